/*
 * Drives the app-showdetail screen in Chromium and checks it against two sources in the test
 * process: the rows of the server's feedEvents collection and the requests the server recorded. A
 * test enters one category through openCategory, takes its expected messages from own, and in most
 * cases taps one through tap. The route and the recorded forms then tell where the tap led and
 * which ids were sent. Because own hands out the server's own row objects, a test can compare the
 * server's isRead with the dot the page still draws.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/context.ts';
import type { Row } from '../server/db.ts';
import { pullDown, refresherTextShown } from './controls.ts';
import { accountRecord, SPLIT_ID_PHONE } from './quality-screens.ts';
import { freshScreenPerTest } from './screen-suite.ts';
import { seedOnSignIn } from './seed-session.ts';
import { loaderOf, loaderSettled, scrollToEnd, until } from './task-screens.ts';

/**
 * Request paths as the server records them; requests are counted and replies replaced under these
 * same strings.
 */
const PAGE = '/student/feedevent/page';
const MARK = '/account/feedEvent/update';
/**
 * Maps a dataType to the label of its row on the category screen. openCategory finds the row by
 * this text, so a changed label breaks the helper before any test body runs.
 */
const CATEGORIES: Record<string, string> = { '1': '任务消息', '2': '故事消息', '3': '动态消息', '4': '综评消息' };

// The student whose record id (12) differs from its account id (5012): each request shows which it sends.
const ACCOUNT_ID = '5012';

