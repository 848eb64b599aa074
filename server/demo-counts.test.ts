// Walks the demo data (the normal seed and the large one) as the app reads it and checks that every count
// a list shows is what the item's detail, its count and its comments give, so an edit of the demo data or
// of a handler cannot make a card promise comments or likes that its detail does not show.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from './app-server.ts';
import { Db, loadDemoData, type DemoData, type Row } from './db.ts';
import { withLargeData } from './demo-large.ts';
import { postForm } from './post-form.ts';

/** Where each kind of commented item lives, and the field that names it. */
const HOLDERS: Record<string, (data: DemoData) => unknown[]> = {
  taskStudyId: (data) => data['taskStudies'].map((s) => s['id']),
  storyId: (data) => data['stories'].map((s) => s['id']),
  dynamicId: (data) => data['dynamics'].map((p) => p['id']),
  reviewId: (data) => data.accounts.map((a) => a['reviewId']).filter((id) => id !== undefined && id !== null),
};

/** Every comment and like of the data hangs on an item the data holds; every reply on a comment of that item. */
function checkItems(data: DemoData): void {
  const held = new Map(Object.entries(HOLDERS).map(([key, ids]) => [key, new Set(ids(data).map(String))]));
  const byId = new Map(data['comments'].map((c) => [String(c['id']), c]));
  assert.equal(byId.size, data['comments'].length, 'comment ids are unique');
  for (const c of data['comments']) {
    const where = `comment ${c['id']} on ${c['targetKey']} ${c['targetId']}`;
    assert.ok(held.get(c['targetKey'])?.has(String(c['targetId'])), `${where}: the item exists`);
    if (Number(c['commentLevel']) === 1) continue;
    assert.equal(Number(c['commentLevel']), 2, where);
    const root = byId.get(String(c['rootId']));
    assert.ok(root && Number(root['commentLevel']) === 1 && root['targetKey'] === c['targetKey'] && Db.same(root['targetId'], c['targetId']), `${where}: its first-level comment`);
    if (c['replyCommentId'] === null || c['replyCommentId'] === undefined) continue;
    const answered = byId.get(String(c['replyCommentId']));
    assert.ok(answered && Db.same(answered['rootId'], c['rootId']), `${where}: the reply it answers`);
  }
  for (const p of data['praises'] ?? []) assert.ok(held.get(p['targetKey'])?.has(String(p['targetId'])), `like ${p['id']}`);
}

/** A signed-in walk over one server. */
class Walker {
  token = '';
  accountId: unknown;
  constructor(readonly server: StandInServer) {}

  async signIn(phone: string): Promise<void> {
    const reply = await postForm(this.server, '/sys/account/login', `password=e10adc3949ba59abbe56e057f20f883e&phone=${phone}`, '');
    assert.equal(reply.code, 0, reply.message);
    this.token = reply.data.accountTokenDO.accessToken;
    this.accountId = reply.data.accountTokenDO.accountId;
  }

  async post<T = any>(path: string, body: string): Promise<T> {
    const reply = await postForm<T>(this.server, path, body, this.token);
    assert.equal(reply.code, 0, `${path} ${body}: ${reply.message}`);
    return reply.data;
  }

  /** Every row of a paged list, page after page until a short one. */
  async all(path: string, body: (offset: number) => string, limit: number): Promise<Row[]> {
    const rows: Row[] = [];
    for (let offset = 1; ; offset++) {
      const data = await this.post<Row[]>(path, body(offset));
      rows.push(...data);
      if (data.length < limit) return rows;
    }
  }

