// A phone-like page: a fresh browser context with the fake Cordova bridge (through the browser tests'
// harness), the CPU slowed down and a slow mobile network, both through the DevTools protocol.
import type { Browser, CDPSession } from 'playwright-core';

import { startApp, type AppSession } from '../../e2e/harness.ts';
import type { StandInServer } from '../../server/app-server.ts';

export const CPU_SLOWDOWN = 4;

/** A common phone screen: 375 × 667 CSS pixels at three device pixels each. */
export const SCREEN = { width: 375, height: 667, deviceScaleFactor: 3, mobile: true } as const;

/**
 * A slow mobile network as the DevTools protocol takes it; the figures of the usual "slow 4G" phone
 * profile (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), with the latency and throughput
 * adjusted for request-level throttling as the browser's own tools do.
 */
export const NETWORK = {
  name: 'slow 4G',
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: Math.round((1.6 * 1024 * 1024 * 0.9) / 8),
  uploadThroughput: Math.round((750 * 1024 * 0.9) / 8),
  connectionType: 'cellular4g',
} as const;

export const DEMO_STUDENT = { phone: '13800000001', password: '123456' };

export interface Phone {
  app: AppSession;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * The page script of the bench: it notes the moments the screens become ready (performance.now(),
 * counted from the navigation's start) and the tap on the sign-in button, one check per frame, until
 * both screens were seen. Serialised into the page: it uses nothing from its module.
 */
function benchPage(): void {
  const w = window as any;
  if (w.__bench) return;
  const marks: Record<string, number> = {};
  w.__bench = { marks };
  try {
    // The consent box was answered on an earlier start.
    if (localStorage.getItem('showBox') === null) localStorage.setItem('showBox', 'false');
  } catch {
    /* storage refused: the box shows, and the sign-in screen is not ready until it is answered */
  }
  const visible = (el: Element | null) => !!el && (el as HTMLElement).getClientRects().length > 0;
  const shownPage = (selector: string) => {
    const el = document.querySelector(selector);
    return el && !el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden') ? el : null;
  };
  const checks: Record<string, () => boolean> = {
    signin: () => {
      const page = shownPage('app-login');
      const input = page?.querySelector('ion-input.account-input input') ?? null;
      const button = page?.querySelector('ion-button.login-button.hydrated') ?? null;
      return visible(input) && visible(button) && !document.querySelector('.agreement-privacy-box');
    },
    tasks: () => {
      const page = shownPage('app-home');
      return visible(page?.querySelector('.cards .card') ?? null);
    },
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      const target = e.target as Element | null;
      if (target?.closest?.('ion-button.login-button') && marks['tap'] === undefined) marks['tap'] = performance.now();
    },
    true,
  );
  const started = performance.now();
  const frame = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (marks[name] === undefined && (name !== 'tasks' || marks['tap'] !== undefined) && check()) marks[name] = performance.now();
    }
    if (marks['tasks'] === undefined && performance.now() - started < 300_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A new phone: its own context, storage and bridge, slowed down as set. */
export async function newPhone(server: StandInServer, browser: Browser, options: { network?: boolean; touch?: boolean } = {}): Promise<Phone> {
  const app = await startApp({ server, browser, bridge: { connectionType: '4g' } });
  await app.context.addInitScript(benchPage);
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setDeviceMetricsOverride', { ...SCREEN });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A touch screen, for the scrolling by finger (the page then also sees touch events, as on the phone).
  if (options.touch) await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await cdp.send('Network.enable');
  if (options.network !== false) {
    const { name: _name, ...conditions } = NETWORK;
    await cdp.send('Network.emulateNetworkConditions', conditions);
  }
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  return {
    app,
    cdp,
    close: async () => {
      await cdp.detach().catch(() => undefined);
      await app.close();
    },
  };
}

/** Waits for a mark of the page script; gives up (null) after the time given. */
export async function mark(phone: Phone, name: string, timeoutMs: number): Promise<number | null> {
  try {
    const handle = await phone.app.page.waitForFunction((n) => (window as any).__bench?.marks?.[n], name, { timeout: timeoutMs, polling: 100 });
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

/** Types the demo student's login and taps "登录". */
export async function signIn(phone: Phone): Promise<void> {
  const { page } = phone.app;
  await page.fill('ion-input.account-input input', DEMO_STUDENT.phone);
  await page.fill('ion-input.password-input input', DEMO_STUDENT.password);
  await page.waitForFunction(() => (document.querySelector('ion-button.login-button') as any)?.disabled === false, null, { timeout: 30_000 });
  await page.click('ion-button.login-button');
}

/**
 * Opens the app, signs the demo student in and waits for the first task cards. Returns why it could not,
 * when the screens are not there.
 */
export async function toTaskList(phone: Phone, startPath: string): Promise<string | null> {
  await phone.app.open(startPath);
  if ((await mark(phone, 'signin', 60_000)) === null) return 'the sign-in screen did not become ready';
  await signIn(phone);
  if ((await mark(phone, 'tasks', 60_000)) === null) return 'no task card was shown after signing in (task tab not built yet?)';
  return null;
}

/**
 * Where a start without a session begins: the app's root, which the route guard sends on to the sign-in
 * screen; straight at the sign-in screen when this build has no guard yet (its root opens the tabs).
 */
export async function startPath(server: StandInServer, browser: Browser): Promise<{ path: string; note: string }> {
  const app = await startApp({ server, browser });
  try {
    await app.context.addInitScript(benchPage);
    await app.open('/');
    await app.page.waitForFunction(() => document.querySelector('app-login, ion-tabs'), null, { timeout: 30_000 });
    await sleep(500);
    if (app.route().startsWith('/account/login')) return { path: '/', note: 'from the app root, sent on to the sign-in screen by the route guard' };
    return { path: '/account/login', note: `started at /account/login: the app root opened ${app.route()} without a session (no route guard on this build)` };
  } finally {
    await app.close();
  }
}

export interface HeapFigures {
  /** JS heap in use, bytes (after a forced collection when asked). */
  heapUsed: number;
  heapTotal: number;
  domNodes: number;
  listeners: number;
}

/** The page's JS heap, DOM nodes and event listeners; `collect` forces a garbage collection first. */
export async function heap(phone: Phone, collect: boolean): Promise<HeapFigures> {
  if (collect) {
    // Twice, with pauses: the first pass may leave work for finalizers, and DOM nodes are swept after
    // the collection, so the node count settles only a moment later.
    for (let i = 0; i < 2; i++) {
      await phone.cdp.send('HeapProfiler.collectGarbage');
      await sleep(1000);
    }
  }
  const usage = await phone.cdp.send('Runtime.getHeapUsage');
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapUsed: usage.usedSize, heapTotal: usage.totalSize, domNodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** The renderer's main-thread time so far (ms): all tasks, script, layout, style; and the layout and style counts. */
export async function mainThread(phone: Phone): Promise<MainThread> {
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    taskMs: metric('TaskDuration') * 1000,
    scriptMs: metric('ScriptDuration') * 1000,
    layoutMs: metric('LayoutDuration') * 1000,
    styleMs: metric('RecalcStyleDuration') * 1000,
    layouts: metric('LayoutCount'),
    styleRecalcs: metric('RecalcStyleCount'),
  };
}

export interface MainThread {
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  layouts: number;
  styleRecalcs: number;
}

export function mainThreadSince(before: MainThread, after: MainThread): MainThread {
  const out = {} as MainThread;
  for (const key of Object.keys(before) as (keyof MainThread)[]) out[key] = Math.round(after[key] - before[key]);
  return out;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
