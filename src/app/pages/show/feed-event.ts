import type { Id } from '../../providers/user-record';

/** The latest message of one category, as the summary gives it. */
export interface FeedEventEntry {
  createTime?: string;
  title?: string;
  accountName?: string;
  messageNum?: number;
}

/** The summary of "/student/feedevent/list": one entry per category, null (or absent) for an empty one. */
export interface FeedEventSummary {
  taskType?: FeedEventEntry | null;
  storyType?: FeedEventEntry | null;
  reviewAuditType?: FeedEventEntry | null;
  dynamicType?: FeedEventEntry | null;
}

/** One message of a category's list. */
export interface FeedEvent {
  id?: Id;
  dataId?: Id;
  accountType?: number | string;
  accountName?: string;
  title?: string;
  createTime?: string;
  isRead?: number | string;
  reviewType?: number | string;
  [field: string]: unknown;
}

/** A text of the server, or the empty text when it holds none (a number shows as its digits). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
