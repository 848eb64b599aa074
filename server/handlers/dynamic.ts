// The activity feed of the stand-in server: the student's own posts, the class's approved posts,
// publishing and deleting.
//
// Demo records (server/demo/dynamics.json): `dynamics`, one activity post each: `id`, `createUser` (the
// author's account id), the class, grade and group it was posted in, `content`, `url` (JSON text of its
// files, demo addresses relative as "/files/demo-…"), `status` and `auditStatus` (its review), a stored
// `greateCount` and `createTime`. Their comments are kept with every other comment (server/demo/*.json,
// `comments` with `targetKey` "dynamicId").
//
// Who reaches what: the own feed holds every post of the token's student, whatever its review; the
// class feed the approved posts of the student's own class. A student posts only as the token's student
// into the own class (the post then awaits review) and deletes only the own posts.
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { accountIdOf, commentsFor, likesOf, now, registerTarget } from './comment.ts';
import { groupIdsOf, intField, membershipOf, page, postedFiles, publicFilesText, publicUrl } from './task.ts';

const MAX_CONTENT = 5000;

/** Whether a record's author is the account: by its account id or its own id. */
function writtenBy(post: Row, account: Row): boolean {
  return Db.same(post['createUser'], accountIdOf(account)) || Db.same(post['createUser'], account['id']);
}

function approved(post: Row): boolean {
  return Number(post['status']) === 1 && Number(post['auditStatus']) === 1;
}

function inClassOf(post: Row, account: Row): boolean {
  const m = membershipOf(account);
  return !!m && (m['clzssId'] ?? '') !== '' && Db.same(post['clzssId'], m['clzssId']);
}

/** Whether the account may see a post (and so like it and comment on it). */
export function mayRead(post: Row, account: Row): boolean {
  return writtenBy(post, account) || (approved(post) && inClassOf(post, account));
}

function authorOf(ctx: HandlerContext, post: Row): Row | undefined {
  return ctx.db.collection('accounts').find((a) => Db.same(accountIdOf(a), post['createUser']) || Db.same(a['id'], post['createUser']));
}

function newestFirst(a: Row, b: Row): number {
  return String(b['createTime']).localeCompare(String(a['createTime'])) || Number(b['id']) - Number(a['id']);
}

/** A post as the app receives it, with the viewer's like and every comment. */
function present(ctx: HandlerContext, post: Row): Row {
  const author = authorOf(ctx, post);
  const likes = likesOf(ctx.db, 'dynamicId', post, accountIdOf(ctx.account!));
  return {
    id: post['id'],
    createUser: post['createUser'],
    realName: author?.['realName'] ?? '',
    avatar: publicUrl(ctx, author?.['avatar'] ?? ''),
    createTime: post['createTime'] ?? '',
    status: post['status'] ?? 0,
    auditStatus: post['auditStatus'] ?? 0,
    content: post['content'] ?? '',
    url: publicFilesText(ctx, post['url'] ?? ''),
    isGreat: likes.isGreat,
    greateCount: likes.greateCount,
    commentResponseVOList: commentsFor(ctx.db, 'dynamicId', post['id']),
  };
}

// A post is liked and commented on by those who may see it.
registerTarget('dynamicId', (db, id, account) => {
  const post = db.collection('dynamics').find((d) => Db.same(d['id'], id));
  return post ? mayRead(post, account) : null;
});

// One page of a feed: `clzssId` empty for the student's own posts, the student's class for the class's
// approved posts. `accountId` names the student asking, who must be the token's.
handle('/student/dynamic/page', (ctx) => {
  const account = ctx.account!;
  const limit = intField(ctx, 'limit', 10);
  const offset = intField(ctx, 'offset', 1, 1, 1_000_000);
  const asker = ctx.fields['accountId'] ?? '';
  if (!Db.same(asker, accountIdOf(account)) && !Db.same(asker, account['id'])) throw new ApiError('无权查看该学生的动态');
  const clzssId = ctx.fields['clzssId'] ?? '';
  const posts = ctx.db.collection('dynamics');
  let rows: Row[];
  if (clzssId === '') {
    rows = posts.filter((p) => writtenBy(p, account));
  } else {
    const m = membershipOf(account);
    if (!m || !Db.same(m['clzssId'], clzssId)) throw new ApiError('无权查看该班级的动态');
    rows = posts.filter((p) => approved(p) && Db.same(p['clzssId'], clzssId));
  }
  return page([...rows].sort(newestFirst), limit, offset).map((p) => present(ctx, p));
});

// The token's student publishes a post into the own class; it awaits review.
handle('/student/dynamic/add', (ctx) => {
  const account = ctx.account!;
  const content = ctx.fields['content'] ?? '';
  if (content.length > MAX_CONTENT) throw new ApiError('内容过长');
  const files = [...postedFiles(ctx.fields['url'] ?? ''), ...postedFiles(ctx.fields['videoUrl'] ?? '')];
  if (content === '' && files.length === 0) throw new ApiError('请填加动态内容');
  const videos = files.filter((f) => f['fileType'] === 'mp4').length;
  if (videos > 0 && files.length > 1) throw new ApiError('只能上传一个视频');
  const m = membershipOf(account);
  const own = { clzssId: m?.['clzssId'] ?? '', gradeId: m?.['gradeId'] ?? '' };
  for (const key of ['clzssId', 'gradeId'] as const) {
    const sent = ctx.fields[key] ?? '';
    if (sent !== '' && !Db.same(sent, own[key])) throw new ApiError('只能发布到自己的班级');
  }
  const groupId = ctx.fields['groupId'] ?? '';
  if (groupId !== '' && !groupIdsOf(account).some((g) => Db.same(g, groupId))) throw new ApiError('只能发布到自己的小组');
  ctx.db.collection('dynamics').push({
    id: ctx.db.newId(),
    createUser: accountIdOf(account),
    ...own,
    groupId,
    content,
    url: files.length ? JSON.stringify(files) : '',
    status: 0,
    auditStatus: 0,
    greateCount: 0,
    createTime: now(),
  });
  return null;
});

// The token's student deletes one of the own posts, with its comments.
handle('/student/dynamic/delete', (ctx) => {
  const id = ctx.fields['dynamicId'] ?? '';
  const posts = ctx.db.collection('dynamics');
  const at = id === '' ? -1 : posts.findIndex((p) => Db.same(p['id'], id));
  if (at < 0) throw new ApiError('动态不存在');
  if (!writtenBy(posts[at], ctx.account!)) throw new ApiError('只能删除自己的动态');
  posts.splice(at, 1);
  const comments = ctx.db.collection('comments');
  for (let i = comments.length - 1; i >= 0; i--) {
    if (comments[i]['targetKey'] === 'dynamicId' && Db.same(comments[i]['targetId'], id)) comments.splice(i, 1);
  }
  return null;
});
