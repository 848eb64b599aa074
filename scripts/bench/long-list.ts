// The long lists: the demo student scrolls one list screen down through its pages (50 on the task tab,
// 500 cards; fewer of the screens whose pages are longer, see `pages`), by touch as on the phone (or with the mouse
// wheel, for comparison), while the page notes its long tasks and the gaps between frames; then back up
// to the top through the rows already held, with no page arriving; then the heap, DOM nodes and
// listeners.
import type { Browser } from 'playwright-core';

import type { StandInServer } from '../../server/app-server.ts';
import type { Row } from '../../server/db.ts';
import { DEMO_STUDENT, heap, mainThread, mainThreadSince, NETWORK, newPhone, sleep, toTaskList, type HeapFigures, type MainThread, type Phone } from './phone.ts';
import { startFrameTrace, stopFrameTrace, type CompositorFrames } from './frames.ts';
import { isNotMeasured, type NotMeasured } from './stats.ts';

export interface Smoothness {
  seconds: number;
  longTasks: { count: number; totalMs: number; longestMs: number; blockingMs: number };
  frames: { count: number; dropped: number; droppedShare: number; longestGapMs: number };
  /** Where the main thread's time went meanwhile. */
  mainThread: MainThread;
  /** The frames the compositor showed and dropped meanwhile. */
  compositor: CompositorFrames;
}

export interface LongListFigures extends Smoothness {
  /** The rows held at the end of the way down, and the pages they came in. */
  rows: number;
  pages: number;
  /** Scrolling back up through the rows already loaded: the same list without page loads. */
  backUp: Smoothness & { reachedTop: boolean };
  heapAfter: HeapFigures;
  heapAfterCollection: HeapFigures;
}

/** One list screen the bench scrolls. */
export interface ListScreenInfo {
  title: string;
  /** The screen's element. */
  selector: string;
  /** One row of its list, within the screen. */
  row: string;
  /** What the table calls its rows. */
  rowName: string;
  /** Rows per page, as the screen asks the server for them. */
  rowsPerPage: number;
  /**
   * Pages scrolled down: 50 of the task lists, fewer of the screens whose pages are several times
   * longer (a page of posts with their pictures is about eight screens), so that every list is long
   * and one run of all of them stays within some 20 minutes.
   */
  pages: number;
  /** From the task tab to the screen, tapping as a student does; resolves with why not, or null. */
  reach?: (server: StandInServer, phone: Phone) => Promise<string | null>;
}

/** The list screens the bench scrolls. */
export const LIST_SCREENS = {
  tasks: { title: 'task tab', selector: 'app-home', row: '.cards .card', rowName: 'cards', pages: 50, rowsPerPage: 10 },
  classmate: { title: "a classmate's tasks", selector: 'app-othertask', row: '.cards .card', rowName: 'cards', pages: 50, rowsPerPage: 10, reach: toClassmateTasks },
  roster: {
    title: 'class roster',
    selector: 'app-classevaluation',
    row: '.tiles .tile',
    rowName: 'tiles',
    pages: 30,
    rowsPerPage: 50,
    reach: (_server, phone) => tapThrough(phone, 'the class roster', [tab('综合素质', 'app-quality'), { tap: 'app-quality button.link >> text=全班测评', screen: 'app-classevaluation', rows: '.tiles .tile' }]),
  },
  stories: {
    title: 'story tab',
    selector: 'app-story',
    row: '.cards .card',
    rowName: 'cards',
    pages: 30,
    rowsPerPage: 10,
    reach: (_server, phone) => tapThrough(phone, 'the story tab', [tab('成长故事', 'app-story', '.cards .card')]),
  },
  otherstories: {
    title: "classmates' stories",
    selector: 'app-otherstory',
    row: '.cards .card',
    rowName: 'cards',
    pages: 30,
    rowsPerPage: 10,
    reach: (_server, phone) =>
      tapThrough(phone, "the classmates' stories", [tab('成长故事', 'app-story'), { tap: 'app-story button.link >> text=其他同学故事', screen: 'app-otherstory', rows: '.cards .card' }]),
  },
  feed: {
    title: 'activity tab, own posts',
    selector: 'app-mine',
    row: 'article.post',
    rowName: 'posts',
    pages: 20,
    rowsPerPage: 10,
    reach: (_server, phone) => tapThrough(phone, 'the activity tab', [tab('我的动态', 'app-mine', 'article.post')]),
  },
  classfeed: {
    title: "activity tab, classmates' posts",
    selector: 'app-mine',
    row: 'article.post',
    rowName: 'posts',
    pages: 20,
    rowsPerPage: 10,
    reach: (_server, phone) =>
      tapThrough(phone, "the classmates' posts", [
        tab('我的动态', 'app-mine', 'article.post'),
        // The own posts carry their review word; the classmates' feed has none.
        { tap: 'app-mine button.switch >> text=同学动态', screen: 'app-mine', rows: 'article.post', none: 'article.post .badge' },
      ]),
  },
  messages: {
    title: 'task messages',
    selector: 'app-showdetail',
    row: '.messages .message',
    rowName: 'messages',
    pages: 30,
    rowsPerPage: 13,
    reach: (_server, phone) =>
      tapThrough(phone, 'the task messages', [tab('我的消息', 'app-show', '.category .pill'), { tap: 'app-show .category >> text=任务消息', screen: 'app-showdetail', rows: '.messages .message' }]),
  },
} satisfies Record<string, ListScreenInfo>;
export type ListScreen = keyof typeof LIST_SCREENS;

