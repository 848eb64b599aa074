// Shared steps of the browser tests of the quality tab.
import type { AppSession } from './harness.ts';

/** The record of a demo account as sign-in stores it (without its password digest, phone or token). */
export function accountRecord(app: AppSession, phone: string): Record<string, any> {
  const account = app.server.db.collection('accounts').find((a) => a['phone'] === phone);
  if (!account) throw new Error(`no demo account ${phone}`);
  const { passwordMd5: _digest, phone: _phone, ...record } = structuredClone(account);
  return record;
}

/** The student whose record id (12) differs from its account id (5012). */
export const SPLIT_ID_PHONE = '13800000005';

/** "_UserInfo" of the native store (IndexedDB "__mydb" in a browser), or null. */
export function storedUserInfo(app: AppSession): Promise<unknown> {
  return app.page.evaluate(
    () =>
      new Promise((done) => {
        const req = indexedDB.open('__mydb');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            done(null);
            return;
          }
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('_UserInfo');
          get.onsuccess = () => {
            db.close();
            done(get.result ?? null);
          };
          get.onerror = () => done(null);
        };
        req.onerror = () => done(null);
      }),
  );
}

/** Writes "_UserInfo" of the native store behind the app's back. */
export function storeUserInfo(app: AppSession, record: unknown): Promise<void> {
  return app.page.evaluate(
    (record) =>
      new Promise<void>((done, fail) => {
        const req = indexedDB.open('__mydb');
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(record, '_UserInfo');
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
        req.onerror = () => fail(req.error);
      }),
    record,
  );
}
