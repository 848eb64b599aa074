// One story on the stand-in server: its detail (a student's or a teacher's), a new story of the
// signed-in student, and the reading time a student spends on a story.
//
// Records: the `stories` collection of the story area (server/demo/*.json): `id`, `createUser` (the
// author's account id; teachers too), `type` (1 a teacher's, 2 a student's), `title`, `content`, `url`
// (JSON text of the files), `status` / `auditStatus` (review), `table` (who may see it: "1" the grade,
// "2" the class, "3" the group) with the `gradeId`, `clzssId` and `groupId` it was shared with, and
// the counters. Reading time is kept in `storyStudies`, one row per student and story.
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { commentCountOf, likesOf, now, registerTarget } from './comment.ts';
import { accountIdOf, groupIdsOf, membershipOf, postedFiles, publicUrl } from './task.ts';

const MAX_TITLE = 100;
const MAX_CONTENT = 5000;
/** A reading time above a day is no reading time. */
const MAX_SECONDS = 86_400;

/** Whether a story passed review: not awaiting it (`status` 0) and not rejected (`auditStatus` 0). */
function approved(story: Row): boolean {
  return !Db.same(story['status'], 0) && !Db.same(story['auditStatus'], 0);
}

/** Whether the account wrote the story (an account is known by its record id or its account id). */
function ownStory(story: Row, account: Row): boolean {
  return Db.same(story['createUser'], accountIdOf(account)) || Db.same(story['createUser'], account['id']);
}

/**
 * Whether a student may read a story: the own stories whatever their review state; others' only once
 * approved and shared with the student's grade, class or group.
 */
export function storyVisibleTo(story: Row, account: Row | null | undefined): boolean {
  if (!account) return false;
  if (ownStory(story, account)) return true;
  if (!approved(story)) return false;
  const m = membershipOf(account);
  switch (String(story['table'] ?? '')) {
    case '1':
      return !!m && Db.same(story['gradeId'], m['gradeId']);
    case '2':
      return !!m && Db.same(story['gradeId'], m['gradeId']) && Db.same(story['clzssId'], m['clzssId']);
    case '3':
      return groupIdsOf(account).some((g) => Db.same(g, story['groupId']));
    default:
      return false;
  }
}

function storyOf(db: Db, id: unknown): Row | undefined {
  return db.collection('stories').find((s) => Db.same(s['id'], id));
}

/** The story named by `storyId`, when the signed-in student may read it. */
function visibleStory(ctx: HandlerContext): Row {
  const id = ctx.fields['storyId'] ?? '';
  if (id === '') throw new ApiError('缺少故事');
  const story = storyOf(ctx.db, id);
  if (!story || !storyVisibleTo(story, ctx.account)) throw new ApiError('故事不存在或无权查看');
  return story;
}

/** The stored files of a story as a list; a text that does not parse gives none. */
function filesOf(ctx: HandlerContext, text: unknown): Row[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const list = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((f) => f && typeof f === 'object').map((f: Row) => ({ ...f, fileUrl: publicUrl(ctx, f['fileUrl']) }))
      : [];
  } catch {
    return [];
  }
}

/** A story as its reader gets it: its files as a list, and the reader's like with everyone's. */
function presentStory(ctx: HandlerContext, story: Row): Row {
  const likes = likesOf(ctx.db, 'storyId', story, accountIdOf(ctx.account!));
  return {
    id: story['id'],
    type: story['type'],
    title: story['title'] ?? '',
    content: story['content'] ?? '',
    createUser: story['createUser'],
    createUserName: story['createUserName'] ?? '',
    createTime: story['createTime'] ?? '',
    url: story['url'] ?? '',
    fileList: filesOf(ctx, story['url']),
    status: story['status'],
    auditStatus: story['auditStatus'],
    table: story['table'],
    viewCount: story['viewCount'] ?? 0,
    commentCount: commentCountOf(ctx.db, 'storyId', story['id']),
    isGreat: likes.isGreat,
    greateCount: likes.greateCount,
  };
}

// Comments and likes on a story are for those who may read it.
registerTarget('storyId', (db, id, account) => {
  const story = storyOf(db, id);
  return story ? storyVisibleTo(story, account) : null;
});

// A student's story (the signed-in student's own, or one shared with them). `studentId` names the
// author as the opener knows it; what may be read is decided by the token alone.
handle('/student/story/getDetail', (ctx) => presentStory(ctx, visibleStory(ctx)));