  /**
   * The comments an item's detail shows (every page of the thread, each first-level comment with its
   * replies), checked against the count the server gives for it; each comment's own count is the number
   * of replies that answer it.
   */
  async thread(key: string, id: unknown, where: string, onePage: boolean): Promise<number> {
    const firstLevel = await this.all('/student/comment/page', (offset) => `${key}=${id}&limit=10&offset=${offset}`, 10);
    if (onePage) assert.ok(firstLevel.length <= 10, `${where}: the first page the detail shows holds the whole thread`);
    let shown = 0;
    for (const c of firstLevel) {
      const replies: Row[] = c['childrenList'];
      shown += 1 + replies.length;
      const answers = (r: Row) => this.server.db.collection('comments').find((x) => Db.same(x['id'], r['id']))!['replyCommentId'];
      assert.equal(c['commentCount'], replies.filter((r) => answers(r) === null || answers(r) === undefined).length, `${where}: comment ${c['id']}`);
      for (const r of replies) assert.equal(r['commentCount'], replies.filter((x) => Db.same(answers(x), r['id'])).length, `${where}: reply ${r['id']}`);
    }
    assert.equal(await this.post('/account/comment/count', `${key}=${id}`), shown, `${where}: the count is the comments shown`);
    return shown;
  }
}

interface Totals {
  counted: number;
  comments: number;
}

/** A student's tasks: each card counts the completion its detail shows. */
async function walkTasks(w: Walker, studentId: unknown, finished: string, onePage: boolean, totals: Totals): Promise<void> {
  for (const dateType of ['5', '6']) {
    const rows = await w.all('/student/task/page', (offset) => `limit=10&offset=${offset}&isFinished=${finished}&studentId=${studentId}&dateType=${dateType}`, 10);
    for (const row of rows) {
      const where = `task ${row['taskId']} of ${studentId}`;
      const study = (await w.post('/student/task/getDetal', `taskId=${row['taskId']}&studentId=${studentId}`))['taskStudyResponseVO'];
      assert.equal(row['isFinished'], study['isFinished'], where);
      assert.equal(row['greateCount'], study['greateCount'], `${where}: likes`);
      const shown = await w.thread('taskStudyId', study['id'], where, onePage);
      assert.equal(row['commentCount'], shown, `${where}: comments`);
      if (!study['isFinished']) assert.deepEqual([row['viewCount'], row['commentCount'], row['greateCount']], [0, 0, 0], where);
      totals.counted++;
      totals.comments += shown;
    }
  }
}

/** The own stories and those of every scope the student reads: each card counts what its detail shows. */
async function walkStories(w: Walker, me: Row, onePage: boolean, totals: Totals): Promise<void> {
  const m = me['schoolAccountResponseVOList'][0];
  const group = me['schoolGroupResponseVOList']?.[0]?.['id'] ?? '';
  const lists: [string, (offset: number) => string][] = [
    ['/student/story/person/page', (offset) => `limit=10&offset=${offset}&isPublish=&type=2`],
  ];
  for (const type of ['1', '2']) {
    lists.push(['/student/story/page', (offset) => `limit=10&offset=${offset}&clzssId=&gradeId=${m['gradeId']}&groupId=&type=${type}&studentStoryType=1`]);
    lists.push(['/student/story/page', (offset) => `limit=10&offset=${offset}&clzssId=${m['clzssId']}&gradeId=${m['gradeId']}&groupId=&type=${type}&studentStoryType=2`]);
    if (group !== '') lists.push(['/student/story/page', (offset) => `limit=10&offset=${offset}&clzssId=${m['clzssId']}&gradeId=${m['gradeId']}&groupId=${group}&type=${type}&studentStoryType=3`]);
  }
  for (const [path, body] of lists) {
    for (const row of await w.all(path, body, 10)) {
      const where = `story ${row['id']}`;
      const teacher = w.server.db.collection('stories').find((s) => Db.same(s['id'], row['id']))!['type'] === 1;
      const detail = await w.post(teacher ? '/teacher/story/getDetail' : '/student/story/getDetail', `storyId=${row['id']}&studentId=${row['createUser']}`);
      assert.deepEqual([detail['viewCount'], detail['commentCount'], detail['greateCount']], [row['viewCount'], row['commentCount'], row['greateCount']], where);
      assert.equal(await w.thread('storyId', row['id'], where, onePage), row['commentCount'], `${where}: comments`);
      totals.counted++;
      totals.comments += row['commentCount'];
    }
  }
}

