/*
 * Makes the demo server's images without an image library: small PNGs encoded byte by byte, and
 * emoji, photos, covers and avatars composed as SVG strings. For a picture, drawPicture seeds a
 * random generator, lets sceneOf choose a scene and wraps what that scene's function returns.
 * Every random choice comes from that one generator, so the same subject gives the same text,
 * which the fingerprints of the kept files depend on. The flag `mirrored` is shared between
 * drawPicture and caption while a photo is being drawn.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { CODES } from '../src/app/providers/emoji-codes.ts';
import { seededRandom } from './demo-large.ts';

/** Small solid-colour PNGs, for tests that upload a picture. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG row is one filter byte and then three bytes per pixel; alloc leaves the filter byte at
  // 0, meaning unfiltered. A row 2 pixels wide is 7 bytes, with its pixels at 1 and 4.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // The list holds the same row buffer again and again, which is enough because concat copies it
  // for each line.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so an empty IEND still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha; this must agree with the
  // three bytes per pixel in the rows. The zeros are the standard compression and filter methods
  // and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The signature comes first, IHDR must be the first chunk and IEND the last. deflateSync gives
  // the zlib-wrapped stream that IDAT requires, which a raw deflate would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Filled by the first call of crc32 and reused by later ones.
 */
let table: number[] | null = null;
/**
 * The CRC-32 that PNG uses, taken bytewise through a table of 256 remainders. An empty buffer
 * gives 0, because the starting value and the final inversion cancel out.
 */
