// The files of the demo data ("/files/demo-…" addresses): pictures drawn for the item that names them,
// short clips kept in server/demo/videos/, printed PDFs. Read when first asked for.
//
// A school's server answers photos, not drawings: the pictures are drawn once, by hand, into JPEG files
// kept in server/demo/pictures/ (`npx tsx server/make-demo-pictures.ts`). Every picture the normal demo
// names has its own, with its words; the large data's thousands share a few of each scene, shape and
// look (library/), which carry the scene's words. A picture with no file is answered as its drawing.
// The PDF documents are printed by the same script into server/demo/documents/ (the large data's share
// one); other documents (Word files) stay empty stand-ins.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Db, DemoData, Row } from './db.ts';
import { drawPicture, escapeXml, SCENES, sceneOf, type PictureSubject } from './pictures.ts';

const VIDEO_DIR = join(dirname(fileURLToPath(import.meta.url)), 'demo', 'videos');
export const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'demo', 'pictures');
/** The demo's PDF documents, printed once by the same script: each the normal demo names, and one shared. */
export const DOCUMENT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'demo', 'documents');
export const SHARED_DOCUMENT = 'shared.pdf';
/** How many looks of each scene and shape the shared pictures have. */
export const LIBRARY_LOOKS = { photo: 3, cover: 2, avatar: 24 } as const;

/** The clips, each a few seconds of one of the drawn scenes, and the words that call for it. */
export const DEMO_VIDEOS: [RegExp, string][] = [
  [/运动|接力|赛|跑|篮球|足球|体育|football|match|sport|relay/i, 'sports.mp4'],
  [/实验|科学|科技|天文|机器人|science|astro|robot|lab/i, 'science.mp4'],
  [/合唱|演讲|唱|排练|舞台|音乐|联欢|speech|song|choir|stage|music/i, 'stage.mp4'],
];
/** The clip of everything else: a class outing. */
export const OTHER_VIDEO = 'outing.mp4';

/** What the demo data says about one of its files: who names it and with what words. */
interface Mention {
  shape: PictureSubject['shape'];
  words: string;
  note?: string;
}

const PICTURE = /\.(png|jpe?g)$/i;
const indexes = new WeakMap<DemoData, Map<string, Mention>>();
const misses = new WeakMap<DemoData, Set<string>>();
const videos = new Map<string, Buffer>();
const kept = new Map<string, Buffer | null>();

/** A post's or record's text as short words for a picture: no emoji codes, up to the first stop. */
function shortWords(text: unknown): string {
  const plain = String(text ?? '')
    .replace(/\[[^\]]*\]/g, '')
    .replace(/<[^>]*>/g, '')
    .trim();
  const first = plain.split(/[，。！？!?,~\n]/)[0].trim();
  return [...(first || plain)].slice(0, 14).join('');
}

/** The day of a record's time ("2026-10-20 19:30:00" → "2026-10-20"). */
const dayOf = (time: unknown) => String(time ?? '').slice(0, 10);

function filesIn(value: unknown): Row[] {
  if (Array.isArray(value)) return value.filter((f) => f && typeof f === 'object');
  if (typeof value !== 'string' || value === '') return [];
  try {
    const list = JSON.parse(value);
    return Array.isArray(list) ? list.filter((f) => f && typeof f === 'object') : [];
  } catch {
    return [];
  }
}

/** The display name of a file as a note, when it says more than a file's code would. */
function noteOf(file: Row, fallback: string): string {
  const name = String(file['fileName'] ?? '').replace(/\.[^.]*$/, '');
  return /[\u4e00-\u9fff]/.test(name) ? name : fallback;
}

export function buildIndex(data: DemoData): Map<string, Mention> {
  const index = new Map<string, Mention>();
  const add = (url: unknown, mention: Mention) => {
    if (typeof url === 'string' && url.startsWith('/files/demo-') && !index.has(url.slice(7))) index.set(url.slice(7), mention);
  };
  const tasks = new Map((data['tasks'] ?? []).map((t) => [String(t['taskId']), t]));
  for (const t of data['tasks'] ?? []) {
    for (const f of filesIn(t['taskUrl'])) add(f['fileUrl'], { shape: 'cover', words: String(t['taskName'] ?? ''), note: noteOf(f, '任务材料') });
  }
  for (const s of data['taskStudies'] ?? []) {
    const task = tasks.get(String(s['taskId']));
    for (const f of filesIn(s['fileList'])) add(f['fileUrl'], { shape: 'photo', words: String(task?.['taskName'] ?? '完成材料'), note: noteOf(f, dayOf(s['createTime'])) });
  }
  for (const s of data['stories'] ?? []) {
    for (const f of filesIn(s['url'])) add(f['fileUrl'], { shape: 'photo', words: String(s['title'] ?? ''), note: noteOf(f, dayOf(s['createTime'])) });
  }
  for (const p of data['dynamics'] ?? []) {
    for (const f of filesIn(p['url'])) add(f['fileUrl'], { shape: 'photo', words: shortWords(p['content']) || noteOf(f, '班级动态'), note: noteOf(f, dayOf(p['createTime'])) });
  }
  for (const r of data['reviews'] ?? []) {
    const words = shortWords(r['name'] ?? r['content']);
    for (const field of ['url', 'videoUrl', 'wordUrl']) {
      for (const f of filesIn(r[field])) add(f['fileUrl'], { shape: 'photo', words: words || noteOf(f, '综合素质'), note: noteOf(f, dayOf(r['createTime'])) });
    }
  }
  for (const a of data.accounts) add(a['avatar'], { shape: 'avatar', words: '' });
  return index;
}

