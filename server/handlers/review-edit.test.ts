/*
 * Opens and saves quality records over HTTP as two demo students, and compares the replies and the
 * stored `reviews` rows with what is expected. One server serves the whole suite; its data is
 * reset and the tokens are set again before each test, so saves do not carry over. One student has
 * 7 as both record id and account id, the other has 12 and 5012, so the second shows which id a
 * check or a stored field uses.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import { loadDemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

const DETAIL = '/student/review/getDetail';
const SAVE = '/student/review/addOrUpdate';
const form = (fields: Record<string, string | number>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');

describe('stand-in server: opening and saving a quality record', () => {
  let server: StandInServer;
  const detail = (reviewId: unknown, token = 'lin') => postForm(server, DETAIL, form({ reviewId: String(reviewId) }), token);
  const save = (fields: Record<string, string | number>, token = 'lin') => postForm(server, SAVE, form(fields), token);
  // Ids are compared as text, so 20002 and '20002' find the same row. The `!` only satisfies the
  // type checker: an unknown id gives undefined.
  const row = (id: unknown) => server.db.collection('reviews').find((r) => String(r['id']) === String(id))!;
  // A submission that is valid for `lin` (class 3, group 31); the tests below spread it and
  // override the fields they are about. The empty `id` asks for a new record.
  const award = { id: '', clzssId: 3, type: 2, name: '校园歌手大赛一等奖', url: '', videoUrl: '', wordUrl: '', gradeId: 2, groupId: 31 };

  before(async () => {
    server = await startStandInServer({ data: loadDemoData() });
  });
  beforeEach(() => {
    server.db.reset();
    server.db.tokens.set('lin', 7); // 13800000001: record id 7, account id 7, class 3, group 31
    server.db.tokens.set('zhao', 12); // 13800000005: record id 12, account id 5012, class 3, group 32
  });
  after(() => server.close());

  it('gives the student\'s own record with its attachments as saved, on this origin', async () => {
    const reply = await detail(20001);
    assert.equal(reply.code, 0);
    assert.equal(reply.data.id, 20001);
    assert.equal(reply.data.name, '市级数学竞赛二等奖');
    assert.equal(reply.data.clzssId, 3);
    assert.equal('studentId' in reply.data, false);
    // Attachment lists travel as JSON text inside the reply and need a second parse; a list
    // without files is the empty string, not `[]`, as `wordUrl` shows.
    const pictures = JSON.parse(reply.data.url);
    assert.deepEqual(pictures.map((f: any) => Object.keys(f)), [['fileName', 'fileUrl', 'fileType'], ['fileName', 'fileUrl', 'fileType']]);
    assert.ok(pictures.every((f: any) => f.fileUrl.startsWith(`${server.origin}/files/`)));
    assert.equal(JSON.parse(reply.data.videoUrl)[0].fileType, 'mp4');
    assert.equal(reply.data.wordUrl, '');
    const club = (await detail(20005)).data;
    assert.deepEqual([club.startTime, club.endTime, club.type], ['2026-09-01 00:00:00', '2027-01-15 23:59:59', 3]);
  });

  it('refuses another student\'s record, an unknown one and none, with a message', async () => {
    // Another student's record, an unknown one and an empty id get the same message, so the reply
    // does not tell whether a record exists.
    for (const [id, token] of [[20023, 'lin'], [20001, 'zhao'], [999, 'lin'], ['', 'lin']] as const) {
      const reply = await detail(id, token);
      assert.notEqual(reply.code, 0, `${id} for ${token}`);
      assert.equal(reply.message, '记录不存在');
    }
    assert.equal((await detail(20020, 'zhao')).code, 0, 'the student known by another account id reads its own');
  });

  it('adds a record with an empty id, awaiting review, owned by the token\'s student whatever the body says', async () => {
    // Group 32 replaces the award's 31, since `zhao` is in 32 and another group is refused. The
    // two 8s try to name another owner.
    const reply = await save({ ...award, groupId: 32, studentId: 8, createUser: 8 }, 'zhao');
    assert.equal(reply.code, 0);
    const added = row(reply.data.id);
    // `studentId` holds the account id 5012 and `createUser` the record id 12. `type` is stored as
    // a number, `groupId` as the text that was sent.
    assert.deepEqual(
      [added['type'], added['studentId'], added['createUser'], added['name'], added['status'], added['auditStatus'], added['groupId']],
      [2, 5012, 12, '校园歌手大赛一等奖', 0, 0, '32'],
    );
    assert.match(added['createTime'], /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const listed = await postForm<any[]>(server, '/student/review/list', 'type=2', 'zhao');
    assert.equal(listed.data[0].id, added['id'], 'newest first');
  });

  it('updates the student\'s own record that is not approved; it awaits review again, with the files sent', async () => {
    const files = JSON.stringify([{ fileName: 'a.pdf', fileUrl: 'http://x/a.pdf', fileType: 'download' }]);
    const reply = await save({ id: 20002, clzssId: 3, type: 2, name: '新名称', url: '', videoUrl: '', wordUrl: files, gradeId: 2 });
    assert.equal(reply.code, 0);
    const r = row(20002);
    // The stored `wordUrl` must equal the sent text character for character, and an empty `url` is
    // stored as empty.
    assert.deepEqual([r['name'], r['status'], r['auditStatus'], r['url'], r['wordUrl'], r['studentId']], ['新名称', 0, 0, '', files, 7]);
    const office = await save({ id: 20012, clzssId: 3, type: 5, name: '团支书', startTime: '2026-09-01 00:00:00', endTime: '2026-09-01 23:59:59', url: '', wordUrl: '', videoUrl: '' });
    assert.equal(office.code, 0);
    assert.deepEqual([row(20012)['startTime'], row(20012)['endTime']], ['2026-09-01 00:00:00', '2026-09-01 23:59:59']);
  });

  it('refuses what a student may not change, and changes nothing', async () => {
    // One comparison after the loop covers all eleven cases, as no reset runs between them.
    const before = structuredClone(server.db.collection('reviews'));
    // A case built on `award` changes one or two fields of a valid submission, so the exact
    // message tells which rule stopped it. Record 20002 is of category 2, so sending type 3 counts
    // as changing it.
    const cases: [string, Record<string, string | number>, string][] = [
      ['an approved record', { ...award, id: 20003 }, '已审核通过的记录不能修改'],
      ['another student\'s record', { ...award, id: 20023 }, '记录不存在'],
      ['an unknown record', { ...award, id: 5 }, '记录不存在'],
      ['a record\'s category changed', { ...award, id: 20002, type: 3 }, '记录类型不正确'],
      ['category 1', { ...award, type: 1 }, '记录类型不正确'],
      ['another class', { ...award, clzssId: 4 }, '不能为其他班级或小组填写记录'],
      ['another group', { ...award, groupId: 32 }, '不能为其他班级或小组填写记录'],
      ['an empty name', { ...award, name: '' }, '请填写名称'],
      ['an end before the start', { id: '', clzssId: 3, type: 5, name: 'n', startTime: '2026-09-02 00:00:00', endTime: '2026-09-01 23:59:59', url: '', wordUrl: '' }, '结束时间不能小于开始时间'],
      ['a day without its time', { id: '', clzssId: 3, type: 4, name: 'n', startTime: '2026-09-01', endTime: '2026-09-02', content: 'c' }, '起止时间格式不正确'],
      ['an attachment text that is no list', { ...award, url: '<b>' }, '附件格式不正确'],
    ];
    for (const [what, fields, message] of cases) {
      const reply = await save(fields);
      assert.deepEqual([reply.code !== 0, reply.message], [true, message], what);
    }
    assert.deepEqual(server.db.collection('reviews'), before);
    const reply = await fetch(server.origin + SAVE, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form(award) });
    assert.equal(reply.status, 401);
  });

  it('a blank name is a name; a student without a class saves with empty ids', async () => {
    // Two spaces pass as a name while the empty text is refused above, so the check must not trim.
    assert.equal((await save({ ...award, name: '  ' })).code, 0);
    // `lin` does have class 3: the empty `clzssId` is stored as sent, not filled in from the
    // membership. Category 7 saves with `content` and no name.
    const reply = await save({ id: '', clzssId: '', type: 7, content: '总结', url: '' });
    assert.equal(reply.code, 0);
    assert.deepEqual([row(reply.data.id)['clzssId'], row(reply.data.id)['url']], ['', '']);
  });
});
