/*
 * Covers the home of the quality tab, from its profile card, menu and header to the legal texts
 * and log-out, and then how the area's routes react to addresses entered inside the running app.
 * Each test starts a fresh app, seeds a signed-in student and opens the tab. The card is fed from
 * the stored user record and not from a request, so tests change that record and leave and
 * re-enter the home to see the effect. Log-out is judged by the three places that hold the
 * sign-in: the native store, local storage and the secure store.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { freshAppPerTest, type AppSession } from './harness.ts';
import { accountRecord, storedUserInfo, storeUserInfo } from './quality-screens.ts';
import { DEMO_PHONE, seedOnSignIn } from './seed-session.ts';
import { until } from './task-screens.ts';

/** The kit's scrolling content as the page offers it. */
type ScrollingContent = Element & { scrollToPoint(x: number, y: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };

describe('the quality tab\'s home in Chromium', () => {
  let app: AppSession;
  freshAppPerTest(
    (started) => {
      app = started;
    },
    { noPageErrors: true },
  );

  const page = () => app.page;
  // Called without a selector, this gives the screen itself, as the trailing space is trimmed
  // away.
  const home = (selector = '', options?: { hasText: string }) => page().locator(`app-quality ${selector}`.trim(), options);
  // The parts are read one after another while the card may still be filling, so tests first wait
  // for the expected name and then compare the whole.
  const cardText = async () => [
    ((await home('.card .name').textContent()) ?? '').trim(),
    ((await home('.card .line').textContent()) ?? '').trim(),
    await home('.card .avatar').getAttribute('src'),
  ];

  async function openHome(options: { record?: Record<string, any>; noUserInfo?: boolean } = {}) {
    await seedOnSignIn(app, options);
    await app.open('/tabs/quality');
    // Only the menu is awaited here; the card's content arrives separately and is left to each
    // test.
    await home('.menu .row').first().waitFor();
  }

  it('shows the stored student on the card, the banner header and the menu in its order', async () => {
    const record = accountRecord(app, DEMO_PHONE);
    record['avatar'] = app.server.origin + '/files/demo-avatar-101.png';
    await openHome({ record });
    await until('the card', async () => (await cardText())[0] === '林小禾');
    assert.deepEqual(await cardText(), ['林小禾', '14岁/ 女/ 初二(3)班', app.server.origin + '/files/demo-avatar-101.png']);
    assert.equal((await home('.header-containerdc .title').textContent())?.trim(), '综合测评');
    assert.deepEqual(
      (await home('.menu .row .text').allTextContents()).map((t) => t.trim()),
      ['奖励信息', '社团经历', '社会实践与志愿服务', '团委学生会任职情况', '学习表现与特长', '学期总结', '退出登录'],
    );
    assert.deepEqual(
      await home('.menu .row .icon').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((l) => `assets/quality/ol-${l}.png`),
    );
    // Every control is a button of at least 44 px.
    for (const box of await home('button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) assert.ok(box >= 44, String(box));
    // The sign-in request belongs to the seeding and is left out; no other request may have been
    // made.
    assert.equal(app.server.requests.filter((r) => r.path !== '/sys/account/login').length, 0, 'the home asks the server nothing');
  });

  it('a record that is no web address, an empty class list and a stored "0" age show what is left; no record shows the empty card', async () => {
    const record = accountRecord(app, DEMO_PHONE);
    // Several fallbacks are tried at once. The script address gives way to the built-in avatar,
    // the age "0" and the class are dropped, and gender "1" reads "男", which leaves "男/" with its
    // slash.
    Object.assign(record, { avatar: 'javascript:alert(1)', age: '0', gender: '1', schoolAccountResponseVOList: [] });
    await openHome({ record });
    await until('the card', async () => (await cardText())[0] === '林小禾');
    assert.deepEqual(await cardText(), ['林小禾', '男/', 'assets/home/avatar.png']);

    // Removing the record does not touch the card already on screen, so another screen is opened
    // and left again to make the home read the store.
    await storeUserInfo(app, null);
    await home('.menu .row', { hasText: '奖励信息' }).click();
    await page().locator('app-reward').waitFor();
    await app.backButton();
    await until('the empty card', async () => (await cardText())[0] === '');
    assert.deepEqual(await cardText(), ['', '', 'assets/home/avatar.png']);
  });

  it('reads the record again each time it is shown: the card follows a changed record', async () => {
    await openHome();
    await until('the card', async () => (await cardText())[0] === '林小禾');
    // Age and gender are numbers here and text in the test above; the card has to accept both. The
    // record is written straight to the store, without the app being told.
    await storeUserInfo(app, { ...accountRecord(app, DEMO_PHONE), realName: '林禾', age: 15, gender: 1 });
    await home('.card').click();
    await page().locator('app-personal').waitFor();
    assert.equal(app.route(), '/tabs/quality/personal');
    await app.backButton();
    await until('the new name', async () => (await cardText())[0] === '林禾');
    // The avatar is left out of the comparison because this test does not set it.
    assert.deepEqual((await cardText()).slice(0, 2), ['林禾', '15岁/ 男/ 初二(3)班']);
  });

  it('the header bar lies over the banner, pinned to the top and see-through; the legal texts lie above it', async () => {
    // In a window this low the content is taller than the view, so it can be scrolled.
    await page().setViewportSize({ width: 320, height: 480 });
    await openHome();
    const bar = home('.header-containerdc');
    const title = bar.locator('.title');
    assert.equal((await title.textContent())?.trim(), '综合测评');
    assert.deepEqual(
      await title.evaluate((el) => {
        const style = getComputedStyle(el);
        return { size: style.fontSize, weight: style.fontWeight, color: style.color, height: el.getBoundingClientRect().height };
      }),
      { size: '16px', weight: '400', color: 'rgb(255, 255, 255)', height: 26 },
    );
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0)');
    // Positions are rounded, so a fraction of a pixel does not count as movement.
    const tops = async () => Promise.all([title, home('.link', { hasText: '全班测评' })].map(async (el) => Math.round((await el.boundingBox())!.y)));
    const before = await tops();
    await home('ion-content').evaluate((el) => (el as unknown as ScrollingContent).scrollToPoint(0, 150));
    // Without proof that the content moved, an unmoved bar would say nothing. More than 100 of the
    // 150 pixels asked for is enough.
    await until('the content scrolled', () => home('ion-content').evaluate(async (el) => (await (el as unknown as ScrollingContent).getScrollElement()).scrollTop > 100));
    assert.deepEqual(await tops(), before, 'the bar stays at the top');
    await home('ion-content').evaluate((el) => (el as unknown as ScrollingContent).scrollToPoint(0, 0));

    // Each legal text covers the bar, its close control included.
    const topmostAt = (selector: string) =>
      home(selector).evaluate((el) => {
        // The element found at the centre is the one a tap there would hit. `closest` then names
        // the layer it belongs to, so a bar lying on top would give the tag of the bar's own
        // element instead of `app-privacy` or `app-agreement`.
        const box = el.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('app-privacy, app-agreement, .header-containerdc')?.tagName.toLowerCase() ?? '';
      });
    await home('.footer .legal', { hasText: '隐私政策' }).click();
    await home('app-privacy .legal-panel').waitFor();
    assert.equal(await topmostAt('.header-containerdc .title'), 'app-privacy');
    assert.equal(await topmostAt('app-privacy .close'), 'app-privacy');
    await home('app-privacy .close').click();
    // The first text must be gone before the next link is tapped, or its panel could still cover
    // that link.
    await home('app-privacy').waitFor({ state: 'detached' });
    await home('.footer .legal', { hasText: '服务协议' }).click();
    await home('app-agreement .legal-panel').waitFor();
    assert.equal(await topmostAt('.header-containerdc .link'), 'app-agreement');
    assert.equal(await topmostAt('app-agreement .close'), 'app-agreement');
  });

  it('each menu row and the header link open their screens forward, without a query', async () => {
    await openHome();
    // Each row holds the menu text, the expected route and the element of the screen that opens.
    const rows: [string, string, string][] = [
      ['奖励信息', '/tabs/quality/reward', 'app-reward'],
      ['社团经历', '/tabs/quality/association', 'app-association'],
      ['社会实践与志愿服务', '/tabs/quality/practice', 'app-practice'],
      ['团委学生会任职情况', '/tabs/quality/takeoffice', 'app-takeoffice'],
      ['学习表现与特长', '/tabs/quality/expression', 'app-expression'],
      ['学期总结', '/tabs/quality/summarize', 'app-summarize'],
    ];
    for (const [text, route, screen] of rows) {
      await home('.menu .row', { hasText: text }).click();
      await page().locator(screen).waitFor();
      // The route is compared whole and would include a query, so equality also shows that none
      // was added.
      await until(route, () => app.route() === route);
      await app.backButton();
      // The next row can be tapped only from the home, so the return is awaited before the loop
      // goes on.
      await until('the home', () => app.route() === '/tabs/quality');
    }
    await home('.link', { hasText: '全班测评' }).click();
    await page().locator('app-classevaluation').waitFor();
    assert.equal(app.route(), '/tabs/quality/classevaluation');
  });

  it('the agreement opens above the privacy text, whose place survives; a new showing starts at the top', async () => {
    await openHome();
    await home('.footer .legal', { hasText: '隐私政策' }).click();
    const panel = home('app-privacy .legal-panel');
    await panel.waitFor();
    // An arbitrary place in the text, set as a mark to be found again after the agreement has been
    // opened and closed.
    await panel.evaluate((el) => (el.scrollTop = 400));
    // A click event, not a pointer tap: a tap would first scroll the link into view.
    await home('app-privacy .agreement-link').dispatchEvent('click');
    await home('app-agreement .legal-panel').waitFor();
    // A panel without a numeric z-index would give NaN, and the comparison below would then fail.
    const [privacyZ, agreementZ] = await Promise.all([
      panel.evaluate((el) => Number(getComputedStyle(el).zIndex)),
      home('app-agreement .legal-panel').evaluate((el) => Number(getComputedStyle(el).zIndex)),
    ]);
    assert.ok(agreementZ > privacyZ);
    await home('app-agreement .close').click();
    await home('app-agreement').waitFor({ state: 'detached' });
    // Still 400, so the privacy panel was neither built anew nor scrolled while the agreement lay
    // above it.
    assert.equal(await panel.evaluate((el) => el.scrollTop), 400);
    await home('app-privacy .close').click();
    await home('app-privacy').waitFor({ state: 'detached' });
    await home('.footer .legal', { hasText: '隐私政策' }).click();
    // The panel was detached in between, so this is a new showing and the mark at 400 must be
    // gone.
    assert.equal(await home('app-privacy .legal-panel').evaluate((el) => el.scrollTop), 0);
    await home('app-privacy .close').click();
    await home('.footer .legal', { hasText: '服务协议' }).click();
    await home('app-agreement .legal-panel').waitFor();
  });

  it('log-out asks once; "确定" ends on the sign-in screen with the account filled and the session gone', async () => {
    await openHome();
    // The remembered account is planted before log-out, because the sign-in screen is later
    // expected to fill its field from it. The phone is passed as an argument since code run in the
    // page cannot see variables of the test.
    await page().evaluate((phone) => {
      localStorage.setItem('Single.Passport', JSON.stringify({ phone, rememberClient: true }));
      localStorage.setItem('showBox', 'false');
    }, DEMO_PHONE);
    await home('.menu .row', { hasText: '退出登录' }).click();
    const alert = page().locator('ion-alert');
    await alert.waitFor();
    assert.equal((await alert.locator('.alert-title').textContent())?.trim(), '提示');
    assert.equal((await alert.locator('.alert-message').textContent())?.trim(), '确认登出吗？');
    // There is no cancel button, so the way to decline is a tap beside the alert, which the next
    // test takes.
    assert.deepEqual((await alert.locator('button').allTextContents()).map((t) => t.trim()), ['确定']);
    await alert.locator('button', { hasText: '确定' }).click();
    await until('the sign-in screen', () => app.route() === '/account/login');
    await page().locator('app-login ion-input.account-input input').waitFor();
    await until('the account filled', async () => (await page().inputValue('app-login ion-input.account-input input')) === DEMO_PHONE);
    // The screen can change before the stores are emptied, so this is awaited rather than checked
    // once.
    await until('"_UserInfo" gone', async () => (await storedUserInfo(app)) === null);
    assert.equal(await page().evaluate(() => localStorage.getItem('Single.Session')), null);
    // A secure store that does not exist at all also counts as holding no token.
    assert.equal(app.secureStore.get('qinghe')?.has('accessToken') ?? false, false);
    // The signed-in pages must leave the stack, not merely be covered by the sign-in screen.
    await until('the tabs off the stack', async () => (await page().locator('app-tabs').count()) === 0);
    // The tab is guarded again.
    await app.open('/tabs/quality');
    // Opening the tab by its address must end on the sign-in screen again, which shows that the
    // session is gone for the guard as well.
    await until('the guard', () => app.route() === '/account/login');
  });

  it('a tap outside the log-out alert keeps the student signed in; the alert can be asked again', async () => {
    await openHome();
    // The listener is added before the alert is opened, so its event cannot be missed. The flag on
    // `window` then lets the test wait for it from outside the page.
    await page().evaluate(() => document.addEventListener('ionAlertDidPresent', () => ((window as unknown as { __alertUp: boolean }).__alertUp = true)));
    await home('.menu .row', { hasText: '退出登录' }).click();
    // Once the alert stands (its opening animation has ended), a tap beside it.
    await page().waitForFunction(() => (window as unknown as { __alertUp?: boolean }).__alertUp === true);
    // This point lies in the top left corner, away from the alert's box.
    await page().mouse.click(8, 8);
    await page().locator('ion-alert').waitFor({ state: 'detached' });
    assert.equal(app.route(), '/tabs/quality');
    // The three places that log-out empties must all still be filled after the alert is dismissed.
    assert.ok(await storedUserInfo(app));
    assert.ok(await page().evaluate(() => localStorage.getItem('Single.Session')));
    assert.ok(app.secureStore.get('qinghe')?.has('accessToken'));
    await home('.menu .row', { hasText: '退出登录' }).click();
    await page().locator('ion-alert').waitFor();
  });
});

describe('the quality area\'s routes in Chromium', () => {
  let app: AppSession;
  freshAppPerTest((started) => {
    app = started;
  });

  /** Navigates inside the running app (no reload), as a link would. */
  async function navigateInside(path: string) {
    await app.page.evaluate((path) => {
      // `pushState` changes the address without firing an event, so the `popstate` below is sent
      // by hand to make the router look at it. The prefix is the base path the app runs under.
      history.pushState(null, '', '/android_asset/www' + path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
  }

  it('"classevaluationDetail" opens a classmate\'s record; a lower-case d changes nothing; "login" shows the sign-in inside the tab', async () => {
    await seedOnSignIn(app);
    await app.open('/tabs/quality');
    await app.page.locator('app-quality .menu .row').first().waitFor();
    await navigateInside('/tabs/quality/classevaluationdetail');
    // Route paths are compared with regard to case, so the lower-case address matches nothing and
    // the earlier one is restored, with the home still showing.
    await until('the address back', () => app.route() === '/tabs/quality');
    assert.equal(await app.page.locator('app-evaluationdetail').count(), 0);
    assert.ok(await app.page.locator('app-quality').isVisible());
    await navigateInside('/tabs/quality/classevaluationDetail');
    // Being attached is enough here, as the test asks which screen the route creates and not how
    // it looks.
    await app.page.locator('app-evaluationdetail').waitFor({ state: 'attached' });
    await navigateInside('/tabs/quality/login');
    // The nesting in the selector is the point: the sign-in must appear within the tabs, unlike
    // the separate sign-in screen that log-out leads to.
    await app.page.locator('app-tabs app-account app-login').waitFor({ state: 'attached' });
  });
});
