/*
 * Exercises the task detail page as a plain object, with a recording stub in place of its services
 * and a subject in place of the route's query. Opening the page emits the first parameter set,
 * which starts the detail request; a successful reply with a completion then leads to the comment
 * and count requests. Tests queue replies beforehand, flush, and compare the page's state with the
 * logged calls. Late replies are held back with deferred promises to check that superseded or
 * closed screens ignore them.
 */
import { BehaviorSubject } from 'rxjs';
import type { Params } from '@angular/router';

import { TasksubmissionPage } from './tasksubmission.page';
import { deferred } from '../../../providers/testing';

type Reply = { data: { code: number; message: string; data: unknown } };
const ok = (data: unknown): Reply => ({ data: { code: 0, message: '成功', data } });

/**
 * Serves as both the task service and the account service, so one log holds the calls of both in
 * the order they were made.
 */
class Wrappers {
  calls: [string, Record<string, unknown>][] = [];
  /**
   * Replies queued per method, used up first to last. When a queue is missing or empty the answer
   * is a success with null data, so a test queues only what it cares about.
   */
  replies: Record<string, (Reply | Promise<Reply>)[]> = {};
  private answer(method: string, body: Record<string, unknown>) {
    this.calls.push([method, body]);
    return Promise.resolve(this.replies[method]?.shift() ?? ok(null));
  }
  getTaskDetail = (b: Record<string, unknown>) => this.answer('getTaskDetail', b);
  getCommetList = (b: Record<string, unknown>) => this.answer('getCommetList', b);
  addComment = (b: Record<string, unknown>) => this.answer('addComment', b);
  commentTotal = (b: Record<string, unknown>) => this.answer('commentTotal', b);
  greate = (b: Record<string, unknown>) => this.answer('greate', b);
  of(method: string) {
    return this.calls.filter(([m]) => m === method).map(([, b]) => b);
  }
}

/**
 * A full detail reply: `vo` changes fields of the completion, and null leaves the completion out
 * altogether. `over` is spread last, so it replaces task fields, even with undefined.
 */
const detail = (over: Record<string, unknown> = {}, vo: Record<string, unknown> | null = {}) => ({
  name: '读书笔记',
  content: '写一篇',
  url: '[{"fileName":"a.png","fileUrl":"http://h/a.png","fileType":"png"},{"fileName":"b.pdf","fileUrl":"http://h/b.pdf","fileType":"download"}]',
  status: 1,
  ...(vo === null ? {} : { taskStudyResponseVO: { id: 77, isFinished: 1, content: '读完了', fileList: [], isGreat: 0, greateCount: 4, ...vo } }),
  ...over,
});

