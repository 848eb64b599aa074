/*
 * Drives the sign-in screen, its consent box and its legal overlays in a real page, against a
 * server in the test process that records requests and can be given other replies. Tests begin
 * with a session of their own, open the sign-in screen and get the consent box out of the way
 * before using the form, since the box covers it. The server is shared between them, so its
 * overrides and request log are cleared before each test. Results are read from three sides: what
 * the page shows, what the server received, and what lies in the page's storage or the credential
 * store.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { sharedApps, type AppSession } from './harness.ts';

const STUDENT = { phone: '13800000001', password: '123456' };
const TEACHER = { phone: '13900000001', password: '123456' };
/**
 * Expected in the sign-in request in place of the typed password. It is also searched for in the
 * page's storage and console, where neither form of the password may turn up.
 */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e';
/**
 * Held with single spaces; the test collapses the whitespace of the page's text before comparing,
 * so line breaks in the template do not matter.
 */
const CONSENT_TEXT =
  '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集您的设备信息、操作日志等信息用于分析、优化应用性能。' +
  '您可以阅读 《服务协议》和 《隐私政策》了解详细信息。如果您同意，请点击“同意”开始接受我们的服务。';

/** Waits for a condition of the test process (a console line, the bridge's store), at most 10 s. */
async function until(cond: () => boolean, what: string): Promise<void> {
  // The condition is tried before the first pause, so one that already holds returns at once. The
  // limit adds up the 20 ms pauses asked for, not clock time, so the real wait can run somewhat
  // longer.
  for (let waited = 0; !cond(); waited += 20) {
    if (waited > 10_000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * One set of apps for the whole file: sessions are started from it, and its server is the one all
 * tests talk to.
 */
const apps = sharedApps();

/** A new phone: its own storage and its own credential store. */
function phone(): Promise<AppSession> {
  return apps.start();
}

/**
 * Also serves as the reload in later tests: calling it again on the same session loads the sign-in
 * screen anew with whatever that session has stored.
 */
async function openLogin(app: AppSession): Promise<void> {
  await app.open('/account/login');
  await app.page.waitForSelector('app-login ion-button.login-button');
}

async function answerConsent(app: AppSession): Promise<void> {
  await app.page.click('.agreement-privacy-box .argee');
  // Waits until the box has left the document, because until then it and its mask would take the
  // taps meant for the form.
  await app.page.waitForSelector('.agreement-privacy-box', { state: 'detached' });
}

async function fillForm(page: Page, account: string, password: string): Promise<void> {
  // The selector goes down to the native input inside ion-input, since Playwright's fill does not
  // work on the custom element itself.
  await page.fill('ion-input.account-input input', account);
  await page.fill('ion-input.password-input input', password);
}

async function setRemember(page: Page, on: boolean): Promise<void> {
  // A click only toggles, so the current state is read first and the click is left out when it
  // already matches. The final wait keeps a caller from signing in before the checkbox has taken
  // the new value.
  const checked = await page.$eval('ion-checkbox.forget-pass', (el: any) => el.checked === true);
  if (checked !== on) await page.click('ion-checkbox.forget-pass');
  await page.waitForFunction((want) => (document.querySelector('ion-checkbox.forget-pass') as any)?.checked === want, on);
}

/**
 * Reads the state once without waiting; after a change to the form, wait for the expected state
 * before relying on it.
 */
const buttonDisabled = (page: Page) => page.$eval('ion-button.login-button', (el: any) => el.disabled === true);

async function tapLogin(page: Page): Promise<void> {
  // The button follows the form's validity and may turn enabled a moment after the fields are
  // filled. A form that stays invalid makes this wait time out.
  await page.waitForFunction(() => (document.querySelector('ion-button.login-button') as any)?.disabled === false);
  await page.click('ion-button.login-button');
}

/** The topmost element at the centre of a selector's box (or at a point). */
function topAt(page: Page, x: number, y: number): Promise<string> {
  // Returns the element and its ancestors as text, innermost first, such as "span.close <
  // div.legal-panel". A pattern anchored with ^ therefore tests the topmost element itself, and
  // one starting with "< " tests an ancestor. A point outside the viewport gives an empty string.
  return page.evaluate(
    ([px, py]) => {
      // For a component with a shadow root this returns the host, so a hit inside the button's
      // internals is still reported as ion-button.
      const el = document.elementFromPoint(px, py);
      const path: string[] = [];
      // The type check is for SVG elements, whose className is an object and not a string; they
      // are listed by tag name alone.
      for (let n: Element | null = el; n; n = n.parentElement) path.push(n.tagName.toLowerCase() + (n.className && typeof n.className === 'string' ? '.' + n.className.split(/\s+/).join('.') : ''));
      return path.join(' < ');
    },
    [x, y],
  );
}

async function centreOf(page: Page, selector: string): Promise<[number, number]> {
  const box = await page.locator(selector).first().boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the selector
  // instead of breaking on the arithmetic below.
  assert.ok(box, `${selector} has a box`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Every key and value of every IndexedDB database of the page, as JSON text. */
function indexedDbDump(page: Page): Promise<{ db: string; store: string; keys: unknown[]; text: string }[]> {
  return page.evaluate(async () => {
    const out: { db: string; store: string; keys: unknown[]; text: string }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opened without a version number, which takes the existing version and so triggers no
        // upgrade of the app's database.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const read = (what: 'getAll' | 'getAllKeys') =>
          new Promise<unknown[]>((ok) => {
            // Each read gets a transaction of its own, because an IndexedDB transaction closes by
            // itself once it has no pending requests.
            const q = db.transaction(store, 'readonly').objectStore(store)[what]();
            q.onsuccess = () => ok(q.result as unknown[]);
          });
        // Keys are kept as a list so tests can look for an exact key, while the values become one
        // text that can be searched for a secret at any depth.
        out.push({ db: info.name, store, keys: await read('getAllKeys'), text: JSON.stringify(await read('getAll')) });
      }
      // An open connection could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return out;
  });
}

function webStorageDump(page: Page): Promise<string> {
  // Spreading copies the stored entries into plain objects, so the JSON has one property for each
  // key and a missing key reads as undefined after parsing.
  return page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }));
}

/** The app has navigated to the task tab (a navigation inside the page: no load event). */
async function onHome(page: Page): Promise<void> {
  await page.waitForFunction(() => location.pathname.endsWith('/tabs/home'));
}

/**
 * Expects the sign-in screen open and the consent box answered. With remember left at false the
 * checkbox is actively unticked if it was on, so the outcome does not depend on its earlier state.
 */
async function signInAndLand(app: AppSession, who = STUDENT, remember = false): Promise<void> {
  await fillForm(app.page, who.phone, who.password);
  await setRemember(app.page, remember);
  await tapLogin(app.page);
  await onHome(app.page);
}

async function toastShown(page: Page): Promise<{ message: string; duration: number; position: unknown }> {
  // Waits for a toast that has its message, not just for the element, so the read that follows
  // does not meet an empty one.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('ion-toast')).some((t: any) => t.message));
  return page.evaluate(() => {
    // The last toast in the document is taken, in case an earlier one is still there.
    const t = Array.from(document.querySelectorAll('ion-toast')).pop() as any;
    return { message: t.message, duration: t.duration, position: t.getAttribute('position') ?? t.position ?? null };
  });
}

// Without this, a replaced sign-in reply would carry over into the next test, and
// requestsTo(...)[0] could be a request of an earlier one.
beforeEach(() => {
  apps.server.clearOverrides();
  apps.server.clearRequests();
});

describe('the consent box', () => {
  it('shows on first start over the dimmed screen, with its texts, and keeps the sign-in button out of reach', async () => {
    const app = await phone();
    await openLogin(app);
    const box = app.page.locator('.agreement-privacy-box');
    assert.equal((await box.locator('.title').textContent())!.trim(), '服务协议和隐私政策');
    assert.equal((await box.locator('.content').textContent())!.replace(/\s+/g, ' ').trim(), CONSENT_TEXT);
    assert.deepEqual(await box.locator('.operate > *').allTextContents(), ['暂不使用', '同意']);
    for (const target of ['ion-button.login-button', 'ion-input.password-input', 'ion-checkbox.forget-pass']) {
      const [x, y] = await centreOf(app.page, target);
      // Out of reach under the mask, or under the box itself where its text runs long enough to cover it.
      assert.match(await topAt(app.page, x, y), /^div\.agreement-privacy( |-box )|< div\.agreement-privacy-box /, `${target} lies under the mask`);
    }
  });

  // Both answers are held to the same outcome: declining closes the box for good just as agreeing
  // does, and the form stays usable.
  for (const answer of ['同意', '暂不使用']) {
    it(`"${answer}" hides it for good, across a reload`, async () => {
      const app = await phone();
      await openLogin(app);
      await app.page.click(`.agreement-privacy-box .operate >> text=${answer}`);
      await app.page.waitForSelector('.agreement-privacy', { state: 'detached' });
      // Web storage holds strings, so the flag is the text 'false' and not a boolean.
      assert.equal(await app.page.evaluate(() => localStorage.getItem('showBox')), 'false');
      await openLogin(app);
      assert.equal(await app.page.locator('.agreement-privacy-box').count(), 0);
      await fillForm(app.page, STUDENT.phone, STUDENT.password);
      await app.page.waitForFunction(() => (document.querySelector('ion-button.login-button') as any)?.disabled === false);
      // The button takes the tap once the screen has settled (the kit redraws it as it turns enabled).
      let top = '';
      // Looks every 100 ms for up to 5 s and stops at the first hit. After a timeout the match
      // below fails with the last path seen, which shows what was covering the button.
      for (const started = Date.now(); Date.now() - started < 5000; await app.page.waitForTimeout(100)) {
        const [x, y] = await centreOf(app.page, 'ion-button.login-button');
        top = await topAt(app.page, x, y);
        if (/^ion-button\.login-button/.test(top)) break;
      }
      assert.match(top, /^ion-button\.login-button/);
    });
  }

  it('opens each overlay above the box; closing it shows the unanswered box again', async () => {
    const app = await phone();
    await openLogin(app);
    for (const [link, overlay] of [
      ['.open-agreement', 'app-agreement'],
      ['.open-privacy', 'app-privacy'],
    ]) {
      await app.page.click(`.agreement-privacy-box ${link}`);
      await app.page.waitForSelector(`${overlay} .legal-panel`);
      // The box stays laid out beneath the overlay, so its centre can still be measured. The same
      // point is then tested with the overlay open and after it has closed.
      const [x, y] = await centreOf(app.page, '.agreement-privacy-box');
      assert.match(await topAt(app.page, x, y), new RegExp(`< ${overlay}`));
      await app.page.click(`${overlay} .close`);
      await app.page.waitForSelector(overlay, { state: 'detached' });
      const again = await topAt(app.page, x, y);
      assert.match(again, /agreement-privacy-box/);
    }
    // Reading the texts is not an answer: the flag is still unset, so the box has not been
    // dismissed.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('showBox')), null);
  });
});

describe('the legal overlays on the sign-in screen', () => {
  it('the privacy text opens the agreement above it, and closing that shows the privacy text at the same place', async () => {
    const app = await phone();
    await openLogin(app);
    const page = app.page;
    await page.click('.agreement-privacy-box .open-privacy');
    const panel = page.locator('app-privacy .legal-panel');
    await panel.waitFor();
    assert.equal((await page.locator('app-privacy .title').textContent())!.trim(), '青禾纪(学生)保护隐私政策');
    await page.locator('app-privacy .agreement-link').scrollIntoViewIfNeeded();
    await panel.evaluate((el) => (el.scrollTop += 37));
    const place = await panel.evaluate((el) => el.scrollTop);
    // The place must differ from 0, or the later comparison could not tell a kept position from a
    // panel that was reset to its top.
    assert.ok(place > 0);
    await page.click('app-privacy .agreement-link');
    await page.waitForSelector('app-agreement .legal-panel');

    // Only the agreement's close mark can be reached now.
    const [cx, cy] = await centreOf(page, 'app-agreement .close');
    assert.match(await topAt(page, cx, cy), /^span\.close.* < div\.legal-panel\.agreement-panel/);
    const [px, py] = await centreOf(page, 'app-privacy .close');
    // The privacy text's own close mark is still laid out, but a tap at its centre would land on
    // the agreement above it.
    assert.doesNotMatch(await topAt(page, px, py), /app-privacy/);

    // The back button leaves both open.
    await app.backButton();
    // Pressed once for each open overlay, so a handler that closed them one at a time would be
    // noticed too.
    await app.backButton();
    assert.equal(await page.locator('app-agreement .legal-panel').count(), 1);
    assert.equal(await page.locator('app-privacy .legal-panel').count(), 1);

    await page.click('app-agreement .close');
    await page.waitForSelector('app-agreement', { state: 'detached' });
    assert.equal(await panel.evaluate((el) => el.scrollTop), place);
    await page.click('app-privacy .close');
    await page.waitForSelector('app-privacy', { state: 'detached' });

    // Opened again, it starts at its title.
    await page.click('.agreement-privacy-box .open-privacy');
    // The locator looks the panel up afresh, so it now means the newly created one, not the
    // element whose scroll position was compared above.
    await panel.waitFor();
    assert.equal(await panel.evaluate((el) => el.scrollTop), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('signing in', () => {
  it('checks the password: required, then 6 to 100 characters', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    const page = app.page;
    assert.equal(await buttonDisabled(page), true);
    // An untouched form disables the button but shows no tip; tips appear only once something has
    // been typed.
    assert.equal(await page.locator('.form-invalid-tip').count(), 0);
    const tip = async () => (await page.locator('.form-invalid-tip').allTextContents()).map((t) => t.trim());
    // The cases sit at the edges of the rule: 5 characters are too few, 0 gives the other message,
    // 6 and 100 pass. The account stays empty throughout, so the password alone decides whether
    // the button is enabled.
    for (const [typed, tips, disabled] of [
      ['12345', ['密码长度为6到100位'], true],
      ['', ['密码是必填项'], true],
      ['123456', [], false],
      ['x'.repeat(100), [], false],
    ] as const) {
      await page.fill('ion-input.password-input input', typed);
      await page.waitForFunction((d) => (document.querySelector('ion-button.login-button') as any)?.disabled === d, disabled);
      assert.deepEqual(await tip(), tips, `typed ${typed.length} characters`);
    }
  });

  it('the eye toggle shows the password as text and back', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    const page = app.page;
    // Both eye images may be in the document at once, with one hidden by style, so the computed
    // display decides which counts as shown.
    const state = () =>
      page.evaluate(() => ({
        type: (document.querySelector('ion-input.password-input input') as HTMLInputElement).type,
        shown: Array.from(document.querySelectorAll('.eye-toggle img'))
          .filter((i) => getComputedStyle(i).display !== 'none')
          .map((i) => i.getAttribute('src')),
      }));
    assert.deepEqual(await state(), { type: 'password', shown: ['assets/icon/hide-pw.png'] });
    await page.click('.eye-toggle');
    await page.waitForFunction(() => (document.querySelector('ion-input.password-input input') as HTMLInputElement).type === 'text');
    assert.deepEqual(await state(), { type: 'text', shown: ['assets/icon/display-pw.png'] });
    await page.click('.eye-toggle');
    await page.waitForFunction(() => (document.querySelector('ion-input.password-input input') as HTMLInputElement).type === 'password');
  });

  it('posts exactly password=<md5>&phone=<account> with the client headers, and lands on /tabs/home as the only screen', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    await signInAndLand(app);
    const [req] = apps.server.requestsTo('/sys/account/login');
    // Compared as raw text, so the order of the fields and the absence of extra ones are checked
    // too.
    assert.equal(req.body, `password=${MD5_123456}&phone=${STUDENT.phone}`);
    // The browser itself writes the charset's name in upper case.
    assert.equal(String(req.headers['content-type']).toLowerCase(), 'application/x-www-form-urlencoded;charset=utf-8');
    assert.equal(req.headers['platform-at'], 'WEB');
    assert.equal(app.route(), '/tabs/home');
    // Waiting for the element to be detached, not just hidden, shows that no sign-in screen
    // remains beneath the task tab.
    await app.page.waitForSelector('app-login', { state: 'detached' });

    // What was stored: the record without its token, and the token nowhere in the page's storage.
    const tokens = [...apps.server.db.tokens.keys()];
    // With no tokens the search below would have nothing to look for and would pass without
    // proving anything.
    assert.ok(tokens.length > 0);
    // A missing entry becomes null here. The token check next would pass on null as well, so the
    // check for an id is what proves that a record was stored.
    const session = JSON.parse((await app.page.evaluate(() => localStorage.getItem('Single.Session'))) ?? 'null');
    assert.equal(session?.accountTokenDO?.accessToken, undefined);
    assert.ok(session?.id !== undefined, 'Single.Session holds the record');
    const idb = await indexedDbDump(app.page);
    const mydb = idb.filter((s) => s.db === '__mydb');
    assert.ok(mydb.some((s) => s.keys.includes('_UserInfo')), 'the "__mydb" store holds _UserInfo');
    // Joins web storage, all IndexedDB contents and the console lines, so one search covers each
    // place where the page could have left a secret.
    const everything = (await webStorageDump(app.page)) + JSON.stringify(idb) + app.console.join('\n');
    for (const secret of [...tokens, STUDENT.password, MD5_123456]) assert.ok(!everything.includes(secret), `"${secret}" leaked`);
  });

  it('an empty account is sent as an empty phone', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    // The refusal is fixed here so that the test depends only on what was sent, not on how the
    // server treats an empty phone.
    apps.server.override('/sys/account/login', () => ({ body: { code: 1, message: '账号不存在', data: null } }));
    await fillForm(app.page, '', '123456');
    await tapLogin(app.page);
    // The toast shows that the reply has been handled, so the request is certain to be in the log
    // read next.
    await toastShown(app.page);
    assert.equal(apps.server.requestsTo('/sys/account/login')[0].body, `password=${MD5_123456}&phone=`);
  });

  it('turns a teacher away with a toast and stores nothing of the reply', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    await fillForm(app.page, TEACHER.phone, TEACHER.password);
    // Ticked on purpose: the remembered login is written even for a refused teacher, which makes
    // the contrast below visible. It holds the typed phone and the tick, but no password and
    // nothing from the reply.
    await setRemember(app.page, true);
    await tapLogin(app.page);
    const toast = await toastShown(app.page);
    assert.equal(toast.message, '教师无法登陆学生端');
    assert.equal(toast.duration, 1000);
    assert.equal(app.route(), '/account/login');
    const storage = JSON.parse(await webStorageDump(app.page));
    assert.equal(storage.local['Single.Session'], undefined);
    assert.equal(storage.local['_AccountToken'], undefined);
    assert.deepEqual(JSON.parse(storage.local['Single.Passport']), { phone: TEACHER.phone, rememberClient: true });
    const idb = await indexedDbDump(app.page);
    assert.ok(!idb.some((s) => s.keys.includes('_UserInfo')));
  });

  it('a refusal shows the server\'s message for 1000 ms and stays', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    // Set up before the tap so that a quick reply cannot slip past.
    const reply = app.page.waitForResponse((r) => r.url().endsWith('/sys/account/login'));
    await fillForm(app.page, STUDENT.phone, 'wrong-password');
    await tapLogin(app.page);
    const body = await (await reply).json();
    // Makes sure the server really refused; the toast is then compared with the message it sent,
    // so no wording has to be repeated here.
    assert.notEqual(body.code, 0);
    assert.ok(typeof body.message === 'string' && body.message.length > 0);
    const toast = await toastShown(app.page);
    assert.deepEqual([toast.message, toast.duration], [body.message, 1000]);
    assert.equal(app.route(), '/account/login');
  });

  for (const [what, reply] of [
    ['a dropped connection', { drop: true }],
    ['an HTTP 500', { status: 500, body: { code: 500, message: '服务器内部错误', data: null } }],
  ] as const) {
    it(`${what} shows nothing, and the button works again`, async () => {
      const app = await phone();
      await openLogin(app);
      await answerConsent(app);
      apps.server.override('/sys/account/login', () => reply);
      await fillForm(app.page, STUDENT.phone, STUDENT.password);
      // Remembering the length limits the search to console lines written by this attempt.
      const logged = app.console.length;
      await tapLogin(app.page);
      // The screen shows nothing on these failures, so the console line is the sign that the app
      // has dealt with them. Checking for toasts earlier would pass too soon.
      await until(() => app.console.slice(logged).some((l) => l.includes('sign-in failed')), 'the debug line');
      assert.equal(await app.page.locator('ion-toast').count(), 0);
      assert.equal(app.route(), '/account/login');
      assert.equal(await buttonDisabled(app.page), false);
      apps.server.clearOverrides();
      // The fields are not filled again: the second attempt succeeds only if the failure left the
      // form as it was.
      await tapLogin(app.page);
      await onHome(app.page);
    });
  }
});

