/*
 * Signs in one demo student and checks through a running server that the profile paths serve and
 * change just that student's record. The server starts once and is not reset, so what the update
 * test writes stays in its data; the read test checks just the keys and the name, which an update
 * leaves alone.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';
import { loadDemoData } from '../db.ts';
import { postForm } from '../post-form.ts';

describe('stand-in server: the student\'s own profile', () => {
  let server: StandInServer;

  before(async () => {
    server = await startStandInServer({ data: loadDemoData() });
    server.db.tokens.set('zhao', 12); // 13800000005: record id 12, account id 5012
  });
  after(() => server.close());

  it('answers only the signed-in student\'s own profile, by the record id, with a lower-case qq', async () => {
    const own = await postForm(server, '/student/getDetail', 'studentId=12', 'zhao');
    assert.equal(own.code, 0);
    assert.deepEqual(Object.keys(own.data), ['realName', 'avatar', 'gender', 'qq', 'email', 'age']);
    assert.equal(own.data.realName, '赵明轩');
    // The account id, another student's record id and no id at all are each refused.
    for (const other of ['studentId=5012', 'studentId=7', '']) {
      const refused = await postForm(server, '/student/getDetail', other, 'zhao');
      assert.equal(refused.code, 1, other);
      assert.ok(refused.message);
    }
  });

  it('changes only QQ, e-mail, gender, age and avatar, and only of the signed-in student', async () => {
    const refused = await postForm(server, '/sys/account/update', 'id=7&age=3', 'zhao');
    assert.equal(refused.code, 1);
    assert.equal(server.db.collection('accounts').find((a) => a['id'] === 7)!['age'], 14);

    // The class, grade, type, name and account type sent here are ignored without a refusal, so
    // the code is still 0.
    const body = 'id=12&clzssId=9&gradeId=9&type=1&QQ=123&email=a%40b.cn&gender=2&realName=X&avatar=http%3A%2F%2Fx%2Fa.png&age=16&accountType=3';
    assert.equal((await postForm(server, '/sys/account/update', body, 'zhao')).code, 0);
    const row = server.db.collection('accounts').find((a) => a['id'] === 12)!;
    // Gender and age arrive as text and are stored as numbers; QQ stays text.
    assert.deepEqual([row['QQ'], row['email'], row['gender'], row['age'], row['avatar']], ['123', 'a@b.cn', 2, 16, 'http://x/a.png']);
    assert.deepEqual([row['realName'], row['accountType'], row['schoolAccountResponseVOList'][0]['clzssId']], ['赵明轩', 1, 3]);
  });
});
