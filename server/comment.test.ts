import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from './app-server.ts';
import { likeStateOf } from './handlers/comment.ts';
import { postForm, type Envelope } from './post-form.ts';

let server: StandInServer;

// Two demo students of one class: 林小禾 (7) and 陈思远 (8).
function signIn(): void {
  server.db.tokens.set('tok-1', 7);
  server.db.tokens.set('tok-2', 8);
}

/**
 * Names and values are both percent-encoded, so a `&`, `=` or `+` inside a text cannot be taken
 * for a separator or a space when the body is split and decoded.
 */
function form(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function post(path: string, fields: Record<string, unknown>, token = 'tok-1'): Promise<Envelope> {
  return postForm(server, path, form(fields), token);
}

/**
 * `over` is spread last, so a test can replace any default, the item's own field included. An
 * unknown `key` such as 'x' gives a body that names no item.
 */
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
// The order matters: `reset` also clears the tokens, so signing in first would leave every request
// without an account.
beforeEach(() => {
  server.db.reset();
  signIn();
});

// Demo items that both students may see: with the seeded thread of five comments, and without comments.
const seeded = { taskStudyId: 5001, reviewId: 9101, storyId: 3013, dynamicId: 7102 };
const empty = { taskStudyId: 5003, reviewId: 9009, storyId: 3031, dynamicId: 7103 };

describe('stand-in comments', () => {
  for (const [key, id] of Object.entries(seeded)) {
    it(`lists, counts and adds comments on ${key}`, async () => {
      const page = await post('/student/comment/page', { [key]: id, limit: 10, offset: 1 });
      assert.equal(page.code, 0, page.message);
      // The seeded ids of the four threads differ only above their last two digits, so the
      // remainder (9201 gives 1) lets one expectation serve every kind of item.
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
      // Two replies are listed but the count is 1: a comment counts only the replies made directly
      // to it, and the other one counts on the reply it answers.
      assert.equal(withReplies.commentCount, 1);
      // The item's count takes in both levels: three first-level comments and two replies make 5.
      assert.equal((await post('/account/comment/count', { [key]: id })).data, 5);

      const added = await post('/student/comment/add', addBody(key, id, { content: '[OK] 新的' }));
      assert.equal(added.code, 0);
      // The id and time differ on each run, so they are blanked before the whole record is
      // compared. The author is 7, the token's account, although the body carries `accountId` 8.
      assert.deepEqual(
        { ...added.data, id: 0, createTime: '' },
        { id: 0, createUser: 7, createUserName: '林小禾', createUserAvatar: '', content: '[OK] 新的', createTime: '', commentCount: 0, isTop: 0, star: 0, childrenList: [] },
      );
      assert.equal((await post('/account/comment/count', { [key]: id })).data, 6);
      // An item of the same kind without comments.
      assert.equal((await post('/account/comment/count', { [key]: empty[key as keyof typeof empty] })).data, 0);
    });
  }

  it('a reply names its parent under the first-level comment; a reply to a reply counts on the reply', async () => {
    const first = (await post('/student/comment/add', addBody('storyId', 3031))).data;
    const r1 = await post('/student/comment/add', addBody('storyId', 3031, { commentLevel: 2, parentCommentId: first.id, accountId: 7 }), 'tok-2');
    assert.equal(r1.code, 0);
    assert.equal(r1.data.parentCommentUserName, '林小禾');
    assert.equal('childrenList' in r1.data, false);
    // With `replyCommentId` set, the parent name is that of the answered reply's author, not of
    // the first-level comment's author.
    const r2 = await post(
      '/student/comment/add',
      addBody('storyId', 3031, { commentLevel: 2, parentCommentId: first.id, replyCommentId: r1.data.id, accountId: 8 }),
    );
    assert.equal(r2.data.parentCommentUserName, '陈思远');
    const [thread] = (await post('/student/comment/page', { storyId: 3031, limit: 10, offset: 1 })).data;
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
    const first = (await post('/student/comment/add', addBody('dynamicId', 7105))).data;
    const r1 = (await post('/student/comment/add', addBody('dynamicId', 7105, { commentLevel: 2, parentCommentId: first.id }))).data;
    // Here `parentCommentId` is itself a reply and no `replyCommentId` is sent; the thread must
    // still hold both replies in one flat list.
    const r2 = await post('/student/comment/add', addBody('dynamicId', 7105, { commentLevel: 2, parentCommentId: r1.id }), 'tok-2');
    assert.equal(r2.code, 0);
    const [thread] = (await post('/student/comment/page', { dynamicId: 7105, limit: 10, offset: 1 })).data;
    assert.equal(thread.childrenList.length, 2);
  });

  it('pages the first-level comments by limit and offset', async () => {
    // Each add is awaited so that c11 is surely the newest. `offset` is a page number starting at
    // 1, not a row index: 12 comments give pages of 10 and 2.
    for (let i = 0; i < 12; i++) await post('/student/comment/add', addBody('taskStudyId', 5005, { content: `c${i}` }));
    const p1 = (await post('/student/comment/page', { taskStudyId: 5005, limit: 10, offset: 1 })).data;
    const p2 = (await post('/student/comment/page', { taskStudyId: 5005, limit: 10, offset: 2 })).data;
    assert.deepEqual([p1.length, p2.length], [10, 2]);
    assert.equal(p1[0].content, 'c11');
  });

  const refusals: [string, string, Record<string, unknown>][] = [
    ['no item named', '/student/comment/add', { ...addBody('x', 1) }],
    ['two items named', '/student/comment/add', { ...addBody('storyId', 3013), reviewId: 9101 }],
    ['an empty text', '/student/comment/add', addBody('storyId', 3013, { content: '' })],
    ['a bad level', '/student/comment/add', addBody('storyId', 3013, { commentLevel: 3 })],
    ['a parent of another item', '/student/comment/add', addBody('storyId', 3031, { commentLevel: 2, parentCommentId: 9201 })],
    ['a reply under another parent', '/student/comment/add', addBody('storyId', 3013, { commentLevel: 2, parentCommentId: 9201, replyCommentId: 9203 })],
    ['a like state other than 0 and 1', '/account/praise/addOrUpdate', { isGreat: 2, storyId: 3013, accountId: 7 }],
    ['an item the server does not hold', '/student/comment/add', addBody('storyId', 999999)],
    ['a story of another class', '/student/comment/add', addBody('storyId', 3032)],
    ["another class's quality record", '/student/comment/add', addBody('reviewId', 9010)],
    ['a list without an item', '/student/comment/page', { limit: 10, offset: 1 }],
  ];
  for (const [name, path, body] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await post(path, body);
      assert.notEqual(reply.code, 0);
      assert.ok(reply.message);
      // Refusing must also leave the data alone: the seeded story still has its 5 comments.
      assert.equal((await post('/account/comment/count', { storyId: 3013 })).data, 5);
    });
  }

  it('needs a token', async () => {
    // Uses `fetch` directly because `post` always passes a token. A missing token shows as HTTP
    // status 401, while the refusals above are read from the reply's `code`.
    const res = await fetch(server.origin + '/student/comment/page', { method: 'POST', body: 'storyId=3013' });
    assert.equal(res.status, 401);
  });
});

