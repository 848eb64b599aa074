/*
 * Drives the production build through its first seconds: which route an address ends at, which
 * scripts are fetched and when, and what the app does once the device is ready. Most cases get an
 * app from `session`, act on the page, wait with `until`, then assert on the collected console
 * lines, page errors or bridge calls. The preloading cases first read the built scripts on disk to
 * learn which file belongs to which area, so `www` must hold a finished build before the suite
 * runs.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sharedApps, type AppSession } from './harness.ts';
import { seedSession } from './seed-session.ts';

/**
 * Matched as a substring when waiting for the line, and as the exact tail of it in the
 * default-style case, where the address comes first.
 */
const MARKER = '启动页结束-----------------------------';
const AREAS = ['app-tabs', 'app-account', 'app-home', 'app-story', 'app-show', 'app-mine', 'app-quality'];

/** For each lazily loaded area, the built script that holds its screen's selector. */
function chunkOfEachArea(): Map<string, string> {
  // Resolved from the working directory, so the tests have to be started from the project root.
  const www = join(process.cwd(), 'www');
  const out = new Map<string, string>();
  for (const name of readdirSync(www).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(www, name), 'utf8');
    // The selector is searched with its double quotes, so "app-home" inside a longer name does not
    // count. An area found in no script gets no entry, which the preloading case detects by
    // comparing the keys with `AREAS`.
    for (const area of AREAS) if (text.includes(`"${area}"`)) out.set(area, name);
  }
  return out;
}

/** Waits (up to a bound) until the condition holds; the assertion after it says what was expected. */
async function until(app: AppSession, condition: () => boolean) {
  // Running out of time does not throw: after 10 seconds this returns quietly, so a caller that
  // needs the condition must assert it afterwards.
  const deadline = Date.now() + 10000;
  while (!condition() && Date.now() < deadline) await app.page.waitForTimeout(20);
}

// The router's "no route matches" error, as the production build words it.
const noMatch = (line: string) => line.startsWith('error') && line.includes('NG04002') && line.includes("'password'");

async function fireReady(app: AppSession) {
  await app.page.evaluate(() => (window as any).__deviceReady());
}

