/*
 * Drives the HTTP client, its interceptor, the reply cache and the loading counter together over
 * Angular's testing backend, with app helper, network state and navigation replaced by fakes. A
 * test calls `setup`, sends through `run`, takes the request from the testing controller and
 * answers it; the answer passes the interceptor and then the client before it lands in the object
 * `run` returned. Tokens, sessions and cached replies live in browser storage and the request
 * counter is static, so these are reset before each test. The last groups check the exception
 * helpers, the module's registration of the interceptor, and session start-up over this client.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpHeaderResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';

import { AppModule } from '../app.module';
import { AppHelper } from './app.helper';
import { AppSessionService } from './app.session.service';
import { CODEMESSAGE, DefaultInterceptor } from './default.interceptor';
import { APP_SERVER_URL, HttpHelper } from './http.helper';
import { ApiException, HttpService, SESSION_USER_FROM_APP_SERVER } from './http.service';
import { clientFakes } from './testing';
import { Logger } from './logger';
import { NativeService } from './native.service';

/**
 * The closing slash matters: the client joins server and relative address without a separator, so
 * "a" becomes ".../app-service/a" and the empty address is the server itself.
 */
const SERVER = 'https://app.example.test/app-service/';

/**
 * What a test may vary; with nothing given, the client runs off the phone, with a network and
 * against `SERVER`.
 */
interface Env {
  /**
   * Left out means `SERVER`; null registers no value, so the token's own factory supplies the
   * address.
   */
  appServerUrl?: string | null;
  mobile?: boolean;
  connected?: boolean;
  /**
   * Added after the standard providers, and Angular lets the last provider of a token win, so an
   * entry here can replace one of them.
   */
  providers?: unknown[];
}

/**
 * Configures the test module and returns the real clients beside the fakes. The module has to be
 * configured before anything is injected, so a test calls this before its first `TestBed.inject`.
 * The interceptor is registered through the class-based token, which takes effect because of
 * `withInterceptorsFromDi`.
 */
function setup(env: Env = {}) {
  const helper = {
    isMobile: vi.fn(() => env.mobile ?? false),
    alert: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  };
  const native = { isConnecting: vi.fn(() => env.connected ?? true) };
  const nav = { navigateRoot: vi.fn() };
  // Compares with undefined instead of using `??`, because null has its own meaning here and must
  // not turn into `SERVER`.
  const appServerUrl = env.appServerUrl === undefined ? SERVER : env.appServerUrl;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: DefaultInterceptor, multi: true },
      { provide: AppHelper, useValue: helper },
      { provide: NativeService, useValue: native },
      { provide: NavController, useValue: nav },
      ...(appServerUrl === null ? [] : [{ provide: APP_SERVER_URL, useValue: appServerUrl }]),
      ...((env.providers ?? []) as any[]),
    ],
  });
  return {
    http: TestBed.inject(HttpService),
    client: TestBed.inject(HttpClient),
    ctrl: TestBed.inject(HttpTestingController),
    helper,
    native,
    nav,
  };
}

/** Subscribes and keeps what arrives; the client hands on a value or a failure but no end signal. */
function run(obs: Observable<any>) {
  // `got` and `failed` are kept apart from the values, so a delivered undefined still differs from
  // nothing delivered. The testing backend answers synchronously, so a test can read this object
  // right after `flush`.
  const out: { value?: any; error?: any; got: boolean; failed: boolean; sub?: Subscription } = { got: false, failed: false };
  out.sub = obs.subscribe({
    next: (v) => {
      out.value = v;
      out.got = true;
    },
    // Taking the error here also stops RxJS from rethrowing it later as an unhandled error, so
    // tests that expect a failure may ignore the returned object.
    error: (e) => {
      out.error = e;
      out.failed = true;
    },
  });
  return out as typeof out & { sub: Subscription };
}

/**
 * The code has to be the text "0"; the number 0 counts as a refusal, as a test below shows.
 */
const ok = (result: any = { a: 1 }) => ({ code: '0', result });
/**
 * Tokens are stored as JSON text, so `tok` lies in storage with its quotes and an empty token as a
 * pair of quotes, which is not the same as no entry.
 */