let api: Wrappers;
let params: BehaviorSubject<Params>;
let nav: { back: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
let page: TasksubmissionPage;

const flush = () => new Promise((r) => setTimeout(r, 0));

function open(query: Params, reply: Reply | Promise<Reply> = ok(detail())) {
  // Must be queued before `ngOnInit`: a BehaviorSubject hands its current value to a new
  // subscriber at once, so the detail request goes out during that call.
  api.replies['getTaskDetail'] = [reply];
  params = new BehaviorSubject<Params>(query);
  page = new TasksubmissionPage({ queryParams: params } as never, nav as never, api as never, api as never);
  page.ngOnInit();
}

beforeEach(() => {
  api = new Wrappers();
  nav = { back: vi.fn(), navigateRoot: vi.fn(() => Promise.resolve(true)) };
});

describe('the task detail', () => {
  it('asks for the task and the student of the query, then the comments and their count of the completion', async () => {
    api.replies['commentTotal'] = [ok(6)];
    open({ id: '12', student: '7', type: '我' });
    await flush();
    expect(api.of('getTaskDetail')).toEqual([{ taskId: '12', studentId: '7' }]);
    // The id 77 comes from the completion in the reply, not from the query, so this request can't
    // be made before the detail has arrived.
    expect(Object.entries(api.of('getCommetList')[0])).toEqual([['taskStudyId', 77], ['limit', 10], ['offset', 1]]);
    expect(api.of('commentTotal')).toEqual([{ taskStudyId: 77 }]);
    expect(page.total).toBe(6);
    expect(page.type).toBe('我');
    expect(page.finished).toBe(true);
    expect((page.taskDetail as { attachment: unknown[] }).attachment.length).toBe(2);
    // Both files are kept in `attachment`, but the PDF is not among those shown.
    expect(page.attachmentsShown.map((a) => a.name)).toEqual(['a.png']);
  });

  it('sends empty texts for parameters the opener left out', async () => {
    open({ id: '3' });
    await flush();
    expect(api.of('getTaskDetail')).toEqual([{ taskId: '3', studentId: '' }]);
    expect(page.type).toBe('');
  });

  // The fixture starts with isGreat 0 and a count of 4. The first tap sends 1 and gives 5, the
  // second sends 0 and returns to 4; both get the default success reply.
  it('likes the completion for its owner and takes the like back, moving the count with it', async () => {
    open({ id: '12', student: '7', type: '我' });
    await flush();
    page.greate();
    await flush();
    expect(Object.entries(api.of('greate')[0])).toEqual([['isGreat', 1], ['taskStudyId', 77], ['accountId', '7']]);
    expect([page.completion?.isGreat, page.completion?.greateCount]).toEqual([1, 5]);
    page.greate();
    await flush();
    expect(api.of('greate')[1]['isGreat']).toBe(0);
    expect([page.completion?.isGreat, page.completion?.greateCount]).toEqual([0, 4]);
  });

  it('addresses a first-level comment to the owner of the completion', async () => {
    open({ id: '12', student: '7' });
    await flush();
    page.commentFirst();
    expect(page.showInput).toBe(true);
    api.replies['addComment'] = [ok({ id: 1, createUser: 9, content: '好', childrenList: [] })];
    await page.flow.getComment('好');
    // The account is the student of the query, which `load` hands to the comment flow as the
    // owner.
    expect(api.of('addComment')[0]).toMatchObject({ commentLevel: 1, content: '好', taskStudyId: 77, accountId: '7' });
    expect(page.commentList.map((c) => c.id)).toEqual([1]);
  });

  it('an unfinished completion offers the form: a new root with the task and its status', async () => {
    open({ id: '12', student: '7' }, ok(detail({ status: 2 }, { isFinished: 0 })));
    await flush();
    expect([page.finished, page.unfinished]).toEqual([false, true]);
    page.enterSubmission();
    // The numeric status 2 travels as the text '2', since the page turns it into text for the
    // query.
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/tabs/home/submission'], { queryParams: { id: '12', status: '2' } });
  });

  it('a refused or failed detail shows nothing and asks for no comments', async () => {
    open({ id: '12', student: '7' }, { data: { code: 1, message: '无权查看', data: null } });
    await flush();
    expect([page.taskDetail, page.finished, page.unfinished]).toEqual(['', false, false]);
    // This second page shares the stub with the first, so the last expectation covers both the
    // refused and the failed detail.
    open({ id: '12', student: '7' }, Promise.reject(new Error('offline')));
    await flush();
    expect(page.taskDetail).toBe('');
    expect(api.of('getCommetList')).toEqual([]);
  });

  it('attachments that do not parse: the task and the completion still show, with their comments', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Text that isn't JSON and a missing url take the same path: logged, then treated as an empty
    // list, without stopping the load.
    for (const url of ['{broken', undefined]) {
      // The stub and the spy outlive each round, so both are cleared; otherwise the second round
      // would count the first one's comment request and log line.
      api.calls = [];
      log.mockClear();
      open({ id: '12', student: '7' }, ok(detail({ url })));
      await flush();
      expect(log.mock.calls.some((args) => String(args[0]).includes('attachments are not a list')), `logged for ${url}`).toBe(true);
      expect(page.taskDetail).not.toBe('');
      expect(page.attachmentsShown).toEqual([]);
      expect(page.finished).toBe(true);
      expect(api.of('getCommetList').length).toBe(1);
    }
    log.mockRestore();
  });

  it('a detail without a completion shows the task alone and loads no comments', async () => {
    open({ id: '12', student: '7' }, ok(detail({}, null)));
    await flush();
    expect(page.attachmentsShown.length).toBe(1);
    expect([page.completion, page.finished, page.unfinished]).toEqual([null, false, false]);
    page.greate();
    await flush();
    // The whole log is compared, so this also proves that a like without a completion sends
    // nothing.
    expect(api.calls.map(([m]) => m)).toEqual(['getTaskDetail']);
  });

  it('opened again with new parameters: starts empty, and a late reply of the old ones is dropped', async () => {
    const late = deferred<Reply>();
    open({ id: '1', student: '7' }, late.promise);
    // The first request has already taken the deferred reply from its queue, so this new queue
    // serves only the second parameter set.
    api.replies['getTaskDetail'] = [ok(detail({ name: '第二个' }, { id: 88 }))];
    api.replies['getCommetList'] = [ok([{ id: 5, content: '新', childrenList: [] }])];
    params.next({ id: '2', student: '7' });
    await flush();
    expect((page.taskDetail as { name: string }).name).toBe('第二个');
    // The older reply arrives last. Without the check after the await it would overwrite the
    // second task and load comments for 66 as well as 88.
    late.resolve(ok(detail({ name: '第一个' }, { id: 66 })));
    await flush();
    expect((page.taskDetail as { name: string }).name).toBe('第二个');
    expect(api.of('getCommetList').map((b) => b['taskStudyId'])).toEqual([88]);
    expect(page.commentList.map((c) => c.id)).toEqual([5]);
  });

  it('drops a reply that arrives after the screen has closed', async () => {
    const late = deferred<Reply>();
    open({ id: '1', student: '7' }, late.promise);
    // Closing comes while the detail is still awaited, so the reply must leave the empty state
    // alone and start no comment request.
    page.ngOnDestroy();
    late.resolve(ok(detail()));
    await flush();
    expect(page.taskDetail).toBe('');
    expect(api.of('getCommetList')).toEqual([]);
  });

  it('goes back one step', () => {
    open({ id: '1' });
    page.goBack();
    expect(nav.back).toHaveBeenCalled();
  });
});
