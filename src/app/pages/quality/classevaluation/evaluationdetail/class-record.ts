/**
 * What a classmate's record shows and offers, as pure rules: the six sections, the head panel's line,
 * the report button, and the items' pictures and videos.
 *
 * Identifiers, codes and states compare by value: the query sends texts, the stored user record and the
 * replies numbers, and 1024 and "1024" are the same student.
 */
import { BUILT_IN_AVATAR } from '../../../../providers/api/account.service';
import { isWebAddress } from '../../../../providers/file-list';
import type { Id } from '../../../../providers/user-record';
import { REVIEW_CATEGORIES, isNumber, type ClassReviewDetail, type ClassReviewListName, type ReviewFile, type ReviewRecord } from '../../../../providers/review-category';

/** How an item's first line and body are laid out. */
export type SectionLayout =
  /** `name` with `createTime` at the right. */
  | 'time'
  /** `name` with `createTime` at the right, then "内容：" and `content`. */
  | 'timeContent'
  /** `name` with `content` at the right (where the others show the time). */
  | 'nameContent'
  /** `name` alone, then "内容：" and `content`. */
  | 'content';

export interface RecordSection {
  title: string;
  list: ClassReviewListName;
  emptyText: string;
  layout: SectionLayout;
}

const LAYOUTS: Record<number, SectionLayout> = { 2: 'time', 3: 'timeContent', 4: 'timeContent', 5: 'nameContent', 6: 'content', 7: 'content' };

/** The six sections in their order: the categories' labels and lists, each with its empty text. */
export const RECORD_SECTIONS: readonly RecordSection[] = REVIEW_CATEGORIES.map((c) => ({
  title: c.label,
  list: c.classReviewList,
  emptyText: c.code === 2 ? '暂无奖励信息' : '暂无信息',
  layout: LAYOUTS[c.code],
}));

/** Two identifiers are the same when both are present and their texts are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  const present = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  return present(a) && present(b) && String(a) === String(b);
}

/** Who is looking: the user record's two identifiers and the class (empty without a class membership). */
export interface Viewer {
  id: Id;
  accountId: Id;
  clzssId: Id;
}

/** The viewer's own: an identifier equal to either of the viewer's. */
export function isViewer(value: unknown, viewer: Viewer): boolean {
  return sameId(value, viewer.id) || sameId(value, viewer.accountId);
}

/**
 * Whether an item offers "举报": it is of the viewer's class, it is not the viewer's own (an award by its
 * author, the other sections by whose record it is), and the viewer has not reported it (`isReport` 0;
 * an item without it offers none).
 */
export function reportOffered(item: ReviewRecord, list: ClassReviewListName, classmateId: unknown, viewer: Viewer): boolean {
  if (!sameId(item.clzssId, viewer.clzssId)) return false;
  const owner = list === 'rewardInfoList' ? item.createUser : classmateId;
  if (isViewer(owner, viewer)) return false;
  return isNumber(item.isReport, 0);
}

/** The head panel's line: "15岁/女/初二(3)班", joined without blanks; age and gender only when known. */
export function headLine(student: Record<string, unknown> | null, clzss: string): string {
  let line = '';
  if (student) {
    const age = student['age'];
    if (age !== undefined && age !== null && age !== '' && !isNumber(age, 0)) line += `${String(age)}岁/`;
    if (isNumber(student['gender'], 1)) line += '男/';
    else if (isNumber(student['gender'], 2)) line += '女/';
  }
  return line + clzss;
}

/** The classmate's picture: a web address or the built-in path; anything else shows the built-in avatar. */
export function headAvatar(avatar: unknown): string {
  return isWebAddress(avatar) || avatar === BUILT_IN_AVATAR ? (avatar as string) : BUILT_IN_AVATAR;
}

/** One picture or video of an item: its address when it is a web address, else only its text. */
export interface ShownMedia {
  url: string;
  text: string;
}

export function mediaOf(list: unknown): ShownMedia[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((f): f is ReviewFile => !!f && typeof f === 'object' && !Array.isArray(f))
    .map((f) => {
      const url = f.fileUrl;
      if (isWebAddress(url)) return { url, text: '' };
      const name = typeof f.fileName === 'string' && f.fileName !== '' ? f.fileName : typeof url === 'string' ? url : '';
      return { url: '', text: name };
    });
}

/** An item as the screen holds it: the record, with its pictures and videos worked out once. */
export interface ShownItem {
  record: ReviewRecord;
  /** The record's position in the detail's list (rows that are no record are not shown but keep their places). */
  index: number;
  pictures: ShownMedia[];
  videos: ShownMedia[];
}

/** The detail's six lists, each a list of records (an absent or broken list is empty). */
export function sectionItems(detail: ClassReviewDetail | null, list: ClassReviewListName): ShownItem[] {
  const rows = detail?.[list];
  if (!Array.isArray(rows)) return [];
  const shown: ShownItem[] = [];
  rows.forEach((row: unknown, index) => {
    if (!row || typeof row !== 'object' || Array.isArray(row)) return;
    const record = row as ReviewRecord;
    shown.push({ record, index, pictures: mediaOf(record.fileList), videos: mediaOf(record.videoList) });
  });
  return shown;
}
