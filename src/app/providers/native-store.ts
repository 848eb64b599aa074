import { Drivers, Storage, type StorageConfig } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The phone's key-value store: the native SQLite database first, then what the web view offers. */
export const nativeStoreConfig: StorageConfig = {
  name: '__mydb',
  driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, 'webSQLStorage', Drivers.LocalStorage],
};

const opened = new WeakMap<Storage, Promise<Storage>>();

/**
 * Opens the configured store once: the SQLite driver must be defined before `create()` picks a driver,
 * and every later caller gets the same opening.
 */
export function openNativeStore(storage: Storage): Promise<Storage> {
  let opening = opened.get(storage);
  if (!opening) {
    opening = storage.defineDriver(CordovaSQLiteDriver).then(() => storage.create());
    opened.set(storage, opening);
  }
  return opening;
}
