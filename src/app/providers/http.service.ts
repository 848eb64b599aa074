import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, Provider, inject } from '@angular/core';
import { Observable, catchError, defer, finalize, firstValueFrom, mergeMap, of, tap, throwError } from 'rxjs';

import { AppHelper } from './app.helper';
import { SESSION_USER_SOURCE } from './app.session.service';
import { APP_SERVER_URL, HttpHelper, HttpRequestOptions, HttpSetting, pathOf } from './http.helper';
import { Logger } from './logger';
import { NativeService } from './native.service';
import { Utils } from './utils';

/** The failure value of the framework HTTP client. */
export class ApiException extends HttpErrorResponse {
  readonly isApiException = true;
  override readonly message: string;
  override readonly status: number;
  readonly response: string;
  readonly result: unknown;

  constructor(message: string, status: number, response: string, result?: unknown) {
    super({});
    this.message = message;
    this.status = status;
    this.response = response;
    this.result = result;
  }

  static isApiException(value: unknown): boolean {
    return fieldsOf(value).isApiException === true;
  }

  /** A failed result: the given result itself, or else a new exception of the first three. */
  static throwException(message: string, status: number, response: string, result?: unknown): Observable<never> {
    return throwError(() => (result !== undefined ? result : new ApiException(message, status, response)));
  }
}

const SERVER_ERROR = 'A server error occurred.';

/** The second HTTP client, on the framework's own client. Each operation sends when subscribed to. */
@Injectable({ providedIn: 'root' })
export class HttpService extends HttpHelper {
  private readonly appServerUrl = inject(APP_SERVER_URL);

  constructor(
    private http: HttpClient,
    appHelper: AppHelper,
    private nativeService: NativeService,
  ) {
    super(appHelper);
  }

  get(url: string, params: Record<string, unknown> = {}, setting: HttpSetting = {}): Observable<unknown> {
    return this.doRequest({ method: 'GET', url, params }, setting);
  }

  post(url: string, body: unknown, setting: HttpSetting = {}): Observable<unknown> {
    return this.doRequest({ method: 'POST', url, body, headers: { 'Content-Type': 'application/json; charset=UTF-8' } }, setting);
  }

  delete(url: string, params: Record<string, unknown> = {}, setting: HttpSetting = {}): Observable<unknown> {
    return this.doRequest({ method: 'DELETE', url, params }, setting);
  }

  /** The fields travel form-encoded in the body, so they stay out of addresses that servers and proxies log. */
  postFormData(url: string, params: Record<string, unknown> = {}, setting: HttpSetting = {}): Observable<unknown> {
    const body = new HttpParams({ fromObject: params as Record<string, string | number | boolean> }).toString();
    return this.doRequest({ method: 'POST', url, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } }, setting);
  }

  doRequest(options: HttpRequestOptions, setting: HttpSetting): Observable<unknown> {
    const complete = HttpHelper.getDefaultSetting(setting);
    return complete.useDefaultApi ? this.defaultRequest(options, complete) : this.request(options, complete);
  }

  /** Puts the server address in front of a relative address; hands on the value or the failure only. */
  defaultRequest(options: HttpRequestOptions, setting: HttpSetting): Observable<unknown> {
    const url = options.url ?? '';
    const request = this.request({ ...options, url: url.indexOf('http') === 0 ? url : this.appServerUrl + url }, setting);
    return new Observable((subscriber) =>
      request.subscribe({ next: (value) => subscriber.next(value), error: (err) => subscriber.error(err) }),
    );
  }

  request(options: HttpRequestOptions, setting: HttpSetting): Observable<unknown> {
    const opts: HttpRequestOptions = {
      method: 'POST',
      url: '',
      body: null,
      params: {},
      headers: {},
      reportProgress: false,
      withCredentials: false,
      responseType: 'json',
      ...options,
    };
    opts.url = Utils.formatUrl(opts.url);
    return defer(() => {
      if (setting.needCache) {
        const cached = HttpHelper.getCacheData(opts);
        if (cached !== undefined && cached !== null) return of(cached);
      }
      this.requestBefore(opts, setting);
      // Every outcome closes the request once, a cancelled one included, so the counter always comes down.
      let open = true;
      const close = (ok: boolean, status?: number) => {
        if (!open) return;
        open = false;
        if (ok) this.requestSuccess(opts, status);
        else this.requestError(opts, status);
      };
      return this.http
        .request<unknown>(opts.method ?? 'POST', opts.url ?? '', {
          body: opts.body,
          params: opts.params as Record<string, string>,
          headers: opts.headers,
          reportProgress: opts.reportProgress,
          withCredentials: opts.withCredentials,
          responseType: 'json',
          observe: 'body',
        })
        .pipe(
          mergeMap((body) => this.processRequset(body)),
          tap((result) => {
            // Only an accepted reply is kept, and as the value it delivered, so a hit answers like a fresh reply.
            if (setting.needCache && result !== undefined && result !== null) HttpHelper.setCacheData(opts, result);
            close(true);
          }),
          catchError((err) => {
            close(false, err?.status);
            return this.processRequset(err, true);
          }),
          finalize(() => {
            if (open) {
              open = false;
              this.hideLoading();
            }
          }),
        );
    });
  }

  /** Accepts a reply body whose `status` is a false value, giving its `result`; refuses anything else. */
  processRequset(value: unknown, failed = false): Observable<unknown> {
    const reply = fieldsOf(value);
    if (failed) {
      return ApiException.throwException(SERVER_ERROR, reply.status as number, value instanceof HttpErrorResponse ? value.message : '');
    }
    if (reply.status) return ApiException.throwException(SERVER_ERROR, reply.status as number, '');
    return of(reply.result);
  }

  /** Tells the user about a failed request and gives back what the caller may inspect. */
  requestFailedHandle(url: string, err: unknown): unknown {
    const text = '请求发生异常，请联系管理员';
    const status = fieldsOf(err).status;
    if (status === 400) {
      const body = fieldsOf(fieldsOf(err).error);
      if (body.code === 401) this.appHelper.toast({ message: '密码已过期,请重新登录' });
      else this.appHelper.alert('提示', typeof body.msg === 'string' && body.msg ? body.msg : text);
      return body;
    }
    if (this.appHelper.isMobile() && !this.nativeService.isConnecting()) {
      this.appHelper.alert('请连接网络');
      return err;
    }
    let message = text;
    if (status === 0) message = '可能后台服务未启用';
    else if (status === 404) message = `${status} 未找到请求地址`;
    else if (status === 500) message = `${status} 服务器出错，请稍后再试`;
    this.appHelper.alert('请求失败', message);
    Logger.http({ status }, { url: pathOf(url), status });
    return err;
  }
}

/** The session service asks this client for the server's root path when no session is stored. */
export const SESSION_USER_FROM_APP_SERVER: Provider = {
  provide: SESSION_USER_SOURCE,
  useFactory: (http: HttpService) => () => firstValueFrom(http.get('')),
  deps: [HttpService],
};

/** The fields of a reply body or error of unknown shape; nothing for anything that is no object. */
function fieldsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}
