/*
 * Serves the built app, emoji pictures, stored files and the school's API from one HTTP server.
 * Every request enters route, which chooses by path and method; a POST that no earlier branch
 * takes goes to answerApi. There it is recorded, offered to a test's override, then checked for a
 * known path, a signed-in account and a handler, in that order. The database, request list and
 * overrides belong to one startStandInServer call, and the returned object lets tests read and
 * change them while the server runs.
 */
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { boundaryOf, parseForm, parseMultipart } from './body.ts';
import type { HandlerContext, RecordedRequest } from './context.ts';
import { Db, loadDemoData, type DemoData } from './db.ts';
import { withLargeData } from './demo-large.ts';
import { ApiError, ok, refusal } from './envelope.ts';
import { handlerFor, isApiPath, OPEN_PATHS } from './routes.ts';
import { emojiPicture } from './pictures.ts';
import { demoFile } from './demo-files.ts';
import './handlers/index.ts';

/**
 * The trailing slash matters: route cuts off this prefix to get a relative file name, and
 * redirects the form without the slash here.
 */
export const APP_BASE = '/android_asset/www/';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A test's own answer for one path: return a reply to send it instead of the normal handler,
 * or undefined to let the normal handler answer.
 */
export type Override = (
  request: RecordedRequest,
) => Promise<OverrideReply | undefined> | OverrideReply | undefined;

/**
 * The delay comes first, then the drop, so both can be combined. An empty object still counts as a
 * reply: status 200 with a JSON null.
 */
export interface OverrideReply {
  status?: number;
  /** An object is sent as JSON; a text as it is. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export interface StandInServerOptions {
  port?: number;
  host?: string;
  /** The built app's folder; omitted: no app is served. */
  www?: string;
  data?: DemoData;
  /** Add large demo data (hundreds of tasks, classmates, a long comment thread) to the seed. */
  large?: boolean;
  /** Print one line per API request: method, path and HTTP status. */
  verbose?: boolean;
  /**
   * With `verbose`, add the request body to each line. Off unless asked for: a sign-in body holds the
   * password digest.
   */
  logBodies?: boolean;
}

export interface StandInServer {
  readonly origin: string;
  readonly appUrl: string;
  readonly db: Db;
  /** Every API request received, oldest first. */
  readonly requests: RecordedRequest[];
  /** The requests to one path. */
  requestsTo(path: string): RecordedRequest[];
  clearRequests(): void;
  override(path: string, fn: Override): void;
  clearOverrides(): void;
  close(): Promise<void>;
}

