/*
 * Runs NativeService against fake plugins supplied through TestBed, then runs the shell layers
 * themselves against the browser window. A call to setup builds the fakes, hands them to the
 * injector and returns most of them with the service, so a test calls the service and reads the
 * calls the fakes recorded. The mobile option decides whether the fake helper lets an operation
 * through or throws. Failures come in two forms: a synchronous throw outside the shell, and a
 * promise rejected with false when a plugin fails.
 */
import { TestBed } from '@angular/core/testing';
import { AppVersion } from '@awesome-cordova-plugins/app-version/ngx';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser/ngx';
import { Network } from '@awesome-cordova-plugins/network/ngx';
import { PhotoLibrary } from '@awesome-cordova-plugins/photo-library/ngx';
import { SocialSharing } from '@awesome-cordova-plugins/social-sharing/ngx';
import { SplashScreen } from '@awesome-cordova-plugins/splash-screen/ngx';
import { StatusBar } from '@awesome-cordova-plugins/status-bar/ngx';

import { AppHelper } from './app.helper';
import { isWebAddress } from './file-list';
import { NativeService } from './native.service';
import { AppExit, AppMinimize, ImagePicker } from './shell-plugins';

/**
 * Without options this is a phone whose plugins succeed. assertIsMobile pushes a toast record
 * before it throws, so toasts counts the refused operations.
 */
function setup(opts: { mobile?: boolean; packageName?: string; failVersion?: boolean; picker?: (o: any) => Promise<string[]> } = {}) {
  const toasts: any[] = [];
  const helper = {
    isMobile: () => opts.mobile ?? true,
    assertIsMobile: () => {
      if (opts.mobile ?? true) return;
      toasts.push({ message: '请使用真机调试' });
      throw new Error('请使用真机调试');
    },
  };
  // Read when getPackageName is called, not when the fake is built, so setFailVersion can change
  // the outcome between two calls of one test.
  let failVersion = opts.failVersion ?? false;
  const version = {
    getAppName: vi.fn(() => Promise.resolve('青禾纪')),
    getPackageName: vi.fn(() => (failVersion ? Promise.reject('no') : Promise.resolve(opts.packageName ?? 'cn.school.qinghe'))),
    getVersionNumber: vi.fn(() => Promise.resolve('1.0.3')),
  };
  const statusBar = { styleDefault: vi.fn(), backgroundColorByHexString: vi.fn() };
  const splash = { hide: vi.fn() };
  const browser = { create: vi.fn() };
  const minimize = { minimize: vi.fn(() => Promise.resolve()) };
  const photos = { requestAuthorization: vi.fn(() => Promise.resolve()), saveImage: vi.fn(() => Promise.resolve({ id: 'x' })) };
  const sharing = { share: vi.fn(() => Promise.resolve(true)) };
  const picker = { getPictures: vi.fn(opts.picker ?? (() => Promise.resolve(['file:///a.jpg']))) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: AppVersion, useValue: version },
      { provide: StatusBar, useValue: statusBar },
      { provide: SplashScreen, useValue: splash },
      { provide: InAppBrowser, useValue: browser },
      { provide: AppMinimize, useValue: minimize },
      { provide: PhotoLibrary, useValue: photos },
      { provide: SocialSharing, useValue: sharing },
      { provide: Network, useValue: { type: 'none' } },
      { provide: ImagePicker, useValue: picker },
    ],
  });
  return {
    native: TestBed.inject(NativeService),
    version,
    statusBar,
    splash,
    browser,
    minimize,
    photos,
    picker,
    toasts,
    setFailVersion: (v: boolean) => (failVersion = v),
  };
}

