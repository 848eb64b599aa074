import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { boxOf, PHONES, tapAreaOf } from './controls.ts';
import { freshAppPerTest, sharedApps, type AppSession } from './harness.ts';
import { seedSession } from './seed-session.ts';
import { completionOf, newestTask, openSignedIn, studentIdOf, until } from './task-screens.ts';

const TASKS = '/student/task/page';

/** How many lines a text element's text is drawn on. */
function linesOf(page: Page, selector: string): Promise<number[]> {
  // The callback runs in the browser and cannot see variables of the test process, so the selector
  // is handed over as an argument.
  return page.evaluate((selector) => {
    return Array.from(document.querySelectorAll(selector)).map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range gives a rectangle for each piece of text on each line. Rounded tops merge the
      // pieces of one line: tops 700.2 and 700.4 count once, 700 and 716 count as two lines. An
      // element without text gives 0.
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
  }, selector);
}

/** Tap areas of every element a selector matches, as "width × height". */
async function tapAreasOf(page: Page, selector: string): Promise<{ width: number; height: number; solid: boolean }[]> {
  // The count is taken once and then used as indexes into `querySelectorAll`, so the matched
  // elements must not come or go while the loop runs.
  const count = await page.locator(selector).count();
  const areas = [];
  for (let i = 0; i < count; i++) {
    // `tapAreaOf` takes a selector, not an element, so the i-th match is marked for the moment.
    // The mark is taken off again before the next round; otherwise `[data-probe]` would match
    // several elements.
    await page.evaluate(({ selector, i }) => document.querySelectorAll(selector)[i].setAttribute('data-probe', ''), { selector, i });
    areas.push(await tapAreaOf(page, '[data-probe]'));
    await page.evaluate(() => document.querySelector('[data-probe]')!.removeAttribute('data-probe'));
  }
  return areas;
}

/**
 * 44 passes and 43.9 does not; an area that is not solid fails at any height. Width is not looked
 * at, and an empty list passes.
 */
const atLeast44High = (areas: { height: number; solid: boolean }[]) => areas.every((a) => a.solid && a.height >= 44);

