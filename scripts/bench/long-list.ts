// The long task list: the demo student scrolls through 50 pages (500 cards) with the wheel while the
// page notes its long tasks and the gaps between frames; then the heap, DOM nodes and listeners.
import type { Browser } from 'playwright-core';

import type { StandInServer } from '../../server/app-server.ts';
import { heap, mainThread, mainThreadSince, newPhone, sleep, toTaskList, type HeapFigures, type MainThread } from './phone.ts';
import type { NotMeasured } from './stats.ts';

export interface Smoothness {
  seconds: number;
  longTasks: { count: number; totalMs: number; longestMs: number; blockingMs: number };
  frames: { count: number; dropped: number; droppedShare: number; longestGapMs: number };
  /** Where the main thread's time went meanwhile. */
  mainThread: MainThread;
}

export interface LongListFigures extends Smoothness {
  cards: number;
  pages: number;
  /** Scrolling back up through the cards already loaded: the same list without page loads. */
  backUp: Smoothness;
  heapAfter: HeapFigures;
  heapAfterCollection: HeapFigures;
}

/** Page side: starts noting long tasks and frame gaps. Serialised into the page. */
function startWatching(): void {
  const w = window as any;
  const longTasks: number[] = [];
  const gaps: number[] = [];
  let last = performance.now();
  let on = true;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const frame = (now: number) => {
    gaps.push(now - last);
    last = now;
    if (on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  w.__watch = {
    stop: () => {
      on = false;
      observer.disconnect();
      return { longTasks, gaps };
    },
  };
}

const cardCount = () => document.querySelectorAll('app-home .cards .card').length;

const FRAME_MS = 1000 / 60;

function smoothness(seconds: number, longTasks: number[], gaps: number[], thread: MainThread): Smoothness {
  // A gap of n frame intervals means n - 1 frames were not drawn.
  const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / FRAME_MS) - 1), 0);
  return {
    seconds,
    longTasks: {
      count: longTasks.length,
      totalMs: longTasks.reduce((a, b) => a + b, 0),
      longestMs: Math.max(0, ...longTasks),
      blockingMs: longTasks.reduce((a, b) => a + Math.max(0, b - 50), 0),
    },
    frames: { count: gaps.length, dropped, droppedShare: dropped / (gaps.length + dropped), longestGapMs: Math.max(0, ...gaps) },
    mainThread: thread,
  };
}

type Watched = { longTasks: number[]; gaps: number[] };
const stopWatching = () => (window as any).__watch.stop() as Watched;
const scrollTop = () => {
  const content = document.querySelector('app-home ion-content') as any;
  return content?.getScrollElement ? content.getScrollElement().then((el: HTMLElement) => el.scrollTop) : 0;
};

export async function measureLongList(server: StandInServer, browser: Browser, start: string, pages = 50): Promise<LongListFigures | NotMeasured> {
  const phone = await newPhone(server, browser);
  try {
    const missing = await toTaskList(phone, start);
    if (missing) return { notMeasured: missing };
    const { page } = phone.app;
    const target = pages * 10;
    const box = await page.locator('app-home ion-content').boundingBox();
    if (!box) return { notMeasured: 'the task list has no scrolling area' };
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(startWatching);
    const threadBefore = await mainThread(phone);
    const started = Date.now();
    let cards = await page.evaluate(cardCount);
    let lastGrowth = Date.now();
    while (cards < target) {
      await page.mouse.wheel(0, 900);
      await sleep(120);
      const now = await page.evaluate(cardCount);
      if (now > cards) lastGrowth = Date.now();
      cards = now;
      if (Date.now() - lastGrowth > 45_000) break;
    }
    const down = await page.evaluate(stopWatching);
    const downThread = mainThreadSince(threadBefore, await mainThread(phone));
    const seconds = (Date.now() - started) / 1000;
    if (cards < target) return { notMeasured: `the list stopped growing at ${cards} cards (paging not working?)` };
    const heapAfter = await heap(phone, false);

    // Back up to the top at the same pace: scrolling alone, no page arrives.
    await page.evaluate(startWatching);
    const upBefore = await mainThread(phone);
    const upStarted = Date.now();
    while ((await page.evaluate(scrollTop)) > 0 && Date.now() - upStarted < 120_000) {
      await page.mouse.wheel(0, -900);
      await sleep(120);
    }
    const up = await page.evaluate(stopWatching);
    const backUp = smoothness((Date.now() - upStarted) / 1000, up.longTasks, up.gaps, mainThreadSince(upBefore, await mainThread(phone)));
    const heapAfterCollection = await heap(phone, true);
    return {
      cards,
      pages: Math.ceil(cards / 10),
      ...smoothness(seconds, down.longTasks, down.gaps, downThread),
      backUp,
      heapAfter,
      heapAfterCollection,
    };
  } finally {
    await phone.close();
  }
}
