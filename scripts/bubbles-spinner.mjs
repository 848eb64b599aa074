// Writes src/assets/list/bubbles.png, the end-of-list loader's spinner: the kit's "bubbles" (nine dots
// on a circle of 32 % of a 28 px box, each shrinking from radius 5/64 of the box to nothing in one
// second, one ninth of a second after its neighbour, in the text colour, black) as an animated PNG at
// three device pixels per pixel, 60 frames a second, looping.
//
// Why a picture: an animated picture is played by the browser's compositor alone, whatever the page's
// main thread is doing; a CSS animation, even of `transform` only, is brought up to date on the main
// thread in every frame the page draws (and a scrolling list draws every frame), which restyles and
// repaints with the whole list under it.
//
//   node scripts/bubbles-spinner.mjs      (the picture is committed; run again only to change it)
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
const SCALE = 3, BOX = 28, N = 9, FPS = 60;
const W = BOX * SCALE, H = W;
const crcTable = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
const crc = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
const chunk = (type, data) => { const len = Buffer.alloc(4); len.writeUInt32BE(data.length); const td = Buffer.concat([Buffer.from(type, 'ascii'), data]); const c = Buffer.alloc(4); c.writeUInt32BE(crc(td)); return Buffer.concat([len, td, c]); };
const u32 = (...v) => { const b = Buffer.alloc(4 * v.length); v.forEach((x, i) => b.writeUInt32BE(x, 4 * i)); return b; };
const u16 = (...v) => { const b = Buffer.alloc(2 * v.length); v.forEach((x, i) => b.writeUInt16BE(x, 2 * i)); return b; };
function frame(t) {
  const raw = Buffer.alloc((W * 2 + 1) * H);
  for (let y = 0; y < H; y++) {
    raw[y * (W * 2 + 1)] = 0;
    for (let x = 0; x < W; x++) {
      let a = 0;
      // 4 × 4 samples per device pixel for smooth edges
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) {
        const px = (x + (sx + 0.5) / 4) / SCALE, py = (y + (sy + 0.5) / 4) / SCALE;
        let inside = false;
        for (let i = 0; i < N && !inside; i++) {
          const ang = (2 * Math.PI * i) / N;
          const cx = BOX / 2 + 0.32 * BOX * Math.cos(ang), cy = BOX / 2 + 0.32 * BOX * Math.sin(ang);
          const p = (((t - i / N) % 1) + 1) % 1;
          const r = (BOX * 5 / 64) * (1 - p);
          if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) inside = true;
        }
        if (inside) a++;
      }
      const o = y * (W * 2 + 1) + 1 + x * 2;
      raw[o] = 0; raw[o + 1] = Math.round((a / 16) * 255);
    }
  }
  return deflateSync(raw, { level: 9 });
}
const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])];
parts.push(chunk('IHDR', Buffer.concat([u32(W, H), Buffer.from([8, 4, 0, 0, 0])])));
parts.push(chunk('acTL', u32(FPS, 0)));
let seq = 0;
for (let f = 0; f < FPS; f++) {
  const data = frame(f / FPS);
  // Frame times in whole milliseconds (what browsers play), 16 or 17, adding up to one second.
  const ms = Math.round(((f + 1) * 1000) / FPS) - Math.round((f * 1000) / FPS);
  parts.push(chunk('fcTL', Buffer.concat([u32(seq++, W, H, 0, 0), u16(ms, 1000), Buffer.from([0, 0])])));
  if (f === 0) parts.push(chunk('IDAT', data));
  else parts.push(chunk('fdAT', Buffer.concat([u32(seq++), data])));
}
parts.push(chunk('IEND', Buffer.alloc(0)));
const out = Buffer.concat(parts);
const target = new URL('../src/assets/list/bubbles.png', import.meta.url);
writeFileSync(target, out);
console.log(`${target.pathname}: ${out.length} bytes, ${FPS} frames`);