function crc32(buf: Buffer): number {
  table ??= Array.from({ length: 256 }, (_, n) => {
    let c = n;
    // Eight shifts, one for each bit of n: when the bit falling out is 1, the polynomial is mixed
    // in. The shift must be the unsigned one, or the sign bit would be copied down.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of buf) crc = table[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // JavaScript's XOR gives a signed 32-bit number, and writeUInt32BE throws on a negative one, so
  // the result is turned back to unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Emoji pictures by number, kept for the life of the process. A PNG replaced on disk after its
 * first request is therefore seen only after a restart.
 */
const cache = new Map<number, { data: Buffer; contentType: string }>();
/**
 * Found from this module's own place, so the directory the server is started from does not matter.
 */
export const EMOJI_DIR = join(dirname(fileURLToPath(import.meta.url)), 'demo', 'pictures', 'emoji');

/**
 * Words go into SVG text, where a bare "<" or "&" would break the document. Each character becomes
 * a numeric reference, "<" turning into "&#60;", in a single pass, so the ampersands it adds are
 * not escaped again.
 */
export const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The emoji number a picture's name asks for ("emoji_<n>@2x.png", n from 0 to 141), or null. */
export function emojiNumber(name: string): number | null {
  const m = /^emoji_(\d{1,3})@2x\.png$/.exec(name);
  return m && Number(m[1]) < CODES.length ? Number(m[1]) : null;
}

/** Emoji n drawn as SVG: the code's name on a colour of its own, so the picker and the comments can be told apart. */
export function drawEmoji(n: number): string {
  // Drops the first and last character of the code, leaving the name between them. There is no
  // range check here: a number outside CODES throws, so names from a request go through
  // emojiNumber first.
  const label = CODES[n].slice(1, -1);
  // Type that keeps the name inside the 40-pixel circle: two Chinese characters at 17 take about
  // 34 pixels, three at 12 about 36.
  const size = label.length <= 1 ? 24 : label.length === 2 ? 17 : 12;
  // Channels stay below 200 so that the white name can be read. As 53 and 200 have no common
  // factor, the red value alone does not repeat for n below 200. Emoji 49 gets 2597 % 200 = 197,
  // 4753 % 200 = 153 and 1501 % 200 = 101.
  const fill = `rgb(${(n * 53) % 200},${(n * 97) % 200},${(n * 29 + 80) % 200})`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
    `<circle cx="20" cy="20" r="20" fill="${fill}"/>` +
    `<text x="20" y="20" dy="0.35em" text-anchor="middle" font-size="${size}" font-family="sans-serif" fill="#fff">${escapeXml(label)}</text>` +
    `</svg>`;
}

/**
 * An emoji picture by its name: the PNG drawn once into server/demo/pictures/emoji/, or its drawing
 * where that file is missing; null for a name that is no emoji.
 */
export function emojiPicture(name: string): { data: Buffer; contentType: string } | null {
  const n = emojiNumber(name);
  // Compared with null and not tested for truth, because emoji 0 is a valid number.
  if (n === null) return null;
  let picture = cache.get(n);
  if (!picture) {
    const file = join(EMOJI_DIR, `emoji_${n}.png`);
    // The type goes with the bytes: where the drawing stands in for the file, it is answered as
    // SVG although the name asked for ends in ".png".
    picture = existsSync(file)
      ? { data: readFileSync(file), contentType: 'image/png' }
      : { data: Buffer.from(drawEmoji(n)), contentType: 'image/svg+xml' };
    cache.set(n, picture);
  }
  return picture;
}

// Demo pictures: drawn scenes as SVG at the natural size of what they stand for (a photo, a teacher's
// cover, an avatar), with their subject's words on them. They are drawn into JPEG files once (see
// demo-files.ts); the server answers a drawing itself only where no such file is kept.

/** What a demo picture shows: its shape, the words on it and a seed that varies its drawing. */
export interface PictureSubject {
  /**
   * Decides the size in SIZES and the way of drawing: photos and covers use a scene, an avatar
   * does not.
   */
  shape: 'photo' | 'cover' | 'avatar';
  /** The subject's words (a story's title, a task's name …); empty for an avatar. */
  words: string;
  /** A second line: the file's own name, a date … */
  note?: string;
  /** Text the scene is chosen by (titles, file names). */
  about: string;
  /**
   * Should be a whole number from 0 up, since its remainder also picks the fallback scene; a
   * negative one could index outside that list.
   */
  seed: number;
  /** Seconds into a clip: the demo videos are the same scenes drawn moving; a picture is at 0. */
  time?: number;
  /** The scene to draw, by name, whatever `about` says (the pictures kept for large data). */
  scene?: SceneName;
}

/**
 * Width and height in pixels. Scenes are drawn on the photo's size, so a change of that pair would
 * also touch their coordinates, MIRROR and the cover's viewBox.
 */
const SIZES = { photo: [1080, 810], cover: [690, 300], avatar: [200, 200] } as const;
/**
 * A ready-made attribute to paste into a tag: the family names are in single quotes because the
 * value itself is in double quotes. The first font installed on the drawing machine is used.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"`;

/**
 * Each call moves on the picture's one random sequence. Adding, removing or reordering a draw in a
 * scene changes whatever is drawn after it, and with that the fingerprints of kept files.
 */
type Rand = () => number;
/**
 * Relies on rand() staying below 1: with four entries 0.99 gives index 3, while 1 would read past
 * the end.
 */
const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
/**
 * One draw spread over the range: 0.5 between 780 and 960 gives 870.
 */
const between = (rand: Rand, lo: number, hi: number) => lo + rand() * (hi - lo);

/** A child drawn simply: head, hair, body; `scale` 1 is about 260 px tall. */
function child(x: number, y: number, scale: number, rand: Rand, pose: 'stand' | 'run' | 'wave' = 'stand', phase = 0): string {
  // Four draws for the colours, whatever the pose, so changing a pose or phase does not alter the
  // children drawn after this one.
  const skin = pick(rand, ['#f6d2b5', '#eec19e', '#e2ad86', '#f3c9a4']);
  const hair = pick(rand, ['#2b1d16', '#3b2a20', '#1d1d1d', '#5a3a22']);
  const shirt = pick(rand, ['#e8483b', '#2f80ed', '#27ae60', '#f2c94c', '#9b51e0', '#f2994a', '#ffffff']);
  const trousers = pick(rand, ['#1f3a68', '#333a45', '#4a5a7a', '#2c4f3a']);
  // Moves the right hand from y 140, where less is higher. A wave at phase 0 puts it at 70, above
  // the shoulder at 78, while standing leaves it at 150. The left hand follows by half as much.
  const armUp = pose === 'wave' ? -70 + 25 * Math.sin(phase) : pose === 'run' ? -30 * Math.cos(phase) : 10;
  // The feet stand at -leg and leg, so they cross over when a runner's cosine turns negative.
  const leg = pose === 'run' ? 35 * Math.cos(phase) : 12;
  // Limbs come before the shirt, which covers their upper ends; hair, eyes and mouth come after
  // the head they lie on.
  return `<g transform="translate(${x} ${y}) scale(${scale})" stroke-linecap="round">
<line x1="-14" y1="150" x2="${-leg}" y2="250" stroke="${trousers}" stroke-width="22"/>
<line x1="14" y1="150" x2="${leg}" y2="250" stroke="${trousers}" stroke-width="22"/>
<line x1="-34" y1="78" x2="-62" y2="${150 + armUp / 2}" stroke="${skin}" stroke-width="16"/>
<line x1="34" y1="78" x2="64" y2="${140 + armUp}" stroke="${skin}" stroke-width="16"/>
<rect x="-38" y="62" width="76" height="100" rx="26" fill="${shirt}"/>
<circle cx="0" cy="26" r="38" fill="${skin}"/>
<path d="M-40 20 Q-38 -18 0 -16 Q38 -18 40 20 Q30 -2 0 -2 Q-30 -2 -40 20Z" fill="${hair}"/>
<circle cx="-13" cy="28" r="4.5" fill="#222"/><circle cx="13" cy="28" r="4.5" fill="#222"/>
<path d="M-12 44 Q0 54 12 44" stroke="#b5523b" stroke-width="4" fill="none"/>
</g>`;
}

/**
 * The point x, y lies where trunk and crown meet. At scale 1 the tree reaches from 100 above it to
 * 80 below it, so one placed at 560 spans 460 to 640.
 */
function tree(x: number, y: number, s: number, leaf: string): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-10" y="-10" width="20" height="90" fill="#7a5230"/>` +
    `<circle cx="0" cy="-40" r="60" fill="${leaf}"/><circle cx="-40" cy="-10" r="40" fill="${leaf}"/><circle cx="40" cy="-10" r="42" fill="${leaf}"/></g>`;
}

function cloud(x: number, y: number, s: number): string {
  // The opacity is set on the group, so the overlapping circles fade as one shape and show no
  // darker seams. The rectangle closes the gaps along the lower edge.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="0.9"><circle cx="0" cy="0" r="40"/><circle cx="45" cy="-15" r="50"/><circle cx="95" cy="0" r="38"/><rect x="0" y="0" width="95" height="38"/></g>`;
}

/** How wide a text is, in ems: a Chinese character is one, a Latin letter or digit about half. */
function ems(text: string): number {
  let n = 0;
  // Characters below 0x2e80 count as narrow, so "OK" is 1.12 ems and "秋游记" is 3. The loop goes by
  // whole characters, so one stored as a surrogate pair is counted once.
  for (const ch of text) n += ch.charCodeAt(0) < 0x2e80 ? 0.56 : 1;
  return n;
}

/** The largest type up to `size` at which the text fits the width. */
function fit(text: string, width: number, size: number): number {
  // Thirteen Chinese characters in a width of 558 give 42, even where 48 is allowed. The inner 1
  // avoids dividing by zero on empty text; the floor of 12 wins over the width, so very long text
  // can run past it.
  return Math.max(12, Math.min(size, Math.floor(width / Math.max(1, ems(text)))));
}

/** A caption board: the subject's words in large type, the note under it. */
/**
 * Whether the scene being drawn is mirrored, so that the pictures of one subject differ in more than
 * their colours; its caption is then placed mirrored and drawn the right way round.
 */
let mirrored = false;
/**
 * Sends x to 1080 - x, across the full width of a photo. Applied twice it cancels itself out,
 * which caption makes use of.
 */
const MIRROR = 'translate(1080 0) scale(-1 1)';

function caption(x: number, y: number, w: number, words: string, note: string | undefined, fill: string, ink: string, most = 56): string {
  // Without words there is no board, even if a note is given. Covers depend on this: they draw
  // their scene with empty words and add a board of their own.
  if (!words) return '';
  // Nine tenths of the board leaves a margin at both sides; `most` caps the size for short words.
  const size = fit(words, w * 0.9, most);
  const h = note ? size * 2.3 : size * 1.6;
  // The board goes where the mirrored scene left room for it. One at 60 with width 620 covers 60
  // to 680, which the mirror turns into 400 to 1020, so its new left edge is 1080 - 60 - 620 =
  // 400.
  if (mirrored) x = 1080 - x - w;
  // The transform here undoes the one that drawPicture puts around the whole scene, so the letters
  // read normally.
  return `<g ${FONT}${mirrored ? ` transform="${MIRROR}"` : ''}><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${size * 0.35}" fill="${fill}" opacity="0.92"/>` +
    `<text x="${x + w / 2}" y="${y + size * 1.15}" text-anchor="middle" font-size="${size}" font-weight="700" fill="${ink}">${escapeXml(words)}</text>` +
    (note ? `<text x="${x + w / 2}" y="${y + size * 1.95}" text-anchor="middle" font-size="${fit(note, w * 0.9, size * 0.5)}" fill="${ink}" opacity="0.8">${escapeXml(note)}</text>` : '') +
    `</g>`;
}

/** Scenes drawn on a 1080 × 810 ground, `t` seconds into their clip. */
type Scene = (rand: Rand, words: string, note: string | undefined, t: number) => string;

/**
 * Painted from back to front, as the other scenes are: sky, clouds, hills, meadow, trees, flag,
 * children, and the caption last so that nothing covers it.
 */
const outing: Scene = (rand, words, note, t) => {
  const leaf = pick(rand, ['#e8873a', '#d9572b', '#f0b43c', '#c94f2b']);
  let s = `<rect width="1080" height="810" fill="#9fd3f0"/><circle cx="${between(rand, 780, 960)}" cy="140" r="70" fill="#ffd75e"/>`;
  // The clouds drift at 40 and 25 pixels a second, the larger one faster, which makes it seem
  // nearer.
  s += cloud(between(rand, 80, 300) + t * 40, 120, 1.1) + cloud(between(rand, 450, 650) + t * 25, 190, 0.8);
  s += `<path d="M0 470 L220 250 L420 430 L620 210 L860 440 L1080 300 L1080 810 L0 810Z" fill="#7d9fb5"/>`;
  s += `<path d="M0 560 Q300 470 560 540 T1080 520 L1080 810 L0 810Z" fill="#8cc66b"/>`;
  for (let i = 0; i < 5; i++) s += tree(80 + i * 230 + between(rand, -30, 30), 560 + between(rand, -20, 20), between(rand, 0.7, 1), i % 2 ? leaf : '#5fa84a');
  s += `<line x1="740" y1="430" x2="740" y2="640" stroke="#666" stroke-width="6"/><path d="M740 430 L850 460 L740 490Z" fill="#e8483b"/>`;
  // The absolute value of the sine makes the children hop up from their places without sinking
  // below them, and adding i keeps them out of step. The second child waves.
  for (let i = 0; i < 4; i++) s += child(330 + i * 110, 450 + (i % 2) * 16 - Math.abs(Math.sin(t * 3 + i)) * 12, 0.7, rand, i === 1 ? 'wave' : 'stand', t * 6);
  return s + caption(60, 680, 620, words, note, '#ffffff', '#3a5a2a', 48);
};

const sports: Scene = (rand, words, note, t) => {
  let s = `<rect width="1080" height="810" fill="#bfe3ff"/><rect y="300" width="1080" height="510" fill="#4caf50"/>`;
  s += `<path d="M0 420 L1080 380 L1080 810 L0 810Z" fill="#d8553f"/>`;
  for (let i = 0; i < 6; i++) s += `<line x1="0" y1="${440 + i * 66}" x2="1080" y2="${398 + i * 72}" stroke="#fff" stroke-width="5"/>`;
  s += `<rect x="900" y="300" width="16" height="510" fill="#fff"/><rect x="916" y="300" width="16" height="510" fill="#222" opacity="0.6"/>`;
  for (let i = 0; i < 8; i++) s += `<path d="M${60 + i * 120} 60 L${120 + i * 120} 60 L${90 + i * 120} 110Z" fill="${['#e8483b', '#f2c94c', '#2f80ed', '#27ae60'][i % 4]}"/>`;
  s += `<line x1="0" y1="60" x2="1080" y2="60" stroke="#555" stroke-width="3"/>`;
  for (let i = 0; i < 3; i++) {
    // Each lane has its own speed, 150, 170 and 190 pixels a second, so the runners overtake one
    // another during a clip.
    const x = 260 + i * 230 + between(rand, -20, 20) + t * (150 + i * 20);
    // A runner who leaves at the right comes back in from the left, starting 100 pixels outside
    // the picture: x = 1100 gives 1200 % 1180 - 100 = -80.
    s += child(((x + 100) % 1180) - 100, 380 + i * 70, 0.9, rand, 'run', t * 9 + i);
  }
  return s + caption(40, 150, 560, words, note, '#ffffff', '#b3341f');
};

const science: Scene = (rand, words, note, t) => {
  const liquid = pick(rand, ['#4fd1c5', '#9b51e0', '#f2994a', '#56ccf2']);
  let s = `<rect width="1080" height="810" fill="#1f2d4a"/><rect y="560" width="1080" height="250" fill="#8a6a4a"/><rect y="560" width="1080" height="20" fill="#a5825c"/>`;
  s += `<g stroke="#dfe9f5" stroke-width="6" fill="none"><path d="M420 260 L420 380 L330 540 Q320 560 345 560 L595 560 Q620 560 610 540 L520 380 L520 260"/></g>`;
  // Shares the flask's lower outline, so the liquid fills it exactly; a change to one path needs
  // the same change to the other.
  s += `<path d="M362 480 L578 480 L610 540 Q620 560 595 560 L345 560 Q320 560 330 540Z" fill="${liquid}"/>`;
  for (let i = 0; i < 9; i++) {
    // Bubbles rise 110 pixels a second and start again at 470 after 350 pixels. A draw of 300
    // after one second gives 410 % 350 = 60, so the bubble is at 410. The draws are the same for
    // every frame, which lets the bubble move on smoothly.
    const cy = 470 - ((between(rand, 0, 350) + t * 110) % 350);
    s += `<circle cx="${(between(rand, 400, 540) + Math.sin(t * 3 + i) * 12).toFixed(1)}" cy="${cy.toFixed(1)}" r="${between(rand, 8, 22).toFixed(1)}" fill="${liquid}" opacity="${between(rand, 0.4, 0.9).toFixed(2)}"/>`;
  }
  s += `<rect x="700" y="420" width="60" height="140" fill="#dfe9f5" opacity="0.8"/><rect x="700" y="500" width="60" height="60" fill="#f2c94c"/>`;
  s += `<rect x="800" y="380" width="60" height="180" fill="#dfe9f5" opacity="0.8"/><rect x="800" y="470" width="60" height="90" fill="#eb5757"/>`;
  s += `<g fill="#f2c94c">${Array.from({ length: 14 }, () => `<circle cx="${between(rand, 20, 1060)}" cy="${between(rand, 20, 300)}" r="3"/>`).join('')}</g>`;
  s += child(150, 330, 0.95, rand, 'wave', t * 5);
  return s + caption(560, 100, 480, words, note, '#f2c94c', '#1f2d4a', 52);
};

/**
 * Takes no time argument, so this scene would stand still in a clip.
 */
const drawing: Scene = (rand, words, note) => {
  const sky = pick(rand, ['#ffe3a3', '#cde8ff', '#ffd1dc']);
  let s = `<rect width="1080" height="810" fill="#f4efe6"/><rect y="640" width="1080" height="170" fill="#c9a27a"/>`;
  s += `<g stroke="#7a5230" stroke-width="14"><line x1="330" y1="160" x2="250" y2="700"/><line x1="750" y1="160" x2="830" y2="700"/><line x1="540" y1="140" x2="540" y2="700"/></g>`;
  s += `<rect x="260" y="130" width="560" height="420" fill="#fff" stroke="#7a5230" stroke-width="10"/>`;
  s += `<rect x="280" y="150" width="520" height="380" fill="${sky}"/><circle cx="${between(rand, 640, 740)}" cy="230" r="46" fill="#f2994a"/>`;
  s += `<path d="M280 430 Q400 330 520 420 T800 400 L800 530 L280 530Z" fill="#6fbf73"/><path d="M280 480 Q480 440 800 490 L800 530 L280 530Z" fill="#3f8ed8"/>`;
  s += `<g transform="translate(880 640)"><ellipse cx="0" cy="0" rx="120" ry="70" fill="#e8c9a0"/><circle cx="40" cy="18" r="18" fill="#f4efe6"/>`;
  // Five dabs of paint, alternately higher and lower. The tag closed at the end is the palette's
  // group, opened on the line before.
  s += ['#e8483b', '#2f80ed', '#f2c94c', '#27ae60', '#9b51e0'].map((c, i) => `<circle cx="${-70 + i * 28}" cy="${-18 + (i % 2) * 16}" r="14" fill="${c}"/>`).join('') + `</g>`;
  return s + caption(60, 600, 560, words, note, '#ffffff', '#7a5230');
};

/**
 * Writes the words on the sheet itself instead of calling caption, so nothing would turn them back
 * in a mirrored picture; drawPicture exempts this scene for that reason.
 */
const certificate: Scene = (rand, words, note) => {
  const rim = pick(rand, ['#c8102e', '#b8860b', '#1f4e9c']);
  let s = `<rect width="1080" height="810" fill="#8b5a2b"/><rect x="40" y="40" width="1000" height="730" fill="#f8ecd0"/>`;
  s += `<rect x="80" y="80" width="920" height="650" fill="none" stroke="${rim}" stroke-width="10"/><rect x="100" y="100" width="880" height="610" fill="none" stroke="#d4a017" stroke-width="4"/>`;
  s += `<text x="540" y="230" text-anchor="middle" font-size="96" font-weight="700" fill="${rim}" ${FONT}>荣誉证书</text>`;
  // Fitted to 780, inside the inner frame, which is 880 wide. On a cover the words are empty and
  // this leaves an empty line.
  s += `<text x="540" y="380" text-anchor="middle" font-size="${fit(words, 780, 60)}" fill="#333" ${FONT}>${escapeXml(words)}</text>`;
  if (note) s += `<text x="540" y="460" text-anchor="middle" font-size="${fit(note, 780, 34)}" fill="#555" ${FONT}>${escapeXml(note)}</text>`;
  s += `<text x="540" y="540" text-anchor="middle" font-size="32" fill="#555" ${FONT}>特发此证，以资鼓励</text>`;
  s += `<g transform="translate(800 610)"><circle r="72" fill="none" stroke="#d93025" stroke-width="8"/><path d="M0 -40 L11 -12 L40 -12 L17 6 L25 35 L0 18 L-25 35 L-17 6 L-40 -12 L-11 -12Z" fill="#d93025"/></g>`;
  s += `<path d="M200 560 L240 700 L270 650 L300 700 L300 560Z" fill="${rim}"/><circle cx="250" cy="560" r="56" fill="#d4a017"/><circle cx="250" cy="560" r="38" fill="#f3c646"/>`;
  return s;
};

const cooking: Scene = (rand, words, note) => {
  const cloth = pick(rand, ['#e8483b', '#2f80ed', '#27ae60']);
  let s = `<rect width="1080" height="810" fill="#fbe7c6"/><rect x="700" y="60" width="300" height="240" fill="#bfe3ff" stroke="#fff" stroke-width="14"/>`;
  s += `<rect y="470" width="1080" height="340" fill="#fff"/>`;
  // Stripes 40 wide at every 80 pixels; the fourteenth runs from 1040 to 1080 and ends at the
  // picture's edge.
  for (let i = 0; i < 14; i++) s += `<rect x="${i * 80}" y="470" width="40" height="340" fill="${cloth}" opacity="0.35"/>`;
  s += `<ellipse cx="420" cy="560" rx="260" ry="80" fill="#fff" stroke="#ddd" stroke-width="6"/><ellipse cx="420" cy="550" rx="200" ry="55" fill="#f6f0e4"/>`;
  for (let i = 0; i < 6; i++) s += `<path d="M${290 + i * 45} 560 q22 -48 44 0 z" fill="#fffaf0" stroke="#e6d5b8" stroke-width="3"/>`;
  for (let i = 0; i < 3; i++) s += `<path d="M${330 + i * 90} 460 q-30 -50 0 -100 q30 -50 0 -100" stroke="#fff" stroke-width="10" fill="none" opacity="0.9"/>`;
  s += `<ellipse cx="820" cy="600" rx="110" ry="36" fill="#e8c9a0"/><rect x="760" y="560" width="120" height="40" fill="#d9534f"/>`;
  s += child(870, 250, 0.85, rand, 'wave');
  // The board takes the tablecloth's colour, hence the white ink.
  return s + caption(60, 90, 560, words, note, cloth, '#ffffff');
};

const reading: Scene = (rand, words, note) => {
  let s = `<rect width="1080" height="810" fill="#efe4d2"/>`;
  for (let row = 0; row < 3; row++) {
    s += `<rect x="620" y="${120 + row * 190}" width="400" height="16" fill="#8b5a2b"/>`;
    let x = 640;
    // Fills the shelf until the next book would start at 990 or later. Each book uses three draws,
    // so their number depends on the widths, and the child drawn afterwards changes with it.
    while (x < 990) {
      const w = between(rand, 24, 44);
      const h = between(rand, 110, 160);
      // The top is the shelf's y less the book's height, so books of different heights all stand
      // on the board.
      s += `<rect x="${x.toFixed(0)}" y="${(120 + row * 190 - h).toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}" fill="${pick(rand, ['#c0392b', '#2980b9', '#27ae60', '#f39c12', '#8e44ad', '#16a085'])}"/>`;
      x += w + 4;
    }
  }
  s += `<rect y="600" width="1080" height="210" fill="#a0744c"/><path d="M140 610 Q300 560 440 610 Q580 560 740 610 L740 700 Q580 650 440 700 Q300 650 140 700Z" fill="#fff" stroke="#ccc" stroke-width="4"/>`;
  s += `<g stroke="#bbb" stroke-width="4">${[630, 650, 670].map((y) => `<line x1="190" y1="${y}" x2="400" y2="${y - 10}"/><line x1="480" y1="${y - 10}" x2="690" y2="${y}"/>`).join('')}</g>`;
  s += child(300, 310, 0.95, rand);
  return s + caption(40, 60, 540, words, note, '#ffffff', '#8b5a2b');
};

const stage: Scene = (rand, words, note, t) => {
  const curtain = pick(rand, ['#a4161a', '#6a1b9a', '#0d47a1']);
  // The light swings up to 160 pixels to each side at the top, and its foot on the stage moves
  // half as far the other way.
  const beam = Math.sin(t * 1.5) * 160;
  let s = `<rect width="1080" height="810" fill="#1a1a2e"/><path d="M${340 + beam} 0 L${740 + beam} 0 L${980 - beam / 2} 640 L${100 - beam / 2} 640Z" fill="#fff7c2" opacity="0.25"/>`;
  s += `<rect y="620" width="1080" height="190" fill="#6d4c41"/><rect y="620" width="1080" height="14" fill="#8d6e63"/>`;
  for (let i = 0; i < 6; i++) s += `<path d="M${i * 30} 0 Q${i * 30 + 40} 320 ${i * 30} 640 L${i * 30 + 30} 640 Q${i * 30 + 70} 320 ${i * 30 + 30} 0Z" fill="${curtain}" opacity="${0.7 + (i % 2) * 0.3}"/>`;
  // The right curtain is the left one with each x taken from 1080, so both have to be changed
  // together.
  for (let i = 0; i < 6; i++) s += `<path d="M${1080 - i * 30} 0 Q${1040 - i * 30} 320 ${1080 - i * 30} 640 L${1050 - i * 30} 640 Q${1010 - i * 30} 320 ${1050 - i * 30} 0Z" fill="${curtain}" opacity="${0.7 + (i % 2) * 0.3}"/>`;
  s += `<rect width="1080" height="70" fill="${curtain}"/>`;
  for (let i = 0; i < 3; i++) s += child(380 + i * 160, 360 - Math.abs(Math.sin(t * 4 + i)) * 10, 0.95, rand, i === 1 ? 'wave' : 'stand', t * 5);
  s += `<line x1="540" y1="470" x2="540" y2="640" stroke="#ccc" stroke-width="8"/>`;
  // Notes climb 70 pixels a second and start again at 420 after 380 pixels. At second 0 each is at
  // its own y; one from 200 after three seconds has 430 % 380 = 50 and so stands at 370.
  const rise = (y: number) => 420 - ((420 - y + t * 70) % 380);
  s += `<g fill="#f2c94c">${[[250, 200], [820, 180], [880, 300], [200, 330]].map(([x, y]) => `<circle cx="${x}" cy="${rise(y)}" r="16"/><rect x="${x + 12}" y="${rise(y) - 70}" width="6" height="70"/>`).join('')}</g>`;
  return s + caption(240, 660, 600, words, note, '#f2c94c', '#1a1a2e', 50);
};

const sky: Scene = (rand, words, note) => {
  // Day or night follows the words and the note, not the `about` text that may have chosen the
  // scene. A cover passes neither, so its sky is the daytime one.
  const night = /月|星|夜|moon|night|star/i.test(words + (note ?? ''));
  let s = night
    ? `<rect width="1080" height="810" fill="#14213d"/><circle cx="820" cy="180" r="90" fill="#fdf0c2"/>`
    : `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a5a"/><stop offset="0.6" stop-color="#ffd18c"/><stop offset="1" stop-color="#ffe9c7"/></linearGradient></defs>` +
      `<rect width="1080" height="810" fill="url(#g)"/><circle cx="${between(rand, 300, 800)}" cy="460" r="110" fill="#ff6b3d"/>`;
  // The stars take 90 draws that the day sky does not. They stay above y 420, clear of the hills
  // drawn over the sky next.
  if (night) s += `<g fill="#fff">${Array.from({ length: 30 }, () => `<circle cx="${between(rand, 0, 1080)}" cy="${between(rand, 0, 420)}" r="${between(rand, 1.5, 4)}"/>`).join('')}</g>`;
  s += `<path d="M0 520 Q200 440 420 510 T860 480 T1080 500 L1080 810 L0 810Z" fill="${night ? '#22335a' : '#a8603c'}"/>`;
  s += `<path d="M0 620 Q300 560 600 620 T1080 610 L1080 810 L0 810Z" fill="${night ? '#0f1a30' : '#6b3a26'}"/>`;
  s += tree(160, 600, 0.9, night ? '#1d2d50' : '#4d2b1c') + tree(920, 620, 0.7, night ? '#1d2d50' : '#4d2b1c');
  return s + caption(220, 660, 640, words, note, night ? '#fdf0c2' : '#ffffff', night ? '#14213d' : '#a8603c', 50);
};

const volunteer: Scene = (rand, words, note) => {
  const vest = pick(rand, ['#f2994a', '#27ae60', '#2f80ed']);
  let s = `<rect width="1080" height="810" fill="#dff3e4"/><rect y="560" width="1080" height="250" fill="#b7d7a8"/>`;
  s += `<rect x="640" y="170" width="380" height="390" fill="#f4f1ea"/><path d="M620 180 L830 60 L1040 180Z" fill="#c0392b"/><rect x="780" y="420" width="90" height="140" fill="#8b5a2b"/>`;
  s += `<rect x="680" y="240" width="80" height="80" fill="#9fd3f0"/><rect x="890" y="240" width="80" height="80" fill="#9fd3f0"/>`;
  s += `<path d="M540 180 C540 140 600 140 600 180 C600 140 660 140 660 180 C660 230 600 260 600 290 C600 260 540 230 540 180Z" fill="#e8483b" transform="translate(-330 -60)"/>`;
  for (let i = 0; i < 3; i++) s += child(140 + i * 170, 330, 0.95, rand, i === 0 ? 'wave' : 'stand');
  // The vests lie over the shirts at the children's own positions, 140 + i * 170, so they must be
  // drawn after them and moved with them.
  s += `<g fill="${vest}" opacity="0.85">${[140, 310, 480].map((x) => `<rect x="${x - 36}" y="392" width="72" height="60" rx="10"/>`).join('')}</g>`;
  s += `<rect x="520" y="520" width="90" height="110" rx="8" fill="#27ae60"/><rect x="510" y="505" width="110" height="22" rx="6" fill="#1e8449"/>`;
  return s + caption(60, 660, 640, words, note, '#ffffff', '#1e8449', 50);
};

const pet: Scene = (rand, words, note) => {
  const fur = pick(rand, ['#f2994a', '#9e9e9e', '#5d4037', '#fafafa']);
  let s = `<rect width="1080" height="810" fill="#fdebd3"/><rect y="560" width="1080" height="250" fill="#d7b899"/>`;
  s += `<ellipse cx="560" cy="560" rx="230" ry="120" fill="${fur}" stroke="#5d4037" stroke-width="4"/>`;
  s += `<circle cx="560" cy="380" r="130" fill="${fur}" stroke="#5d4037" stroke-width="4"/>`;
  s += `<path d="M450 300 L470 190 L530 270Z M670 300 L650 190 L590 270Z" fill="${fur}" stroke="#5d4037" stroke-width="4"/>`;
  s += `<ellipse cx="510" cy="380" rx="14" ry="22" fill="#2e7d32"/><ellipse cx="610" cy="380" rx="14" ry="22" fill="#2e7d32"/><path d="M548 430 L572 430 L560 445Z" fill="#e57373"/>`;
  // The factor -1 or 1 mirrors the whiskers about the head's centre at 560: from 520 to 420 on one
  // side, from 600 to 700 on the other.
  s += `<g stroke="#5d4037" stroke-width="3">${[-1, 1].map((d) => `<line x1="${560 + d * 40}" y1="440" x2="${560 + d * 140}" y2="425"/><line x1="${560 + d * 40}" y1="450" x2="${560 + d * 140}" y2="460"/>`).join('')}</g>`;
  s += `<path d="M780 560 Q900 520 860 420" stroke="${fur}" stroke-width="34" fill="none" stroke-linecap="round"/><circle cx="300" cy="640" r="50" fill="#e8483b"/>`;
  return s + caption(60, 70, 520, words, note, '#ffffff', '#5d4037');
};

/**
 * The blackboard carries the words, so this scene has no caption board and, like the certificate,
 * is not mirrored.
 */
const classroom: Scene = (rand, words, note) => {
  let s = `<rect width="1080" height="810" fill="#f3ead7"/><rect x="120" y="80" width="840" height="420" fill="#2f5d50" stroke="#8b5a2b" stroke-width="18"/>`;
  s += `<text x="540" y="260" text-anchor="middle" font-size="${fit(words, 760, 72)}" fill="#fff" ${FONT}>${escapeXml(words)}</text>`;
  if (note) s += `<text x="540" y="350" text-anchor="middle" font-size="${fit(note, 760, 38)}" fill="#dfe" ${FONT}>${escapeXml(note)}</text>`;
  s += `<rect x="160" y="510" width="760" height="16" fill="#8b5a2b"/><rect x="820" y="495" width="60" height="14" fill="#fff"/>`;
  for (let i = 0; i < 4; i++) s += `<rect x="${90 + i * 250}" y="650" width="180" height="24" fill="#c9a27a"/><rect x="${110 + i * 250}" y="674" width="14" height="130" fill="#8b5a2b"/><rect x="${236 + i * 250}" y="674" width="14" height="130" fill="#8b5a2b"/>`;
  // The child stands at one side of the blackboard. That place is drawn before the child's
  // colours, since arguments are worked out from left to right.
  s += child(pick(rand, [200, 880]), 420, 0.9, rand, 'wave');
  return s;
};

/**
 * Every scene by name, in the order they are tried: the words in a picture's subject that call for it
 * (none: drawn only by name or as a fallback), and the words a picture of it carries when it stands
 * for many subjects.
 */
export const SCENES = {
  certificate: { calls: /奖|证书|优秀|三好|竞赛|荣誉|毕业|merit|graduate|certificate|award/i, words: '荣誉证书', draw: certificate },
  pet: { calls: /猫|狗|宠物|cat|dog|pet/i, words: '我的宠物', draw: pet },
  sports: { calls: /运动|接力|赛跑|跑步|篮球|足球|体育|开幕式|比赛|晨跑|ball|football|sport|relay|run/i, words: '运动会', draw: sports },
  science: { calls: /实验|科学|科技|发明|机器人|火山|天文|观察|science|robot|astro|bean|lab/i, words: '科学实验', draw: science },
  drawing: { calls: /写生|画|手抄报|美术|书法|drawing|paper|calligraphy|river|poster|paint/i, words: '美术写生', draw: drawing },
  cooking: { calls: /饺子|菜|做饭|蛋糕|早餐|番茄|cook|food|dish/i, words: '学做美食', draw: cooking },
  stage: { calls: /合唱|演讲|唱|排练|钢琴|舞台|联欢|音乐|singer|speech|choir|music|stage/i, words: '文艺表演', draw: stage },
  sky: { calls: /晚霞|月|银杏|向日葵|风筝|夕阳|星|ginkgo|moon|sunset|sky|kite/i, words: '美丽的天空', draw: sky },
  volunteer: { calls: /志愿|敬老院|垃圾|植树|社区|值日|家务|感恩|recycle|tree|volunteer|elder|chores|thanks/i, words: '志愿服务', draw: volunteer },
  outing: { calls: /秋游|春游|露营|爬山|植物园|郊游|钓鱼|旅行|autumn|camp|trip|outing|hike/i, words: '班级秋游', draw: outing },
  reading: { calls: /读|书|图书|阅读|预习|library|book|read/i, words: '读书时光', draw: reading },
  classroom: { calls: null, words: '课堂时光', draw: classroom },
} as const satisfies Record<string, { calls: RegExp | null; words: string; draw: Scene }>;
/**
 * The names stay exact because SCENES is checked with `satisfies` and not given a wider type, so a
 * misspelt scene fails to compile.
 */
export type SceneName = keyof typeof SCENES;
/**
 * Scenes for subjects whose text calls for none. Changing the order or length gives such subjects
 * another scene and makes their kept files stale.
 */
const FALLBACK: SceneName[] = ['classroom', 'outing', 'reading', 'drawing', 'sky'];

/** The name of the scene a picture of this subject shows. */
export function sceneOf(subject: PictureSubject): SceneName {
  // A scene given by name wins over the text, so the patterns are not tried at all.
  if (subject.scene) return subject.scene;
  // The first match in the order of SCENES wins: "科学比赛" fits both sports and science and gets
  // sports, which is listed earlier. The patterns have no g flag, so testing leaves no state
  // behind. The classroom has no pattern and is passed over.
  const called = (Object.keys(SCENES) as SceneName[]).find((name) => SCENES[name].calls?.test(subject.about));
  // Seed 7 gives 7 % 5 = 2 and so the reading scene; the same subject keeps its scene each time.
  return called ?? FALLBACK[subject.seed % FALLBACK.length];
}

/**
 * Hands back the scene's function itself, which drawPicture compares with certificate and
 * classroom to decide on mirroring.
 */
const sceneFor = (subject: PictureSubject): Scene => SCENES[sceneOf(subject)].draw;

function avatar(rand: Rand): string {
  const ground = pick(rand, ['#ffd6a5', '#caffbf', '#9bf6ff', '#bdb2ff', '#ffc6ff', '#fdffb6', '#a0c4ff']);
  const skin = pick(rand, ['#f6d2b5', '#eec19e', '#e2ad86', '#f3c9a4']);
  const hair = pick(rand, ['#2b1d16', '#3b2a20', '#1d1d1d', '#5a3a22']);
  const shirt = pick(rand, ['#e8483b', '#2f80ed', '#27ae60', '#f2994a', '#9b51e0']);
  // Three hair styles: 0 is the plain cap of hair, 1 adds long strands, 2 a bun at the side. A
  // draw of 0.7 gives 2.
  const style = Math.floor(rand() * 3);
  const long = style === 1 ? `<path d="M48 88 Q44 160 62 178 L82 178 L78 96Z M152 88 Q156 160 138 178 L118 178 L122 96Z" fill="${hair}"/>` : '';
  const tail = style === 2 ? `<circle cx="160" cy="60" r="22" fill="${hair}"/>` : '';
  // Strands and bun are placed before the shirt and head, so they show behind them; the cap of
  // hair comes after the face and covers its top.
  return `<rect width="200" height="200" fill="${ground}"/>${long}${tail}` +
    `<path d="M30 200 Q30 150 100 146 Q170 150 170 200Z" fill="${shirt}"/><rect x="88" y="126" width="24" height="26" fill="${skin}"/>` +
    `<circle cx="100" cy="92" r="50" fill="${skin}"/><path d="M48 92 Q46 38 100 38 Q154 38 152 92 Q140 62 100 62 Q62 62 48 92Z" fill="${hair}"/>` +
    `<circle cx="82" cy="96" r="6" fill="#222"/><circle cx="118" cy="96" r="6" fill="#222"/>` +
    `<circle cx="70" cy="112" r="8" fill="#f48fb1" opacity="0.5"/><circle cx="130" cy="112" r="8" fill="#f48fb1" opacity="0.5"/>` +
    `<path d="M86 118 Q100 130 114 118" stroke="#b5523b" stroke-width="4" fill="none" stroke-linecap="round"/>`;
}

/** A cover's words on one line, or two split before a bracket or at the middle. */
function coverLines(words: string): string[] {
  // Seven ems is the longest single line: "语文课前预习" is 6 and stays whole.
  if (ems(words) <= 7) return [words];
  const chars = [...words];
  // A bracket among the first two characters is not a place to split, as it would leave almost
  // nothing on the first line. Working on whole characters also keeps surrogate pairs together.
  const bracket = chars.findIndex((c, i) => i > 1 && /[（(《：]/.test(c));
  // The bracket opens the second line: "数学练习（第三单元）" becomes "数学练习" and "（第三单元）". With no usable
  // bracket, or one at the very end, the first half gets the odd character, so nine split into
  // five and four.
  const at = bracket > 0 && bracket < chars.length - 1 ? bracket : Math.ceil(chars.length / 2);
  return [chars.slice(0, at).join(''), chars.slice(at).join('')];
}

/** A demo picture as SVG text at its natural size. */
export function drawPicture(subject: PictureSubject): string {
  // A fresh generator for each call, so earlier pictures have no influence on this one.
  const rand = seededRandom(subject.seed);
  const [w, h] = SIZES[subject.shape];
  let body: string;
  if (subject.shape === 'avatar') {
    body = avatar(rand);
  } else if (subject.shape === 'photo') {
    // A clip's first frame has time 0, which is not undefined, so no frame is mirrored. The check
    // for that comes before the random draw and skips it, which keeps the draws equal in all
    // frames of a clip.
    const scene = sceneFor(subject);
    // Scenes that write on a board or a certificate are never mirrored; clips are drawn as they are.
    const flip = scene !== certificate && scene !== classroom && subject.time === undefined && rand() < 0.5;
    // Set before the scene runs, because caption reads it while the scene is being put together.
    mirrored = flip;
    try {
      body = scene(rand, subject.words, subject.note, subject.time ?? 0);
    } finally {
      // Cleared even when a scene throws; otherwise the next picture's caption would be turned
      // round without a mirror around it.
      mirrored = false;
    }
    if (flip) body = `<g transform="${MIRROR}">${body}</g>`;

  } else {
    // A teacher's cover: the scene across the whole width (its middle band), the words on a board in the
    // middle, where a card that crops the sides still shows them.
    const scene = sceneFor(subject)(rand, '', undefined, 0);
    const lines = coverLines(subject.words);
    // Both lines share the smaller of their fitted sizes, so they look like one title.
    const size = Math.min(...lines.map((line) => fit(line, 440, 48)));
    // A single line at 48 with a note needs 62.4 + 44 = 106.4, which puts the top at 96.8 and
    // centres the board in the height of 300.
    const board = lines.length * size * 1.3 + (subject.note ? 44 : 16);
    const top = (300 - board) / 2;
    // Drawn after the scene, so the ink depends on how many draws that scene used.
    const ink = pick(rand, ['#1f4e9c', '#b3341f', '#1e8449', '#6a1b9a', '#8b5a2b']);
    // The scene shrinks by 690 / 1080 to a height of about 517 and is moved up by 108, so the
    // cover shows roughly its rows 169 to 639. The board spans 110 to 580, centred on 345.
    body =
      `<svg x="0" y="-108" width="690" height="517" viewBox="0 0 1080 810">${scene}</svg>` +
      `<g ${FONT}><rect x="110" y="${top}" width="470" height="${board}" rx="18" fill="#fff" opacity="0.9"/>` +
      lines.map((line, i) => `<text x="345" y="${top + size * 1.1 + i * size * 1.3}" text-anchor="middle" font-size="${size}" font-weight="700" fill="${ink}">${escapeXml(line)}</text>`).join('') +
      (subject.note ? `<text x="345" y="${top + board - 16}" text-anchor="middle" font-size="${fit(subject.note, 420, 24)}" fill="${ink}" opacity="0.85">${escapeXml(subject.note)}</text>` : '') +
      `</g>`;
  }
  // Width and height must stay next to each other, in this order and as whole numbers: the size of
  // a kept picture is read from them, and the clip maker replaces this first pair to scale its
  // frames.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}
