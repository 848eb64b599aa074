/*
 * Checks the comment threads, the likes and their helpers against in-memory fakes. A test queues
 * replies on FakeApis, drives a flow, and then compares the recorded request bodies with the state
 * the flow shows. Replies must be queued before the call that takes them, since an empty queue
 * answers with success. Where timing matters, a deferred reply keeps one request open while the
 * test starts another, resets the flow or leaves the screen.
 */
import {
  CommentFlow,
  InlineCommentFlow,
  isLiked,
  LikeToggle,
  likeStateOf,
  normalizeComment,
  sendComment,
  TARGET_KEYS,
  wantedLike,
  type Body,
  type CommentBar,
  type CommentResponseVO,
  type TargetKey,
} from './comment-flow';
import { ScreenLife } from '../providers/screen-life';
import { deferred } from '../providers/testing';

/**
 * An Error stands for a request that failed on the way and is turned into a rejection; an object
 * is delivered as the response, even when it carries a refusal.
 */
type Reply = { data: unknown } | Error;


/** Fakes of TaskService and AccountService: each call is recorded and answered by the next queued reply. */
class FakeApis {
  /**
   * Bodies are kept by reference, not copied. Tests that compare two sends therefore rely on the
   * flow passing a separate object each time.
   */
  calls: { method: string; body: Body }[] = [];
  private queues = new Map<string, (Reply | Promise<Reply>)[]>();

  /**
   * Adds to the end of the method's queue, so repeated calls build up a sequence. A promise in the
   * queue holds its place: the call that takes it waits, while later calls take the replies behind
   * it.
   */
  answer(method: string, ...replies: (Reply | Promise<Reply>)[]): this {
    this.queues.set(method, [...(this.queues.get(method) ?? []), ...replies]);
    return this;
  }

  bodies(method: string): Body[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.body);
  }

  /**
   * The call is recorded and its reply taken before anything asynchronous happens, so a test may
   * inspect the calls without awaiting. With nothing queued the answer is a success with null
   * data.
   */
  private call(method: string, body: Body): Promise<unknown> {
    this.calls.push({ method, body });
    const next = this.queues.get(method)?.shift() ?? ok(null);
    return Promise.resolve(next).then((r) => (r instanceof Error ? Promise.reject(r) : r));
  }

  /**
   * Arrow properties keep their binding to this object even if a caller takes the function off it.
   */
  getCommetList = (body: Body) => this.call('getCommetList', body);
  addComment = (body: Body) => this.call('addComment', body);
  commentTotal = (body: Body) => this.call('commentTotal', body);
  greate = (body: Body) => this.call('greate', body);
}

function ok(data: unknown): Reply {
  return { data: { code: 0, message: '成功', data } };
}
/**
 * A refusal is a delivered response with a code other than 0, so the promise resolves. Code that
 * handled just rejections would take it for success.
 */
function refused(message = '不允许'): Reply {
  return { data: { code: 1, message, data: null } };
}

/**
 * Counts focus and clear calls and collects restored texts, so a test can tell a text put back
 * once from one put back twice or not at all.
 */
class FakeBar implements CommentBar {
  focused = 0;
  restored: string[] = [];
  inputOnfous() {
    this.focused++;
  }
  restoreText(text: string) {
    this.restored.push(text);
  }
  cleared = 0;
  clearText() {
    this.cleared++;
  }
}

/**
 * The author is derived from the id: comment 1 belongs to account 1001 and reply 11 to account
 * 1011. An accountId in a sent body therefore shows which comment was answered. Fields in extra
 * win over these defaults.
 */
function comment(id: number, extra: Partial<CommentResponseVO> = {}): CommentResponseVO {
  return {
    id,
    createUser: 1000 + id,
    createUserName: `同学${id}`,
    createUserAvatar: '',
    content: `评论${id}`,
    createTime: '2024-03-01 10:00:00',
    commentCount: 0,
    isTop: 0,
    star: 0,
    childrenList: [],
    ...extra,
  };
}

/**
 * Replies lie one level deep, so the childrenList that comment() supplies is taken out again and
 * the key is absent, not just empty.
 */
function reply(id: number, parentName: string, extra: Partial<CommentResponseVO> = {}): CommentResponseVO {
  const { childrenList: _c, ...r } = comment(id, { parentCommentUserName: parentName, ...extra });
  return r;
}

/**
 * Compares bodies as a list of pairs because toEqual on two objects ignores the order of their
 * keys, and the field order is part of what these tests fix.
 */
function entries(body: Body): [string, unknown][] {
  return Object.entries(body);
}

/**
 * A timer turn runs after the promise callbacks already queued, so work still under way on
 * resolved promises has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Every flow made here is for item 77 and owner 501, the values to expect in the bodies. The
 * options are spread last and can replace the bar, the log or the key.
 */
