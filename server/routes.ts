import type { Handler } from './context.ts';

/** The thirty paths of the school's server. A path without a handler yet answers a clear refusal. */
export const API_PATHS = [
  '/sys/account/login',
  '/student/page',
  '/account/praise/addOrUpdate',
  '/student/feedevent/page',
  '/account/feedEvent/update',
  '/account/document/add',
  '/student/getDetail',
  '/account/comment/count',
  '/student/task/page',
  '/student/task/getDetal',
  '/student/task/finish',
  '/student/comment/page',
  '/student/comment/add',
  '/student/dynamic/add',
  '/student/dynamic/page',
  '/student/dynamic/delete',
  '/student/feedevent/list',
  '/student/story/person/page',
  '/student/story/page',
  '/student/story/addOrUpdate',
  '/student/story/getDetail',
  '/teacher/story/getDetail',
  '/student/story/delete',
  '/student/story/study/add',
  '/student/review/list',
  '/student/review/addOrUpdate',
  '/sys/account/update',
  '/student/review/getDetail',
  '/student/review/clzss/getDetail',
  '/student/review/report/add',
] as const;

export type ApiPath = (typeof API_PATHS)[number];

/** Paths answered without a token. */
export const OPEN_PATHS = new Set<string>(['/sys/account/login']);

const handlers = new Map<string, Handler>();

/** Each handler file under handlers/ registers its paths here. */
export function handle(path: ApiPath, handler: Handler): void {
  handlers.set(path, handler);
}

export function handlerFor(path: string): Handler | undefined {
  return handlers.get(path);
}

export function isApiPath(path: string): boolean {
  return (API_PATHS as readonly string[]).includes(path);
}