/**
 * How the list is scrolled: `touch` drags a finger up the screen (the browser's own touch scroll
 * gesture, as a student scrolls); `wheel` turns the mouse wheel, which adds a hover hit test after each
 * step that a phone does not have.
 */
export type ScrollInput = 'touch' | 'wheel';

export interface ListRun {
  screen: ListScreen;
  input: ScrollInput;
  figures: LongListFigures | NotMeasured;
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

const FRAME_MS = 1000 / 60;
/** How long the way back up may take. */
export const UP_LIMIT_MS = 300_000;

function smoothness(seconds: number, longTasks: number[], gaps: number[], thread: MainThread, compositor: CompositorFrames): Smoothness {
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
    compositor,
  };
}

type Watched = { longTasks: number[]; gaps: number[] };
const stopWatching = () => (window as any).__watch.stop() as Watched;
const rowCount = (rows: string) => document.querySelectorAll(rows).length;
/** Page side: the scroll position of the screen's list. */
export const scrollTop = (screen: string) => {
  const content = document.querySelector(`${screen} ion-content`) as any;
  return content?.getScrollElement ? content.getScrollElement().then((el: HTMLElement) => el.scrollTop) : 0;
};

/**
 * Makes one classmate of the first page of tiles the one who has finished every task of this term (the
 * large data gives the classmates no completions), so that classmate's tasks screen has as many pages as
 * the task tab. Returns the classmate's name, or why there is none.
 */
function seedFinishedClassmate(server: StandInServer, names: string[]): { name: string } | NotMeasured {
  const accounts = server.db.collection('accounts');
  const demo = accounts.find((a) => a['phone'] === DEMO_STUDENT.phone);
  const membership = demo?.['schoolAccountResponseVOList']?.[0];
  if (!demo || !membership) return { notMeasured: 'the demo student has no class' };
  const sameClass = (a: Row) => {
    const m = a['schoolAccountResponseVOList']?.[0];
    return !!m && String(m['clzssId']) === String(membership['clzssId']) && String(m['gradeId']) === String(membership['gradeId']);
  };
  const nameOf = (a: Row) => String(a['schoolAccountResponseVOList']?.[0]?.['accountName'] ?? a['realName'] ?? '');
  const classmates = accounts.filter((a) => a !== demo && sameClass(a));
  const name = names.find((n) => classmates.filter((a) => nameOf(a) === n).length === 1);
  const classmate = classmates.find((a) => nameOf(a) === name);
  if (!name || !classmate) return { notMeasured: 'no classmate of a name of its own on the first tiles' };
  const id = classmate['accountTokenDO']?.['accountId'] ?? classmate['id'];
  const studies = server.db.collection('taskStudies');
  const tasks = server.db.collection('tasks').filter((t) => String(t['dateType']) === '5' && String(t['clzssId']) === String(membership['clzssId']) && String(t['gradeId']) === String(membership['gradeId']));
  for (const task of tasks) {
    if (studies.some((s) => String(s['taskId']) === String(task['taskId']) && String(s['studentId']) === String(id))) continue;
    studies.push({ id: server.db.newId(), taskId: task['taskId'], studentId: id, isFinished: 1, content: '完成', fileList: [], greateCount: 0, createTime: task['createTime'] });
  }
  return { name };
}

