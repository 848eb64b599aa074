import { deflateSync } from 'node:zlib';

import { CODES } from '../src/app/providers/emoji-codes.ts';

/** Small solid-colour PNGs, so the stand-in server can answer picture requests without shipping files. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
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
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let table: number[] | null = null;
function crc32(buf: Buffer): number {
  table ??= Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  for (const byte of buf) crc = table[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const cache = new Map<number, Buffer>();

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * "emoji_<n>@2x.png" for n from 0 to 141: a small SVG picture (served as such, whatever its name says)
 * with the code's name drawn on a colour of its own, so the picker and the comments can be told apart.
 */
export function emojiPicture(name: string): Buffer | null {
  const m = /^emoji_(\d{1,3})@2x\.png$/.exec(name);
  if (!m || Number(m[1]) >= CODES.length) return null;
  const n = Number(m[1]);
  let picture = cache.get(n);
  if (!picture) {
    const label = CODES[n].slice(1, -1);
    const size = label.length <= 1 ? 24 : label.length === 2 ? 17 : 12;
    const fill = `rgb(${(n * 53) % 200},${(n * 97) % 200},${(n * 29 + 80) % 200})`;
    picture = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
        `<circle cx="20" cy="20" r="20" fill="${fill}"/>` +
        `<text x="20" y="20" dy="0.35em" text-anchor="middle" font-size="${size}" font-family="sans-serif" fill="#fff">${escapeXml(label)}</text>` +
        `</svg>`,
    );
    cache.set(n, picture);
  }
  return picture;
}
