// The task paths of the stand-in server, and the classmates list that the task tab shows.
//
// Demo records (server/demo/tasks.json):
// - `tasks`: what teachers set, per class (`clzssId`, `gradeId`), with `dateType` 5 (this term) or
//   6 (earlier years) and the attachments as JSON text (`taskUrl`);
// - `taskStudies`: one student's completion of one task (`taskId`, `studentId`, `isFinished`, `content`,
//   `fileList`, `viewCount`, `greateCount`); a task without one is unfinished for that student. A
//   student's card of a task counts that student's completion: its views, its comments and its likes,
//   as the completion's detail shows them;
// - `accounts`: the classmates (the signed-in demo student comes from the account area's data).
// Addresses of demo files are stored relative ("/files/demo-…") and answered on this server's origin
// (server/demo-files.ts makes the files).
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { commentCountOf, likesOf } from './comment.ts';

/** The account id a student is known by in requests (`studentId`, `accountId`). */
export function accountIdOf(account: Row): unknown {
  return account['accountTokenDO']?.['accountId'] ?? account['accountId'] ?? account['id'];
}

export function findStudent(ctx: HandlerContext, studentId: unknown): Row | undefined {
  return ctx.db.collection('accounts').find((a) => Db.same(accountIdOf(a), studentId) || Db.same(a['id'], studentId));
}

/** Element 0 of an account's class memberships, or nothing. */
export function membershipOf(account: Row | null | undefined): Row | undefined {
  const list = account?.['schoolAccountResponseVOList'];
  return Array.isArray(list) ? list[0] : undefined;
}

export function groupIdsOf(account: Row): unknown[] {
  const list = account['schoolGroupResponseVOList'];
  return Array.isArray(list) ? list.map((g: Row) => g?.['id']) : [];
}

/** A whole number field of the request, or the fallback when it holds none. */
export function intField(ctx: HandlerContext, name: string, fallback: number, min = 1, max = 100): number {
  const n = Number.parseInt(ctx.fields[name] ?? '', 10);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

export function page<T>(rows: T[], limit: number, offset: number): T[] {
  return rows.slice((offset - 1) * limit, offset * limit);
}

/** A stored address as the app gets it: relative demo addresses on this server's origin. */
export function publicUrl(ctx: HandlerContext, url: unknown): unknown {
  if (typeof url !== 'string' || !url.startsWith('/files/')) return url;
  return ctx.origin + url;
}

/** The same for each `fileUrl` of attachments kept as JSON text. */
export function publicFilesText(ctx: HandlerContext, text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  try {
    const files = JSON.parse(text);
    if (!Array.isArray(files)) return text;
    return JSON.stringify(files.map((f) => (f && typeof f === 'object' ? { ...f, fileUrl: publicUrl(ctx, f.fileUrl) } : f)));
  } catch {
    return text;
  }
}

/**
 * The file records of a posted file list: the empty text, or JSON text of a list of records, each with a
 * text `fileName` and `fileUrl` (a `fileType` that is not a text counts as "download"). A list longer
 * than `limit.max` is refused with `limit.refusal`; anything else malformed with "附件格式错误".
 */
export function postedFiles(text: string, limit?: { max: number; refusal: string }): Row[] {
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new ApiError('附件格式错误');
  }
  if (!Array.isArray(list)) throw new ApiError('附件格式错误');
  if (limit && list.length > limit.max) throw new ApiError(limit.refusal);
  return list.map((f) => {
    if (!f || typeof f !== 'object' || typeof f.fileName !== 'string' || typeof f.fileUrl !== 'string') throw new ApiError('附件格式错误');
    return { fileName: f.fileName, fileUrl: f.fileUrl, fileType: typeof f.fileType === 'string' ? f.fileType : 'download' };
  });
}

function completionOf(ctx: HandlerContext, task: Row, studentId: unknown): Row | undefined {
  return ctx.db.collection('taskStudies').find((s) => Db.same(s['taskId'], task['taskId']) && Db.same(s['studentId'], studentId));
}

