/*
 * Runs the request service inside Angular's test injector with fakes in place of the network, the
 * phone's secret store and the router, then checks both what leaves and what comes back. A request
 * goes through the service's axios hooks to the fake transport, which keeps each one it saw in
 * `seen` and answers with whatever `reply` returns. `setUp` has to run before anything is
 * injected, and a test that needs a special answer sets `reply` before it posts. Several tests
 * hold the store's opening back, because the order of store, session check and request is what
 * they are about.
 */
import { TestBed } from '@angular/core/testing';
import { AxiosHeaders } from 'axios';

import { settings } from '../../environments/settings';
import { AppSessionService } from './app.session.service';
import { CredentialStore, type SecretStore } from './credential-store.service';
import { NOT_SENT, RequestError, RequestService, SCHOOL_HTTP, schoolServerAddress } from './request.service';
import { clientFakes, FakeSecretStore, type ClientFakes } from './testing';

/**
 * Distinctive texts, so that a plain substring search over errors and log output finds them
 * wherever they turn up.
 */
const SECRET_TOKEN = 'tok-5ecret-value';
const SECRET_PASSWORD = 'e10adc3949ba59abbe56e057f20f883e';

describe('RequestService', () => {
  let fakes: ClientFakes;
  let service: RequestService;
  let log: any;
  let errors: any;

  // Each test calls this itself, since some need an `opener` that delays the secret store and
  // others need no fakes. The module must be configured before the first `inject`, which builds
  // the injector and fixes its providers.
  function setUp(opener?: () => Promise<SecretStore | null>) {
    fakes = clientFakes(opener);
    TestBed.configureTestingModule({ providers: fakes.providers as any[] });
    service = TestBed.inject(RequestService);
  }

  beforeEach(() => {
    // A session stored by `restart` would otherwise still be there when the next test builds its
    // services.
    localStorage.clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Under Node, zone.js reports axios's own awaited rejections as unhandled; they are captured here
    // so that the secret check covers them too.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    errors.mockRestore();
  });

  // Reads `service` when called, so it works only after `setUp` in the same test.
  const post = (url = '/student/task/page', data = 'limit=10') => service.http({ url, method: 'post', data });
  // Values that are not strings are written both ways, as `String` shows an error's name and
  // message while JSON shows its enumerable fields; a secret in either form becomes searchable.
  const logged = () => [...log.mock.calls, ...errors.mock.calls].map((c: unknown[]) => c.map((x) => (typeof x === 'string' ? x : `${String(x)} ${JSON.stringify(x)}`)).join(' ')).join('\n');

  // No `setUp` here: the token's own root factory builds the instance, so the real defaults are
  // read and not those of a fake.
  it('the default instance has the base address of the build, 5000 ms and the two default headers', () => {
    const http = TestBed.inject(SCHOOL_HTTP);
    expect(http.defaults.baseURL).toBe(settings.schoolServerUrl);
    expect(http.defaults.timeout).toBe(5000);
    expect(http.defaults.headers['Content-Type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(http.defaults.headers['Platform-AT']).toBe('WEB');
  });

  it.each([
    [false, '', ''],
    [false, 'http://127.0.0.1:8100', 'http://127.0.0.1:8100'],
    [true, 'https://school.example.edu.cn', 'https://school.example.edu.cn'],
  ])('a build with release %s takes the server address %j', (release, url, expected) => {
    expect(schoolServerAddress({ release, schoolServerUrl: url })).toBe(expected);
  });

  it.each(['http://school.example.edu.cn', '', '//school.example.edu.cn'])('the release build refuses the address %j', (url) => {
    expect(() => schoolServerAddress({ release: true, schoolServerUrl: url })).toThrow(/https:\/\//);
  });

  it('posts to the base address followed by the path with the headers; authToken is read anew for each request', async () => {
    setUp();
    const credentials = TestBed.inject(CredentialStore);
    await post();
    await credentials.setAccessToken('t1');
    await post();
    await credentials.setAccessToken('t2');
    await post();
    await credentials.forgetAccessToken();
    await post();
    const [first] = fakes.transport.seen;
    // Axios hands its adapter the base address and the path as separate fields, so the test joins
    // them.
    expect(first.baseURL! + first.url).toBe('http://school.test/student/task/page');
    expect(first.method).toBe('post');
    expect(first.data).toBe('limit=10');
    expect(first.timeout).toBe(5000);
    // `AxiosHeaders` looks names up without regard to case.
    const headers = AxiosHeaders.from(first.headers);
    expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(headers.get('Platform-AT')).toBe('WEB');
    // One entry per post: before any token, after "t1", after "t2", and after forgetting it, when
    // the header is gone and not empty.
    expect([0, 1, 2, 3].map((i) => fakes.transport.token(i))).toEqual([undefined, 't1', 't2', undefined]);
    expect(service.getAccessToken()).toBeNull();
  });

  it('after a restart, the very first request waits for the stored token and carries it', async () => {
    const stored = new FakeSecretStore();
    stored.entries.set('accessToken', SECRET_TOKEN);
    // The promise's executor runs at once, so `open` is assigned before the next statement
    // although the compiler cannot see it.
    let open!: () => void;
    const opening = new Promise<SecretStore>((done) => (open = () => done(stored)));
    setUp(() => opening);
    const first = post();
    // Gives the request time to reach the transport if nothing held it back; an empty `seen`
    // afterwards shows that it waits for the store.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.transport.seen).toHaveLength(0);
    open();
    await first;
    expect(fakes.transport.token(0)).toBe(SECRET_TOKEN);
  });

  describe('a request whose session ends before it leaves', () => {
    /** A stored session ("Single.Session") and a phone store that opens when the test says so. */
    function restart(token: string | null) {
      // Written before `setUp`, which creates the request service and with it the session service,
      // so a signed-in student is present from the start.
      localStorage.setItem('Single.Session', JSON.stringify({ id: 7, accountTokenDO: { accountId: 7007 } }));
      const stored = new FakeSecretStore();
      if (token) stored.entries.set('accessToken', token);
      let open!: () => void;
      const opening = new Promise<SecretStore>((done) => (open = () => done(stored)));
      setUp(() => opening);
      const session = TestBed.inject(AppSessionService);
      return { session, open };
    }

    it('a stored session without its token: the first screen\'s requests fail here, quietly, and none is sent', async () => {
      const { session, open } = restart(null);
      // The check and both requests start while the store is closed. Once it opens without a token
      // the check ends the session, so the mark each request took no longer holds and the hook
      // throws instead of sending.
      const check = session.endSessionWithoutToken();
      // The handlers are attached at once, so neither rejection goes unhandled while the test
      // awaits the check.
      const sent = [post('/student/task/page'), post('/student/feedevent/list')].map((p) => p.catch((e: unknown) => e));
      open();
      expect(await check).toBe(true);
      const errors = await Promise.all(sent);
      expect(fakes.transport.seen).toHaveLength(0);
      // Spreading compares the error's own fields as a plain object; an error of another class
      // would yield `false` and fail the comparison.
      expect(errors.map((e) => e instanceof RequestError && { ...e })).toEqual(
        ['/student/task/page', '/student/feedevent/list'].map((path) => ({ method: 'POST', path, status: null, code: undefined, message: NOT_SENT })),
      );
      expect(fakes.navigateByUrl).not.toHaveBeenCalled();
      // Sign-in's own requests, made with nobody signed in, still go.
      await post('/sys/account/login');
      expect(fakes.transport.seen).toHaveLength(1);
    });

    it('a stored session with its token: the waiting requests go with it', async () => {
      const { session, open } = restart(SECRET_TOKEN);
      const check = session.endSessionWithoutToken();
      const first = post();
      open();
      expect(await check).toBe(false);
      await first;
      expect(fakes.transport.token(0)).toBe(SECRET_TOKEN);
    });

    it('a log-out and a new sign-in while a request waits: it is not sent with the next student\'s token', async () => {
      const { session, open } = restart(SECRET_TOKEN);
      const waiting = post().catch((e: unknown) => e);
      // Lets the request hook run and take its session mark before the log-out. Without this pause
      // the mark could come from the next student's session, and the request would rightly go.
      await new Promise((r) => setTimeout(r, 0));
      // The phone's store is still opening: what is written to it waits for that.
      const written = Promise.all([session.endSession(), (session._user = { id: 8 }), TestBed.inject(CredentialStore).setAccessToken('next-student')]);
      open();
      await written;
      expect({ ...((await waiting) as RequestError) }).toMatchObject({ status: null, message: NOT_SENT });
      await post();
      // A single entry proves that the waiting request never reached the transport; only the later
      // post did, with the new token.
      expect(fakes.transport.seen.map((_, i) => fakes.transport.token(i))).toEqual(['next-student']);
    });
  });

  // The HTTP status alone decides between resolving and rejecting, so callers have to look at the
  // envelope's `code` themselves.
  it('a 2xx reply resolves with the raw reply whatever its code', async () => {
    setUp();
    fakes.transport.reply = () => ({ status: 200, data: { code: 1, message: '失败', data: null } });
    const reply = await post();
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ code: 1, message: '失败', data: null });
  });

  it.each([
    ['a 500 reply', { status: 500, data: { code: 500, message: '服务器内部错误', data: null } }, { status: 500, code: 500, message: '服务器内部错误' }],
    ['a 500 reply that is not JSON', { status: 500, data: '<html>oops</html>' }, { status: 500, code: undefined, message: 'Request failed with status code 500' }],
    ['the time limit', { fail: 'timeout' as const }, { status: null, code: undefined, message: 'timeout of 5000ms exceeded' }],
    ['no connection', { fail: 'network' as const }, { status: null, code: undefined, message: 'Network Error' }],
  ])('%s rejects with method, path, status, code and message only; nothing secret is logged', async (_case, answer, expected) => {
    setUp();
    await TestBed.inject(CredentialStore).setAccessToken(SECRET_TOKEN);
    fakes.transport.reply = () => answer;
    // The query is part of the address but not of the expected `path`, and the body holds the
    // password that must not resurface.
    const error = await post('/sys/account/login?x=1', `password=${SECRET_PASSWORD}&phone=13800000001`).catch((e) => e);
    expect(error).toBeInstanceOf(RequestError);
    // `Object.keys` sees enumerable fields only, so `message` must be one too, unlike on a plain
    // `Error`.
    expect(Object.keys(error).sort()).toEqual(['code', 'message', 'method', 'path', 'status']);
    expect({ ...error }).toEqual({ method: 'POST', path: '/sys/account/login', ...expected });
    for (const text of [JSON.stringify(error), String(error), logged()]) {
      expect(text).not.toContain(SECRET_TOKEN);
      expect(text).not.toContain(SECRET_PASSWORD);
    }
    // Shows that the failure was logged at all; the checks above would also pass on an empty log.
    expect(logged()).toContain('/sys/account/login');
    expect(fakes.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a 401 reply opens the sign-in screen with a plain forward navigation, then rejects; the token stays', async () => {
    setUp();
    const credentials = TestBed.inject(CredentialStore);
    await credentials.setAccessToken(SECRET_TOKEN);
    fakes.transport.reply = () => ({ status: 401, data: { code: 401, message: '请先登录', data: null } });
    const error = await post().catch((e) => e);
    expect(fakes.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(fakes.navigateByUrl).toHaveBeenCalledWith('/account/login');
    expect({ ...error }).toEqual({ method: 'POST', path: '/student/task/page', status: 401, code: 401, message: '请先登录' });
    // The token has to survive both in memory and in the store.
    expect(credentials.accessToken).toBe(SECRET_TOKEN);
    expect(fakes.secrets.entries.get('accessToken')).toBe(SECRET_TOKEN);
  });
});
