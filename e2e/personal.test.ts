/*
 * Takes a student through the profile form, from the card on the quality home to the sent update,
 * and checks the request bodies, the stored records and the refusals. Each test gets a fresh app,
 * and `openPersonal` signs in with a record cut from the demo accounts and returns once the
 * fetched profile fills the form. Changes to a demo account or its avatar therefore belong before
 * that call. Notices are read back through `toasts`, which depends on `watchToasts` having been
 * started in the setup.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { solidPng } from '../server/pictures.ts';
import { tapAreaOf } from './controls.ts';
import { freshAppPerTest, type AppSession } from './harness.ts';
import { seedOnSignIn } from './seed-session.ts';
import { toasts, until, watchToasts } from './task-screens.ts';

const DETAIL = '/student/getDetail';
const UPDATE = '/sys/account/update';
const UPLOAD = '/account/document/add';

/** A student's user record as sign-in stores it, by phone (without the token). */
function recordOf(app: AppSession, phone: string): Record<string, any> {
  const account = app.server.db.collection('accounts').find((a) => a['phone'] === phone);
  if (!account) throw new Error(`no demo account ${phone}`);
  // The copy keeps later edits of the record away from the server's account, and the password hash
  // and phone are left out of what sign-in stores.
  const { passwordMd5: _d, phone: _p, ...record } = structuredClone(account);
  return record;
}

/** What the native store ("_UserInfo") and local storage ("Single.Session") hold now. */
function storedRecords(app: AppSession): Promise<{ userInfo: any; session: any }> {
  return app.page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      // Without a version number the database opens at the version it has. The app must have
      // created it already, or the store asked for below would not exist and the transaction would
      // throw.
      const req = indexedDB.open('__mydb');
      req.onsuccess = () => done(req.result);
      req.onerror = () => fail(req.error);
    });
    const userInfo = await new Promise((done, fail) => {
      const req = db.transaction('_ionickv').objectStore('_ionickv').get('_UserInfo');
      req.onsuccess = () => done(req.result);
      req.onerror = () => fail(req.error);
    });
    // An open connection could block a later upgrade or deletion of the database.
    db.close();
    // A missing entry is read as the text "null", which parses to null instead of making
    // `JSON.parse` fail.
    return { userInfo, session: JSON.parse(localStorage.getItem('Single.Session') ?? 'null') };
  });
}