describe('the landed screens as a student meets them, in Chromium', () => {
  let app: AppSession;
  freshAppPerTest((started) => void (app = started), { noPageErrors: true });
  // A function rather than a constant, because `app` is unset when the suite is declared and
  // replaced for each test.
  const page = () => app.page;
  // The first callback runs before a frame is drawn, the second before the one after it, so the
  // layout of one full frame is done when this resolves.
  const settle = () => page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  for (const phone of PHONES) {
    it(`task tab (${phone.width} × ${phone.height}): named tabs and buttons, labels on one line, tap areas, the grey ground to the tab bar`, async () => {
      await page().setViewportSize(phone);
      // Set before the screen opens, so its first request already gets the single card. One card
      // makes the list short, which the check of the ground below needs, and gives the card a name
      // found only once.
      app.server.override(TASKS, () => ({
        body: { code: 0, message: '', data: [{ taskId: 1, taskName: '短表', taskUrl: '', isFinished: 1, viewCount: 3, commentCount: 2, greateCount: 1, createTime: '2026-10-01 08:00:00' }] },
      }));
      await openSignedIn(app, '/tabs/home');
      await page().locator('app-home .card').first().waitFor();
      await settle();

      // the tab bar: five named tabs, every label on one line
      for (const label of ['我的任务', '成长故事', '我的消息', '我的动态', '综合素质']) assert.equal(await page().locator('ion-tab-bar').getByRole('tab', { name: label }).count(), 1, label);
      assert.deepEqual(await linesOf(page(), 'ion-tab-bar .tab-label'), [1, 1, 1, 1, 1]);

      // the header switch and the period chips are tabs that say which one is selected
      const tab = (name: string) => page().locator('app-home').getByRole('tab', { name, exact: true });
      // The search stays inside `app-home` because the tab bar has a tab called 我的任务 too, and
      // reading an attribute throws when a locator matches two elements.
      assert.deepEqual(
        [await tab('我的任务').getAttribute('aria-selected'), await tab('其他同学的任务').getAttribute('aria-selected')],
        ['true', 'false'],
      );
      assert.deepEqual([await tab('本学期').getAttribute('aria-selected'), await tab('往年').getAttribute('aria-selected')], ['true', 'false']);
      assert.equal(await page().locator('app-home [role="tablist"]').count(), 2);
      assert.equal(await page().getByRole('checkbox', { name: '已完成' }).count(), 1);
      assert.equal(await page().getByRole('checkbox', { name: '未完成' }).count(), 1);

      // a card is a button whose name carries its counters' names, not bare numbers
      const card = page().locator('app-home').getByRole('button', { name: /短表/ });
      assert.equal(await card.count(), 1);
      // The leading 3 is the number of counter pictures, not the view count of 3 in the data
      // above. The alt texts follow in document order.
      const name = await card.evaluate((el) => el.querySelectorAll('.counter img').length + ':' + Array.from(el.querySelectorAll('.counter img')).map((i) => i.getAttribute('alt')).join(','));
      assert.equal(name, '3:浏览,评论,点赞');

      // tap areas of the small controls: at least 44 px high
      assert.ok(atLeast44High(await tapAreasOf(page(), 'app-home .header-div')), 'header switch');
      assert.ok(atLeast44High(await tapAreasOf(page(), 'app-home .chip')), 'chips');
      assert.ok(atLeast44High(await tapAreasOf(page(), 'app-home .filter-bar ion-checkbox')), 'filter boxes');

      // the grey ground reaches the tab bar however short the list
      const ground = await boxOf(page(), 'app-home .fixed-margin');
      const bar = await boxOf(page(), 'ion-tab-bar');
      // The ground may run on beneath the bar; only a gap fails. A ground from 100 with height 600
      // ends at 700, which passes for a bar starting at 690 and fails for one at 710.
      assert.ok(ground.top + ground.height >= bar.top, `ground ends at ${ground.top + ground.height}, the tab bar starts at ${bar.top}`);

      // the keyboard presses a card like a tap
      await card.focus();
      await page().keyboard.press('Enter');
      await until('the task detail', () => app.route().startsWith('/tabs/home/tasksubmission'));
    });
  }

  it('the classmates grid: each classmate a button, the signed-in student not among them', async () => {
    await openSignedIn(app, '/tabs/home');
    await page().locator('app-home').getByRole('tab', { name: '其他同学的任务' }).click();
    await page().locator('app-home .tile').first().waitFor();
    const names = await page().locator('app-home .tile .student-name').allTextContents();
    // Without this an empty grid would pass the next check, as no name would be in it.
    assert.ok(names.length > 0);
    assert.ok(!names.includes('林小禾'), `the grid shows ${names.join(', ')}`);
    assert.equal(await page().locator('app-home').getByRole('button', { name: new RegExp(names[0]) }).count(), 1);
  });

  for (const phone of PHONES) {
    it(`sign-in screen (${phone.width} × ${phone.height}): eye toggle, "记住密码" by its text, consent buttons and links, tap areas`, async () => {
      await page().setViewportSize(phone);
      await app.open('/account/login');
      await page().locator('app-login .agreement-privacy-box').waitFor();
      await settle();

      for (const name of ['暂不使用', '同意']) assert.equal(await page().getByRole('button', { name, exact: true }).count(), 1, name);
      for (const name of ['《服务协议》', '《隐私政策》']) assert.equal(await page().getByRole('link', { name }).count(), 1, name);
      assert.ok(atLeast44High(await tapAreasOf(page(), 'app-login .operate > *')), 'consent answers');
      const links = await tapAreasOf(page(), 'app-login .content [role="link"]');
      assert.ok(atLeast44High(links), 'consent links ' + JSON.stringify(links));

      await page().getByRole('link', { name: '《隐私政策》' }).click();
      // The consent box names its links 《服务协议》 and 《隐私政策》, so a link with 用户协议 in its name comes
      // from the opened policy.
      assert.equal(await page().getByRole('link', { name: /用户协议/ }).count(), 1);
      await page().locator('app-privacy').getByRole('button', { name: '关闭' }).click();
      // A name given as a string matches any part of a longer one unless `exact` is set.
      await page().getByRole('button', { name: '同意', exact: true }).click();
      await page().locator('app-login .agreement-privacy-box').waitFor({ state: 'detached' });

      // the eye toggle: named by what it does, pressed while the password shows
      const eye = page().locator('app-login .eye-toggle');
      // The eye is held by its class because its label changes with each press; a locator by the
      // name 显示密码 would lose it after the first click.
      assert.deepEqual([await eye.getAttribute('role'), await eye.getAttribute('aria-label'), await eye.getAttribute('aria-pressed')], ['button', '显示密码', 'false']);
      await page().getByRole('button', { name: '显示密码' }).click();
      assert.deepEqual([await eye.getAttribute('aria-label'), await eye.getAttribute('aria-pressed')], ['隐藏密码', 'true']);
      // Enter goes to whatever has the focus, here the eye just clicked. A step in between that
      // moves the focus would break this.
      await page().keyboard.press('Enter');
      assert.equal(await eye.getAttribute('aria-pressed'), 'false');
      // the eye pictures keep their own aspect ratio inside the 18 × 15 box
      const eyes = await page().evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('app-login .login-pw-icon')).map((i) => [i.naturalWidth / i.naturalHeight, getComputedStyle(i).objectFit]),
      );
      // Both pictures are square, ratio 1. With `contain` they are drawn 15 × 15 within the 18 ×
      // 15 box instead of being stretched to its width.
      assert.deepEqual(eyes, [
        [1, 'contain'],
        [1, 'contain'],
      ]);
      const shown = await boxOf(page(), 'app-login .login-pw-icon.pwShow');
      assert.deepEqual([shown.width, shown.height], [18, 15]);

      // a tap on the text "记住密码" ticks the box, a second one unticks it
      const box = page().getByRole('checkbox', { name: '记住密码' });
      assert.equal(await box.isChecked(), false);
      await page().locator('app-login .forget-op').click();
      await until('the box ticked', () => box.isChecked());
      await page().locator('app-login .forget-op').click();
      await until('the box unticked', async () => !(await box.isChecked()));

      assert.ok(atLeast44High(await tapAreasOf(page(), 'app-login .forget-pass, app-login .forget-op, app-login .eye-toggle')), 'box, its text, eye');
    });
  }

  it('task detail: named like, comment, reply and emoji controls; emoji in a text say their code; no emoji picture before the panel opens', async () => {
    const task = newestTask(app);
    const study = completionOf(app, task['taskId'], studentIdOf(app));
    Object.assign(study, { isFinished: 1, content: '完成了', greateCount: 1 });
    // The comment hangs on the completion through `targetId`, and its text carries the code [微笑]
    // that the picture's alt text is compared with later. It has to be stored before the screen
    // loads its comments.
    app.server.db.collection('comments').push({
      id: 91,
      targetKey: 'taskStudyId',
      targetId: study['id'],
      commentLevel: 1,
      rootId: null,
      replyCommentId: null,
      accountId: '',
      createUser: 8,
      createUserName: '陈思远',
      createUserAvatar: '',
      content: '好[微笑]',
      createTime: '2026-12-01 08:00:00',
      isTop: 0,
      star: 0,
    });
    const emojiRequests: string[] = [];
    // Listening starts before the screen opens, or the request for the comment's own picture would
    // be missed and the exact lists below would not match.
    page().on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/emoji/')) emojiRequests.push(path);
    });
    await openSignedIn(app, `/tabs/home/tasksubmission?student=${studentIdOf(app)}&id=${task['taskId']}&type=0`);
    const detail = page().locator('app-tasksubmission');
    await detail.locator('app-comment .comment').first().waitFor();
    await settle();

    assert.equal(await detail.locator('app-comment .content img').getAttribute('alt'), '[微笑]');
    assert.deepEqual(emojiRequests, ['/emoji/emoji_49@2x.png'], 'only the picture in the comment');

    assert.equal(await page().getByRole('button', { name: '返回' }).count(), 1);
    // The pattern is anchored at the start only, so text after 点赞 in the name, such as a count,
    // does not matter.
    assert.equal(await detail.getByRole('button', { name: /^点赞/ }).count(), 2, 'the like pill and the bottom bar');
    assert.equal(await detail.getByRole('button', { name: '评论', exact: true }).count(), 1);
    assert.equal(await detail.getByRole('button', { name: /^回复/ }).count(), 1);
    assert.ok(atLeast44High(await tapAreasOf(page(), 'app-tasksubmission app-comment .reply')), 'reply');

    await detail.getByRole('button', { name: '评论', exact: true }).click();
    const emojiButton = page().getByRole('button', { name: '表情' });
    await emojiButton.waitFor();
    const area = await tapAreaOf(page(), 'app-inputcomment .emoji-button');
    assert.ok(area.solid && area.width >= 44 && area.height >= 44, `emoji button ${area.width} × ${area.height}`);
    assert.deepEqual(emojiRequests, ['/emoji/emoji_49@2x.png'], 'the bar shows, the panel is closed: still no picker picture');
    await emojiButton.click();
    // The comment's picture is already entry one, so a second entry means the panel has begun to
    // load its own.
    await until('the picker pictures', () => emojiRequests.length > 1);
    assert.equal(await emojiButton.getAttribute('aria-expanded'), 'true');
    assert.equal(await page().locator('app-inputcomment .emoji-panel').getByRole('button', { name: '[微笑]' }).count(), 1);
  });
});

