import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SplashScreen } from '@awesome-cordova-plugins/splash-screen/ngx';
import { Toast } from '@awesome-cordova-plugins/toast/ngx';
import { NavController, Platform } from '@ionic/angular';
import type { MockInstance } from 'vitest';

import { AppComponent } from './app.component';
import { ShellStatusBar } from './providers/shell-status-bar';

const MARKER = '启动页结束-----------------------------';

function setUp(url = '/tabs/home') {
  let ready!: () => void;
  const platform = { ready: () => new Promise<void>((resolve) => (ready = resolve)) };
  const statusBar = { overlaysWebView: vi.fn(), styleDefault: vi.fn(), styleBlackOpaque: vi.fn() };
  const router = { url };
  const splash = { hide: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Platform, useValue: platform },
      { provide: ShellStatusBar, useValue: statusBar },
      { provide: Router, useValue: router },
      { provide: SplashScreen, useValue: splash },
      { provide: Toast, useValue: {} },
      { provide: NavController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(AppComponent);
  const signalReady = async () => {
    ready();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fixture, app: fixture.componentInstance, statusBar, router, splash, signalReady };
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
});
