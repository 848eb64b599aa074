// The task detail and the completion of a task on the stand-in server.
//
// Reads the task area's records (server/demo/tasks.json): `tasks` (what teachers set, per class) and
// `taskStudies` (one student's completion of one task). A student sees the tasks of the own class and
// the completions of classmates in it; a student completes only a task of the own class, always as the
// signed-in student (the body names no student: the token does).
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { likesOf, now, registerTarget } from './comment.ts';
import { accountIdOf, findStudent, membershipOf, postedFiles, publicFilesText, publicUrl } from './task.ts';

/** The most files one completion may carry. */
const MAX_FILES = 3;

/** Whether a task is set for the class an account belongs to. */
function setFor(task: Row, account: Row | null | undefined): boolean {
  const m = membershipOf(account);
  return !!m && Db.same(task['clzssId'], m['clzssId']) && Db.same(task['gradeId'], m['gradeId']);
}

/** The task named by `taskId`, when the signed-in student may see it. */
function visibleTask(ctx: HandlerContext, taskId: unknown): Row {
  if (taskId === undefined || taskId === '') throw new ApiError('缺少任务');
  const task = ctx.db.collection('tasks').find((t) => Db.same(t['taskId'], taskId));
  if (!task) throw new ApiError('任务不存在');
  if (!setFor(task, ctx.account)) throw new ApiError('无权查看该任务');
  return task;
}

function completionOf(db: Db, taskId: unknown, studentId: unknown): Row | undefined {
  return db.collection('taskStudies').find((s) => Db.same(s['taskId'], taskId) && Db.same(s['studentId'], studentId));
}

/**
 * The completion of a task by a student; one that has not been handed in yet is made unfinished on
 * first sight, as the school's server keeps one per student a task is set for, so its id stays the
 * same from one look to the next.
 */
function completionFor(ctx: HandlerContext, task: Row, studentId: unknown): Row {
  const found = completionOf(ctx.db, task['taskId'], studentId);
  if (found) return found;
  const made: Row = {
    id: ctx.db.newId(),
    taskId: task['taskId'],
    studentId,
    isFinished: 0,
    content: '',
    fileList: [],
    greateCount: 0,
    createTime: '',
  };
  ctx.db.collection('taskStudies').push(made);
  return made;
}

function fileListOf(ctx: HandlerContext, list: unknown): Row[] {
  if (!Array.isArray(list)) return [];
  return list.filter((f) => f && typeof f === 'object').map((f: Row) => ({ ...f, fileUrl: publicUrl(ctx, f['fileUrl']) }));
}

/** A completion as the viewer sees it: its stored likes plus those given on this server. */
function presentCompletion(ctx: HandlerContext, study: Row): Row {
  const likes = likesOf(ctx.db, 'taskStudyId', study, accountIdOf(ctx.account!));
  return {
    id: study['id'],
    taskId: study['taskId'],
    studentId: study['studentId'],
    isFinished: Number(study['isFinished']) === 1 ? 1 : 0,
    content: study['content'] ?? '',
    fileList: fileListOf(ctx, study['fileList']),
    isGreat: likes.isGreat,
    greateCount: likes.greateCount,
    createTime: study['createTime'] ?? '',
  };
}

// A completion is liked and commented on by the students of the class its task is set for.
registerTarget('taskStudyId', (db, id, account) => {
  const study = db.collection('taskStudies').find((s) => Db.same(s['id'], id));
  if (!study) return null;
  const task = db.collection('tasks').find((t) => Db.same(t['taskId'], study['taskId']));
  return !!task && setFor(task, account);
});

// One task with one student's completion of it: the signed-in student's own, or a classmate's.
handle('/student/task/getDetal', (ctx) => {
  const task = visibleTask(ctx, ctx.fields['taskId']);
  const studentId = (ctx.fields['studentId'] ?? '') !== '' ? ctx.fields['studentId'] : accountIdOf(ctx.account!);
  const student = findStudent(ctx, studentId);
  if (!student || !setFor(task, student)) throw new ApiError('无权查看该学生的任务');
  return {
    taskId: task['taskId'],
    name: task['taskName'] ?? '',
    content: task['content'] ?? '',
    url: publicFilesText(ctx, task['taskUrl'] ?? ''),
    status: task['status'] ?? 1,
    createTime: task['createTime'] ?? '',
    taskStudyResponseVO: presentCompletion(ctx, completionFor(ctx, task, accountIdOf(student))),
  };
});

// The signed-in student hands in a task: the text and the files replace whatever was handed in before.
handle('/student/task/finish', (ctx) => {
  const task = visibleTask(ctx, ctx.fields['taskId']);
  const content = ctx.fields['content'] ?? '';
  if (content === '') throw new ApiError('请填写内容');
  if (content.length > 5000) throw new ApiError('内容过长');
  const fileList = postedFiles(ctx.fields['url'] ?? '', { max: MAX_FILES, refusal: '只能上传三个文件' });
  const study = completionFor(ctx, task, accountIdOf(ctx.account!));
  Object.assign(study, { isFinished: 1, content, fileList, createTime: now() });
  return null;
});
