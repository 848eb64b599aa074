// Leaks: the demo student opens the newest task (its completion carries the long comment thread),
// unfolds every reply list, and goes back, many times; the heap after a forced collection should not
// grow with the number of visits.
import type { Browser } from 'playwright-core';

import type { StandInServer } from '../../server/app-server.ts';
import { heap, newPhone, toTaskList, type HeapFigures, type Phone } from './phone.ts';
import { spread, type NotMeasured, type Spread } from './stats.ts';

export interface LeakFigures {
  visits: number;
  commentsShown: number;
  before: HeapFigures;
  after: HeapFigures;
  growth: { heapBytes: number; perVisitBytes: number; domNodes: number; listeners: number };
  /** Heap in use and DOM nodes after a forced collection, every ten visits (the first before any). */
  series: { visits: number; heapUsed: number; domNodes: number }[];
  /** Time of one visit (open, unfold, back), for orientation. */
  visitMs: Spread;
}

const DETAIL = 'app-tasksubmission';

async function visit(phone: Phone): Promise<number | string> {
  const { page } = phone.app;
  await page.click('app-home .cards .card >> nth=0');
  try {
    await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        return !!el && !el.classList.contains('ion-page-invisible') && el.querySelectorAll('app-comment .comment').length > 0;
      },
      DETAIL,
      { timeout: 30_000, polling: 100 },
    );
  } catch {
    return 'the task detail showed no comment thread within 30 s (task detail not built yet?)';
  }
  // Unfold every reply list, so the whole thread is drawn.
  const shown = await page.evaluate((sel) => {
    for (const toggle of document.querySelectorAll<HTMLElement>(`${sel} app-comment .toggle`)) {
      if (toggle.textContent?.includes('展开')) toggle.click();
    }
    return new Promise<number>((done) => requestAnimationFrame(() => done(document.querySelectorAll(`${sel} app-comment .comment`).length)));
  }, DETAIL);
  await page.click(`${DETAIL} .header-containers .left`);
  try {
    await page.waitForFunction((sel) => !document.querySelector(sel), DETAIL, { timeout: 30_000, polling: 100 });
    await page.waitForFunction(() => {
      const home = document.querySelector('app-home');
      return !!home && !home.classList.contains('ion-page-hidden') && !home.classList.contains('ion-page-invisible');
    });
  } catch {
    return 'leaving the task detail did not bring the task list back within 30 s';
  }
  return shown;
}

export async function measureLeaks(server: StandInServer, browser: Browser, start: string, visits = 30): Promise<LeakFigures | NotMeasured> {
  const phone = await newPhone(server, browser);
  try {
    const missing = await toTaskList(phone, start);
    if (missing) return { notMeasured: missing };
    // Two visits first: code loaded and caches filled once do not count as growth.
    for (let i = 0; i < 2; i++) {
      const result = await visit(phone);
      if (typeof result === 'string') return { notMeasured: result };
    }
    const before = await heap(phone, true);
    const series = [{ visits: 0, heapUsed: before.heapUsed, domNodes: before.domNodes }];
    const times: number[] = [];
    let commentsShown = 0;
    for (let i = 0; i < visits; i++) {
      const start = Date.now();
      const result = await visit(phone);
      if (typeof result === 'string') return { notMeasured: result };
      commentsShown = result;
      times.push(Date.now() - start);
      if ((i + 1) % 10 === 0 && i + 1 < visits) {
        const now = await heap(phone, true);
        series.push({ visits: i + 1, heapUsed: now.heapUsed, domNodes: now.domNodes });
      }
    }
    const after = await heap(phone, true);
    series.push({ visits, heapUsed: after.heapUsed, domNodes: after.domNodes });
    return {
      visits,
      commentsShown,
      before,
      after,
      growth: {
        heapBytes: after.heapUsed - before.heapUsed,
        perVisitBytes: (after.heapUsed - before.heapUsed) / visits,
        domNodes: after.domNodes - before.domNodes,
        listeners: after.listeners - before.listeners,
      },
      series,
      visitMs: spread(times),
    };
  } finally {
    await phone.close();
  }
}
