import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from './app-server.ts';
import { likeStateOf, registerTarget } from './handlers/comment.ts';
import { postForm, type Envelope } from './post-form.ts';

let server: StandInServer;

// Two demo students of one class: 林小禾 (7) and 陈思远 (8).
function signIn(): void {
  server.db.tokens.set('tok-1', 7);
  server.db.tokens.set('tok-2', 8);
}

function form(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function post(path: string, fields: Record<string, unknown>, token = 'tok-1'): Promise<Envelope> {
  return postForm(server, path, form(fields), token);
}

function addBody(key: string, id: unknown, over: Record<string, unknown> = {}) {
  return {
    commentLevel: 1,
    content: '好',
    parentCommentId: '',
    parentCommentUserName: '',
    replyCommentId: '',
    replyCommentUserName: '',
    [key]: id,
    accountId: 8,
    ...over,
  };
}

before(async () => {
  server = await startStandInServer();
});
after(() => server.close());
beforeEach(() => {
  server.db.reset();
  signIn();
});

describe('stand-in comments', () => {
  const seeded = { taskStudyId: 5001, reviewId: 9101, storyId: 1, dynamicId: 1 };
  for (const [key, id] of Object.entries(seeded)) {
    it(`lists, counts and adds comments on ${key}`, async () => {
      const page = await post('/student/comment/page', { [key]: id, limit: 10, offset: 1 });
      assert.equal(page.code, 0, page.message);
      assert.deepEqual(
        page.data.map((c: any) => c.id % 100),
        [1, 5, 2],
        'top comment first, then newest first',
      );
      assert.equal(page.data[0].star, 3);
      const withReplies = page.data[2];
      assert.deepEqual(
        withReplies.childrenList.map((c: any) => [c.parentCommentUserName, c.commentCount]),
        [
          ['孙浩然', 0],
          ['陈思远', 1],
        ],
      );
      assert.equal(withReplies.commentCount, 1);
      assert.equal((await post('/account/comment/count', { [key]: id })).data, 5);

      const added = await post('/student/comment/add', addBody(key, id, { content: '[OK] 新的' }));
      assert.equal(added.code, 0);
      assert.deepEqual(
        { ...added.data, id: 0, createTime: '' },
        { id: 0, createUser: 7, createUserName: '林小禾', createUserAvatar: '', content: '[OK] 新的', createTime: '', commentCount: 0, isTop: 0, star: 0, childrenList: [] },
      );
      assert.equal((await post('/account/comment/count', { [key]: id })).data, 6);
      // An item of the same kind without comments: a quality record must be one of the class.
      assert.equal((await post('/account/comment/count', { [key]: key === 'reviewId' ? 9009 : 2 })).data, 0);
    });
  }

  it('a reply names its parent under the first-level comment; a reply to a reply counts on the reply', async () => {
    const first = (await post('/student/comment/add', addBody('storyId', 5))).data;
    const r1 = await post('/student/comment/add', addBody('storyId', 5, { commentLevel: 2, parentCommentId: first.id, accountId: 7 }), 'tok-2');
    assert.equal(r1.code, 0);
    assert.equal(r1.data.parentCommentUserName, '林小禾');
    assert.equal('childrenList' in r1.data, false);
    const r2 = await post(
      '/student/comment/add',
      addBody('storyId', 5, { commentLevel: 2, parentCommentId: first.id, replyCommentId: r1.data.id, accountId: 8 }),
    );
    assert.equal(r2.data.parentCommentUserName, '陈思远');
    const [thread] = (await post('/student/comment/page', { storyId: 5, limit: 10, offset: 1 })).data;
    assert.deepEqual(
      thread.childrenList.map((c: any) => [c.id, c.commentCount]),
      [
        [r2.data.id, 0],
        [r1.data.id, 1],
      ],
    );
    assert.equal(thread.commentCount, 1);
  });

  it('the activity feed may name a reply as the parent: it stands under the same first-level comment', async () => {
    const first = (await post('/student/comment/add', addBody('dynamicId', 9))).data;
    const r1 = (await post('/student/comment/add', addBody('dynamicId', 9, { commentLevel: 2, parentCommentId: first.id }))).data;
    const r2 = await post('/student/comment/add', addBody('dynamicId', 9, { commentLevel: 2, parentCommentId: r1.id }), 'tok-2');
    assert.equal(r2.code, 0);
    const [thread] = (await post('/student/comment/page', { dynamicId: 9, limit: 10, offset: 1 })).data;
    assert.equal(thread.childrenList.length, 2);
  });

  it('pages the first-level comments by limit and offset', async () => {
    for (let i = 0; i < 12; i++) await post('/student/comment/add', addBody('taskStudyId', 3, { content: `c${i}` }));
    const p1 = (await post('/student/comment/page', { taskStudyId: 3, limit: 10, offset: 1 })).data;
    const p2 = (await post('/student/comment/page', { taskStudyId: 3, limit: 10, offset: 2 })).data;
    assert.deepEqual([p1.length, p2.length], [10, 2]);
    assert.equal(p1[0].content, 'c11');
  });

  const refusals: [string, string, Record<string, unknown>][] = [
    ['no item named', '/student/comment/add', { ...addBody('x', 1) }],
    ['two items named', '/student/comment/add', { ...addBody('storyId', 1), reviewId: 2 }],
    ['an empty text', '/student/comment/add', addBody('storyId', 1, { content: '' })],
    ['a bad level', '/student/comment/add', addBody('storyId', 1, { commentLevel: 3 })],
    ['a parent of another item', '/student/comment/add', addBody('storyId', 2, { commentLevel: 2, parentCommentId: 9201 })],
    ['a reply under another parent', '/student/comment/add', addBody('storyId', 1, { commentLevel: 2, parentCommentId: 9201, replyCommentId: 9203 })],
    ['a like state other than 0 and 1', '/account/praise/addOrUpdate', { isGreat: 2, storyId: 1, accountId: 1 }],
    ['a list without an item', '/student/comment/page', { limit: 10, offset: 1 }],
  ];
  for (const [name, path, body] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await post(path, body);
      assert.notEqual(reply.code, 0);
      assert.ok(reply.message);
      assert.equal((await post('/account/comment/count', { storyId: 1 })).data, 5);
    });
  }

  it('an item kind with a rule refuses who may not see the item', async () => {
    registerTarget('reviewId', (_db, id) => id !== '666');
    try {
      assert.notEqual((await post('/student/comment/page', { reviewId: 666, limit: 10, offset: 1 })).code, 0);
      assert.equal((await post('/student/comment/page', { reviewId: 9101, limit: 10, offset: 1 })).code, 0);
    } finally {
      registerTarget('reviewId', () => true);
    }
  });

  it('needs a token', async () => {
    const res = await fetch(server.origin + '/student/comment/page', { method: 'POST', body: 'storyId=1' });
    assert.equal(res.status, 401);
  });
});

