import type { IncomingHttpHeaders } from 'node:http';
import type { UploadedPart } from './body.ts';
import type { Db } from './db.ts';

/** One request as the stand-in server received it; tests read these to assert exact bodies and headers. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  /** The raw body as text (a multipart body is decoded as latin1 so every byte survives). */
  body: string;
  /** Form pairs in the order sent (empty for a multipart body). */
  form: [string, string][];
  /** Multipart parts, when the body was multipart. */
  parts: UploadedPart[];
  at: number;
}

/** What a handler is given: the request, its fields, the signed-in account and the data. */
export interface HandlerContext {
  request: RecordedRequest;
  /** Fields by name (the last value wins when a name repeats). */
  fields: Record<string, string>;
  /** The account the token belongs to; null only for the sign-in. */
  account: Record<string, any> | null;
  db: Db;
  /** Address of this server, for building links to stored files. */
  origin: string;
}

export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>;
