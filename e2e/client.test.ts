// The school server client over real HTTP against the stand-in server: the same factory the app's
// RequestService uses, with its real transport.
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../server/app-server.ts';
import { md5Hex } from '../server/handlers/account.ts';
import { createSchoolClient, SIGN_IN_ROUTE, UPLOAD_TIMEOUT_MS } from '../src/app/providers/school-client.ts';

const PASSWORD_DIGEST = md5Hex('123456');
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

describe('the server client over HTTP', () => {
  let server: StandInServer;
  // The default token source reads this variable at the time of each request. A test signs the
  // client in by assigning it.
  let token: string | null;
  let navigations: string[];
  let consoleLines: string[];
  const originals = { log: console.log, error: console.error, warn: console.warn };
  // Shared by all tests and never emptied. It starts with the digest, and tests add the tokens
  // they use, so a later test also checks for those of earlier ones.
  const secrets = new Set<string>([PASSWORD_DIGEST]);

  // Builds a new client on each call. The arrow function hands over the current token, not the one
  // at creation, and a 401 is noted in navigations instead of opening a route.
  const client = (tokenSource: () => Promise<string | null> | string | null = () => token) =>
    createSchoolClient({ baseURL: server.origin, token: tokenSource, unauthorized: () => navigations.push(SIGN_IN_ROUTE) });
  const signIn = async (phone = '13800000001', digest = PASSWORD_DIGEST) =>
    client().post('/sys/account/login', `password=${digest}&phone=${phone}`);
  // Turns the expected rejection into a value to inspect. Both handlers sit in one then, so the
  // second does not catch the assert.fail of the first: a promise that resolves fails the test.
  const failureOf = (promise: Promise<unknown>) => promise.then(() => assert.fail('should have rejected'), (e) => e);

  before(async () => {
    server = await startStandInServer();
  });
  after(() => server.close());
  // One server serves the whole suite, so its data, request log and overrides are put back before
  // each test, along with the token and the records kept here.
  beforeEach(() => {
    server.db.reset();
    server.clearRequests();
    server.clearOverrides();
    token = null;
    navigations = [];
    consoleLines = [];
    for (const level of ['log', 'error', 'warn'] as const) {
      // An object is noted both as String and as JSON, because an error's text alone would not
      // show a secret held in one of its fields.
      console[level] = (...args: unknown[]) => consoleLines.push(args.map((a) => (typeof a === 'string' ? a : `${String(a)} ${JSON.stringify(a)}`)).join(' '));
    }
  });
  afterEach(() => {
    // The real console comes back before the checks, so a failing one cannot leave the replacement
    // in place.
    Object.assign(console, originals);
    for (const secret of secrets) assert.ok(!consoleLines.join('\n').includes(secret), 'a secret reached the console');
  });

  it('signs in with the digest: exact headers and body, the full user record and a fresh token each time', async () => {
    const reply = await signIn();
    assert.equal(reply.status, 200);
    assert.equal(reply.data.code, 0);
    const user = reply.data.data;
    for (const field of ['id', 'accountType', 'realName', 'avatar', 'gender', 'age']) assert.ok(field in user, field);
    assert.equal(typeof user.accountTokenDO.accessToken, 'string');
    assert.ok(user.accountTokenDO.accountId !== undefined);
    const [membership] = user.schoolAccountResponseVOList;
    for (const field of ['clzssId', 'gradeId', 'clzssName', 'accountName', 'groupId']) assert.ok(field in membership, field);
    assert.ok(user.schoolGroupResponseVOList[0].id !== undefined);
    // The stored account holds the digest; the reply must not carry it.
    assert.equal('passwordMd5' in user, false);

    const [sent] = server.requestsTo('/sys/account/login');
    assert.equal(sent.body, `password=${PASSWORD_DIGEST}&phone=13800000001`);
    assert.equal(sent.method, 'POST');
    assert.equal(sent.headers['content-type'], FORM);
    assert.equal(sent.headers['platform-at'], 'WEB');
    // Without a token the header is left out altogether, not sent empty. Node gives header names
    // in lower case, hence the spelling.
    assert.equal(sent.headers['authtoken'], undefined);

    const again = await signIn();
    assert.notEqual(again.data.data.accountTokenDO.accessToken, user.accountTokenDO.accessToken);
    // A second sign-in does not end the first: the earlier token still leads to the same user.
    assert.equal(server.db.tokens.get(user.accountTokenDO.accessToken), user.id);
  });

  it('a wrong password or an unknown phone is refused with a message; a teacher signs in with type 3', async () => {
    // A wrong digest for a known phone, a right digest for an unknown phone, and both empty. All
    // get the same message under HTTP 200, so the refusal shows in the code and not in the status.
    for (const [phone, digest] of [['13800000001', md5Hex('654321')], ['13700000000', PASSWORD_DIGEST], ['', '']]) {
      const reply = await signIn(phone, digest);
      assert.equal(reply.status, 200);
      assert.notEqual(reply.data.code, 0);
      assert.equal(reply.data.message, '账号或密码错误');
      assert.equal(reply.data.data, null);
    }
    const teacher = await signIn('13900000001');
    assert.equal(teacher.data.code, 0);
    assert.equal(Number(teacher.data.data.accountType), 3);
  });

  it('authToken is read per request: after sign-in the next request carries the new token', async () => {
    // The same client makes both requests and exists before there is a token. A client that read
    // the token once at creation would send the second request without it.
    const http = client();
    const before = await failureOf(http.post('/student/task/page', 'limit=10&offset=1'));
    assert.equal(before.status, 401);
    token = (await signIn()).data.data.accountTokenDO.accessToken;
    secrets.add(token!);
    const reply = await http.post('/student/task/page', 'limit=10&offset=1&isFinished=&studentId=7&dateType=5');
    assert.equal(reply.data.code, 0);
    // The request refused with 401 is in the log too, so it comes first here.
    const [first, second] = server.requestsTo('/student/task/page');
    assert.equal(first.headers['authtoken'], undefined);
    assert.equal(second.headers['authtoken'], token);
  });

  it('after a restart the very first request waits for the stored token and carries it', async () => {
    const stored = (await signIn()).data.data.accountTokenDO.accessToken;
    secrets.add(stored);
    server.clearRequests();
    let load!: (t: string) => void;
    // The executor runs at once, so load is set before anything uses it; the "!" on its
    // declaration tells the compiler so.
    const loading = new Promise<string>((done) => (load = done));
    const http = client(() => loading);
    const first = http.post('/student/task/page', 'limit=10&offset=1');
    // The request has been started 50 ms before the token is there. A client that did not wait for
    // the promise would send it without the header and get a 401.
    setTimeout(() => load(stored), 50);
    assert.equal((await first).data.code, 0);
    const [sent] = server.requestsTo('/student/task/page');
    assert.equal(sent.headers['authtoken'], stored);
  });

  it('2xx with code 1 resolves; a non-JSON 200 resolves with no code', async () => {
    // A refusal by code resolves like a success, so callers have to look at the code themselves.
    server.override('/student/task/page', () => ({ status: 200, body: { code: 1, message: '失败', data: null } }));
    const refused = await client().post('/student/task/page', '');
    assert.deepEqual(refused.data, { code: 1, message: '失败', data: null });
    server.override('/student/task/page', () => ({ status: 200, body: 'not json' }));
    const plain = await client().post('/student/task/page', '');
    assert.equal(plain.data, 'not json');
    // Reading code from a string gives undefined, which is not 0, so a caller testing for 0 takes
    // such a reply as no success.
    assert.equal((plain.data as any).code, undefined);
    assert.deepEqual(navigations, []);
  });

  it('500, a reply slower than 5000 ms and a dropped connection reject with the five fields only', async () => {
    token = 'tok-' + 'x'.repeat(20);
    secrets.add(token);
    // The delay of 5200 ms lies just past the 5000 ms limit. Where no reply arrives in time or at
    // all, there is no status to report: it is null, and the code is undefined.
    const cases: [unknown, Record<string, unknown>][] = [
      [{ status: 500, body: { code: 500, message: '服务器内部错误', data: null } }, { status: 500, code: 500, message: '服务器内部错误' }],
      [{ delayMs: 5200, body: { code: 0, message: '成功', data: null } }, { status: null, code: undefined }],
      [{ drop: true }, { status: null, code: undefined }],
    ];
    for (const [answer, expected] of cases) {
      server.override('/sys/account/login', () => answer as any);
      // The query is there to be dropped: the rejection's path must be the bare route.
      const error = await failureOf(client().post('/sys/account/login?next=1', `password=${PASSWORD_DIGEST}&phone=13800000001`));
      // Exactly these own fields, so no request body, header or settings can travel along with the
      // error.
      assert.deepEqual(Object.keys(error).sort(), ['code', 'message', 'method', 'path', 'status']);
      assert.equal(error.method, 'POST');
      assert.equal(error.path, '/sys/account/login');
      for (const [k, v] of Object.entries(expected)) assert.deepEqual(error[k], v, k);
      assert.equal(typeof error.message, 'string');
      // The stack is looked at separately because JSON does not include it.
      const shown = `${String(error)} ${JSON.stringify(error)} ${error.stack}`;
      for (const secret of secrets) assert.ok(!shown.includes(secret), 'a secret is in the rejection');
    }
    // The failure is still logged with its path and status; the check after each test makes sure
    // that no secret is logged with it.
    assert.ok(consoleLines.some((l) => l.includes('/sys/account/login') && l.includes('500')));
    assert.deepEqual(navigations, []);
  });

  it('401 opens the sign-in route, then rejects', async () => {
    token = 'no-such-token';
    const error = await failureOf(client().post('/student/page', 'limit=20&offset=1'));
    assert.deepEqual(navigations, ['/account/login']);
    // The spread copies the error's own fields into a plain object, since a strict comparison with
    // the error itself would fail on its prototype.
    assert.deepEqual({ ...error }, { method: 'POST', path: '/student/page', status: 401, code: 401, message: '请先登录' });
  });

  it('an upload goes as multipart with the one part "file", replacing the form content type', async () => {
    token = (await signIn()).data.data.accountTokenDO.accessToken;
    secrets.add(token!);
    const form = new FormData();
    // The third argument is the file name. Without it FormData would call the part "blob".
    form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'photo.png');
    // The timeout is given for this one call, in place of the client's usual limit.
    const reply = await client().post('/account/document/add', form, { timeout: UPLOAD_TIMEOUT_MS });
    assert.equal(reply.data.code, 0);
    const [sent] = server.requestsTo('/account/document/add');
    // The boundary is made for each body and has to be in the header. With the form content type
    // left in place the server could not split the parts.
    assert.match(String(sent.headers['content-type']), /^multipart\/form-data; boundary=/);
    assert.equal(sent.parts.length, 1);
    assert.equal(sent.parts[0].name, 'file');
    assert.equal(sent.parts[0].fileName, 'photo.png');
    assert.equal(sent.headers['platform-at'], 'WEB');
  });
});
