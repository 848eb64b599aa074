/*
 * Runs `DetailPage` without Angular, with one `Wrappers` object standing in for its three API
 * services, so the calls to all of them land in a single ordered log. `open` queues the story's
 * reply, feeds the query through a `BehaviorSubject` and starts the page; a later `params.next`
 * plays a move to another story on the same page. Deferred replies let an answer arrive late, and
 * fake timers measure the reading time. Replies other than the story's must be queued before the
 * call that takes them, or that call gets a plain success with null data.
 */
import { BehaviorSubject } from 'rxjs';
import type { Params } from '@angular/router';

import { DetailPage } from './detail.page';
import { deferred } from '../../../providers/testing';

type Reply = { data: { code: number; message: string; data: unknown } };
const ok = (data: unknown): Reply => ({ data: { code: 0, message: '成功', data } });

/** The story, comment, count and like wrappers: every body kept, answers as queued (else success). */
class Wrappers {
  calls: [string, Record<string, unknown>][] = [];
  replies: Record<string, (Reply | Promise<Reply>)[]> = {};
  /**
   * Takes the next queued reply of the method, or a success with null data once the queue is empty
   * or was never set. `Promise.resolve` passes a queued promise through, so a deferred one stays
   * pending and a rejected one fails the call.
   */
  private answer(method: string, body: Record<string, unknown>) {
    this.calls.push([method, body]);
    return Promise.resolve(this.replies[method]?.shift() ?? ok(null));
  }
  storyDetail = (b: Record<string, unknown>) => this.answer('storyDetail', b);
  teacherStoryDetail = (b: Record<string, unknown>) => this.answer('teacherStoryDetail', b);
  studyAdd = (b: Record<string, unknown>) => this.answer('studyAdd', b);
  getCommetList = (b: Record<string, unknown>) => this.answer('getCommetList', b);
  addComment = (b: Record<string, unknown>) => this.answer('addComment', b);
  commentTotal = (b: Record<string, unknown>) => this.answer('commentTotal', b);
  greate = (b: Record<string, unknown>) => this.answer('greate', b);
  /**
   * The bodies sent to one method, oldest first.
   */
  of(method: string) {
    return this.calls.filter(([m]) => m === method).map(([, b]) => b);
  }
}

/**
 * `over` is spread last, so its fields replace the defaults.
 */
const story = (over: Record<string, unknown> = {}) => ({
  title: '第一次做饭',
  content: '番茄炒蛋[微笑]',
  fileList: [{ fileName: 'a.png', fileUrl: 'http://h/a.png', fileType: 'png' }],
  status: 1,
  isGreat: 0,
  greateCount: 4,
  ...over,
});
/**
 * The ids 3, 2 and 32 come back as class, grade and group in the reading-time posts.
 */
const user = {
  id: 12,
  accountTokenDO: { accountId: 5012 },
  schoolAccountResponseVOList: [{ clzssId: 3, gradeId: 2 }],
  schoolGroupResponseVOList: [{ id: 32 }],
};

let api: Wrappers;
/**
 * A `BehaviorSubject` hands its current value to a new subscriber, so the first query reaches the
 * page as soon as it subscribes.
 */
let params: BehaviorSubject<Params>;
let stored: () => Promise<unknown>;
let page: DetailPage;
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The reply is queued under both detail methods because the query's `type` decides which one is
 * asked. Both queues are replaced, so a reply left over from an earlier `open` can't slip in; the
 * other methods' queues are untouched.
 */
function open(query: Params, reply: Reply | Promise<Reply> = ok(story())) {
  api.replies['storyDetail'] = [reply];
  api.replies['teacherStoryDetail'] = [reply];
  params = new BehaviorSubject<Params>(query);
  const storage = { _storage: { get: (key: string) => (key === '_UserInfo' ? stored() : Promise.resolve(null)) } };
  page = new DetailPage({ queryParams: params } as never, { back: vi.fn() } as never, api as never, api as never, api as never, storage as never);
  page.ngOnInit();
}

beforeEach(() => {
  api = new Wrappers();
  stored = async () => structuredClone(user);
  // Some tests install fake timers; left in place, they would keep the timeout in `flush` from
  // ever firing.
  vi.useRealTimers();
});