describe('NativeService', () => {
  it('getAppVersionInfo keeps the record after a success and asks the plugin once', async () => {
    const { native, version } = setup();
    const first = await native.getAppVersionInfo();
    expect(first).toEqual({ appName: '青禾纪', packageName: 'cn.school.qinghe', versionNumber: '1.0.3', name: 'qinghe' });
    expect(Object.keys(first)).toEqual(['appName', 'packageName', 'versionNumber', 'name']);
    // toBe compares identity: the second call hands back the stored object, not an equal copy.
    expect(await native.getAppVersionInfo()).toBe(first);
    expect(version.getPackageName).toHaveBeenCalledTimes(1);
  });

  it('getAppVersionInfo fails with false after a failure, and asks again on the next call', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { native, version, setFailVersion } = setup({ failVersion: true });
    await expect(native.getAppVersionInfo()).rejects.toBe(false);
    // The record is assigned after the three answers have arrived, so one failing answer leaves it
    // null and the next call asks the plugin again.
    expect(native.AppVersionInfo).toBeNull();
    // Logger.error passes the badge, the style and the text as separate arguments, so they are
    // joined before the search for the action name.
    expect(log.mock.calls.some((c) => c.join(' ').includes('NativeService.getAppVersionInfo'))).toBe(true);
    setFailVersion(false);
    expect((await native.getAppVersionInfo()).name).toBe('qinghe');
    expect(version.getPackageName).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('a package identifier with no "." gives the whole identifier as name', async () => {
    // lastIndexOf gives -1 here, and slice(-1 + 1) starts at 0, which keeps the whole identifier.
    const { native } = setup({ packageName: 'qinghe' });
    expect((await native.getAppVersionInfo()).name).toBe('qinghe');
  });

  it('getPictures merges the caller\'s options over the defaults', async () => {
    const { native, picker } = setup();
    expect(await native.getPictures({ maximumImagesCount: 3 })).toEqual(['file:///a.jpg']);
    await native.getPictures();
    // The second call expects 9 again, which would fail if the first call had written its 3 into
    // the shared defaults.
    expect(picker.getPictures.mock.calls.map((c: any[]) => c[0])).toEqual([
      { maximumImagesCount: 3, width: 1920, height: 1440, quality: 100 },
      { maximumImagesCount: 9, width: 1920, height: 1440, quality: 100 },
    ]);
  });

  it('a cancelled picker writes a plain "已取消" line and fails with false; other failures are logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cancelled = setup({ picker: () => Promise.reject('已取消') });
    await expect(cancelled.native.getPictures()).rejects.toBe(false);
    // An exact match on the calls: one line with one argument, so a Logger.error badge would fail
    // the test.
    expect(log.mock.calls).toEqual([['已取消']]);
    log.mockClear();
    // TestBed refuses new providers once a service has been injected, so the module is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const broken = setup({ picker: () => Promise.reject('boom') });
    await expect(broken.native.getPictures()).rejects.toBe(false);
    expect(log.mock.calls.some((c) => c.join(' ').includes('NativeService.getPictures'))).toBe(true);
    log.mockRestore();
  });

  it('savePicture asks for permission, reads the version record and saves into the album of its name', async () => {
    const { native, photos } = setup();
    expect(await native.savePicture('data:image/png;base64,AAAA')).toEqual({ id: 'x' });
    expect(photos.requestAuthorization).toHaveBeenCalledWith({ read: true, write: true });
    // The album is the last part of the package name: cn.school.qinghe gives qinghe, and not the
    // app name 青禾纪.
    expect(photos.saveImage).toHaveBeenCalledWith('data:image/png;base64,AAAA', 'qinghe');
  });

  it('outside the shell: the asserting operations fail before anything else, style and splash do nothing', () => {
    const { native, picker, version, statusBar, splash, toasts } = setup({ mobile: false });
    // The calls are wrapped in functions because the helper throws before a promise exists;
    // rejects would not see this failure.
    expect(() => native.isConnecting()).toThrowError('请使用真机调试');
    expect(() => native.getPictures()).toThrowError('请使用真机调试');
    expect(() => native.getAppVersionInfo()).toThrowError('请使用真机调试');
    expect(() => native.savePicture('x')).toThrowError('请使用真机调试');
    expect(() => native.share('hi')).toThrowError('请使用真机调试');
    expect(picker.getPictures).not.toHaveBeenCalled();
    expect(version.getAppName).not.toHaveBeenCalled();
    // Five refused operations, one toast apiece: isConnecting asserts through getNetworkType, and
    // savePicture stops at its own assertion before reaching the one in getAppVersionInfo.
    expect(toasts.length).toBe(5);
    expect(() => native.setStatusBarStyle()).not.toThrow();
    expect(() => native.hideSplashScreen()).not.toThrow();
    expect(statusBar.styleDefault).not.toHaveBeenCalled();
    expect(splash.hide).not.toHaveBeenCalled();
  });

  it('inside the shell: status bar default style on "#fff", splash hidden, network "none" is no connection', () => {
    const { native, statusBar, splash } = setup();
    native.setStatusBarStyle();
    native.hideSplashScreen();
    expect(statusBar.styleDefault).toHaveBeenCalled();
    expect(statusBar.backgroundColorByHexString).toHaveBeenCalledWith('#fff');
    expect(splash.hide).toHaveBeenCalled();
    expect(native.getNetworkType()).toBe('none');
    expect(native.isConnecting()).toBe(false);
  });

  it('opens only http(s) addresses in the system browser', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { native, browser } = setup();
    // Two of the seven addresses are http or https and pass; the other five end in a log line,
    // which is why the console is silenced.
    for (const url of ['https://school.example/a', 'http://x.test/', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x', '/relative', '']) {
      native.openUrlBySystemBrowser(url);
    }
    expect(browser.create.mock.calls).toEqual([
      ['https://school.example/a', '_system'],
      ['http://x.test/', '_system'],
    ]);
    expect(isWebAddress(undefined)).toBe(false);
    log.mockRestore();
  });

  it('appMinimize goes through the shell layer without a platform test', () => {
    // With mobile false the call still reaches the plugin layer, which decides itself what to do
    // outside the shell.
    const { native, minimize } = setup({ mobile: false });
    native.appMinimize();
    expect(minimize.minimize).toHaveBeenCalledTimes(1);
  });
});

