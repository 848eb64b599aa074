import { TestBed } from '@angular/core/testing';
import { SecureStorageEcho } from '@awesome-cordova-plugins/secure-storage-echo/ngx';

import { CredentialStore, openSecureStorage, takeAccessToken, type SecretStoreOpener } from './credential-store.service';
import { clientFakes, type ClientFakes } from './testing';

const TOKEN = 'tok-legacy-0123456789';
const PASSWORD = 'my-Pass-987';

describe('CredentialStore', () => {
  let fakes: ClientFakes;
  let log: any;

  function create(opener?: SecretStoreOpener): CredentialStore {
    fakes = clientFakes(opener);
    TestBed.configureTestingModule({ providers: fakes.providers as any[] });
    return TestBed.inject(CredentialStore);
  }
  const logged = () => log.mock.calls.map((c: unknown[]) => c.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')).join('\n');
  /** Everything the page itself keeps, as text. */
  const pageStores = () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + JSON.stringify([...fakes.native.data]);

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('loads the stored token once at start-up', async () => {
    const store = create(() => Promise.resolve(fakes.secrets));
    fakes.secrets.entries.set('accessToken', TOKEN);
    expect(store.accessToken).toBeNull();
    await store.ready;
    expect(store.accessToken).toBe(TOKEN);
  });

  it('keeps the token and the password in the protected store only', async () => {
    const store = create();
    await store.ready;
    await store.setAccessToken(TOKEN);
    await store.setPassword(PASSWORD);
    expect(store.accessToken).toBe(TOKEN);
    expect(await store.getPassword()).toBe(PASSWORD);
    expect([...fakes.secrets.entries]).toEqual([
      ['accessToken', TOKEN],
      ['password', PASSWORD],
    ]);
    await store.forgetPassword();
    await store.forgetAccessToken();
    expect(await store.getPassword()).toBeNull();
    expect(store.accessToken).toBeNull();
    expect(fakes.secrets.entries.size).toBe(0);
    expect(pageStores()).not.toContain(TOKEN);
  });

  it.each([
    ['no protected store here', () => Promise.resolve(null), 'no protected store'],
    ['the protected store fails to open', () => Promise.reject(new Error('Device is not secure')), 'failed to open'],
  ])('%s: credentials live in memory only, with a debug line that names no secret', async (_case, opener, line) => {
    const store = create(opener);
    await store.ready;
    await store.setAccessToken(TOKEN);
    await store.setPassword(PASSWORD);
    expect(store.accessToken).toBe(TOKEN);
    expect(await store.getPassword()).toBe(PASSWORD);
    expect(fakes.secrets.entries.size).toBe(0);
    expect(logged()).toContain(line);
    expect(logged()).not.toContain(TOKEN);
    expect(logged()).not.toContain(PASSWORD);
    expect(pageStores()).not.toContain(TOKEN);
    expect(pageStores()).not.toContain(PASSWORD);
  });

  it('moves secrets left in the clear by an earlier version and removes them there', async () => {
    localStorage.setItem('_AccountToken', JSON.stringify(TOKEN));
    localStorage.setItem('Single.Passport', JSON.stringify({ phone: '13800000001', password: PASSWORD, rememberClient: true }));
    const record = { id: 7, accountTokenDO: { accessToken: 'tok-in-record', accountId: 7 }, realName: '林小禾' };
    localStorage.setItem('Single.Session', JSON.stringify(record));
    const store = create();
    fakes.native.data.set('_UserInfo', structuredClone(record));
    await store.ready;
    await new Promise((r) => setTimeout(r));

    expect(store.accessToken).toBe(TOKEN);
    expect(fakes.secrets.entries.get('accessToken')).toBe(TOKEN);
    expect(fakes.secrets.entries.get('password')).toBe(PASSWORD);
    expect(localStorage.getItem('_AccountToken')).toBeNull();
    expect(JSON.parse(localStorage.getItem('Single.Passport')!)).toEqual({ phone: '13800000001', rememberClient: true });
    expect(JSON.parse(localStorage.getItem('Single.Session')!)).toEqual({ id: 7, accountTokenDO: { accountId: 7 }, realName: '林小禾' });
    expect(fakes.native.data.get('_UserInfo')).toEqual({ id: 7, accountTokenDO: { accountId: 7 }, realName: '林小禾' });
    expect(pageStores()).not.toContain('tok-');
    expect(pageStores()).not.toContain(PASSWORD);
  });

  it('an old copy never replaces a token or password already in the protected store', async () => {
    localStorage.setItem('_AccountToken', JSON.stringify('tok-old'));
    localStorage.setItem('Single.Passport', JSON.stringify({ phone: '1', password: 'old-pass', rememberClient: true }));
    const store = create();
    fakes.secrets.entries.set('accessToken', TOKEN);
    fakes.secrets.entries.set('password', PASSWORD);
    await store.ready;
    expect(store.accessToken).toBe(TOKEN);
    expect(await store.getPassword()).toBe(PASSWORD);
    expect(localStorage.getItem('_AccountToken')).toBeNull();
    expect(localStorage.getItem('Single.Passport')).not.toContain('old-pass');
  });

  it('takes the token out of a fresh sign-in record', async () => {
    const store = create();
    await store.ready;
    const record = { id: 7, accountTokenDO: { accessToken: TOKEN, accountId: 7 } };
    await store.takeTokenFrom(record);
    expect(record).toEqual({ id: 7, accountTokenDO: { accountId: 7 } });
    expect(store.accessToken).toBe(TOKEN);
    expect(takeAccessToken({ accountTokenDO: null })).toBeNull();
    expect(takeAccessToken(null)).toBeNull();
  });

  it.each([
    ['no accessToken', { accountTokenDO: { accountId: 1 } }],
    ['an empty accessToken', { accountTokenDO: { accessToken: '', accountId: 1 } }],
    ['no accountTokenDO', { id: 1 }],
    ['no record', null],
  ])('a sign-in reply with %s leaves no token from the earlier sign-in', async (_case, record) => {
    const store = create();
    await store.ready;
    await store.setAccessToken(TOKEN);
    await store.takeTokenFrom(record);
    expect(store.accessToken).toBeNull();
    expect(fakes.secrets.entries.has('accessToken')).toBe(false);
  });
});

describe('openSecureStorage over the plugin wrapper', () => {
  const w = window as any;
  const ready = { ready: () => Promise.resolve('dom') } as any;
  let entries: Map<string, string>;
  let failInit: boolean;

  beforeEach(() => {
    entries = new Map();
    failInit = false;
    class FakeSecureStorage {
      constructor(success: () => void, failure: (e: Error) => void, readonly service: string) {
        setTimeout(() => (failInit ? failure(new Error('Device is not secure')) : success()));
      }
      get(success: (v: string) => void, failure: (e: Error) => void, key: string) {
        setTimeout(() => (entries.has(key) ? success(entries.get(key)!) : failure(new Error('Key [' + key + '] not found.'))));
      }
      set(success: (k: string) => void, _failure: unknown, key: string, value: string) {
        entries.set(key, value);
        setTimeout(() => success(key));
      }
      remove(success: (k: string) => void, _failure: unknown, key: string) {
        entries.delete(key);
        setTimeout(() => success(key));
      }
    }
    w.cordova = { plugins: { SecureStorage: FakeSecureStorage } };
  });
  afterEach(() => delete w.cordova);

  it('stores, reads and removes entries; a missing entry reads as none', async () => {
    const store = (await openSecureStorage(ready, new SecureStorageEcho()))!;
    expect(await store.get('accessToken')).toBeNull();
    await store.set('accessToken', 'tok-1');
    expect(entries.get('accessToken')).toBe('tok-1');
    expect(await store.get('accessToken')).toBe('tok-1');
    await store.remove('accessToken');
    expect(await store.get('accessToken')).toBeNull();
  });

  it('gives none without the plugin and rejects when the plugin cannot open', async () => {
    failInit = true;
    await expect(openSecureStorage(ready, new SecureStorageEcho())).rejects.toBeTruthy();
    delete w.cordova;
    expect(await openSecureStorage(ready, new SecureStorageEcho())).toBeNull();
  });
});