const setToken = (token: unknown) => localStorage.setItem('Single.AuthToken', JSON.stringify(token));

// Several tests end with a request still unanswered, which leaves the static counter at 1 or more;
// without the reset the next test's exact counts would be off. Stored tokens and cached replies
// would leak in the same way.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  HttpHelper.requestCount = 0;
});

describe('HttpService addresses and headers', () => {
  // Each row gives a call and the address that must reach the backend. For "user//info" the client
  // first builds `SERVER` + "user//info" and then joins the double slash, leaving the one after
  // the scheme alone.
  it.each([
    ['the empty address is the server itself', (s: HttpService) => s.get(''), SERVER],
    ['a relative address goes below the server, runs of "/" joined', (s: HttpService) => s.get('user//info'), `${SERVER}user/info`],
    ['an absolute address stays, runs of "/" joined after the scheme', (s: HttpService) => s.get('https://other.example//a///b'), 'https://other.example/a/b'],
    ['without the default api the interceptor still puts the server in front', (s: HttpService) => s.get('x/y', {}, { useDefaultApi: false }), `${SERVER}x/y`],
  ])('%s', (_name, send, url) => {
    const { http, ctrl } = setup();
    run(send(http));
    // Matches whatever request is open, so a wrong address shows up in the comparison below and
    // not as a missing request.
    const req = ctrl.expectOne(() => true);
    expect(req.request.url).toBe(url);
    expect(req.request.method).toBe('GET');
  });

  // With no value provided, the token's factory resolves the environment's setting against the
  // page. The Authorization header shows that the interceptor counts the resolved address as its
  // own server.
  it('resolves a relative server setting against the page', () => {
    const { http, ctrl } = setup({ appServerUrl: null });
    setToken('tok');
    run(http.get('me'));
    const req = ctrl.expectOne(() => true);
    expect(req.request.url).toBe(new URL('/app-service/me', document.baseURI).href);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
  });

  it('sends no-cache headers and no Authorization while no token is stored', () => {
    const { http, ctrl, helper } = setup();
    run(http.get(''));
    const req = ctrl.expectOne(SERVER);
    expect(req.request.headers.get('Pragma')).toBe('no-cache');
    expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(helper.showLoading).toHaveBeenCalledTimes(1);
  });

  // The token depends on the origin, that is scheme, host and port together, and not on the path:
  // "/other" on the server's origin gets it, while port 8443 or plain http on the same host does
  // not. An empty token gives no header at all.
  it.each([
    ['our server with a token', `${SERVER}a`, 'tok', 'Bearer tok'],
    ['our server with an empty token', `${SERVER}a`, '', null],
    ['our origin outside the service path', 'https://app.example.test/other', 'tok', 'Bearer tok'],
    ['a foreign origin', 'https://evil.example/app-service/a', 'tok', null],
    ['same host, other port', 'https://app.example.test:8443/app-service/a', 'tok', null],
    ['same host, plain http', 'http://app.example.test/app-service/a', 'tok', null],
  ])('Authorization to %s', (_name, url, token, expected) => {
    const { http, ctrl } = setup();
    setToken(token);
    run(http.get(url));
    const req = ctrl.expectOne(() => true);
    expect(req.request.headers.get('Authorization')).toBe(expected);
    // The no-cache headers do not depend on the origin, so foreign addresses get them too.
    expect(req.request.headers.get('Pragma')).toBe('no-cache');
  });

  // Uses the framework client directly, since `get` of the service takes no headers. `getAll`
  // would return two values if the stored token were appended to the one already there.
  it('keeps a bearer header the request already carries', () => {
    const { client, ctrl } = setup();
    setToken('tok');
    client.get(`${SERVER}a`, { headers: { Authorization: 'Bearer mine' } }).subscribe();
    expect(ctrl.expectOne(() => true).request.headers.getAll('Authorization')).toEqual(['Bearer mine']);
  });

  it('post sends JSON, delete sends query parameters, postFormData sends its fields in the body', () => {
    const { http, ctrl } = setup();
    run(http.post('p', { a: 1 }));
    run(http.delete('d', { id: 7 }));
    run(http.postFormData('f', { name: '张 三', n: 2 }));
    const post = ctrl.expectOne(`${SERVER}p`).request;
    // The body is still the object here; Angular turns it into JSON text only when a real backend
    // sends it.
    expect(post.body).toEqual({ a: 1 });
    expect(post.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    // Found by method because a text given to `expectOne` is compared with the address including
    // its query, and this one ends in "?id=7".
    const del = ctrl.expectOne((r) => r.method === 'DELETE').request;
    expect(del.method).toBe('DELETE');
    expect(del.urlWithParams).toBe(`${SERVER}d?id=7`);
    const form = ctrl.expectOne(`${SERVER}f`).request;
    // Equal to the bare address, so none of the form fields has slipped into the query.
    expect(form.urlWithParams).toBe(`${SERVER}f`);
    expect(form.body).toBe('name=%E5%BC%A0%20%E4%B8%89&n=2');
    expect(form.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });
});

describe('HttpService replies', () => {
  it('delivers the result of a reply whose code is the text "0"', () => {
    const { http, ctrl, helper } = setup();
    const out = run(http.get(''));
    ctrl.expectOne(SERVER).flush(ok({ user: { id: 1 } }));
    expect(out.value).toEqual({ user: { id: 1 } });
    expect(helper.alert).not.toHaveBeenCalled();
    expect(helper.toast).not.toHaveBeenCalled();
  });

  // The transport succeeded, so the status is 200, yet the reply comes to the client as a failure.
  // The user sees the server's `msg`, while the caller's exception carries the client's fixed
  // text.
  it('refuses a reply whose code is the number 0, with an alert of its msg and status 200', () => {
    const { http, ctrl, helper } = setup();
    const out = run(http.get(''));
    ctrl.expectOne(SERVER).flush({ code: 0, msg: '不行', result: 1 });
    expect(out.got).toBe(false);
    expect(ApiException.isApiException(out.error)).toBe(true);
    expect(out.error.status).toBe(200);
    expect(out.error.message).toBe('A server error occurred.');
    expect(helper.alert).toHaveBeenCalledWith('', '不行');
    expect(helper.toast).not.toHaveBeenCalled();
  });

  // The 3 is a field of the body, not the HTTP status. The code "0" passes, then `processRequset`
  // refuses the truthy status with an empty `response`. `catchError` hands that exception to
  // `processRequset` again, which copies its message into `response`, and so the fixed text is
  // expected there.
  it('refuses a body that carries a status', () => {
    const { http, ctrl } = setup();
    const out = run(http.get(''));
    ctrl.expectOne(SERVER).flush({ code: '0', status: 3, result: 1 });
    expect(out.error).toBeInstanceOf(ApiException);
    expect(out.error.status).toBe(3);
    expect(out.error.response).toBe('A server error occurred.');
  });

  // The status text "X" must not appear, because the table has its own wording for these three.
  it.each([404, 500, 403])('a %s failure: toast with its text, failure to the caller, no alert', (status) => {
    const { http, ctrl, helper } = setup();
    const out = run(http.get(''));
    ctrl.expectOne(SERVER).flush(null, { status, statusText: 'X' });
    expect(helper.toast).toHaveBeenCalledWith({ message: `请求错误 ${status}: ${CODEMESSAGE[status]}` });
    expect(out.error).toBeInstanceOf(ApiException);
    expect(out.error.status).toBe(status);
    expect(helper.alert).not.toHaveBeenCalled();
  });

  it('judges only the complete reply: a header event before it passes untouched', () => {
    const { http, ctrl, helper } = setup();
    // Calls `request` itself, since the short methods offer no `reportProgress`. It neither adds
    // defaults to the settings nor puts the server in front, so both are passed complete.
    const out = run(http.request({ method: 'GET', url: SERVER, reportProgress: true }, HttpHelper.getDefaultSetting()));
    const req = ctrl.expectOne(SERVER);
    req.event(new HttpHeaderResponse({ status: 404, statusText: 'Not Found', url: SERVER }));
    expect(helper.toast).not.toHaveBeenCalled();
    req.flush(null, { status: 404, statusText: 'Not Found' });
    // Still one toast after both events: the early header event, although it carries 404, added
    // none.
    expect(helper.toast).toHaveBeenCalledTimes(1);
    expect(out.error.status).toBe(404);
  });

  it("a status the table lacks (418) shows the reply's own status text", () => {
    const { http, ctrl, helper } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const out = run(http.get(''));
    ctrl.expectOne(SERVER).flush(null, { status: 418, statusText: "I'm a teapot" });
    expect(helper.toast).toHaveBeenCalledWith({ message: "请求错误 418: I'm a teapot" });
    expect(out.error.status).toBe(418);
    // The warning carries the same description as the debug log, with the path alone in place of
    // the full address.
    expect(warn).toHaveBeenCalledWith('未可知错误，大部分是由于后端不支持CORS或无效配置引起', { method: 'GET', path: '/app-service/', status: 418 });
    warn.mockRestore();
  });

  it('no answer at all (status 0) reaches the caller and closes the request', () => {
    const { http, ctrl, helper } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const out = run(http.get(''));
    // `error` with a progress event imitates a connection that brought no HTTP response, which
    // Angular reports as status 0.
    ctrl.expectOne(SERVER).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(helper.toast).toHaveBeenCalledWith({ message: '请求错误 0: Unknown Error' });
    expect(out.error.status).toBe(0);
    expect(HttpHelper.requestCount).toBe(0);
    expect(helper.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a 401: toast, token removed, indicator hidden, sign-in as new root, and the caller hears of it', async () => {
    const { http, ctrl, helper, nav } = setup();
    setToken('tok');
    const out = run(http.get(''));
    run(http.get('other'));
    // Two requests are open on purpose. Closing the failed one takes off just 1, so the 0 expected
    // below shows that a 401 clears the whole counter.
    expect(HttpHelper.requestCount).toBe(2);
    ctrl.expectOne(SERVER).flush({ code: 401 }, { status: 401, statusText: 'Unauthorized' });
    expect(helper.toast).toHaveBeenCalledWith({ message: `请求错误 401: ${CODEMESSAGE[401]}` });
    expect(localStorage.getItem('Single.AuthToken')).toBeNull();
    expect(helper.hideLoading).toHaveBeenCalled();
    expect(HttpHelper.requestCount).toBe(0);
    expect(out.error).toBeInstanceOf(ApiException);
    expect(out.error.status).toBe(401);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // Navigation is not part of the synchronous failure path, as the check above shows; waiting
    // for one timer turn lets it happen.
    await new Promise((r) => setTimeout(r));
    expect(nav.navigateRoot).toHaveBeenCalledWith('/account/login');
    // the other request closes later without taking the counter below 0
    ctrl.expectOne(`${SERVER}other`).flush(ok());
    // This close would take the counter from 0 to -1; `hideLoading` sets it back to 0, so later
    // requests count correctly.
    expect(HttpHelper.requestCount).toBe(0);
  });

  it('offline on the phone: a failure alerts "请连接网络" and still reaches the caller', () => {
    const { http, ctrl, helper } = setup({ mobile: true, connected: false });
    const out = run(http.get(''));
    ctrl.expectOne(SERVER).flush(null, { status: 404, statusText: 'Not Found' });
    expect(helper.alert).toHaveBeenCalledWith('请连接网络');
    expect(out.error.status).toBe(404);
    expect(HttpHelper.requestCount).toBe(0);
    expect(helper.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Being offline is reported but does not refuse the reply: the caller still gets its result.
  it('offline on the phone: a successful reply alerts and goes on', () => {
    const { http, ctrl, helper } = setup({ mobile: true, connected: false });
    const out = run(http.get(''));
    ctrl.expectOne(SERVER).flush(ok('r'));
    expect(helper.alert).toHaveBeenCalledWith('请连接网络');
    expect(out.value).toBe('r');
  });

  // `connected` is false as well, so it is the platform check alone that keeps the network
  // question from being asked.
  it('asks the network state only on the phone', () => {
    const { http, ctrl, native } = setup({ mobile: false, connected: false });
    const out = run(http.get(''));
    ctrl.expectOne(SERVER).flush(null, { status: 500, statusText: 'E' });
    expect(native.isConnecting).not.toHaveBeenCalled();
    expect(out.error.status).toBe(500);
  });
});

describe('HttpService loading counter', () => {
  // The counter goes 2, 1, 0, and the indicator closes just at the last step. `showLoading` of the
  // helper runs per request, but one `hideLoading` ends them all.
  it('two requests, one fails: the indicator stays until the other has closed', () => {
    const { http, ctrl, helper } = setup();
    const a = run(http.get('a'));
    const b = run(http.get('b'));
    expect(HttpHelper.requestCount).toBe(2);
    expect(helper.showLoading).toHaveBeenCalledTimes(2);
    ctrl.expectOne(`${SERVER}a`).flush(null, { status: 500, statusText: 'E' });
    expect(a.failed).toBe(true);
    expect(HttpHelper.requestCount).toBe(1);
    expect(helper.hideLoading).not.toHaveBeenCalled();
    ctrl.expectOne(`${SERVER}b`).flush(ok());
    expect(b.got).toBe(true);
    expect(HttpHelper.requestCount).toBe(0);
    expect(helper.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail: a code other than "0", an accepted code with a truthy `status` in the
  // body, and an HTTP error. Each must go through the same closing step.
  it.each([
    ['a refused code', (r: any) => r.flush({ code: 1, msg: 'm' })],
    ['a refused status', (r: any) => r.flush({ code: '0', status: 1 })],
    ['a 400', (r: any) => r.flush({ code: 5, msg: 'm' }, { status: 400, statusText: 'Bad' })],
  ])('%s closes the request', (_name, answer) => {
    const { http, ctrl, helper } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const out = run(http.get(''));
    answer(ctrl.expectOne(SERVER));
    expect(out.failed).toBe(true);
    expect(HttpHelper.requestCount).toBe(0);
    // The exact count matters: the counter is held at 0, so a request closed twice would show only
    // as a second call here.
    expect(helper.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a request without the indicator is counted but shows nothing; a cancelled one is counted out', () => {
    const { http, ctrl, helper } = setup();
    const out = run(http.get('', {}, { showLoading: false }));
    expect(HttpHelper.requestCount).toBe(1);
    expect(helper.showLoading).not.toHaveBeenCalled();
    // Cancelling triggers neither the success nor the error step; `finalize` finds the request
    // still open and counts it out.
    out.sub.unsubscribe();
    expect(ctrl.expectOne(SERVER).cancelled).toBe(true);
    expect(HttpHelper.requestCount).toBe(0);
    // Hiding does not look at the request's settings, so it is called even though nothing was
    // shown.
    expect(helper.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('HttpService reply cache', () => {
  // The text after the address is "{}" for no parameters and "null" for no body. `request` fills
  // in these same defaults, so a plain `get` gets the first key. Changing the format makes replies
  // already stored in the session unreachable.
  it('keys a request by address, query parameters and body', () => {
    expect(HttpHelper.getCacheKey({ url: SERVER })).toBe(`${SERVER}{}null`);
    expect(HttpHelper.getCacheKey({ url: 'u', params: { a: 1 }, body: { b: 'x' } })).toBe('u{"a":1}{"b":"x"}');
  });

  it('answers a cached request at once: no request, no indicator, no log line', () => {
    const { http, ctrl, helper } = setup();
    const first = run(http.get('', {}, { needCache: true }));
    ctrl.expectOne(SERVER).flush(ok({ user: 'u' }));
    expect(first.value).toEqual({ user: 'u' });
    // What is stored is the delivered `result`, not the reply with its code, so a hit needs no
    // further unpacking.
    expect(JSON.parse(sessionStorage.getItem(`${SERVER}{}null`) as string)).toEqual({ user: 'u' });
    // The first request did show the indicator; its call is dropped so that the check below speaks
    // of the second request alone. The log is spied on from here for the same reason.
    helper.showLoading.mockClear();
    const log = vi.spyOn(Logger, 'log');
    const second = run(http.get('', {}, { needCache: true }));
    ctrl.expectNone(() => true);
    expect(second.value).toEqual({ user: 'u' });
    expect(helper.showLoading).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(HttpHelper.requestCount).toBe(0);
    log.mockRestore();
  });

  // The first reply is refused by the client for its `status`, the second for its numeric code;
  // the third is accepted but was sent without `needCache`.
  it('keeps no refused reply, and nothing when caching is not asked for', () => {
    const { http, ctrl } = setup();
    run(http.get('', {}, { needCache: true }));
    ctrl.expectOne(SERVER).flush({ code: '0', status: 9, result: 'bad' });
    run(http.get('', {}, { needCache: true }));
    ctrl.expectOne(SERVER).flush({ code: 0, msg: 'no', result: 'bad' });
    run(http.get(''));
    ctrl.expectOne(SERVER).flush(ok('fresh'));
    expect(sessionStorage.length).toBe(0);
    run(http.get('', {}, { needCache: true }));
    // Throws unless a request really went out, so this line is the check that nothing was answered
    // from the cache.
    ctrl.expectOne(SERVER);
  });

  it('a reply that cannot be cached (session storage full) is still delivered', () => {
    const { http, ctrl, helper } = setup();
    // Replaced on the prototype, because that is where browser storage objects find `setItem`. If
    // the error left the caching step it would reach `catchError` and turn an accepted reply into
    // a failure.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const out = run(http.get('', {}, { needCache: true }));
    ctrl.expectOne(SERVER).flush(ok('kept'));
    setItem.mockRestore();
    expect(out.failed).toBe(false);
    expect(out.value).toBe('kept');
    expect(HttpHelper.requestCount).toBe(0);
    expect(helper.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Form fields travel as body text, so the two keys end in "a=1" and "a=2", each in quotes. If
  // the body were left out of the key, the second call would get "one".
  it('tells form requests apart by their fields', () => {
    const { http, ctrl } = setup();
    run(http.postFormData('f', { a: 1 }, { needCache: true }));
    ctrl.expectOne(`${SERVER}f`).flush(ok('one'));
    const other = run(http.postFormData('f', { a: 2 }, { needCache: true }));
    ctrl.expectOne(`${SERVER}f`).flush(ok('two'));
    expect(other.value).toBe('two');
  });
});

describe('HttpService debug log', () => {
  // The password travels once in a JSON body, once in a query and once in a form body, and the
  // three requests end as accepted, refused by code and failed with 418. The last also writes to
  // the console, so both outputs are searched.
  it('writes method, path and status, never the token, the body or the query', () => {
    const { http, ctrl } = setup();
    setToken('TOKEN-123');
    const log = vi.spyOn(Logger, 'log');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    run(http.post('login', { password: 'SECRET-1' }));
    ctrl.expectOne(`${SERVER}login`).flush(ok());
    run(http.get('q', { password: 'SECRET-2' }));
    ctrl.expectOne(() => true).flush({ code: 0, msg: 'no' });
    run(http.postFormData('f', { password: 'SECRET-3' }));
    ctrl.expectOne(() => true).flush(null, { status: 418, statusText: 'T' });
    const written = JSON.stringify([...log.mock.calls, ...warn.mock.calls]);
    expect(written).toContain('/app-service/login');
    expect(written).toContain('"status":418');
    expect(written).not.toMatch(/SECRET|TOKEN-123|password|Bearer/);
    // Each request writes one line before sending and one for its outcome, in that order.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['请求前', '请求成功', '请求前', '请求失败', '请求前', '请求失败']);
    log.mockRestore();
    warn.mockRestore();
  });
});

describe('ApiException and requestFailedHandle', () => {
  // A given result is thrown as it is, without wrapping, so callers may receive a plain object
  // that `isApiException` does not recognise.
  it('throwException fails with the given result, else with a new exception', () => {
    const seen: any[] = [];
    ApiException.throwException('m', 1, 'r', { own: true }).subscribe({ error: (e) => seen.push(e) });
    ApiException.throwException('m', 2, 'r').subscribe({ error: (e) => seen.push(e) });
    expect(seen[0]).toEqual({ own: true });
    expect(ApiException.isApiException(seen[0])).toBe(false);
    expect(seen[1]).toMatchObject({ isApiException: true, message: 'm', status: 2, response: 'r', result: undefined });
  });

  // For status 400 the body decides: code 401 gives a toast, otherwise `msg` is shown, or the
  // general text when there is none. Other statuses depend on the number alone, and 502, having no
  // wording of its own, gets the general text. The network check is passed over because the
  // default setup is not on the phone.
  it.each([
    [{ status: 400, error: { code: 401 } }, 'toast', [{ message: '密码已过期,请重新登录' }]],
    [{ status: 400, error: { code: 5, msg: '说明' } }, 'alert', ['提示', '说明']],
    [{ status: 400, error: { code: 5 } }, 'alert', ['提示', '请求发生异常，请联系管理员']],
    [{ status: 0 }, 'alert', ['请求失败', '可能后台服务未启用']],
    [{ status: 404 }, 'alert', ['请求失败', '404 未找到请求地址']],
    [{ status: 500 }, 'alert', ['请求失败', '500 服务器出错，请稍后再试']],
    [{ status: 502 }, 'alert', ['请求失败', '请求发生异常，请联系管理员']],
  ])('requestFailedHandle %o', (failure, kind, args) => {
    const { http, helper } = setup();
    // Statuses other than 400 are also written to the log, which is silenced here.
    vi.spyOn(Logger, 'http').mockImplementation(() => undefined);
    http.requestFailedHandle('x', failure);
    expect((helper as any)[kind]).toHaveBeenCalledWith(...args);
  });
});

describe('AppModule', () => {
  it('registers the interceptor for every request of the framework client', () => {
    // Imports the real module and not `setup`, which registers the interceptor itself and would
    // hide its absence from the module. The token is a multi one, so injecting it gives a list to
    // search.
    TestBed.configureTestingModule({ imports: [AppModule] });
    expect(TestBed.inject(HTTP_INTERCEPTORS).some((i) => i instanceof DefaultInterceptor)).toBe(true);
    expect(TestBed.inject(HttpClient)).toBeTruthy();
  });
});

describe('AppSessionService.init over the client', () => {
  const user = { id: 5, realName: '李四', schoolAccountResponseVOList: [] };
  // The session source comes last so that it wins over any other provider of that token among the
  // fakes, and `init` asks through the real client.
  const session = () => setup({ providers: [...clientFakes().providers, SESSION_USER_FROM_APP_SERVER] });

  it('takes a stored session without a request', async () => {
    localStorage.setItem('Single.Session', JSON.stringify(user));
    const { ctrl } = session();
    const service = TestBed.inject(AppSessionService);
    await expect(service.init()).resolves.toBe(true);
    ctrl.expectNone(() => true);
    expect(service.user).toEqual(user);
  });

  it('without one, asks the server root and stores the user of its result', async () => {
    const { ctrl } = session();
    const service = TestBed.inject(AppSessionService);
    const done = service.init();
    // Available straight after the call, so `init` sends its request synchronously. The promise is
    // awaited after the answer; awaiting it earlier would wait forever.
    const req = ctrl.expectOne(SERVER);
    expect(req.request.method).toBe('GET');
    req.flush(ok({ user }));
    // The client never signals an end, but `firstValueFrom` settles on the first value, so the
    // promise still resolves.
    await expect(done).resolves.toBe(true);
    expect(service.user).toEqual(user);
    expect(JSON.parse(localStorage.getItem('Single.Session') as string)).toEqual(user);
  });

  it('rejects with false when the server fails', async () => {
    const { ctrl } = session();
    const service = TestBed.inject(AppSessionService);
    const done = service.init();
    ctrl.expectOne(SERVER).flush(null, { status: 500, statusText: 'E' });
    // The rejection value is plain false, not the client's exception, so a caller of `init` cannot
    // read the status from it.
    await expect(done).rejects.toBe(false);
    expect(localStorage.getItem('Single.Session')).toBeNull();
  });
});