function mentionOf(data: DemoData, name: string): Mention | undefined {
  let index = indexes.get(data);
  // A record added since the index was built names files the index does not know: read the data again,
  // once for each name that no record named then.
  let missed = misses.get(data);
  if (!index || (!index.has(name) && !missed?.has(name))) {
    index = buildIndex(data);
    indexes.set(data, index);
    if (!index.has(name)) {
      if (!missed) misses.set(data, (missed = new Set()));
      missed.add(name);
    }
  }
  return index.get(name);
}

function seedOf(text: string): number {
  let hash = 2166136261;
  for (const ch of text) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619);
  return hash >>> 0;
}

/** The clip that suits a name and its words. */
export function videoFor(about: string): string {
  return DEMO_VIDEOS.find(([words]) => words.test(about))?.[1] ?? OTHER_VIDEO;
}

/** What the picture of a demo file's name shows, as the demo data names it. */
export function pictureSubject(data: DemoData, name: string): PictureSubject {
  const mention = mentionOf(data, name);
  const avatar = name.startsWith('demo-avatar-');
  const subject: PictureSubject = {
    shape: mention?.shape ?? (avatar ? 'avatar' : 'photo'),
    words: mention?.words ?? '',
    note: mention?.note,
    about: aboutOf(mention, name),
    seed: seedOf(name),
  };
  if (!subject.words && subject.shape !== 'avatar') subject.words = '班级相册';
  return subject;
}

/** The shared picture of a subject's scene, shape and look, with the scene's words. */
export function librarySubject(subject: PictureSubject): { file: string; subject: PictureSubject } {
  const look = subject.seed % LIBRARY_LOOKS[subject.shape];
  if (subject.shape === 'avatar') return { file: `library/avatar-${look}.jpg`, subject: { shape: 'avatar', words: '', about: '', seed: look + 1 } };
  const scene = sceneOf(subject);
  return {
    file: `library/${subject.shape}-${scene}-${look}.jpg`,
    subject: { shape: subject.shape, words: SCENES[scene].words, about: '', scene, seed: look * 7919 + 1 },
  };
}

/** A demo file's own kept file: the stem of its name with the kept kind's extension. */
const ownFile = (name: string, extension: string) => `${name.replace(/\.[^.]*$/, '')}${extension}`;
/** A picture's own file, as JPEG. */
export const ownPictureFile = (name: string) => ownFile(name, '.jpg');
/** A PDF's own file. */
export const ownDocumentFile = (name: string) => ownFile(name, '.pdf');

/** A file kept in one of the demo's folders, read once; null where there is none. */
function keptFile(dir: string, file: string): Buffer | null {
  const path = join(dir, file);
  if (!kept.has(path)) kept.set(path, existsSync(path) ? readFileSync(path) : null);
  return kept.get(path)!;
}

/**
 * A demo PDF's page as HTML, to be printed: the document's own name (or its item's title) and the item
 * it belongs to, marked as a demo file. Without a name from the data: the shared document.
 */
export function documentPage(data: DemoData | null, name: string): string {
  const mention = data ? mentionOf(data, name) : undefined;
  const dated = (text: string | undefined) => !text || /^\d{4}-\d{2}-\d{2}$/.test(text);
  const title = mention ? (dated(mention.note) ? mention.words : mention.note!) : '班级资料';
  const about = mention && mention.words !== title ? mention.words : '';
  const day = mention && dated(mention.note) ? mention.note ?? '' : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeXml(title)}</title><style>` +
    `body{font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif;margin:60px 70px;color:#222}` +
    `h1{font-size:30px;margin:0 0 18px}p{font-size:16px;line-height:1.8;margin:0 0 8px}.demo{margin-top:40px;color:#888;font-size:13px}` +
    `</style></head><body><h1>${escapeXml(title)}</h1>` +
    (about ? `<p>${escapeXml(about)}</p>` : '') +
    (day ? `<p>${escapeXml(day)}</p>` : '') +
    `<p class="demo">青禾纪演示数据中的文件，由演示服务器生成。</p></body></html>`;
}

const aboutOf = (mention: Mention | undefined, name: string) => `${mention?.words ?? ''} ${mention?.note ?? ''} ${name}`;

/** A demo file by its stored name, or nothing for a name that is no demo file. */
export function demoFile(db: Db, name: string): { data: Buffer; contentType: string } | null {
  if (!name.startsWith('demo-') || name.includes('/') || name.includes('..')) return null;
  if (PICTURE.test(name)) {
    const subject = pictureSubject(db.data, name);
    const photo = keptFile(PICTURE_DIR, ownPictureFile(name)) ?? keptFile(PICTURE_DIR, librarySubject(subject).file);
    if (photo) return { data: photo, contentType: 'image/jpeg' };
    return { data: Buffer.from(drawPicture(subject)), contentType: 'image/svg+xml' };
  }
  if (/\.mp4$/i.test(name)) {
    const file = videoFor(aboutOf(mentionOf(db.data, name), name));
    let data = videos.get(file);
    if (!data) {
      data = readFileSync(join(VIDEO_DIR, file));
      videos.set(file, data);
    }
    return { data, contentType: 'video/mp4' };
  }
  if (/\.pdf$/i.test(name)) {
    return { data: keptFile(DOCUMENT_DIR, ownDocumentFile(name)) ?? keptFile(DOCUMENT_DIR, SHARED_DOCUMENT) ?? Buffer.alloc(0), contentType: 'application/pdf' };
  }
  return { data: Buffer.alloc(0), contentType: 'application/octet-stream' };
}
