import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/context.ts';
import { accountRecord, SPLIT_ID_PHONE } from './quality-screens.ts';
import { freshScreenPerTest } from './screen-suite.ts';
import { seedOnSignIn } from './seed-session.ts';
import { until } from './task-screens.ts';

const SUMMARY = '/student/feedevent/list';

// The student whose record id (12) differs from its account id (5012): each request shows which it sends.
const RECORD_ID = '12';
const ACCOUNT_ID = '5012';

describe('the message categories in Chromium', () => {
  const { app, server } = freshScreenPerTest();

  const page = () => app.page;
  const rows = () => page().locator('app-show .category');
  const row = (label: string) => page().locator('app-show .category', { hasText: label });
  // Messages belong to the account id, 5012, while the summary is asked with the record id, 12.
  // Filtering by the record id here would look for the wrong student's messages.
  const messages = () => server.db.collection('feedEvents').filter((m) => String(m['studentId']) === ACCOUNT_ID);

  async function signIn() {
    await seedOnSignIn(app, { record: accountRecord(app, SPLIT_ID_PHONE) });
    server.clearRequests();
  }

  /** What a row shows: its label, and its time, second line and pill when present. */
  async function shown(label: string) {
    const r = row(label);
    // The count is checked first because `textContent` waits for a missing element until it times
    // out. An absent part is reported as null instead.
    const text = async (sel: string) => ((await r.locator(sel).count()) ? (await r.locator(sel).textContent())!.trim() : null);
    return { time: await text('.time'), text: await text('.text'), pill: await text('.pill') };
  }

  it('shows the labels alone until the summary, asked with the record id, arrives; a null entry stays bare; 0 in a pill', async () => {
    await signIn();
    // No story message: its entry comes back null. Every quality message read: its pill reads 0.
    const all = server.db.collection('feedEvents');
    // Runs from the end because `splice` moves later items down: going forward, removing index 5
    // would put item 6 at 5 and the loop would step over it.
    for (let i = all.length - 1; i >= 0; i--) if (String(all[i]['studentId']) === ACCOUNT_ID && Number(all[i]['dataType']) === 2) all.splice(i, 1);
    // `filter` keeps references to the records, so this write changes the records themselves and
    // not copies.
    for (const m of messages()) if (Number(m['dataType']) === 4) m['isRead'] = 1;

    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Put in place before the screen opens, so the first summary request is already held. Once
    // released, undefined lets the server's usual reply through, built from the data changed
    // above.
    server.override(SUMMARY, async () => {
      await held;
      return undefined;
    });
    await app.open('/tabs/show');
    await until('the summary request', () => server.requestsTo(SUMMARY).length === 1);
    assert.deepEqual(await rows().locator('.label').allTextContents(), ['任务消息', '故事消息', '综评消息', '动态消息']);
    assert.deepEqual(await rows().locator('img.icon').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))), [
      'assets/show/show-2.png',
      'assets/show/show-1.png',
      'assets/show/zongping.png',
      'assets/show/jubao.png',
    ]);
    assert.equal(await page().locator('app-show .time, app-show .second').count(), 0, 'nothing but labels before the reply');
    assert.equal(await page().locator('app-show .header-containerdd .title').textContent(), '我的消息');
    assert.equal(await page().locator('app-show .header-back').count(), 0);

    const [request] = server.requestsTo(SUMMARY) as RecordedRequest[];
    assert.deepEqual(request.form, [['followerId', RECORD_ID]]);

    release();
    // Three second lines for four rows, because the story entry is null and its row stays bare.
    await until('the rows filled', async () => (await page().locator('app-show .second').count()) === 3);
    // Sorts the times as text, newest first. The sort works on the array made by `filter`, so the
    // collection keeps its order.
    const newest = (dataType: number) =>
      messages()
        .filter((m) => Number(m['dataType']) === dataType)
        .sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])))[0];
    // Anything but 1 counts as unread, including a record with no `isRead` at all. The number is
    // made a string because the pill is compared as text.
    const unread = (dataType: number) => String(messages().filter((m) => Number(m['dataType']) === dataType && Number(m['isRead']) !== 1).length);
    const task = newest(1);
    assert.deepEqual(await shown('任务消息'), { time: task['createTime'], text: task['title'], pill: unread(1) });
    assert.deepEqual(await shown('故事消息'), { time: null, text: null, pill: null });
    const review = newest(4);
    // Review and activity rows put the account name in front of the title, while the task row
    // above shows the title alone.
    assert.deepEqual(await shown('综评消息'), { time: review['createTime'], text: review['accountName'] + review['title'], pill: '0' });
    const post = newest(3);
    assert.deepEqual(await shown('动态消息'), { time: post['createTime'], text: post['accountName'] + post['title'], pill: unread(3) });
    const pill = await row('综评消息').locator('.pill').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    assert.deepEqual(pill, ['rgb(249, 38, 38)', 'rgb(255, 255, 255)']);
  });

  it('opens a category with its code and title, and asks the summary once per return', async () => {
    await signIn();
    await app.open('/tabs/show');
    await until('the summary', () => server.requestsTo(SUMMARY).length === 1);
    await row('综评消息').click();
    await page().locator('app-showdetail').waitFor();
    await until('the list route', () => app.route().startsWith('/tabs/show/showdetail'));
    const url = new URL(page().url());
    assert.deepEqual([url.searchParams.get('dataType'), url.searchParams.get('name')], ['4', '综评消息']);
    assert.equal(server.requestsTo(SUMMARY).length, 1, 'opening a list asks no summary');

    await page().locator('app-showdetail .header-back').click();
    await until('back on the categories', () => app.route() === '/tabs/show');
    await until('the summary again', () => server.requestsTo(SUMMARY).length === 2);
    // The second request has been seen; the pause leaves time for a surplus third one to arrive
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(server.requestsTo(SUMMARY).length, 2, 'one summary per return');

    await row('动态消息').click();
    await until('the activity list', async () => new URL(page().url()).searchParams.get('dataType') === '3');
    assert.equal(await page().locator('app-showdetail .header-containers .title').textContent(), '动态消息');
  });

  it('asks nothing without a user record', async () => {
    // The local record and the token are still stored, so the guard lets the screen open, but the
    // native store has no "_UserInfo".
    await seedOnSignIn(app, { record: accountRecord(app, SPLIT_ID_PHONE), noUserInfo: true });
    server.clearRequests();
    await app.open('/tabs/show');
    await rows().first().waitFor();
    // The rows don't depend on a reply, so their presence doesn't prove that nothing was asked.
    // The pause gives a late request time to show up.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(server.requestsTo(SUMMARY).length, 0);
    assert.equal(await rows().count(), 4);
  });
});
