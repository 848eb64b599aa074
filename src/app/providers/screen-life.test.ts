/*
 * Drives `ScreenLife` under fake timers, so delays of up to ten seconds pass at once and to the
 * exact millisecond. Each case takes its checks and starts its delayed step or notice first, then
 * moves the screen on, then compares what ran. Steps and take-downs push words into arrays, which
 * makes both a missing and a repeated call visible.
 */
import { ScreenLife } from './screen-life';

type Move = 'leave' | 'next' | 'end';

describe('ScreenLife: what comes back after its screen has gone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('while the screen stays: checks hold, the delayed step runs, the notice stays up', () => {
    const life = new ScreenLife();
    const here = life.watch();
    const steps: string[] = [];
    const ended: string[] = [];
    life.later(() => steps.push('back'), 1500);
    // The outer function puts the notice up and the inner one takes it down, so `ended` stays
    // empty while the notice is showing.
    life.notice(() => () => ended.push('refusal'));
    // At 1499 ms the 1500 ms step is still pending; the single millisecond that follows makes it
    // due.
    vi.advanceTimersByTime(1499);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([here(), life.alive(), life.showing(), steps, ended]).toEqual([true, true, true, ['back'], []]);
  });

  // `next` raises the item counter from 0 to 1, so `item()` fails though the screen exists;
  // `leave` leaves that counter alone.
  it.each<[Move, boolean, boolean]>([
    ['leave', true, true],
    ['next', true, false],
    ['end', false, false],
  ])('after "%s": the earlier check fails, the step never runs, the notice is taken down; the screen still exists: %s, on the same item: %s', (move, exists, same) => {
    const life = new ScreenLife();
    const here = life.watch();
    const item = life.current();
    const steps: string[] = [];
    const ended: string[] = [];
    life.later(() => steps.push('back'), 1500);
    life.notice(() => () => ended.push('refusal'));
    life[move]();
    vi.advanceTimersByTime(10_000);
    expect([here(), steps, ended, life.alive(), item()]).toEqual([false, [], ['refusal'], exists, same]);
    // An empty timer queue shows the step was cancelled, not merely skipped when its time came.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('left: nothing new is put up or timed until it is shown again, and the old check stays void', () => {
    const life = new ScreenLife();
    const before = life.watch();
    life.leave();
    // Taken after `leave` raised the turn to 1. `enter` does not change the turn, so this check
    // starts to hold, while `before` still carries turn 0.
    const whileHidden = life.watch();
    const shown: string[] = [];
    life.notice(() => {
      shown.push('hidden');
      return () => undefined;
    });
    life.later(() => shown.push('timer'), 10);
    vi.advanceTimersByTime(100);
    expect([shown, whileHidden(), life.showing()]).toEqual([[], false, false]);

    life.enter();
    // What was asked while the screen was hidden is its own (a reload of its list): it counts once shown.
    expect([before(), whileHidden(), life.showing()]).toEqual([false, true, true]);
    life.notice(() => {
      shown.push('again');
      return () => undefined;
    });
    expect(shown).toEqual(['again']);
  });

  it('one lasting notice at a time: the next ends the one before; endNotices ends the last', () => {
    const life = new ScreenLife();
    const ended: string[] = [];
    life.notice(() => () => ended.push('first'));
    life.notice(() => () => ended.push('second'));
    expect(ended).toEqual(['first']);
    life.endNotices();
    // The second call finds the set already emptied, so 'second' is recorded once.
    life.endNotices();
    expect(ended).toEqual(['first', 'second']);
  });

  it('a destroyed screen is not shown again', () => {
    const life = new ScreenLife();
    life.end();
    life.enter();
    expect([life.showing(), life.watch()()]).toEqual([false, false]);
  });
});