describe('shell layers outside the shell', () => {
  it('minimise and exit write a debug line; the picker fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new AppMinimize().minimize();
    new AppExit().exitApp();
    expect(debug).toHaveBeenCalledTimes(2);
    await expect(new ImagePicker().getPictures({})).rejects.toBeInstanceOf(Error);
    debug.mockRestore();
  });

  it('inside the shell they call the plugin globals', async () => {
    const w = window as any;
    // The plugin reports success through its first argument; the fake calls it at once so that the
    // awaited promise can settle.
    const minimize = vi.fn((ok: () => void) => ok());
    const exitApp = vi.fn();
    const getPictures = vi.fn((ok: (r: string[]) => void, _fail: unknown, _o: unknown) => ok(['p']));
    w.plugins = { appMinimize: { minimize } };
    // configurable lets the finally block delete the property again; otherwise it would stay on
    // navigator for later tests.
    Object.defineProperty(navigator, 'app', { value: { exitApp }, configurable: true });
    w.imagePicker = { getPictures };
    try {
      await new AppMinimize().minimize();
      new AppExit().exitApp();
      expect(await new ImagePicker().getPictures({ quality: 5 })).toEqual(['p']);
      expect(minimize).toHaveBeenCalled();
      expect(exitApp).toHaveBeenCalled();
      // The options travel as the third argument, after the success and failure callbacks.
      expect(getPictures.mock.calls[0][2]).toEqual({ quality: 5 });
    } finally {
      // Runs on a failed expectation too, so later tests do not find the globals of a shell.
      delete w.plugins;
      delete w.imagePicker;
      delete (navigator as any).app;
    }
  });
});