/** From the task tab to a classmate's tasks screen, through the classmates view and the classmate's tile. */
async function toClassmateTasks(server: StandInServer, phone: Phone): Promise<string | null> {
  const { page } = phone.app;
  try {
    await page.click('app-home .header-div >> text=其他同学的任务');
    await page.waitForFunction(() => document.querySelectorAll('app-home .tile').length >= 20, null, { timeout: 60_000, polling: 100 });
    const names = await page.locator('app-home .tile .student-name').allTextContents();
    const chosen = seedFinishedClassmate(server, names.map((n) => n.trim()));
    if (isNotMeasured(chosen)) return chosen.notMeasured;
    await page.locator('app-home .tile', { has: page.locator('.student-name', { hasText: chosen.name }) }).first().click();
    await page.waitForFunction(
      () => {
        const el = document.querySelector('app-othertask');
        return !!el && !el.classList.contains('ion-page-invisible') && el.querySelectorAll('.cards .card').length > 0;
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    // Let the screen's entering animation end before measuring.
    await sleep(1500);
    return null;
  } catch (error) {
    return `the classmate's tasks screen did not show its cards (${String(error).split('\n')[0]})`;
  }
}

/** One tap on the way to a list screen, and the screen it shows (with rows, and without some, when given). */
interface Tap {
  tap: string;
  screen: string;
  rows?: string;
  none?: string;
}

/** The tab bar's button of that label, and the tab's first screen. */
function tab(label: string, screen: string, rows?: string): Tap {
  return { tap: `ion-tab-bar ion-tab-button >> text=${label}`, screen, rows };
}

/** Taps through to a list screen, each tap once the screen before it is shown; null once there. */
async function tapThrough(phone: Phone, what: string, taps: Tap[]): Promise<string | null> {
  const { page } = phone.app;
  try {
    for (const step of taps) {
      await page.click(step.tap);
      await page.waitForFunction(
        ({ screen, rows, none }) => {
          const el = [...document.querySelectorAll(screen)].find((e) => !e.classList.contains('ion-page-invisible') && !e.classList.contains('ion-page-hidden'));
          return !!el && (!rows || el.querySelectorAll(rows).length > 0) && (!none || !el.querySelector(none));
        },
        { screen: step.screen, rows: step.rows ?? '', none: step.none ?? '' },
        { timeout: 60_000, polling: 100 },
      );
    }
    // Let the screen's entering animation end before measuring.
    await sleep(1500);
    return null;
  } catch (error) {
    return `${what} did not show its rows (${String(error).split('\n')[0]})`;
  }
}

/** One scroll step of about `distance` CSS pixels (positive: down the list) at the screen's middle. */
export async function scrollStep(phone: Phone, input: ScrollInput, box: { x: number; y: number; width: number; height: number }, distance: number): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  if (input === 'wheel') {
    await phone.app.page.mouse.wheel(0, distance);
    await sleep(120);
    return;
  }
  // A finger drag: down the list means the finger moves up, about 25 px per frame; starting low (or high,
  // going back up) leaves room for the whole drag on the screen. The finger rests a moment before it
  // lifts, so no fling follows and each step scrolls the distance given. (The browser's synthetic scroll
  // gesture does not scroll a page with touch emulation; dispatched touch points do, through the same
  // gesture detection as a real touch screen.)
  const from = Math.round(distance > 0 ? box.y + box.height * 0.85 : box.y + box.height * 0.15);
  const moves = Math.max(1, Math.round(Math.abs(distance) / 25));
  const point = (y: number) => [{ x, y, radiusX: 5, radiusY: 5, force: 1, id: 1 }];
  const touch = (type: string, y?: number) => phone.cdp.send('Input.dispatchTouchEvent', { type: type as 'touchMove', touchPoints: y === undefined ? [] : point(y) });
  // The finger moves at its own pace, as a real one does: the events are not held back until the page
  // has handled the one before (they queue up in order when its main thread is busy).
  const sent = [touch('touchStart', from)];
  let y = from;
  for (let i = 1; i <= moves; i++) {
    y = Math.round(from - (distance * i) / moves);
    sent.push(touch('touchMove', y));
    await sleep(16);
  }
  await sleep(80);
  sent.push(touch('touchMove', y), touch('touchEnd'));
  await Promise.all(sent);
}

/**
 * Drags the list down step by step until `target` rows are held, or until none has come for 45 s;
 * resolves with the rows held.
 */
export async function scrollDownUntil(phone: Phone, input: ScrollInput, box: { x: number; y: number; width: number; height: number }, step: number, rows: string, target: number): Promise<number> {
  const { page } = phone.app;
  let held = await page.evaluate(rowCount, rows);
  let lastGrowth = Date.now();
  while (held < target) {
    await scrollStep(phone, input, box, step);
    const now = await page.evaluate(rowCount, rows);
    if (now > held) lastGrowth = Date.now();
    held = now;
    if (Date.now() - lastGrowth > 45_000) break;
  }
  return held;
}

export async function measureLongList(
  server: StandInServer,
  browser: Browser,
  start: string,
  screen: ListScreen,
  input: ScrollInput,
  pages: number = LIST_SCREENS[screen].pages,
): Promise<LongListFigures | NotMeasured> {
  // The sign-in and the way to the screen are not measured: they run on the full-speed network, and the
  // slow mobile network is set once the screen shows, for the pages that arrive as it scrolls.
  const phone = await newPhone(server, browser, { touch: input === 'touch', network: false });
  const info: ListScreenInfo = LIST_SCREENS[screen];
  const sel = info.selector;
  const rows = `${sel} ${info.row}`;
  try {
    const missing = (await toTaskList(phone, start)) ?? (info.reach ? await info.reach(server, phone) : null);
    if (missing) return { notMeasured: missing };
    const { name: _name, ...slow } = NETWORK;
    await phone.cdp.send('Network.emulateNetworkConditions', slow);
    const { page } = phone.app;
    const target = pages * info.rowsPerPage;
    const box = await page.locator(`${sel} ion-content`).boundingBox();
    if (!box) return { notMeasured: 'the list has no scrolling area' };
    // A touch drag is as long as most of the screen; the wheel keeps its steps of 900 px.
    const step = input === 'touch' ? Math.round(box.height * 0.6) : 900;
    if (input === 'wheel') await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await startFrameTrace(browser, page);
    await page.evaluate(startWatching);
    const threadBefore = await mainThread(phone);
    const started = Date.now();
    const held = await scrollDownUntil(phone, input, box, step, rows, target);
    const down = await page.evaluate(stopWatching);
    const downFrames = await stopFrameTrace(browser);
    const downThread = mainThreadSince(threadBefore, await mainThread(phone));
    const seconds = (Date.now() - started) / 1000;
    if (held < target) return { notMeasured: `the list stopped growing at ${held} ${info.rowName} (paging not working?)` };
    const heapAfter = await heap(phone, false);

    // Back up to the top at the same pace: scrolling alone, no page arrives.
    await startFrameTrace(browser, page);
    await page.evaluate(startWatching);
    const upBefore = await mainThread(phone);
    const upStarted = Date.now();
    // A bound for a list that no longer scrolls; the longest lists (posts with their pictures) take a few
    // minutes to go back up.
    const atTop = async () => (await page.evaluate(scrollTop, sel)) <= 0;
    let reachedTop = await atTop();
    while (!reachedTop && Date.now() - upStarted < UP_LIMIT_MS) {
      await scrollStep(phone, input, box, -step);
      reachedTop = await atTop();
    }
    const up = await page.evaluate(stopWatching);
    const upFrames = await stopFrameTrace(browser);
    const backUp = { ...smoothness((Date.now() - upStarted) / 1000, up.longTasks, up.gaps, mainThreadSince(upBefore, await mainThread(phone)), upFrames), reachedTop };
    const heapAfterCollection = await heap(phone, true);
    return {
      rows: held,
      pages: Math.ceil(held / info.rowsPerPage),
      ...smoothness(seconds, down.longTasks, down.gaps, downThread, downFrames),
      backUp,
      heapAfter,
      heapAfterCollection,
    };
  } finally {
    await phone.close();
  }
}
