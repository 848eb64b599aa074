// How long a finger waits before the list moves when the drag starts while the page's main thread is
// busy, as it is while an arriving page of rows is laid out. A touch listener that is not `passive`
// makes the browser hold the scroll until the main thread has run it; a passive one (or none) lets the
// compositor scroll at once. Measured from a trace of the browser's own input latency reports.
//
//   node --import tsx scripts/bench/touch-wait.ts [--busy 300] [--runs 5] [--top]   # needs a build in www/
//
// --top drags from the list's top (where pull to refresh must listen) instead of from further down;
// --stages prints the stages of the first drag's way through the browser.
//
// Beside the wait it prints the touch listeners that hold a drag (not passive) when it starts. A drag
// sent through the DevTools protocol reaches the page's compositor only once the main thread is free,
// whatever the listeners (the stages show it), so the wait alone does not tell them apart there.
import { join } from 'node:path';

import { launchChromium } from '../../e2e/harness.ts';
import { seedOnSignIn } from '../../e2e/seed-session.ts';
import { startStandInServer } from '../../server/app-server.ts';
import { newPhone, type Phone } from './phone.ts';

const option = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i < 0 ? undefined : process.argv[i + 1];
};
const BUSY_MS = Number(option('busy') ?? 300);
const RUNS = Number(option('runs') ?? 5);
const FROM_TOP = process.argv.includes('--top');
const STAGES = process.argv.includes('--stages');
const SCREENS = [
  { name: 'task tab', tag: 'app-home', path: '/tabs/home', row: 'app-home .card' },
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  id2?: { local?: string };
  id?: string;
  args?: { event_latency?: { event_type?: string } };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A finger drag up the screen of `distance` px at its middle, at its own pace (about 60 moves a second). */
async function drag(phone: Phone, fromY: number, distance: number): Promise<void> {
  const point = (y: number) => [{ x: 187, y, radiusX: 5, radiusY: 5, force: 1, id: 1 }];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    phone.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : point(y) });
  const sent = [touch('touchStart', fromY)];
  const moves = Math.round(Math.abs(distance) / 20);
  for (let i = 1; i <= moves; i++) {
    sent.push(touch('touchMove', Math.round(fromY - (distance * i) / moves)));
    await sleep(16);
  }
  await sleep(80);
  sent.push(touch('touchEnd'));
  await Promise.all(sent);
}

/** From the trace: ms from the touch's press to the first frame that showed the list moved. */
function firstScrollLatency(events: TraceEvent[]): number | null {
  const begins = new Map<string, TraceEvent>();
  const spans: { type: string; start: number; end: number }[] = [];
  for (const e of events) {
    if (e.name !== 'EventLatency') continue;
    const key = e.id2?.local ?? e.id ?? '';
    if (e.ph === 'b') begins.set(key, e);
    else if (e.ph === 'e' && begins.has(key)) {
      const b = begins.get(key)!;
      spans.push({ type: b.args?.event_latency?.event_type ?? '?', start: b.ts, end: e.ts });
      begins.delete(key);
    }
  }
  const press = spans.filter((s) => s.type === 'TOUCH_PRESSED').sort((a, b) => a.start - b.start)[0];
  const scroll = spans.filter((s) => /GESTURE_SCROLL_UPDATE/.test(s.type)).sort((a, b) => a.end - b.end)[0];
  if (STAGES && press && scroll) {
    // Where the time went: each stage of the input's way, at its ms from the press.
    const inside = events.filter((e) => e.ph === 'b' && e.ts >= press.start && e.ts <= scroll.end && e.name !== 'EventLatency');
    console.log(inside.map((e) => `${e.name}@${Math.round((e.ts - press.start) / 1000)}`).join(' '));
  }
  return press && scroll ? (scroll.end - press.start) / 1000 : null;
}

/** The page's touch-start and touch-move listeners that are not passive, as "element: event". */
async function blockingTouchListeners(phone: Phone): Promise<string[]> {
  const found: string[] = [];
  for (const expression of ['window', 'document']) {
    const { result } = await phone.cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await phone.cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: -1, pierce: true });
    for (const l of listeners) {
      if (!/^touch(start|move)$/.test(l.type) || l.passive) continue;
      const node = l.backendNodeId ? (await phone.cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId })).node : null;
      found.push(`${node?.localName ?? expression}: ${l.type}`);
    }
  }
  return found;
}

const server = await startStandInServer({ www: join(process.cwd(), 'www'), large: true });
const browser = await launchChromium();
try {
  for (const screen of SCREENS) {
    const phone = await newPhone(server, browser, { touch: true, network: false });
    try {
      await seedOnSignIn(phone.app);
      await phone.app.open(screen.path);
      await phone.app.page.locator(screen.row).first().waitFor({ timeout: 60_000 });
      await sleep(1500);
      const scrollTop = () =>
        phone.app.page.evaluate(async (tag) => {
          const content = document.querySelector(`${tag} ion-content`) as any;
          return (await content.getScrollElement()).scrollTop as number;
        }, screen.tag);
      const results: (number | null)[] = [];
      let blocking: string[] = [];
      let top = 0;
      for (let run = 0; run < RUNS; run++) {
        // Away from the top (or back to it), and settled.
        if (FROM_TOP) await phone.app.page.evaluate(() => document.querySelectorAll('ion-content').forEach(async (c: any) => ((await c.getScrollElement()).scrollTop = 0)));
        else if ((await scrollTop()) < 300) await drag(phone, 560, 400);
        await sleep(800);
        await browser.startTracing(phone.app.page, { categories: ['benchmark', 'input', 'latencyInfo'] });
        // The main thread busy as with an arriving page, and the finger down while it is.
        await phone.app.page.evaluate((ms) => {
          setTimeout(() => {
            const end = performance.now() + ms;
            while (performance.now() < end) {
              /* laying out the new rows */
            }
          }, 0);
        }, BUSY_MS);
        await sleep(20);
        await drag(phone, FROM_TOP ? 300 : 560, FROM_TOP ? -200 : 200);
        await sleep(BUSY_MS + 300);
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents?: TraceEvent[] };
        results.push(firstScrollLatency(trace.traceEvents ?? []));
      }
      blocking = await blockingTouchListeners(phone);
      top = await scrollTop();
      const shown = results.map((r) => (r === null ? '—' : `${Math.round(r)}`)).join(', ');
      console.log(`${screen.name}: main thread busy ${BUSY_MS} ms; ms from touch to the list's first move: ${shown}; list at ${Math.round(top)} px; touch listeners that hold a drag: ${blocking.join(', ') || 'none'}`);
    } finally {
      await phone.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
