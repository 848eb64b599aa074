// The student's own quality records (server/demo/reviews.json, collection `reviews`).
//
// A row is one record as saved: `id`, `type` (2 to 7), `studentId` (the owner's account id),
// `createUser` (the owner's record id), `clzssId`, `gradeId`, the category's fields (`name`, `content`,
// `startTime`, `endTime`), the attachments as the JSON texts the editors send (`url` pictures,
// `videoUrl` videos, `wordUrl` documents), `status` (0 awaiting review), `auditStatus` (0 rejected,
// 1 approved) and `createTime`.
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { accountIdOf, publicFilesText, publicUrl } from './task.ts';

/** The categories that hold records of their own. */
export const REVIEW_TYPES = ['2', '3', '4', '5', '6', '7'];

/** Whether a record belongs to the account: its account id, or its record id as the writer. */
export function isOwnReview(row: Row, account: Row): boolean {
  return Db.same(row['studentId'], accountIdOf(account)) || (row['studentId'] === undefined && Db.same(row['createUser'], account['id']));
}

/** The file records of an attachment text; nothing for an empty text or one that does not parse. */
export function filesOf(text: unknown): Row[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list.filter((f) => f && typeof f === 'object' && !Array.isArray(f)) : [];
  } catch {
    return [];
  }
}

/** A record as the list gives it: its pictures as `fileList`, its videos as the text saved. */
export function listedReview(ctx: HandlerContext, row: Row): Row {
  const { studentId: _owner, url, videoUrl, wordUrl: _documents, ...rest } = row;
  return {
    ...rest,
    fileList: filesOf(url).map((f) => ({ ...f, fileUrl: publicUrl(ctx, f['fileUrl']) })),
    videoUrl: videoUrl === undefined ? '' : publicFilesText(ctx, videoUrl),
  };
}

// One category of the signed-in student's own records, whole, newest first. No other student's record
// is ever listed: the student is the token's, whatever else the body holds.
handle('/student/review/list', (ctx) => {
  const type = (ctx.fields['type'] ?? '').trim();
  if (!REVIEW_TYPES.includes(type)) throw new ApiError('记录类型不正确');
  return ctx.db
    .collection('reviews')
    .filter((r) => Db.same(r['type'], type) && isOwnReview(r, ctx.account!))
    .sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])))
    .map((r) => listedReview(ctx, r));
});
