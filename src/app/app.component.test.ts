import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SplashScreen } from '@awesome-cordova-plugins/splash-screen/ngx';
import { Toast } from '@awesome-cordova-plugins/toast/ngx';
import { NavController, Platform } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';

import { AppComponent } from './app.component';
import { AppHelper } from './providers/app.helper';
import { AppExit } from './providers/shell-plugins';
import { ShellStatusBar } from './providers/shell-status-bar';

const MARKER = '启动页结束-----------------------------';

function setUp(url = '/tabs/home', { mobile = true, toastFails = false } = {}) {
  let ready!: () => void;
  const platform = { ready: () => new Promise<void>((resolve) => (ready = resolve)) };
  const statusBar = { overlaysWebView: vi.fn(), styleDefault: vi.fn(), styleBlackOpaque: vi.fn() };
  const router = { url };
  const splash = { hide: vi.fn() };
  const toast = { show: vi.fn(() => (toastFails ? throwError(() => 'no toast') : of({ event: 'hide' }))) };
  const nav = { pop: vi.fn(() => Promise.resolve(false)) };
  const appExit = { exitApp: vi.fn() };
  const helper = { isMobile: () => mobile, toast: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Platform, useValue: platform },
      { provide: ShellStatusBar, useValue: statusBar },
      { provide: Router, useValue: router },
      { provide: SplashScreen, useValue: splash },
      { provide: Toast, useValue: toast },
      { provide: NavController, useValue: nav },
      { provide: AppExit, useValue: appExit },
      { provide: AppHelper, useValue: helper },
    ],
  });
  const fixture = TestBed.createComponent(AppComponent);
  const signalReady = async () => {
    ready();
    await Promise.resolve();
    await Promise.resolve();
  };
  /** One press as the kit raises it: the handlers registered for it, by priority. */
  const press = async (repeats = 1) => {
    const handlers: [number, () => unknown][] = [];
    const register = (p: number, h: () => unknown) => handlers.push([p, h]);
    // Each kit app container on the page raises the event once for the same press.
    for (let i = 0; i < repeats; i++) document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    for (const [, handler] of handlers) handler();
    // The next press comes in a later task.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    else await new Promise((r) => setTimeout(r, 0));
    return handlers.map(([p]) => p);
  };
  return { fixture, app: fixture.componentInstance, statusBar, router, splash, signalReady, toast, nav, appExit, helper, press };
}

const keyboard = (shown: boolean) => window.dispatchEvent(new Event(shown ? 'keyboardDidShow' : 'keyboardDidHide'));

