// Start-up: from the navigation to the sign-in screen ready for input, and from the tap on "登录" to
// the first task cards shown; each run on a new phone (a fresh context: nothing cached, nothing stored).
// Other builds (an earlier build of the app, a minimal app of the same framework versions) can be run
// beside this one, run for run in turn, so that each figure meets the same load of the machine.
import type { Browser } from 'playwright-core';

import { startStandInServer, type StandInServer } from '../../server/app-server.ts';
import { mark, newPhone, signIn, startPath } from './phone.ts';
import { isNotMeasured, spread, type NotMeasured, type Spread } from './stats.ts';

/** What had arrived when the sign-in screen became ready: the page and every file it fetched by then. */
export interface FirstScreen {
  requests: number;
  /** Bytes over the wire (headers included). */
  bytes: number;
  /** Of which scripts. */
  scriptBytes: number;
  /** The files, in the order they arrived, with their bytes. */
  files: { file: string; bytes: number; endMs: number }[];
}

export interface StartupRun {
  signinReady: number;
  tapToTasks: number | null;
  firstContentfulPaint: number | null;
  firstScreen: FirstScreen;
  /** Requests made and bytes received until the task cards showed (or the sign-in screen). */
  requests: number;
  bytes: number;
}

export interface StartupFigures {
  network: boolean;
  signinReady: Spread;
  tapToTasks: Spread | NotMeasured;
  firstContentfulPaint: Spread | null;
  /** Before the sign-in screen was ready, median of the runs. */
  firstScreen: { requests: number; bytes: number; scriptBytes: number };
  requests: number;
  bytes: number;
  runs: StartupRun[];
}

/** A build to start beside this one: its `www` folder under a short name. */
export interface OtherBuild {
  name: string;
  www: string;
}

export interface BesideFigures {
  /** This build first, then the others in the order given. */
  builds: { name: string; www: string; startPath: string; figures: StartupFigures | NotMeasured }[];
  /** The build the others are compared with ("floor" when one is named so), and each one's ratio to it. */
  reference: string | null;
  ratios: { name: string; signinReady: number; firstScreenBytes: number; firstScreenRequests: number }[];
}

/**
 * One start on a new phone. With `thenSignIn` the demo student also signs in and the time from the tap
 * to the first task cards is taken; `tasksMissing` is the reason it cannot be, once known.
 */
async function startOnce(server: StandInServer, browser: Browser, network: boolean, start: string, thenSignIn: boolean): Promise<StartupRun | NotMeasured> {
  const phone = await newPhone(server, browser, { network });
  try {
    let requests = 0;
    let bytes = 0;
    phone.cdp.on('Network.loadingFinished', (e) => {
      requests++;
      bytes += e.encodedDataLength;
    });
    await phone.app.open(start);
    const signinReady = await mark(phone, 'signin', 60_000);
    if (signinReady === null) return { notMeasured: 'the sign-in screen did not become ready within 60 s' };
    const firstScreen = await arrivedBy(phone.app.page, signinReady);
    let tapToTasks: number | null = null;
    if (thenSignIn) {
      await signIn(phone);
      const tap = await mark(phone, 'tap', 10_000);
      const tasks = await mark(phone, 'tasks', 60_000);
      if (tap !== null && tasks !== null) tapToTasks = tasks - tap;
    }
    const fcp = (await phone.app.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    )) as number | null;
    return { signinReady, tapToTasks, firstContentfulPaint: fcp, firstScreen, requests, bytes };
  } finally {
    await phone.close();
  }
}

/** The page's own account of what had fully arrived by a moment (ms from the navigation's start). */
async function arrivedBy(page: import('playwright-core').Page, by: number): Promise<FirstScreen> {
  return page.evaluate((until) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    const done = entries.filter((e) => e.responseEnd > 0 && e.responseEnd <= until).sort((a, b) => a.responseEnd - b.responseEnd);
    const files = done.map((e) => ({ file: new URL(e.name).pathname.split('/').pop() || '/', bytes: e.transferSize, endMs: Math.round(e.responseEnd) }));
    const scripts = done.filter((e) => e.initiatorType === 'script' || /\.m?js$/.test(new URL(e.name).pathname));
    return {
      requests: done.length,
      bytes: done.reduce((n, e) => n + e.transferSize, 0),
      scriptBytes: scripts.reduce((n, e) => n + e.transferSize, 0),
      files,
    };
  }, by);
}

