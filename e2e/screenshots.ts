// Screenshots of every screen of the built app with the stand-in server's demo data, and a byte
// comparison of two sets of them: a change that should leave every screen drawn as it was (a template
// split into shared pieces, styles moved) is checked by shooting before and after it.
//
//   node --import tsx e2e/screenshots.ts shoot DIR [NAME…]   # needs `npm run build` first
//   node --import tsx e2e/screenshots.ts compare DIR_A DIR_B
//
// Not a test of `npm test`: which pixels are right is what a person decides; this says only "the same".
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { startStandInServer } from '../server/app-server.ts';
import { launchChromium, startApp, type AppSession } from './harness.ts';
import { seedOnSignIn } from './seed-session.ts';
import { goInApp } from './story-screens.ts';
import { newestTask } from './task-screens.ts';

interface Screen {
  name: string;
  /** The screen's element, drawn once it is shown. */
  tag: string;
  /** Where it is opened, from the app's data. */
  path: (app: AppSession) => string;
  /** What is drawn last (a row of its list), waited for before the shot. */
  ready?: string;
  /** A step from the opened screen to the drawing wanted (a tapped switch). */
  then?: (page: Page) => Promise<void>;
  /** Opened over this screen inside the app, as the app's own links do. */
  over?: string;
}

const CHEN = { id: '8', name: '陈思远', clzss: '初二(3)班', reviewId: '9008', avatar: 'assets/home/avatar.png' };
const CATEGORIES = ['reward', 'association', 'practice', 'takeoffice', 'expression', 'summarize'];
const EDITORS = ['rewardetail', 'associationdetail', 'practicedetail', 'takeofficedetail', 'expressiondetail', 'summarizedetail'];
const MESSAGES: [string, string][] = [
  ['1', '任务消息'],
  ['2', '故事消息'],
  ['3', '动态消息'],
  ['4', '综评消息'],
];

const tap = (selector: string, shown: string) => async (page: Page) => {
  await page.locator(selector).first().click();
  await page.locator(shown).first().waitFor();
};

const ownStory = (app: AppSession) => {
  const story = app.server.db.collection('stories').find((s) => String(s['createUser']) === '7');
  return `/tabs/story/detail?id=${story?.['id']}&student=7&type=2`;
};

const SCREENS: Screen[] = [
  { name: 'home', tag: 'app-home', path: () => '/tabs/home', ready: 'app-home .card' },
  {
    name: 'home-classmates',
    tag: 'app-home',
    path: () => '/tabs/home',
    ready: 'app-home .card',
    then: tap('app-home [role="tab"]:has-text("其他同学的任务")', 'app-home .tile'),
  },
  { name: 'othertask', tag: 'app-othertask', path: () => '/tabs/home/othertask?id=8&name=' + encodeURIComponent('陈思远'), ready: 'app-othertask .card' },
  { name: 'tasksubmission', tag: 'app-tasksubmission', path: (app) => `/tabs/home/tasksubmission?student=7&id=${newestTask(app)['taskId']}&type=0` },
  { name: 'submission', tag: 'app-submission', path: (app) => `/tabs/home/submission?id=${newestTask(app)['taskId']}&status=1` },
  { name: 'missiondetail', tag: 'app-missiondetail', path: () => '/tabs/home/missiondetail' },
  { name: 'story', tag: 'app-story', path: () => '/tabs/story' },
  {
    // The delete bubble of the last own card of a block, which reaches below the block's edge.
    name: 'story-bubble',
    tag: 'app-story',
    path: () => '/tabs/story',
    ready: 'app-story .cards-page .card',
    then: tap('app-story .cards-page >> nth=0 >> button[aria-label="更多操作"] >> nth=-1', 'app-story .bubble'),
  },
  { name: 'otherstory-1', tag: 'app-otherstory', path: () => '/tabs/story/otherstory/1', over: '/tabs/story' },
  { name: 'otherstory-2', tag: 'app-otherstory', path: () => '/tabs/story/otherstory/2', over: '/tabs/story' },
  { name: 'addstory', tag: 'app-addstory', path: () => '/tabs/story/addstory', over: '/tabs/story' },
  { name: 'story-detail', tag: 'app-detail', path: ownStory, over: '/tabs/story', ready: 'app-detail .count-line' },
  { name: 'show', tag: 'app-show', path: () => '/tabs/show', ready: 'app-show .category' },
  ...MESSAGES.map(([type, name]) => ({
    name: `showdetail-${type}`,
    tag: 'app-showdetail',
    path: () => `/tabs/show/showdetail?dataType=${type}&name=${encodeURIComponent(name)}`,
    over: '/tabs/show',
  })),
  { name: 'mine', tag: 'app-mine', path: () => '/tabs/mine' },
  { name: 'mine-classmates', tag: 'app-mine', path: () => '/tabs/mine', then: tap('app-mine .switch:has-text("同学动态")', 'app-mine .switch.on:has-text("同学动态")') },
  { name: 'quality', tag: 'app-quality', path: () => '/tabs/quality' },
  { name: 'personal', tag: 'app-personal', path: () => '/tabs/quality/personal' },
  { name: 'classevaluation', tag: 'app-classevaluation', path: () => '/tabs/quality/classevaluation', ready: 'app-classevaluation .tile' },
  { name: 'evaluationdetail', tag: 'app-evaluationdetail', path: () => `/tabs/quality/classevaluationDetail?${new URLSearchParams(CHEN)}` },
  ...CATEGORIES.map((c) => ({ name: c, tag: `app-${c}`, path: () => `/tabs/quality/${c}` })),
  ...EDITORS.map((e) => ({ name: e, tag: `app-${e}`, path: () => `/tabs/quality/${e}` })),
  {
    name: 'rewardetail-open',
    tag: 'app-rewardetail',
    path: (app) => `/tabs/quality/rewardetail?id=${app.server.db.collection('reviews').find((r) => String(r['type']) === '2' && String(r['createUser']) === '7')?.['id']}`,
  },
];

