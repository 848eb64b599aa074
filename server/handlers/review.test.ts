/*
 * Checks the list of quality records over HTTP against a server loaded with the demo data. Tokens
 * are put straight into the server's token map, so no test signs in. Each request then takes its
 * student from the token and its category from the form body. One server serves the whole suite
 * and is not reset between tests, which works because the list only reads. The expected states,
 * pictures and videos come from the demo records, so a change to those can fail a test with the
 * handler untouched.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import { loadDemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

describe('stand-in server: a student\'s own quality records', () => {
  let server: StandInServer;
  const list = (body: string, token = 'lin') => postForm<any[]>(server, '/student/review/list', body, token);

  before(async () => {
    server = await startStandInServer({ data: loadDemoData() });
    server.db.tokens.set('lin', 7); // 13800000001: record id 7, account id 7
    server.db.tokens.set('zhao', 12); // 13800000005: record id 12, account id 5012
    server.db.tokens.set('chen', 8);
  });
  after(() => server.close());

  it('every category of the demo student holds records awaiting review, rejected and approved', async () => {
    // The order of the two checks matters: a record sent back for review may keep its old verdict,
    // so status 0 with auditStatus 1 counts as waiting, not approved.
    const label = (r: any) => (r.status === 0 ? 'waiting' : r.auditStatus === 0 ? 'rejected' : 'approved');
    for (const type of [2, 3, 4, 5, 6, 7]) {
      const reply = await list(`type=${type}`);
      assert.equal(reply.code, 0);
      assert.ok(reply.data.every((r) => r.type === type && r.createUser === 7), `type ${type}: own records only`);
      assert.deepEqual(new Set(reply.data.map(label)), new Set(['waiting', 'rejected', 'approved']), `type ${type}`);
      const times = reply.data.map((r) => r.createTime);
      // The times are compared as text, as the handler does, and the copy keeps sort from
      // reordering the list under test.
      assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
    }
    const all = (await Promise.all([2, 3, 4, 5, 6].map((t) => list(`type=${t}`)))).flatMap((r) => r.data);
    assert.ok(all.some((r) => r.status === 0 && r.auditStatus === 1), 'one awaiting review after an approval');
    assert.ok(all.some((r) => r.fileList.length === 2), 'a record with two pictures');
    // A record without videos has an empty text, which JSON.parse would throw on, so it is read as
    // an empty list.
    assert.ok(all.some((r) => JSON.parse(r.videoUrl || '[]').length === 1), 'a record with a video');
  });

  it('gives the pictures as fileList on this origin and the videos as the saved text, never the owner', async () => {
    const { data } = await list('type=2');
    const withBoth = data.find((r) => r.fileList.length > 0 && r.videoUrl !== '');
    assert.ok(withBoth);
    for (const f of withBoth.fileList) assert.ok(f.fileUrl.startsWith(server.origin + '/files/'), f.fileUrl);
    const [video] = JSON.parse(withBoth.videoUrl);
    // Comparing the keys as a list fixes their order as well as their names.
    assert.deepEqual(Object.keys(video), ['fileName', 'fileUrl', 'fileType']);
    assert.equal(video.fileType, 'mp4');
    assert.ok(video.fileUrl.startsWith(server.origin + '/files/'));
    assert.equal((await fetch(withBoth.fileList[0].fileUrl)).headers.get('content-type'), 'image/jpeg');
    assert.ok(data.every((r) => !('studentId' in r) && !('url' in r) && !('wordUrl' in r)));
    const summaries = (await list('type=7')).data;
    assert.ok(summaries.every((r) => r.videoUrl === '' && r.fileList.length === 0));
  });

  it('a student whose account id differs from its record id gets its own records, and only those', async () => {
    const mine = (await list('type=2', 'zhao')).data;
    // Here createUser is the record id 12, while ownership goes by studentId, the account id.
    assert.ok(mine.length > 0 && mine.every((r) => r.createUser === 12));
    const lin = (await list('type=2')).data.map((r) => r.id);
    assert.ok(mine.every((r) => !lin.includes(r.id)));
    // Whatever the body names, the student is the token's.
    const asked = (await list('type=2&studentId=7&accountId=7', 'zhao')).data;
    assert.deepEqual(asked, mine);
  });

  it('refuses a category without records of its own and answers 401 without a token', async () => {
    // The category must match a listed one as a whole after trimming, so 2x does not pass as 2,
    // and an empty body counts as an empty type.
    for (const body of ['type=1', 'type=8', 'type=', '', 'type=2x']) {
      const reply = await list(body);
      assert.notEqual(reply.code, 0, body);
      assert.equal(reply.data, null);
    }
    // Plain fetch is used because the list helper falls back to the token lin.
    const reply = await fetch(server.origin + '/student/review/list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'type=2',
    });
    assert.equal(reply.status, 401);
  });
});
