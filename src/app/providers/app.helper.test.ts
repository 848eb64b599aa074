import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';

import { AppHelper, noticePlaceOf } from './app.helper';

/** An overlay the fake kit hands out: its dismissal is resolved by the test. */
class FakeOverlay {
  presented = false;
  removed = false;
  dismissed = false;
  private closed!: () => void;
  private readonly whenClosed = new Promise<void>((r) => (this.closed = r));
  /** What a placed notice writes on its element. */
  readonly style = document.createElement('div').style;
  constructor(readonly options: any) {}
  addEventListener() {}
  present() {
    this.presented = true;
    return Promise.resolve();
  }
  dismiss() {
    this.dismissed = true;
    this.closed();
    return Promise.resolve(true);
  }
  onDidDismiss() {
    return this.whenClosed;
  }
  remove() {
    this.removed = true;
  }
  /** Closed by the kit itself (backdrop tap, back button, time limit). */
  closeByKit() {
    this.closed();
  }
}

class FakeController {
  made: FakeOverlay[] = [];
  /** Creation is held until the test lets it go, as the kit creates overlays asynchronously. */
  hold = false;
  private pending: (() => void)[] = [];
  create(options: any) {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    return new Promise<FakeOverlay>((resolve) => {
      if (this.hold) this.pending.push(() => resolve(overlay));
      else resolve(overlay);
    });
  }
  release() {
    this.pending.splice(0).forEach((go) => go());
  }
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setup(platforms: string[] = []) {
  const alerts = new FakeController();
  const loadings = new FakeController();
  const toasts = new FakeController();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: toasts },
    ],
  });
  return { helper: TestBed.inject(AppHelper), alerts, loadings, toasts };
}

