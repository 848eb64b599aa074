/*
 * Checks the demo pictures, PDFs and clips at three levels: the SVG or HTML text they are made
 * from, the files kept on disk, and what the server answers over HTTP. The fingerprints stored
 * beside the kept files tie the first two together, so a changed drawing fails here until the
 * files are made again. Nothing is rendered in these tests; sizes and types are read straight from
 * the bytes.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { CODES } from '../src/app/providers/emoji-codes.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startStandInServer, type StandInServer } from './app-server.ts';
import { Db, loadDemoData } from './db.ts';
import { buildIndex, demoFile, DOCUMENT_DIR, PICTURE_DIR, pictureSubject } from './demo-files.ts';
import { fingerprint, keptDocuments, keptPictures } from './kept-pictures.ts';
import { drawEmoji, drawPicture, emojiPicture } from './pictures.ts';

/** A JPEG's natural size, from its frame header. */
function jpegSize(data: Buffer): number[] {
  assert.equal(data.readUInt16BE(0), 0xffd8, 'a JPEG');
  // Segments follow the two opening bytes, each a two-byte marker and a big-endian length that
  // counts itself but not the marker. A segment at 2 with length 16 therefore puts the next one at
  // 2 + 2 + 16 = 20.
  for (let at = 2; at < data.length; at += 2 + data.readUInt16BE(at + 2)) {
    const marker = data[at + 1];
    // Markers 0xc0 to 0xc2 are the baseline, extended and progressive frame headers. The height is
    // stored before the width, so the two are read in reverse to return width first.
    if (marker >= 0xc0 && marker <= 0xc2) return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
  }
  throw new Error('no frame header');
}

describe('stand-in server: emoji pictures', () => {
  it('draws each code\'s name in a picture of its own, kept as PNG', () => {
    // Fixed numbers tie the drawing to the order of CODES: moving an entry there would give
    // existing picture names another face.
    assert.match(drawEmoji(49), /<svg[^>]*>.*>微笑<\/text><\/svg>$/);
    assert.match(drawEmoji(1), />OK<\/text>/);
    const pictures = CODES.map((_code, n) => emojiPicture(`emoji_${n}@2x.png`)!);
    for (const picture of pictures) {
      assert.equal(picture.contentType, 'image/png');
      // A PNG's width sits at byte 16, after the 8-byte signature and the length and type of its
      // first chunk.
      assert.equal(picture.data.readUInt32BE(16), 40, 'drawn 40 px wide');
    }
    // Equal bytes would collapse in the set, so the sizes agree only if no two emoji look the
    // same.
    assert.equal(new Set(pictures.map((p) => p.data.toString('base64'))).size, CODES.length);
  });

  it('knows no other name', () => {
    for (const name of [`emoji_${CODES.length}@2x.png`, 'emoji_1.png', 'emoji_01x@2x.png', '../emoji_1@2x.png']) assert.equal(emojiPicture(name), null, name);
  });
});

