// Start-up: from the navigation to the sign-in screen ready for input, and from the tap on "登录" to
// the first task cards shown; each run on a new phone (a fresh context: nothing cached, nothing stored).
import type { Browser } from 'playwright-core';

import type { StandInServer } from '../../server/app-server.ts';
import { mark, newPhone, signIn } from './phone.ts';
import { spread, type NotMeasured, type Spread } from './stats.ts';

export interface StartupRun {
  signinReady: number;
  tapToTasks: number | null;
  firstContentfulPaint: number | null;
  /** Requests made and bytes received until the task cards showed (or the sign-in screen). */
  requests: number;
  bytes: number;
}

export interface StartupFigures {
  network: boolean;
  signinReady: Spread;
  tapToTasks: Spread | NotMeasured;
  firstContentfulPaint: Spread | null;
  requests: number;
  bytes: number;
  runs: StartupRun[];
}

export async function measureStartup(server: StandInServer, browser: Browser, runs: number, network: boolean, start: string): Promise<StartupFigures | NotMeasured> {
  const done: StartupRun[] = [];
  let tasksMissing: string | null = null;
  for (let i = 0; i < runs; i++) {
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
      let tapToTasks: number | null = null;
      if (!tasksMissing) {
        await signIn(phone);
        const tap = await mark(phone, 'tap', 10_000);
        const tasks = await mark(phone, 'tasks', 60_000);
        if (tap === null || tasks === null) tasksMissing = 'no task card was shown within 60 s of the tap (task tab not built yet?)';
        else tapToTasks = tasks - tap;
      }
      const fcp = (await phone.app.page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      )) as number | null;
      done.push({ signinReady, tapToTasks, firstContentfulPaint: fcp, requests, bytes });
    } finally {
      await phone.close();
    }
  }
  const fcps = done.map((r) => r.firstContentfulPaint).filter((v): v is number => v !== null);
  const last = done[done.length - 1];
  return {
    network,
    signinReady: spread(done.map((r) => r.signinReady)),
    tapToTasks: tasksMissing ? { notMeasured: tasksMissing } : spread(done.map((r) => r.tapToTasks!)),
    firstContentfulPaint: fcps.length ? spread(fcps) : null,
    requests: last.requests,
    bytes: last.bytes,
    runs: done,
  };
}
