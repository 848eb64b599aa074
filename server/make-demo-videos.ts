// Makes the demo clips in server/demo/videos/ once, by hand: `npx tsx server/make-demo-videos.ts`.
// Each is a few seconds of one of the drawn demo scenes moving, drawn frame by frame by Chromium and
// encoded by ffmpeg (H.264, which every phone's web view plays). The first frame is the clip's poster:
// the scene with its words, as a player shows it before it plays. The clips are kept in the repository,
// so neither the tests nor `npm start` need ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';
import { drawPicture } from './pictures.ts';

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'demo', 'videos');
const WIDTH = 480;
const HEIGHT = 360;
const FPS = 12;
const SECONDS = 4;

const CLIPS: { file: string; words: string; about: string; seed: number }[] = [
  { file: 'sports.mp4', words: '运动会接力赛', about: '接力', seed: 11 },
  { file: 'science.mp4', words: '科学小实验', about: '实验', seed: 12 },
  { file: 'stage.mp4', words: '合唱排练', about: '合唱', seed: 13 },
  { file: 'outing.mp4', words: '班级秋游', about: '秋游', seed: 14 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
for (const clip of CLIPS) {
  const frames = mkdtempSync(join(tmpdir(), 'clip-'));
  for (let n = 0; n < FPS * SECONDS; n++) {
    const svg = drawPicture({ shape: 'photo', words: clip.words, about: clip.about, seed: clip.seed, time: n / FPS })
      .replace(/width="1080" height="810"/, `width="${WIDTH}" height="${HEIGHT}"`);
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    writeFileSync(join(frames, `${String(n).padStart(3, '0')}.png`), await page.screenshot());
  }
  const target = join(OUT, clip.file);
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(frames, '%03d.png'),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30', '-preset', 'veryslow',
    '-movflags', '+faststart', '-an', target,
  ]);
  rmSync(frames, { recursive: true });
  console.log(`${clip.file}: ${(statSync(target).size / 1024).toFixed(1)} kB`);
}
await browser.close();
