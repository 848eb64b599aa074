// Puts a signed-in session in place the way sign-in leaves it, without going through the sign-in screen:
// the user record in local storage ("Single.Session") and in the native store ("_UserInfo"), the access
// token in the phone's protected store (the fake bridge's secure storage) and known to the stand-in server.
import type { AppSession } from './harness.ts';

/** The account of the demo student who signs in (the stand-in server's demo data). */
export const DEMO_PHONE = '13800000001';

/** The demo student's user record as sign-in stores it (without the access token). */
export function demoStudent(app: AppSession): Record<string, any> {
  const account = app.server.db.collection('accounts').find((a) => a['phone'] === DEMO_PHONE);
  if (!account) throw new Error('the demo student is missing from the demo data');
  const { passwordMd5: _digest, phone: _phone, ...record } = structuredClone(account);
  record['accountTokenDO'] = { ...(record['accountTokenDO'] ?? {}), accountId: record['accountTokenDO']?.['accountId'] ?? record['id'] };
  delete record['accountTokenDO']['accessToken'];
  return record;
}

/** Where the credential store keeps the access token. */
const SECRET_SERVICE = 'qinghe';
const TOKEN_ENTRY = 'accessToken';

export interface SeedOptions {
  /** The record stored (an account of the demo data, by its `id`); the demo student by default. */
  record?: Record<string, any>;
  /** Leave "_UserInfo" out of the native store (the session still passes the route guard). */
  noUserInfo?: boolean;
}

/**
 * Signs the given student in behind the app's back. The app must be open on one of its pages (any,
 * the sign-in screen will do) so the page's storage can be written; open the wanted page afterwards.
 */
export async function seedSession(app: AppSession, options: SeedOptions = {}): Promise<Record<string, any>> {
  const record = structuredClone(options.record ?? demoStudent(app));
  const token = `seeded-${record['id']}-${Date.now()}`;
  app.server.db.tokens.set(token, record['id']);
  let secrets = app.secureStore.get(SECRET_SERVICE);
  if (!secrets) app.secureStore.set(SECRET_SERVICE, (secrets = new Map()));
  secrets.set(TOKEN_ENTRY, token);

  await app.page.evaluate(
    async ({ record, noUserInfo }) => {
      localStorage.setItem('Single.Session', JSON.stringify(record));
      if (noUserInfo) return;
      // The native store in a browser is IndexedDB: database "__mydb", object store "_ionickv".
      const open = (version?: number) =>
        new Promise<IDBDatabase>((done, fail) => {
          const req = version ? indexedDB.open('__mydb', version) : indexedDB.open('__mydb');
          req.onupgradeneeded = () => {
            if (!req.result.objectStoreNames.contains('_ionickv')) req.result.createObjectStore('_ionickv');
          };
          req.onsuccess = () => done(req.result);
          req.onerror = () => fail(req.error);
        });
      let db = await open();
      if (!db.objectStoreNames.contains('_ionickv')) {
        const next = db.version + 1;
        db.close();
        db = await open(next);
      }
      await new Promise<void>((done, fail) => {
        const tx = db.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put(record, '_UserInfo');
        tx.oncomplete = () => done();
        tx.onerror = () => fail(tx.error);
      });
      db.close();
    },
    { record, noUserInfo: !!options.noUserInfo },
  );
  return record;
}

/** Opens the sign-in screen and signs the given student in behind the app's back there. */
export async function seedOnSignIn(app: AppSession, options: SeedOptions = {}): Promise<Record<string, any>> {
  await app.open('/account/login');
  await app.page.waitForSelector('ion-app');
  return seedSession(app, options);
}
