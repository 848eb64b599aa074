// The stand-in server's demo pictures and clips as Chromium draws and plays them: each picture at its
// natural size, each clip with a first frame to show before it plays, and playing on.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { startStandInServer, type StandInServer } from '../server/app-server.ts';
import { launchChromium } from './harness.ts';

describe('demo pictures and clips in Chromium', () => {
  let server: StandInServer;
  let browser: Browser;
  let page: Page;

  before(async () => {
    server = await startStandInServer();
    browser = await launchChromium();
    page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  const PICTURES: [string, number, number][] = [
    ['demo-story-autumn.png', 1080, 810],
    ['demo-t1-1.png', 690, 300],
    ['demo-avatar-101.png', 200, 200],
  ];
  for (const [name, width, height] of PICTURES) {
    it(`draws ${name} at ${width} × ${height}`, async () => {
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, `${server.origin}/files/${name}`);
      assert.deepEqual(size, [width, height]);
    });
  }

  for (const name of ['demo-s801-2.mp4', 'demo-story-science.mp4', 'demo-mine-13.mp4', 'demo-story-cook.mp4']) {
    it(`plays ${name}`, async () => {
      const clip = await page.evaluate(async (src) => {
        const video = document.createElement('video');
        video.muted = true;
        video.src = src;
        document.body.append(video);
        await new Promise((loaded, failed) => {
          video.onloadeddata = loaded;
          video.onerror = () => failed(new Error(`video error ${video.error?.code}`));
        });
        const still = { width: video.videoWidth, height: video.videoHeight, duration: video.duration };
        await video.play();
        // it plays on: the time moves (no time limit here; the test's own limit ends a clip that sticks)
        while (video.currentTime <= 0.3) await new Promise((frame) => requestAnimationFrame(frame));
        video.remove();
        return still;
      }, `${server.origin}/files/${name}`);
      assert.deepEqual([clip.width, clip.height], [480, 360]);
      assert.ok(clip.duration >= 3 && clip.duration <= 6, String(clip.duration));
    });
  }
});
