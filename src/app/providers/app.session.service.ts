import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';

import { CredentialStore, hasAccessToken, takeAccessToken } from './credential-store.service';
import { safeLog } from './safe-log';
import { StorageService } from './storage.service';
import type { UserInfo } from './user-record';

/**
 * Where `init` fetches the user when no session is stored: the second client's request for the
 * server's root path, resolving with the reply body's `result`. Provided by the second client; until
 * then `init` refuses without one.
 */
export const SESSION_USER_SOURCE = new InjectionToken<() => Promise<unknown>>('fetches the session user from the app server');

/**
 * Who is signed in: the user record in memory (which the route guard tests), with its copy in local
 * storage "Single.Session". The record never keeps the access token: that lives in the credential store.
 */
@Injectable({ providedIn: 'root' })
export class AppSessionService {
  readonly sessionName = 'Single.Session';
  /** The signed-in user's record, or null. Sign-in and the profile editor set it directly. */
  _user: UserInfo | null;
  /** Counts the sessions ended: a request made in an earlier one is not sent. */
  private ended = 0;
  private startCheck: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: StorageService,
    private readonly credentials: CredentialStore,
    @Optional() @Inject(SESSION_USER_SOURCE) private readonly userSource: (() => Promise<unknown>) | null,
  ) {
    this._user = this.readStoredSession();
  }

  get user(): UserInfo | null {
    return this._user;
  }

  get sessionIdentity(): string {
    return this.sessionName;
  }

  /** Settles once the start-up check of the stored session has decided (at once when none runs). */
  get checked(): Promise<unknown> {
    return this.startCheck;
  }

  /** The session a request is made in: a mark while a student is signed in, null while nobody is. */
  sessionMark(): number | null {
    return this._user ? this.ended : null;
  }

  /** Whether the session of a mark is still on; a request made with nobody signed in (sign-in's own) always is. */
  stillOn(mark: number | null): boolean {
    return mark === null || (this._user !== null && mark === this.ended);
  }

  /**
   * Copies "_UserInfo" of the native store into the session's user and into "Single.Session".
   * Resolves true, or false (after a debug line) when the read or the local write fails; never rejects.
   */
  async updateUserSession(): Promise<boolean> {
    let record: UserInfo | null;
    try {
      record = await this.storage._storage.get<UserInfo>('_UserInfo');
    } catch (err) {
      safeLog('the stored user record could not be read', err);
      return false;
    }
    try {
      if (hasAccessToken(record)) {
        // A record an earlier version stored with its token: the token moves to the credential store
        // (never replacing one held from a later sign-in), the record is kept without it.
        void this.credentials.adoptLegacyToken(takeAccessToken(record));
        void this.storage._storage.set('_UserInfo', record);
      }
      this._user = record ?? null;
      StorageService.localStorage.set(this.sessionName, this._user);
      return true;
    } catch (err) {
      safeLog('the session could not be stored', err);
      return false;
    }
  }

  /** Removes "Single.Session" from local storage. */
  clearUserSession(): void {
    StorageService.localStorage.remove(this.sessionName);
  }

  /**
   * Ends the session at log-out: clears the native store, removes "Single.Session", forgets the user in
   * memory and the access token (in memory and in the credential store). The remembered login
   * ("Single.Passport" and its password) and "showBox" stay.
   */
  endSession(): Promise<void> {
    this._user = null;
    this.ended++;
    try {
      this.clearUserSession();
    } catch (err) {
      safeLog('the stored session could not be removed', err);
    }
    return Promise.all([this.storage._storage.clear(), this.credentials.forgetAccessToken()]).then(() => undefined);
  }

  /**
   * The start-up check: a stored session whose access token did not survive (a desktop browser keeps
   * it in memory only, or the phone's store lost it) is ended as a log-out ends it, the remembered
   * login kept. Resolves true when it ended one, once the token has been loaded; never rejects.
   */
  endSessionWithoutToken(): Promise<boolean> {
    const check = this.endWithoutToken();
    this.startCheck = check;
    return check;
  }

  private async endWithoutToken(): Promise<boolean> {
    await this.credentials.ready;
    if (!this._user || this.credentials.accessToken) return false;
    safeLog('session: a stored session without its access token ends at start-up');
    // The user is gone at once (the guard's one test); the stores are cleared in the background.
    this.endSession().catch((err) => safeLog('session: the ended session could not be cleared', err));
    return true;
  }

  /**
   * Resolves true with a user: the one stored under "Single.Session", or else the one the app server
   * gives for its root path (then also stored). Rejects with false when that fails.
   */
  init(): Promise<boolean> {
    const stored = this.readStoredSession();
    if (stored) {
      this._user = stored;
      return Promise.resolve(true);
    }
    if (!this.userSource) {
      safeLog('session: no stored user and no app server client to ask');
      return Promise.reject(false);
    }
    return this.userSource().then(
      (result) => {
        const user = ((result as { user?: unknown } | null | undefined)?.user ?? null) as UserInfo | null;
        if (hasAccessToken(user)) void this.credentials.adoptLegacyToken(takeAccessToken(user));
        this._user = user;
        StorageService.localStorage.set(this.sessionName, user);
        return true;
      },
      (err) => {
        safeLog(err?.response);
        return Promise.reject(false);
      },
    );
  }

  /** "Single.Session" as stored; a token an earlier version left in it moves to the credential store. */
  private readStoredSession(): UserInfo | null {
    let user: UserInfo | null = null;
    try {
      user = StorageService.localStorage.get<UserInfo>(this.sessionName);
      if (hasAccessToken(user)) {
        void this.credentials.adoptLegacyToken(takeAccessToken(user));
        StorageService.localStorage.set(this.sessionName, user);
      }
    } catch (err) {
      safeLog('the stored session could not be read', err);
    }
    return typeof user === 'object' && user !== null && !Array.isArray(user) ? user : null;
  }
}