describe('start-up and the route tree', () => {
  const apps = sharedApps();
  // The tabs are guarded: a signed-in student unless asked otherwise.
  const session = async (manualReady = false, signedIn = true) => {
    // With `manualReady` the device stays unready until the test calls `fireReady`, which lets it
    // look at the state before and after.
    const app = await apps.start({ bridge: { manualReady } });
    if (signedIn) {
      // The app is opened once so that the session is seeded into a running page. The test's own
      // `open` follows and starts with the session in place.
      await app.open('/account/login');
      await seedSession(app);
    }
    return app;
  };

  for (const start of ['/', '/tabs']) {
    it(`"${start}" leads to "/tabs/home" with the tab bar`, async () => {
      const app = await session();
      await app.open(start);
      // The pattern is anchored at the end, so it holds only once the redirect has gone all the
      // way to the home tab.
      await app.page.waitForURL(/\/android_asset\/www\/tabs\/home$/);
      await app.page.locator('app-home .header-div', { hasText: '我的任务' }).first().waitFor();
      const labels = await app.page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents();
      assert.deepEqual(labels.map((l) => l.trim()), ['我的任务', '成长故事', '我的消息', '我的动态', '综合素质']);
      assert.deepEqual(app.pageErrors, []);
    });
  }

  it('"/account/login" falls through the tab area to "account"', async () => {
    const app = await session(false, false);
    await app.open('/account/login');
    await app.page.locator('app-account app-login').waitFor({ state: 'attached' });
    assert.equal(app.route(), '/account/login');
    // The tab area must not have been created on the way, not even hidden behind the account
    // screens.
    assert.equal(await app.page.locator('app-tabs').count(), 0);
  });

  it('each tab opens its own area', async () => {
    const app = await session();
    // a tab names itself by its title, or (the activity tab) by its first feed switch
    for (const [tab, title] of [['story', '成长故事'], ['show', '我的消息'], ['mine', '我的动态'], ['quality', '综合测评']]) {
      await app.open(`/tabs/${tab}`);
      await app.page.locator(`app-${tab} ion-title, app-${tab} .title, app-${tab} .header-container .on`, { hasText: title }).first().waitFor();
    }
  });

  it('an unknown address fails its navigation, logs the error and leaves the screen as it was', async () => {
    const app = await session();
    await app.open('/tabs/story');
    await app.page.locator('app-story .header-containerdd .title').waitFor();
    // Remembers how many lines exist already, so that only errors logged by the navigation below
    // are counted.
    const before = app.console.length;
    await app.page.evaluate(() => {
      // The relative address resolves against the page's base, giving
      // "/android_asset/www/password". `pushState` raises no event by itself, so a popstate is
      // dispatched to make the router look at the new address.
      history.pushState(null, '', 'password');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await until(app, () => app.console.slice(before).some(noMatch));
    assert.ok(app.console.slice(before).some(noMatch), app.console.join('\n'));
    assert.ok(await app.page.locator('app-story .header-containerdd .title').isVisible());
    assert.equal(await app.page.locator('app-home').count(), 0);
  });

  it('an unknown start address shows nothing and logs the error', async () => {
    const app = await session(false, false);
    await app.open('/password');
    // The root component has to be rendered first; otherwise the empty screen checked below could
    // simply be an app that has not started.
    await app.page.waitForFunction(() => document.querySelector('app-root ion-app') !== null);
    await until(app, () => app.console.some(noMatch));
    assert.ok(app.console.some(noMatch), app.console.join('\n'));
    assert.equal(await app.page.locator('app-tabs, app-account').count(), 0);
  });

  it('after the first navigation every lazily loaded area is fetched without a tap', async () => {
    const chunks = chunkOfEachArea();
    assert.deepEqual([...chunks.keys()].sort(), [...AREAS].sort(), 'every area has a script of its own');
    const app = await session(false, false);
    const fetched = new Set<string>();
    // Listens before the page is opened so that no early request is missed. Only the last path
    // segment is kept, because that is what the file names from `www` can be compared with.
    app.page.on('request', (r) => fetched.add(new URL(r.url()).pathname.split('/').pop()!));
    await app.open('/account/login');
    await app.page.locator('app-login').waitFor({ state: 'attached' });
    const missing = () => AREAS.filter((a) => !fetched.has(chunks.get(a)!));
    await until(app, () => missing().length === 0);
    assert.deepEqual(missing(), []);
    assert.equal(app.route(), '/account/login', 'preloading opens nothing');
    const www = join(process.cwd(), 'www');
    // the library's own parameter names (a screen's markup may carry its class names)
    const carousel = [...fetched].filter((f) => f.endsWith('.js') && readFileSync(join(www, f), 'utf8').includes('slideActiveClass'));
    assert.deepEqual(carousel, [], 'the carousel library is left to the screens that show one');
  });

  it('without a session the sign-in screen is drawn before any tab area is fetched; every one of them comes after', async () => {
    const chunks = chunkOfEachArea();
    // The tab frame and the account area are left out: the first is not a tab's content, and the
    // second holds the sign-in screen being measured.
    const tabAreas = AREAS.filter((a) => a !== 'app-tabs' && a !== 'app-account').map((a) => chunks.get(a)!);
    const app = await session(false, false);
    // The first frame in which the sign-in screen's kit controls are all drawn.
    await app.context.addInitScript(() => {
      // Looks again on each animation frame until the controls are ready. The length check is
      // needed because `every` is true for an empty list, which would record a time before the
      // screen exists.
      const look = () => {
        const controls = Array.from(document.querySelectorAll('app-login ion-input, app-login ion-button'));
        if (controls.length && controls.every((c) => c.classList.contains('hydrated'))) (window as any).__signinDrawn = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.open('/');
    const fetchStarts = () =>
      app.page.evaluate((files) => {
        // Resource start times and `performance.now()` count from the same origin, the start of
        // this page load, so the two can be compared directly. A file not requested yet gives
        // null.
        const entries = performance.getEntriesByType('resource');
        return files.map((f) => entries.find((e) => e.name.endsWith('/' + f))?.startTime ?? null);
      }, tabAreas);
    let starts: (number | null)[] = [];
    const deadline = Date.now() + 15000;
    // Polls until no null is left or 15 seconds have passed. The list from the last round stays in
    // `starts` for the assertions.
    while (Date.now() < deadline && (starts = await fetchStarts()).includes(null)) await app.page.waitForTimeout(50);
    assert.deepEqual(starts.map((s) => s !== null), tabAreas.map(() => true), 'every tab area is preloaded');
    const drawn = (await app.page.evaluate(() => (window as any).__signinDrawn)) as number | undefined;
    assert.equal(app.route(), '/account/login');
    assert.ok(drawn !== undefined, 'the sign-in screen was drawn');
    // With the screen drawn at 800 ms, a script started at 800 or 950 passes and one started at
    // 790 fails, naming the file and both times.
    for (const [i, start] of starts.entries()) assert.ok(start! >= drawn!, `${tabAreas[i]} fetched at ${start} ms, before the sign-in screen was drawn at ${drawn} ms`);
  });

  it('the page loads nothing from another origin', async () => {
    const app = await session();
    const foreign: string[] = [];
    app.page.on('request', (r) => {
      // Compares scheme, host and port, so the same host on another port counts as foreign too.
      if (new URL(r.url()).origin !== new URL(apps.server.appUrl).origin) foreign.push(r.url());
    });
    await app.open('/tabs/home');
    await app.page.locator('app-home').waitFor();
    const html = readFileSync(join(process.cwd(), 'www', 'index.html'), 'utf8');
    assert.doesNotMatch(html, /(src|href)="(https?:)?\/\//);
    assert.match(html, /<base href="\/android_asset\/www\/"\s*\/?>/);
    assert.deepEqual(foreign, []);
  });

  it('ready on "/account/login": the status bar overlays the page in the black-opaque style', async () => {
    const app = await session(true, false);
    await app.open('/account/login');
    await app.page.locator('app-login').waitFor({ state: 'attached' });
    // Nothing may touch the status bar before the device is ready; this is checked while ready is
    // still held back.
    assert.deepEqual(app.callsTo('StatusBar'), []);
    await fireReady(app);
    await until(app, () => app.callsTo('StatusBar').length >= 2);
    // The whole list is compared, so an extra call or a swapped order fails as well.
    assert.deepEqual(
      app.callsTo('StatusBar').map((c) => [c.method, c.args]),
      [['overlaysWebView', [true]], ['styleBlackOpaque', []]],
    );
    assert.equal(app.console.filter((l) => l.includes(MARKER)).length, 0);
  });

  it('ready anywhere else: the default style and the debug line with the address', async () => {
    const app = await session(true);
    await app.open('/tabs/home');
    await app.page.locator('app-home').waitFor();
    await fireReady(app);
    await until(app, () => app.console.some((l) => l.includes(MARKER)));
    assert.deepEqual(
      app.callsTo('StatusBar').map((c) => [c.method, c.args]),
      [['overlaysWebView', [true]], ['styleDefault', []]],
    );
    // The filtered list must equal this one line, so a second debug line or a different address
    // fails.
    assert.deepEqual(app.console.filter((l) => l.includes(MARKER)), [`log: /tabs/home ${MARKER}`]);
    assert.equal(app.callsTo('SplashScreen').length, 0, 'the splash screen is left to the shell');
  });

  it('in a desktop browser the start-up styles no status bar and logs no line about the missing shell', async () => {
    // Started directly rather than through `session`, which has no option for leaving the shell
    // out.
    const app = await apps.start({ noCordova: true });
    await app.open('/account/forget');
    await app.page.locator('app-forget').waitFor({ state: 'attached' });
    // The debug line comes after the status-bar calls, once the platform is ready.
    await until(app, () => app.console.some((l) => l.includes(MARKER)));
    assert.ok(app.console.some((l) => l.includes(MARKER)), app.console.join('\n'));
    assert.deepEqual(app.console.filter((l) => /Cordova is not available|plugin is not installed/.test(l)), []);
    assert.deepEqual(app.pageErrors, []);
  });

  it('keyboard events after ready raise no error', async () => {
    const app = await session();
    await app.open('/tabs/home');
    await app.page.locator('app-home').waitFor();
    // Waits for the debug line, so the start-up work for a ready device has run before the
    // keyboard events arrive.
    await until(app, () => app.console.some((l) => l.includes(MARKER)));
    for (const shown of [true, false, true, false]) await app.keyboard(shown);
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.console.filter((l) => l.startsWith('error')), []);
  });
});