describe('AppHelper alert guard', () => {
  afterEach(() => vi.useRealTimers());

  it('refuses a second alert in the same turn, logs it, and releases the guard 10 000 ms later', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { helper, alerts } = setup();
    helper.alert('a', 'first');
    helper.alert('b', 'second');
    expect(alerts.made.length).toBe(1);
    expect(log.mock.calls.some((c) => String(c[0]).includes('alert已经存在，禁止重复打开'))).toBe(true);
    await vi.advanceTimersByTimeAsync(9999);
    expect(helper.AlertIsExist).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(helper.AlertIsExist).toBe(false);
    helper.alert('c', 'third');
    expect(alerts.made.map((a) => a.options.header)).toEqual(['a', 'c']);
    log.mockRestore();
  });

  it('shows only "确定" without a cancel callback, "取消" (cancel role) before "确定" with one', async () => {
    const { helper, alerts } = setup();
    const ok = vi.fn();
    const cancel = vi.fn();
    helper.alert('h', 'm', ok);
    await flush();
    expect(alerts.made[0].options.buttons.map((b: any) => b.text)).toEqual(['确定']);
    expect(alerts.made[0].presented).toBe(true);
    alerts.made[0].options.buttons[0].handler();
    expect(helper.AlertIsExist).toBe(false);
    expect(ok).toHaveBeenCalledTimes(1);

    helper.alert('h2', 'm2', ok, cancel);
    const buttons = alerts.made[1].options.buttons;
    expect(buttons.map((b: any) => [b.text, b.role])).toEqual([
      ['取消', 'cancel'],
      ['确定', undefined],
    ]);
    buttons[0].handler();
    expect(helper.AlertIsExist).toBe(false);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('an alert closed without a button clears the guard', async () => {
    const { helper, alerts } = setup();
    helper.alert('h', 'm');
    await flush();
    alerts.made[0].closeByKit();
    await flush();
    expect(helper.AlertIsExist).toBe(false);
    helper.alert('again', 'm');
    expect(alerts.made.length).toBe(2);
  });
});

describe('AppHelper loading indicator', () => {
  it('shows one "bubbles" indicator with the request time limit; a second call while wanted does nothing', async () => {
    const { helper, loadings } = setup();
    helper.showLoading('加载中');
    helper.showLoading('another');
    await flush();
    expect(loadings.made.length).toBe(1);
    expect(loadings.made[0].options).toEqual({ spinner: 'bubbles', message: '加载中', duration: 20000 });
    expect(loadings.made[0].presented).toBe(true);
    helper.hideLoading();
    expect(loadings.made[0].dismissed).toBe(true);
    expect(helper.LoadingIsExist).toBe(false);
    expect(helper.Loading).toBeNull();
  });

  it('hidden before the kit has created it: it never shows', async () => {
    const { helper, loadings } = setup();
    loadings.hold = true;
    helper.showLoading();
    helper.hideLoading();
    loadings.release();
    await flush();
    expect(loadings.made[0].presented).toBe(false);
    expect(loadings.made[0].removed).toBe(true);
    expect(helper.Loading).toBeNull();
  });

  it('shown, hidden and shown again before the first was created: only the second shows', async () => {
    const { helper, loadings } = setup();
    loadings.hold = true;
    helper.showLoading('one');
    helper.hideLoading();
    helper.showLoading('two');
    loadings.release();
    await flush();
    expect(loadings.made.map((l) => l.presented)).toEqual([false, true]);
    expect((helper.Loading as unknown as FakeOverlay).options.message).toBe('two');
  });

  it('closed by its time limit: the flag is cleared and the next call shows a new one', async () => {
    const { helper, loadings } = setup();
    helper.showLoading();
    await flush();
    loadings.made[0].closeByKit();
    await flush();
    expect(helper.LoadingIsExist).toBe(false);
    helper.showLoading();
    expect(loadings.made.length).toBe(2);
  });
});

describe('AppHelper toasts and platform', () => {
  it('hands the toast record to the kit unchanged (no default duration)', async () => {
    const { helper, toasts } = setup();
    helper.toast({ message: '只有文字' });
    helper.tipDev();
    await flush();
    expect(toasts.made.map((t) => t.options)).toEqual([{ message: '只有文字' }, { message: '开发中' }]);
    expect(toasts.made.every((t) => t.presented)).toBe(true);
  });

  it('a screen\'s toast stands in the middle without a time limit until its screen ends it, even before it shows', async () => {
    const { helper, toasts } = setup();
    const end = helper.screenToast('列表加载失败');
    await flush();
    expect(toasts.made[0].options).toEqual({ message: '列表加载失败', position: 'middle' });
    expect([toasts.made[0].presented, toasts.made[0].dismissed]).toEqual([true, false]);
    end();
    end();
    expect(toasts.made[0].dismissed).toBe(true);

    toasts.hold = true;
    const early = helper.screenToast('再来一次');
    early();
    toasts.release();
    await flush();
    expect([toasts.made[1].presented, toasts.made[1].dismissed]).toEqual([false, false]);
  });

  it('a screen\'s toast with its place stands at the top, under the bar before the content; a place off the page, in the middle', async () => {
    const { helper, toasts } = setup();
    const page = document.createElement('div');
    page.innerHTML = '<div class="bar"></div>\n<ion-content></ion-content>';
    const content = page.querySelector('ion-content') as HTMLElement;
    const place = noticePlaceOf(content)!;
    expect(place.bar.className).toBe('bar');
    expect(noticePlaceOf(page.querySelector('.bar') as HTMLElement)).toBeNull();
    expect(noticePlaceOf(undefined)).toBeNull();

    helper.screenToast('不在页面上', place);
    document.body.append(page);
    const end = helper.screenToast('记录暂时无法查看', place);
    await flush();
    expect(toasts.made.map((t) => t.options)).toEqual([
      { message: '不在页面上', position: 'middle' },
      { message: '记录暂时无法查看', position: 'top', cssClass: 'screen-notice' },
    ]);
    expect(toasts.made[1].style.getPropertyValue('--notice-top')).toMatch(/^\d+px$/);
    end();
    expect(toasts.made[1].dismissed).toBe(true);
    expect(content.style.getPropertyValue('--padding-top')).toBe('');
    page.remove();
  });

  it('assertIsMobile outside the shell shows "请使用真机调试" and fails with it', async () => {
    const { helper, toasts } = setup(['android', 'ios', 'desktop']);
    expect(helper.isMobile()).toBe(false);
    expect(helper.isNotMobile()).toBe(true);
    expect(() => helper.assertIsMobile()).toThrowError('请使用真机调试');
    await flush();
    expect(toasts.made.map((t) => t.options)).toEqual([{ message: '请使用真机调试' }]);
    // neither platform test answers true outside the shell, whatever the browser reports
    expect(helper.isAndroid()).toBe(false);
    expect(helper.isIos()).toBe(false);
  });

  it('inside the shell: assertIsMobile passes, the platform tests ask the platform', () => {
    const { helper, toasts } = setup(['cordova', 'iphone']);
    expect(() => helper.assertIsMobile()).not.toThrow();
    expect(toasts.made.length).toBe(0);
    expect(helper.isIos()).toBe(true);
    expect(helper.isAndroid()).toBe(false);
    expect(helper.getCurrentSchedule()).toBe('Current.Schedule');
  });

  it('loginSuccessHandle empties session storage whole, and leaves local storage alone', () => {
    const { helper } = setup();
    sessionStorage.setItem('a', '1');
    sessionStorage.setItem('b', '2');
    localStorage.setItem('keep', '"x"');
    helper.loginSuccessHandle();
    expect(sessionStorage.length).toBe(0);
    expect(localStorage.getItem('keep')).toBe('"x"');
    localStorage.removeItem('keep');
  });
});
