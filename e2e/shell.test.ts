/*
 * Drives the started app through its tab shell and checks what the phone's back button, the route
 * guard and the tab bar do. Most tests go through `signedIn`, which seeds a session from the
 * sign-in screen, opens the wanted path and waits until the kit hears the button; tests that need
 * no session, or a damaged one, start an app themselves. Effects on the phone are read from the
 * recorded plugin calls. A press is therefore usually followed by a wait for the expected call and
 * a short pause in which an unwanted one could still turn up.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { sharedApps, type AppSession } from './harness.ts';
import { seedSession } from './seed-session.ts';

const NOTICE = '再按一次退出应用';
const MARKER = '启动页结束-----------------------------';
const LABELS = ['我的任务', '成长故事', '我的消息', '我的动态', '综合素质'];
const ACCENT = 'rgb(249, 168, 38)';
const GREY = 'rgb(142, 142, 147)';

/**
 * Polls about every 20 ms and gives up after 10 seconds without throwing, so a caller can't take
 * its return as proof. The assertion after it is what fails the test when the condition was never
 * met.
 */
async function until(app: AppSession, condition: () => boolean | Promise<boolean>) {
  const deadline = Date.now() + 10000;
  while (!(await condition()) && Date.now() < deadline) await app.page.waitForTimeout(20);
}

/**
 * The kit starts listening to the phone's button a moment after its container has loaded. A probe press
 * tells when: its event is stopped before any handler of the app or the kit can see it.
 */
async function kitListens(app: AppSession) {
  // A probe that goes unheard returns false, and the next poll sends a new one. Each round removes
  // its own listener, so none is left to swallow the presses of the test itself.
  await until(app, () =>
    app.page.evaluate(() => {
      let heard = false;
      const probe = (e: Event) => {
        heard = true;
        e.stopImmediatePropagation();
      };
      document.addEventListener('ionBackButton', probe, true);
      // Event dispatch is synchronous: if the kit is listening, its "ionBackButton" event fires
      // inside this call and `heard` is already set when it is returned.
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', probe, true);
      return heard;
    }),
  );
  // The probe's press is over only in the next task.
  await app.page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
}

/** Lets the page finish what a press started (the tab shell's handler waits on the kit's answers). */
const settle = (app: AppSession) => app.page.evaluate(() => new Promise((r) => setTimeout(r, 100)));

/**
 * The recorded calls add up over the life of the app, so tests compare totals: a second notice
 * makes the count 2, not 1 again.
 */
const toasts = (app: AppSession) => app.callsTo('Toast', 'show');
const minimised = (app: AppSession) => app.callsTo('AppMinimize', 'minimize').length;
const exits = (app: AppSession) => app.callsTo('App', 'exitApp').length;

