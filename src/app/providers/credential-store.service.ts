import { Inject, Injectable, InjectionToken, inject } from '@angular/core';
import { SecureStorageEcho } from '@awesome-cordova-plugins/secure-storage-echo/ngx';
import { Platform } from '@ionic/angular';

import { safeLog } from './safe-log';
import { StorageService } from './storage.service';

/** The phone's protected store, reduced to what the app needs. */
export interface SecretStore {
  /** The entry's value; null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the protected store; null where none exists (a desktop browser). Rejects when it fails to open. */
export type SecretStoreOpener = () => Promise<SecretStore | null>;

/** The name under which the app's entries lie in the phone's protected store. */
export const SECRET_STORE_NAME = 'qinghe';
const TOKEN_ENTRY = 'accessToken';
const PASSWORD_ENTRY = 'password';

/** Keys where earlier versions of the app left secrets in the clear. */
const LEGACY_TOKEN_KEY = '_AccountToken';
const SESSION_KEY = 'Single.Session';
const PASSPORT_KEY = 'Single.Passport';
const USER_INFO_KEY = '_UserInfo';

/** How long the start-up load may wait for the phone's store before going on from memory. */
const OPEN_PATIENCE_MS = 10000;

/** Opens the secure-storage plugin through its wrapper once the shell is ready. */
export async function openSecureStorage(platform: Pick<Platform, 'ready'>, plugin: SecureStorageEcho): Promise<SecretStore | null> {
  await platform.ready();
  const w = window as { cordova?: { plugins?: { SecureStorage?: unknown } } };
  if (!w.cordova?.plugins?.SecureStorage) return null;
  const opening = plugin.create(SECRET_STORE_NAME);
  if (!opening) return null;
  const store = await opening;
  return {
    // A missing entry rejects in the plugin: it reads as none.
    get: (key) => store.get(key).then((v) => (typeof v === 'string' ? v : null), () => null),
    set: (key, value) => store.set(key, value).then(() => undefined),
    remove: (key) =>
      store.remove(key).then(
        () => undefined,
        () => undefined,
      ),
  };
}

export const SECRET_STORE_OPENER = new InjectionToken<SecretStoreOpener>('opens the protected credential store', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    const plugin = inject(SecureStorageEcho, { optional: true }) ?? new SecureStorageEcho();
    return () => openSecureStorage(platform, plugin);
  },
});