function makeFlow(key: TargetKey = 'taskStudyId', options: Partial<ConstructorParameters<typeof CommentFlow>[2]> = {}) {
  const api = new FakeApis();
  const bar = new FakeBar();
  const logged: unknown[][] = [];
  const flow = new CommentFlow(api, api, { key, bar: () => bar, log: (...a) => logged.push(a), ...options });
  flow.setTarget(77);
  flow.owner = 501;
  return { api, bar, flow, logged };
}

/** A flow with three loaded comments: 1 (with replies 11 and 12), 2, 3. */
async function loadedFlow(options: Partial<ConstructorParameters<typeof CommentFlow>[2]> = {}) {
  const made = makeFlow('taskStudyId', options);
  // The counts differ so that a test can see which one moved: comment 1 starts at 2, reply 11 at 4
  // and reply 12 at 0. After loading, commentNumber is 3, the first-level rows without the
  // replies.
  made.api.answer(
    'getCommetList',
    ok([comment(1, { commentCount: 2, childrenList: [reply(11, '同学1', { commentCount: 4 }), reply(12, '同学11')] }), comment(2), comment(3)]),
  );
  await made.flow.getCommentList();
  return made;
}

describe('CommentFlow start state and loading', () => {
  it('starts empty with the bodies in their field order', () => {
    const { flow } = makeFlow('storyId');
    // Built without makeFlow because that already sets the target and owner; here both must still
    // be empty text.
    const fresh = new CommentFlow(new FakeApis(), new FakeApis(), { key: 'storyId' });
    expect(fresh.commentList).toEqual([]);
    expect([fresh.commentNumber, fresh.total, fresh.showInput, fresh.fristIndex, fresh.secondIndex]).toEqual([0, 0, false, '', '']);
    expect(entries(fresh.commentListParam)).toEqual([['storyId', ''], ['limit', 10], ['offset', 1]]);
    expect(Object.keys(fresh.commentAddParam)).toEqual([
      'commentLevel',
      'content',
      'parentCommentId',
      'parentCommentUserName',
      'replyCommentId',
      'replyCommentUserName',
      'storyId',
      'accountId',
    ]);
    expect(Object.values(fresh.commentAddParam).every((v) => v === '')).toBe(true);
    expect(entries(fresh.greateParam)).toEqual([['isGreat', 0], ['storyId', ''], ['accountId', '']]);
    expect(flow.target).toBe(77);
  });

  it.each(TARGET_KEYS)('names the item by %s in the list and count bodies', async (key) => {
    const { api, flow } = makeFlow(key);
    api.answer('commentTotal', ok(5));
    // Both requests start together, and each must name the item by the same key; the count body
    // carries nothing else.
    await Promise.all([flow.getCommentList(), flow.getCommentTotal()]);
    expect(entries(api.bodies('getCommetList')[0])).toEqual([[key, 77], ['limit', 10], ['offset', 1]]);
    expect(entries(api.bodies('commentTotal')[0])).toEqual([[key, 77]]);
    expect(flow.total).toBe(5);
  });

  it('a field a host adds later goes last', async () => {
    const { api, flow } = makeFlow('reviewId');
    // The flow's parameter objects are open to the host. An added field must reach the sent body
    // behind the built-in ones, so sending may not rebuild the body from a fixed list of fields.
    flow.commentListParam['gradeId'] = 9;
    flow.commentAddParam['gradeId'] = 9;
    await flow.getCommentList();
    expect(Object.keys(api.bodies('getCommetList')[0])).toEqual(['reviewId', 'limit', 'offset', 'gradeId']);
    flow.commentFirst();
    await flow.getComment('好');
    expect(Object.keys(api.bodies('addComment')[0]).slice(-3)).toEqual(['reviewId', 'accountId', 'gradeId']);
  });

  it('appends the rows in the server order, counts them, reads missing replies and content as empty', async () => {
    const { api, flow } = makeFlow();
    // A comment placed beforehand shows that loading appends and does not replace. The list then
    // holds four comments, while commentNumber is 3: the rows accepted from this reply, without
    // comment 9 and without the text row, which is dropped.
    flow.commentList.push(comment(9));
    const broken = { id: 5, createUserName: '无', content: null } as unknown as CommentResponseVO;
    api.answer('getCommetList', ok([comment(1), broken, 'junk', comment(2)]));
    await flow.getCommentList();
    expect(flow.commentList.map((c) => c.id)).toEqual([9, 1, 5, 2]);
    expect(flow.commentNumber).toBe(3);
    expect(flow.commentList[2].childrenList).toEqual([]);
    expect(flow.commentList[2].content).toBe('');
  });

  // Covers the different ways a load can go wrong: refused with a code, rejected, not an object,
  // and successful with data of the wrong shape. In each case both calls must still resolve, or
  // the await below would throw.
  it.each([
    ['a refusal', refused()],
    ['a failure', new Error('timeout')],
    ['a malformed reply', { data: 'not json' }],
    ['data that is no list', ok({ rows: [] })],
  ])('%s leaves the thread empty and the count at 0', async (_name, answer) => {
    const { api, flow } = makeFlow();
    api.answer('getCommetList', answer as Reply).answer('commentTotal', answer as Reply);
    await Promise.all([flow.getCommentList(), flow.getCommentTotal()]);
    expect([flow.commentList.length, flow.commentNumber, flow.total]).toEqual([0, 0, 0]);
  });

  it('the list and the count run side by side and may answer in either order', async () => {
    const { api, flow } = makeFlow();
    const list = deferred<Reply>();
    api.answer('getCommetList', list.promise).answer('commentTotal', ok(12));
    const a = flow.getCommentList();
    const b = flow.getCommentTotal();
    // Checked before any await: the count request is out although the list has not answered, so
    // neither waits for the other.
    expect(api.calls.map((c) => c.method)).toEqual(['getCommetList', 'commentTotal']);
    await b;
    expect(flow.total).toBe(12);
    list.resolve(ok([comment(1)]));
    await a;
    expect(flow.commentList.length).toBe(1);
  });
});

