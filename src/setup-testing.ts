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
