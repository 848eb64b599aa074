// The set-up most screen suites share: a fresh app per test on freshly reset data, named once at the
// top of the suite, and locators inside the screen's own element.
import type { Locator } from 'playwright-core';

import type { StandInServer } from '../server/app-server.ts';
import { freshAppPerTest, type AppSession } from './harness.ts';
import { watchToasts } from './task-screens.ts';

export interface ScreenSuiteOptions {
  /** Record the kit's toasts from the start (`toasts(app)` of task-screens.ts reads them). */
  toasts?: boolean;
  /** Further set-up of each new app, before its test runs. */
  started?: (app: AppSession) => void | Promise<void>;
}

/** A stand-in that always means the object `current` gives now: the running test's app or server. */
function live<T extends object>(current: () => T | undefined, what: string): T {
  const target = (): T => {
    const value = current();
    if (!value) throw new Error(`no ${what} outside a test`);
    return value;
  };
  return new Proxy({} as T, {
    get(_, key) {
      const real = target();
      const value: unknown = Reflect.get(real, key, real);
      return typeof value === 'function' ? value.bind(real) : value;
    },
    set: (_, key, value) => Reflect.set(target(), key, value),
    has: (_, key) => Reflect.has(target(), key),
  });
}

/**
 * `freshAppPerTest` with no uncaught page error allowed, handing back the app and the server as
 * stand-ins that always mean the running test's, so a suite names them once:
 * `const { app, server } = freshScreenPerTest({ toasts: true });`. Call it inside a `describe`.
 */
export function freshScreenPerTest(options: ScreenSuiteOptions = {}): { app: AppSession; server: StandInServer } {
  let current: AppSession | undefined;
  freshAppPerTest(
    async (started) => {
      current = started;
      if (options.toasts) await watchToasts(started);
      await options.started?.(started);
    },
    { noPageErrors: true },
  );
  return { app: live(() => current, 'app'), server: live(() => current?.server, 'server') };
}

/** Locates a selector inside the screen element `tag`; with no selector, the element itself. */
export function inScreen(app: AppSession, tag: string): (selector?: string) => Locator {
  return (selector = '') => app.page.locator(`${tag} ${selector}`.trim());
}
