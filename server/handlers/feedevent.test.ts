import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import { loadDemoData, type DemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

const form = (fields: Record<string, unknown>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
/**
 * `offset` counts pages from 1, not rows: with 3 messages and a limit of 13, offset 2 gives an
 * empty page.
 */
const pageBody = (dataType: unknown, followerId: unknown, offset = 1) => form({ limit: 13, offset, dataType, followerId, followerIdListStr: '' });

// 甲: record 1, account 11; 乙: record 2, account 12 (no messages of a story kind).
const message = (id: number, studentId: number, dataType: number, isRead: number, createTime: string, extra: Record<string, unknown> = {}) => ({
  id,
  studentId,
  dataType,
  dataId: id * 10,
  accountType: 1,
  accountName: `发${id}`,
  title: `消息${id}`,
  createTime,
  isRead,
  ...extra,
});
/**
 * Category 1 has its ids out of time order: 2 (3 October), 3 (2 October), 1 (1 October), so
 * sorting by id alone would fail. The only story message, 6, belongs to account 12, so account 11
 * gets a null story entry only if messages are filtered by student.
 */
const data: DemoData = {
  accounts: [
    { id: 1, accountType: 1, realName: '甲', accountTokenDO: { accountId: 11 } },
    { id: 2, accountType: 1, realName: '乙', accountTokenDO: { accountId: 12 } },
  ],
  feedEvents: [
    message(1, 11, 1, 1, '2026-10-01 08:00:00'),
    message(2, 11, 1, 0, '2026-10-03 08:00:00'),
    message(3, 11, 1, 0, '2026-10-02 08:00:00'),
    message(4, 11, 4, 1, '2026-10-04 08:00:00', { reviewType: 2 }),
    message(5, 11, 3, 0, '2026-10-05 08:00:00'),
    message(6, 12, 2, 0, '2026-10-06 08:00:00'),
  ],
};

describe('stand-in server: messages', () => {
  let server: StandInServer;
  const call = (path: string, body: string, token = 't1') => postForm(server, path, body, token);

  before(async () => {
    server = await startStandInServer({ data });
  });
  // The update path changes a record in place, so a mark set by one test would upset the next. A
  // token maps to the record id (1), not to the account id (11).
  beforeEach(() => {
    server.db.reset();
    server.db.tokens.set('t1', 1);
    server.db.tokens.set('t2', 2);
  });
  after(() => server.close());

  it("sums up each category by its latest message and unread count, null for an empty one, named by the record's id", async () => {
    const reply = await call('/student/feedevent/list', form({ followerId: 1 }));
    assert.equal(reply.code, 0, reply.message);
    // Messages 2 and 3 are unread, so `messageNum` is 2. The one quality message is read, which
    // gives an entry with 0 rather than null.
    assert.deepEqual(reply.data, {
      taskType: { createTime: '2026-10-03 08:00:00', title: '消息2', accountName: '发2', messageNum: 2 },
      storyType: null,
      dynamicType: { createTime: '2026-10-05 08:00:00', title: '消息5', accountName: '发5', messageNum: 1 },
      reviewAuditType: { createTime: '2026-10-04 08:00:00', title: '消息4', accountName: '发4', messageNum: 0 },
    });
  });

  it("lists one category's own messages newest first, 13 a page, named by the account id", async () => {
    const reply = await call('/student/feedevent/page', pageBody('1', 11));
    assert.equal(reply.code, 0, reply.message);
    assert.deepEqual(
      reply.data.map((m: { id: number }) => m.id),
      [2, 3, 1],
    );
    assert.deepEqual(Object.keys(reply.data[0]), ['id', 'dataId', 'dataType', 'accountType', 'accountName', 'title', 'createTime', 'isRead']);
    const quality = await call('/student/feedevent/page', pageBody(4, 11));
    assert.equal(quality.data[0].reviewType, 2);
    assert.deepEqual((await call('/student/feedevent/page', pageBody('1', 11, 2))).data, []);
  });

  it('pages the demo task messages 13 and then the rest', async () => {
    const demo = await startStandInServer({ data: loadDemoData() });
    // The second server is closed even when an assertion fails; the suite's `after` closes just
    // the shared one.
    try {
      const account = demo.db.collection('accounts').find((a) => a['phone'] === '13800000005')!;
      demo.db.tokens.set('d', account['id']);
      const first = await postForm(demo, '/student/feedevent/page', pageBody(1, 5012), 'd');
      const second = await postForm(demo, '/student/feedevent/page', pageBody(1, 5012, 2), 'd');
      assert.equal(first.data.length, 13);
      // With the 13 of the first page, the demo student must have 14 to 25 task messages.
      assert.ok(second.data.length > 0 && second.data.length < 13);
      const summary = await postForm(demo, '/student/feedevent/list', form({ followerId: 12 }), 'd');
      assert.ok(Object.values(summary.data).every((entry) => entry !== null));
    } finally {
      await demo.close();
    }
  });

  it("marks an own message read, and only that one", async () => {
    const reply = await call('/account/feedEvent/update', form({ eventId: 2, followerId: 11 }));
    assert.equal(reply.code, 0, reply.message);
    const read = server.db.collection('feedEvents').filter((m) => m['isRead'] === 1).map((m) => m['id']);
    // Messages 1 and 4 were read from the start, so 2 is the one change.
    assert.deepEqual(read, [1, 2, 4]);
  });

  // Event 6 with follower 11 passes the follower check and fails at the lookup among the own
  // messages; with follower 12 it already fails at the follower check.
  const refusals: [string, string, string, string?][] = [
    ['a summary named by the account id where the record id differs', '/student/feedevent/list', form({ followerId: 11 })],
    ["another student's summary", '/student/feedevent/list', form({ followerId: 2 })],
    ['a summary without a student', '/student/feedevent/list', form({ followerId: '' })],
    ['a page named by the record id', '/student/feedevent/page', pageBody(1, 1)],
    ["another student's page", '/student/feedevent/page', pageBody(2, 12)],
    ['an unknown category', '/student/feedevent/page', pageBody(5, 11)],
    ["marking another student's message", '/account/feedEvent/update', form({ eventId: 6, followerId: 11 })],
    ['marking for another student', '/account/feedEvent/update', form({ eventId: 6, followerId: 12 })],
    ['marking by the record id', '/account/feedEvent/update', form({ eventId: 2, followerId: 1 })],
    ['marking an unknown message', '/account/feedEvent/update', form({ eventId: 99, followerId: 11 })],
  ];
  for (const [name, path, body, token] of refusals) {
    it(`refuses ${name}`, async () => {
      // The collection hands out the live rows, so it takes a deep copy to show a change. This
      // `before` hides the imported hook inside the test.
      const before = structuredClone(server.db.collection('feedEvents'));
      const reply = await call(path, body, token);
      assert.notEqual(reply.code, 0);
      assert.ok(reply.message);
      assert.deepEqual(server.db.collection('feedEvents'), before);
    });
  }

  it('needs a token', async () => {
    // A missing token shows in the HTTP status rather than in the reply's `code`, hence the plain
    // `fetch`.
    const res = await fetch(server.origin + '/student/feedevent/list', { method: 'POST', body: form({ followerId: 1 }) });
    assert.equal(res.status, 401);
  });
});
