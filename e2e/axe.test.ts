// axe on the screens a student uses most, in Chromium against the stand-in server: no serious or critical
// violation. Contrast and the viewport's zoom are left out: the app's colours and its fixed scale are as
// the design gives them.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Row } from '../server/db.ts';
import type { AppSession } from './harness.ts';
import { freshScreenPerTest } from './screen-suite.ts';
import { demoStudent, seedOnSignIn } from './seed-session.ts';
import { completionOf, newestTask, studentIdOf } from './task-screens.ts';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules left out: the colours and the zoom are fixed by the design. */
const LEFT_OUT = ['color-contrast', 'color-contrast-enhanced', 'meta-viewport', 'meta-viewport-large'];
/** Rules axe keeps off by default that a voice command or a reader depends on. */
const ADDED = ['label-content-name-mismatch'];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string }[];
}

interface Screen {
  name: string;
  /** Puts the data in place; gives the path to open. */
  prepare: (app: AppSession) => string;
  /** What shows once the screen has its content (each awaited). */
  ready: string[];
}

const reviewOf = (app: AppSession, type: number): Row => {
  const row = app.server.db.collection('reviews').find((r) => r['type'] === type && String(r['studentId']) === '7');
  if (!row) throw new Error(`the demo student has no record of type ${type}`);
  return row;
};

const EDITORS: [string, number][] = [
  ['rewardetail', 2],
  ['associationdetail', 3],
  ['practicedetail', 4],
  ['takeofficedetail', 5],
  ['expressiondetail', 6],
  ['summarizedetail', 7],
];

const SCREENS: Screen[] = [
  {
    name: 'the task detail',
    prepare: (app) => {
      const task = newestTask(app);
      const study = completionOf(app, task['taskId'], studentIdOf(app));
      Object.assign(study, { isFinished: 1, content: '读完了', greateCount: 2, fileList: [{ fileName: '笔记.png', fileUrl: '/files/demo-d5.png', fileType: 'png' }] });
      comment(app, 'taskStudyId', study['id']);
      return `/tabs/home/tasksubmission?id=${task['taskId']}&student=${studentIdOf(app)}&type=${encodeURIComponent('我')}`;
    },
    ready: ['app-tasksubmission app-comment .comment'],
  },
  {
    name: 'the story detail',
    prepare: (app) => {
      const m = demoStudent(app)['schoolAccountResponseVOList'][0];
      const story = { id: 7001, createUser: 8, type: 2, title: '第一次做饭', content: '番茄炒蛋', url: '', greateCount: 4, status: 1, auditStatus: 1, table: '2', clzssId: m['clzssId'], gradeId: m['gradeId'], groupId: '' };
      app.server.db.collection('stories').push(story);
      comment(app, 'storyId', story.id);
      return `/tabs/story/detail?id=${story.id}&student=8&type=2`;
    },
    ready: ['app-detail app-comment .comment', 'app-detail .like-box'],
  },
  {
    name: 'a classmate\'s record',
    prepare: () => `/tabs/quality/classevaluationDetail?${new URLSearchParams({ id: '8', name: '陈思远', clzss: '初二(3)班', reviewId: '9008', avatar: '' })}`,
    ready: ['app-evaluationdetail .sections'],
  },
  ...EDITORS.map(
    ([path, type]): Screen => ({
      name: `the record editor ${path}`,
      prepare: (app) => `/tabs/quality/${path}?id=${reviewOf(app, type)['id']}`,
      ready: [`app-${path} .submit`],
    }),
  ),
  { name: 'personal information', prepare: () => '/tabs/quality/personal', ready: ['app-personal .avatar-button'] },
  { name: 'the story form', prepare: () => '/tabs/story/addstory', ready: ['app-addstory .tile.upload'] },
  { name: 'the message list', prepare: () => '/tabs/show', ready: ['app-show .category'] },
  { name: 'the feed', prepare: () => '/tabs/mine', ready: ['app-mine .post'] },
  { name: 'the quality home', prepare: () => '/tabs/quality', ready: ['app-quality .menu .row', 'app-quality .banner .card .name:not(:empty)'] },
  { name: 'the story tab', prepare: () => '/tabs/story', ready: ['app-story .card'] },
];

let comments = 0;
/** One first-level comment with one reply on an item, so the thread's controls are checked too. */
function comment(app: AppSession, targetKey: string, targetId: unknown): void {
  const base = { targetKey, targetId, accountId: '', createUserAvatar: '', isTop: 0, star: 0, replyCommentId: null };
  const id = 9100 + 2 * comments++;
  app.server.db.collection('comments').push(
    { ...base, id, commentLevel: 1, rootId: null, createUser: 8801, createUserName: '李明', content: '写得好[微笑]', createTime: '2026-12-01 10:00:00' },
    { ...base, id: id + 1, commentLevel: 2, rootId: id, createUser: 8802, createUserName: '王芳', content: '同意', parentCommentUserName: '李明', createTime: '2026-12-02 10:00:00' },
  );
}

/** Runs axe on the whole page; gives its serious and critical findings. */
async function seriousFindings(app: AppSession): Promise<Finding[]> {
  await app.page.evaluate(AXE_SOURCE);
  return app.page.evaluate(
    async ({ leftOut, added }) => {
      const axe = (window as unknown as { axe: any }).axe;
      const rules: Record<string, { enabled: boolean }> = {};
      for (const id of leftOut) rules[id] = { enabled: false };
      for (const id of added) rules[id] = { enabled: true };
      // No media preload: axe would wait up to 10 s for every player's data (the feed shows several), and
      // the one rule that needs it (sound playing on its own) is of moderate impact.
      const result = await axe.run(document, { rules, resultTypes: ['violations'], preload: { assets: ['cssom'] } });
      return result.violations
        .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
        .map((v: any) => ({
          rule: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n: any) => ({ target: n.target.join(' '), html: n.html.slice(0, 160) })),
        }));
    },
    { leftOut: LEFT_OUT, added: ADDED },
  );
}

/**
 * Controls named apart from what they show: their given name must begin with the words they show, so a
 * voice command saying what it sees finds them (axe asks only that the name hold the words somewhere).
 */
const NAMED_FROM_THEIR_TEXT = ['.like-box', 'app-quality .banner .card', '.tile.upload'];

/** The controls above, on the screen shown, whose name does not begin with their visible text. */
function namesNotStartingWithText(app: AppSession): Promise<{ name: string; text: string }[]> {
  return app.page.evaluate((selectors) => {
    const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim();
    return Array.from(document.querySelectorAll<HTMLElement>(selectors.join(',')))
      .filter((el) => el.checkVisibility())
      .map((el) => ({ name: squeeze(el.getAttribute('aria-label') ?? el.innerText), text: squeeze(el.innerText) }))
      .filter((c) => !c.name.startsWith(c.text));
  }, NAMED_FROM_THEIR_TEXT);
}

describe('axe on the screens, in Chromium', () => {
  const { app } = freshScreenPerTest();

  for (const screen of SCREENS) {
    it(`${screen.name}: no serious or critical violation`, async () => {
      const path = screen.prepare(app);
      await seedOnSignIn(app);
      await app.open(path);
      for (const shown of screen.ready) await app.page.locator(shown).first().waitFor();
      await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      assert.deepEqual(await seriousFindings(app), []);
      assert.deepEqual(await namesNotStartingWithText(app), []);
    });
  }
});
