import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppHelper } from './app.helper';
import { Logger } from './logger';
import { StorageService } from './storage.service';

/** How the framework HTTP client treats one request; a caller's record overrides these key by key. */
export interface HttpSetting {
  /** Put the server address in front of a relative address. */
  useDefaultApi?: boolean;
  /** Answer from the reply cache when it holds the request, and fill it after an accepted reply. */
  needCache?: boolean;
  /** Show the loading indicator while the request is under way. */
  showLoading?: boolean;
}

/** What is handed to the framework's HTTP client for one request. */
export interface HttpRequestOptions {
  method?: string;
  url?: string;
  body?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  reportProgress?: boolean;
  withCredentials?: boolean;
  responseType?: 'json';
}

/**
 * The second client's server as an absolute address. A relative setting (the development build's) is
 * resolved against the page, so the client and its interceptor agree on one address and one origin.
 */
export const APP_SERVER_URL = new InjectionToken<string>('appServerUrl', {
  providedIn: 'root',
  factory: () => absoluteUrl(environment.appServerUrl, inject(DOCUMENT).baseURI),
});

export function absoluteUrl(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** The origin of an address resolved against the page, or nothing when it is no valid address. */
export function originOf(url: string, base: string): string | undefined {
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined;
  }
}

/** The address without its query or fragment: what the debug log may show of it. */
export function pathOf(url = ''): string {
  try {
    return new URL(url, document.baseURI).pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

/**
 * A description of a request that is safe for the debug log: method, path and status, never the
 * headers (the bearer token), the query or the body.
 */
export function describeRequest(options: HttpRequestOptions, status?: number): { method: string; path: string; status?: number } {
  const line: { method: string; path: string; status?: number } = { method: (options.method ?? 'POST').toUpperCase(), path: pathOf(options.url) };
  if (status !== undefined) line.status = status;
  return line;
}

/** Request settings, the reply cache in session storage and the request counter behind the loading indicator. */
export class HttpHelper {
  /** Requests under way, over every instance of the client. */
  static requestCount = 0;

  constructor(protected appHelper: AppHelper) {}

  static getDefaultSetting(setting: HttpSetting = {}): Required<HttpSetting> {
    return { useDefaultApi: true, needCache: false, showLoading: true, ...setting };
  }

  /** The address, then the JSON text of the query parameters, then that of the body, without separator. */
  static getCacheKey(options: HttpRequestOptions): string {
    return `${options.url ?? ''}${JSON.stringify(options.params ?? {})}${JSON.stringify(options.body ?? null)}`;
  }

  static getCacheData(options: HttpRequestOptions): unknown {
    return StorageService.sessionStorage.get(HttpHelper.getCacheKey(options));
  }

  /** A cache that cannot be written (session storage full or barred) is left as it is: the reply still counts. */
  static setCacheData(options: HttpRequestOptions, value: unknown): void {
    try {
      StorageService.sessionStorage.set(HttpHelper.getCacheKey(options), value);
    } catch (err) {
      Logger.log('reply cache not written', '#989aa2', err instanceof Error ? err.name : typeof err);
    }
  }

  requestBefore(options: HttpRequestOptions, setting: HttpSetting): void {
    this.showLoading(setting);
    Logger.log('请求前', '#3880ff', 'options:', describeRequest(options));
  }

  requestSuccess(options: HttpRequestOptions, status?: number): void {
    this.hideLoading();
    Logger.log('请求成功', '#10dc60', 'options:', describeRequest(options, status));
  }

  requestError(options: HttpRequestOptions, status?: number): void {
    this.hideLoading();
    Logger.log('请求失败', '#f04141', 'options:', describeRequest(options, status));
  }

  /** Counts a request in; the indicator shows only when the request's settings ask for it. */
  showLoading(setting: HttpSetting): void {
    HttpHelper.requestCount++;
    if (setting.showLoading) this.appHelper.showLoading();
  }

  /** Counts a request out; the indicator closes once none is left. */
  hideLoading(): void {
    HttpHelper.requestCount--;
    if (HttpHelper.requestCount <= 0) {
      HttpHelper.requestCount = 0;
      this.appHelper.hideLoading();
    }
  }
}
