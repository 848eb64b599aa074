/*
 * Drives a CommentFlow through the real TaskService and AccountService with just the transport
 * faked, so the assertions reach the URLs and encoded bodies that would be sent. The answers come
 * from a table keyed by URL, which a test fills before the step that needs it. The first test
 * follows one thread from loading to liking; the second swaps the transport's reply for a
 * time-out.
 */
import { TestBed } from '@angular/core/testing';

import { clientFakes, type ClientFakes } from '../providers/testing';
import { AccountService } from '../providers/api/account.service';
import { TaskService } from '../providers/api/task.service';
import { CommentFlow } from './comment-flow';

// The flow over the real wrappers and client, down to the encoded bodies the transport sends.
describe('CommentFlow over the API wrappers', () => {
  let fakes: ClientFakes;
  let flow: CommentFlow;
  const answers: Record<string, unknown> = {};

  beforeEach(() => {
    fakes = clientFakes();
    TestBed.configureTestingModule({ providers: fakes.providers as any[] });
    // The table is read when a request arrives, so one test can give the same URL a new answer
    // between two sends. A URL without an entry succeeds with null data.
    fakes.transport.reply = (config) => ({ data: { code: 0, message: '成功', data: answers[config.url ?? ''] ?? null } });
    flow = new CommentFlow(TestBed.inject(TaskService), TestBed.inject(AccountService), { key: 'taskStudyId', log: () => undefined });
    flow.setTarget(31);
    flow.owner = 2002;
  });

  // Requests in the order they were sent, each with its body still encoded; a reordered field
  // shows up as a difference.
  const sent = () => fakes.transport.seen.map((c) => [c.url, c.data]);

  it('sends the list, the count, a comment, a reply to a reply and a like in the field order given', async () => {
    // The names hold a space and an ampersand on purpose: the reply's body below must carry them
    // as %20 and %26.
    answers['/student/comment/page'] = [
      { id: 8, createUser: 5, createUserName: '李 明', content: 'a', commentCount: 1, childrenList: [{ id: 9, createUser: 6, createUserName: '王&芳', content: 'b', commentCount: 0 }] },
    ];
    answers['/account/comment/count'] = 2;
    await Promise.all([flow.getCommentList(), flow.getCommentTotal()]);
    flow.commentFirst();
    answers['/student/comment/add'] = { id: 10, content: '好 [OK]' };
    await flow.getComment('好 [OK]');
    // The comment just sent went to the front, so loaded comment 8 now stands at index 1 and its
    // reply 9 at index 0.
    flow.replySecondComment({ findex: 1, sindex: 0, content: flow.commentList[1] });
    answers['/student/comment/add'] = { id: 11, content: '回' };
    await flow.getComment('回');
    await flow.greate({ isGreat: 0, greateCount: 0 });
    expect(sent()).toEqual([
      ['/student/comment/page', 'taskStudyId=31&limit=10&offset=1'],
      ['/account/comment/count', 'taskStudyId=31'],
      [
        '/student/comment/add',
        'commentLevel=1&content=%E5%A5%BD%20%5BOK%5D&parentCommentId=&parentCommentUserName=&replyCommentId=&replyCommentUserName=&taskStudyId=31&accountId=2002',
      ],
      [
        '/student/comment/add',
        'commentLevel=2&content=%E5%9B%9E&parentCommentId=8&parentCommentUserName=%E6%9D%8E%20%E6%98%8E&replyCommentId=9&replyCommentUserName=%E7%8E%8B%26%E8%8A%B3&taskStudyId=31&accountId=6',
      ],
      ['/account/praise/addOrUpdate', 'isGreat=1&taskStudyId=31&accountId=2002'],
    ]);
    expect(flow.commentList.map((c) => c.id)).toEqual([10, 8]);
    // Record 11 came back without a count and gets none; the answered reply 9 goes from 0 to 1.
    expect(flow.commentList[1].childrenList!.map((c) => [c.id, c.commentCount])).toEqual([
      [11, undefined],
      [9, 1],
    ]);
    expect(flow.total).toBe(2);
  });

  it('a comment lost on the way (time-out) goes back into the bar', async () => {
    const restored: string[] = [];
    const withBar = new CommentFlow(TestBed.inject(TaskService), TestBed.inject(AccountService), {
      key: 'storyId',
      bar: () => ({ inputOnfous: () => undefined, restoreText: (t) => restored.push(t) }),
      log: () => undefined,
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.transport.reply = () => ({ fail: 'timeout' });
    withBar.commentFirst();
    await withBar.getComment('没送到');
    expect(restored).toEqual(['没送到']);
  });
});