describe('AppComponent', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    vi.useRealTimers();
  });

  it('shows the kit container with both flags down at creation', () => {
    const { fixture, app } = setUp();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-app ion-router-outlet')).not.toBeNull();
    expect([app.keyValue, app.backButtonPressed]).toEqual([false, false]);
  });

  it('does nothing with the status bar before the ready signal', () => {
    const { statusBar } = setUp();
    expect(statusBar.overlaysWebView).not.toHaveBeenCalled();
  });

  it.each([
    ['/account/login', 'styleBlackOpaque', false],
    ['/tabs/home', 'styleDefault', true],
    ['/', 'styleDefault', true],
    ['/account/login?x=1', 'styleDefault', true],
  ])('ready on %s: overlay, then %s; debug line %s', async (url, style, line) => {
    const { statusBar, signalReady, splash } = setUp(url);
    await signalReady();
    expect(statusBar.overlaysWebView).toHaveBeenCalledExactlyOnceWith(true);
    expect(statusBar[style as 'styleDefault']).toHaveBeenCalledOnce();
    expect(statusBar.overlaysWebView.mock.invocationCallOrder[0]).toBeLessThan(statusBar[style as 'styleDefault'].mock.invocationCallOrder[0]);
    const other = style === 'styleDefault' ? statusBar.styleBlackOpaque : statusBar.styleDefault;
    expect(other).not.toHaveBeenCalled();
    expect(log.mock.calls.filter((c: unknown[]) => c.includes(MARKER))).toEqual(line ? [[url, MARKER]] : []);
    expect(splash.hide).not.toHaveBeenCalled();
  });

  it('reads the address at the ready signal, not at creation', async () => {
    const { statusBar, router, signalReady } = setUp('/');
    router.url = '/account/login';
    await signalReady();
    expect(statusBar.styleBlackOpaque).toHaveBeenCalledOnce();
  });

  describe('keyboard flag', () => {
    it('listens only from the ready signal on', async () => {
      const { app, signalReady } = setUp();
      keyboard(true);
      expect(app.keyValue).toBe(false);
      await signalReady();
      keyboard(true);
      expect(app.keyValue).toBe(true);
    });

    it('a show sets it at once; a hide clears it 200 ms later', async () => {
      const { app, signalReady } = setUp();
      await signalReady();
      vi.useFakeTimers();
      keyboard(true);
      expect(app.keyValue).toBe(true);
      keyboard(false);
      vi.advanceTimersByTime(199);
      expect(app.keyValue).toBe(true);
      vi.advanceTimersByTime(1);
      expect(app.keyValue).toBe(false);
    });

    it('a show within the 200 ms keeps it set, however long after', async () => {
      const { app, signalReady } = setUp();
      await signalReady();
      vi.useFakeTimers();
      keyboard(true);
      keyboard(false);
      keyboard(false);
      vi.advanceTimersByTime(150);
      keyboard(true);
      vi.advanceTimersByTime(1000);
      expect(app.keyValue).toBe(true);
      keyboard(false);
      vi.advanceTimersByTime(200);
      expect(app.keyValue).toBe(false);
    });

    it('a hide with no show before it leaves it down', async () => {
      const { app, signalReady } = setUp();
      await signalReady();
      vi.useFakeTimers();
      keyboard(false);
      vi.advanceTimersByTime(500);
      expect(app.keyValue).toBe(false);
    });
  });

  describe('back button', () => {
    const NOTICE = '再按一次退出应用';

    it('joins the chain with priority 100 on every press, before the ready signal too', async () => {
      const { press } = setUp();
      expect(await press()).toEqual([100]);
      expect(await press()).toEqual([100]);
    });

    it.each(['/tabs/home', '/tabs/story', '/tabs/show', '/tabs/mine', '/tabs/quality'])(
      'on %s: the notice first, the exit on a second press within 1500 ms',
      async (url) => {
        const { press, toast, appExit, nav, app } = setUp(url);
        vi.useFakeTimers();
        await press();
        expect(toast.show).toHaveBeenCalledExactlyOnceWith(NOTICE, '1500', 'center');
        expect(app.backButtonPressed).toBe(true);
        expect(appExit.exitApp).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1499);
        await press();
        expect(appExit.exitApp).toHaveBeenCalledOnce();
        expect(app.backButtonPressed).toBe(false);
        expect(nav.pop).not.toHaveBeenCalled();
      },
    );

    it('1500 ms after the first press the notice shows again; a stale timer cannot cut a later window short', async () => {
      const { press, toast, appExit, app } = setUp();
      vi.useFakeTimers();
      await press();
      vi.advanceTimersByTime(1500);
      expect(app.backButtonPressed).toBe(false);
      await press();
      expect(toast.show).toHaveBeenCalledTimes(2);
      await press(); // exits, clearing the flag and its timer
      await press(); // a new window
      vi.advanceTimersByTime(1400);
      await press();
      expect(appExit.exitApp).toHaveBeenCalledTimes(2);
    });

    it('the repeats of one press are held and do nothing', async () => {
      const { press, toast, appExit, nav } = setUp();
      expect(await press(2)).toEqual([100, 100]);
      expect(toast.show).toHaveBeenCalledOnce();
      expect(appExit.exitApp).not.toHaveBeenCalled();
      await press(2);
      expect(appExit.exitApp).toHaveBeenCalledOnce();
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('the flag is one for all tabs', async () => {
      const { press, router, appExit } = setUp('/tabs/story');
      vi.useFakeTimers();
      await press();
      router.url = '/tabs/quality';
      await press();
      expect(appExit.exitApp).toHaveBeenCalledOnce();
    });

    it('with the keyboard flag set a press only clears it', async () => {
      const { press, app, toast, nav } = setUp();
      app.keyValue = true;
      await press();
      expect(app.keyValue).toBe(false);
      expect(toast.show).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(app.backButtonPressed).toBe(false);
    });

    it.each(['/tabs/home/tasksubmission?id=1', '/tabs/home?x=1', '/account/login', '/', '/tabs'])(
      'on %s: one screen back through the navigation controller',
      async (url) => {
        const { press, nav, toast, appExit } = setUp(url);
        await press();
        expect(nav.pop).toHaveBeenCalledOnce();
        expect(toast.show).not.toHaveBeenCalled();
        expect(appExit.exitApp).not.toHaveBeenCalled();
      },
    );

    it('other screens in between neither use nor clear the exit flag', async () => {
      const { press, router, appExit, nav } = setUp();
      vi.useFakeTimers();
      await press();
      router.url = '/tabs/home/tasksubmission';
      await press();
      expect(nav.pop).toHaveBeenCalledOnce();
      router.url = '/tabs/home';
      await press();
      expect(appExit.exitApp).toHaveBeenCalledOnce();
    });

    it('the toast replies, a failure too, go to the debug log', async () => {
      const ok = setUp();
      await ok.press();
      expect(log).toHaveBeenCalledWith({ event: 'hide' });
      TestBed.resetTestingModule();
      const failing = setUp('/tabs/home', { toastFails: true });
      await failing.press();
      expect(log).toHaveBeenCalledWith('no toast');
    });

    it('outside the shell the kit shows the same notice', async () => {
      const { press, toast, helper } = setUp('/tabs/home', { mobile: false });
      await press();
      expect(toast.show).not.toHaveBeenCalled();
      expect(helper.toast).toHaveBeenCalledExactlyOnceWith({ message: NOTICE, duration: 1500, position: 'middle' });
    });

    it('the exit window ends with the component', async () => {
      const { press, fixture } = setUp();
      vi.useFakeTimers();
      await press();
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