describe('stand-in likes', () => {
  it('likes and takes the like back per viewer, for each kind of item', async () => {
    // A quality record is liked only by its class: 孙浩然's record (9009), of the class of 7 and 8.
    for (const [key, id] of Object.entries(empty) as [keyof typeof empty, number][]) {
      assert.equal((await post('/account/praise/addOrUpdate', { isGreat: 1, [key]: id, accountId: 8 })).code, 0);
      await post('/account/praise/addOrUpdate', { isGreat: 1, [key]: id, accountId: 8 }, 'tok-2');
      // The two likes come from different tokens with the same `accountId` in the body, and they
      // count as 2, so the token decides who likes.
      assert.deepEqual(likeStateOf(server.db, key, id, 7), { isGreat: 1, greateCount: 2 });
      await post('/account/praise/addOrUpdate', { isGreat: 1, [key]: id, accountId: 8 });
      // The id is passed as text here, and must find the same likes as the number does.
      assert.deepEqual(likeStateOf(server.db, key, String(id), 7), { isGreat: 1, greateCount: 2 }, 'liking twice counts once');
      await post('/account/praise/addOrUpdate', { isGreat: 0, [key]: id, accountId: 8 });
      // Taking back the like of 7 lowers the shared count from 2 to 1 and leaves the like of 8 in
      // place, as the next check from the other viewer shows.
      assert.deepEqual(likeStateOf(server.db, key, id, 7), { isGreat: 0, greateCount: 1 });
      assert.deepEqual(likeStateOf(server.db, key, id, 8), { isGreat: 1, greateCount: 1 });
    }
  });
});
