/*
 * Drives the quality tab's record lists through a browser page and compares what they draw with
 * what the test server holds. The tests sign in through `seedOnSignIn`, go to a list and poll
 * until the number of drawn records equals the number `stored` reads from the server's collection.
 * Expected names, tags, times and ids come from those same rows, and a row index fits both sides
 * because `stored` sorts the way the list is expected to be drawn. `openList` empties the request
 * log just before it navigates, so request counts start there. The last tests replace the server's
 * answer to show a refusal and a failed request.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { tapAreaOf } from './controls.ts';
import { freshScreenPerTest } from './screen-suite.ts';
import { accountRecord, SPLIT_ID_PHONE } from './quality-screens.ts';
import { seedOnSignIn } from './seed-session.ts';
import { toasts, until } from './task-screens.ts';

/**
 * The awards and the practice list both post here and differ in the body, `type=2` against
 * `type=4`, so a count of requests to this path does not tell which list asked.
 */
const LIST = '/student/review/list';

describe('the quality record lists in Chromium', () => {
  const { app, server } = freshScreenPerTest({ toasts: true });

  // Looked up at every call because the describe body runs once, ahead of the tests; a page stored
  // in a constant here would be fixed before a test has started.
  const page = () => app.page;
  // Scoped by the screen's tag because a covered screen can stay in the document, as the
  // association list does beneath its editor.
  const records = (screen: string) => page().locator(`${screen} .record`);

  /** The demo student's records of a category, as the server keeps them, newest first. */
  function stored(type: number, owner = 7) {
    // Reads the collection at call time, so changes made on the server in between are seen. The
    // times are compared as text, which equals date order while they share one year-first,
    // zero-padded format. Both ids are compared strictly, so a `studentId` held as text would not
    // match.
    return server.db
      .collection('reviews')
      .filter((r) => r['type'] === type && r['studentId'] === owner)
      .sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])));
  }
  // `status` is tested first and wins: 0 means awaiting review whatever `auditStatus` holds.
  // Otherwise `auditStatus` decides, so status 1 with auditStatus 0 is rejected and status 1 with
  // auditStatus 1 is approved.
  const label = (r: Record<string, unknown>) => (r['status'] === 0 ? '正在审核中' : r['auditStatus'] === 0 ? '审核未通过' : '审核已通过');

  // Signs in, lands on the quality home and moves to the list from there. `path` and `screen` must
  // belong together or the final wait times out. It returns once the title is there, which says
  // nothing about the rows, so callers poll for the record count themselves.
  async function openList(path: string, screen: string, options: { record?: Record<string, any> } = {}) {
    await seedOnSignIn(app, options);
    await app.open('/tabs/quality');
    await page().locator('app-quality .menu .row').first().waitFor();
    // Cleared after the home has drawn its rows and before the navigation, so that a later count
    // of 1 means the list itself asked once.
    server.clearRequests();
    // `pushState` changes the address without firing an event, so the popstate is dispatched by
    // hand for the router to notice. The path goes in as an argument because the callback runs in
    // the browser and cannot see variables of the test process.
    await page().evaluate((path) => {
      history.pushState(null, '', '/android_asset/www' + path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
    await page().locator(`${screen} .title`).waitFor();
  }

  it('the awards: body type=2 alone, the rows in the reply\'s order with their state, time, pictures and videos', async () => {
    await openList('/tabs/quality/reward', 'app-reward');
    const rows = stored(2);
    await until('the rows', async () => (await records('app-reward').count()) === rows.length);
    const sent = server.requestsTo(LIST);
    assert.equal(sent.length, 1);
    // Exact equality rules out further fields, such as a student id; the session token in the
    // header is checked next.
    assert.equal(sent[0].body, 'type=2');
    assert.ok(String(sent[0].headers['authtoken']).startsWith('seeded-'));
    assert.equal((await page().locator('app-reward .header-containers .title').textContent())?.trim(), '奖励信息');
    assert.deepEqual(await page().locator('app-reward .title-row .name').allTextContents(), rows.map((r) => r['name']));
    assert.deepEqual(await page().locator('app-reward .title-row .tag').allTextContents(), rows.map(label));
    assert.deepEqual(
      (await page().locator('app-reward .record .time').allTextContents()).map((t) => t.trim()),
      rows.map((r) => r['createTime']),
    );
    const first = records('app-reward').first();
    // `url` and `videoUrl` hold JSON text of an array, so its length is the number of files the
    // row has to show.
    const pictures = JSON.parse(rows[0]['url']).length;
    const videos = JSON.parse(rows[0]['videoUrl']).length;
    assert.equal(await first.locator('img.picture').count(), pictures);
    assert.equal(await first.locator('video.video[controls]').count(), videos);
    // `getAttribute` gives the address as written, not resolved by the browser, so the screen
    // itself must have put the server's origin in front.
    assert.ok((await first.locator('img.picture').first().getAttribute('src'))!.startsWith(server.origin + '/files/'));
    assert.equal(await page().locator('app-reward .content').count(), 0, 'awards show no description');
    // Once the page has come in (its entering animation over), every control takes a tap of 44 × 44 px.
    for (const control of ['app-reward .header-back', 'app-reward .header-containers .add', 'app-reward .title-row']) {
      await until(`a 44 px tap area on ${control}`, async () => {
        const area = await tapAreaOf(page(), control);
        return area.width >= 44 && area.height >= 44 && area.solid;
      });
    }
  });

  it('each list draws the header bar of its category: the practice, study-performance and summary lists the one that keeps its title whole', async () => {
    await seedOnSignIn(app);
    await app.open('/tabs/quality');
    // Text of the menu row on the home, tag of the screen, class of its header bar, and height of
    // the title in px.
    const bars: [string, string, string, number][] = [
      ['奖励信息', 'app-reward', 'header-containers', 22],
      ['社团经历', 'app-association', 'header-containers', 22],
      ['社会实践与志愿服务', 'app-practice', 'header-containersx', 26],
      ['团委学生会任职情况', 'app-takeoffice', 'header-containers', 22],
      ['学习表现与特长', 'app-expression', 'header-containersx', 26],
      ['学期总结', 'app-summarize', 'header-containersx', 26],
    ];
    for (const [row, screen, bar, titleHeight] of bars) {
      await page().locator('app-quality .menu .row', { hasText: row }).click();
      await page().locator(`${screen} .title`).waitFor();
      // The whole class attribute is compared, so an additional class on the bar fails here too.
      assert.equal(await page().locator(`${screen} app-review-list > div`).first().getAttribute('class'), bar, screen);
      const title = await page().locator(`${screen} .title`).evaluate((el) => ({ height: el.getBoundingClientRect().height, cut: getComputedStyle(el).textOverflow }));
      assert.equal(Math.round(title.height), titleHeight, screen);
      // Comparing two booleans checks both directions: the plain bar must cut a long title with an
      // ellipsis and the other bar must not.
      assert.equal(title.cut === 'ellipsis', bar === 'header-containers', screen);
      // "添加" keeps its place at the right end of the bar and its tap area.
      await until(`${screen}: a 44 px tap on 添加`, async () => {
        const add = await tapAreaOf(page(), `${screen} .${bar} .add`);
        return add.width >= 44 && add.height >= 44;
      });
      await app.backButton();
      await until('the home', () => app.route() === '/tabs/quality');
      // The route can change before the old screen has left the document; waiting for its removal
      // gives the next round a clean start from the home.
      await page().locator(screen).waitFor({ state: 'detached' });
    }
  });

  it('an approved row does not open; one awaiting review opens its editor as the only screen, with its id', async () => {
    await openList('/tabs/quality/reward', 'app-reward');
    const rows = stored(2);
    await until('the rows', async () => (await records('app-reward').count()) === rows.length);
    // This index also serves for `nth` on the page, since rows and records share one order. The
    // demo data must contain an approved award.
    const approved = rows.findIndex((r) => r['auditStatus'] === 1);
    // Marked unavailable for screen readers; a tap on it still lands and must do nothing.
    assert.equal(await records('app-reward').nth(approved).locator('.title-row').getAttribute('aria-disabled'), 'true');
    // Playwright treats `aria-disabled` as not enabled and would wait for that to change; `force`
    // skips the check and lets the click land.
    await records('app-reward').nth(approved).locator('.title-row').click({ force: true });
    // That nothing happens cannot be polled for, so a fixed pause gives a wrong navigation time to
    // show.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(app.route(), '/tabs/quality/reward');
    // Outside the title row nothing reacts.
    await records('app-reward').first().locator('.time').click();
    await records('app-reward').first().locator('img.picture').first().click();
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(app.route(), '/tabs/quality/reward');

    const open = rows.findIndex((r) => r['status'] === 0 && r['auditStatus'] === 0);
    await records('app-reward').nth(open).locator('.title-row').click();
    await until('the editor', () => app.route() === `/tabs/quality/rewardetail?id=${rows[open]['id']}`);
    await page().locator('app-rewardetail').waitFor({ state: 'attached' });
    // Polled because the screens leave the document after the route has changed. Both counts must
    // reach zero: the editor replaces the stack here, unlike the editor opened by "添加".
    await until('the list and the home off the stack', async () => (await page().locator('app-reward, app-quality').count()) === 0);
  });

  it('"添加" opens the editor over the list without a query; the back arrow returns to the home', async () => {
    await openList('/tabs/quality/association', 'app-association');
    await until('the rows', async () => (await records('app-association').count()) === stored(3).length);
    assert.deepEqual(
      (await page().locator('app-association .record .content').allTextContents()).map((t) => t.trim()),
      stored(3).map((r) => `内容：${r['content']}`),
    );
    await page().locator('app-association .header-containers .add').click();
    await until('the editor', () => app.route() === '/tabs/quality/associationdetail');
    await page().locator('app-associationdetail').waitFor({ state: 'attached' });
    assert.equal(await page().locator('app-association').count(), 1, 'the list stays beneath');
    await app.backButton();
    await until('the list', () => app.route() === '/tabs/quality/association');
    // Still the one request made since `openList` cleared the log, because the list was kept
    // rather than built again.
    assert.equal(server.requestsTo(LIST).length, 1, 'shown again, the list does not load again');
    await page().locator('app-association .header-back').click();
    await until('the home', () => app.route() === '/tabs/quality');
    await page().locator('app-association').waitFor({ state: 'detached' });
  });

  it('study performance opens only by its tag; a semester summary by the whole row', async () => {
    await openList('/tabs/quality/expression', 'app-expression');
    const rows = stored(6);
    await until('the rows', async () => (await records('app-expression').count()) === rows.length);
    assert.equal(await page().locator('app-expression .title-row, app-expression .time').count(), 0);
    // Anything but approved will do, so the record may be awaiting review or rejected.
    const open = rows.findIndex((r) => r['auditStatus'] !== 1);
    const row = records('app-expression').nth(open);
    await row.locator('.content').click();
    if (await row.locator('img.picture').count()) await row.locator('img.picture').first().click();
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(app.route(), '/tabs/quality/expression');
    await until('a 44 px tap area on the tag', async () => {
      // `nth-child` counts from 1 and `nth` from 0, so index 0 becomes `nth-child(1)`. A selector
      // is built because `tapAreaOf` takes text, not a locator.
      const tag = await tapAreaOf(page(), `app-expression .record:nth-child(${open + 1}) .tag`);
      return tag.width >= 44 && tag.height >= 44 && tag.solid;
    });
    await row.locator('.tag').click();
    await until('the editor', () => app.route() === `/tabs/quality/expressiondetail?id=${rows[open]['id']}`);

    await app.open('/tabs/quality/summarize');
    const summaries = stored(7);
    await until('the summaries', async () => (await records('app-summarize').count()) === summaries.length);
    assert.equal(await page().locator('app-summarize img.picture, app-summarize video').count(), 0);
    // Rejected by the same rule as in `label`; this shows that a rejected record opens as well as
    // one awaiting review.
    const rejected = summaries.findIndex((r) => r['status'] === 1 && r['auditStatus'] === 0);
    await records('app-summarize').nth(rejected).locator('.content').click();
    await until('the editor', () => app.route() === `/tabs/quality/summarizedetail?id=${summaries[rejected]['id']}`);
  });

  it('a student whose ids differ sees its own records; an empty category shows its picture and text alone', async () => {
    const record = accountRecord(app, SPLIT_ID_PHONE);
    await openList('/tabs/quality/practice', 'app-practice', { record });
    await page().locator('app-practice .empty').waitFor();
    assert.equal((await page().locator('app-practice .empty p').textContent())?.trim(), '暂时还没有实践信息哦~~');
    assert.equal(await page().locator('app-practice .empty img').getAttribute('src'), 'assets/story/story-bg.png');
    assert.equal(await records('app-practice').count(), 0);
    assert.equal(server.requestsTo(LIST)[0].body, 'type=4');
    await app.open('/tabs/quality/takeoffice');
    await page().locator('app-takeoffice .empty').waitFor();
    // The screen's own title, which differs from the text of its menu row, 团委学生会任职情况.
    assert.equal((await page().locator('app-takeoffice .header-containers .title').textContent())?.trim(), '团委会任职情况');
    await app.open('/tabs/quality/reward');
    // Reviews are filed under the account id 5012, not the record id 12, so a list that used the
    // wrong one would not match.
    await until('its award', async () => (await records('app-reward').count()) === stored(2, 5012).length);
    assert.deepEqual(await page().locator('app-reward .title-row .name').allTextContents(), stored(2, 5012).map((r) => r['name']));
  });

  it('a refusal stays as a toast without a time limit while the list is open, over the empty list, and goes when it is left', async () => {
    // Set before `openList`, since opening the list sends the request. The refusal is carried by
    // `code: 1` in the body, with no HTTP error status given.
    server.override(LIST, () => ({ body: { code: 1, message: '暂无权限查看', data: null } }));
    await openList('/tabs/quality/reward', 'app-reward');
    await until('the toast', async () => (await toasts(app)).includes('暂无权限查看'));
    const toast = page().locator('ion-toast');
    // In Ionic a duration of 0 switches off the automatic dismissal; the toast then stays until
    // code dismisses it.
    assert.deepEqual(await toast.evaluate((t: HTMLElement & { duration: number; position: string }) => [t.duration, t.position]), [0, 'top']);
    await page().locator('app-reward .empty').waitFor();
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(await toast.count(), 1);
    await page().locator('app-reward .header-back').click();
    await until('the home', () => app.route() === '/tabs/quality');
    await toast.waitFor({ state: 'detached' });
  });

  it('a failed request only logs; the list stays empty', async () => {
    server.override(LIST, () => ({ status: 500, body: { code: 500, message: '服务器内部错误', data: null } }));
    await openList('/tabs/quality/summarize', 'app-summarize');
    // The log line shows that the failure has been handled, which gives the check for no toasts
    // its meaning.
    await until('the failure logged', () => app.console.some((l) => l.includes('/student/review/list')));
    await page().locator('app-summarize .empty').waitFor();
    assert.deepEqual(await toasts(app), []);
    // The seeded tokens begin with `seeded-`, as the awards test checks on the header, so that
    // prefix would betray one in the log.
    assert.ok(!app.console.some((l) => /seeded-/.test(l)), 'no token in the log');
  });
});
