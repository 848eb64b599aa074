import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Page, type ConsoleMessage } from 'playwright-core';

import { startStandInServer, type StandInServer } from '../server/app-server.ts';
import { installFakeCordova, type BridgeConfig } from './fake-cordova.ts';

export type { BridgeConfig };

/** One recorded call of a plugin of the fake Cordova bridge. */
export interface BridgeCall {
  plugin: string;
  method: string;
  args: unknown[];
  at: number;
}

/** Finds Debian's Chromium on PATH, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  const named = process.env['CHROMIUM_PATH'];
  if (named) return named;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const LAUNCH_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_FLAGS });
}

export interface AppSession {
  server: StandInServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every plugin call the app made, across reloads. */
  calls: BridgeCall[];
  callsTo(plugin: string, method?: string): BridgeCall[];
  /** The secure store's entries, per service name, across reloads. */
  secureStore: Map<string, Map<string, string>>;
  /** Console lines of the page, across reloads ("type: text"). */
  console: string[];
  /** Uncaught page errors. */
  pageErrors: Error[];
  /** Opens a path of the app, such as "/tabs/home" (relative to the app's base). */
  open(path?: string): Promise<void>;
  /** The current route path of the app (below its base), such as "/tabs/home". */
  route(): string;
  backButton(): Promise<void>;
  keyboard(shown: boolean): Promise<void>;
  /** A new page in the same context (same storage, same bridge). */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export interface AppSessionOptions {
  bridge?: BridgeConfig;
  /** Leave the fake bridge out: the app runs as in a desktop browser. */
  noCordova?: boolean;
  /** An already running server to use (it is not closed with the session). */
  server?: StandInServer;
  /** An already launched browser to use (it is not closed with the session). */
  browser?: Browser;
  viewport?: { width: number; height: number };
}

/** Starts the stand-in server with the built app, a browser, and a page with the fake bridge. */
export async function startApp(options: AppSessionOptions = {}): Promise<AppSession> {
  const www = join(process.cwd(), 'www');
  if (!existsSync(join(www, 'index.html'))) throw new Error('the app is not built: run `npm run build` first');
  const server = options.server ?? (await startStandInServer({ www }));
  const browser = options.browser ?? (await launchChromium());
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 375, height: 667 }, locale: 'zh-CN' });
  const calls: BridgeCall[] = [];
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  const secureStore = new Map<string, Map<string, string>>();

  await context.exposeFunction('__bridgeRecord', (plugin: string, method: string, args: unknown[]) => {
    calls.push({ plugin, method, args, at: Date.now() });
  });
  await context.exposeFunction('__secureStore', (op: string, service: string, key?: string, value?: string) => {
    let store = secureStore.get(service);
    if (!store) secureStore.set(service, (store = new Map()));
    switch (op) {
      case 'get':
        return store.has(key!) ? store.get(key!)! : null;
      case 'set':
        store.set(key!, value!);
        return key;
      case 'remove':
        store.delete(key!);
        return key;
      case 'keys':
        return [...store.keys()];
      case 'clear':
        store.clear();
        return null;
    }
    return null;
  });
  // tsx compiles test code with esbuild, which wraps named functions in `__name(...)`; functions that
  // tests hand to the page (init scripts, evaluate callbacks) need that helper there too.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  if (!options.noCordova) await context.addInitScript(installFakeCordova, options.bridge ?? {});

  const watch = (page: Page) => {
    page.on('console', (msg: ConsoleMessage) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
    page.on('pageerror', (err) => pageErrors.push(err));
  };
  const page = await context.newPage();
  watch(page);

  const base = server.appUrl.replace(/\/$/, '');
  return {
    server,
    browser,
    context,
    page,
    calls,
    callsTo: (plugin, method) => calls.filter((c) => c.plugin === plugin && (!method || c.method === method)),
    secureStore,
    console: consoleLines,
    pageErrors,
    async open(path = '/') {
      await page.goto(base + path);
    },
    route() {
      const url = new URL(page.url());
      return url.pathname.replace(/^\/android_asset\/www/, '') + url.search;
    },
    async backButton() {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    },
    async keyboard(shown: boolean) {
      await page.evaluate((s) => window.dispatchEvent(new Event(s ? 'keyboardDidShow' : 'keyboardDidHide')), shown);
    },
    async newPage() {
      const p = await context.newPage();
      watch(p);
      return p;
    },
    async close() {
      await context.close();
      if (!options.browser) await browser.close();
      if (!options.server) await server.close();
    },
  };
}

/**
 * One browser and one stand-in server for the tests of the calling suite, and a fresh app for every
 * test on freshly reset data (no overrides, no recorded requests). `started` is handed each new app
 * (its `server` is the shared one) before the test runs; with `noPageErrors` every test must also end
 * without an uncaught page error. Call it inside a `describe`.
 */
export function freshAppPerTest(started: (app: AppSession) => void | Promise<void>, options: { noPageErrors?: boolean } = {}): void {
  let browser: Browser;
  let server: StandInServer;
  let app: AppSession;
  before(async () => {
    browser = await launchChromium();
    server = await startStandInServer({ www: 'www' });
  });
  after(async () => {
    await server.close();
    await browser.close();
  });
  beforeEach(async () => {
    server.db.reset();
    server.clearOverrides();
    server.clearRequests();
    app = await startApp({ browser, server });
    await started(app);
  });
  afterEach(async () => {
    if (options.noPageErrors) assert.deepEqual(app.pageErrors.map(String), []);
    await app.close();
  });
}

export interface SharedApps {
  /** The stand-in server all the apps talk to (started before the first test). */
  readonly server: StandInServer;
  /** Starts an app on the shared server and browser; it is closed after the suite's last test. */
  start(options?: Omit<AppSessionOptions, 'server' | 'browser'>): Promise<AppSession>;
}

/**
 * One browser and one stand-in server for the tests of the calling suite, which start as many apps
 * as they need through `start`; the data is not reset between tests. Call it inside a `describe`
 * (or at the top of a file, for the whole file).
 */
export function sharedApps(): SharedApps {
  let browser: Browser;
  let server: StandInServer;
  const sessions: AppSession[] = [];
  before(async () => {
    server = await startStandInServer({ www: 'www' });
    browser = await launchChromium();
  });
  after(async () => {
    for (const app of sessions) await app.close();
    await browser.close();
    await server.close();
  });
  return {
    get server() {
      return server;
    },
    async start(options = {}) {
      const app = await startApp({ ...options, server, browser });
      sessions.push(app);
      return app;
    },
  };
}