/** A store that lives as long as the page: where the phone's store is missing or failed. */
export class MemorySecretStore implements SecretStore {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** True when a user record still holds `accountTokenDO.accessToken`. */
export function hasAccessToken(record: unknown): boolean {
  const tokenPart = recordOf(recordOf(record)?.['accountTokenDO']);
  return tokenPart !== null && 'accessToken' in tokenPart;
}

/** Takes `accountTokenDO.accessToken` out of a user record (changing it); gives the token or null. */
export function takeAccessToken(record: unknown): string | null {
  const tokenPart = recordOf(recordOf(record)?.['accountTokenDO']);
  if (!tokenPart || !('accessToken' in tokenPart)) return null;
  const token = tokenPart['accessToken'];
  delete tokenPart['accessToken'];
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Raw text of a local-storage key, parsed; null when absent or not JSON (read quietly: legacy check). */
function readLegacy(key: string): unknown {
  try {
    const text = window.localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The access token and the remembered password. They live only in the phone's protected credential
 * store and in memory; where that store is missing or fails, in memory only (a reload then signs the
 * student out). The token is read into memory once, at start-up (`ready`); the server client waits
 * for that before its first request. Secrets that an earlier version left in local storage or in the
 * native store are moved in here on that first load and removed from where they were.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  /** Settles (never rejects) once the token has been read and old copies have been moved. */
  readonly ready: Promise<void>;

  private token: string | null = null;
  private store: SecretStore = new MemorySecretStore();
  private tail: Promise<unknown> = Promise.resolve();
  private loaded = false;
  /** A sign-in or log-out that came before the load decides over the stored token. */
  private changedEarly = false;

  constructor(
    @Inject(SECRET_STORE_OPENER) open: SecretStoreOpener,
    private readonly storage: StorageService,
  ) {
    this.ready = this.load(open);
  }

  /** The access token in memory, or null. */
  get accessToken(): string | null {
    return this.token;
  }

  /** Keeps a new access token (nothing or the empty text forgets it). */
  setAccessToken(token: string | null | undefined): Promise<void> {
    if (typeof token !== 'string' || token === '') return this.forgetAccessToken();
    this.token = token;
    this.changedEarly ||= !this.loaded;
    return this.queue((s) => s.set(TOKEN_ENTRY, token));
  }

  /** Forgets the access token, in memory and in the protected store. */
  forgetAccessToken(): Promise<void> {
    this.token = null;
    this.changedEarly ||= !this.loaded;
    return this.queue((s) => s.remove(TOKEN_ENTRY));
  }

  /**
   * Takes the access token out of a user record (the record is changed: `accountTokenDO` keeps only
   * `accountId` and the rest) and keeps it in place of the one held. Sign-in calls this before the
   * record is stored anywhere; a reply without a token leaves none, so no later request carries the
   * token of an earlier sign-in.
   */
  takeTokenFrom(record: unknown): Promise<void> {
    return this.setAccessToken(takeAccessToken(record));
  }

  /**
   * A token found in a copy left by an earlier version: kept only when no token is held, so it never
   * replaces one from a later sign-in.
   */
  adoptLegacyToken(token: string | null): Promise<void> {
    if (!token) return Promise.resolve();
    if (!this.loaded) return this.ready.then(() => this.adoptLegacyToken(token));
    return this.token ? Promise.resolve() : this.setAccessToken(token);
  }

  /** The remembered password; null when none. */
  getPassword(): Promise<string | null> {
    return this.ready.then(() => this.queue((s) => s.get(PASSWORD_ENTRY), null));
  }

  setPassword(password: string): Promise<void> {
    return this.ready.then(() => this.queue((s) => s.set(PASSWORD_ENTRY, password)));
  }

  forgetPassword(): Promise<void> {
    return this.ready.then(() => this.queue((s) => s.remove(PASSWORD_ENTRY)));
  }

  /** Runs store operations one after the other; a failure is logged (without values) and tolerated. */
  private queue<T>(op: (s: SecretStore) => Promise<T>, fallback?: T): Promise<T> {
    const result = this.tail.then(() => op(this.store)).catch((err) => {
      safeLog('credential store: operation failed', err);
      return fallback as T;
    });
    this.tail = result;
    return result;
  }

  private async load(open: SecretStoreOpener): Promise<void> {
    // Nothing queued before the load may touch the memory store that is about to be replaced.
    let release!: () => void;
    this.tail = new Promise<void>((r) => (release = r));
    try {
      const opened = await withPatience(open());
      if (opened) {
        this.store = opened;
      } else {
        safeLog('credential store: no protected store here; credentials are kept in memory only');
      }
    } catch (err) {
      safeLog('credential store: the protected store failed to open; credentials are kept in memory only', err);
    }
    try {
      const stored = await this.store.get(TOKEN_ENTRY);
      if (!this.changedEarly) this.token = stored;
    } catch (err) {
      safeLog('credential store: the access token could not be read', err);
    }
    release();
    this.loaded = true;
    await this.moveLegacySecrets();
  }

  private async moveLegacySecrets(): Promise<void> {
    const candidates: (string | null)[] = [];
    try {
      if (window.localStorage.getItem(LEGACY_TOKEN_KEY) !== null) {
        const legacyToken = readLegacy(LEGACY_TOKEN_KEY);
        window.localStorage.removeItem(LEGACY_TOKEN_KEY);
        candidates.push(typeof legacyToken === 'string' ? legacyToken : null);
      }
      const session = readLegacy(SESSION_KEY);
      if (hasAccessToken(session)) {
        candidates.push(takeAccessToken(session));
        StorageService.localStorage.set(SESSION_KEY, session);
      }
      const passport = recordOf(readLegacy(PASSPORT_KEY));
      if (passport && 'password' in passport) {
        const password = passport['password'];
        delete passport['password'];
        if (typeof password === 'string' && password !== '') {
          const held = await this.queue((s) => s.get(PASSWORD_ENTRY), null);
          if (held === null) await this.queue((s) => s.set(PASSWORD_ENTRY, password));
        }
        StorageService.localStorage.set(PASSPORT_KEY, passport);
      }
    } catch (err) {
      safeLog('credential store: moving old local copies failed', err);
    }
    try {
      const native = this.storage._storage;
      const info = await withPatience(native.get(USER_INFO_KEY));
      if (hasAccessToken(info)) {
        candidates.push(takeAccessToken(info));
        void native.set(USER_INFO_KEY, info);
      }
    } catch (err) {
      safeLog('credential store: the stored user record could not be checked', err);
    }
    for (const candidate of candidates) {
      if (candidate && !this.token) await this.setAccessToken(candidate);
    }
  }
}

function withPatience<T>(opening: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('the protected store did not answer')), OPEN_PATIENCE_MS);
  });
  return Promise.race([opening, late]).finally(() => clearTimeout(timer));
}
