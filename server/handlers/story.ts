// The story lists of the stand-in server: the student's own stories, the stories that teachers and
// classmates share by group, class or grade, and deleting an own story.
//
// Demo records (server/demo/stories.json, collection `stories`): `id`, `createUser` (the author's
// account id, `accountTokenDO.accountId`; teachers' stories by the teacher account), `type` (1 a
// teacher's story, 2 a student's), `title`, `content`, `createTime`, `publishTime` (set once approved),
// `url` (JSON text of the files, "" or null, as saved), `viewCount` and the likes given before
// (`greateCount`; the comments are counted from the comments held), `status` (0 awaiting review)
// and `auditStatus` (0 rejected), and the scope it was saved for: `table` ("1" grade, "2" class,
// "3" group) with the `clzssId`, `gradeId` and `groupId` of that scope.
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { commentCountOf, likesOf } from './comment.ts';
import { storyVisibleTo } from './story-detail.ts';
import { accountIdOf, groupIdsOf, intField, membershipOf, page, publicFilesText } from './task.ts';

/** Whether the signed-in account wrote the story (its record id or its account id). */
export function isOwnStory(ctx: HandlerContext, story: Row): boolean {
  const account = ctx.account!;
  return Db.same(story['createUser'], accountIdOf(account)) || Db.same(story['createUser'], account['id']);
}

/** A story as both lists send it, fields in the server's order. */
function summaryOf(ctx: HandlerContext, story: Row): Row {
  return {
    id: story['id'],
    createUser: story['createUser'],
    title: story['title'],
    content: story['content'],
    createTime: story['createTime'],
    publishTime: story['publishTime'] ?? '',
    url: publicFilesText(ctx, story['url']),
    viewCount: story['viewCount'] ?? 0,
    commentCount: commentCountOf(ctx.db, 'storyId', story['id']),
    greateCount: likesOf(ctx.db, 'storyId', story, accountIdOf(ctx.account!)).greateCount,
    status: story['status'],
    auditStatus: story['auditStatus'],
  };
}

const newestBy = (field: string) => (a: Row, b: Row) => String(b[field]).localeCompare(String(a[field]));

// The signed-in student's own stories, every review state, newest first. The body names no student.
handle('/student/story/person/page', (ctx) => {
  const limit = intField(ctx, 'limit', 10);
  const offset = intField(ctx, 'offset', 1, 1, 1_000_000);
  const type = ctx.fields['type'] ?? '';
  const rows = ctx.db
    .collection('stories')
    .filter((s) => isOwnStory(ctx, s))
    .filter((s) => type === '' || Db.same(s['type'], type))
    .sort(newestBy('createTime'));
  return page(rows, limit, offset).map((s) => summaryOf(ctx, s));
});

/** Which saved scope each `studentStoryType` lists, and the request field that names it. */
const SCOPES: Record<string, { table: string; field: 'groupId' | 'clzssId' | 'gradeId' }> = {
  '3': { table: '3', field: 'groupId' },
  '2': { table: '2', field: 'clzssId' },
  '1': { table: '1', field: 'gradeId' },
};

// Teachers' stories (`type` 1) or other students' approved stories (`type` 2) of one scope, newest
// published first. A class, grade or group that is not the student's own is refused; a scope whose id
// is sent empty has no rows.
handle('/student/story/page', (ctx) => {
  const limit = intField(ctx, 'limit', 10);
  const offset = intField(ctx, 'offset', 1, 1, 1_000_000);
  const { clzssId = '', gradeId = '', groupId = '', type = '', studentStoryType = '' } = ctx.fields;
  const membership = membershipOf(ctx.account);
  if (clzssId !== '' && !Db.same(clzssId, membership?.['clzssId'])) throw new ApiError('无权查看该班级的故事');
  if (gradeId !== '' && !Db.same(gradeId, membership?.['gradeId'])) throw new ApiError('无权查看该年级的故事');
  if (groupId !== '' && !groupIdsOf(ctx.account!).some((g) => Db.same(g, groupId))) throw new ApiError('无权查看该小组的故事');
  const scope = SCOPES[studentStoryType];
  if (!scope || (type !== '1' && type !== '2')) return [];
  const id = ctx.fields[scope.field] ?? '';
  if (id === '') return [];
  const rows = ctx.db
    .collection('stories')
    .filter((s) => Db.same(s['type'], type) && String(s['table']) === scope.table && Db.same(s[scope.field], id))
    // approved and shared with the student (the story detail's rule), and never the student's own
    .filter((s) => !isOwnStory(ctx, s) && storyVisibleTo(s, ctx.account))
    .sort(newestBy('publishTime'));
  return page(rows, limit, offset).map((s) => summaryOf(ctx, s));
});

// Deletes one of the student's own stories; any other story (or none) is refused.
handle('/student/story/delete', (ctx) => {
  const stories = ctx.db.collection('stories');
  const at = stories.findIndex((s) => Db.same(s['id'], ctx.fields['storyId']));
  if (at < 0) throw new ApiError('故事不存在');
  if (!isOwnStory(ctx, stories[at])) throw new ApiError('只能删除自己的故事');
  stories.splice(at, 1);
  return null;
});