/** `noTasks`: why the time to the task cards was not taken, if it was not. */
function figures(network: boolean, done: StartupRun[], noTasks: string | null): StartupFigures {
  const fcps = done.map((r) => r.firstContentfulPaint).filter((v): v is number => v !== null);
  const tasks = done.map((r) => r.tapToTasks).filter((v): v is number => v !== null);
  const last = done[done.length - 1];
  const median = (pick: (r: StartupRun) => number) => spread(done.map(pick)).median;
  return {
    network,
    signinReady: spread(done.map((r) => r.signinReady)),
    tapToTasks: noTasks === null && tasks.length === done.length ? spread(tasks) : { notMeasured: noTasks ?? 'no task card in some runs' },
    firstContentfulPaint: fcps.length ? spread(fcps) : null,
    firstScreen: {
      requests: median((r) => r.firstScreen.requests),
      bytes: median((r) => r.firstScreen.bytes),
      scriptBytes: median((r) => r.firstScreen.scriptBytes),
    },
    requests: last.requests,
    bytes: last.bytes,
    runs: done,
  };
}

export async function measureStartup(server: StandInServer, browser: Browser, runs: number, network: boolean, start: string): Promise<StartupFigures | NotMeasured> {
  const done: StartupRun[] = [];
  let noTasks: string | null = null;
  for (let i = 0; i < runs; i++) {
    const run = await startOnce(server, browser, network, start, noTasks === null);
    if (isNotMeasured(run)) return run;
    // Once the task cards did not come, the later runs measure the sign-in screen alone.
    if (run.tapToTasks === null) noTasks = 'no task card was shown within 60 s of the tap (task tab not built yet?)';
    done.push(run);
  }
  return figures(network, done, noTasks);
}

/**
 * This build and the others, each on its own stand-in server, over the slow network: run i of every
 * build before run i + 1 of any, so that a change in the machine's load falls on all of them alike.
 * Only the sign-in screen is measured here (a minimal app has no task tab).
 */
export async function measureStartupBeside(thisBuild: { server: StandInServer; startPath: string }, others: OtherBuild[], browser: Browser, runs: number, thisWww: string): Promise<BesideFigures> {
  const servers = await Promise.all(others.map((o) => startStandInServer({ www: o.www, large: true })));
  try {
    const builds = [
      { name: 'this build', www: thisWww, server: thisBuild.server, startPath: thisBuild.startPath },
      ...(await Promise.all(others.map(async (o, i) => ({ name: o.name, www: o.www, server: servers[i], startPath: (await startPath(servers[i], browser)).path })))),
    ];
    const done = builds.map(() => [] as StartupRun[]);
    const failed: (NotMeasured | null)[] = builds.map(() => null);
    for (let i = 0; i < runs; i++) {
      for (const [b, build] of builds.entries()) {
        if (failed[b]) continue;
        const run = await startOnce(build.server, browser, true, build.startPath, false);
        if (isNotMeasured(run)) failed[b] = run;
        else done[b].push(run);
      }
    }
    const results = builds.map((b, i) => ({ name: b.name, www: b.www, startPath: b.startPath, figures: failed[i] ?? figures(true, done[i], 'the sign-in screen only, beside the other builds') }));
    const reference = results.find((r) => r.name === 'floor' && !isNotMeasured(r.figures)) ?? null;
    const ratios = reference
      ? results
          .filter((r) => r !== reference && !isNotMeasured(r.figures))
          .map((r) => {
            const f = r.figures as StartupFigures;
            const ref = reference.figures as StartupFigures;
            return {
              name: r.name,
              signinReady: f.signinReady.median / ref.signinReady.median,
              firstScreenBytes: f.firstScreen.bytes / ref.firstScreen.bytes,
              firstScreenRequests: f.firstScreen.requests / ref.firstScreen.requests,
            };
          })
      : [];
    return { builds: results, reference: reference?.name ?? null, ratios };
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}
