// Set up before every unit test file (angular.json, "setupFiles").
//
// The app writes a debug line for every failure it handles (console log, info and debug, through
// `safeLog`, `Logger` and the request log), and the tests cause many such failures on purpose. Those
// lines are held for each test and printed only when the test fails, where they help to read the
// failure; a passing test's run prints nothing of them. Warnings and errors are not held: a test that
// causes one on purpose captures it with a spy (and asserts it where it matters), so one that nobody
// expected still shows.
import { afterEach, beforeEach, onTestFailed } from 'vitest';

const HELD = ['log', 'info', 'debug'] as const;
type HeldLevel = (typeof HELD)[number];

const write: Record<HeldLevel, (...args: unknown[]) => void> = {
  log: console.log.bind(console),
  info: console.info.bind(console),
  debug: console.debug.bind(console),
};

beforeEach(() => {
  const held: [HeldLevel, unknown[]][] = [];
  for (const level of HELD) console[level] = (...args: unknown[]) => void held.push([level, args]);
  onTestFailed(() => {
    for (const [level, args] of held) write[level](...args);
  });
});

afterEach(() => {
  for (const level of HELD) console[level] = write[level];
});

// Under jsdom the controls kit's elements stay plain elements. A test that starts the app's root module runs
// the kit's start-up, which would define every kit element in this document; each later test whose
// template holds one (a shallow test of a form, say) would then start fetching that control's code,
// and a fetch still under way when its test file ends fails the run. The Chromium component tests run
// this file too and draw the kit for real, so there it is left alone.
const KIT_TAG = /^ion-/;
const registry = customElements as CustomElementRegistry & { kitKept?: boolean };
if (navigator.userAgent.includes('jsdom') && !registry.kitKept) {
  registry.kitKept = true;
  const define = registry.define.bind(registry);
  registry.define = (name, constructor, options) => {
    if (!KIT_TAG.test(name)) define(name, constructor, options);
  };
}
