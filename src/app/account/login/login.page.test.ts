import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { AccountService } from '../../providers/api/account.service';
import { AppHelper } from '../../providers/app.helper';
import { AppSessionService } from '../../providers/app.session.service';
import { CredentialStore } from '../../providers/credential-store.service';
import { StorageService } from '../../providers/storage.service';
import { deferred } from '../../providers/testing';
import { LoginPage } from './login.page';

/** What the screen did, in order. */
let steps: string[];

class FakeCredentials {
  password: string | null = null;
  token: string | null = null;
  async getPassword() {
    return this.password;
  }
  async setPassword(p: string) {
    steps.push('setPassword');
    this.password = p;
  }
  async forgetPassword() {
    steps.push('forgetPassword');
    this.password = null;
  }
  async setAccessToken(token: string | null | undefined) {
    steps.push('setAccessToken');
    this.token = token || null;
  }
}

class FakeSession {
  _user: any = null;
  updateResult = true;
  async updateUserSession() {
    steps.push('updateUserSession user=' + JSON.stringify(this._user));
    return this.updateResult;
  }
}

class FakeNative {
  data = new Map<string, unknown>();
  async set(key: string, value: unknown) {
    steps.push('native set ' + key + '=' + JSON.stringify(value));
    this.data.set(key, structuredClone(value));
  }
}

function setup(reply: () => Promise<any>) {
  steps = [];
  const credentials = new FakeCredentials();
  const session = new FakeSession();
  const native = new FakeNative();
  const sent: object[] = [];
  const toasts: unknown[] = [];
  const roots: string[] = [];
  TestBed.configureTestingModule({
    declarations: [LoginPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: CredentialStore, useValue: credentials },
      { provide: AppSessionService, useValue: session },
      { provide: StorageService, useValue: { _storage: native } },
      { provide: AppHelper, useValue: { toast: (o: unknown) => (steps.push('toast'), toasts.push(o)) } },
      { provide: AccountService, useValue: { login: (p: object) => (steps.push('login'), sent.push(p), reply()) } },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => (steps.push('navigateRoot ' + url), roots.push(url), true) } },
    ],
  });
  TestBed.overrideTemplate(LoginPage, '');
  const fixture = TestBed.createComponent(LoginPage);
  return { fixture, page: fixture.componentInstance, credentials, session, native, sent, toasts, roots };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const student = () => ({ id: 1001, accountType: 1, realName: '林小禾', accountTokenDO: { accessToken: 'tok-1', accountId: 'a1' } });
const replyOf = (envelope: unknown) => () => Promise.resolve({ status: 200, data: envelope });

