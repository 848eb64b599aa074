/*
 * Checks the task detail and the hand-in through form posts to a server holding a small data set
 * of its own. The suite shares one server, and since its requests write likes and completions, a
 * reset and two fresh tokens come before each test. The first tests read, like, create and hand in
 * a completion and look at it again through the detail or the task page; a table of requests that
 * must be refused follows.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import type { DemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

/**
 * A membership list of one entry, as `membershipOf` reads element 0. The grade is fixed at 2, so
 * the accounts differ by class alone.
 */
const member = (clzssId: number) => [{ clzssId, gradeId: 2, clzssName: `初二(${clzssId})班`, accountName: '' }];

// Two classmates of class 3 and a student of class 4, each known by an account id of its own.
const data: DemoData = {
  accounts: [
    { id: 1, accountType: 1, realName: '甲', accountTokenDO: { accountId: 11 }, schoolAccountResponseVOList: member(3) },
    { id: 2, accountType: 1, realName: '乙', accountTokenDO: { accountId: 12 }, schoolAccountResponseVOList: member(3) },
    { id: 3, accountType: 1, realName: '丙', accountTokenDO: { accountId: 13 }, schoolAccountResponseVOList: member(4) },
  ],
  tasks: [
    {
      taskId: 1,
      taskName: '读书笔记',
      content: '写一篇读书笔记',
      taskUrl: '[{"fileName":"a.png","fileUrl":"/files/demo-a.png","fileType":"png"}]',
      status: 1,
      clzssId: 3,
      gradeId: 2,
      dateType: 5,
      createTime: '2026-09-01 08:00:00',
    },
    { taskId: 2, taskName: '外班任务', content: '', taskUrl: '', status: 1, clzssId: 4, gradeId: 2, dateType: 5, createTime: '2026-09-02 08:00:00' },
  ],
  taskStudies: [
    {
      id: 500,
      taskId: 1,
      studentId: 12,
      isFinished: 1,
      content: '读完了',
      fileList: [{ fileName: 'b.pdf', fileUrl: '/files/demo-b.pdf', fileType: 'download' }],
      greateCount: 2,
      createTime: '2026-09-03 08:00:00',
    },
  ],
};

