import { NgZone } from '@angular/core';
import type { ActivatedRoute } from '@angular/router';
import type { IonContent, NavController } from '@ionic/angular';

import type { AccountService } from '../../../../providers/api/account.service';
import type { QualityService } from '../../../../providers/api/quality.service';
import type { TaskService } from '../../../../providers/api/task.service';
import type { AppHelper } from '../../../../providers/app.helper';
import type { StorageService } from '../../../../providers/storage.service';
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
  const el = document.createElement('div');
  const added = vi.spyOn(el, 'addEventListener');
  const removed = vi.spyOn(el, 'removeEventListener');
  const getScrollElement = vi.fn(() => Promise.resolve(el));
  page.content = { getScrollElement } as unknown as IonContent;
  return { page, el, added, removed, getScrollElement };
}

describe('EvaluationdetailPage scrolling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('follows the scroll position from 100 ms after the view is built, and stops with the screen', async () => {
    const { page, el, added, removed, getScrollElement } = makePage();
    page.ngAfterViewInit();
    await vi.advanceTimersByTimeAsync(SCROLL_LISTEN_DELAY_MS - 1);
    expect(getScrollElement).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(added).toHaveBeenCalledWith('scroll', expect.any(Function), { passive: true });
    const listener = added.mock.calls[0][1] as () => void;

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
    expect(vi.getTimerCount()).toBe(0);
  });
});
