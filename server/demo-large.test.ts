import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from './app-server.ts';
import { loadDemoData } from './db.ts';
import { commentText, seededRandom, withLargeData } from './demo-large.ts';
import { postForm } from './post-form.ts';

describe('stand-in server: large demo data', () => {
  let server: StandInServer;
  let token = '';
  const post = (path: string, body: string) => postForm(server, path, body, token);

  before(async () => {
    server = await startStandInServer({ large: true });
    const signIn = await post('/sys/account/login', 'password=e10adc3949ba59abbe56e057f20f883e&phone=13800000001');
    assert.equal(signIn.code, 0, signIn.message);
    token = signIn.data.accountTokenDO.accessToken;
  });
  after(() => server.close());

  it('gives the demo student more than fifty full pages of tasks this term, newest first', async () => {
    // Sorts after any time text, so the first row passes. Times compare as text, which follows
    // time order because the generator zero-pads them, and the value carries over from page to
    // page.
    let previous = '\uffff';
    let rows = 0;
    // `offset` is a page number counted from 1: 51 pages of 10 need 510 of the 520 tasks made by
    // default.
    for (let offset = 1; offset <= 51; offset++) {
      const { code, data } = await post('/student/task/page', `limit=10&offset=${offset}&isFinished=&studentId=7&dateType=5`);
      assert.equal(code, 0);
      assert.equal(data.length, 10, `page ${offset} is full`);
      for (const row of data) {
        assert.ok(row.createTime <= previous, 'newest first');
        previous = row.createTime;
      }
      rows += data.length;
    }
    assert.equal(rows, 510);
  });

  it('puts 200 more classmates in the class, some of them in the group, and a roster of 2400 after them', async () => {
    const count = async (extra: string) => {
      let n = 0;
      for (let offset = 1; ; offset++) {
        const { data } = await post('/student/page', `limit=20&offset=${offset}&clzssId=3&gradeId=2${extra}`);
        n += data.length;
        // A short page ends the count, so a total of exactly 40 takes a third, empty page to
        // finish.
        if (data.length < 20) return n;
      }
    };
    // the demo class's students but the one signed in
    const base = loadDemoData().accounts.filter((a) => Number(a['accountType']) !== 3 && inDemoClass(a) && a['phone'] !== '13800000001').length;
    assert.equal(await count(''), base + 200 + 2400);
    // Every fourth of the 200 classmates joins the group, which gives 50; the seed's own members
    // may add to that, and the roster adds none.
    assert.ok((await count('&groupId=31')) >= 50);
  });

  // Page 51 of each list is full: more than the fifty pages the bench scrolls.
  const LISTS: [string, string, string][] = [
    ['class roster', '/student/page', 'limit=50&offset=51&clzssId=3&gradeId=2&groupId='],
    ['own stories', '/student/story/person/page', 'limit=10&offset=51&isPublish=&type=2'],
    ["the group's stories", '/student/story/page', 'limit=10&offset=51&clzssId=3&gradeId=2&groupId=31&type=2&studentStoryType=3'],
    ['own posts', '/student/dynamic/page', 'limit=10&offset=51&accountId=7&clzssId='],
    ["the class's posts", '/student/dynamic/page', 'limit=10&offset=51&accountId=7&clzssId=3'],
    ['task messages', '/student/feedevent/page', 'limit=13&offset=51&dataType=1&followerId=7&followerIdListStr='],
  ];
  for (const [list, path, body] of LISTS) {
    it(`gives the demo student more than fifty full pages of ${list}`, async () => {
      const { code, message, data } = await post(path, body);
      assert.equal(code, 0, message);
      // The expected size comes from the request's own limit. Task messages need 13 × 51 = 663
      // rows, more than the 520 new-task messages alone, so the likes and comments must supply the
      // rest.
      assert.equal(data.length, Number(/limit=(\d+)/.exec(body)![1]));
    });
  }

  it('gives the posts pictures the server serves, and comments', async () => {
    const { data } = await post('/student/dynamic/page', 'limit=10&offset=1&accountId=7&clzssId=3');
    // A post without pictures has an empty `url`, which `JSON.parse` would reject.
    const files = data.flatMap((p: any) => (p.url ? JSON.parse(p.url) : []));
    assert.ok(files.length > 0 && data.some((p: any) => p.commentResponseVOList.length > 0));
    assert.equal((await fetch(files[0].fileUrl)).status, 200);
  });

  it('hangs a long two-level thread on the newest task\'s completion', async () => {
    // Only the newest task is certain to have a completion; the others get one by chance.
    const [newest] = (await post('/student/task/page', 'limit=10&offset=1&isFinished=&studentId=7&dateType=5')).data;
    const detail = (await post('/student/task/getDetal', `taskId=${newest.taskId}&studentId=7`)).data;
    assert.equal(detail.taskStudyResponseVO.isFinished, 1);
    const id = detail.taskStudyResponseVO.id;
    // Each of the 40 first-level comments counts with its 30 replies, 1240 in all.
    assert.equal((await post('/account/comment/count', `taskStudyId=${id}`)).data, 40 * 31);
    const page = (await post('/student/comment/page', `limit=10&offset=1&taskStudyId=${id}`)).data;
    assert.equal(page.length, 10);
    assert.ok(page.every((c: any) => c.childrenList.length === 30));
  });

  it('is the same on every run and leaves the seed as it was', () => {
    const seed = loadDemoData();
    const before = JSON.stringify(seed);
    assert.deepEqual(withLargeData(seed), withLargeData(seed));
    assert.equal(JSON.stringify(seed), before);
    // Each generator advances its own state, so comparing runs takes two with the same seed.
    const a = seededRandom(1);
    const b = seededRandom(1);
    assert.deepEqual(
      Array.from({ length: 50 }, () => commentText(a)),
      Array.from({ length: 50 }, () => commentText(b)),
    );
  });
});

/** Whether an account is in the demo student's class (class 3 of grade 2). */
function inDemoClass(account: Record<string, any>): boolean {
  const m = account['schoolAccountResponseVOList']?.[0];
  return !!m && String(m['clzssId']) === '3' && String(m['gradeId']) === '2';
}
