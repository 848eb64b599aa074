/*
 * Drives EvaluationdetailPage directly, with fakes in place of its services and no template
 * rendered. The first group uses fake timers and a detached element to follow the scroll listener
 * from its delayed start to its removal. The second holds a report or like answer open, moves the
 * screen, then releases the answer and compares the toasts and the busy flags. Each test builds
 * its own page, so no page state passes between them.
 */
import { NgZone } from '@angular/core';
import type { ActivatedRoute } from '@angular/router';
import type { IonContent, NavController } from '@ionic/angular';

import type { AccountService } from '../../../../providers/api/account.service';
import type { QualityService } from '../../../../providers/api/quality.service';
import type { TaskService } from '../../../../providers/api/task.service';
import type { AppHelper } from '../../../../providers/app.helper';
import type { StorageService } from '../../../../providers/storage.service';
import { deferred } from '../../../../providers/testing';
import { EvaluationdetailPage, SCROLL_LISTEN_DELAY_MS } from './evaluationdetail.page';

/** The screen with fakes around it; only the scrolling is looked at here. */
function makePage() {
  const zone = new NgZone({ enableLongStackTrace: false });
  const page = new EvaluationdetailPage(
    {} as ActivatedRoute,
    {} as NavController,
    {} as StorageService,
    {} as QualityService,
    {} as TaskService,
    {} as AccountService,
    {} as AppHelper,
    zone,
  );
  // A bare div plays the scroll container. The spies still call the real methods, and they record
  // the listener for the tests to use.
  const el = document.createElement('div');
  const added = vi.spyOn(el, 'addEventListener');
  const removed = vi.spyOn(el, 'removeEventListener');
  const getScrollElement = vi.fn(() => Promise.resolve(el));
  page.content = { getScrollElement } as unknown as IonContent;
  return { page, el, added, removed, getScrollElement };
}

describe('EvaluationdetailPage scrolling', () => {
  // Fake timers are put back after each test because the later group waits on a real `setTimeout`,
  // which would otherwise hang.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the scroll position from 100 ms after the view is built, and stops with the screen', async () => {
    const { page, el, added, removed, getScrollElement } = makePage();
    page.ngAfterViewInit();
    // One millisecond short of the delay nothing may have been asked for. The async form of
    // advancing also lets promise callbacks run, which the listener needs, as the element arrives
    // through a promise.
    await vi.advanceTimersByTimeAsync(SCROLL_LISTEN_DELAY_MS - 1);
    expect(getScrollElement).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(added).toHaveBeenCalledWith('scroll', expect.any(Function), { passive: true });
    // The registered function is kept for two uses: calling it by hand in place of a real scroll
    // event, and checking that the same reference is removed, since `removeEventListener` matches
    // by identity.
    const listener = added.mock.calls[0][1] as () => void;

    // A single pixel already counts as scrolled down, and returning to 0 clears the flag.
    el.scrollTop = 1;
    listener();
    expect(page.isRollDown).toBe(true);
    el.scrollTop = 0;
    listener();
    expect(page.isRollDown).toBe(false);

    page.ngOnDestroy();
    expect(removed).toHaveBeenCalledWith('scroll', listener);
  });

  it('a screen left within the 100 ms never listens', async () => {
    const { page, getScrollElement } = makePage();
    page.ngAfterViewInit();
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(SCROLL_LISTEN_DELAY_MS * 5);
    expect(getScrollElement).not.toHaveBeenCalled();
    // No pending timer shows that leaving cancelled the wait, rather than the callback running and
    // doing nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('EvaluationdetailPage: answers that come after the student left', () => {
  type Answer = { data: { code: number; message: string; data: unknown } };
  const refusal: Answer = { data: { code: 1, message: '不能举报', data: null } };
  const success: Answer = { data: { code: 0, message: '成功', data: null } };

  /** The screen with a report and a like held on their way. */
  function heldPage() {
    // Both answers stay pending until a test resolves them, which lets it move the screen between
    // request and reply.
    const report = deferred<Answer>();
    const like = deferred<Answer>();
    const toasts: string[] = [];
    const page = new EvaluationdetailPage(
      {} as ActivatedRoute,
      {} as NavController,
      {} as StorageService,
      { report: () => report.promise } as unknown as QualityService,
      {} as TaskService,
      { greate: () => like.promise } as unknown as AccountService,
      { toast: (o: { message: string }) => toasts.push(o.message) } as unknown as AppHelper,
      new NgZone({ enableLongStackTrace: false }),
    );
    // No loading hook runs in these tests, so the detail is set by hand.
    page.detail = { isGreat: 0, studentId: 5 } as never;
    return { page, report, like, toasts };
  }

  // 'left' keeps the page instance and 'destroyed' ends it without a leave first, so the two hooks
  // are tested separately.
  const moves: Record<'stays' | 'left' | 'destroyed', (page: EvaluationdetailPage) => void> = {
    stays: () => undefined,
    left: (page) => page.ionViewWillLeave(),
    destroyed: (page) => page.ngOnDestroy(),
  };

  const answers = { accepted: success, refused: refusal };

  it.each<[keyof typeof moves, 'report' | 'like', keyof typeof answers, string[]]>([
    ['stays', 'report', 'accepted', ['举报成功']],
    ['stays', 'report', 'refused', ['不能举报']],
    ['stays', 'like', 'refused', ['不能举报']],
    ['left', 'report', 'accepted', []],
    ['left', 'report', 'refused', []],
    ['left', 'like', 'refused', []],
    ['destroyed', 'report', 'accepted', []],
    ['destroyed', 'like', 'refused', []],
  ])('screen %s, its %s %s: toasts %j', async (move, what, name, told) => {
    const answer = answers[name];
    const { page, report, like, toasts } = heldPage();
    page.reportParams.content = '不实';
    // The request has to start before the move and the answer come after it; in another order the
    // row would not test a late reply. `Promise.resolve` lets both branches be awaited alike.
    const sent = what === 'report' ? page.report() : Promise.resolve(page.greate());
    moves[move](page);
    (what === 'report' ? report : like).resolve(answer);
    await sent;
    // A full timer turn lets promise callbacks still queued finish before the toasts are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(told);
    // The screen's own state follows the answer all the same, and its button is free again.
    expect([page.reporting, page.liking]).toEqual([false, false]);
  });

  // Here the report is sent after the return, so an earlier leave must not silence it.
  it('shown again, a later report tells its answer', async () => {
    const { page, report, toasts } = heldPage();
    page.reportParams.content = '不实';
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    const sent = page.report();
    report.resolve(success);
    await sent;
    expect(toasts).toEqual(['举报成功']);
  });
});
