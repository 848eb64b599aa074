// The like flag on every screen that likes, in Chromium against the stand-in server: whatever value the
// reply brings, each like control shows liked for 1 or "1" only, and a tap asks the opposite of what it shows.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { AppSession } from './harness.ts';
import { freshScreenPerTest } from './screen-suite.ts';
import { demoStudent, seedOnSignIn } from './seed-session.ts';
import { completionOf, newestTask, studentIdOf, until } from './task-screens.ts';

const LIKE = '/account/praise/addOrUpdate';
const MISSING = Symbol('missing');

/** The values a reply may bring, and whether each shows liked. */
const VALUES: [unknown, boolean][] = [
  [1, true],
  ['1', true],
  [0, false],
  ['0', false],
  [MISSING, false],
  ['abc', false],
];

interface Host {
  name: string;
  /** The reply that carries the flag. */
  reply: string;
  /** The object of the reply's `data` that holds `isGreat`. */
  holder: (data: any) => Record<string, unknown>;
  /** Puts the data in place; gives the path to open and the item's field of the like body. */
  prepare: (app: AppSession) => { path: string; item: string };
  /** Every like control of the screen (the first one each selector finds); the first is tapped. */
  controls: string[];
  /** The picture of a liked control, and of one not liked. */
  pictures: { liked: string; not: string };
}

const HOME_PICTURES = { liked: 'assets/home/zan.png', not: 'assets/home/zan1.png' };

const HOSTS: Host[] = [
  {
    name: 'the task detail',
    reply: '/student/task/getDetal',
    holder: (data) => data.taskStudyResponseVO,
    prepare: (app) => {
      const task = newestTask(app);
      const study = completionOf(app, task['taskId'], studentIdOf(app));
      Object.assign(study, { isFinished: 1, content: '读完了', greateCount: 2 });
      return { path: `/tabs/home/tasksubmission?id=${task['taskId']}&student=${studentIdOf(app)}&type=${encodeURIComponent('我')}`, item: `taskStudyId=${study['id']}` };
    },
    controls: ['app-tasksubmission .like-pill', 'app-tasksubmission .bottom-bar .like-button'],
    pictures: HOME_PICTURES,
  },
  {
    name: 'the story detail',
    reply: '/student/story/getDetail',
    holder: (data) => data,
    prepare: (app) => {
      const m = demoStudent(app)['schoolAccountResponseVOList'][0];
      const story = { id: 7001, createUser: 8, type: 2, title: '第一次做饭', content: '番茄炒蛋', url: '', greateCount: 4, status: 1, auditStatus: 1, table: '2', clzssId: m['clzssId'], gradeId: m['gradeId'], groupId: '' };
      app.server.db.collection('stories').push(story);
      return { path: `/tabs/story/detail?id=${story.id}&student=8&type=2`, item: `storyId=${story.id}` };
    },
    controls: ['app-detail .like-box', 'app-detail .bottom-bar .like-button'],
    pictures: HOME_PICTURES,
  },
  {
    name: 'a classmate\'s record',
    reply: '/student/review/clzss/getDetail',
    holder: (data) => data,
    prepare: () => ({
      path: `/tabs/quality/classevaluationDetail?${new URLSearchParams({ id: '8', name: '陈思远', clzss: '初二(3)班', reviewId: '9008', avatar: '' })}`,
      item: 'reviewId=9008',
    }),
    controls: ['app-evaluationdetail .bottom-bar .like-button'],
    pictures: HOME_PICTURES,
  },
  {
    name: 'the feed',
    reply: '/student/dynamic/page',
    holder: (data) => data[0],
    prepare: (app) => {
      const own = app.server.db.collection('dynamics').filter((p) => String(p['createUser']) === studentIdOf(app));
      const newest = own.sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])) || Number(b['id']) - Number(a['id']))[0];
      return { path: '/tabs/mine', item: `dynamicId=${newest['id']}` };
    },
    controls: ['app-mine .post .actions button[aria-pressed]'],
    pictures: { liked: 'assets/mine/zan1.png', not: 'assets/mine/zan.png' },
  },
];

describe('the like flag on every like screen, in Chromium', () => {
  const { app, server } = freshScreenPerTest();

  const control = (selector: string) => app.page.locator(selector).first();
  /** Each control's pressed state and picture. */
  const faces = (controls: string[]) =>
    Promise.all(controls.map(async (c) => [await control(c).getAttribute('aria-pressed'), await control(c).locator('img').getAttribute('src')]));

  for (const host of HOSTS) {
    it(`${host.name}: 1 and "1" show liked, 0, "0", none and "abc" not; a tap asks the opposite`, async () => {
      const { path, item } = host.prepare(app);
      let value: unknown = MISSING;
      // the server's own reply, with the flag set to the value under test
      await app.page.route(`**${host.reply}`, async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        const holder = host.holder(json.data);
        if (value === MISSING) delete holder['isGreat'];
        else holder['isGreat'] = value;
        await route.fulfill({ response, json });
      });
      await seedOnSignIn(app);
      for (const [given, liked] of VALUES) {
        value = given;
        server.clearRequests();
        await app.open(path);
        await control(host.controls[0]).waitFor();
        const shown = (liked: boolean) => host.controls.map(() => [String(liked), liked ? host.pictures.liked : host.pictures.not]);
        const label = String(given === MISSING ? 'missing' : JSON.stringify(given));
        assert.deepEqual(await faces(host.controls), shown(liked), `${label} shown`);

        await control(host.controls[0]).click();
        await until('the like sent', () => server.requestsTo(LIKE).length === 1);
        const body = server.requestsTo(LIKE)[0].body;
        assert.ok(body.startsWith(`isGreat=${liked ? 0 : 1}&${item}&`), `${label} sends ${body}`);
        await until(`${label}: the accepted like shown`, async () => JSON.stringify(await faces(host.controls)) === JSON.stringify(shown(!liked)));
      }
    });
  }
});
