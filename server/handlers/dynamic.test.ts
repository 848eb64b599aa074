/*
 * Checks the activity feed over HTTP: who sees which posts, how a post is published and deleted,
 * and which requests are refused. The first suite runs on a small data set written here, so exact
 * ids and orders can be expected; its store is reset and its tokens set again before each test.
 * Likes and comments go through the shared handlers of the comment area, with `dynamicId` as the
 * key. The second suite starts no server and only checks that the demo data covers the states the
 * feed has to show.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import { loadDemoData, type DemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

const member = (clzssId: number) => [{ clzssId, gradeId: 2, clzssName: `初二(${clzssId})班`, accountName: '' }];
/**
 * Encodes each value, so brackets, Chinese text and JSON file lists survive as single form fields.
 */
const form = (fields: Record<string, unknown>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
/**
 * An empty `clzssId` asks for the student's own feed, a number for that class's feed. `accountId`
 * is the asking student in both cases, and `offset` is a page number that starts at 1.
 */
const pageBody = (accountId: unknown, clzssId: unknown = '', offset = 1) => form({ limit: 10, offset, accountId, clzssId });
/**
 * The defaults make a post that is accepted from the first student; `over` is spread last, so a
 * test states only what differs.
 */
const addBody = (over: Record<string, unknown> = {}) => form({ content: '好', clzssId: 3, gradeId: 2, groupId: '', url: '', videoUrl: '', ...over });
/**
 * Gives JSON text, since `url` and `videoUrl` carry their lists as strings: `files('mp4', 'png')`
 * becomes two entries, `f0.mp4` and `f1.png`.
 */
const files = (...types: string[]) => JSON.stringify(types.map((t, i) => ({ fileName: `f${i}.${t}`, fileUrl: `http://h/f${i}`, fileType: t })));

// 甲 (id 1, account 11) and 乙 (account 12) in class 3, 丙 (account 13) in class 4.
const post = (id: number, createUser: number, clzssId: number, status: number, auditStatus: number, createTime: string) => ({
  id,
  createUser,
  clzssId,
  gradeId: 2,
  groupId: '',
  content: `帖${id}`,
  url: '',
  status,
  auditStatus,
  greateCount: 1,
  createTime,
});
/**
 * Posts and comments name their author by account id (11 to 13), tokens by record id (1 to 3).
 * Posts 1 and 4 await review, and post 5 is the only one of class 4. So the first student's own
 * feed is 2, 1 and the feed of class 3 is 3, 2. Comment 51 is a reply under comment 50.
 */
const data: DemoData = {
  accounts: [
    { id: 1, accountType: 1, realName: '甲', avatar: '/files/demo-av.png', accountTokenDO: { accountId: 11 }, schoolAccountResponseVOList: member(3), schoolGroupResponseVOList: [{ id: 31 }] },
    { id: 2, accountType: 1, realName: '乙', accountTokenDO: { accountId: 12 }, schoolAccountResponseVOList: member(3) },
    { id: 3, accountType: 1, realName: '丙', accountTokenDO: { accountId: 13 }, schoolAccountResponseVOList: member(4) },
  ],
  dynamics: [
    post(1, 11, 3, 0, 0, '2026-10-01 08:00:00'),
    post(2, 11, 3, 1, 1, '2026-10-02 08:00:00'),
    post(3, 12, 3, 1, 1, '2026-10-03 08:00:00'),
    post(4, 12, 3, 0, 0, '2026-10-04 08:00:00'),
    post(5, 13, 4, 1, 1, '2026-10-05 08:00:00'),
  ],
  comments: [
    { id: 50, targetKey: 'dynamicId', targetId: 3, commentLevel: 1, rootId: null, replyCommentId: null, createUser: 11, createUserName: '甲', content: '好[OK]', createTime: '2026-10-03 09:00:00' },
    { id: 51, targetKey: 'dynamicId', targetId: 3, commentLevel: 2, rootId: 50, replyCommentId: null, createUser: 12, createUserName: '乙', content: '谢', parentCommentUserName: '甲', createTime: '2026-10-03 10:00:00' },
  ],
};

describe('stand-in server: the activity feed', () => {
  let server: StandInServer;
  // Requests go out as the first student unless another token is given.
  const call = (path: string, body: string, token = 't1') => postForm(server, path, body, token);
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

  before(async () => {
    server = await startStandInServer({ data });
  });
  beforeEach(() => {
    server.db.reset();
    server.db.tokens.set('t1', 1);
    server.db.tokens.set('t2', 2);
    server.db.tokens.set('t3', 3);
  });
  after(() => server.close());

  // Post 1 awaits review and still stands in its author's own feed, while post 4, in the same
  // state, is missing from the class feed.
  it("gives the own feed in every state and the class's approved posts, newest first, with likes and comments", async () => {
    const own = await call('/student/dynamic/page', pageBody(11));
    assert.equal(own.code, 0, own.message);
    assert.deepEqual(ids(own.data), [2, 1]);
    assert.deepEqual(Object.keys(own.data[0]), [
      'id', 'createUser', 'realName', 'avatar', 'createTime', 'status', 'auditStatus', 'content', 'url', 'isGreat', 'greateCount', 'commentResponseVOList',
    ]);
    // The stored path is relative; the reply puts the server's origin before it so that the app
    // can load the picture.
    assert.equal(own.data[0].avatar, server.origin + '/files/demo-av.png');
    // the own record's id names the same student as its account id
    assert.deepEqual(ids((await call('/student/dynamic/page', pageBody(1))).data), [2, 1]);

    const clzss = await call('/student/dynamic/page', pageBody(11, 3));
    // The class feed includes the asking student's own approved post 2 beside the classmate's post
    // 3.
    assert.deepEqual(ids(clzss.data), [3, 2]);
    const [withComments] = clzss.data;
    assert.deepEqual([withComments.isGreat, withComments.greateCount, withComments.realName], [0, 1, '乙']);
    assert.deepEqual(withComments.commentResponseVOList.map((c: any) => [c.id, c.childrenList.map((r: any) => r.id)]), [[50, [51]]]);

    assert.equal((await call('/account/praise/addOrUpdate', form({ isGreat: 1, dynamicId: 3, accountId: 12 }))).code, 0);
    const liked = (await call('/student/dynamic/page', pageBody(11, 3))).data[0];
    // The count is the post's stored 1 plus the like just given, which makes 2; before it, the
    // stored like counted although no one was named for it.
    assert.deepEqual([liked.isGreat, liked.greateCount], [1, 2]);
    assert.deepEqual(ids((await call('/student/dynamic/page', pageBody(11, 3, 2))).data), [], 'page 2 is empty');
  });

  // The body names no author, so 11 can only come from the token. Both states start at 0, whatever
  // the post holds.
  it('publishes as the token\'s student into the own class, awaiting review', async () => {
    const reply = await call('/student/dynamic/add', addBody({ content: '新[OK]', groupId: 31, url: files('png', 'png') }));
    assert.equal(reply.code, 0, reply.message);
    const [fresh] = (await call('/student/dynamic/page', pageBody(11))).data;
    assert.deepEqual([fresh.createUser, fresh.content, fresh.status, fresh.auditStatus, JSON.parse(fresh.url).length], [11, '新[OK]', 0, 0, 2]);
    // Asked as a classmate, since the author would see the post in the own feed at once.
    assert.ok(!ids((await call('/student/dynamic/page', pageBody(12, 3), 't2')).data).includes(fresh.id), 'not in the class feed before review');
    // files without text, a text of spaces, and one video alone are posts too
    for (const body of [addBody({ content: '', url: files('png') }), addBody({ content: '  ' }), addBody({ content: '', url: files('mp4') })]) {
      // A text of two spaces is accepted here, unlike in a report, where the text is trimmed
      // first. Only a post with neither text nor files is refused, as listed below.
      assert.equal((await call('/student/dynamic/add', body)).code, 0);
    }
  });

  it('deletes an own post with its comments', async () => {
    assert.equal((await call('/student/dynamic/delete', form({ dynamicId: 2 }))).code, 0);
    assert.deepEqual(ids((await call('/student/dynamic/page', pageBody(11))).data), [1]);
    assert.equal((await call('/student/dynamic/delete', form({ dynamicId: 3 }), 't2')).code, 0);
    // Post 3 starts with a comment and a reply, both stored with `targetId` 3, so the reply must
    // go as well as the first-level comment.
    assert.equal(server.db.collection('comments').filter((c) => c['targetId'] === 3).length, 0);
  });

  // Columns are the name, path, body and an optional token. Most bodies differ in one point from a
  // request that is accepted: group 32 where the student's own is 31, or post 4, which is of the
  // same class but still awaits review. Post 5 is approved but belongs to class 4.
  const refusals: [string, string, string, string?][] = [
    ["another student's own feed", '/student/dynamic/page', pageBody(12)],
    ["another class's feed", '/student/dynamic/page', pageBody(11, 4)],
    ['a page without the asking student', '/student/dynamic/page', pageBody('')],
    ['an empty post', '/student/dynamic/add', addBody({ content: '' })],
    ['a video with a picture', '/student/dynamic/add', addBody({ url: files('mp4', 'png') })],
    ['two videos', '/student/dynamic/add', addBody({ url: files('mp4', 'mp4') })],
    ['a video in both fields', '/student/dynamic/add', addBody({ url: files('mp4'), videoUrl: files('mp4') })],
    ['files that are no list', '/student/dynamic/add', addBody({ url: '{x' })],
    ['a post into another class', '/student/dynamic/add', addBody({ clzssId: 4 })],
    ['a post into a group not the own', '/student/dynamic/add', addBody({ groupId: 32 })],
    ["deleting a classmate's post", '/student/dynamic/delete', form({ dynamicId: 3 })],
    ['deleting an unknown post', '/student/dynamic/delete', form({ dynamicId: 99 })],
    ['deleting without a post', '/student/dynamic/delete', form({ dynamicId: '' })],
    ["liking a classmate's post under review", '/account/praise/addOrUpdate', form({ isGreat: 1, dynamicId: 4, accountId: 12 })],
    ["commenting on another class's post", '/student/comment/add', form({ commentLevel: 1, content: '好', parentCommentId: '', parentCommentUserName: '', replyCommentId: '', replyCommentUserName: '', dynamicId: 5, accountId: 13 })],
  ];
  // One test is made per row, so each refusal gets its own reset and shows up under its own name.
  for (const [name, path, body, token] of refusals) {
    it(`refuses ${name}`, async () => {
      // `collection` hands out the live array that handlers change in place. Without a copy the
      // last check would compare the array with itself and always pass.
      const before = structuredClone(server.db.collection('dynamics'));
      const reply = await call(path, body, token);
      assert.notEqual(reply.code, 0);
      assert.ok(reply.message);
      assert.deepEqual(server.db.collection('dynamics'), before);
    });
  }

  it('needs a token', async () => {
    // Uses `fetch` directly because `call` sends a token by default. A missing token is answered
    // by the HTTP status, while the refusals above come as a non-zero `code`.
    const res = await fetch(server.origin + '/student/dynamic/page', { method: 'POST', body: pageBody(11) });
    assert.equal(res.status, 401);
  });
});

describe('stand-in server: the demo feed', () => {
  it('holds 12 own posts of the demo student in every state and 7 approved posts of classmates, each with comments', () => {
    const demo = loadDemoData();
    const posts = demo['dynamics'];
    const own = posts.filter((p) => p['createUser'] === 7);
    assert.equal(own.length, 12);
    // The set holds all four pairs of `status` and `auditStatus`, so each state can be seen in the
    // demo student's own feed.
    assert.deepEqual(new Set(own.map((p) => `${p['status']}/${p['auditStatus']}`)), new Set(['0/0', '0/1', '1/0', '1/1']));
    const mates = posts.filter((p) => p['createUser'] !== 7);
    assert.equal(mates.length, 7);
    // Classmates' posts have to be approved and of class 3, or the demo student's class feed would
    // leave them out.
    assert.ok(mates.every((p) => p['status'] === 1 && p['auditStatus'] === 1 && p['clzssId'] === 3));
    // Comments on the other kinds of item share this collection, and a target id alone does not
    // tell the kinds apart.
    const comments = demo['comments'].filter((c) => c['targetKey'] === 'dynamicId');
    assert.ok(mates.every((p) => comments.some((c) => c['targetId'] === p['id'] && c['commentLevel'] === 1)));
    // A reply straight to a first-level comment keeps `replyCommentId` null; only an answer to
    // another reply sets it.
    assert.ok(comments.some((c) => c['commentLevel'] === 2 && c['replyCommentId'] !== null), 'a reply to a reply');
  });
});