describe('stand-in server: task detail and completion', () => {
  let server: StandInServer;
  const post = (path: string, body: string, token = 't1') => postForm(server, path, body, token);

  before(async () => {
    server = await startStandInServer({ data });
  });
  beforeEach(() => {
    server.db.reset();
    // Tokens hold the record id (1, 3), while requests and completions name students by account id
    // (11 to 13). So 't1' acts as student 11.
    server.db.tokens.set('t1', 1);
    server.db.tokens.set('t3', 3);
  });
  after(() => server.close());

  it("gives a classmate's finished completion with its files and likes", async () => {
    const { code, data: d } = await post('/student/task/getDetal', 'taskId=1&studentId=12');
    assert.equal(code, 0);
    assert.equal(d.name, '读书笔记');
    assert.equal(d.content, '写一篇读书笔记');
    assert.equal(d.status, 1);
    // `url` is JSON text and `fileList` a real list, yet in both the stored "/files/…" address
    // must come back on the server's origin.
    assert.equal(JSON.parse(d.url)[0].fileUrl, server.origin + '/files/demo-a.png');
    const vo = d.taskStudyResponseVO;
    assert.deepEqual([vo.id, vo.isFinished, vo.content, vo.isGreat, vo.greateCount], [500, 1, '读完了', 0, 2]);
    assert.equal(vo.fileList[0].fileUrl, server.origin + '/files/demo-b.pdf');
    // The viewer is student 11 and the completion belongs to 12. The like adds to the 2 stored
    // ones, giving 3, and `isGreat` turns 1 because it is worked out for the viewer.
    assert.equal((await post('/account/praise/addOrUpdate', 'isGreat=1&taskStudyId=500&accountId=12')).code, 0);
    const liked = (await post('/student/task/getDetal', 'taskId=1&studentId=12')).data.taskStudyResponseVO;
    assert.deepEqual([liked.isGreat, liked.greateCount], [1, 3]);
  });

  it('gives an unfinished completion with the same id each time when none was handed in', async () => {
    const first = (await post('/student/task/getDetal', 'taskId=1&studentId=11')).data.taskStudyResponseVO;
    // The first look stores the unfinished row it makes, so the second finds it by task and
    // student. A row made but not stored would get a new id here.
    const again = (await post('/student/task/getDetal', 'taskId=1&studentId=11')).data.taskStudyResponseVO;
    assert.equal(first.isFinished, 0);
    assert.deepEqual(first.fileList, []);
    assert.ok(first.id !== '' && first.id !== null);
    assert.equal(again.id, first.id);
  });

  it('records a completion for the signed-in student, which the detail and the task page then show', async () => {
    const files = '[{"fileName":"x.png","fileUrl":"http://h/x.png","fileType":"png"}]';
    const reply = await post('/student/task/finish', `taskId=1&content=${encodeURIComponent('完成')}&url=${encodeURIComponent(files)}`);
    assert.equal(reply.code, 0, reply.message);
    const vo = (await post('/student/task/getDetal', 'taskId=1&studentId=11')).data.taskStudyResponseVO;
    // The posted address does not start with "/files/", so it returns unchanged and can be
    // compared with what was sent.
    assert.deepEqual([vo.isFinished, vo.content, vo.fileList], [1, '完成', JSON.parse(files)]);
    const rows = (await post('/student/task/page', 'limit=10&offset=1&isFinished=1&studentId=11&dateType=5')).data;
    assert.deepEqual(rows.map((r: any) => r.taskId), [1]);
    // Handing in again overwrites the same row: an empty `url` means no files, so the earlier file
    // must be gone. The text still has to be non-empty.
    const empty = await post('/student/task/finish', 'taskId=1&content=%E5%A5%BD&url=');
    assert.equal(empty.code, 0);
    assert.deepEqual((await post('/student/task/getDetal', 'taskId=1&studentId=11')).data.taskStudyResponseVO.fileList, []);
  });

  // Name, path, body and optional token. Apart from the fault its name gives, a row's request is
  // kept valid, so that the refusal has one cause: the four files are well formed and exceed just
  // the limit of 3, and "%7Bx" decodes to "{x", which is not JSON.
  const refusals: [string, string, string, string?][] = [
    ['a detail of a task of another class', '/student/task/getDetal', 'taskId=2&studentId=11'],
    ['a detail of a student of another class', '/student/task/getDetal', 'taskId=1&studentId=13'],
    ['a detail of an unknown task', '/student/task/getDetal', 'taskId=99&studentId=11'],
    ['a completion without a task', '/student/task/finish', 'content=a&url='],
    ['a completion of a task of another class', '/student/task/finish', 'taskId=2&content=a&url='],
    ['a completion without text', '/student/task/finish', 'taskId=1&content=&url='],
    ['a completion whose files are not a list', '/student/task/finish', 'taskId=1&content=a&url=%7Bx'],
    ['a completion with four files', '/student/task/finish', `taskId=1&content=a&url=${encodeURIComponent(JSON.stringify(Array(4).fill({ fileName: 'a', fileUrl: 'http://h/a', fileType: 'download' })))}`],
    ['a comment on a completion of another class', '/student/comment/page', 'taskStudyId=500&limit=10&offset=1', 't3'],
  ];
  for (const [name, path, body, token] of refusals) {
    it(`refuses ${name}`, async () => {
      // A row without a token passes undefined, which makes `post` fall back to 't1'.
      const reply = await post(path, body, token);
      assert.notEqual(reply.code, 0);
      assert.ok(reply.message);
    });
  }
});
