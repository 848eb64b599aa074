/**
 * The school server's HTTP client, as a plain axios instance with its fixed settings and its two hooks.
 * `RequestService` builds the app's one instance from here; keeping it free of Angular lets the same
 * factory be driven over real HTTP from Node against the stand-in server.
 */
import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { failureOf, logRequestFailure, RequestError, safeLog } from './safe-log';

/** Time limit of every request but uploads. */
export const REQUEST_TIMEOUT_MS = 5000;
/** Time limit of a file upload: a phone's video over a slow link needs far longer than a form post. */
export const UPLOAD_TIMEOUT_MS = 120000;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/** Where a 401 reply sends the user. */
export const SIGN_IN_ROUTE = '/account/login';

export interface SchoolAxiosOptions {
  /** Scheme, host and port of the school's server; empty: the page's own origin. */
  baseURL?: string;
  /** Replaces the transport (tests hand in a fake one). */
  adapter?: CreateAxiosDefaults['adapter'];
}

/** An axios instance with the base address, the time limit and the two default headers. */
export function createSchoolAxios(options: SchoolAxiosOptions = {}): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL ?? '',
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': FORM_CONTENT_TYPE, 'Platform-AT': 'WEB' },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
}

/**
 * Thrown by the `token` hook for a request that must not go out: the session it was made in ended
 * before it could leave. The request fails on the phone, without reaching the server.
 */
export class RequestNotSent extends Error {}

/** The message of a request that failed without being sent. */
export const NOT_SENT = 'not sent: its session has ended';

export interface SchoolClientHooks {
  /**
   * The access token for a request about to go out, read anew for each request. May wait (the token's
   * one-time load at start-up). Nothing or the empty text: the request goes without the header. A
   * `RequestNotSent` keeps the request from going out at all.
   */
  token(): Promise<string | null | undefined> | string | null | undefined;
  /** Called for a 401 reply, before the request's promise rejects. */
  unauthorized(): void;
}

const HOOKED = Symbol('school hooks installed');

/**
 * Adds the two hooks: the request hook sets `authToken`; the response hook turns every failure into a
 * `RequestError` (method, path, status, envelope code and message only), writes it to the debug log
 * and, for a 401, calls `unauthorized` first. Replies from 200 to 299 resolve unchanged, whatever
 * their `code`.
 */
export function installSchoolHooks(instance: AxiosInstance, hooks: SchoolClientHooks): AxiosInstance {
  const marked = instance as AxiosInstance & { [HOOKED]?: boolean };
  if (marked[HOOKED]) return instance;
  marked[HOOKED] = true;

  instance.interceptors.request.use(async (config) => {
    let token: string | null | undefined = null;
    try {
      token = await hooks.token();
    } catch (err) {
      // Failed here, it takes the failure path of every request: one debug line, no sign-in screen.
      if (err instanceof RequestNotSent) throw new RequestError(failureOf({ config, request: null, message: NOT_SENT }));
      safeLog('access token unavailable:', err);
    }
    if (typeof token === 'string' && token !== '') config.headers.set('authToken', token);
    else config.headers.delete('authToken');
    return config;
  });

  instance.interceptors.response.use(undefined, (error: unknown) => {
    const failure = failureOf(error);
    logRequestFailure(failure);
    if (failure.status === 401) {
      try {
        hooks.unauthorized();
      } catch (err) {
        safeLog('could not open the sign-in screen:', err);
      }
    }
    return Promise.reject(new RequestError(failure));
  });
  return instance;
}

/** The whole client in one call: settings and hooks. */
export function createSchoolClient(options: SchoolAxiosOptions & SchoolClientHooks): AxiosInstance {
  return installSchoolHooks(createSchoolAxios(options), options);
}
