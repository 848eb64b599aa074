/*
 * Drives the record lists of the quality tab against a fake list service, checking how replies
 * turn into rows and how a list reacts to reloads, refusals, leaving and destruction. Each test
 * gets its fixtures from `setup`, builds screens with `make` and calls their lifecycle hooks by
 * hand, since no Angular runs here. Requests stay open until the test answers or fails them, so
 * replies can arrive late or in another order than they were asked for. The event service is the
 * real one, shared by the screens of one test, so a raised `USER_ACTION` reaches every list still
 * subscribed.
 */
import type { NavController } from '@ionic/angular';

import type { QualityService } from '../../providers/api/quality.service';
import type { AppHelper } from '../../providers/app.helper';
import { USER_ACTION, UpadataService } from '../../providers/upadata.service';
import { AssociationPage } from './association/association.page';
import { ExpressionPage } from './expression/expression.page';
import { PracticePage } from './practice/practice.page';
import { ReviewListPage, reviewRow, videoArrayOf } from './review-list';
import { RewardPage } from './reward/reward.page';
import { SummarizePage } from './summarize/summarize.page';
import { TakeofficePage } from './takeoffice/takeoffice.page';

/**
 * Two layers of `data`: the outer one is the HTTP response's body, the inner one the envelope's
 * payload. `code` 0 means success.
 */
type Reply = { data: { code: number; message?: string; data?: unknown } };

