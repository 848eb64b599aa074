import { Inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import type { AxiosInstance, AxiosResponse } from 'axios';

import { settings } from '../../environments/settings';
import { AppSessionService } from './app.session.service';
import { CredentialStore } from './credential-store.service';
import { safeLog } from './safe-log';
import { createSchoolAxios, installSchoolHooks, RequestNotSent, SIGN_IN_ROUTE } from './school-client';

export {
  createSchoolAxios,
  createSchoolClient,
  FORM_CONTENT_TYPE,
  installSchoolHooks,
  NOT_SENT,
  REQUEST_TIMEOUT_MS,
  RequestNotSent,
  SIGN_IN_ROUTE,
  UPLOAD_TIMEOUT_MS,
} from './school-client';
export { RequestError, type RequestFailure } from './safe-log';

/** The JSON body of every reply of the school's server; `code` 0 (the number) is success. */
export interface ReplyEnvelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/** What every API wrapper returns: the raw HTTP reply, whose body is the envelope. */
export type ServerReply<T = unknown> = Promise<AxiosResponse<ReplyEnvelope<T>>>;

/**
 * The school server's address from the build settings. The release build (the one packaged for the
 * phone) refuses anything but https://, so the token and passwords never travel in the clear.
 */
export function schoolServerAddress(build: { release: boolean; schoolServerUrl: string }): string {
  if (build.release && !/^https:\/\//i.test(build.schoolServerUrl)) {
    throw new Error(`The release build needs an https:// school server address, not "${build.schoolServerUrl}".`);
  }
  return build.schoolServerUrl;
}

/**
 * The axios instance of the school's server client, with its base address, time limit and default
 * headers. Tests hand in one with a fake `adapter`; the service adds its hooks to whichever it gets.
 */
export const SCHOOL_HTTP = new InjectionToken<AxiosInstance>('the school server HTTP client', {
  providedIn: 'root',
  factory: () => createSchoolAxios({ baseURL: schoolServerAddress(settings) }),
});

/**
 * The one client of the school's server. Every request is a POST to the base address followed by the
 * path; the request hook adds `authToken` from the token in memory (waiting for its one-time load at
 * start-up, and for the start-up check of the stored session); a request whose session ended while it
 * waited is not sent; a 401 reply opens the sign-in screen and rejects. Every failure rejects with a
 * `RequestError` that carries only method, path, status, `code` and `message`.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  readonly http: AxiosInstance;

  constructor(
    @Inject(SCHOOL_HTTP) http: AxiosInstance,
    private readonly credentials: CredentialStore,
    private readonly router: Router,
    private readonly zone: NgZone,
    private readonly session: AppSessionService,
  ) {
    this.http = installSchoolHooks(http, {
      token: () => this.tokenFor(this.session.sessionMark()),
      unauthorized: () => this.openSignIn(),
    });
  }

  /**
   * The token for a request made in the session `made`. A request made while a student was signed in
   * goes only while that session is on: a stored session ended at start-up for want of its token (or
   * a log-out meanwhile) keeps it from leaving without one.
   */
  private async tokenFor(made: number | null): Promise<string | null> {
    await this.credentials.ready;
    await this.session.checked;
    if (!this.session.stillOn(made)) throw new RequestNotSent();
    return this.getAccessToken();
  }

  /** The access token held in memory, or null before the first sign-in. */
  getAccessToken(): string | null {
    return this.credentials.accessToken;
  }

  /** A plain forward navigation: the stack is not replaced and the token is not touched. */
  private openSignIn(): void {
    this.zone.run(() => {
      this.router.navigateByUrl(SIGN_IN_ROUTE).catch((err) => safeLog('could not open the sign-in screen:', err));
    });
  }
}