describe('a category\'s messages and their jumps in Chromium', () => {
  const { app, server } = freshScreenPerTest();

  // A function, so that each use reads the page app holds at that moment rather than one taken
  // while describe was still registering tests.
  const page = () => app.page;
  const rows = () => page().locator('app-showdetail .message');
  // Newest first, so own(1)[0] is the row expected at the top. The filter copies the array but not
  // the rows: isRead read later from a row returned here shows what the server has changed since.
  const own = (dataType: number): Row[] =>
    server.db
      .collection('feedEvents')
      .filter((m) => String(m['studentId']) === ACCOUNT_ID && Number(m['dataType']) === dataType)
      .sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])));
  // Found by title text; if several rows contain the title, the topmost counts. The locator is
  // evaluated again at each use, so it also finds the row after the list was reloaded.
  const rowOf = (m: Row) => rows().filter({ hasText: String(m['title']) }).first();

  /** Signs the split-id student in, opens the categories and then the given category from its row. */
  async function openCategory(dataType: string) {
    await seedOnSignIn(app, { record: accountRecord(app, SPLIT_ID_PHONE) });
    await app.open('/tabs/show');
    await page().locator('app-show .category').first().waitFor();
    // Clearing after the categories are drawn makes every later count start at the click below, so
    // exactly one PAGE request means page 1 of this category.
    server.clearRequests();
    await page().locator('app-show .category', { hasText: CATEGORIES[dataType] }).click();
    await page().locator('app-showdetail').waitFor();
    await until('page 1', () => server.requestsTo(PAGE).length === 1);
    // A page holds 13 rows at most: 18 messages show 13 here, 5 show 5, and an empty category
    // passes at once with 0.
    await until('the rows', async () => (await rows().count()) === Math.min(13, own(Number(dataType)).length));
  }

  /** Taps a message and waits until its read mark was answered. */
  async function tap(m: Row) {
    // Counted before the click, so a second tap in the same test waits for the second mark and is
    // not satisfied by the first.
    const marks = server.requestsTo(MARK).length;
    await rowOf(m).click();
    await until('the read mark', () => server.requestsTo(MARK).length === marks + 1);
  }

  // Gives 1 or 0 for the moment of the call and does not wait for a change; a check that follows a
  // reload has to poll it.
  const dotOf = (m: Row) => rowOf(m).locator('.dot').count();

  it('task messages: the exact body, 13 rows, the next 5 at the end, then nothing more', async () => {
    await openCategory('1');
    const [first] = server.requestsTo(PAGE) as RecordedRequest[];
    // Compared as a list of pairs, so the order of the fields counts as well as their values. The
    // offset is a page number, not a row index: the next request sends 2, not 14.
    assert.deepEqual(first.form, [
      ['limit', '13'],
      ['offset', '1'],
      ['dataType', '1'],
      ['followerId', ACCOUNT_ID],
      ['followerIdListStr', ''],
    ]);
    assert.equal(await page().locator('app-showdetail .header-containers .title').textContent(), '任务消息');
    const tasks = own(1);
    // The bounds keep the rest of the test meaningful: more than 13 forces a second page, and
    // fewer than 26 leaves that page short. With 18 messages, page 2 brings 5.
    assert.ok(tasks.length > 13 && tasks.length < 26, 'the demo has more than one page of task messages');
    const firstRow = rows().first();
    assert.equal((await firstRow.locator('.heading').textContent())?.trim(), tasks[0]['accountName']);
    assert.equal((await firstRow.locator('.second').textContent())?.trim(), tasks[0]['title']);
    assert.equal((await firstRow.locator('.time').textContent())?.trim(), tasks[0]['createTime']);
    assert.equal(await firstRow.locator('.dot').count(), Number(tasks[0]['isRead']) === 1 ? 0 : 1);

    await scrollToEnd(app, 'app-showdetail');
    await until('page 2', () => server.requestsTo(PAGE).length === 2);
    assert.equal(Object.fromEntries(server.requestsTo(PAGE)[1].form)['offset'], '2');
    await until('all rows', async () => (await rows().count()) === tasks.length);
    // The loader must have finished with page 2 before the next scroll; the request count below
    // then shows that this further scroll to the end asked for no page 3.
    await loaderSettled(app, 'app-showdetail');
    await scrollToEnd(app, 'app-showdetail');
    await until('the loader off', async () => (await loaderOf(app, 'app-showdetail'))?.on === false);
    assert.equal(server.requestsTo(PAGE).length, 2);
  });

  it('a task message is marked with the account id and opens the task detail alone in its tab', async () => {
    await openCategory('1');
    const [m] = own(1);
    await tap(m);
    assert.deepEqual(server.requestsTo(MARK)[0].form, [
      ['eventId', String(m['id'])],
      ['followerId', ACCOUNT_ID],
    ]);
    // Two ids of the same message are in play: the mark sends its id, while the route carries its
    // dataId.
    await until('the task detail', () => app.route() === `/tabs/home/tasksubmission?id=${m['dataId']}&student=${ACCOUNT_ID}`);
    await page().locator('app-tasksubmission').waitFor({ state: 'attached' });
    // The task tab's stack holds the task detail alone: its list is not beneath it.
    await new Promise((r) => setTimeout(r, 300));
    // A count of 0 is also true before a screen has been attached, hence the pause ahead of it.
    assert.equal(await page().locator('app-home').count(), 0);
  });

  it("a teacher's story opens the teacher's story; back on the list its dot is still there", async () => {
    await openCategory('2');
    const teacher = own(2).find((m) => Number(m['accountType']) === 3)!;
    assert.equal(Number(teacher['isRead']), 0);
    assert.equal(await dotOf(teacher), 1);
    await tap(teacher);
    await until('the story detail', () => app.route() === `/tabs/story/detail?id=${teacher['dataId']}&student=${ACCOUNT_ID}&type=1`);
    await until("the teacher's story asked", () => server.requestsTo('/teacher/story/getDetail').length === 1);
    assert.deepEqual(server.requestsTo('/teacher/story/getDetail')[0].form, [
      ['storyId', String(teacher['dataId'])],
      ['studentId', ACCOUNT_ID],
    ]);
    assert.equal(server.requestsTo('/student/story/getDetail').length, 0);
    // The same row object that held 0 before the tap, now changed by the server's handling of the
    // mark.
    assert.equal(Number(teacher['isRead']), 1, 'marked on the server');

    // Taken before going back, so an equal count afterwards proves that the return itself sent no
    // request.
    const pages = server.requestsTo(PAGE).length;
    await page().locator('app-detail .header-back').click();
    await until('back on the list', () => app.route().startsWith('/tabs/show/showdetail'));
    await page().locator('app-showdetail').waitFor();
    assert.equal(await dotOf(teacher), 1, 'the row keeps its dot until the list is loaded again');
    assert.equal(server.requestsTo(PAGE).length, pages, 'coming back asks nothing');

    // Pull to refresh: page 1 again, and the dot is gone now that the server has it read.
    const pull = await pullDown(app, 187, 250, 260);
    // The text is checked while the finger is still down; the release further on is what starts
    // the reload.
    const shown = await refresherTextShown(page(), 'app-showdetail', 'refresher-pulling-text');
    assert.deepEqual([shown.text, shown.shown], ['Pull to refresh', true], shown.detail);
    await pull.release();
    await until('page 1 again', () => server.requestsTo(PAGE).length === pages + 1);
    // Indexes start at 0, so the old count is the index of the first new request: with 1 request
    // before, the refresh is entry 1.
    assert.equal(Object.fromEntries(server.requestsTo(PAGE)[pages].form)['offset'], '1');
    await until('the dot gone', async () => (await dotOf(teacher)) === 0);
  });

  it("a classmate's story opens the student's story", async () => {
    await openCategory('2');
    const classmate = own(2).find((m) => Number(m['accountType']) !== 3)!;
    await tap(classmate);
    await until('the story detail', () => app.route() === `/tabs/story/detail?id=${classmate['dataId']}&student=${ACCOUNT_ID}&type=2`);
    await until("the student's story asked", () => server.requestsTo('/student/story/getDetail').length === 1);
    assert.deepEqual(server.requestsTo('/student/story/getDetail')[0].form, [
      ['storyId', String(classmate['dataId'])],
      ['studentId', ACCOUNT_ID],
    ]);
  });

  // Each entry holds the end of a test name, a test that picks the message, and the expected
  // route; null means the tap must leave the list in place.
  const qualityJumps: [string, (m: Row) => boolean, string | null][] = [
    ['1, the personal information', (m) => Number(m['reviewType']) === 1, '/tabs/quality/personal'],
    ['7, the semester summaries', (m) => Number(m['reviewType']) === 7, '/tabs/quality/summarize'],
    ['unknown, nothing', (m) => ![1, 2, 3, 4, 5, 6, 7].includes(Number(m['reviewType'])), null],
  ];
  for (const [name, pick, target] of qualityJumps) {
    it(`a quality message of reviewType ${name}`, async () => {
      await openCategory('4');
      const m = own(4).find(pick)!;
      await tap(m);
      if (target) await until(target, () => app.route() === target);
      else {
        // Nothing signals that no jump happened, so the test allows time for one and then checks
        // that the list is still the route.
        await new Promise((r) => setTimeout(r, 300));
        assert.match(app.route(), /^\/tabs\/show\/showdetail/);
      }
    });
  }

  it('an activity message opens the activity tab; a row shows its sender only for an account of type 1', async () => {
    await openCategory('3');
    const posts = own(3);
    for (const m of posts) {
      const line = (await rowOf(m).locator('.second').textContent())?.trim();
      // For accountType 1 the line is the name directly followed by the title, with no separator;
      // for other types it is the title alone.
      assert.equal(line, (Number(m['accountType']) === 1 ? m['accountName'] : '') + m['title']);
      assert.equal((await rowOf(m).locator('.heading').textContent())?.trim(), '动态');
    }
    await tap(posts[0]);
    await until('the activity tab', () => app.route() === '/tabs/mine');
  });

  it('a refused or failed mark opens nothing', async () => {
    await openCategory('3');
    const [m] = own(3);
    // Two kinds of failure in turn: a reply whose body carries code 1, then an HTTP 500.
    server.override(MARK, () => ({ body: { code: 1, message: '不行', data: null } }));
    await tap(m);
    server.override(MARK, () => ({ status: 500, body: { code: 500, message: '服务器错误', data: null } }));
    await tap(m);
    await new Promise((r) => setTimeout(r, 300));
    assert.match(app.route(), /^\/tabs\/show\/showdetail/);
    assert.equal(await dotOf(m), 1);
  });

  // The ways of leaving the list while its mark is pending, each with the route it ends on.
  const leaves: [string, () => Promise<void>, string][] = [
    ['its back arrow', () => page().locator('app-showdetail .header-back').click(), '/tabs/show'],
    [
      'a link to another tab',
      () =>
        page().evaluate(() => {
          history.pushState(null, '', '/android_asset/www/tabs/story');
          // pushState changes the address without firing popstate, so the event is dispatched by
          // hand to announce the new address within the same page.
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        }),
      '/tabs/story',
    ],
  ];
  for (const [how, leave, where] of leaves) {
    it(`a slow mark answered after the list was left by ${how} opens nothing: the student stays where they went`, async () => {
      await openCategory('1');
      const [m] = own(1);
      server.override(MARK, () => ({ body: { code: 0, message: '成功', data: null }, delayMs: 800 }));
      // Listening starts before the click so the response cannot be missed; it is awaited only
      // after the list was left. The 800 ms delay leaves room for that.
      const answered = page().waitForResponse((r) => r.url().endsWith(MARK));
      // A plain click instead of tap, which would hold up the leaving until the mark was recorded.
      await rowOf(m).click();
      await leave();
      await until('the screen the student went to', () => app.route() === where);
      await answered;
      // What the answer would start has started once the page has handled it.
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(app.route(), where);
      assert.equal(await page().locator('app-tasksubmission').count(), 0);
    });
  }

  it('an empty category shows its picture and text, and asks nothing at the end', async () => {
    const all = server.db.collection('feedEvents');
    // Removes the rows from the server's collection itself. Going from the end matters: each
    // splice shifts the later entries, and a forward loop would skip the one after a removed row.
    for (let i = all.length - 1; i >= 0; i--) if (String(all[i]['studentId']) === ACCOUNT_ID && Number(all[i]['dataType']) === 3) all.splice(i, 1);
    await openCategory('3');
    await page().locator('app-showdetail .empty', { hasText: '暂无消息哦~~' }).waitFor();
    assert.equal(await page().locator('app-showdetail .empty img').getAttribute('src'), 'assets/story/story-bg.png');
    await loaderSettled(app, 'app-showdetail');
    await scrollToEnd(app, 'app-showdetail');
    await new Promise((r) => setTimeout(r, 300));
    // The single request is page 1 from opening the category; scrolling the empty list added none.
    assert.equal(server.requestsTo(PAGE).length, 1);
  });
});