describe('LoginPage', () => {
  beforeEach(() => localStorage.clear());

  it('starts with an empty form, the box shown and both overlays closed', () => {
    const { page } = setup(replyOf(null));
    expect(page.model).toEqual({ phone: '', password: '', rememberClient: false });
    expect([page.displayPw, page.showBox, page.privacyShow, page.agreementShow, page.longinSession]).toEqual([false, true, false, false, 'Single.Passport']);
  });

  it.each([
    ['absent', null, true],
    ['false', 'false', false],
    ['true', 'true', true],
    ['the text "false"', '"false"', true],
    ['not JSON', 'nope', true],
  ])('"showBox" %s → box shown: %s', (_what, stored, shown) => {
    if (stored !== null) localStorage.setItem('showBox', stored);
    const { fixture, page } = setup(replyOf(null));
    fixture.detectChanges();
    expect(page.showBox).toBe(shown);
  });

  it('either answer hides the box and stores false', () => {
    for (const answer of ['agree', 'cancel'] as const) {
      localStorage.clear();
      TestBed.resetTestingModule();
      const { fixture, page } = setup(replyOf(null));
      fixture.detectChanges();
      page[answer]();
      expect(page.showBox).toBe(false);
      expect(localStorage.getItem('showBox')).toBe('false');
    }
  });

  it('the overlay handlers: the agreement opens above the privacy text, each closes alone', () => {
    const { page } = setup(replyOf(null));
    page.privacyShow = true;
    page.openAgree();
    expect([page.privacyShow, page.agreementShow]).toEqual([true, true]);
    page.cancelAgreeShow();
    expect([page.privacyShow, page.agreementShow]).toEqual([true, false]);
    page.cancelPrivacyShow();
    expect([page.privacyShow, page.agreementShow]).toEqual([false, false]);
  });

  it('fills the form from the remembered login and the credential store', async () => {
    localStorage.setItem('Single.Passport', JSON.stringify({ phone: '13800000001', rememberClient: true }));
    const { fixture, page, credentials } = setup(replyOf(null));
    credentials.password = '123456';
    fixture.detectChanges();
    await settle();
    expect(page.model).toEqual({ phone: '13800000001', password: '123456', rememberClient: true });
  });

  it('a remembered login whose password could not be kept fills the account and shows the box unticked', async () => {
    localStorage.setItem('Single.Passport', JSON.stringify({ phone: '13800000001', rememberClient: true }));
    const { fixture, page, credentials } = setup(replyOf(null));
    credentials.password = null;
    fixture.detectChanges();
    await settle();
    expect(page.model).toEqual({ phone: '13800000001', password: '', rememberClient: false });
  });

  it('a remembered login of an earlier version fills its own password', async () => {
    localStorage.setItem('Single.Passport', JSON.stringify({ phone: '138', password: 'old-pass', rememberClient: true }));
    const { fixture, page, credentials } = setup(replyOf(null));
    credentials.password = 'other';
    fixture.detectChanges();
    await settle();
    expect(page.model).toEqual({ phone: '138', password: 'old-pass', rememberClient: true });
  });

  it('sends the digest of the typed password and the account untrimmed, in that order', async () => {
    const { page, sent } = setup(replyOf({ code: 1, message: 'x' }));
    for (const [phone, password, digest] of [
      ['13800000001', '123456', 'e10adc3949ba59abbe56e057f20f883e'],
      [' 138 ', '密码ab', 'abbbf10e7e388f0ba6150cf6d5bd6a14'],
      ['', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ]) {
      page.model.phone = phone;
      page.model.password = password;
      page.login();
      await settle();
      const body = sent.pop() as Record<string, string>;
      expect(Object.keys(body)).toEqual(['password', 'phone']);
      expect(body).toEqual({ password: digest, phone });
    }
  });

  it('remembers the login (account and tick in local storage, password in the credential store) before sending', () => {
    const { page, credentials } = setup(replyOf({ code: 1, message: 'x' }));
    page.model = { phone: '138', password: 'secret1', rememberClient: true };
    page.login();
    expect(steps.slice(0, 2)).toEqual(['setPassword', 'login']);
    expect(JSON.parse(localStorage.getItem('Single.Passport')!)).toEqual({ phone: '138', rememberClient: true });
    expect(credentials.password).toBe('secret1');
  });

  it('forgets the login when unticked, before sending', () => {
    localStorage.setItem('Single.Passport', JSON.stringify({ phone: '138', rememberClient: true }));
    const { page, credentials } = setup(replyOf({ code: 1, message: 'x' }));
    credentials.password = 'secret1';
    page.model = { phone: '138', password: 'secret1', rememberClient: false };
    page.login();
    expect(steps.slice(0, 2)).toEqual(['forgetPassword', 'login']);
    expect(localStorage.getItem('Single.Passport')).toBeNull();
    expect(credentials.password).toBeNull();
  });

  it('a student: the token goes to the credential store, the record without it to the session and "_UserInfo", then the stack is replaced', async () => {
    const { page, session, native, credentials, roots } = setup(replyOf({ code: 0, message: '成功', data: student() }));
    page.model = { phone: '13800000001', password: '123456', rememberClient: false };
    page.login();
    await settle();
    await settle();
    expect(credentials.token).toBe('tok-1');
    const kept = { id: 1001, accountType: 1, realName: '林小禾', accountTokenDO: { accountId: 'a1' } };
    expect(session._user).toEqual(kept);
    expect(native.data.get('_UserInfo')).toEqual(kept);
    expect(steps.filter((s) => !s.startsWith('forget')).map((s) => s.split(' ')[0] + (s.includes('_UserInfo') ? ' _UserInfo' : ''))).toEqual([
      'login',
      'setAccessToken',
      'native _UserInfo',
      'updateUserSession',
      'navigateRoot',
    ]);
    expect(roots).toEqual(['/tabs/home']);
    expect(JSON.stringify(steps)).not.toContain('tok-1');
    expect(localStorage.getItem('_AccountToken')).toBeNull();
  });

  it.each([
    ['no accountTokenDO', { id: 1001, accountType: 1 }],
    ['no accessToken in it', { id: 1001, accountType: 1, accountTokenDO: { accountId: 'a1' } }],
    ['an empty accessToken', { id: 1001, accountType: 1, accountTokenDO: { accessToken: '', accountId: 'a1' } }],
  ])('a student record with %s leaves no token of an earlier sign-in', async (_what, data) => {
    const { page, credentials, roots } = setup(replyOf({ code: 0, message: '成功', data }));
    credentials.token = 'tok-of-someone-before';
    page.model.password = '123456';
    page.login();
    await settle();
    await settle();
    expect(credentials.token).toBeNull();
    expect(roots).toEqual(['/tabs/home']);
  });

  it('goes to "/tabs/home" also when the session could not be updated', async () => {
    const { page, session, roots } = setup(replyOf({ code: 0, message: '成功', data: student() }));
    session.updateResult = false;
    page.model.password = '123456';
    page.login();
    await settle();
    await settle();
    expect(roots).toEqual(['/tabs/home']);
  });

  it.each([3, '3'])('a teacher (accountType %j): the toast, nothing stored, no navigation', async (accountType) => {
    const { page, session, native, credentials, toasts, roots } = setup(replyOf({ code: 0, message: '成功', data: { ...student(), accountType } }));
    page.model.password = '123456';
    page.login();
    await settle();
    expect(toasts).toEqual([{ message: '教师无法登陆学生端', duration: 1000 }]);
    expect([session._user, native.data.size, credentials.token, roots.length]).toEqual([null, 0, null, 0]);
  });

  it.each([
    ['a refusal', replyOf({ code: 1, message: '账号或密码错误', data: null }), [{ message: '账号或密码错误', duration: 1000 }]],
    ['a code "0" as text', replyOf({ code: '0', message: '格式不对', data: student() }), [{ message: '格式不对', duration: 1000 }]],
    ['a reply that is no envelope', replyOf('<html>'), []],
    ['a refusal without message', replyOf({ code: 2 }), []],
    ['a transport failure', () => Promise.reject(new Error('timeout of 5000ms exceeded')), []],
  ])('%s: stays, with only the expected toasts', async (_what, reply, expected) => {
    const { page, session, native, toasts, roots } = setup(reply);
    page.model.password = '123456';
    page.login();
    await settle();
    expect(toasts).toEqual(expected);
    expect([session._user, native.data.size, roots.length]).toEqual([null, 0, 0]);
  });

  describe('a reply that comes after the screen was left', () => {
    const answers = {
      'a student': { code: 0, message: '成功', data: student() },
      'a teacher': { code: 0, message: '成功', data: { ...student(), accountType: 3 } },
      'a refusal': { code: 1, message: '账号或密码错误', data: null },
    };
    type Move = 'left' | 'destroyed';
    const leave: Record<Move, (page: LoginPage, fixture: { destroy(): void }) => void> = {
      left: (page) => page.ionViewWillLeave(),
      destroyed: (_page, fixture) => fixture.destroy(),
    };

    it.each<[Move, keyof typeof answers]>([
      ['left', 'a student'],
      ['left', 'a teacher'],
      ['left', 'a refusal'],
      ['destroyed', 'a student'],
      ['destroyed', 'a refusal'],
    ])('screen %s, then %s: nothing stored, no toast, no navigation', async (move, name) => {
      const held = deferred<any>();
      const { fixture, page, session, native, credentials, toasts, roots } = setup(() => held.promise);
      page.model.password = '123456';
      page.login();
      leave[move](page, fixture);
      held.resolve({ status: 200, data: answers[name] });
      await settle();
      await settle();
      expect([session._user, native.data.size, credentials.token, toasts, roots]).toEqual([null, 0, null, [], []]);
    });

    it('two taps: the first success signs in and leaves; the second reply, a student of another account, changes nothing', async () => {
      const first = deferred<any>();
      const second = deferred<any>();
      const replies = [first, second];
      const { page, session, native, credentials, roots } = setup(() => replies.shift()!.promise);
      page.model.password = '123456';
      page.login();
      page.login();
      first.resolve({ status: 200, data: answers['a student'] });
      await settle();
      second.resolve({ status: 200, data: { code: 0, message: '成功', data: { ...student(), id: 2002, accountTokenDO: { accessToken: 'tok-2' } } } });
      await settle();
      await settle();
      expect(roots).toEqual(['/tabs/home']);
      expect([session._user.id, (native.data.get('_UserInfo') as { id: number }).id, credentials.token]).toEqual([1001, 1001, 'tok-1']);
    });

    it('a navigation that does not happen keeps the screen working: the next sign-in goes through', async () => {
      const { page, roots } = setup(replyOf(answers['a student']));
      const nav = TestBed.inject(NavController) as unknown as { navigateRoot: (url: string) => Promise<boolean> };
      const navigate = nav.navigateRoot;
      nav.navigateRoot = async () => false;
      page.model.password = '123456';
      page.login();
      await settle();
      await settle();
      nav.navigateRoot = navigate;
      page.login();
      await settle();
      await settle();
      expect(roots).toEqual(['/tabs/home']);
    });
  });
});