/** The list wrapper, whose replies the test hands out one by one. */
class FakeQuality {
  /**
   * Every request body in call order, kept after the reply, so its length counts the requests made
   * so far.
   */
  bodies: object[] = [];
  /**
   * Open requests, oldest first. An answered or failed one is removed, so the positions of the
   * later ones move down by one.
   */
  private waiting: { resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = [];
  reviewList(body: object): Promise<Reply> {
    this.bodies.push(body);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }
  /** Answers the request at `index` (the oldest still waiting by default). */
  answer(reply: Reply, index = 0): void {
    // Throws when nothing waits at `index`, so a test that expects a request the list never made
    // fails here.
    this.waiting.splice(index, 1)[0].resolve(reply);
  }
  fail(error: unknown): void {
    // Takes the oldest open request, as `answer` does by default.
    this.waiting.shift()!.reject(error);
  }
  get pending(): number {
    return this.waiting.length;
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so a list has handled its
 * reply once this resolves. Without it the checks would see the state from before the reply.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const ok = (data: unknown): Reply => ({ data: { code: 0, message: '成功', data } });

const twoVideos = JSON.stringify([
  { fileName: 'a.mp4', fileUrl: 'http://files.test/a.mp4', fileType: 'mp4' },
  { fileName: 'b.mp4', fileUrl: 'https://files.test/b.mp4', fileType: 'mp4' },
]);

/**
 * Built anew for each test, so recorded requests, toasts and listeners never carry over.
 */
function setup() {
  const quality = new FakeQuality();
  const upadata = new UpadataService();
  const ended: string[] = [];
  const toasts: string[] = [];
  const helper = {
    screenToast: (message: string) => {
      toasts.push(message);
      // The function handed back closes the toast. Its message landing in `ended` shows that the
      // list itself took the refusal down.
      return () => ended.push(message);
    },
  };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  // The double cast lets one helper build any list page; it relies on the pages taking quality,
  // helper, upadata and nav in this order.
  const make = <T extends ReviewListPage>(Page: new (...args: never[]) => T): T =>
    new (Page as unknown as new (q: QualityService, h: AppHelper, u: UpadataService, n: NavController) => T)(
      quality as unknown as QualityService,
      helper as unknown as AppHelper,
      upadata,
      nav as unknown as NavController,
    );
  return { quality, upadata, helper, toasts, ended, nav, make };
}

describe('videoArray of a record', () => {
  it.each([
    ['an empty text', '', 0],
    ['two files', twoVideos, 2],
    ['no JSON', 'not json', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['JSON of no list', '{"fileUrl":"http://x/a.mp4"}', 0],
  ])('%s gives %i videos', (_, videoUrl, count) => {
    expect(videoArrayOf(videoUrl)).toHaveLength(count);
  });

  it('keeps the order and draws only web addresses as players', () => {
    const text = JSON.stringify([
      { fileName: 'a.mp4', fileUrl: 'http://files.test/a.mp4' },
      { fileName: 'evil.mp4', fileUrl: 'javascript:alert(1)' },
    ]);
    // The first picture is a `data:` address and the second has no name, which covers both a
    // refused address and an absent field in one row.
    const row = reviewRow({ id: 1, videoUrl: text, fileList: [{ fileUrl: 'data:image/png;base64,AA', fileName: 'p.png' }, { fileUrl: 'https://x/p.png' }] }, 0, true);
    expect(row.videoArray?.map((f) => f.fileName)).toEqual(['a.mp4', 'evil.mp4']);
    expect(row.view.videos).toEqual([
      { kind: 'media', url: 'http://files.test/a.mp4', name: 'a.mp4' },
      { kind: 'text', url: '', name: 'evil.mp4' },
    ]);
    // A `data:` picture falls back to text just as the `javascript:` video does; only the https
    // one is drawn.
    expect(row.view.pictures.map((p) => p.kind)).toEqual(['text', 'media']);
  });

  it('the summaries parse nothing and draw no files', () => {
    const row = reviewRow({ id: 1, videoUrl: twoVideos, fileList: [{ fileUrl: 'https://x/p.png' }] }, 0, false);
    // Tests for the key itself, since a key holding undefined would pass a plain value check.
    expect('videoArray' in row).toBe(false);
    expect([row.view.pictures, row.view.videos]).toEqual([[], []]);
  });
});

describe('a record list over the app-wide event', () => {
  it('each screen asks for its own category with the one field type', async () => {
    const { quality, make } = setup();
    for (const Page of [RewardPage, AssociationPage, PracticePage, TakeofficePage, ExpressionPage, SummarizePage]) make(Page as never).ngOnInit();
    // No reply is needed: the body is recorded synchronously inside `ngOnInit`.
    expect(quality.bodies).toEqual([2, 3, 4, 5, 6, 7].map((type) => ({ type })));
  });

  it('shows the reply in its order; a record without videos or with broken ones does not stop the rest', async () => {
    const { quality, make } = setup();
    const page = make(RewardPage);
    page.ngOnInit();
    // The null entry yields no row, so four entries give three. Record 3 has no status at all and
    // still gets the approved label, yet stays unlocked because it has no `auditStatus`.
    quality.answer(ok([{ id: 1, videoUrl: 'oops', status: 0 }, null, { id: 2, videoUrl: twoVideos, status: 1, auditStatus: 1 }, { id: 3 }]));
    await flush();
    expect(page.reviewList.map((r) => [r.id, r.videoArray?.length, r.view.label, r.view.locked])).toEqual([
      [1, 0, '正在审核中', false],
      [2, 2, '审核已通过', true],
      [3, 0, '审核已通过', false],
    ]);
  });

  it('one raise, one request; the list is emptied at once; none once destroyed', async () => {
    const { quality, upadata, make } = setup();
    const page = make(RewardPage);
    page.ngOnInit();
    quality.answer(ok([{ id: 1 }]));
    await flush();
    expect(page.reviewList).toHaveLength(1);
    upadata.event.emit(USER_ACTION);
    // Checked without a flush: the event calls its listeners synchronously, so the old rows are
    // gone and the second request is out before any reply.
    expect(page.reviewList).toEqual([]);
    expect(quality.bodies).toHaveLength(2);
    page.ngOnDestroy();
    upadata.event.emit(USER_ACTION);
    expect(quality.bodies).toHaveLength(2);
    expect(upadata.event.listenerCount(USER_ACTION)).toBe(0);
  });

  it('after ten visits one raise makes one request per living list', () => {
    const { quality, upadata, make } = setup();
    for (let visit = 0; visit < 10; visit++) {
      const page = make(AssociationPage);
      page.ngOnInit();
      page.ngOnDestroy();
    }
    const living = [make(RewardPage), make(SummarizePage)];
    living.forEach((p) => p.ngOnInit());
    // Twelve by now, ten from the closed visits and two from the living lists; the slice below
    // leaves just what the raise caused.
    const before = quality.bodies.length;
    upadata.event.emit(USER_ACTION);
    expect(quality.bodies.slice(before)).toEqual([{ type: 2 }, { type: 7 }]);
    expect(upadata.event.listenerCount(USER_ACTION)).toBe(2);
  });

  it('a late reply of an earlier load is dropped: the list holds the latest reply alone', async () => {
    const { quality, upadata, make } = setup();
    const page = make(RewardPage);
    page.ngOnInit();
    upadata.event.emit(USER_ACTION);
    // Index 1 is the reload, answered while the first request still waits. That one then stands at
    // index 0 and is answered last.
    quality.answer(ok([{ id: 'new' }]), 1);
    await flush();
    quality.answer(ok([{ id: 'old-1' }, { id: 'old-2' }]));
    await flush();
    expect(page.reviewList.map((r) => r.id)).toEqual(['new']);
  });

  it('a refusal shows the server\'s text with no time limit until the screen is left; a failure only logs', async () => {
    const { quality, toasts, ended, make } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = make(ExpressionPage);
    page.ngOnInit();
    quality.answer({ data: { code: 500, message: '没有权限' } });
    await flush();
    expect([toasts, page.reviewList]).toEqual([['没有权限'], []]);
    // Leaving, not a timer, closes the toast.
    page.ionViewWillLeave();
    expect(ended).toEqual(['没有权限']);

    // The failed load adds no toast, so the count stays at the one from the refusal above.
    page.getReviewList();
    quality.fail(new Error('timeout of 5000ms exceeded'));
    await flush();
    expect(toasts).toHaveLength(1);
    expect(log).toHaveBeenCalled();
    page.getReviewList();
    // A success without `data` gives an empty list, not an error.
    quality.answer({ data: { code: 0 } });
    await flush();
    expect(page.reviewList).toEqual([]);
    log.mockRestore();
  });

  it('a refusal that arrives after the list was left (to "添加", an editor) is not shown; a reload once shown again shows it', async () => {
    const { quality, toasts, make } = setup();
    const page = make(RewardPage);
    page.ngOnInit();
    page.add();
    // The request is still open here, so its refusal arrives when the list is no longer shown.
    page.ionViewWillLeave();
    quality.answer({ data: { code: 500, message: '没有权限' } });
    await flush();
    expect(toasts).toEqual([]);

    // Entering again must come before the reload, because refusals show only while the screen
    // does.
    page.ionViewWillEnter();
    page.getReviewList();
    quality.answer({ data: { code: 500, message: '还是没有' } });
    await flush();
    expect(toasts).toEqual(['还是没有']);
  });

  it('a later successful load ends the refusal; a destroyed list shows none', async () => {
    const { quality, upadata, toasts, ended, make } = setup();
    const page = make(TakeofficePage);
    page.ngOnInit();
    quality.answer({ data: { code: 500, message: '没有权限' } });
    await flush();
    upadata.event.emit(USER_ACTION);
    // The screen was never left, so the entry in `ended` comes from this success alone.
    quality.answer(ok([{ id: 1 }]));
    await flush();
    expect([toasts, ended, page.reviewList.length]).toEqual([['没有权限'], ['没有权限'], 1]);

    page.getReviewList();
    page.ngOnDestroy();
    quality.answer({ data: { code: 500, message: '太晚了' } });
    await flush();
    expect(toasts).toEqual(['没有权限']);
  });

  it('opens a record that is not approved as the new root with its id; an approved one stays; "添加" and back', () => {
    const { nav, make } = setup();
    const page = make(RewardPage);
    // Record 5 stays closed although its `status` is 0: `auditStatus` decides, and 1 counts as
    // number or as text, as record 6 shows.
    page.editReward(reviewRow({ id: 5, status: 0, auditStatus: 1 }, 0, true));
    page.editReward(reviewRow({ id: 6, status: 1, auditStatus: '1' }, 0, true));
    page.editReward(reviewRow({ id: 7, status: 1, auditStatus: 0 }, 0, true));
    page.editReward(reviewRow({ id: 8, status: 0, auditStatus: 0 }, 0, true));
    expect(nav.navigateRoot.mock.calls).toEqual([
      ['/tabs/quality/rewardetail', { queryParams: { id: 7 } }],
      ['/tabs/quality/rewardetail', { queryParams: { id: 8 } }],
    ]);
    page.add();
    page.goBack();
    expect(nav.navigateForward.mock.calls).toEqual([['/tabs/quality/rewardetail']]);
    expect(nav.navigateBack.mock.calls).toEqual([['/tabs/quality']]);
    const summary = make(SummarizePage);
    // An empty `auditStatus` counts as not approved, so the summary opens. The same `nav` still
    // holds the two earlier calls, hence the check of the last one only.
    summary.editQuality(reviewRow({ id: 9, status: 0, auditStatus: '' }, 0, false));
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/tabs/quality/summarizedetail', { queryParams: { id: 9 } });
  });
});