describe('CommentFlow starting and sending', () => {
  it('a first-level comment: body field by field, the bar shown and focused, then hidden at once on send', async () => {
    const { api, bar, flow } = await loadedFlow();
    const event = { stopPropagation: vi.fn() } as unknown as Event;
    flow.commentFirst(event);
    // The tap must not travel on to the elements around the button.
    expect(event.stopPropagation).toHaveBeenCalled();
    expect([flow.showInput, bar.focused]).toEqual([true, 1]);
    const pending = deferred<Reply>();
    api.answer('addComment', pending.promise);
    const sent = flow.getComment('[OK] 好');
    // The answer is still pending here, so hiding the bar cannot depend on it. The body must also
    // have gone out by this point, without a wait in between.
    expect(flow.showInput).toBe(false);
    expect(entries(api.bodies('addComment')[0])).toEqual([
      ['commentLevel', 1],
      ['content', '[OK] 好'],
      ['parentCommentId', ''],
      ['parentCommentUserName', ''],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['taskStudyId', 77],
      ['accountId', 501],
    ]);
    pending.resolve(ok(comment(50)));
    await sent;
    // The new comment goes to the front, its missing replies read as an empty list, and
    // commentNumber rises from 3 to 4. The total stays 0 because this test never asks for the
    // count.
    expect(flow.commentList.map((c) => c.id)).toEqual([50, 1, 2, 3]);
    expect(flow.commentList[0].childrenList).toEqual([]);
    expect(flow.commentNumber).toBe(4);
    expect(flow.total).toBe(0);
  });

  it('an own comment leaves the count as read', async () => {
    const { api, flow } = await loadedFlow();
    api.answer('commentTotal', ok(3)).answer('addComment', ok(comment(50)));
    await flow.getCommentTotal();
    flow.commentFirst();
    await flow.getComment('hi');
    // The total is the server's figure from the last count request. Sending a comment neither
    // raises it nor asks again, which the single recorded request confirms.
    expect(flow.total).toBe(3);
    expect(api.bodies('commentTotal').length).toBe(1);
  });

  it('a reply to a first-level comment: body, placed first under it, its count grows, its replies open', async () => {
    const { api, flow } = await loadedFlow();
    flow.commentList[1].showSecondComment = false;
    // A copy is handed over, so the changes asserted below must be made on the comment in the list
    // and not on the object the start was given.
    flow.replyFristComment({ index: 0, content: { ...flow.commentList[0] } });
    expect([flow.fristIndex, flow.secondIndex]).toEqual([0, '']);
    api.answer('addComment', ok(reply(60, '同学1')));
    await flow.getComment('回一句');
    // A reply to a first-level comment names it as parent and leaves the two replyComment fields
    // empty. The accountId is the answered author, 1000 + 1, not the flow's owner 501.
    expect(entries(api.bodies('addComment')[0])).toEqual([
      ['commentLevel', 2],
      ['content', '回一句'],
      ['parentCommentId', 1],
      ['parentCommentUserName', '同学1'],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['taskStudyId', 77],
      ['accountId', 1001],
    ]);
    // Reply 60 is placed ahead of 11 and 12, and the parent's count goes from 2 to 3. Reply 11
    // keeps its 4, since it was not the one answered. The positions are emptied once the reply is
    // placed.
    const first = flow.commentList[0];
    expect(first.childrenList!.map((c) => c.id)).toEqual([60, 11, 12]);
    expect(first.commentCount).toBe(3);
    expect(first.showSecondComment).toBe(true);
    expect(first.childrenList![1].commentCount).toBe(4);
    expect([flow.fristIndex, flow.secondIndex, flow.commentNumber]).toEqual(['', '', 4]);
  });

  it('a reply to the reply at position 0: the answered reply moves to 1 and its count grows, the parent count stays', async () => {
    const { api, flow } = await loadedFlow();
    // For a reply to a reply, content is the first-level comment and sindex picks the answered
    // reply out of its childrenList.
    flow.replySecondComment({ findex: 0, sindex: 0, content: flow.commentList[0] });
    api.answer('addComment', ok(reply(61, '同学11')));
    await flow.getComment('再回');
    // The parent fields still name first-level comment 1, while the replyComment fields and the
    // accountId name reply 11 and its author 1011.
    expect(entries(api.bodies('addComment')[0])).toEqual([
      ['commentLevel', 2],
      ['content', '再回'],
      ['parentCommentId', 1],
      ['parentCommentUserName', '同学1'],
      ['replyCommentId', 11],
      ['replyCommentUserName', '同学11'],
      ['taskStudyId', 77],
      ['accountId', 1011],
    ]);
    const first = flow.commentList[0];
    // The new reply pushes 11 from position 0 to 1. Raising the count by the old position after
    // the insert would hit record 61 itself; instead 11 goes from 4 to 5 and the parent stays at
    // 2.
    expect(first.childrenList!.map((c) => [c.id, c.commentCount])).toEqual([
      [61, 0],
      [11, 5],
      [12, 0],
    ]);
    expect(first.commentCount).toBe(2);
  });

  it('a reply to the second reply raises the count of that reply, even after another reply moved it', async () => {
    const { api, flow } = await loadedFlow();
    const slow = deferred<Reply>();
    // The first send waits on the deferred reply while the second is answered at once, so the
    // later reply is placed before the earlier one.
    api.answer('addComment', slow.promise, ok(reply(63, '同学1')));
    flow.replySecondComment({ findex: 0, sindex: 1, content: flow.commentList[0] });
    const toSecond = flow.getComment('回第二条');
    // Meanwhile a reply to the comment itself goes first under it: reply 12 is now third, 11 second.
    flow.replyFristComment({ index: 0, content: flow.commentList[0] });
    await flow.getComment('回评论');
    slow.resolve(ok(reply(62, '同学12')));
    await toSecond;
    const sent = api.bodies('addComment')[0];
    expect([sent['replyCommentId'], sent['replyCommentUserName']]).toEqual([12, '同学12']);
    // Reply 63 moved 12 from position 1 to 2 before 62 arrived. The count still lands on 12, from
    // 0 to 1, and not on 11, which had taken position 1. The parent goes from 2 to 3 through reply
    // 63 alone.
    expect(flow.commentList[0].childrenList!.map((c) => [c.id, c.commentCount])).toEqual([
      [62, 0],
      [63, 0],
      [11, 4],
      [12, 1],
    ]);
    expect(flow.commentList[0].commentCount).toBe(3);
  });

  it('each start sets every reply field, so nothing of an earlier start travels along', async () => {
    const { api, flow } = await loadedFlow();
    // This start is abandoned: the next one replaces it without a send. Its reply id 12 must not
    // turn up in body a, nor the parent of the later abandoned start in body b.
    flow.replySecondComment({ findex: 0, sindex: 1, content: flow.commentList[0] });
    flow.replyFristComment({ index: 2, content: flow.commentList[2] });
    await flow.getComment('a');
    flow.replySecondComment({ findex: 0, sindex: 1, content: flow.commentList[0] });
    flow.commentFirst();
    await flow.getComment('b');
    const [a, b] = api.bodies('addComment');
    expect([a['parentCommentId'], a['replyCommentId'], a['replyCommentUserName'], a['accountId']]).toEqual([3, '', '', 1003]);
    expect([b['commentLevel'], b['parentCommentId'], b['parentCommentUserName'], b['replyCommentId'], b['accountId']]).toEqual([1, '', '', '', 501]);
  });

  it('places by the target taken when sent, even after another comment was started and sent meanwhile', async () => {
    const { api, flow } = await loadedFlow();
    const slow = deferred<Reply>();
    api.answer('addComment', slow.promise, ok(comment(71)));
    flow.replyFristComment({ index: 2, content: flow.commentList[2] });
    const first = flow.getComment('to 3');
    // A new start overwrites the shared parameters and positions while the reply to comment 3 is
    // still open, so that send has to hold on to its own target.
    flow.commentFirst();
    await flow.getComment('top');
    expect(flow.commentList.map((c) => c.id)).toEqual([71, 1, 2, 3]);
    slow.resolve(ok(reply(70, '同学3')));
    await first;
    // Comment 71 has moved comment 3 from index 2 to index 3. It is looked up by id because the
    // index taken at the start now belongs to comment 2.
    const three = flow.commentList.find((c) => c.id === 3)!;
    expect(three.childrenList!.map((c) => c.id)).toEqual([70]);
    expect(three.commentCount).toBe(1);
    expect(flow.commentList[0].childrenList).toEqual([]);
  });

  it('a parent given as text and a record id as number are the same comment', async () => {
    const { api, flow } = await loadedFlow();
    // The id is handed over as text while the list holds the number 2; a strict comparison of the
    // two would find no parent and place nothing.
    flow.replyFristComment({ index: 1, content: { ...flow.commentList[1], id: '2' } });
    api.answer('addComment', ok(reply(80, '同学2')));
    await flow.getComment('x');
    expect(flow.commentList[1].childrenList!.map((c) => c.id)).toEqual([80]);
  });

  it('the story detail leaves the answered comment closed', async () => {
    const { api, flow } = await loadedFlow({ expandOnReply: false });
    flow.replyFristComment({ index: 0, content: flow.commentList[0] });
    api.answer('addComment', ok(reply(60, '同学1')));
    await flow.getComment('r');
    // The flag is left untouched, not set to false; the reply is placed all the same.
    expect(flow.commentList[0].showSecondComment).toBeUndefined();
    expect(flow.commentList[0].childrenList![0].id).toBe(60);
  });

  it.each([
    ['refused', refused('评论失败')],
    ['undelivered', new Error('Network Error')],
  ])('a %s comment changes nothing and its text goes back into the bar', async (_name, answer) => {
    const { api, bar, flow } = await loadedFlow();
    flow.replyFristComment({ index: 0, content: flow.commentList[0] });
    api.answer('addComment', answer as Reply);
    // A text snapshot of the whole thread also catches changes deep inside, such as a raised count
    // on a reply.
    const before = JSON.stringify(flow.commentList);
    await flow.getComment('别丢了[微笑]');
    expect(JSON.stringify(flow.commentList)).toBe(before);
    expect([flow.commentNumber, flow.showInput]).toEqual([3, false]);
    expect(bar.restored).toEqual(['别丢了[微笑]']);
    // A failed reply must leave nothing behind that steers the next comment: 90 has to arrive as a
    // first-level comment and not under comment 1.
    flow.commentFirst();
    api.answer('addComment', ok(comment(90)));
    await flow.getComment('first');
    expect(flow.commentList[0].id).toBe(90);
  });

  it('a comment refused after its screen was left (another screen over it) still goes back into its bar, and an accepted one is placed', async () => {
    const life = new ScreenLife();
    const { api, bar, flow } = await loadedFlow({ life });
    const refusedLate = deferred<Reply>();
    const acceptedLate = deferred<Reply>();
    api.answer('addComment', refusedLate.promise, acceptedLate.promise);
    flow.commentFirst();
    const sent = [flow.getComment('回来再发'), flow.getComment('已经发了')];
    // Leaving the screen is not the same as a reset. The thread and the bar still belong to the
    // same item, so the late refusal returns its text and the late success is placed.
    life.leave();
    refusedLate.resolve(refused());
    acceptedLate.resolve(ok(comment(70)));
    await Promise.all(sent);
    expect([bar.restored, flow.commentList[0].id]).toEqual([['回来再发'], 70]);
  });

  it('a reply answered with a record under no shown comment is not placed anywhere else', async () => {
    const { api, flow, logged } = await loadedFlow();
    // No shown comment has the id 999, although the index 0 is valid. Falling back on the index
    // would put the reply under comment 1; instead it is logged, and neither the thread nor
    // commentNumber changes.
    flow.replyFristComment({ index: 0, content: { ...flow.commentList[0], id: 999 } });
    api.answer('addComment', ok(reply(60, 'x')));
    await flow.getComment('r');
    expect(flow.commentList.map((c) => c.childrenList!.length)).toEqual([2, 0, 0]);
    expect(flow.commentNumber).toBe(3);
    expect(logged.length).toBe(1);
  });

  it('a reply start on a comment without childrenList reads it as empty', () => {
    const { flow } = makeFlow();
    const bare = { id: 4, createUser: 8, createUserName: 'n' } as CommentResponseVO;
    flow.replySecondComment({ findex: 0, sindex: 0, content: bare });
    // The slice cuts out the four parent and reply fields. With no reply at the given position,
    // the replyComment fields stay empty and the start does not throw.
    expect(entries(flow.commentAddParam).slice(2, 6)).toEqual([
      ['parentCommentId', 4],
      ['parentCommentUserName', 'n'],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
    ]);
  });

  it('reset empties the thread for another item and drops answers meant for the earlier one', async () => {
    const { api, flow } = await loadedFlow();
    const list = deferred<Reply>();
    const count = deferred<Reply>();
    const added = deferred<Reply>();
    api.answer('getCommetList', list.promise).answer('commentTotal', count.promise).answer('addComment', added.promise);
    // The list, the count and a comment are all under way when the reset comes, so each kind of
    // late answer is covered.
    const late = [flow.getCommentList(), flow.getCommentTotal()];
    flow.commentFirst();
    const sent = flow.getComment('old');
    const before = flow.commentNumber;
    flow.reset();
    // A reset also forgets the target and the owner, so a host has to set them again before it
    // loads or sends for the next item.
    expect([flow.commentList.length, flow.total, flow.showInput, flow.target, flow.owner]).toEqual([0, 0, false, '', '']);
    // commentNumber is not set back to 0 by a reset but goes up by one, here from 3 to 4.
    expect(flow.commentNumber).toBe(before + 1);
    expect(Object.values(flow.commentAddParam).every((v) => v === '')).toBe(true);
    // The new target is set before the old answers arrive. A check for an empty target would
    // therefore not be enough to drop them; they must be told apart by the item they were sent
    // for.
    flow.setTarget(88);
    list.resolve(ok([comment(40)]));
    count.resolve(ok(9));
    added.resolve(ok(comment(41)));
    await Promise.all([...late, sent]);
    expect([flow.commentList.length, flow.total]).toEqual([0, 0]);
    api.answer('getCommetList', ok([comment(50)]));
    await flow.getCommentList();
    expect(flow.commentList.map((c) => c.id)).toEqual([50]);
    expect(api.bodies('getCommetList').at(-1)!['taskStudyId']).toBe(88);
  });

  it('after reset, a comment meant for the earlier item comes back into no bar, and what was typed for it goes', async () => {
    const { api, bar, flow } = await loadedFlow();
    const refusedLate = deferred<Reply>();
    const failedLate = deferred<Reply>();
    api.answer('addComment', refusedLate.promise, failedLate.promise);
    flow.commentFirst();
    const sent = [flow.getComment('给上一个的'), flow.getComment('也是上一个的')];
    flow.reset();
    // What stands in the bar was typed for the earlier item, so the reset clears it, exactly once.
    expect(bar.cleared).toBe(1);
    flow.setTarget(88);
    refusedLate.resolve(refused());
    failedLate.resolve(new Error('offline'));
    await Promise.all(sent);
    // Both the refusal and the failure arrive after the reset. Restoring either text would offer
    // it as a comment on item 88.
    expect(bar.restored).toEqual([]);
    // the next item's own refused comment still comes back
    api.answer('addComment', refused());
    flow.commentFirst();
    await flow.getComment('给这一个的');
    expect(bar.restored).toEqual(['给这一个的']);
  });

  it('loseFocus hides the bar', () => {
    const { flow } = makeFlow();
    flow.commentFirst();
    flow.loseFocus();
    expect(flow.showInput).toBe(false);
  });
});