describe('the story detail', () => {
  it.each([
    ['1', 'teacherStoryDetail'],
    ['2', 'storyDetail'],
    ['', 'storyDetail'],
    [undefined, 'storyDetail'],
  ])('type %s asks %s with the story and the student, in this order', async (type, method) => {
    // The undefined row leaves `type` out of the query altogether, unlike the row that passes it
    // empty.
    open({ id: '802', student: '8', ...(type === undefined ? {} : { type }) });
    await flush();
    expect(api.calls.map(([m]) => m)).toEqual([method, 'getCommetList', 'commentTotal']);
    expect(Object.entries(api.of(method)[0])).toEqual([
      ['storyId', '802'],
      ['studentId', '8'],
    ]);
    expect(api.of('getCommetList')).toEqual([{ storyId: '802', limit: 10, offset: 1 }]);
    expect(api.of('commentTotal')).toEqual([{ storyId: '802' }]);
  });

  it('keeps the story with its files; the like and the bar only while it is approved (by value)', async () => {
    // "By value" means that the text '1' counts like the number 1, while the empty text and null
    // don't.
    for (const [status, approved] of [
      [1, true],
      ['1', true],
      [0, false],
      [2, false],
      ['', false],
      [null, false],
    ] as const) {
      open({ id: '1', student: '8' }, ok(story({ status })));
      await flush();
      expect([status, page.approved]).toEqual([status, approved]);
    }
    // The page at hand is the loop's last, with status null: an unapproved story still keeps its
    // files.
    expect(page.filesShown).toEqual([{ kind: 'picture', name: 'a.png', url: 'http://h/a.png' }]);
    expect(page.fileArray).toEqual(story().fileList);
  });

  // Replies are built by functions so that the rejected promise comes into being inside its test;
  // made in the table, it would be rejected with nobody handling it yet.
  it.each([
    ['a refusal', () => ({ data: { code: 1, message: '无权查看', data: null } })],
    ['a reply without a record', () => ok('x')],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the story out; the comments and the count still load', async (_what, reply: () => Reply | Promise<Reply>) => {
    api.replies['commentTotal'] = [ok(3)];
    open({ id: '1', student: '8' }, reply());
    await flush();
    expect([page.storyDetail, page.approved, page.filesShown, page.total]).toEqual(['', false, [], 3]);
  });

  it('a file list that is no list shows no files', async () => {
    // The list arrives as JSON text here; it isn't parsed but treated as no list.
    open({ id: '1', student: '8' }, ok(story({ fileList: '[{"fileName":"a.png"}]' })));
    await flush();
    expect([page.fileArray, page.filesShown]).toEqual([[], []]);
  });

  it('likes go to the story’s author and turn only on success: 4, 5, 4', async () => {
    open({ id: '1', student: '8' });
    await flush();
    const seen: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      // The second tap comes while the first like is unanswered and is ignored: four taps over two
      // rounds send two requests, moving the count from 4 to 5 and back to 4.
      page.greate();
      page.greate();
      await flush();
      const shown = page.storyDetail as Record<string, unknown>;
      seen.push([shown['isGreat'], shown['greateCount'], page.liked]);
    }
    // The account is the `student` of the query, 8, not the reader's own 5012.
    expect(api.of('greate').map((b) => Object.entries(b))).toEqual([
      [['isGreat', 1], ['storyId', '1'], ['accountId', '8']],
      [['isGreat', 0], ['storyId', '1'], ['accountId', '8']],
    ]);
    expect(seen).toEqual([
      [1, 5, true],
      [0, 4, false],
    ]);
  });

  it('a first-level comment goes to the author; a reply stays collapsed and raises its comment’s count', async () => {
    api.replies['getCommetList'] = [ok([{ id: 91, createUser: 9, createUserName: '孙浩然', content: '好', commentCount: 0, childrenList: [] }])];
    open({ id: '1', student: '8' }, ok(story({ status: 0 })));
    await flush();
    page.flow.replyFristComment({ index: 0, content: page.commentList[0] });
    expect(page.showInput).toBe(true);
    api.replies['addComment'] = [ok({ id: 95, createUser: 5012, content: '谢谢', commentCount: 0 })];
    await page.flow.getComment('谢谢');
    // The reply answers the first-level comment itself, so that comment's id and author name fill
    // the parent fields, the reply fields stay empty, and the account is the comment's writer, 9.
    expect(Object.entries(api.of('addComment')[0])).toEqual([
      ['commentLevel', 2],
      ['content', '谢谢'],
      ['parentCommentId', 91],
      ['parentCommentUserName', '孙浩然'],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['storyId', '1'],
      ['accountId', 9],
    ]);
    const [first] = page.commentList;
    // The new reply 95 is added under its comment and the count goes from 0 to 1, while
    // `showSecondComment` stays unset, so the replies aren't unfolded.
    expect([first.childrenList?.map((c) => c.id), first.commentCount, first.showSecondComment]).toEqual([[95], 1, undefined]);
    // Starting a first-level comment turns the target back from the comment's writer to the
    // story's author.
    page.commentFirst();
    expect(page.flow.commentAddParam['accountId']).toBe('8');
  });

  it('counts whole seconds from the opening and posts them once when the screen goes', async () => {
    // The fake clock must be in place before the page opens, or its counting would start on the
    // real one.
    vi.useFakeTimers();
    open({ id: '802', student: '8' });
    // The extra half second is dropped: 75.5 seconds are posted as 75.
    await vi.advanceTimersByTimeAsync(75_500);
    expect(api.of('studyAdd')).toEqual([]);
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(5_000);
    // A second destroy, five seconds later, must neither post again nor raise the 75.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.of('studyAdd').map((b) => Object.entries(b))).toEqual([
      [['storyId', '802'], ['studySeconds', 75], ['clzssId', 3], ['gradeId', 2], ['groupId', 32]],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // In the last row the record still lists group 32, yet the group goes out empty: without a class
  // membership none of the ids is used.
  it.each([
    ['no record', async () => null, ['', '', '']],
    ['an unreadable store', async () => Promise.reject(new Error('broken')), ['', '', '']],
    ['no group', async () => ({ ...user, schoolGroupResponseVOList: [] }), [3, 2, '']],
    ['no class', async () => ({ ...user, schoolAccountResponseVOList: [] }), ['', '', '']],
  ])('with %s the reading time goes with the ids it has', async (_what, read, ids) => {
    stored = read;
    open({ id: '1', student: '8' });
    await flush();
    page.ngOnDestroy();
    await flush();
    const body = api.of('studyAdd')[0];
    expect([body['clzssId'], body['gradeId'], body['groupId']]).toEqual(ids);
  });

  it('a post waits for the user record read, with the seconds of the moment it left', async () => {
    const read = deferred<unknown>();
    stored = () => read.promise;
    vi.useFakeTimers();
    open({ id: '1', student: '8' });
    await vi.advanceTimersByTimeAsync(3_000);
    page.ngOnDestroy();
    // These four seconds pass after the page was left and must not count: the post says 3, not 7.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(api.of('studyAdd')).toEqual([]);
    read.resolve(user);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.of('studyAdd')).toEqual([{ storyId: '1', studySeconds: 3, clzssId: 3, gradeId: 2, groupId: 32 }]);
  });

  it('another story while the screen lives: the earlier one’s time is posted and nothing of it stays', async () => {
    vi.useFakeTimers();
    const late = deferred<Reply>();
    // The one queued reply goes to story 1's comment request; story 2's request finds the queue
    // empty and gets null data, which shows as an empty list.
    api.replies['getCommetList'] = [late.promise];
    open({ id: '1', student: '8', type: '2' });
    await vi.advanceTimersByTimeAsync(10_000);
    page.flow.commentFirst();
    // Queued only now, since story 1 has already used up its own replies.
    api.replies['storyDetail'] = [ok(story({ title: '第二个', status: 0 }))];
    api.replies['commentTotal'] = [ok(2)];
    params.next({ id: '2', student: '9', type: '2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.of('studyAdd')).toEqual([{ storyId: '1', studySeconds: 10, clzssId: 3, gradeId: 2, groupId: 32 }]);
    expect(page.showInput).toBe(false);
    // Story 1's comments arrive after the move and must not appear under story 2.
    late.resolve(ok([{ id: 91, content: '旧的' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect([(page.storyDetail as Record<string, unknown>)['title'], page.commentList, page.total]).toEqual(['第二个', [], 2]);
    expect(api.of('storyDetail').at(-1)).toEqual({ storyId: '2', studentId: '9' });
    // The like and comment targets must move along with the story, or a like would be sent for the
    // earlier one.
    expect([page.flow.greateParam['storyId'], page.flow.greateParam['accountId'], page.flow.owner]).toEqual(['2', '9', '9']);

    // the same parameters again change nothing
    params.next({ id: '2', student: '9', type: '2' });
    await vi.advanceTimersByTimeAsync(7_000);
    expect(api.of('storyDetail').length).toBe(2);
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(0);
    // Exactly two posts: repeating the same parameters didn't close story 2's count with a post of
    // its own.
    expect(api.of('studyAdd').map((b) => [b['storyId'], b['studySeconds']])).toEqual([
      ['1', 10],
      ['2', 7],
    ]);
  });

  it('a story that arrives after another was asked for is dropped', async () => {
    const first = deferred<Reply>();
    open({ id: '1', student: '8' }, first.promise);
    // The first request already took its deferred reply during `open`, so this one answers the
    // second story.
    api.replies['storyDetail'] = [ok(story({ title: '新的' }))];
    params.next({ id: '2', student: '8' });
    await flush();
    // The older answer comes last, so a page that simply kept the latest arrival would show the
    // wrong title.
    first.resolve(ok(story({ title: '旧的' })));
    await flush();
    expect((page.storyDetail as Record<string, unknown>)['title']).toBe('新的');
    page.ngOnDestroy();
  });
});