describe('remembering the login', () => {
  it('ticked: after a reload the form is filled and the button enabled; the password lies only in the credential store', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    await signInAndLand(app, STUDENT, true);
    await openLogin(app);
    // The password reaches the field some time after the screen appears, so its arrival is awaited
    // before the other fields are read.
    await app.page.waitForFunction(() => (document.querySelector('ion-input.password-input input') as HTMLInputElement)?.value === '123456');
    assert.equal(await app.page.inputValue('ion-input.account-input input'), STUDENT.phone);
    assert.equal(await app.page.$eval('ion-checkbox.forget-pass', (el: any) => el.checked), true);
    assert.equal(await buttonDisabled(app.page), false);
    assert.deepEqual(JSON.parse((await app.page.evaluate(() => localStorage.getItem('Single.Passport')))!), { phone: STUDENT.phone, rememberClient: true });
    // The credential store is a map of maps; flattening it to its values makes the search
    // independent of the names used inside.
    const held = [...app.secureStore.values()].flatMap((m) => [...m.values()]);
    assert.ok(held.includes(STUDENT.password));
    const pageSide = (await webStorageDump(app.page)) + JSON.stringify(await indexedDbDump(app.page)) + app.console.join('\n');
    assert.ok(!pageSide.includes(STUDENT.password) && !pageSide.includes(MD5_123456));
    // The bridge records the arguments of plugin calls, so they are searched as well: the password
    // may reach the store but must not stand in that record.
    for (const call of app.calls) assert.ok(!JSON.stringify(call.args).includes(STUDENT.password), 'no plugin call records the password');
  });

  it('unticked: after a reload the form is empty and the credential store holds no password', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    // A ticked sign-in comes first so that there is a stored login to remove; otherwise the empty
    // form at the end would prove little.
    await signInAndLand(app, STUDENT, true);
    await openLogin(app);
    await app.page.waitForFunction(() => (document.querySelector('ion-input.password-input input') as HTMLInputElement)?.value === '123456');
    await setRemember(app.page, false);
    // Signs in with the fields the app filled in itself; only the tick has been changed.
    await tapLogin(app.page);
    await onHome(app.page);
    await openLogin(app);
    assert.equal(await app.page.inputValue('ion-input.account-input input'), '');
    assert.equal(await app.page.inputValue('ion-input.password-input input'), '');
    assert.equal(await app.page.$eval('ion-checkbox.forget-pass', (el: any) => el.checked), false);
    assert.equal(await buttonDisabled(app.page), true);
    // The whole entry is gone, phone included, not merely its rememberClient flag.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('Single.Passport')), null);
    const held = [...app.secureStore.values()].flatMap((m) => [...m.values()]);
    assert.ok(!held.includes(STUDENT.password));
  });

  it('a remembered login of an earlier version, with the password beside it, fills the form and moves the password out', async () => {
    const app = await phone();
    await openLogin(app);
    await answerConsent(app);
    // Plants an entry with the password beside the phone; opening the screen again is what makes
    // the app read and convert it.
    await app.page.evaluate(
      (p) => localStorage.setItem('Single.Passport', JSON.stringify({ phone: p.phone, password: p.password, rememberClient: true })),
      STUDENT,
    );
    await openLogin(app);
    await app.page.waitForFunction(() => (document.querySelector('ion-input.password-input input') as HTMLInputElement)?.value === '123456');
    assert.equal(await app.page.inputValue('ion-input.account-input input'), STUDENT.phone);
    assert.deepEqual(JSON.parse((await app.page.evaluate(() => localStorage.getItem('Single.Passport')))!), { phone: STUDENT.phone, rememberClient: true });
    // Polled because the move into the credential store may finish after the form has been filled.
    await until(() => [...app.secureStore.values()].some((m) => [...m.values()].includes(STUDENT.password)), 'the password in the credential store');
  });
});

describe('in a desktop browser (no shell)', () => {
  it('signs the demo student in, and keeps the remembered password in memory only', async () => {
    // noCordova starts the page without the shell, so no native credential store backs the
    // remembered password.
    const app = await apps.start({ noCordova: true });
    await openLogin(app);
    await answerConsent(app);
    await signInAndLand(app, STUDENT, true);
    assert.equal(app.route(), '/tabs/home');
    await openLogin(app);
    // The phone survives the reload because it is kept in web storage. The password was held in
    // memory only and is lost with the page, so its field comes back empty despite the tick.
    assert.equal(await app.page.inputValue('ion-input.account-input input'), STUDENT.phone);
    assert.equal(await app.page.inputValue('ion-input.password-input input'), '');
    const pageSide = (await webStorageDump(app.page)) + JSON.stringify(await indexedDbDump(app.page)) + app.console.join('\n');
    // The tokens known to the server are searched for along with both forms of the password, as in
    // the test with the shell.
    for (const secret of [STUDENT.password, MD5_123456, ...apps.server.db.tokens.keys()]) assert.ok(!pageSide.includes(secret), `"${secret}" leaked`);
    assert.deepEqual(app.pageErrors, []);
  });
});
