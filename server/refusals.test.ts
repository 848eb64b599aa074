// The stand-in server refuses what a school's server refuses: a write on an item it does not hold, and a
// classmates list of another class. Each write is tried with an id it holds (accepted) and one it does not
// (refused with a message, nothing stored), so a browser test over it proves the app sends ids that exist.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from './app-server.ts';
import { postForm } from './post-form.ts';

/**
 * Must stay absent from every collection these tests write to or query, since the refusal half of
 * each case rests on it.
 */
const UNKNOWN = 999999;

/**
 * Only the name of the id field varies between the four comment targets; the parent and reply
 * fields stay empty. The content is percent-encoded here because postForm sends the body exactly
 * as given.
 */
const comment = (key: string, id: unknown) =>
  `commentLevel=1&content=%E5%A5%BD&parentCommentId=&parentCommentUserName=&replyCommentId=&replyCommentUserName=&${key}=${id}&accountId=8`;

/** What is written, the body with a held id and with none, and the records that must stay as they were. */
const WRITES: { name: string; path: string; body: (id: unknown) => string; held: unknown; records: string }[] = [
  { name: 'a comment on a completion', path: '/student/comment/add', body: (id) => comment('taskStudyId', id), held: 5001, records: 'comments' },
  { name: 'a comment on a story', path: '/student/comment/add', body: (id) => comment('storyId', id), held: 3013, records: 'comments' },
  { name: 'a comment on a post', path: '/student/comment/add', body: (id) => comment('dynamicId', id), held: 7102, records: 'comments' },
  { name: 'a comment on a quality record', path: '/student/comment/add', body: (id) => comment('reviewId', id) + '&gradeId=2', held: 9008, records: 'comments' },
  { name: 'a like of a completion', path: '/account/praise/addOrUpdate', body: (id) => `isGreat=1&taskStudyId=${id}&accountId=7`, held: 5001, records: 'praises' },
  { name: 'a like of a story', path: '/account/praise/addOrUpdate', body: (id) => `isGreat=1&storyId=${id}&accountId=8`, held: 3018, records: 'praises' },
  { name: 'a like of a post', path: '/account/praise/addOrUpdate', body: (id) => `isGreat=1&dynamicId=${id}&accountId=8`, held: 7207, records: 'praises' },
  { name: 'a like of a quality record', path: '/account/praise/addOrUpdate', body: (id) => `isGreat=1&reviewId=${id}&accountId=8`, held: 9008, records: 'praises' },
  { name: 'a read mark', path: '/account/feedEvent/update', body: (id) => `eventId=${id}&followerId=7`, held: 6002, records: 'feedEvents' },
  {
    name: 'a report',
    path: '/student/review/report/add',
    // The two text values are already percent-encoded, as nothing between here and fetch encodes
    // them.
    body: (id) => `accountId=8&gradeId=2&clzssId=3&groupId=31&content=%E4%B8%8D%E5%AE%9E&reviewId=${id}&createUserName=%E6%9E%97%E5%B0%8F%E7%A6%BE`,
    held: 22001,
    records: 'reports',
  },
];

describe('stand-in server: refusals', () => {
  let server: StandInServer;
  // Reads `server` when called, not when defined, so it can stand here before the before hook has
  // assigned it.
  const post = (path: string, body: string) => postForm(server, path, body, 'tok');
  // Serialising gives a frozen copy to compare against, and it shows a change inside an existing
  // record as well as an added one.
  const snapshot = (records: string) => JSON.stringify(server.db.collection(records));

  before(async () => {
    server = await startStandInServer();
  });
  after(() => server.close());
  // One server serves the whole suite, so each test starts from reset records. The token is set
  // after the reset, so it is in place whatever the reset does to tokens.
  beforeEach(() => {
    server.db.reset();
    server.db.tokens.set('tok', 7);
  });

  // Runs while the suite is being collected, one test per row, before any server exists; only the
  // test bodies may touch `server`.
  for (const { name, path, body, held, records } of WRITES) {
    it(`${name}: on an id it holds is stored, on one it does not is refused with a message`, async () => {
      const before = snapshot(records);
      // The refused write goes first: once it is shown to change nothing, the same `before` is
      // still a valid baseline for the accepted write below.
      const refused = await post(path, body(UNKNOWN));
      assert.notEqual(refused.code, 0);
      assert.ok(refused.message);
      assert.equal(snapshot(records), before, 'nothing stored');

      const accepted = await post(path, body(held));
      // The server's message is passed as the assertion text, so a failure shows why the write was
      // turned down.
      assert.equal(accepted.code, 0, accepted.message);
      assert.notEqual(snapshot(records), before, 'stored');
    });
  }

  // Four id fields against two read paths make eight requests, each of which must give the same
  // message.
  it('comments and counts on an id it does not hold are refused too', async () => {
    for (const key of ['taskStudyId', 'storyId', 'dynamicId', 'reviewId']) {
      for (const path of ['/student/comment/page', '/account/comment/count']) {
        const reply = await post(path, `${key}=${UNKNOWN}&limit=10&offset=1`);
        assert.notEqual(reply.code, 0, `${path} ${key}`);
        assert.equal(reply.message, '评论对象不存在');
      }
    }
  });

  it('lists the classmates of the own class only', async () => {
    const own = await post('/student/page', 'limit=20&offset=1&clzssId=3&gradeId=2&groupId=');
    assert.equal(own.code, 0);
    assert.ok(own.data.length > 0);
    // Varies one thing at a time from the accepted request (class 3, grade 2): another class, then
    // another grade, then both empty. The last shows that blank filters are refused rather than
    // read as "everyone".
    for (const body of ['clzssId=4&gradeId=2&groupId=', 'clzssId=3&gradeId=9&groupId=', 'clzssId=&gradeId=&groupId=']) {
      const other = await post('/student/page', `limit=20&offset=1&${body}`);
      assert.notEqual(other.code, 0, body);
      assert.equal(other.message, '只能查看本班的同学');
      assert.equal(other.data, null);
    }
  });
});
