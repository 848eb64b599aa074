// Where an arriving page's long tasks go on one list screen: the demo student scrolls the screen down a
// few pages, as the bench does, with the browser's timeline traced; then each task of the page's main
// thread over 50 ms is printed with what ran inside it (script by function, style, layout, paint …).
//
//   node --import tsx scripts/bench/trace-list.ts [--screen roster] [--pages 6] [--up [--steps 20]] [--categories cc,blink]
//   (needs a build in www/; the whole trace is kept in bench-results/trace.json)
//
// --up scrolls back up through the pages held and traces that way instead.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../../e2e/harness.ts';
import { startStandInServer } from '../../server/app-server.ts';
import { LIST_SCREENS, scrollDownUntil, scrollStep, scrollTop, type ListScreen } from './long-list.ts';
import { NETWORK, newPhone, sleep, startPath, toTaskList } from './phone.ts';

const option = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i < 0 ? undefined : process.argv[i + 1];
};
const screen = (option('screen') ?? 'roster') as ListScreen;
const PAGES = Number(option('pages') ?? 6);
const UP = process.argv.includes('--up');
// --steps: how many drags back up are traced (all the way to the top by default).
const UP_STEPS = Number(option('steps') ?? 200);
// --categories: more of the browser's trace categories (cc, blink …) for a closer look.
const MORE = (option('categories') ?? '').split(',').filter(Boolean);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number; frame?: string } };
}

const server = await startStandInServer({ www: join(process.cwd(), 'www'), large: true });
const browser = await launchChromium();
const phone = await newPhone(server, browser, { touch: true, network: false });
const info = LIST_SCREENS[screen];
const rows = `${info.selector} ${info.row}`;
const { page } = phone.app;
try {
  const start = await startPath(server, browser);
  const missing = (await toTaskList(phone, start.path)) ?? ('reach' in info && info.reach ? await info.reach(server, phone) : null);
  if (missing) throw new Error(missing);
  const { name: _name, ...slow } = NETWORK;
  await phone.cdp.send('Network.emulateNetworkConditions', slow);
  const box = (await page.locator(`${info.selector} ion-content`).boundingBox())!;
  const step = Math.round(box.height * 0.6);
  const downTo = (target: number) => scrollDownUntil(phone, 'touch', box, step, rows, target);
  if (UP) await downTo((PAGES + 1) * info.rowsPerPage);
  await sleep(1000);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', ...MORE] });
  if (UP) {
    for (let i = 0; i < UP_STEPS && (await page.evaluate(scrollTop, info.selector)) > 0; i++) {
      await scrollStep(phone, 'touch', box, -step);
    }
  } else {
    const held = await downTo((PAGES + 1) * info.rowsPerPage);
    console.log(`${held} ${info.rowName} held`);
  }
  const buffer = await browser.stopTracing();
  writeFileSync('bench-results/trace.json', buffer);
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = parsed.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'));
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const long = tasks.filter((t) => t.dur! > 50_000);
  console.log(`${tasks.length} tasks on the main thread, ${long.length} over 50 ms`);
  // What a task is made of: the timeline's own steps (each counted whole, with what runs inside it).
  const STEPS = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'XHRReadyStateChange', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'PaintImage', 'Layerize', 'Commit', 'HitTest', 'MajorGC', 'MinorGC', 'IntersectionObserverController::computeIntersections']);
  for (const task of long.slice(0, 25)) {
    const end = task.ts + task.dur!;
    const by = new Map<string, number>();
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > end || !STEPS.has(e.name)) continue;
      const label = e.name === 'FunctionCall' ? `script ${e.args?.data?.functionName || '(anonymous)'} ${String(e.args?.data?.url ?? '').split('/').pop()}` : e.name;
      by.set(label, (by.get(label) ?? 0) + e.dur!);
    }
    const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)} ms`);
    console.log(`${(task.dur! / 1000).toFixed(1)} ms at ${((task.ts - tasks[0].ts) / 1e6).toFixed(2)} s: ${top.join(', ')}`);
  }
  const busy = tasks.reduce((sum, t) => sum + t.dur!, 0);
  const span = tasks.length ? tasks[tasks.length - 1].ts + tasks[tasks.length - 1].dur! - tasks[0].ts : 0;
  console.log(`main thread busy ${(busy / 1000).toFixed(0)} ms of ${(span / 1000).toFixed(0)} ms`);
} finally {
  await phone.close();
  await browser.close();
  await server.close();
}
