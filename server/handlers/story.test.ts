/*
 * Tests the paged story lists, a student's own and those of others, and the deleting of a story,
 * over HTTP on the demo data. The database is reset and the tokens are set again before each test,
 * because deleting removes rows that other tests count. The lists of others are asked for by
 * class, grade and group ids, a kind and a scope. Incomplete ids give an empty list, while ids
 * that are not the student's own give an error. Exact titles and counts are expected, so the demo
 * stories and these tests have to change together.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import { loadDemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

const OWN = '/student/story/person/page';
const OTHERS = '/student/story/page';
const DELETE = '/student/story/delete';

describe('stand-in server: story lists and deleting', () => {
  let server: StandInServer;
  // Binds a token first, so that the calls below differ only in path and body.
  const as = (token: string) => (path: string, body: string) => postForm<any>(server, path, body, token);
  const demo = as('demo-token');
  // The ids arrive as a ready piece of the form body, which lets a case send an empty id. Scope 1
  // is the grade, 2 the class and 3 the group.
  const others = (ids: string, type: string, scope: number, offset = 1) =>
    demo(OTHERS, `limit=10&offset=${offset}&${ids}&type=${type}&studentStoryType=${scope}`);

  before(async () => {
    server = await startStandInServer({ data: loadDemoData() });
  });
  after(() => server.close());
  beforeEach(() => {
    server.db.reset();
    // the demo student 7 (class 3, grade 2, group 31) and the student whose record id 12 is not its account id 5012
    server.db.tokens.set('demo-token', 7);
    server.db.tokens.set('zhao-token', 12);
  });

  it('own stories: 13 for the demo student as 10 + 3, every review state, newest first, in the field order', async () => {
    const pages = [];
    // The offset is a page number starting at 1, not a count of rows: page 2 holds rows 11 to 13,
    // and page 3 is past the end and comes back empty without an error.
    for (let offset = 1; offset <= 3; offset++) pages.push((await demo(OWN, `limit=10&offset=${offset}&isPublish=&type=2`)).data);
    assert.deepEqual(pages.map((p) => p.length), [10, 3, 0]);
    const rows = pages.flat();
    assert.ok(rows.every((r) => r.createUser === 7));
    const times = rows.map((r) => r.createTime);
    assert.deepEqual(times, [...times].sort().reverse());
    const states = new Set(rows.map((r) => `${r.status}/${r.auditStatus}`));
    // The pair 0/1 is a story waiting again after an approval, so status and auditStatus have to
    // be read together.
    for (const state of ['0/0', '0/1', '1/0', '1/1']) assert.ok(states.has(state), state);
    // The keys are compared as a list, so moving a field in the answer fails here even when its
    // value is right.
    assert.deepEqual(Object.keys(rows[0]), ['id', 'createUser', 'title', 'content', 'createTime', 'publishTime', 'url', 'viewCount', 'commentCount', 'greateCount', 'status', 'auditStatus']);
    const urls = rows.map((r) => r.url);
    // The own list passes on the stored text of the files, so whoever reads it has to cope with
    // null and with text that is not JSON.
    for (const u of ['', null, '[]', 'not a list']) assert.ok(urls.includes(u), String(u));
    // Only texts that begin like a list of records are parsed; null and plain words would break
    // the steps after this.
    const files = urls.filter((u) => typeof u === 'string' && u.startsWith('[{')).map((u) => JSON.parse(u));
    assert.ok(files.some((f) => f.map((x: any) => x.fileType).join() === 'png,mp4,jpg'), 'picture, video, picture');
    assert.ok(files.flat().some((f: any) => f.fileUrl.startsWith(server.origin + '/files/')));
    assert.ok(files.flat().some((f: any) => f.fileUrl === 'javascript:alert(1)'));
  });

  it('own stories go by the token: the student whose record id differs from its account id gets its own', async () => {
    const { data } = await as('zhao-token')(OWN, 'limit=10&offset=1&isPublish=&type=2');
    assert.equal(data.length, 2);
    // Stories carry the account id 5012 as their author, although the token points to record id
    // 12.
    assert.ok(data.every((r: any) => r.createUser === 5012));
  });

  it('others\' stories by kind and scope: teachers\' of the scope, classmates\' approved ones but not one\'s own', async () => {
    const titles = async (ids: string, type: string, scope: number) => (await others(ids, type, scope)).data.map((r: any) => r.title);
    // Titles are compared in order, so these checks cover the sorting as well as the choice of
    // rows.
    assert.deepEqual(await titles('clzssId=3&gradeId=2&groupId=31', '1', 3), ['给第一小组的话']);
    assert.deepEqual(await titles('clzssId=3&gradeId=2&groupId=', '1', 2), ['班会：学会感恩', '秋季运动会精彩瞬间', '期中复习建议']);
    assert.deepEqual(await titles('clzssId=&gradeId=2&groupId=', '1', 1), ['秋季运动会剪影', '初二年级读书月', '年级安全教育']);
    assert.deepEqual(await titles('clzssId=3&gradeId=2&groupId=31', '2', 3), ['小组合作搭积木', '小组读书会']);
    assert.deepEqual(await titles('clzssId=&gradeId=2&groupId=', '2', 1), ['四班的合唱比赛']);
    const clzss: any[] = [];
    for (let offset = 1; offset <= 2; offset++) clzss.push(...(await others('clzssId=3&gradeId=2&groupId=', '2', 2, offset)).data);
    // With 10 rows to a page, the 12 stories need a second request.
    assert.equal(clzss.length, 12, 'ten and two: the list pages');
    // The demo student's own stories are left out here even when approved; they belong to the own
    // list.
    assert.ok(clzss.every((r) => r.status === 1 && r.auditStatus === 1 && r.createUser !== 7));
    assert.ok(clzss.some((r) => r.createUser === 5012));
    const published = clzss.map((r) => r.publishTime);
    // This list is ordered by publishTime, whereas the own list above goes by createTime.
    assert.deepEqual(published, [...published].sort().reverse());
  });

  for (const [name, ids, type, scope] of [
    ['a group scope with an empty group', 'clzssId=3&gradeId=2&groupId=', '2', 3],
    ['a class scope with an empty class', 'clzssId=&gradeId=2&groupId=', '1', 2],
    ['no ids at all', 'clzssId=&gradeId=&groupId=', '1', 3],
    ['a kind that is neither', 'clzssId=3&gradeId=2&groupId=', '', 2],
  ] as const) {
    // A missing id is no error: the reply has code 0 and an empty list, unlike the foreign ids
    // further down.
    it(`${name}: no rows`, async () => {
      const reply = await others(ids, type, scope);
      assert.equal(reply.code, 0);
      assert.deepEqual(reply.data, []);
    });
  }

  for (const [name, ids] of [
    ['another class', 'clzssId=4&gradeId=2&groupId='],
    ['another grade', 'clzssId=&gradeId=3&groupId='],
    ['another group', 'clzssId=3&gradeId=2&groupId=32'],
  ] as const) {
    it(`${name} is refused`, async () => {
      // The class scope is used for each case. A foreign grade is thus refused even though the
      // class is empty, and a foreign group even though the scope does not ask for one.
      const reply = await others(ids, '2', 2);
      assert.notEqual(reply.code, 0);
      assert.equal(reply.data, null);
    });
  }

  it('deletes an own story only; another\'s or a missing one is refused and stays', async () => {
    // The same array is read before and after the request, so the check below sees the row go only
    // if it is taken out of this collection.
    const stories = server.db.collection('stories');
    const mine = stories.find((s) => s['createUser'] === 7)!;
    const theirs = stories.find((s) => s['createUser'] === 8)!;
    const zhaos = stories.find((s) => s['createUser'] === 5012)!;
    assert.equal((await demo(DELETE, `storyId=${mine['id']}`)).code, 0);
    assert.ok(!stories.some((s) => s['id'] === mine['id']));
    // Besides two stories of other students, this tries an id meant to match nothing and an empty
    // one.
    for (const id of [theirs['id'], zhaos['id'], 999999, '']) {
      const reply = await demo(DELETE, `storyId=${id}`);
      assert.notEqual(reply.code, 0, `storyId ${id}`);
    }
    assert.equal((await as('zhao-token')(DELETE, `storyId=${zhaos['id']}`)).code, 0, 'the author by its account id');
    // One of the 13 own stories is gone, which leaves 12; a limit of 20 brings them all in one
    // page. The refused requests and the deletion by the other student must not change this
    // number.
    assert.equal((await demo(OWN, 'limit=20&offset=1&isPublish=&type=2')).data.length, 12);
  });

  it('answers 401 without a token', async () => {
    const reply = await fetch(server.origin + OWN, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'limit=10&offset=1' });
    assert.equal(reply.status, 401);
  });
});
