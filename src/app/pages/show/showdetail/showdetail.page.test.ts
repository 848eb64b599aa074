/*
 * Drives one category's message screen through stubs: a query subject stands for the route,
 * `Wrappers` for the API, and spies for navigation. `open` builds the page and loads its first
 * page of messages; the tests then page, refresh, switch category or tap, and compare the recorded
 * requests with the rows and jumps. Replies held back by `deferred` put an answer after a later
 * event, which is how stale replies and repeated taps are checked. API, stored user and navigation
 * are renewed before each test, while page and query come from `open` or from the test itself.
 */
import { convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { deferred } from '../../../providers/testing';
import { ShowdetailPage } from './showdetail.page';

type Body = Record<string, unknown>;
type Reply = { data: { code: number; message: string; data: unknown } };
const ok = (data: unknown = null): Reply => ({ data: { code: 0, message: '成功', data } });
const refused = (): Reply => ({ data: { code: 1, message: '不行', data: null } });

// The demo student whose record id differs from its account id.
const student = { id: 12, accountTokenDO: { accountId: 5012 } };
/**
 * `dataId` is 100 above `id`, so a test can tell which of the two was sent: message 1 points to
 * 101.
 */
const message = (id: number, over: Body = {}) => ({
  id,
  dataId: 100 + id,
  accountType: 1,
  accountName: `发${id}`,
  title: `消息${id}`,
  createTime: '2026-10-01 08:00:00',
  isRead: 0,
  ...over,
});
/**
 * `from` continues the numbering across pages: `messages(13, 14)` gives ids 14 to 26.
 */
const messages = (n: number, from = 1) => Array.from({ length: n }, (_, i) => message(from + i));

/** The two wrappers: bodies kept in order; each answers what the test queued, else an empty page or a success. */
class Wrappers {
  calls: [string, Body][] = [];
  replies: Record<string, (Reply | Promise<Reply> | Error)[]> = {};
  /**
   * Takes the next queued answer of that method: an `Error` rejects, a held promise stays pending
   * until its test resolves it. The body is copied first, so a later change to the caller's object
   * cannot alter the record.
   */
  private answer(method: string, body: Body) {
    this.calls.push([method, { ...body }]);
    const queued = this.replies[method]?.shift();
    if (queued instanceof Error) return Promise.reject(queued);
    return Promise.resolve(queued ?? (method === 'getMessage' ? ok([]) : ok()));
  }
  /**
   * Arrow fields keep `this` bound even when the function is passed on without its object.
   */
  getMessage = (b: Body) => this.answer('getMessage', b);
  upDataMessageCode = (b: Body) => this.answer('upDataMessageCode', b);
  of(method: string) {
    return this.calls.filter(([m]) => m === method).map(([, b]) => b);
  }
}

let api: Wrappers;
let stored: unknown;
let query: BehaviorSubject<ParamMap>;
let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
let page: ShowdetailPage;

/**
 * One timer turn runs the promise callbacks that are ready; five turns leave room for chained
 * steps such as the user read, the request and its reply.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const loader = () => ({ target: { complete: vi.fn() } });

/**
 * Replaces the `getMessage` queue with the single first reply, so answers for later pages must be
 * queued after this call. The `BehaviorSubject` hands over its current query on subscription, and
 * that starts the first load; `query.next` then acts as a navigation to the same screen.
 */
async function open(dataType: string, first: Reply | Promise<Reply> = ok(messages(3)), name = '任务消息') {
  api.replies['getMessage'] = [first];
  query = new BehaviorSubject(convertToParamMap({ dataType, name }));
  const storage = { _storage: { get: async () => stored } };
  page = new ShowdetailPage({ queryParamMap: query } as never, storage as never, api as never, nav as never);
  page.ngOnInit();
  await flush();
}

beforeEach(() => {
  api = new Wrappers();
  stored = student;
  nav = { navigateRoot: vi.fn(), navigateBack: vi.fn(), navigateForward: vi.fn() };
});

describe('a category\'s messages: the page request and paging', () => {
  it('asks page 1 with 13 rows, the category, the account id and an empty list text, in that order', async () => {
    await open('1');
    expect(page.navbarTitle).toBe('任务消息');
    // Compared as entries because `toEqual` on plain objects ignores key order. The follower here
    // is the account id 5012, not the record id 12.
    expect(Object.entries(api.of('getMessage')[0])).toEqual([
      ['limit', 13],
      ['offset', 1],
      ['dataType', '1'],
      ['followerId', 5012],
      ['followerIdListStr', ''],
    ]);
    expect(page.messageList.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  // The five rows of page 3 are fewer than the limit of 13, which marks the end: 13 + 13 + 5 = 31.
  // The third call sends nothing, yet must still complete its loader, or the spinner would keep
  // turning.
  it('pages 13 + 13 + 5 and then asks nothing more', async () => {
    api.replies['getMessage'] = [];
    await open('1', ok(messages(13)));
    api.replies['getMessage'].push(ok(messages(13, 14)), ok(messages(5, 27)));
    await page.loadeMoreMessage(loader());
    await page.loadeMoreMessage(loader());
    const last = loader();
    await page.loadeMoreMessage(last);
    expect(api.of('getMessage').map((b) => b['offset'])).toEqual([1, 2, 3]);
    expect(page.messageList.length).toBe(31);
    expect(page.list.enabled).toBe(false);
    expect(last.target.complete).toHaveBeenCalled();
  });

  // A full page cannot show that it was the last one, so page 2 is asked for. Its answer is the
  // stub's default empty page, and the next call sends nothing.
  it('ends after 13 rows and an empty page', async () => {
    await open('1', ok(messages(13)));
    await page.loadeMoreMessage(loader());
    await page.loadeMoreMessage(loader());
    expect(api.of('getMessage').map((b) => b['offset'])).toEqual([1, 2]);
    expect(page.list.enabled).toBe(false);
  });

  // The offset may advance only on success: the refusal and the failure each leave page 2 due, so
  // it is asked for three times before its 2 rows make 15.
  it('asks a failed or refused page again', async () => {
    await open('1', ok(messages(13)));
    api.replies['getMessage'] = [refused(), new Error('offline'), ok(messages(2, 14))];
    await page.loadeMoreMessage(loader());
    await page.loadeMoreMessage(loader());
    await page.loadeMoreMessage(loader());
    expect(api.of('getMessage').map((b) => b['offset'])).toEqual([1, 2, 2, 2]);
    expect(page.messageList.length).toBe(15);
  });

  // The empty first page already counts as the end, so the request count stays at 1. Entering the
  // view enables the loader again.
  it('an empty category asks nothing at the end; showing again turns the loader back on', async () => {
    await open('2', ok([]));
    await page.loadeMoreMessage(loader());
    expect(api.of('getMessage').length).toBe(1);
    expect(page.list.enabled).toBe(false);
    page.ionViewWillEnter();
    expect(page.list.enabled).toBe(true);
  });

  it('without a user record asks nothing and stays empty', async () => {
    stored = null;
    await open('1');
    await page.loadeMoreMessage(loader());
    expect(api.calls).toEqual([]);
    expect(page.messageList).toEqual([]);
  });

  // Requests 1 and 2 belong to category 1, and the second is still open when the queries change.
  // Repeating the same query must add no request; the new category makes the third, from offset 1.
  it('reloads from page 1 on a new query, keeps the rows on the same one, drops a late reply', async () => {
    const late = deferred<Reply>();
    await open('1', ok(messages(13)));
    api.replies['getMessage'] = [late.promise];
    void page.loadeMoreMessage(loader());
    await flush();
    query.next(convertToParamMap({ dataType: '1', name: '任务消息' }));
    await flush();
    expect(api.of('getMessage').length).toBe(2);
    api.replies['getMessage'] = [ok([message(90)])];
    query.next(convertToParamMap({ dataType: '3', name: '动态消息' }));
    await flush();
    // The late page carries ids 14 to 26 of the old category; appending them would mix two
    // categories, so only message 90 may remain.
    late.resolve(ok(messages(13, 14)));
    await flush();
    expect(page.navbarTitle).toBe('动态消息');
    expect(api.of('getMessage')[2]).toEqual({ limit: 13, offset: 1, dataType: '3', followerId: 5012, followerIdListStr: '' });
    expect(page.messageList.map((m) => m.id)).toEqual([90]);
  });

  // The last value is the number of pages expected afterwards: 1 means the new category's single
  // request, 0 means none at all.
  it.each([
    ['another category', () => query.next(convertToParamMap({ dataType: '3', name: '动态消息' })), 1],
    ['the screen closing', () => page.ngOnDestroy(), 0],
  ])('a user record read for the earlier opening that answers after %s asks for no page', async (_what, meanwhile, pages) => {
    const read = deferred<unknown>();
    // Only the first user read is held back; later reads find the list empty and answer at once,
    // so the newer opening overtakes the earlier one.
    const reads = [read.promise];
    query = new BehaviorSubject(convertToParamMap({ dataType: '1', name: '任务消息' }));
    const storage = { _storage: { get: () => reads.shift() ?? Promise.resolve(student) } };
    page = new ShowdetailPage({ queryParamMap: query } as never, storage as never, api as never, nav as never);
    page.ngOnInit();
    // Runs with no `flush` in between, so the first opening is still waiting for its user record.
    meanwhile();
    await flush();
    read.resolve(student);
    await flush();
    expect(api.of('getMessage').map((b) => b['dataType'])).toEqual(pages ? ['3'] : []);
  });

  // Page 2 is the default empty page, so the list had already reached its end. The pull must reset
  // that too, start at offset 1 and replace the 13 rows instead of adding to them.
  it('a pull empties the list and loads page 1', async () => {
    await open('1', ok(messages(13)));
    await page.loadeMoreMessage(loader());
    api.replies['getMessage'] = [ok([message(50)])];
    const refresher = loader();
    await page.doRefresh(refresher);
    expect(api.of('getMessage').at(-1)?.['offset']).toBe(1);
    expect(page.messageList.map((m) => m.id)).toEqual([50]);
    expect(refresher.target.complete).toHaveBeenCalled();
  });
});

describe('a category\'s messages: rows', () => {
  // Each case gives category, changed fields, heading and second line. Category 1 is headed by the
  // sender; the others have a fixed heading and may put the sender before the title. In categories
  // 3 and 4 the name appears for `accountType` 1, as number or text, and not for the other values
  // tried. A missing name or title reads as empty text, never as "undefined" or "null".
  const rows: [string, Body, string, string][] = [
    ['1', {}, '发1', '消息1'],
    ['2', { accountType: 3 }, '故事消息', '发1消息1'],
    ['3', { accountType: 1 }, '动态', '发1消息1'],
    ['3', { accountType: 2 }, '动态', '消息1'],
    ['4', { accountType: '1' }, '综评', '发1消息1'],
    ['4', { accountType: 3 }, '综评', '消息1'],
    ['2', { accountName: undefined, title: null }, '故事消息', ''],
  ];
  for (const [dataType, over, heading, line] of rows) {
    it(`category ${dataType} with ${JSON.stringify(over)} reads "${heading}" / "${line}"`, async () => {
      await open(dataType, ok([message(1, over)]));
      const [item] = page.messageList;
      expect([page.headingOf(item), page.lineOf(item)]).toEqual([heading, line]);
    });
  }

  // Each round builds a new page, so no layout carries over from the category before.
  it('draws each category with its icon, the last two round', async () => {
    const icons: [string, string, boolean][] = [];
    for (const code of ['1', '2', '3', '4']) {
      await open(code);
      icons.push([code, page.layout!.icon, page.layout!.round]);
    }
    expect(icons).toEqual([
      ['1', 'assets/show/show-2.png', false],
      ['2', 'assets/show/show-1.png', false],
      ['3', 'assets/show/show-3.png', true],
      ['4', 'assets/show/show-4.png', true],
    ]);
  });

  // Both 1 and "1" count as read; 0 and an absent field count as unread.
  it('a dot on every message not read', async () => {
    await open('1', ok([message(1, { isRead: 1 }), message(2, { isRead: '1' }), message(3, { isRead: 0 }), message(4, { isRead: undefined })]));
    expect(page.messageList.map((m) => page.isUnread(m))).toEqual([false, false, true, true]);
  });
});

describe('a category\'s messages: marking read and jumping', () => {
  // Opens a list of one message, queues the answer to its read mark and taps it. The mark is
  // queued after `open` but before the tap, which consumes it.
  async function tap(dataType: string, over: Body = {}, mark: Reply | Error = ok()) {
    await open(dataType, ok([message(1, over)]));
    api.replies['upDataMessageCode'] = [mark];
    await page.toDetail(page.messageList[0]);
  }

  // The mark names the message by its own id, 1, while the jump uses `dataId`; both query values
  // travel as text. The row keeps `isRead` 0, since a successful mark does not change it locally.
  it('marks with the message and the account id, then opens the task detail as the new root', async () => {
    await tap('1', { dataId: 88 });
    expect(Object.entries(api.of('upDataMessageCode')[0])).toEqual([['eventId', 1], ['followerId', 5012]]);
    expect(nav.navigateRoot.mock.calls).toEqual([['/tabs/home/tasksubmission', { queryParams: { id: '88', student: '5012' } }]]);
    expect(page.messageList[0].isRead).toBe(0);
  });

  // A null target means that no jump follows. For stories `accountType` 3 gives type "1" and 1
  // gives "2", with the id 101 from 100 + 1. For category 4 the review type picks one of seven
  // fixed routes; an unknown number, a path sent as text or a missing value opens nothing.
  const jumps: [string, Body, string | null, Body | undefined][] = [
    ['2', { accountType: 3 }, '/tabs/story/detail', { queryParams: { id: '101', student: '5012', type: '1' } }],
    ['2', { accountType: 1 }, '/tabs/story/detail', { queryParams: { id: '101', student: '5012', type: '2' } }],
    ['2', { accountType: '3' }, '/tabs/story/detail', { queryParams: { id: '101', student: '5012', type: '1' } }],
    ['3', {}, '/tabs/mine', undefined],
    ['4', { reviewType: 1 }, '/tabs/quality/personal', undefined],
    ['4', { reviewType: '2' }, '/tabs/quality/reward', undefined],
    ['4', { reviewType: 3 }, '/tabs/quality/association', undefined],
    ['4', { reviewType: 4 }, '/tabs/quality/practice', undefined],
    ['4', { reviewType: 5 }, '/tabs/quality/takeoffice', undefined],
    ['4', { reviewType: 6 }, '/tabs/quality/expression', undefined],
    ['4', { reviewType: 7 }, '/tabs/quality/summarize', undefined],
    ['4', { reviewType: 9 }, null, undefined],
    ['4', { reviewType: 'tabs/quality/reward' }, null, undefined],
    ['4', {}, null, undefined],
  ];
  for (const [dataType, over, target, extras] of jumps) {
    it(`category ${dataType} with ${JSON.stringify(over)} goes back to ${target ?? 'nothing'}`, async () => {
      await tap(dataType, over);
      // The mark is sent even when the message leads nowhere.
      expect(api.of('upDataMessageCode').length).toBe(1);
      expect(nav.navigateBack.mock.calls).toEqual(target === null ? [] : [extras ? [target, extras] : [target]]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  }

  // The refusal, the failure and the success make three marks but one jump. The last tap finds the
  // queue empty and gets the default success; it also shows that an unsuccessful mark does not
  // leave the list blocked.
  it('opens nothing when the mark is refused or fails; a later tap marks again', async () => {
    await tap('1', {}, refused());
    api.replies['upDataMessageCode'] = [new Error('offline')];
    await page.toDetail(page.messageList[0]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await page.toDetail(page.messageList[0]);
    expect(api.of('upDataMessageCode').length).toBe(3);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  // The first call is kept unawaited so that the other two arrive while its mark is pending.
  // Without the guard, three marks would go out and each could navigate.
  it('one mark per tap: taps while a mark is on its way are ignored', async () => {
    const held = deferred<Reply>();
    await open('3', ok([message(1)]));
    api.replies['upDataMessageCode'] = [held.promise];
    const first = page.toDetail(page.messageList[0]);
    void page.toDetail(page.messageList[0]);
    void page.toDetail(page.messageList[0]);
    held.resolve(ok());
    await first;
    expect(api.of('upDataMessageCode').length).toBe(1);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  // Each event falls between the tap and its answer. Showing the list again does not revive the
  // old tap: the jump belongs to the showing in which it was made.
  const lateCases: [string, () => void][] = [
    ['the list was left (another screen shown over it, or back to the categories)', () => page.ionViewWillLeave()],
    ['the list was left and shown again', () => (page.ionViewWillLeave(), page.ionViewWillEnter())],
    ['the list was destroyed', () => page.ngOnDestroy()],
    ['the list moved on to another category', () => query.next(convertToParamMap({ dataType: '2', name: '故事消息' }))],
  ];
  for (const [label, meanwhile] of lateCases) {
    it(`a slow read mark answered after ${label} opens nothing; the list takes taps again`, async () => {
      const held = deferred<Reply>();
      await open('1', ok([message(1)]));
      api.replies['upDataMessageCode'] = [held.promise];
      const tapped = page.toDetail(page.messageList[0]);
      meanwhile();
      held.resolve(ok());
      await tapped;
      await flush();
      expect([nav.navigateRoot.mock.calls, nav.navigateBack.mock.calls]).toEqual([[], []]);
      // `marking` must be released even though the jump is dropped; otherwise the tap guard would
      // ignore every later tap.
      expect(page.marking).toBe(false);
    });
  }

  // The counterpart of the late cases: the view is entered before the tap and not left afterwards,
  // so the delay alone must not cancel the jump.
  it('a mark answered while the list is still shown opens its message', async () => {
    const held = deferred<Reply>();
    await open('1', ok([message(1)]));
    api.replies['upDataMessageCode'] = [held.promise];
    page.ionViewWillEnter();
    const tapped = page.toDetail(page.messageList[0]);
    held.resolve(ok());
    await tapped;
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('the back arrow goes back to the categories', async () => {
    await open('1');
    page.goBack();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/show');
  });
});
