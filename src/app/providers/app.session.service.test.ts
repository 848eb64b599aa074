import { TestBed } from '@angular/core/testing';

import { AppSessionService, SESSION_USER_SOURCE } from './app.session.service';
import { CredentialStore } from './credential-store.service';
import { StorageService } from './storage.service';
import { clientFakes, type ClientFakes } from './testing';

const user = () => ({ id: 7, accountTokenDO: { accountId: 7 }, realName: '林小禾', schoolAccountResponseVOList: [{ clzssId: 3 }] });

describe('AppSessionService', () => {
  let fakes: ClientFakes;
  let log: any;

  function create(extra: unknown[] = []): AppSessionService {
    fakes = clientFakes();
    TestBed.configureTestingModule({ providers: [...(fakes.providers as any[]), ...extra] });
    return TestBed.inject(AppSessionService);
  }

  beforeEach(() => {
    localStorage.clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a stored record', JSON.stringify(user()), user()],
    ['nothing', null, null],
    ['text that is not JSON', 'abc', null],
    ['"null"', 'null', null],
    ['a list', '[1]', null],
    ['a text', '"7"', null],
  ])('takes its user from "Single.Session" when created: %s', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem('Single.Session', stored);
    const session = create();
    expect(session.user).toEqual(expected);
    expect(session.sessionIdentity).toBe('Single.Session');
  });

  it('a token an earlier version left in "Single.Session" moves to the credential store', async () => {
    localStorage.setItem('Single.Session', JSON.stringify({ ...user(), accountTokenDO: { accessToken: 'tok-old', accountId: 7 } }));
    const session = create();
    expect(session.user).toEqual(user());
    expect(localStorage.getItem('Single.Session')).not.toContain('tok-old');
    await TestBed.inject(CredentialStore).ready;
    await new Promise((r) => setTimeout(r));
    expect(TestBed.inject(CredentialStore).accessToken).toBe('tok-old');
  });

  it('updateUserSession right after an unawaited write of "_UserInfo" copies that record', async () => {
    const session = create();
    const storage = TestBed.inject(StorageService);
    void storage._storage.set('_UserInfo', user());
    expect(await session.updateUserSession()).toBe(true);
    expect(session.user).toEqual(user());
    expect(StorageService.localStorage.get('Single.Session')).toEqual(user());
  });

  it('updateUserSession with "_UserInfo" absent resolves true, sets no user and stores "null"', async () => {
    localStorage.setItem('Single.Session', JSON.stringify(user()));
    const session = create();
    expect(await session.updateUserSession()).toBe(true);
    expect(session.user).toBeNull();
    expect(localStorage.getItem('Single.Session')).toBe('null');
  });

  it('updateUserSession resolves false, changing nothing, when the native store cannot be read', async () => {
    localStorage.setItem('Single.Session', JSON.stringify(user()));
    const session = create();
    fakes.native.get = () => Promise.reject(new Error('disk'));
    expect(await session.updateUserSession()).toBe(false);
    expect(session.user).toEqual(user());
    expect(StorageService.localStorage.get('Single.Session')).toEqual(user());
  });

  it('updateUserSession keeps no access token in any copy of the record', async () => {
    const session = create();
    fakes.native.data.set('_UserInfo', { ...user(), accountTokenDO: { accessToken: 'tok-new', accountId: 7 } });
    expect(await session.updateUserSession()).toBe(true);
    await new Promise((r) => setTimeout(r));
    expect(session.user).toEqual(user());
    expect(localStorage.getItem('Single.Session')).not.toContain('tok-new');
    expect(JSON.stringify(fakes.native.data.get('_UserInfo'))).not.toContain('tok-new');
    expect(TestBed.inject(CredentialStore).accessToken).toBe('tok-new');
  });

  it.each([
    ['another token', { accessToken: 'tok-left', accountId: 7 }],
    ['an empty token', { accessToken: '', accountId: 7 }],
    ['a null token', { accessToken: null, accountId: 7 }],
  ])('a stored record with %s neither replaces nor forgets the token of the sign-in', async (_case, tokenPart) => {
    const session = create();
    const credentials = TestBed.inject(CredentialStore);
    await credentials.ready;
    await credentials.setAccessToken('tok-signed-in');
    fakes.native.data.set('_UserInfo', { ...user(), accountTokenDO: tokenPart });
    expect(await session.updateUserSession()).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    expect(session.user).toEqual(user());
    expect(credentials.accessToken).toBe('tok-signed-in');
    expect(fakes.secrets.entries.get('accessToken')).toBe('tok-signed-in');
  });

  it('endSession clears the user, the native store, "Single.Session" and the token; the remembered login stays', async () => {
    localStorage.setItem('Single.Session', JSON.stringify(user()));
    localStorage.setItem('Single.Passport', JSON.stringify({ phone: '13800000001', rememberClient: true }));
    localStorage.setItem('showBox', 'false');
    const session = create();
    const credentials = TestBed.inject(CredentialStore);
    await credentials.setAccessToken('tok-1');
    await credentials.setPassword('pw-1');
    fakes.native.data.set('_UserInfo', user());
    await session.endSession();
    expect(session.user).toBeNull();
    expect(localStorage.getItem('Single.Session')).toBeNull();
    expect(fakes.native.data.size).toBe(0);
    expect(credentials.accessToken).toBeNull();
    expect(fakes.secrets.entries.has('accessToken')).toBe(false);
    expect(await credentials.getPassword()).toBe('pw-1');
    expect(localStorage.getItem('Single.Passport')).not.toBeNull();
    expect(localStorage.getItem('showBox')).toBe('false');
  });

  it.each([
    ['a session without its token ends; the remembered login stays', true, null, false],
    ['a session with its token stays', true, 'tok-kept', true],
    ['no session: nothing to end', false, null, false],
  ])('the start-up check: %s', async (_case, signedIn, token, userKept) => {
    if (signedIn) localStorage.setItem('Single.Session', JSON.stringify(user()));
    localStorage.setItem('Single.Passport', JSON.stringify({ phone: '13800000001', rememberClient: true }));
    const session = create();
    if (token) fakes.secrets.entries.set('accessToken', token);
    fakes.native.data.set('_UserInfo', user());
    expect(await session.endSessionWithoutToken()).toBe(signedIn && !userKept);
    expect(session.user !== null).toBe(userKept);
    await new Promise((r) => setTimeout(r));
    expect(localStorage.getItem('Single.Session') !== null).toBe(userKept);
    expect(fakes.native.data.has('_UserInfo')).toBe(userKept || !signedIn);
    expect(TestBed.inject(CredentialStore).accessToken).toBe(token);
    expect(localStorage.getItem('Single.Passport')).not.toBeNull();
  });

  it('clearUserSession removes only "Single.Session"', () => {
    localStorage.setItem('Single.Session', JSON.stringify(user()));
    const session = create();
    session.clearUserSession();
    expect(localStorage.getItem('Single.Session')).toBeNull();
    expect(session.user).toEqual(user());
  });

  it('init: a stored session resolves true; without one and without the app server client it rejects with false', async () => {
    localStorage.setItem('Single.Session', JSON.stringify(user()));
    const session = create();
    await expect(session.init()).resolves.toBe(true);
    localStorage.clear();
    await expect(session.init()).rejects.toBe(false);
  });

  it('init asks the app server for the user when none is stored, and keeps it', async () => {
    const source = vi.fn(() => Promise.resolve({ user: user() }));
    const session = create([{ provide: SESSION_USER_SOURCE, useValue: source }]);
    await expect(session.init()).resolves.toBe(true);
    expect(session.user).toEqual(user());
    expect(StorageService.localStorage.get('Single.Session')).toEqual(user());
    source.mockImplementation(() => Promise.reject({ response: { status: 500 } }));
    localStorage.clear();
    await expect(session.init()).rejects.toBe(false);
  });
});