describe('CommentFlow like', () => {
  // The columns are the flag before the tap, the flag sent, and the count before and after. A
  // liked item at 4 sends 0 and ends at 3; one not liked sends 1 and ends at 5. An absent or
  // unreadable flag counts as not liked.
  it.each([
    [1, 0, 4, 3],
    ['1', 0, 4, 3],
    [0, 1, 4, 5],
    ['0', 1, 4, 5],
    [undefined, 1, 4, 5],
    ['abc', 1, 4, 5],
  ])('isGreat %j sends %s and then shows it with the count %s → %s', async (isGreat, wanted, count, after) => {
    const { api, flow } = makeFlow();
    const item = { isGreat, greateCount: count };
    expect(await flow.greate(item)).toBe(true);
    expect(entries(api.bodies('greate')[0])).toEqual([['isGreat', wanted], ['taskStudyId', 77], ['accountId', 501]]);
    // The item itself is changed, and its flag becomes a number even where it came as text.
    expect(item).toEqual({ isGreat: wanted, greateCount: after });
  });

  it('ignores taps while the like is under way, then takes the next tap', async () => {
    const { api, flow } = makeFlow();
    const item = { isGreat: 0, greateCount: 0 };
    const slow = deferred<Reply>();
    api.answer('greate', slow.promise);
    const first = flow.greate(item);
    expect(flow.liking(item)).toBe(true);
    // A tap during a running like returns false and sends nothing. It is not queued either: after
    // the answer the item shows one like, and the next tap takes it back.
    expect(await flow.greate(item)).toBe(false);
    expect(await flow.greate(item)).toBe(false);
    expect(api.bodies('greate').length).toBe(1);
    slow.resolve(ok(null));
    await first;
    expect(item).toEqual({ isGreat: 1, greateCount: 1 });
    await flow.greate(item);
    expect(api.bodies('greate').map((b) => b['isGreat'])).toEqual([1, 0]);
    expect(item).toEqual({ isGreat: 0, greateCount: 0 });
  });

  it.each([
    ['refused', refused('点赞太频繁')],
    ['failed', new Error('timeout')],
  ])('a %s like changes nothing and frees the button', async (name, answer) => {
    const messages: string[] = [];
    const { api, flow } = makeFlow('reviewId', { onLikeRefused: (m) => messages.push(m) });
    const item = { isGreat: 1, greateCount: 2 };
    api.answer('greate', answer as Reply);
    expect(await flow.greate(item)).toBe(false);
    expect(item).toEqual({ isGreat: 1, greateCount: 2 });
    // A refusal brings a message from the server to show; a request that failed has none, so the
    // callback is not called.
    expect(messages).toEqual(name === 'refused' ? ['点赞太频繁'] : []);
    // The guard has to be released on failure too, or the item could not be liked again.
    expect(flow.liking(item)).toBe(false);
  });

  // Each move is a ScreenLife method called while the like is under way. After any of the three
  // the refusal message is held back, since its screen is no longer the one shown, yet the guard
  // on the item is still released.
  it.each<['stays' | 'leave' | 'next' | 'end', string[]]>([
    ['stays', ['点赞太频繁']],
    ['leave', []],
    ['next', []],
    ['end', []],
  ])('a like refused after its screen %s tells the screen %j', async (move, told) => {
    const messages: string[] = [];
    const life = new ScreenLife();
    const { api, flow } = makeFlow('reviewId', { onLikeRefused: (m) => messages.push(m), life });
    const answer = deferred<Reply>();
    api.answer('greate', answer.promise);
    const item = { isGreat: 0 };
    const liked = flow.greate(item);
    if (move !== 'stays') life[move]();
    answer.resolve(refused('点赞太频繁'));
    expect(await liked).toBe(false);
    expect([messages, flow.liking(item)]).toEqual([told, false]);
  });

  it('a screen without a like count keeps none; the owner can be given per tap', async () => {
    const { api, flow } = makeFlow('reviewId', { countLikes: false });
    const detail: Record<string, unknown> = { isGreat: 0, studentId: 33 };
    await flow.greate(detail, detail['studentId']);
    // With countLikes off, no greateCount key appears on the item. The second argument to greate,
    // 33, takes the place of the flow's owner 501 in the body.
    expect(detail).toEqual({ isGreat: 1, studentId: 33 });
    expect(api.bodies('greate')[0]['accountId']).toBe(33);
  });

  it('nothing to like yet does nothing', async () => {
    const { api, flow } = makeFlow();
    expect(await flow.greate(null)).toBe(false);
    expect(api.calls).toEqual([]);
  });
});