/** Every picture loaded (or failed) and two frames drawn, so the shot shows what stays. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await frame();
    // A lazy picture below the fold never loads; a second is long enough for any other.
    const loaded = Promise.all(Array.from(document.images).map((img) => (img.complete ? null : new Promise((r) => (img.addEventListener('load', r), img.addEventListener('error', r))))));
    await Promise.race([loaded, new Promise((r) => setTimeout(r, 1000))]);
    await document.fonts.ready;
    await frame();
  });
  // The kit's page transition and the bars' entrance take up to half a second.
  await page.waitForTimeout(800);
}

async function shoot(dir: string, only: string[]): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const browser = await launchChromium();
  const server = await startStandInServer({ www: 'www' });
  try {
    for (const screen of SCREENS.filter((s) => !only.length || only.includes(s.name))) {
      server.db.reset();
      server.clearOverrides();
      const app = await startApp({ browser, server });
      try {
        await seedOnSignIn(app);
        if (screen.over) {
          await app.open(screen.over);
          await app.page.locator('ion-tabs').waitFor({ state: 'attached' });
          await settled(app.page);
          await goInApp(app, screen.path(app));
        } else {
          await app.open(screen.path(app));
        }
        // A video's own loading spinner turns for as long as it likes: its box is kept, its drawing not.
        await app.page.addStyleTag({ content: 'video { visibility: hidden !important; }' });
        await app.page.locator(screen.tag).last().waitFor({ state: 'visible' });
        if (screen.ready) await app.page.locator(screen.ready).first().waitFor();
        await settled(app.page);
        if (screen.then) {
          await screen.then(app.page);
          await settled(app.page);
        }
        writeFileSync(join(dir, `${screen.name}.png`), await app.page.screenshot({ animations: 'disabled', caret: 'hide' }));
        console.log(`shot ${screen.name}`);
      } catch (err) {
        console.log(`FAILED ${screen.name}: ${String(err).split('\n')[0]}`);
      } finally {
        await app.close();
      }
    }
  } finally {
    await server.close();
    await browser.close();
  }
}

function compare(a: string, b: string): boolean {
  const names = [...new Set([...readdirSync(a), ...readdirSync(b)])].filter((n) => n.endsWith('.png')).sort();
  let same = true;
  for (const name of names) {
    let verdict: string;
    try {
      verdict = readFileSync(join(a, name)).equals(readFileSync(join(b, name))) ? 'same' : 'DIFFERENT';
    } catch {
      verdict = 'MISSING on one side';
    }
    if (verdict !== 'same') same = false;
    console.log(`${verdict.padEnd(20)} ${name}`);
  }
  console.log(same ? `all ${names.length} screens the same` : 'some screens differ');
  return same;
}

const [command, ...args] = process.argv.slice(2);
if (command === 'shoot' && args[0]) await shoot(args[0], args.slice(1));
else if (command === 'compare' && args.length === 2) process.exitCode = compare(args[0], args[1]) ? 0 : 1;
else {
  console.error('usage: screenshots.ts shoot DIR [NAME…] | compare DIR_A DIR_B');
  process.exitCode = 2;
}
