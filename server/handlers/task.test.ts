/*
 * Checks the paged task list and the classmates list against the full demo data, signed in as one
 * student. The requests only read, so one server and one token serve the suite with no reset
 * between tests. Many checks walk the pages and compare sizes, so they depend on how many records
 * the demo data holds.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import { loadDemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

describe('stand-in server: task pages and the classmates list', () => {
  let server: StandInServer;
  const post = (path: string, body: string) => postForm<any[]>(server, path, body, 'demo-token');

  before(async () => {
    server = await startStandInServer({ data: loadDemoData() });
    // the demo student who signs in: account 7 of class 3, grade 2, group 31
    server.db.tokens.set('demo-token', 7);
  });
  after(() => server.close());

  it('pages this term\'s tasks, ten at a time, with at least 23 in all', async () => {
    const sizes: number[] = [];
    for (let offset = 1; offset <= 4; offset++) {
      const reply = await post('/student/task/page', `limit=10&offset=${offset}&isFinished=&studentId=7&dateType=5`);
      assert.equal(reply.code, 0);
      sizes.push(reply.data.length);
    }
    // Pages of 10, 10, 3 to 9 and 0 mean 23 to 29 tasks in all. The fourth page starts at row 30,
    // past the end, and must be an empty list rather than a refusal.
    assert.ok(sizes[0] === 10 && sizes[1] === 10 && sizes[2] >= 3 && sizes[2] < 10 && sizes[3] === 0, String(sizes));
    const row = (await post('/student/task/page', 'limit=10&offset=1&isFinished=&studentId=7&dateType=5')).data[0];
    // Compares the order of the fields as well as their names, so moving the spread counters in
    // the handler would fail here.
    assert.deepEqual(Object.keys(row), ['taskId', 'taskName', 'taskUrl', 'isFinished', 'viewCount', 'commentCount', 'greateCount', 'createTime']);
  });

  it('narrows by completion and period; the halves add up to the whole', async () => {
    const all = async (isFinished: string, dateType: string) => {
      const rows: any[] = [];
      for (let offset = 1; ; offset++) {
        const { data } = await post('/student/task/page', `limit=10&offset=${offset}&isFinished=${isFinished}&studentId=7&dateType=${dateType}`);
        rows.push(...data);
        // A page shorter than the limit is the last. With exactly 20 rows the third request
        // returns none and ends the loop, so this 10 must match the `limit` sent.
        if (data.length < 10) return rows;
      }
    };
    for (const dateType of ['5', '6']) {
      const both = await all('', dateType);
      const done = await all('1', dateType);
      const open = await all('0', dateType);
      assert.ok(done.length > 0 && open.length > 0, `period ${dateType} has finished and unfinished tasks`);
      assert.ok(done.every((r) => r.isFinished === 1) && open.every((r) => r.isFinished === 0));
      // A task with no completion record counts as unfinished, so it belongs to `open`; were it
      // dropped from both halves, the sum would fall short.
      assert.equal(done.length + open.length, both.length);
    }
    assert.ok((await all('', '6')).length > 0, 'earlier years have tasks');
  });

  it('answers demo attachment addresses on its own origin and serves them', async () => {
    const { data } = await post('/student/task/page', 'limit=50&offset=1&isFinished=&studentId=7&dateType=');
    const withFiles = data.find((r) => r.taskUrl !== '');
    const [file] = JSON.parse(withFiles.taskUrl);
    assert.ok(file.fileUrl.startsWith(server.origin + '/files/'), file.fileUrl);
    // An empty `taskUrl` is not JSON, so it is turned into an empty list before the lists are
    // joined.
    const picture = data.map((r) => (r.taskUrl ? JSON.parse(r.taskUrl) : [])).flat().find((f: any) => /\.png$/.test(f.fileUrl));
    const got = await fetch(picture.fileUrl);
    assert.equal(got.status, 200);
    // The address ends in .png but the expected type is image/jpeg, so the extension does not tell
    // the type served.
    assert.equal(got.headers.get('content-type'), 'image/jpeg');
  });

  it('a classmate\'s finished tasks: without studentId the signed-in student is meant', async () => {
    const mine = await post('/student/task/page', 'limit=10&offset=1&isFinished=1&dateType=5');
    const asked = await post('/student/task/page', 'limit=10&offset=1&isFinished=1&studentId=7&dateType=5');
    assert.deepEqual(mine.data, asked.data);
    // Classmates share the same set tasks, so `isFinished=1` is what lets the two lists differ.
    // The check for rows comes first because an empty list would also count as different.
    const other = await post('/student/task/page', 'limit=10&offset=1&studentId=102&dateType=5&isFinished=1');
    assert.ok(other.data.length > 0);
    assert.notDeepEqual(other.data.map((r) => r.taskId), asked.data.map((r) => r.taskId));
  });

  it('pages the class by 20 and narrows to the group', async () => {
    const sizes: number[] = [];
    const ids = new Set<unknown>();
    for (let offset = 1; offset <= 4; offset++) {
      const { data } = await post('/student/page', `limit=20&offset=${offset}&clzssId=3&gradeId=2&groupId=`);
      sizes.push(data.length);
      data.forEach((r) => ids.add(r.accountId));
    }
    assert.equal(sizes[0], 20);
    assert.equal(sizes[1], 20);
    assert.ok(sizes[2] > 0 && sizes[2] < 20 && sizes[3] === 0, String(sizes));
    // Equal numbers mean that no classmate appears on two pages, which relies on the handler
    // sorting by account id before it cuts a page.
    assert.equal(ids.size, sizes.reduce((a, b) => a + b, 0));
    const { data: group } = await post('/student/page', 'limit=20&offset=1&clzssId=3&gradeId=2&groupId=31');
    assert.ok(group.length > 1 && group.length < 20);
    assert.ok(!group.some((r) => r.accountId === 7), 'the signed-in student is none of her classmates');
    assert.ok(![...ids].includes(7));
    const row = group[0];
    assert.deepEqual(Object.keys(row), ['accountId', 'accountName', 'avatar', 'ClzssName', 'clzssName', 'reviewId', 'auditStatus']);
    const { data: nulls } = await post('/student/page', 'limit=50&offset=1&clzssId=3&gradeId=2&groupId=');
    // A missing picture has to arrive as null: the handler replaces undefined, which JSON would
    // leave out of the row, and `publicUrl` passes null through.
    assert.ok(nulls.some((r) => r.avatar === null), 'some classmates have no picture');
    // another class, or the own class in another grade, is refused with a message
    for (const body of ['clzssId=4&gradeId=2', 'clzssId=3&gradeId=1', 'clzssId=&gradeId=']) {
      // Class and grade must both match the student's own 3 and 2. Leaving them empty is refused
      // too, unlike an empty `groupId`, which just means no narrowing.
      const other = await postForm(server, '/student/page', `limit=20&offset=1&${body}&groupId=`, 'demo-token');
      assert.notEqual(other.code, 0, body);
      assert.ok(other.message, body);
      assert.equal(other.data, null, body);
    }
  });
});