/** The counters of a student's card of a task: those of the student's completion, none without one. */
function countersOf(ctx: HandlerContext, study: Row | undefined): { viewCount: number; commentCount: number; greateCount: number } {
  if (!study) return { viewCount: 0, commentCount: 0, greateCount: 0 };
  const views = Number(study['viewCount']);
  return {
    viewCount: Number.isFinite(views) ? views : 0,
    commentCount: commentCountOf(ctx.db, 'taskStudyId', study['id']),
    greateCount: likesOf(ctx.db, 'taskStudyId', study, accountIdOf(ctx.account!)).greateCount,
  };
}

// One page of a student's tasks: those set for the student's class, newest first, narrowed by period
// (`dateType`) and completion (`isFinished` 1, 0 or empty for both). `studentId` left out means the
// signed-in student.
handle('/student/task/page', (ctx) => {
  const limit = intField(ctx, 'limit', 10);
  const offset = intField(ctx, 'offset', 1, 1, 1_000_000);
  const studentId = ctx.fields['studentId'] ? ctx.fields['studentId'] : accountIdOf(ctx.account!);
  const student = findStudent(ctx, studentId);
  const membership = membershipOf(student);
  if (!membership) return [];
  const dateType = ctx.fields['dateType'] ?? '';
  const finished = ctx.fields['isFinished'] ?? '';
  const rows = ctx.db
    .collection('tasks')
    .filter((t) => Db.same(t['clzssId'], membership['clzssId']) && Db.same(t['gradeId'], membership['gradeId']))
    .filter((t) => dateType === '' || Db.same(t['dateType'], dateType))
    .map((t) => {
      const study = completionOf(ctx, t, studentId);
      return { task: t, study, done: !!study && Number(study['isFinished']) === 1 };
    })
    .filter(({ done }) => finished === '' || (finished === '1' ? done : !done))
    .sort((a, b) => String(b.task['createTime']).localeCompare(String(a.task['createTime'])));
  return page(rows, limit, offset).map(({ task, study, done }) => ({
    taskId: task['taskId'],
    taskName: task['taskName'],
    taskUrl: publicFilesText(ctx, task['taskUrl'] ?? ''),
    isFinished: done ? 1 : 0,
    ...countersOf(ctx, study),
    createTime: task['createTime'],
  }));
});

// One page of the students of the signed-in student's own class (and of one group of it, when `groupId`
// is given), by account id. Another class is refused, as the school's server refuses it.
handle('/student/page', (ctx) => {
  const limit = intField(ctx, 'limit', 20);
  const offset = intField(ctx, 'offset', 1, 1, 1_000_000);
  const { clzssId = '', gradeId = '', groupId = '' } = ctx.fields;
  const own = membershipOf(ctx.account);
  if (!own || !Db.same(own['clzssId'], clzssId) || !Db.same(own['gradeId'], gradeId)) throw new ApiError('只能查看本班的同学');
  const rows = ctx.db
    .collection('accounts')
    .filter((a) => Number(a['accountType']) !== 3)
    .filter((a) => {
      const m = membershipOf(a);
      return !!m && Db.same(m['clzssId'], clzssId) && Db.same(m['gradeId'], gradeId);
    })
    .filter((a) => groupId === '' || groupIdsOf(a).some((g) => Db.same(g, groupId)))
    // The others of the class: the signed-in student is not her own classmate.
    .filter((a) => !ctx.account || !Db.same(accountIdOf(a), accountIdOf(ctx.account)))
    .sort((a, b) => Number(accountIdOf(a)) - Number(accountIdOf(b)));
  return page(rows, limit, offset).map((a) => {
    const m = membershipOf(a)!;
    return {
      accountId: accountIdOf(a),
      accountName: m['accountName'] ?? a['realName'] ?? '',
      avatar: publicUrl(ctx, a['avatar'] ?? null),
      ClzssName: m['clzssName'] ?? '',
      clzssName: m['clzssName'] ?? '',
      reviewId: a['reviewId'] ?? null,
      auditStatus: a['auditStatus'] ?? 0,
    };
  });
});