describe('a reload in a desktop browser, in Chromium', () => {
  const apps = sharedApps();

  it('with a stored session and no token: the sign-in screen first, no request without a token, no 401, the account filled in', async () => {
    // no protected store: the token lived in memory only, and the reload lost it
    const app = await apps.start({ noCordova: true });
    const page = app.page;
    // An init script runs in each new document ahead of the page's scripts, so the list starts
    // empty again on a reload and later holds only what that load showed. Each tag is noted once,
    // in order of first sight, which catches a home screen that is shown briefly and then
    // replaced.
    await app.context.addInitScript(() => {
      const w = window as unknown as { __screens: string[] };
      w.__screens = [];
      new MutationObserver(() => {
        for (const tag of ['APP-HOME', 'APP-LOGIN']) if (document.querySelector(tag) && !w.__screens.includes(tag)) w.__screens.push(tag);
      }).observe(document, { childList: true, subtree: true });
    });
    // Local storage belongs to the page's origin, so a page of the app must be open before the
    // session and the account can be stored.
    await app.open('/account/login');
    await page.waitForSelector('app-login');
    await seedSession(app);
    await page.evaluate(() => localStorage.setItem('Single.Passport', JSON.stringify({ phone: '13800000001', rememberClient: true })));
    // Requests and statuses are gathered from here on, leaving out those of the first opening.
    apps.server.clearRequests();
    const statuses: number[] = [];
    page.on('response', (r) => statuses.push(r.status()));

    await app.open('/tabs/home');
    await page.locator('app-login').waitFor();
    // Something that should not happen cannot be waited for, so a fixed 300 ms gives a late
    // request or change of screen time to show up.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    assert.equal(app.route(), '/account/login');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __screens: string[] }).__screens), ['APP-LOGIN']);
    // Compares the paths of requests lacking the header with an empty list, so a failure prints
    // which ones went out.
    assert.deepEqual(
      apps.server.requests.filter((r) => !r.headers['authtoken']).map((r) => r.path),
      [],
      'no request without a token',
    );
    assert.ok(!statuses.includes(401), 'no 401');
    assert.equal(await page.evaluate(() => localStorage.getItem('Single.Session')), null, 'the session is ended');
    // The account entry must outlive the ended session unchanged, down to the order of its keys,
    // since the stored text itself is compared.
    assert.equal(await page.evaluate(() => localStorage.getItem('Single.Passport')), JSON.stringify({ phone: '13800000001', rememberClient: true }));
    assert.equal(await page.locator('app-login ion-input.account-input input').inputValue(), '13800000001');
    assert.equal(await page.getByRole('checkbox', { name: '记住密码' }).isChecked(), false);
  });
});
