import { formatDate } from '../../providers/emoji-text';
import type { Id } from '../../providers/user-record';
import { isWebAddress, parseFileList } from '../../providers/file-list';
import { BUILT_IN_COVER } from '../../providers/task-cover';
import { isNumber } from '../../providers/review-category';

/** One story as the story lists receive it (the own list and the teachers' and classmates' lists). */
export interface StorySummary {
  id: Id;
  /** The account that wrote the story. */
  createUser: Id;
  title: string;
  content: string;
  createTime: string;
  publishTime: string;
  /** JSON text of the story's files, the empty text or null. */
  url: string | null;
  viewCount: number;
  commentCount: number;
  greateCount: number;
  /** 0 while the story awaits review. */
  status: number | string | null;
  /** The review's outcome: 0 rejected. */
  auditStatus: number | string | null;
  [field: string]: unknown;
}

/** A story row as a list holds it: its date as text and the address of its card's picture. */
export type StoryCard = StorySummary & { publishTime: string; cover: string };

const PICTURE_TYPES = ['png', 'jpg', 'jpeg'];

/**
 * A story card's picture: the address of the last file whose `fileType` is a picture type (letter
 * case ignored), or the built-in cover when there is none, when `url` is empty, null or no JSON list,
 * or when that address is not a web address.
 */
export function storyCover(url: unknown): string {
  let candidate: unknown = '';
  for (const file of parseFileList(url) ?? []) {
    const type = typeof file.fileType === 'string' ? file.fileType.toLowerCase() : '';
    if (PICTURE_TYPES.includes(type)) candidate = file.fileUrl;
  }
  return isWebAddress(candidate) ? candidate : BUILT_IN_COVER;
}

/** The date a story list shows: the local calendar date, "2020-03-05"; the empty text for no valid moment. */
export function storyDate(value: unknown): string {
  return formatDate('date', value) ?? '';
}

/**
 * The review label of an own story: awaiting review, rejected, or nothing once approved. States compare
 * by value, as everywhere in the app: a number or its decimal text; anything else is no state.
 */
export function reviewLabel(story: { status?: unknown; auditStatus?: unknown }): '未审核' | '未通过' | '' {
  if (isNumber(story.status, 0)) return '未审核';
  if (isNumber(story.auditStatus, 0)) return '未通过';
  return '';
}