describe('stand-in server: demo files', () => {
  let server: StandInServer;
  before(async () => {
    server = await startStandInServer();
  });
  after(() => server.close());

  // Encoding the name keeps a slash inside it as part of one path segment, which the last test of
  // this block needs.
  const get = (name: string, headers: Record<string, string> = {}) => fetch(`${server.origin}/files/${encodeURIComponent(name)}`, { headers });

  // name, what names it in the demo data, its natural size, words drawn on it
  const PICTURES: [string, string, number[], string][] = [
    ['demo-story-autumn.png', 'a story photo', [1080, 810], '秋游记'],
    ['demo-mine-10.png', "a post's picture", [1080, 810], '科学课上做了火山爆发的实验'],
    ['demo-classreview-speech.png', "a classmate's award", [1080, 810], '区级英语演讲比赛一等奖'],
    ['demo-t1-1.png', "a task's attachment, its card's cover", [690, 300], '语文课前预习'],
    ['demo-avatar-101.png', "a classmate's avatar", [200, 200], ''],
  ];
  // The loop runs while the block is being described, so every row becomes a test of its own.
  for (const [name, what, natural, words] of PICTURES) {
    it(`answers ${what} as a JPEG at its natural size, drawn with its words`, async () => {
      const reply = await get(name);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-type'), 'image/jpeg');
      const data = Buffer.from(await reply.arrayBuffer());
      assert.deepEqual(jpegSize(data), natural);
      // Words cannot be searched for in a JPEG, so they are looked for in a fresh drawing of the
      // same subject; the avatar has none and skips this.
      if (words) assert.ok(drawPicture(pictureSubject(loadDemoData(), name)).includes(words), words);
      assert.deepEqual(data, Buffer.from(await (await get(name)).arrayBuffer()), 'the same picture every time');
    });
  }

  it('keeps a file for every picture the demo names, each made from the drawing as it is now', () => {
    const data = loadDemoData();
    const kept = keptPictures();
    const files = new Set(kept.list.map((p) => p.file));
    for (const name of buildIndex(data).keys()) {
      // Kept pictures are JPEG whatever the demo data calls them: "demo-story-autumn.png" is
      // looked up as "demo-story-autumn.jpg".
      if (/\.(png|jpe?g)$/.test(name)) assert.ok(files.has(`${name.replace(/\.[^.]*$/, '')}.jpg`), name);
    }
    const drawn: Record<string, string> = JSON.parse(readFileSync(join(PICTURE_DIR, 'drawn.json'), 'utf8'));
    // A picture missing from drawn.json compares undefined with its fingerprint, so a newly named
    // one is reported as stale too.
    const stale = kept.list.filter((p) => drawn[p.file] !== fingerprint(p.svg)).map((p) => p.file);
    assert.deepEqual(stale, [], 'out of date: run `npx tsx server/make-demo-pictures.ts`');
    // The emoji are kept as PNG and are left out, since jpegSize would reject them.
    for (const p of kept.list.filter((p) => p.file.endsWith('.jpg'))) {
      assert.deepEqual(jpegSize(readFileSync(join(PICTURE_DIR, p.file))), [p.width, p.height], p.file);
    }
  });

  it('answers each demo PDF as a printed document of its own, one the large data shares, each printed from its page as it is now', async () => {
    const own = await get('demo-story-plan.pdf');
    assert.equal(own.headers.get('content-type'), 'application/pdf');
    const ownData = Buffer.from(await own.arrayBuffer());
    assert.equal(ownData.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.ok(ownData.includes(Buffer.from('/Title')), 'a title');
    const shared = Buffer.from(await (await get('demo-large-1-2.pdf')).arrayBuffer());
    assert.equal(shared.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.notDeepEqual(shared, ownData);
    const kept = keptDocuments();
    const printed: Record<string, string> = JSON.parse(readFileSync(join(DOCUMENT_DIR, 'printed.json'), 'utf8'));
    assert.deepEqual(kept.list.filter((d) => printed[d.file] !== fingerprint(d.html)).map((d) => d.file), [], 'out of date: run `npx tsx server/make-demo-pictures.ts`');
    assert.ok(kept.list.some((d) => d.file === 'demo-story-plan.pdf' && d.html.includes('期中复习建议')));
  });

  it('answers a picture only the large data names with a kept one of its scene and shape', () => {
    // Asks demoFile directly, without the server, for names that the normal demo data lacks.
    const db = new Db(loadDemoData());
    const shared = (name: string) => demoFile(db, name)!;
    const avatar = shared('demo-avatar-99999.png');
    assert.equal(avatar.contentType, 'image/jpeg');
    assert.deepEqual(jpegSize(avatar.data), [200, 200]);
    const photo = shared('demo-large-1-1.jpg');
    assert.deepEqual(jpegSize(photo.data), [1080, 810]);
  });

  it('draws different scenes for different subjects', () => {
    // an outing, a sports day, a certificate: each its own ground and its own drawing
    const data = loadDemoData();
    const names = ['demo-story-autumn.png', 'demo-s801-1.png', 'demo-review-merit.png', 'demo-mine-10.png', 'demo-story-cook-1.png'];
    // No two scenes share a ground colour, so five different fills mean that the subjects did not
    // fall into one scene.
    const grounds = names.map((name) => /<rect width="1080" height="810" fill="([^"]+)"/.exec(drawPicture(pictureSubject(data, name)))?.[1]);
    assert.equal(new Set(grounds).size, names.length, String(grounds));
  });

  it('answers a clip that plays for each demo video, in ranges as a player asks', async () => {
    for (const name of ['demo-s801-2.mp4', 'demo-story-science.mp4', 'demo-mine-13.mp4', 'demo-story-cook.mp4']) {
      const whole = Buffer.from(await (await get(name)).arrayBuffer());
      // An MP4 opens with a four-byte box size followed by the box type, hence the offset of 4.
      assert.equal(whole.subarray(4, 8).toString('latin1'), 'ftyp', name);
      assert.ok(whole.length > 5000 && whole.length < 100_000, `${name}: ${whole.length} bytes`);
      const part = await get(name, { Range: 'bytes=0-99' });
      assert.equal(part.status, 206);
      assert.equal(part.headers.get('content-range'), `bytes 0-99/${whole.length}`);
      // Both ends of a byte range are included, so 0-99 is 100 bytes, while subarray leaves out
      // its end.
      assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(0, 100));
    }
    assert.equal((await get('demo-s801-2.mp4', { Range: 'bytes=99999999-' })).status, 416);
  });

  it('knows no file that is not a demo file', async () => {
    for (const name of ['other.png', 'demo-../x.png']) assert.equal((await get(name)).status, 404, name);
  });
});
