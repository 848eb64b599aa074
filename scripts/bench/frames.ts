// The frames the student sees: a scrolling list is moved by the browser's compositor, which draws a
// frame at every display refresh whether or not the page's main thread has one ready. A trace of the
// compositor's own frame reports (the "benchmark" category: small enough for a minute of scrolling)
// tells for each refresh whether a frame with the new scroll position was shown, shown without the
// main thread's part of it, dropped, or not needed (nothing moved).
import type { Browser, Page } from 'playwright-core';

export interface CompositorFrames {
  /** Refreshes at which a new frame was due: shown or dropped. */
  expected: number;
  /** Shown with everything the page had for it. */
  presented: number;
  /** Shown with the scroll position, but without the main thread's part (it came a frame later). */
  partial: number;
  /** Due but not shown: the student sees the last frame again. */
  dropped: number;
  droppedShare: number;
  /** The browser's own scroll-jank measure: scroll frames shown later than their input allowed. */
  scrollFrames: number;
  jankyScrollFrames: number;
}

export async function startFrameTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: ['benchmark'] });
}

interface TraceEvent {
  name: string;
  ph: string;
  args?: { frame_reporter?: { state?: string; frame_sequence?: number; layer_tree_host_id?: number }; scroll_jank_v4?: { is_janky?: boolean } };
}

export function framesOf(events: TraceEvent[]): CompositorFrames {
  // A refresh can have several reports (the main thread's part is reported apart): it counts as shown
  // when any report shows it, as dropped when one drops it and none shows it.
  const rank: Record<string, number> = { STATE_PRESENTED_ALL: 3, STATE_PRESENTED_PARTIAL: 2, STATE_DROPPED: 1 };
  const best = new Map<string, number>();
  let scrollFrames = 0;
  let jankyScrollFrames = 0;
  for (const e of events) {
    if (e.ph !== 'b') continue;
    if (e.name === 'ScrollJankV4' && e.args?.scroll_jank_v4) {
      scrollFrames++;
      if (e.args.scroll_jank_v4.is_janky) jankyScrollFrames++;
      continue;
    }
    const report = e.name === 'PipelineReporter' ? e.args?.frame_reporter : undefined;
    if (!report || report.frame_sequence === undefined) continue;
    const key = `${report.layer_tree_host_id}:${report.frame_sequence}`;
    best.set(key, Math.max(best.get(key) ?? 0, rank[report.state ?? ''] ?? 0));
  }
  const states = [...best.values()];
  const presented = states.filter((s) => s === 3).length;
  const partial = states.filter((s) => s === 2).length;
  const dropped = states.filter((s) => s === 1).length;
  const expected = presented + partial + dropped;
  return { expected, presented, partial, dropped, droppedShare: expected ? dropped / expected : 0, scrollFrames, jankyScrollFrames };
}

export async function stopFrameTrace(browser: Browser): Promise<CompositorFrames> {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return framesOf(Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []));
}