/** Both feeds: the comments inside each post are all of its comments. */
async function walkPosts(w: Walker, me: Row, totals: Totals): Promise<void> {
  for (const clzssId of ['', me['schoolAccountResponseVOList'][0]['clzssId']]) {
    for (const post of await w.all('/student/dynamic/page', (offset) => `limit=10&offset=${offset}&accountId=${w.accountId}&clzssId=${clzssId}`, 10)) {
      const inside = post['commentResponseVOList'].reduce((n: number, c: Row) => n + 1 + c['childrenList'].length, 0);
      assert.equal(await w.thread('dynamicId', post['id'], `post ${post['id']}`, false), inside, `post ${post['id']}`);
      totals.counted++;
      totals.comments += inside;
    }
  }
}

/** Each category's unread count on the summary is the unread messages of its list. */
async function walkMessages(w: Walker, me: Row, totals: Totals): Promise<void> {
  const summary = await w.post('/student/feedevent/list', `followerId=${me['id']}`);
  for (const [entry, dataType] of [['taskType', 1], ['storyType', 2], ['dynamicType', 3], ['reviewAuditType', 4]] as const) {
    const rows = await w.all('/student/feedevent/page', (offset) => `limit=13&offset=${offset}&dataType=${dataType}&followerId=${w.accountId}&followerIdListStr=`, 13);
    const unread = rows.filter((r) => Number(r['isRead']) !== 1).length;
    assert.equal(summary[entry]?.['messageNum'] ?? 0, unread, entry);
    totals.counted++;
  }
}

/** The classmates' quality records: the count is the thread. */
async function walkRecords(w: Walker, me: Row, pages: number, totals: Totals): Promise<void> {
  const m = me['schoolAccountResponseVOList'][0];
  for (let offset = 1; offset <= pages; offset++) {
    const rows = await w.post<Row[]>('/student/page', `limit=50&offset=${offset}&clzssId=${m['clzssId']}&gradeId=${m['gradeId']}&groupId=`);
    for (const row of rows) {
      totals.comments += await w.thread('reviewId', row['reviewId'], `record ${row['reviewId']}`, true);
      totals.counted++;
    }
    if (rows.length < 50) return;
  }
}

const CASES: { name: string; large: boolean; phones: string[] }[] = [
  { name: 'the demo data', large: false, phones: ['13800000001', '13800000005'] },
  { name: 'the large demo data', large: true, phones: ['13800000001'] },
];

for (const { name, large, phones } of CASES) {
  describe(`stand-in server: the counts of ${name}`, () => {
    const seed = large ? withLargeData(loadDemoData()) : loadDemoData();
    let server: StandInServer;
    before(async () => {
      server = await startStandInServer({ data: seed });
    });
    after(() => server.close());

    it('hangs every comment and like on an item it holds, every reply on a comment of the same item', () => checkItems(seed));

    for (const phone of phones) {
      it(`shows ${phone} in every detail the counts of its card`, async () => {
        const w = new Walker(server);
        await w.signIn(phone);
        const me = server.db.collection('accounts').find((a) => a['phone'] === phone)!;
        // The normal demo's threads fit in the one page a detail shows; the large one's long thread does not.
        const onePage = !large;
        const totals: Totals = { counted: 0, comments: 0 };
        await walkTasks(w, w.accountId, '', onePage, totals);
        await walkStories(w, me, onePage, totals);
        await walkPosts(w, me, totals);
        await walkMessages(w, me, totals);
        await walkRecords(w, me, large ? 1 : 10, totals);
        // A classmate's finished tasks, as the task tab's classmates open them.
        const m = me['schoolAccountResponseVOList'][0];
        const classmates = await w.post<Row[]>('/student/page', `limit=20&offset=1&clzssId=${m['clzssId']}&gradeId=${m['gradeId']}&groupId=`);
        for (const mate of classmates.slice(0, large ? 3 : 20)) await walkTasks(w, mate['accountId'], '1', onePage, totals);
        assert.ok(totals.counted > 100 && totals.comments > 50, JSON.stringify(totals));
      });
    }
  });
}
