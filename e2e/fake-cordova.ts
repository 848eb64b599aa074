/**
 * A stand-in for the Cordova shell, injected into the page before the app's scripts run. It defines the
 * plugin globals the app calls, reports every call to the test (through the exposed binding
 * `__bridgeRecord`), keeps the secure store in the test process (so it survives reloads, like the
 * phone's) and fires `deviceready`.
 *
 * This function is serialised into the page: it must not use anything from its module.
 */
export interface BridgeConfig {
  /** The secure-storage plugin fails to open (a phone without a usable lock screen). */
  secureStorageFails?: boolean;
  /** Answers of the app-version plugin; a field left out fails that call. */
  appVersion?: { appName?: string; packageName?: string; versionCode?: string | number; versionNumber?: string };
  /** What the multi-picture picker answers: a list of file addresses, or 'cancel'. */
  imagePicker?: string[] | 'cancel';
  /** Delay, in ms, before `deviceready` fires. */
  readyDelayMs?: number;
  /** `deviceready` fires only when the test calls `window.__deviceReady()`. */
  manualReady?: boolean;
  /** The network type reported by navigator.connection. */
  connectionType?: string;
}

export function installFakeCordova(config: BridgeConfig): void {
  const w = window as any;
  const record = (plugin: string, method: string, args: unknown[]) => {
    const safe = args.filter((a) => typeof a !== 'function');
    try {
      w.__bridgeRecord?.(plugin, method, JSON.parse(JSON.stringify(safe)));
    } catch {
      w.__bridgeRecord?.(plugin, method, []);
    }
  };
  const later = (fn: () => void) => setTimeout(fn, 0);
  const ok = (cb: unknown, value?: unknown) => later(() => typeof cb === 'function' && cb(value));
  const plugin = (name: string, methods: Record<string, (...args: any[]) => unknown>) => {
    const out: Record<string, unknown> = {};
    for (const [method, impl] of Object.entries(methods)) {
      out[method] = (...args: any[]) => {
        record(name, method, args);
        return impl(...args);
      };
    }
    return out;
  };
  const noop = () => undefined;

  w.cordova = {
    platformId: 'android',
    version: 'fake',
    exec: (_s: unknown, _e: unknown, service: string, action: string, args: unknown[]) => record(service, action, args ?? []),
    plugins: {},
  };
  w.device = { platform: 'Android', cordova: 'fake' };
  w.plugins = w.plugins ?? {};

  w.StatusBar = plugin('StatusBar', {
    overlaysWebView: noop,
    styleDefault: noop,
    styleLightContent: noop,
    styleBlackTranslucent: noop,
    styleBlackOpaque: noop,
    backgroundColorByHexString: noop,
    backgroundColorByName: noop,
    hide: noop,
    show: noop,
  });
  w.StatusBar.isVisible = true;

  w.navigator.splashscreen = plugin('SplashScreen', { hide: noop, show: noop });

  w.plugins.toast = plugin('Toast', {
    show: (_m: string, _d: string, _p: string, success: unknown) => ok(success, { event: 'hide' }),
    showWithOptions: (_o: unknown, success: unknown) => ok(success, { event: 'hide' }),
    hide: (success: unknown) => ok(success),
  });

  w.plugins.appMinimize = plugin('AppMinimize', { minimize: (success: unknown) => ok(success) });
  w.navigator.app = plugin('App', { exitApp: noop, backHistory: noop, overrideBackbutton: noop });

  w.Keyboard = plugin('Keyboard', { hide: noop, show: noop, hideFormAccessoryBar: noop, setResizeMode: noop });
  w.Keyboard.isVisible = false;

  const version = config.appVersion ?? {};
  const versionCall = (value: unknown) => (success: unknown, failure: unknown) => {
    if (value === undefined) {
      later(() => typeof failure === 'function' && failure('not available'));
      return Promise.reject('not available');
    }
    ok(success, value);
    return Promise.resolve(value);
  };
  w.cordova.getAppVersion = plugin('AppVersion', {
    getAppName: versionCall(version.appName),
    getPackageName: versionCall(version.packageName),
    getVersionCode: versionCall(version.versionCode),
    getVersionNumber: versionCall(version.versionNumber),
  });

  w.plugins.socialsharing = plugin('SocialSharing', {
    share: (...args: any[]) => ok(args.find((a) => typeof a === 'function'), true),
    shareWithOptions: (_o: unknown, success: unknown) => ok(success, { completed: true }),
  });

  w.cordova.plugins.photoLibrary = plugin('PhotoLibrary', {
    requestAuthorization: (success: unknown) => ok(success),
    saveImage: (_url: string, _album: string, success: unknown) => ok(success, { id: 'saved' }),
  });

  w.cordova.InAppBrowser = plugin('InAppBrowser', {
    open: () => ({ addEventListener: noop, removeEventListener: noop, close: noop, show: noop, hide: noop }),
  });

  w.Connection = { UNKNOWN: 'unknown', ETHERNET: 'ethernet', WIFI: 'wifi', CELL_2G: '2g', CELL_3G: '3g', CELL_4G: '4g', CELL: 'cellular', NONE: 'none' };
  Object.defineProperty(w.navigator, 'connection', { value: { type: config.connectionType ?? 'wifi' }, configurable: true });

  w.imagePicker = plugin('ImagePicker', {
    getPictures: (success: unknown, failure: unknown) => {
      if (config.imagePicker === 'cancel') later(() => typeof failure === 'function' && (failure as any)('cancelled'));
      else ok(success, config.imagePicker ?? []);
    },
    hasReadPermission: (success: unknown) => ok(success, true),
    requestReadPermission: (success: unknown) => ok(success),
  });

  // The secure store lives in the test process so that entries outlast a reload, as on the phone.
  class SecureStorage {
    constructor(success: unknown, failure: unknown, service: string) {
      record('SecureStorage', 'init', [service]);
      if (config.secureStorageFails) later(() => typeof failure === 'function' && failure(new Error('Device is not secure')));
      else ok(success);
      (this as any).service = service;
    }
    get(success: any, failure: any, key: string) {
      record('SecureStorage', 'get', [key]);
      w.__secureStore('get', (this as any).service, key).then((v: string | null) =>
        v === null ? failure?.(new Error('Key [' + key + '] not found.')) : success?.(v),
      );
    }
    set(success: any, failure: any, key: string, value: string) {
      record('SecureStorage', 'set', [key]);
      w.__secureStore('set', (this as any).service, key, value).then(() => success?.(key), failure);
    }
    remove(success: any, failure: any, key: string) {
      record('SecureStorage', 'remove', [key]);
      w.__secureStore('remove', (this as any).service, key).then(() => success?.(key), failure);
    }
    keys(success: any, failure: any) {
      record('SecureStorage', 'keys', []);
      w.__secureStore('keys', (this as any).service).then(success, failure);
    }
    clear(success: any, failure: any) {
      record('SecureStorage', 'clear', []);
      w.__secureStore('clear', (this as any).service).then(success, failure);
    }
  }
  w.cordova.plugins.SecureStorage = SecureStorage;

  // Like cordova.js, `deviceready` is sticky: a listener added after it fired is still called.
  let ready = false;
  const addListener = document.addEventListener.bind(document);
  document.addEventListener = ((type: string, listener: any, options?: any) => {
    addListener(type, listener, options);
    if (type === 'deviceready' && ready) setTimeout(() => (typeof listener === 'function' ? listener(new Event('deviceready')) : listener.handleEvent(new Event('deviceready'))), 0);
  }) as typeof document.addEventListener;
  const fire = () =>
    setTimeout(() => {
      w.__deviceReady();
    }, config.readyDelayMs ?? 0);
  w.__deviceReady = () => {
    if (ready) return;
    ready = true;
    document.dispatchEvent(new Event('deviceready'));
  };
  if (config.manualReady) return;
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fire);
  else fire();
}
