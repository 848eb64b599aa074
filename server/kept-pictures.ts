// The demo pictures and PDF documents kept as files (see demo-files.ts): which files there are, the
// drawing or page each is made from, and its fingerprint.
import { createHash } from 'node:crypto';

import { CODES } from '../src/app/providers/emoji-codes.ts';
import { loadDemoData } from './db.ts';
import { buildIndex, DOCUMENT_DIR, documentPage, librarySubject, LIBRARY_LOOKS, ownDocumentFile, ownPictureFile, PICTURE_DIR, pictureSubject, SHARED_DOCUMENT } from './demo-files.ts';
import { drawEmoji, drawPicture, SCENES, type PictureSubject, type SceneName } from './pictures.ts';

export interface KeptPicture {
  /** Its path under the pictures folder. */
  file: string;
  svg: string;
  width: number;
  height: number;
}

export const fingerprint = (svg: string) => createHash('sha1').update(svg).digest('hex');

function kept(file: string, svg: string): KeptPicture {
  const [, width, height] = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number);
  return { file, svg, width, height };
}

/** Every kept picture: the normal demo's own, the shared ones of each scene and shape, the emoji. */
export function keptPictures() {
  const data = loadDemoData();
  const list: KeptPicture[] = [];
  for (const name of buildIndex(data).keys()) {
    if (/\.(png|jpe?g)$/i.test(name)) list.push(kept(ownPictureFile(name), drawPicture(pictureSubject(data, name))));
  }
  const shared = (subject: PictureSubject) => {
    const { file, subject: drawn } = librarySubject(subject);
    list.push(kept(file, drawPicture(drawn)));
  };
  for (let look = 0; look < LIBRARY_LOOKS.avatar; look++) shared({ shape: 'avatar', words: '', about: '', seed: look });
  for (const scene of Object.keys(SCENES) as SceneName[]) {
    for (const shape of ['photo', 'cover'] as const) {
      for (let look = 0; look < LIBRARY_LOOKS[shape]; look++) shared({ shape, words: '', about: '', scene, seed: look });
    }
  }
  CODES.forEach((_code, n) => list.push(kept(`emoji/emoji_${n}.png`, drawEmoji(n))));
  return {
    dir: PICTURE_DIR,
    list,
    fingerprints: () => Object.fromEntries(list.map((p) => [p.file, fingerprint(p.svg)])),
  };
}

/** Every kept PDF: the normal demo's own and the one the large data's share, each with its page. */
export function keptDocuments() {
  const data = loadDemoData();
  const list: { file: string; html: string }[] = [];
  for (const name of buildIndex(data).keys()) {
    if (/\.pdf$/i.test(name)) list.push({ file: ownDocumentFile(name), html: documentPage(data, name) });
  }
  list.push({ file: SHARED_DOCUMENT, html: documentPage(null, SHARED_DOCUMENT) });
  return {
    dir: DOCUMENT_DIR,
    list,
    fingerprints: () => Object.fromEntries(list.map((d) => [d.file, fingerprint(d.html)])),
  };
}
