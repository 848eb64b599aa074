import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { openNativeStore } from './native-store';
import { safeLog } from './safe-log';
import { Utils } from './utils';

/** A web storage area (local or session) seen as a store of JSON values. */
export class JsonStore {
  constructor(private readonly area: () => globalThis.Storage) {}

  /** Stores the JSON text of the value as it is now; nothing is stored as "null". */
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    this.area().setItem(key, text === undefined ? 'null' : text);
  }

  /** The parsed value; null when the key is absent or its text is not JSON (both noted in the debug log). */
  get<T = unknown>(key: string): T | null {
    const text = this.area().getItem(key);
    if (Utils.isJSON(text) !== true) return null;
    return JSON.parse(text as string) as T | null;
  }

  remove(key: string): void {
    this.area().removeItem(key);
  }

  clear(): void {
    this.area().clear();
  }
}

/**
 * The native key-value store, with every operation carried out in the order it was issued: a `get`
 * issued right after a `set` of the same key (without waiting for it) sees the value just written.
 * Each value is copied when `set` is called, so later changes by the caller do not leak into the store.
 */
export class OrderedStore {
  private opened: Promise<Storage> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: Storage) {}

  /** The value stored under the key; null when absent. Rejects when the store cannot be read. */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.run((db) => db.get(key)).then((v) => (v === undefined ? null : (v as T | null)));
  }

  /** Stores a copy of the value. A failure is written to the debug log; the promise still resolves. */
  set(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      copy = copyOf(value);
    } catch (err) {
      safeLog('native store: value not stored under', key, err);
      return Promise.resolve();
    }
    return this.quietly(`set ${key}`, (db) => db.set(key, copy));
  }

  remove(key: string): Promise<void> {
    return this.quietly(`remove ${key}`, (db) => db.remove(key));
  }

  /** Removes every key. A failure is written to the debug log; the promise still resolves. */
  clear(): Promise<void> {
    return this.quietly('clear', (db) => db.clear());
  }

  keys(): Promise<string[]> {
    return this.run((db) => db.keys());
  }

  private quietly(what: string, op: (db: Storage) => Promise<unknown>): Promise<void> {
    return this.run(op).then(
      () => undefined,
      (err) => safeLog(`native store: ${what} failed`, err),
    );
  }

  /** Queues one operation behind every earlier one; a failed operation does not stop the queue. */
  private run<T>(op: (db: Storage) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.open()).then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Opens the store once (the SQLite driver defined first); every operation waits for it. */
  private open(): Promise<Storage> {
    this.opened ??= openNativeStore(this.storage);
    return this.opened;
  }
}

function copyOf<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

/**
 * What the app keeps on the phone: the JSON wrappers of local and session storage, and the native
 * key-value store "__mydb" opened by the root module.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  static readonly localStorage = new JsonStore(() => window.localStorage);
  static readonly sessionStorage = new JsonStore(() => window.sessionStorage);

  /** The native store ("_UserInfo", and clearing it all at log-out). */
  readonly _storage: OrderedStore;

  constructor(storage: Storage) {
    this._storage = new OrderedStore(storage);
  }
}