// A teacher's story, shared with the student.
handle('/teacher/story/getDetail', (ctx) => {
  const story = visibleStory(ctx);
  if (Number(story['type']) !== 1) throw new ApiError('故事不存在或无权查看');
  return presentStory(ctx, story);
});

/** The files of a new story: the empty text, or JSON text of a list of file records. */
function storyFilesText(text: string): string {
  const files = postedFiles(text);
  return files.length ? JSON.stringify(files) : '';
}

/**
 * The scope ids of a request, checked against the student's own: the grade always; the class for the
 * class and the group; the group for the group alone. Anything else is refused.
 */
function scopeOf(ctx: HandlerContext): { table: string; gradeId: string; clzssId: string; groupId: string } {
  const { table = '', gradeId = '', clzssId = '', groupId = '' } = ctx.fields;
  const account = ctx.account!;
  const m = membershipOf(account);
  if (!m) throw new ApiError('没有班级，不能发布故事');
  const ownClass = Db.same(clzssId, m['clzssId']);
  const ownGroup = groupIdsOf(account).some((g) => Db.same(g, groupId));
  const fits =
    Db.same(gradeId, m['gradeId']) &&
    ((table === '1' && clzssId === '' && groupId === '') ||
      (table === '2' && ownClass && groupId === '') ||
      (table === '3' && ownClass && ownGroup));
  if (!fits) throw new ApiError('不能发布到该范围');
  return { table, gradeId, clzssId, groupId };
}

// A new story of the signed-in student; it waits for review before others see it.
handle('/student/story/addOrUpdate', (ctx) => {
  const f = ctx.fields;
  const title = f['title'] ?? '';
  const content = f['content'] ?? '';
  if (title === '') throw new ApiError('请添加故事标题');
  if (content === '') throw new ApiError('请添加故事内容');
  if (title.length > MAX_TITLE) throw new ApiError('故事标题过长');
  if (content.length > MAX_CONTENT) throw new ApiError('故事内容过长');
  if (f['type'] !== '2') throw new ApiError('只能发布学生故事');
  const scope = scopeOf(ctx);
  const url = storyFilesText(f['url'] ?? '');
  const account = ctx.account!;

  if ((f['id'] ?? '') !== '') {
    // A change to one of the own stories sends it to review again.
    const story = storyOf(ctx.db, f['id']);
    if (!story || !ownStory(story, account)) throw new ApiError('不能修改该故事');
    Object.assign(story, { title, content, url, ...scope, status: 0, auditStatus: 0 });
    return null;
  }
  ctx.db.collection('stories').push({
    id: ctx.db.newId(),
    createUser: accountIdOf(account),
    createUserName: account['realName'] ?? '',
    type: 2,
    title,
    content,
    createTime: now(),
    publishTime: '',
    url,
    viewCount: 0,
    greateCount: 0,
    status: 0,
    auditStatus: 0,
    ...scope,
  });
  return null;
});

// Seconds a student spent reading a story, added up per student and story.
handle('/student/story/study/add', (ctx) => {
  const story = visibleStory(ctx);
  const text = ctx.fields['studySeconds'] ?? '';
  const seconds = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(seconds) || seconds < 0 || seconds > MAX_SECONDS) throw new ApiError('阅读时长错误');
  const account = ctx.account!;
  const m = membershipOf(account);
  const { clzssId = '', gradeId = '', groupId = '' } = ctx.fields;
  const ownIds =
    (clzssId === '' || Db.same(clzssId, m?.['clzssId'])) &&
    (gradeId === '' || Db.same(gradeId, m?.['gradeId'])) &&
    (groupId === '' || groupIdsOf(account).some((g) => Db.same(g, groupId)));
  if (!ownIds) throw new ApiError('班级信息错误');
  const studentId = accountIdOf(account);
  const studies = ctx.db.collection('storyStudies');
  const row = studies.find((s) => Db.same(s['storyId'], story['id']) && Db.same(s['studentId'], studentId));
  if (row) {
    row['studySeconds'] = Number(row['studySeconds']) + seconds;
    row['visits'] = Number(row['visits']) + 1;
  } else {
    studies.push({ storyId: story['id'], studentId, studySeconds: seconds, visits: 1, clzssId, gradeId, groupId });
  }
  return null;
});