describe('shared pieces', () => {
  // Just the number 1 and the text '1' count as liked. The last rows rule out a loose comparison,
  // under which ' 1', true and [1] would all equal 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['abc', false],
    [null, false],
    [2, false],
    [' 1', false],
    [true, false],
    [[1], false],
  ])('the like flag %j reads as liked: %s; a tap asks the opposite', (value, liked) => {
    expect([isLiked(value), likeStateOf(value), wantedLike(value)]).toEqual([liked, liked ? 1 : 0, liked ? 0 : 1]);
  });

  it('normalizeComment copies, reads absent replies and non-text content as empty', () => {
    const raw = { id: 1, content: 5, childrenList: [{ id: 2 }, null] } as unknown as CommentResponseVO;
    const copy = normalizeComment(raw);
    // The null reply is dropped, and the remaining one gets empty content but no childrenList of
    // its own. The input keeps its content 5, so a caller's record is not altered.
    expect(copy).toEqual({ id: 1, content: '', childrenList: [{ id: 2, content: '' }] });
    expect(copy.childrenList).not.toBe(raw.childrenList);
    expect(raw.content).toBe(5);
  });

  it('sendComment puts a text back only when one was typed', async () => {
    const api = new FakeApis().answer('addComment', refused(), refused());
    const bar = new FakeBar();
    expect(await sendComment(api, { content: '' }, bar)).toBeNull();
    // Two spaces are text the user typed and go back as they are, untrimmed; an empty text is not
    // put back. Both refused sends give null.
    expect(await sendComment(api, { content: '  ' }, bar)).toBeNull();
    expect(bar.restored).toEqual(['  ']);
  });

  it('LikeToggle keeps a guard per item', async () => {
    const api = new FakeApis();
    const slow = deferred<Reply>();
    api.answer('greate', slow.promise, ok(null));
    const likes = new LikeToggle(api, () => undefined);
    // The two items have equal content on purpose: the guard must go by the object, so a running
    // like on one does not block the other.
    const a = { isGreat: 0 };
    const b = { isGreat: 0 };
    const first = likes.toggle(a, { isGreat: 1 }, 1);
    expect(await likes.toggle(a, { isGreat: 1 }, 1)).toBe(false);
    expect(await likes.toggle(b, { isGreat: 1 }, 1)).toBe(true);
    slow.resolve(ok(null));
    expect(await first).toBe(true);
    // Gives a wrongly queued tap the time to send its request before the requests are counted.
    await settle();
    expect(api.bodies('greate').length).toBe(2);
  });
});

