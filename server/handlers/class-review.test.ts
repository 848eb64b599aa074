/*
 * Sends form posts over HTTP to a running server filled with the demo data, to pin down which
 * classmates' records a student may open, report, comment on and like. One server serves the whole
 * suite; before each test its store is reset and four tokens are put into it directly, so no test
 * signs in. Checks read both sides: the reply for what the app is told, and `server.db` for what
 * was stored. Accounts whose record id and account id differ recur throughout, because handlers
 * must accept either.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import { loadDemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

const DETAIL = '/student/review/clzss/getDetail';
const REPORT = '/student/review/report/add';
/**
 * In the order of `CLASS_REVIEW_LISTS`, types 2 to 7: the key check on the detail reply compares
 * arrays, so order counts.
 */
const LISTS = ['rewardInfoList', 'clubsInfoList', 'socialInfoList', 'studentUnionInfoList', 'studyInfoList', 'termInfoList'];

describe('stand-in server: a classmate\'s record, reports, and who may comment on it', () => {
  let server: StandInServer;
  const post = (path: string, body: string, token = 'lin') => postForm<any>(server, path, body, token);
  // The class and grade sent are fixed at 3 and 2 even when the token is of class 4. The handler
  // does not read them: it judges by the memberships of the two accounts.
  const detailOf = (studentId: unknown, reviewId: unknown, token = 'lin', auditStatus = '1') =>
    post(DETAIL, `studentId=${studentId}&auditStatus=${auditStatus}&reviewId=${reviewId}&gradeId=2&clzssId=3`, token);
  // `accountId` names the item's owner, not the reporter, who is known by the token alone. The
  // name `x` is sent but not read; the stored name comes from the reporter's own account.
  const report = (reviewId: unknown, content = '不属实', token = 'lin', accountId: unknown = 8) =>
    post(REPORT, `accountId=${accountId}&gradeId=2&clzssId=3&groupId=31&content=${encodeURIComponent(content)}&reviewId=${reviewId}&createUserName=x`, token);

  before(async () => {
    server = await startStandInServer({ data: loadDemoData() });
  });
  // A token maps to the account's record id, as sign-in stores it. For `zhao` that is 12, while
  // the rows that account writes carry 5012.
  beforeEach(() => {
    server.db.reset();
    server.db.tokens.set('lin', 7); // 13800000001, class 3
    server.db.tokens.set('zhao', 12); // 13800000005: record id 12, account id 5012, class 3
    server.db.tokens.set('chen', 8); // class 3
    server.db.tokens.set('zhou', 10); // 13800000004, class 4
  });
  after(() => server.close());

  it('every demo student has a record id of its own, and the roster passes it on', async () => {
    const students = server.db.collection('accounts').filter((a) => Number(a['accountType']) !== 3);
    const ids = students.map((a) => a['reviewId']);
    assert.ok(ids.every((id) => id !== undefined && id !== null));
    // `ownerOfRecord` takes the first account with a given `reviewId`, so a duplicate would tie
    // one student's comments and likes to another's class. Ids are compared as text, so 9008 and
    // '9008' would count as the same.
    assert.equal(new Set(ids.map(String)).size, ids.length);
    const { data } = await post('/student/page', 'limit=50&offset=1&clzssId=3&gradeId=2&groupId=');
    // The length is checked first because `every` passes on an empty list.
    assert.ok(data.length > 0 && data.every((r: any) => r.reviewId !== null));
  });

  // Sends an empty `auditStatus`, which must not widen the reply beyond approved items.
  it('gives a classmate\'s approved items only, one list per category, with the viewer\'s like and reports', async () => {
    const reply = await detailOf(8, 9008, 'lin', '');
    assert.equal(reply.code, 0);
    const d = reply.data;
    assert.deepEqual(Object.keys(d), [...LISTS, 'accountInfoList', 'isGreat', 'studentId']);
    assert.equal(d.studentId, 8);
    assert.equal(d.isGreat, 0);
    assert.deepEqual(
      d.accountInfoList.map((a: any) => [a.gender, a.age]),
      [[1, 14]],
    );
    const items = LISTS.flatMap((l) => d[l]);
    // The reply leaves out `status` and `auditStatus`, so approval has to be checked on the stored
    // row.
    const stored = (id: unknown) => server.db.collection('reviews').find((r) => r['id'] === id)!;
    assert.ok(items.length >= 6);
    assert.ok(items.every((i: any) => Number(stored(i.id)['status']) !== 0 && Number(stored(i.id)['auditStatus']) === 1), 'approved only');
    assert.ok(!items.some((i: any) => i.id === 22007 || i.id === 22008 || i.id === 20025), 'nothing awaiting review or rejected');
    // An exact key list makes a field of the stored row that slips into the reply fail here.
    for (const i of items) assert.deepEqual(Object.keys(i), ['id', 'type', 'name', 'content', 'startTime', 'endTime', 'createTime', 'clzssId', 'createUser', 'isReport', 'fileList', 'videoList']);
    // The demo data holds a report of this item by account 7, the viewer behind `lin`.
    assert.equal(items.find((i: any) => i.id === 22004).isReport, 1, 'reported by the viewer already');
    assert.equal(items.find((i: any) => i.id === 22001).isReport, 0);
    // The detail selects items by owner and approval, not by the item's class, so this one is
    // shown although reporting it is refused below.
    assert.equal(items.find((i: any) => i.id === 22002).clzssId, 1, 'an item of another class');
    const club = d.clubsInfoList.find((i: any) => i.id === 22003);
    assert.ok(club.fileList[0].fileUrl.startsWith(server.origin + '/files/'));
    assert.ok(club.videoList[0].fileUrl.endsWith('.mp4'));
    // another viewer has reported nothing
    const other = (await detailOf(8, 9008, 'zhao')).data;
    assert.equal(other.socialInfoList.find((i: any) => i.id === 22004).isReport, 0);
  });

  // An empty `reviewId` skips the record check, so those rows must be refused for the student or
  // the class. The pair 8 and 9009 passes both and fails only because the record is not that
  // student's.
  it('refuses a student of another class, an unknown student and a record id that is not the student\'s', async () => {
    for (const [studentId, reviewId, token] of [
      [10, 9010, 'lin'],
      [8, 9008, 'zhou'],
      [999, '', 'lin'],
      [8, 9009, 'lin'],
      [90, '', 'lin'],
    ] as const) {
      const reply = await detailOf(studentId, reviewId, token);
      assert.notEqual(reply.code, 0, `${studentId} ${reviewId} ${token}`);
      assert.equal(reply.data, null);
    }
    // a student's account id or record id names the student alike
    assert.equal((await detailOf(5012, 9012)).code, 0);
    assert.equal((await detailOf(12, 9012)).code, 0);
  });

  it('a report is taken once per item and viewer; the item then says so', async () => {
    assert.equal((await report(22001)).code, 0);
    const row = server.db.collection('reports').at(-1)!;
    // The request sent owner 8 and the item id as text. The row holds reporter 7, taken from the
    // token, and the number 22001, taken from the item itself.
    assert.deepEqual([row['reviewId'], row['accountId'], row['content']], [22001, 7, '不属实']);
    assert.equal((await detailOf(8, 9008)).data.rewardInfoList.find((i: any) => i.id === 22001).isReport, 1);
    const again = await report(22001, '再报一次');
    assert.notEqual(again.code, 0);
    assert.equal(again.message, '您已举报过该记录');
    // A report is unique by item and reporter together, so the first one does not block a second
    // student.
    assert.equal((await report(22001, '也不属实', 'zhao')).code, 0, 'another classmate may report it too');
  });

  it('refuses an empty text, an item of another class, the viewer\'s own item, an unapproved or unknown item', async () => {
    // Columns are the label, item id, text, token and the owner sent. The text of 501 characters
    // is one over the limit, and the blank one is empty once trimmed. In the last row item 22001
    // belongs to 8 but 9 is named.
    const cases: [string, unknown, string, string, unknown][] = [
      ['empty', 22001, '', 'lin', 8],
      ['blank', 22001, '   ', 'lin', 8],
      ['too long', 22001, '长'.repeat(501), 'lin', 8],
      ['another class', 22002, '不属实', 'lin', 8],
      ['a viewer of another class', 22001, '不属实', 'zhou', 8],
      ['own item', 22001, '不属实', 'chen', 8],
      ['own item, record id differs', 22020, '不属实', 'zhao', 5012],
      ['awaiting review', 22007, '不属实', 'lin', 8],
      ['unknown', 999999, '不属实', 'lin', 8],
      ['another owner named', 22001, '不属实', 'lin', 9],
    ];
    for (const [what, id, text, token, owner] of cases) {
      const reply = await report(id, text, token, owner);
      assert.notEqual(reply.code, 0, what);
      assert.ok(reply.message, what);
    }
    assert.equal((await report(22001, '')).message, '请添加举报信息');
    // Counts the rows after all the refusals: a handler that stored the report before refusing it
    // would leave more than one.
    assert.equal(server.db.collection('reports').length, 1, 'only the demo report');
  });

  // The added items are approved and of class 3, so they pass the earlier checks and reach the one
  // for own items. The next reset removes them.
  it('an item is the viewer\'s own by either of the viewer\'s ids, as author or as owner', async () => {
    // 赵明轩: record id 12, account id 5012
    const item = (id: number, extra: Record<string, unknown>) =>
      server.db.collection('reviews').push({ id, type: 2, clzssId: 3, gradeId: 2, name: '奖', url: '', videoUrl: '', wordUrl: '', status: 1, auditStatus: 1, createTime: '2026-12-01 10:00:00', ...extra });
    item(23001, { studentId: 8, createUser: 5012 }); // written by 赵明轩 (account id) into 陈思远's record
    item(23002, { studentId: 12, createUser: 8 }); // 赵明轩's record named by its record id
    for (const [id, owner] of [
      [23001, 8],
      [23002, 12],
    ] as const) {
      const reply = await report(id, '不属实', 'zhao', owner);
      assert.notEqual(reply.code, 0, String(id));
      assert.equal(reply.message, '不能举报自己的记录', String(id));
    }
    // The same item is accepted from someone else, which shows that the refusal above came from
    // who asked and not from the item.
    assert.equal((await report(23001, '不属实', 'lin', 8)).code, 0, 'a classmate may report it');
  });

  it('only the owner\'s class comments on and likes a record', async () => {
    // Here `reviewId` is the key of a student's whole record, 9008 for student 8, whereas in a
    // report it is the id of a single item.
    const list = (token: string) => post('/student/comment/page', 'reviewId=9008&limit=10&offset=1&gradeId=2', token);
    assert.equal((await list('lin')).code, 0);
    assert.ok((await list('lin')).data.length >= 2, 'the demo comments');
    assert.notEqual((await list('zhou')).code, 0);
    const like = (token: string) => post('/account/praise/addOrUpdate', 'isGreat=1&reviewId=9008&accountId=8', token);
    assert.notEqual((await like('zhou')).code, 0);
    assert.equal((await like('lin')).code, 0);
    assert.equal((await detailOf(8, 9008)).data.isGreat, 1);
    // `isGreat` belongs to the viewer: the like just given by `lin` must not show as one by
    // `zhao`.
    assert.equal((await detailOf(8, 9008, 'zhao')).data.isGreat, 0);
    const add = (token: string) =>
      post('/student/comment/add', 'commentLevel=1&content=hi&parentCommentId=&parentCommentUserName=&replyCommentId=&replyCommentUserName=&reviewId=9008&accountId=8&gradeId=2', token);
    assert.notEqual((await add('zhou')).code, 0);
    assert.equal((await add('lin')).code, 0);
    // With no owner for the record the registered check returns null, which is refused as a
    // missing target and not counted as 0 comments.
    assert.notEqual((await post('/account/comment/count', 'reviewId=424242')).code, 0, 'no such record');
  });
});