describe('stand-in likes', () => {
  it('likes and takes the like back per viewer, for each kind of item', async () => {
    // A quality record is liked only by its class: 孙浩然's record (9009), of the class of 7 and 8.
    const items = { taskStudyId: 4, reviewId: 9009, storyId: 4, dynamicId: 4 };
    for (const [key, id] of Object.entries(items) as [keyof typeof items, number][]) {
      assert.equal((await post('/account/praise/addOrUpdate', { isGreat: 1, [key]: id, accountId: 8 })).code, 0);
      await post('/account/praise/addOrUpdate', { isGreat: 1, [key]: id, accountId: 8 }, 'tok-2');
      assert.deepEqual(likeStateOf(server.db, key, id, 7), { isGreat: 1, greateCount: 2 });
      await post('/account/praise/addOrUpdate', { isGreat: 1, [key]: id, accountId: 8 });
      assert.deepEqual(likeStateOf(server.db, key, String(id), 7), { isGreat: 1, greateCount: 2 }, 'liking twice counts once');
      await post('/account/praise/addOrUpdate', { isGreat: 0, [key]: id, accountId: 8 });
      assert.deepEqual(likeStateOf(server.db, key, id, 7), { isGreat: 0, greateCount: 1 });
      assert.deepEqual(likeStateOf(server.db, key, id, 8), { isGreat: 1, greateCount: 1 });
    }
  });
});
