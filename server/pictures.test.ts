import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { CODES } from '../src/app/providers/emoji-codes.ts';
import { startStandInServer, type StandInServer } from './app-server.ts';
import { emojiPicture } from './pictures.ts';

describe('stand-in server: emoji pictures', () => {
  it('draws each code\'s name in a picture of its own', () => {
    const pictures = CODES.map((_code, n) => emojiPicture(`emoji_${n}@2x.png`)!.toString());
    assert.match(pictures[49], /<svg[^>]*>.*>微笑<\/text><\/svg>$/);
    assert.match(pictures[1], />OK<\/text>/);
    assert.equal(new Set(pictures).size, CODES.length);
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

  const get = (name: string, headers: Record<string, string> = {}) => fetch(`${server.origin}/files/${encodeURIComponent(name)}`, { headers });
  const size = (svg: string) => /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!.slice(1).map(Number);

  // name, what names it in the demo data, its natural size, words drawn on it
  const PICTURES: [string, string, number[], string][] = [
    ['demo-story-autumn.png', 'a story photo', [1080, 810], '秋游记'],
    ['demo-mine-10.png', "a post's picture", [1080, 810], '科学课上做了火山爆发的实验'],
    ['demo-classreview-speech.png', "a classmate's award", [1080, 810], '区级英语演讲比赛一等奖'],
    ['demo-t1-1.png', "a task's attachment, its card's cover", [690, 300], '语文课前预习'],
    ['demo-avatar-101.png', "a classmate's avatar", [200, 200], ''],
  ];
  for (const [name, what, natural, words] of PICTURES) {
    it(`draws ${what} at its natural size, with its words`, async () => {
      const reply = await get(name);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-type'), 'image/svg+xml');
      const svg = await reply.text();
      assert.deepEqual(size(svg), natural);
      if (words) assert.ok(svg.includes(words), words);
      assert.equal(svg, await (await get(name)).text(), 'the same picture every time');
    });
  }

  it('draws different scenes for different subjects', async () => {
    // an outing, a sports day, a certificate: each its own ground and its own drawing
    const names = ['demo-story-autumn.png', 'demo-s801-1.png', 'demo-review-merit.png', 'demo-mine-10.png', 'demo-story-cook-1.png'];
    const pictures = await Promise.all(names.map(async (name) => (await get(name)).text()));
    const grounds = pictures.map((svg) => /<rect width="1080" height="810" fill="([^"]+)"/.exec(svg)?.[1]);
    assert.equal(new Set(grounds).size, names.length, String(grounds));
  });

  it('answers a clip that plays for each demo video, in ranges as a player asks', async () => {
    for (const name of ['demo-s801-2.mp4', 'demo-story-science.mp4', 'demo-mine-13.mp4', 'demo-story-cook.mp4']) {
      const whole = Buffer.from(await (await get(name)).arrayBuffer());
      assert.equal(whole.subarray(4, 8).toString('latin1'), 'ftyp', name);
      assert.ok(whole.length > 5000 && whole.length < 100_000, `${name}: ${whole.length} bytes`);
      const part = await get(name, { Range: 'bytes=0-99' });
      assert.equal(part.status, 206);
      assert.equal(part.headers.get('content-range'), `bytes 0-99/${whole.length}`);
      assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(0, 100));
    }
    assert.equal((await get('demo-s801-2.mp4', { Range: 'bytes=99999999-' })).status, 416);
  });

  it('knows no file that is not a demo file', async () => {
    for (const name of ['other.png', 'demo-../x.png']) assert.equal((await get(name)).status, 404, name);
  });
});
