/**
 * The one way the app writes to the debug log. Whatever is logged passes through `redact` first, so
 * request headers (`authToken`, `Authorization`), request bodies (the sign-in `password`) and raw HTTP
 * error objects that carry them never reach the console. A failed server request is described only by
 * its method, path, HTTP status and the reply envelope's `code` and `message`.
 *
 * Kept free of framework imports: the server client's factory (and its tests under Node) use it too.
 */

/** Everything the app tells about a failed server request. */
export interface RequestFailure {
  /** Upper-case HTTP method, such as "POST". */
  method: string;
  /** The request's path, without its query. */
  path: string;
  /** HTTP status of the reply; null when no reply came (time limit, no connection). */
  status: number | null;
  /** The reply envelope's `code`, when the reply carried one. */
  code: unknown;
  /** The envelope's `message`, or the transport's own description of the failure. */
  message: string;
}

/**
 * The rejection of every failed server request. It carries the five fields of `RequestFailure` and
 * nothing else (no request config, no headers, no body), so logging it as a whole is safe.
 */
export class RequestError extends Error implements RequestFailure {
  declare readonly method: string;
  declare readonly path: string;
  declare readonly status: number | null;
  declare readonly code: unknown;

  constructor(failure: RequestFailure) {
    super(failure.message);
    for (const key of FAILURE_KEYS) {
      Object.defineProperty(this, key, { value: failure[key], enumerable: true, writable: key === 'message', configurable: true });
    }
  }

  toJSON(): RequestFailure {
    return { method: this.method, path: this.path, status: this.status, code: this.code, message: this.message };
  }

  override toString(): string {
    return describeFailure(this);
  }
}

Object.defineProperty(RequestError.prototype, 'name', { value: 'RequestError', enumerable: false, configurable: true, writable: true });

const FAILURE_KEYS = ['method', 'path', 'status', 'code', 'message'] as const;

/** Names of fields whose values are never logged. */
const SECRET_FIELD = /pass(word)?|pwd|token|authorization|secret|cookie|credential/i;
const MAX_DEPTH = 4;

/** True for an error thrown by axios (it holds the request's config, headers and body). */
function isHttpClientError(value: unknown): boolean {
  return typeof value === 'object' && value !== null && ((value as { isAxiosError?: unknown }).isAxiosError === true || ('config' in value && 'request' in value));
}

/** What a failure may hold of its request and reply; every field is checked before it is used. */
interface FailureShape {
  config?: { method?: unknown; url?: unknown };
  response?: { status?: unknown; data?: unknown };
  message?: unknown;
}

/** The path of a request address, without scheme, host or query. */
function pathOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  const noQuery = url.split(/[?#]/)[0];
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(noQuery);
  return absolute ? absolute[1] || '/' : noQuery;
}

/** Reduces any failure of a server request to the fields that may be logged and handed to screens. */
export function failureOf(error: unknown): RequestFailure {
  if (error instanceof RequestError) return error.toJSON();
  const e = (typeof error === 'object' && error !== null ? error : {}) as FailureShape;
  const config = (isHttpClientError(error) ? (e.config ?? {}) : {}) as NonNullable<FailureShape['config']>;
  const response = isHttpClientError(error) ? e.response : undefined;
  const body = response?.data;
  const envelope = typeof body === 'object' && body !== null ? (body as { code?: unknown; message?: unknown }) : undefined;
  const status = typeof response?.status === 'number' ? response.status : null;
  const message =
    typeof envelope?.message === 'string'
      ? envelope.message
      : typeof e.message === 'string'
        ? e.message
        : typeof error === 'string'
          ? error
          : 'request failed';
  return {
    method: typeof config.method === 'string' ? config.method.toUpperCase() : '',
    path: pathOf(config.url),
    status,
    code: envelope && 'code' in envelope ? envelope.code : undefined,
    message,
  };
}

/** One line for the debug log: "POST /student/task/page → 500, code 500: 服务器内部错误". */
export function describeFailure(failure: RequestFailure): string {
  const status = failure.status === null ? 'no reply' : String(failure.status);
  const code = failure.code === undefined ? '' : `, code ${String(failure.code)}`;
  return `${failure.method || '?'} ${failure.path || '?'} → ${status}${code}: ${failure.message}`;
}

/**
 * A copy of a value that is safe to log: HTTP errors become their failure line, other errors their
 * name and message, and fields named like secrets in records and lists are replaced by "[redacted]".
 */
export function redact(value: unknown): unknown {
  return redactAt(value, 0, new WeakSet());
}

function redactAt(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? '[function]' : value;
  if (value instanceof RequestError || isHttpClientError(value)) return describeFailure(failureOf(value));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[list]' : '[record]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactAt(v, depth + 1, seen));
  if (typeof Event !== 'undefined' && value instanceof Event) return `[event ${value.type}]`;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_FIELD.test(key) && inner !== null && inner !== undefined && inner !== '' ? '[redacted]' : redactAt(inner, depth + 1, seen);
  }
  return out;
}

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** Writes redacted values to the console at the given level. */
export function safeWrite(level: LogLevel, ...values: unknown[]): void {
  console[level](...values.map(redact));
}

/** Writes redacted values to the debug log. */
export function safeLog(...values: unknown[]): void {
  safeWrite('log', ...values);
}

/** Writes one failed server request to the debug log. */
export function logRequestFailure(failure: RequestFailure | unknown): void {
  const f = isFailure(failure) ? failure : failureOf(failure);
  console.log('request failed:', describeFailure(f));
}

function isFailure(value: unknown): value is RequestFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    !isHttpClientError(value) &&
    FAILURE_KEYS.every((k) => k in value) &&
    typeof (value as RequestFailure).message === 'string'
  );
}