describe('personal information in Chromium', () => {
  let app: AppSession;
  freshAppPerTest(
    async (started) => {
      app = started;
      await watchToasts(app);
    },
    { noPageErrors: true },
  );

  const screen = (selector = '') => app.page.locator(`app-personal ${selector}`.trim());
  // The kit's `ion-input` wraps a native input, and only the inner element has a value to read or
  // fill.
  const field = (name: string) => screen(`ion-input[name="${name}"] input`);
  const valueOf = (name: string) => field(name).inputValue();

  /** Signs a student in, opens the quality home and its profile card. */
  async function openPersonal(phone: string) {
    const record = recordOf(app, phone);
    await seedOnSignIn(app, { record });
    await app.open('/tabs/quality');
    await app.page.locator('app-quality .card').click();
    // The request is recorded before its answer has reached the form, hence the second wait.
    // Typing between the two could be overwritten by the arriving profile.
    await until('the profile loaded', () => app.server.requestsTo(DETAIL).length === 1);
    await until('the form filled', async () => (await valueOf('realName')) === record['realName']);
    return record;
  }

  it('fills the form from the profile; "修改" without a change sends nothing', async () => {
    const avatar = `${app.server.origin}/no-such-avatar.png`;
    // The account needs an avatar for this test: without one the form would hold the built-in
    // picture, which counts as a change, and the tap on "修改" would send an update.
    app.server.db.collection('accounts').find((a) => a['phone'] === '13800000001')!['avatar'] = avatar;
    await openPersonal('13800000001');
    assert.equal(app.route(), '/tabs/quality/personal');
    assert.equal(app.server.requestsTo(DETAIL)[0].body, 'studentId=7');
    assert.equal(await screen('.header-containersx .title').textContent(), '个人信息');
    assert.deepEqual(
      await Promise.all(['realName', 'age', 'sex', 'clzssName', 'email', 'QQ'].map(valueOf)),
      ['林小禾', '14', '女', '初二(3)班', 'linxiaohe@example.com', '2876543210'],
    );
    assert.deepEqual(
      await screen('.row .label').allTextContents(),
      ['头像', '姓名', '年龄', '性别', '班级', '邮箱', 'qq'],
    );
    assert.equal(await screen('.avatar').getAttribute('src'), avatar);
    assert.equal((await screen('.tip').textContent())?.trim(), '');

    await screen('.submit').click();
    // Once the notice is up the tap has been handled, so a count of zero below is no longer just
    // too early.
    await until('the no-change notice', async () => (await toasts(app)).includes('信息没有改变，无法提交'));
    assert.equal(app.server.requestsTo(UPDATE).length, 0);

    // a bad e-mail shows the tip, and the tip does not stop the update
    await field('email').fill('a@b.cn');
    await until('the tip', async () => (await screen('.tip').textContent())?.trim() === '邮箱格式不正确');
    await screen('.submit').click();
    await until('the update', () => app.server.requestsTo(UPDATE).length === 1);
    assert.equal(new Map(app.server.requestsTo(UPDATE)[0].form).get('email'), 'a@b.cn');
  });

  it('a profile without an avatar shows the built-in one and sends it as a change', async () => {
    await openPersonal('13800000001');
    assert.equal(await screen('.avatar').getAttribute('src'), 'assets/home/avatar.png');
    // Nothing is edited before this tap. The built-in avatar differs from the empty one of the
    // profile, and that alone makes the form changed.
    await screen('.submit').click();
    await until('the update', () => app.server.requestsTo(UPDATE).length === 1);
    assert.equal(new Map(app.server.requestsTo(UPDATE)[0].form).get('avatar'), 'assets/home/avatar.png');
  });

  it('sends the record id and the exact body; steps back 1500 ms later to a home showing the new values', async () => {
    const record = await openPersonal('13800000005');
    assert.equal(app.server.requestsTo(DETAIL)[0].body, 'studentId=12');

    await field('age').fill('16');
    await screen('ion-input[name="sex"]').click();
    const picker = app.page.locator('ion-modal.gender-picker');
    await picker.locator('ion-picker-column').waitFor();
    // each opening starts at "女", whatever the gender is now (男)
    await until('the first row chosen', async () => (await picker.locator('ion-picker-column-option.option-active').textContent()) === '女');
    // Confirming without moving the wheel takes the first row, so the student's "男" becomes "女".
    await picker.locator('button', { hasText: '确定' }).click();
    await until('the gender shown', async () => (await valueOf('sex')) === '女');

    // Two quick taps must lead to one request, so the form has to ignore the second while the
    // first is under way.
    await screen('.submit').dblclick();
    await until('the success notice', async () => (await toasts(app)).includes('修改成功，重新登录获取新的用户信息'));
    const sent = app.server.requestsTo(UPDATE);
    assert.equal(sent.length, 1, 'one tap, one update');
    // The whole body is compared, order included. "女" travels as gender 2, the empty QQ and e-mail
    // are sent as empty fields rather than left out, and the name and the slashes of the avatar
    // path are percent-encoded.
    assert.equal(sent[0].body, 'id=12&clzssId=3&gradeId=2&type=1&QQ=&email=&gender=2&realName=%E8%B5%B5%E6%98%8E%E8%BD%A9&avatar=assets%2Fhome%2Favatar.png&age=16');
    // The clock starts only after the notice has been noticed, some time into the 1500 ms, so the
    // lower bound below is a looser 1000 ms.
    const answeredAt = Date.now();
    await app.page.locator('app-quality .card').waitFor({ state: 'visible' });
    assert.ok(Date.now() - answeredAt > 1000, 'the screen stays about 1500 ms');
    await until('the home card shows the new values', async () => ((await app.page.locator('app-quality .card .line').textContent()) ?? '').includes('16'));

    const { userInfo, session } = await storedRecords(app);
    // The native store and local storage must hold the same record after the update.
    assert.deepEqual(userInfo, session);
    // The stored record keeps the form's text, so age and gender are "16" and "2", while `type` is
    // still the number 1.
    assert.equal(userInfo['age'], '16');
    assert.equal(userInfo['gender'], '2');
    assert.equal(userInfo['QQ'], '');
    assert.equal(userInfo['type'], 1);
    assert.deepEqual(userInfo['accountTokenDO'], { accountId: 5012 });
    // The school list is no field of the update body, so it has to be carried over from the record
    // held before.
    assert.deepEqual(userInfo['schoolAccountResponseVOList'], record['schoolAccountResponseVOList']);
    const account = app.server.db.collection('accounts').find((a) => a['id'] === 12)!;
    // On the server the same two values are numbers, unlike the text in the app's record.
    assert.deepEqual([account['age'], account['gender']], [16, 2]);
  });

  it('the gender picker: "女", "男" and an empty row; every opening starts at "女"; "取消" changes nothing; the empty row sends an empty gender', async () => {
    await openPersonal('13800000005');
    assert.equal(await valueOf('sex'), '男');
    const picker = app.page.locator('ion-modal.gender-picker');
    const options = picker.locator('ion-picker-column-option');
    // Waiting for the first row to be active gives each use the same starting point before another
    // row is tapped.
    const open = async () => {
      await screen('ion-input[name="sex"]').click();
      await until('the picker at its first row', async () => (await picker.locator('ion-picker-column-option.option-active').textContent()) === '女');
    };
    const closed = () => until('the picker closed', async () => (await options.count()) === 0);

    await open();
    assert.deepEqual((await options.allTextContents()).map((t) => t.trim()), ['女', '男', '']);
    for (const name of ['取消', '确定']) {
      const area = await tapAreaOf(app.page, `ion-modal.gender-picker .picker-button.${name === '取消' ? 'cancel' : 'confirm'}`);
      assert.ok(area.height >= 44 && area.solid, `a 44 px high tap on "${name}": ${JSON.stringify(area)}`);
    }
    await picker.getByRole('button', { name: '取消' }).click();
    await closed();
    // The wheel stood on "女" when it was cancelled, so an unchanged "男" shows that the starting
    // row does not leak into the form.
    assert.equal(await valueOf('sex'), '男');

    // The order matters: "男" needs a move away from the starting row, "女" then visibly changes the
    // field back, and the empty row comes last so that the submit below sends it.
    for (const [index, shown] of [[1, '男'], [0, '女'], [2, '']] as const) {
      await open();
      const option = options.nth(index);
      await option.click();
      // The wheel needs time to bring the tapped row under the highlight; confirming earlier could
      // take another row.
      await until(`row ${index} under the highlight`, () => option.evaluate((e) => e.classList.contains('option-active')));
      await picker.getByRole('button', { name: '确定' }).click();
      await closed();
      assert.equal(await valueOf('sex'), shown);
    }
    await screen('.submit').click();
    await until('the update', () => app.server.requestsTo(UPDATE).length === 1);
    // The field must be present and empty; a body without it would give undefined here and fail.
    assert.equal(new Map(app.server.requestsTo(UPDATE)[0].form).get('gender'), '');
    assert.deepEqual(app.console.filter((l) => /deprecated/i.test(l)), [], 'the kit warns of no deprecated control');
  });

  it('refuses a GIF with the tip; a PNG becomes the avatar and is a change on its own', async () => {
    await openPersonal('13800000001');
    const pick = async (name: string, mimeType: string) => {
      // Listening starts before the click, since the chooser event could otherwise pass unheard.
      const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), screen('.avatar-button').click()]);
      // Both files carry the same PNG bytes, so the refusal of the GIF can rest only on its name
      // or its declared type.
      await chooser.setFiles({ name, mimeType, buffer: solidPng(4, 4, [10, 200, 10]) });
    };
    await pick('face.gif', 'image/gif');
    await until('the tip', async () => (await toasts(app)).includes('只能上传png、jpg格式的图片'));
    assert.equal(app.server.requestsTo(UPLOAD).length, 0);

    await pick('face.png', 'image/png');
    // The built-in avatar has a relative path, so only a full address on the local test server, as
    // it appears after the upload, ends this wait.
    await until('the new avatar', async () => /^http:\/\/127\.0\.0\.1:\d+\//.test((await screen('.avatar').getAttribute('src')) ?? ''));
    const avatar = await screen('.avatar').getAttribute('src');
    await screen('.submit').click();
    await until('the update', () => app.server.requestsTo(UPDATE).length === 1);
    const form = new Map(app.server.requestsTo(UPDATE)[0].form);
    assert.equal(form.get('avatar'), avatar);
  });

  it('a refused update shows nothing, keeps the form, and a second tap sends again', async () => {
    await openPersonal('13800000001');
    // The refusal is expressed by the `code` in the answer's body.
    app.server.override(UPDATE, () => ({ body: { code: 1, message: '不允许', data: null } }));
    await field('age').fill('15');
    await screen('.submit').click();
    await until('the first update', () => app.server.requestsTo(UPDATE).length === 1);
    // A refusal shows nothing that could be awaited, so a fixed pause gives a wrong success notice
    // time to appear.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(app.route(), '/tabs/quality/personal');
    assert.ok(!(await toasts(app)).some((t) => t.startsWith('修改成功')));
    await screen('.submit').click();
    // A second request proves that the guard against double taps is released after a refusal.
    await until('the second update', () => app.server.requestsTo(UPDATE).length === 2);
  });
});