export async function startStandInServer(options: StandInServerOptions = {}): Promise<StandInServer> {
  const seed = options.data ?? loadDemoData();
  // The large data is added to whichever seed was chosen, also one passed in as data.
  const db = new Db(options.large ? withLargeData(seed) : seed);
  const requests: RecordedRequest[] = [];
  const overrides = new Map<string, Override>();
  const www = options.www ? resolve(options.www) : null;
  // Stays empty until the server listens, because the port may be chosen by the system. Handlers
  // get it per request, when it is already filled in.
  let origin = '';

  const server = createHttpServer((req, res) => {
    route(req, res).catch((err) => {
      console.error('stand-in server:', err);
      // Once headers are out a second writeHead would throw, so a reply that failed midway is only
      // ended.
      if (!res.headersSent) send(res, 500, { code: 500, message: '服务器内部错误', data: null });
      else res.end();
    });
  });

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A request line normally carries just path and query, so URL needs some base to parse it; the
    // host given here is never read.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    // Set before any branch, so redirects, refusals and errors carry these headers too and a page
    // from another origin can read them.
    allowCrossOrigin(req, res);
    // A browser's preflight carries no sign-in token, so it is answered before the API checks and
    // does not appear in requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (path === '/' || path === '/android_asset/www') {
      res.writeHead(302, { Location: APP_BASE }).end();
      return;
    }
    // Without a www folder an app path falls through: a GET ends in the 404 below, a POST goes to
    // the API.
    if (path.startsWith(APP_BASE) && www) return serveApp(path.slice(APP_BASE.length), res);
    if (path.startsWith('/emoji/')) return servePicture(path.slice('/emoji/'.length), res);
    if (path.startsWith('/files/')) return serveStored(safeDecode(path.slice('/files/'.length)), req, res);
    if (req.method === 'POST') return answerApi(req, res, path, url.search);
    send(res, 404, { code: 404, message: `没有这个地址: ${path}`, data: null });
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const raw = await readBody(req);
    const boundary = boundaryOf(req.headers['content-type']);
    const parts = boundary ? parseMultipart(raw, boundary) : [];
    // In latin1 each byte becomes one character, so binary file content survives in the recorded
    // text; utf8 would replace invalid sequences.
    const body = boundary ? raw.toString('latin1') : raw.toString('utf8');
    const form = boundary ? [] : parseForm(body);
    const request: RecordedRequest = {
      method: req.method ?? 'POST',
      path,
      query,
      headers: req.headers,
      body,
      form,
      parts,
      at: Date.now(),
    };
    // Recorded before the override and the sign-in check, so refused, replaced and dropped
    // requests can be found here as well.
    requests.push(request);
    if (options.verbose) {
      const shown = !options.logBodies ? '' : boundary ? ' (multipart)' : ` ${body.length > 200 ? body.slice(0, 200) + '…' : body}`;
      res.on('finish', () => console.log(`${request.method} ${path} ${res.statusCode}${shown}`));
      // A close also follows a normal finish; writableFinished tells the two apart, so each
      // request gets one log line.
      res.on('close', () => {
        if (!res.writableFinished) console.log(`${request.method} ${path} (connection dropped)${shown}`);
      });
    }

    const fn = overrides.get(path);
    // Runs ahead of the path and sign-in checks, so a test can answer for an unknown path or
    // without a token.
    const replaced = fn ? await fn(request) : undefined;
    if (replaced) {
      if (replaced.delayMs) await new Promise((r) => setTimeout(r, replaced.delayMs));
      if (replaced.drop) {
        req.socket.destroy();
        return;
      }
      const status = replaced.status ?? 200;
      if (typeof replaced.body === 'string') {
        res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(replaced.body);
      } else send(res, status, replaced.body ?? null);
      return;
    }

    if (!isApiPath(path)) {
      send(res, 404, { code: 404, message: `没有这个接口: ${path}`, data: null });
      return;
    }
    const token = String(req.headers['authtoken'] ?? '');
    const accountId = db.tokens.get(token);
    // A token whose account no longer exists gives null, the same as no token. Open paths go on
    // with a null account, so their handlers must allow for it.
    const account = accountId === undefined ? null : (db.collection('accounts').find((a) => Db.same(a['id'], accountId)) ?? null);
    if (!OPEN_PATHS.has(path) && !account) {
      send(res, 401, { code: 401, message: '请先登录', data: null });
      return;
    }
    const handler = handlerFor(path);
    if (!handler) {
      send(res, 200, refusal(`接口尚未实现: ${path}`, 501));
      return;
    }
    const fields: Record<string, string> = {};
    // The last of repeated names wins: a=1&a=2 gives fields.a as 2, while request.form keeps both
    // pairs. For a multipart body fields stays empty, and handlers read request.parts.
    for (const [k, v] of form) fields[k] = v;
    const ctx: HandlerContext = { request, fields, account, db, origin };
    try {
      send(res, 200, ok((await handler(ctx)) ?? null));
    } catch (err) {
      // A handler refuses by throwing ApiError, sent with HTTP 200 and its code passed to the
      // envelope. Any other error goes up to the server callback, which answers 500.
      if (err instanceof ApiError) send(res, 200, refusal(err.message, err.code));
      else throw err;
    }
  }

  function serveApp(rest: string, res: ServerResponse): void {
    const root = www!;
    const file = normalize(join(root, decodeURIComponent(rest)));
    const inside = file === root || file.startsWith(root + sep);
    // A path that names no file gets index.html, so reloading on one of the app's own routes still
    // starts the app.
    const target = inside && rest && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    if (!existsSync(target)) {
      send(res, 404, { code: 404, message: 'the app is not built: run `npm run build`', data: null });
      return;
    }
    const type = MIME[extname(target)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(readFileSync(target));
  }

  function servePicture(name: string, res: ServerResponse): void {
    const picture = emojiPicture(name);
    if (!picture) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': picture.contentType, 'Cache-Control': 'max-age=3600' }).end(picture.data);
  }

  function serveStored(name: string, req: IncomingMessage, res: ServerResponse): void {
    let stored = db.files.get(name);
    if (!stored) {
      const made = demoFile(db, name);
      // A file made on demand is kept, so later range requests are cut from the same bytes.
      if (made) db.files.set(name, made);
      stored = made ?? undefined;
    }
    if (!stored) {
      res.writeHead(404).end();
      return;
    }
    // A video element asks for byte ranges, to seek and to read a clip's index first.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    const size = stored.data.length;
    // The pattern also matches "bytes=-" with neither number; that, like an empty file, gets the
    // whole-file answer below.
    if (range && size > 0 && (range[1] !== '' || range[2] !== '')) {
      // For 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=500-" gives 500 to 999, and
      // "bytes=0-4999" is cut to 0 to 999.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
      // "bytes=1000-" on 1000 bytes starts past the last byte, 999; the 416 reply tells the client
      // the real size.
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      // Content-Range names the last byte itself, while subarray stops before its end, hence the +
      // 1.
      res
        .writeHead(206, { 'Content-Type': stored.contentType, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}` })
        .end(stored.data.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, { 'Content-Type': stored.contentType, 'Accept-Ranges': 'bytes' }).end(stored.data);
  }

  // Port 0 asks the system for a free port, so several servers can run side by side; the real
  // number is read back below.
  await new Promise<void>((ready) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  origin = `http://${options.host ?? '127.0.0.1'}:${port}`;

  return {
    origin,
    appUrl: origin + APP_BASE,
    db,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    // Empties the array in place, so a reference to requests that a test already holds stays
    // current.
    clearRequests: () => void requests.splice(0),
    override: (path, fn) => void overrides.set(path, fn),
    clearOverrides: () => overrides.clear(),
    close: () =>
      new Promise<void>((done) => {
        // close calls back only when no connection is left, and a kept-alive or delayed one could
        // hold it up.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** A path part as text; one that is not valid percent-encoding stays as it came (and names no file). */
function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): void {
  // The reply names the caller's origin, so Vary keeps a cache from reusing it for another.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Platform-AT, authToken, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

/**
 * Chunks are joined before any decoding, since a multi-byte character or a boundary may be split
 * between two. No body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}
