/*
 * Sends an outgoing request on with a completed address and extra headers, then judges what comes
 * back. The token check compares origins, so the address has to be finished before the headers are
 * built. Complete replies and HTTP failures meet in one handler, which tells the user about the
 * status and decides whether the caller receives a value or an error. A 401 also drops the stored
 * token and leads to the login page.
 */
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
  HttpResponseBase,
} from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Observable, catchError, mergeMap, of, throwError } from 'rxjs';

import { AppHelper } from './app.helper';
import { AuthTokenService } from './authToken';
import { APP_SERVER_URL, HttpHelper, describeRequest, originOf } from './http.helper';
import { isWebAddress } from './file-list';
import { NativeService } from './native.service';

/** The text shown for an HTTP status. */
export const CODEMESSAGE: Record<number, string> = {
  200: '服务器成功返回请求的数据。',
  201: '新建或修改数据成功。',
  202: '一个请求已经进入后台排队（异步任务）。',
  204: '删除数据成功。',
  400: '发出的请求有错误，服务器没有进行新建或修改数据的操作。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户得到授权，但是访问是被禁止的。',
  404: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '服务不可用，服务器暂时过载或维护。',
  504: '网关超时。',
};

/**
 * App-wide interceptor of the framework's HTTP client: server address, no-cache headers, the bearer
 * token for our own server, and the user's notices for HTTP statuses.
 */
@Injectable()
export class DefaultInterceptor implements HttpInterceptor {
  private readonly appServerUrl = inject(APP_SERVER_URL);
  private readonly document = inject(DOCUMENT);

  constructor(
    private injector: Injector,
    private appHelper: AppHelper,
    private nativeService: NativeService,
  ) {}

  goTo(url: string): void {
    // The timer lets the handling of the current reply finish before the page changes.
    // NavController is looked up only when the timer fires, not when the interceptor is built.
    setTimeout(() => this.injector.get(NavController).navigateRoot(url));
  }

  checkStatus(ev: HttpResponseBase): void {
    if (ev.status >= 200 && ev.status < 300) return;
    // A status without an entry falls back to the reply's own text: a request that got no answer
    // has status 0 and shows its statusText.
    const text = CODEMESSAGE[ev.status] || ev.statusText;
    this.appHelper.toast({ message: `请求错误 ${ev.status}: ${text}` });
  }

  handleData(ev: HttpResponseBase, req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.checkStatus(ev);
    const failure = ev instanceof HttpErrorResponse;
    // Keeps the channel a reply came in on: a failure stays an error, a normal reply stays a
    // value.
    const goOn = (): Observable<HttpEvent<unknown>> => (failure ? throwError(() => ev) : of(ev as HttpEvent<unknown>));
    switch (ev.status) {
      case 401:
        this.injector.get(AuthTokenService).clearToken();
        this.appHelper.hideLoading();
        HttpHelper.requestCount = 0;
        this.goTo('/account/login');
        // The caller hears of it too, so its request is closed and it can stop waiting.
        return goOn();
      case 200:
      case 403:
      case 404:
      case 500:
        if (this.appHelper.isMobile() && !this.nativeService.isConnecting()) {
          this.appHelper.alert('请连接网络');
          return goOn();
        }
        // Also reached with status 200: Angular reports a 200 whose body is not valid JSON as a
        // failure, for which checkStatus showed no notice.
        if (failure) return throwError(() => ev);
        if (ev instanceof HttpResponse) {
          const body = ev.body;
          // A 200 can still be a refusal: the body's code must be the string '0', so a number 0
          // counts as refused. An empty body passes.
          if (body && body.code !== '0') {
            this.appHelper.alert('', body.msg);
            return throwError(() => ev);
          }
        }
        return goOn();
      default:
        if (failure) {
          console.warn('未可知错误，大部分是由于后端不支持CORS或无效配置引起', describeRequest({ method: req.method, url: req.url }, ev.status));
          return throwError(() => ev);
        }
        return goOn();
    }
  }

  itemExists<T>(list: readonly T[], test: (item: T) => boolean): boolean {
    return list.some(test);
  }

  /** The bearer token goes only to our own server's origin, and only when one is stored. */
  addAuthorizationHeaders(headers: HttpHeaders, url: string): HttpHeaders {
    const values = headers.getAll('Authorization') ?? [];
    // A bearer token set by the caller wins over the stored one.
    if (this.itemExists(values, (v) => v.startsWith('Bearer '))) return headers;
    const base = this.document.baseURI;
    const ours = originOf(this.appServerUrl, base);
    // Without a known origin of our own nothing is added, so two unknown origins never count as
    // equal.
    if (!ours || originOf(url, base) !== ours) return headers;
    const token = this.injector.get(AuthTokenService).getToken();
    return token ? headers.set('Authorization', `Bearer ${token}`) : headers;
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The parts are joined as they stand; no "/" is put between them.
    const url = isWebAddress(req.url) ? req.url : this.appServerUrl + req.url;
    // HttpHeaders is immutable: set returns a new object, and the result has to be kept.
    let headers = req.headers.set('Pragma', 'no-cache').set('Cache-Control', 'no-cache');
    headers = this.addAuthorizationHeaders(headers, url);
    const newReq = req.clone({ url, headers });
    return next.handle(newReq).pipe(
      // Only the complete reply is judged; the header and progress events before it pass untouched.
      mergeMap((ev) => (ev instanceof HttpResponse ? this.handleData(ev, newReq) : of(ev))),
      catchError((err) => (err instanceof HttpResponseBase ? this.handleData(err, newReq) : throwError(() => err))),
    );
  }
}