describe('InlineCommentFlow: threads that come inside their items', () => {
  function makeInline() {
    const api = new FakeApis();
    const bar = new FakeBar();
    const logged: unknown[][] = [];
    const items = [
      { id: 1, thread: [comment(5, { childrenList: [reply(51, '同学5')] })] },
      { id: 2, thread: [] as CommentResponseVO[] },
    ];
    const flow = new InlineCommentFlow(api, {
      key: 'dynamicId',
      bar: () => bar,
      // Looks the thread up by item id on each call and gives null for an item not in the list.
      // Ids are compared as text, so a number and its text form match.
      threadOf: (id) => items.find((i) => String(i.id) === String(id))?.thread ?? null,
      // The angle brackets mark a record that went through prepare, which makes the step visible
      // in the placed content.
      prepare: (record) => ({ ...record, content: `<${String(record.content)}>` }),
      log: (...a) => logged.push(a),
    });
    return { api, bar, flow, items, logged };
  }

  it('names the item when opened, addresses every comment to its owner and leaves the reply fields empty', async () => {
    const { api, bar, flow, items } = makeInline();
    // The answered comment comes first, then the first-level comment it lies under, the item's id,
    // the owner's account, and the positions of the item and of the first-level comment.
    flow.replyTo(items[0].thread[0].childrenList![0], items[0].thread[0], 1, 900, 0, 0);
    expect([flow.showInput, bar.focused, flow.itemIndex, flow.fristIndex]).toEqual([true, 1, 0, 0]);
    api.answer('addComment', ok({ id: 60, content: '好', childrenList: [comment(99)] }));
    await flow.getComment('好');
    // Here parentCommentId is the reply answered, 51, and not the first-level comment 5 above it.
    // The replyComment fields stay empty, and the accountId is the owner 900 instead of the
    // reply's author.
    expect(entries(api.bodies('addComment')[0])).toEqual([
      ['commentLevel', 2], ['content', '好'], ['parentCommentId', 51], ['parentCommentUserName', '同学51'],
      ['replyCommentId', ''], ['replyCommentUserName', ''], ['dynamicId', 1], ['accountId', 900],
    ]);
    // In these threads a new reply goes last, after 51, where CommentFlow puts it first. The
    // childrenList in the answer is removed, as replies carry none.
    expect(items[0].thread[0].childrenList!.map((c) => [c.id, c.content, 'childrenList' in c])).toEqual([[51, '评论51', false], [60, '<好>', false]]);
    expect([flow.showInput, flow.itemIndex, flow.fristIndex]).toEqual([false, '', '']);
  });

  it('shows a comment once when a reload already brought it, and places nothing on an item no longer shown', async () => {
    const { api, flow, items, logged } = makeInline();
    flow.commentItem(2, 800, 1);
    // Plays the reload: comment 70 is already in the thread when the answer with the same id
    // arrives, so the answer must not add it again.
    items[1].thread.push(comment(70));
    api.answer('addComment', ok(comment(70)), ok(comment(71)));
    await flow.getComment('一');
    expect(items[1].thread.map((c) => c.id)).toEqual([70]);
    // There is no item 3, so its thread is null. The accepted comment is logged and placed on no
    // item.
    flow.commentItem(3, 800, 2);
    await flow.getComment('二');
    expect(logged.length).toBe(1);
    expect(items.map((i) => i.thread.length)).toEqual([1, 1]);
  });

  it('never shows a reply as a comment on the item when its first-level comment carries no id', async () => {
    const { api, flow, items, logged } = makeInline();
    // Removes the id from the first-level comment while its reply 61 keeps one, so the send has an
    // id to name but the placing has none to search for.
    const { id: _none, ...nameless } = comment(6, { childrenList: [reply(61, '同学6')] });
    items[1].thread.push(nameless as CommentResponseVO);
    flow.replyTo(nameless.childrenList![0], nameless as CommentResponseVO, 2, 800, 1, 0);
    api.answer('addComment', ok({ id: 62, content: '回' }));
    await flow.getComment('回');
    expect(api.bodies('addComment')[0]).toMatchObject({ commentLevel: 2, parentCommentId: 61 });
    // An accepted reply without a findable parent is left out and logged. Adding it to the item's
    // thread would show it as a comment of its own.
    expect(items[1].thread.length).toBe(1);
    expect(items[1].thread[0].childrenList!.map((c) => c.id)).toEqual([61]);
    expect(logged.length).toBe(1);
  });

  it('keeps the positions of an opening made while an earlier comment was on its way', async () => {
    const { api, flow, items } = makeInline();
    const answer = deferred<Reply>();
    api.answer('addComment', answer.promise);
    flow.commentItem(1, 800, 0);
    const sent = flow.getComment('先');
    // This opening happens before the first answer arrives. Emptying the positions on that answer,
    // as happens after an undisturbed send, would lose the place of the reply now being written.
    flow.replyTo(items[0].thread[0], items[0].thread[0], 1, 800, 0, 0);
    answer.resolve(ok(comment(80)));
    await sent;
    expect([flow.itemIndex, flow.fristIndex, flow.commentAddParam['parentCommentId']]).toEqual([0, 0, 5]);
    // Comment 80 still goes to the item it was sent for, ahead of 5: a first-level comment is
    // placed first here, while a reply is placed last.
    expect(items[0].thread.map((c) => c.id)).toEqual([80, 5]);
  });
});