/** A forward navigation inside the app, as a link would start it. */
async function goForward(app: AppSession, path: string) {
  await app.page.evaluate((p) => {
    // The leading slash is dropped so the path resolves against the document's base URL:
    // "/tabs/home" is pushed as "tabs/home".
    history.pushState(null, '', p.replace(/^\//, ''));
    // `pushState` fires no "popstate" by itself, so without this event the router would not learn
    // of the new address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function tapTab(app: AppSession, label: string) {
  await app.page.locator('ion-tab-button', { hasText: label }).click();
}

describe('tab shell and back button', () => {
  const apps = sharedApps();
  /**
   * A started app with a signed-in student, shown at `path`, past the shell's ready signal. The sign-in
   * screen was shown first, as on a phone after signing in: its kit container has added a second
   * listener of the phone's button, so every press below reaches the chain twice.
   */
  const signedIn = async (path: string, viewport?: { width: number; height: number }) => {
    const app = await apps.start({ viewport });
    // The session is written to the page's storage, which needs a page of the app to be open
    // already. The wanted path is opened after that, so the app starts anew and finds the session.
    await app.open('/account/login');
    await seedSession(app);
    await app.open(path);
    await until(app, () => app.console.some((l) => l.includes(MARKER)));
    // A press sent before the kit listens would be lost, and the tests would then count one press
    // too few.
    await kitListens(app);
    return app;
  };

  describe('back button', () => {
    it('on "/tabs/home": the notice, no minimise; a second press within 1500 ms exits', async () => {
      const app = await signedIn('/tabs/home');
      await app.page.locator('app-home').waitFor();
      await app.backButton();
      await until(app, () => toasts(app).length === 1);
      // The notice has been seen once here. The pause gives the second pass through the chain time
      // to add another, which the exact comparison below would catch.
      await settle(app);
      assert.deepEqual(toasts(app).map((c) => c.args), [[NOTICE, '1500', 'center']]);
      assert.equal(minimised(app), 0);
      assert.equal(exits(app), 0);
      // This press has to fall within 1500 ms of the first, so any longer wait added above it
      // would turn the expected exit into a second notice.
      await app.backButton();
      await until(app, () => exits(app) === 1);
      assert.equal(exits(app), 1);
      assert.equal(toasts(app).length, 1);
      assert.equal(minimised(app), 0);
      assert.ok(app.console.some((l) => l.includes('hide')), 'the toast plugin’s reply is in the debug log');
    });

    it('a press 1500 ms or more after the first shows the notice again', async () => {
      const app = await signedIn('/tabs/home');
      await app.backButton();
      await until(app, () => toasts(app).length === 1);
      // 1600 ms puts the second press 100 ms past the 1500 ms window, so it counts as a first
      // press again.
      await app.page.waitForTimeout(1600);
      await app.backButton();
      await until(app, () => toasts(app).length === 2);
      await settle(app);
      assert.equal(toasts(app).length, 2);
      assert.equal(exits(app), 0);
    });

    it('a first press on one tab root and a second on another exits', async () => {
      const app = await signedIn('/tabs/story');
      await app.page.locator('app-story').waitFor();
      await app.backButton();
      await until(app, () => toasts(app).length === 1);
      await tapTab(app, '综合素质');
      // The change of tab takes its time out of the same 1500 ms window. The exit below shows that
      // the window belongs to the shell as a whole and is not started again per tab.
      await app.page.waitForURL(/\/tabs\/quality$/);
      await app.backButton();
      await until(app, () => exits(app) === 1);
      assert.equal(exits(app), 1);
      assert.equal(minimised(app), 0);
    });

    it('with the keyboard flag set a press only clears it', async () => {
      const app = await signedIn('/tabs/home');
      await app.keyboard(true);
      await app.backButton();
      await settle(app);
      assert.equal(toasts(app).length, 0);
      assert.equal(minimised(app), 0);
      assert.equal(app.route(), '/tabs/home');
      // Had the press with the keyboard flag counted as the first of a pair, this one would exit.
      // The single notice shows that it was used up by the keyboard.
      await app.backButton();
      await until(app, () => toasts(app).length === 1);
      assert.equal(toasts(app).length, 1);
    });

    it('on a screen reached forward inside a tab it goes back one screen', async () => {
      const app = await signedIn('/tabs/home');
      // The screen is reached by a tap and not by its URL, so the list stays beneath it in the
      // tab's stack and there is something to go back to.
      await app.page.locator('app-home .card').first().click();
      await until(app, () => app.route().startsWith('/tabs/home/tasksubmission?'));
      await app.page.locator('app-tasksubmission').waitFor();
      await app.backButton();
      await until(app, () => app.route() === '/tabs/home');
      // The route changes before the old screen has left the page, so its removal is awaited
      // separately before the next press is sent.
      await app.page.locator('app-tasksubmission').waitFor({ state: 'detached' });
      await settle(app);
      assert.equal(app.route(), '/tabs/home');
      assert.equal(minimised(app), 0);
      assert.equal(toasts(app).length, 0);
      // Back on the tab's first screen the double press applies again.
      await app.backButton();
      await until(app, () => toasts(app).length === 1);
      assert.equal(minimised(app), 0);
    });

    // Opening these paths directly makes the screen the first in its tab's stack. With nothing
    // beneath it and no tab root shown, the press minimises the app instead of going back or
    // showing the notice.
    for (const [path, screen] of [['/tabs/home/tasksubmission?id=1&student=7', 'app-tasksubmission'], ['/tabs/quality/forget', 'app-forget']]) {
      it(`on a screen alone in its tab’s stack (${path}) it minimises and the screen stays`, async () => {
        const app = await signedIn(path);
        await app.page.locator(screen).waitFor();
        await app.backButton();
        await until(app, () => minimised(app) === 1);
        await settle(app);
        assert.equal(minimised(app), 1);
        assert.equal(app.route(), path);
        assert.equal(await app.page.locator(screen).count(), 1);
        assert.equal(toasts(app).length, 0);
        assert.equal(exits(app), 0);
      });
    }

    it('with an alert open the alert is dismissed and nothing else happens', async () => {
      const app = await signedIn('/tabs/home');
      await app.page.locator('app-home').waitFor();
      await app.page.evaluate(async () => {
        // Until the element is defined it is a plain tag without `present`, so calling that any
        // earlier would throw.
        await customElements.whenDefined('ion-alert');
        const alert = document.createElement('ion-alert') as HTMLElement & { present(): Promise<void> };
        Object.assign(alert, { header: '确定退出吗？', buttons: ['取消', '确定'] });
        document.querySelector('ion-app')!.appendChild(alert);
        await alert.present();
      });
      await app.backButton();
      // Any one of three signs counts as dismissed: the alert is gone from the page, has lost its
      // `overlayIndex`, or carries the class "overlay-hidden".
      await app.page.waitForFunction(() => !document.querySelector('ion-alert') || (document.querySelector('ion-alert') as any).overlayIndex === undefined || document.querySelector('ion-alert')!.classList.contains('overlay-hidden'));
      await settle(app);
      assert.equal(toasts(app).length, 0);
      assert.equal(minimised(app), 0);
      assert.equal(exits(app), 0);
      assert.equal(app.route(), '/tabs/home');
      // The press went to the alert: the next one is the first of the double press again.
      await app.backButton();
      // A notice, and no exit, shows that the press which closed the alert did not open the 1500
      // ms window.
      await until(app, () => toasts(app).length === 1);
      assert.equal(exits(app), 0);
    });

    it('on the sign-in screen a press does nothing', async () => {
      const app = await apps.start();
      await app.open('/account/login');
      await app.page.locator('app-login').waitFor({ state: 'attached' });
      // `signedIn` isn't used here, so this wait has to be made by hand; without it "nothing
      // happens" would also hold for presses nobody heard.
      await kitListens(app);
      await app.backButton();
      // Two presses in a row, because one alone could not show that the exit on a double press is
      // off here as well.
      await app.backButton();
      await settle(app);
      assert.equal(toasts(app).length, 0);
      assert.equal(minimised(app), 0);
      assert.equal(exits(app), 0);
      assert.equal(app.route(), '/account/login');
      assert.deepEqual(app.pageErrors, []);
    });
  });

  describe('route guard', () => {
    it('without a session any tab URL ends on "/account/login" as the new root', async () => {
      for (const path of ['/', '/tabs/home', '/tabs/story', '/tabs/quality', '/tabs/quality/forget']) {
        // A new app per path, so neither storage nor history from the previous round can decide
        // where this one ends.
        const app = await apps.start();
        await app.open(path);
        await app.page.locator('app-login').waitFor({ state: 'attached' });
        assert.equal(app.route(), '/account/login', path);
        assert.equal(await app.page.locator('app-tabs').count(), 0, path);
        // The sign-in screen is the only screen: a press finds nothing to go back to.
        await kitListens(app);
        await app.backButton();
        await settle(app);
        assert.equal(app.route(), '/account/login', path);
      }
    });

    it('a session stored in "Single.Session" (its token in the phone\'s store) opens "/tabs/home" when the app starts again', async () => {
      const app = await apps.start();
      await app.open('/');
      await app.page.locator('app-login').waitFor({ state: 'attached' });
      // The page is open on the sign-in screen, so its storage can be written. Without "_UserInfo"
      // in the native store, the guard has only the local record and the token to go by.
      await seedSession(app, { noUserInfo: true });
      await app.open('/');
      await app.page.locator('app-home').waitFor();
      assert.equal(app.route(), '/tabs/home');
    });

    it('a stored session whose token the phone\'s store lost: ended, the sign-in screen, and no request leaves without a token', async () => {
      // A shell slow to be ready: the first screen asks before the phone's store can be read.
      const app = await apps.start({ bridge: { readyDelayMs: 300 } });
      await app.open('/account/login');
      await app.page.locator('app-login').waitFor({ state: 'attached' });
      await seedSession(app);
      // `seedSession` has just made this map, so the lookup can't be empty. Removing the one entry
      // leaves the record in local storage without its token.
      app.secureStore.get('qinghe')!.delete('accessToken');
      // The sign-in screen's own requests are dropped here, so the check for a missing "authtoken"
      // covers only what is sent after the token was lost.
      apps.server.clearRequests();
      const statuses: number[] = [];
      // Attached before the page is opened again, so that the statuses of the first replies are
      // collected too.
      app.page.on('response', (r) => statuses.push(r.status()));

      await app.open('/tabs/home');
      await app.page.locator('app-login').waitFor();
      // The first screen's requests were made before the phone's store had answered; they fail on the phone.
      await until(app, () => app.console.some((l) => l.includes('not sent: its session has ended')));
      assert.ok(app.console.some((l) => l.includes('not sent: its session has ended')), 'the first screen asked and was refused on the phone');
      assert.equal(app.route(), '/account/login');
      assert.deepEqual(
        apps.server.requests.filter((r) => !r.headers['authtoken']).map((r) => r.path),
        [],
        'no request without a token',
      );
      assert.ok(!statuses.includes(401), 'no 401');
      assert.equal(await app.page.evaluate(() => localStorage.getItem('Single.Session')), null, 'the session is ended');
      assert.deepEqual(app.pageErrors, []);
    });

    it('the user held in memory lets the tabs open, whatever storage says', async () => {
      const app = await signedIn('/tabs/home');
      await app.page.locator('app-home').waitFor();
      // The record is removed after the app has read it, and the loop below taps tabs without
      // loading the page again. A reload would throw away the user held in memory, and the test
      // would no longer show what it is for.
      await app.page.evaluate(() => localStorage.removeItem('Single.Session'));
      for (const [label, tab] of [['成长故事', 'story'], ['我的消息', 'show'], ['我的动态', 'mine'], ['综合素质', 'quality']]) {
        await tapTab(app, label);
        await app.page.locator(`app-${tab}`).waitFor();
        assert.equal(app.route(), `/tabs/${tab}`);
      }
      assert.equal(await app.page.locator('app-login').count(), 0);
    });
  });

  describe('tab bar', () => {
    // Reads the buttons in page order, so an index in the result matches the same index in LABELS:
    // 0 is "我的任务" and 3 is "我的动态".
    const barState = (app: AppSession) =>
      app.page.$$eval('ion-tab-button', (buttons) =>
        buttons.map((b) => {
          const label = b.querySelector('ion-label')!;
          return {
            label: label.textContent!.trim(),
            color: getComputedStyle(label).color,
            icon: b.querySelector('img')!.getAttribute('src'),
          };
        }),
      );

    it('on "/tabs/mine" only "我的动态" is selected', async () => {
      const app = await signedIn('/tabs/mine');
      await app.page.locator('app-mine').waitFor();
      const bar = await barState(app);
      assert.deepEqual(bar.map((b) => b.label), LABELS);
      assert.deepEqual(bar.map((b) => b.color), [GREY, GREY, GREY, ACCENT, GREY]);
      assert.deepEqual(bar.map((b) => b.icon), [
        'assets/tabs/home_not_selected@2x.png',
        'assets/tabs/story.png',
        'assets/tabs/new.png',
        'assets/tabs/my_selected@2x.png',
        'assets/tabs/zonghe.png',
      ]);
      await tapTab(app, '成长故事');
      await app.page.waitForURL(/\/tabs\/story$/);
      // The address can change before the button takes its selected colour, so the colour of index
      // 1 is awaited as well.
      await until(app, async () => (await barState(app))[1].color === ACCENT);
      const after = await barState(app);
      assert.deepEqual(after.map((b) => b.color), [GREY, ACCENT, GREY, GREY, GREY]);
      assert.equal(after[1].icon, 'assets/tabs/story_selected.png');
    });

    it('every tab picture is served', async () => {
      const app = await signedIn('/tabs/home');
      const names = ['home_not_selected@2x', 'home_selected@2x', 'story', 'story_selected', 'new', 'new_selected', 'my_not_selected@2x', 'my_selected@2x', 'zonghe', 'zonghe_selected'];
      const sizes = await app.page.evaluate(
        (list) =>
          Promise.all(
            list.map(
              (n) =>
                new Promise<number>((done) => {
                  const img = new Image();
                  img.onload = () => done(img.naturalWidth);
                  // A failed picture resolves to 0 instead of rejecting, so all the sizes come
                  // back and the failure message shows, by position, which names were not served.
                  img.onerror = () => done(0);
                  img.src = `assets/tabs/${n}.png`;
                }),
            ),
          ),
        names,
      );
      assert.ok(sizes.every((w) => w > 0), JSON.stringify(sizes));
    });

    for (const root of ['/tabs/home', '/tabs/story', '/tabs/show', '/tabs/mine', '/tabs/quality', '/']) {
      it(`shown on "${root}"`, async () => {
        const app = await signedIn(root);
        await app.page.locator('ion-tab-bar').waitFor();
        const box = await app.page.locator('ion-tab-bar').boundingBox();
        assert.ok(box && box.height > 0);
      });
    }

    for (const path of ['/tabs/home/tasksubmission?id=1&student=7&type=我', '/tabs/quality/forget?from=quality']) {
      it(`hidden on "${path}", taking no room, and back again on the tab’s first screen`, async () => {
        const app = await signedIn(path);
        // `boundingBox` gives null for an element that is in the page but not visible, so this
        // tells a hidden bar from one that is drawn.
        await until(app, async () => (await app.page.locator('ion-tab-bar').boundingBox()) === null);
        assert.equal(await app.page.locator('ion-tab-bar').boundingBox(), null);
        const inner = await app.page.evaluate(() => (document.querySelector('ion-tabs .tabs-inner') as HTMLElement).getBoundingClientRect().height);
        // A bar that was invisible but still took up room would leave the inner area less than 667
        // px high.
        assert.equal(inner, 667);
        // Moving inside the running app, not by a new page load, shows that the same bar comes
        // back when the route changes.
        await goForward(app, '/tabs/home');
        await app.page.locator('app-home').waitFor();
        await until(app, async () => (await app.page.locator('ion-tab-bar').boundingBox()) !== null);
        assert.ok(await app.page.locator('ion-tab-bar').boundingBox());
      });
    }

    for (const [width, size] of [[320, '12px'], [360, '10px'], [414, '10px']] as const) {
      it(`labels are ${size} and icons 20 px at width ${width}`, async () => {
        const app = await signedIn('/tabs/home', { width, height: 667 });
        await app.page.locator('ion-tab-bar').waitFor();
        const look = await app.page.$$eval('ion-tab-button', (bs) =>
          bs.map((b) => {
            const img = b.querySelector('img')!.getBoundingClientRect();
            return [getComputedStyle(b.querySelector('ion-label')!).fontSize, img.width, img.height];
          }),
        );
        // One entry per tab is expected: at width 320 that is five times ["12px", 20, 20].
        assert.deepEqual(look, LABELS.map(() => [size, 20, 20]));
      });
    }
  });
});
