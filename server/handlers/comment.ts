// The comment and like paths of the stand-in server: two-level comments and likes on the four kinds of
// item (a task completion, a quality record, a story, an activity post), each named by its key field.
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import type { HandlerContext } from '../context.ts';

export const TARGET_KEYS = ['taskStudyId', 'reviewId', 'storyId', 'dynamicId'] as const;
export type TargetKey = (typeof TARGET_KEYS)[number];

/**
 * Whether the signed-in account may see (and so comment on and like) an item: null when the server holds
 * no such item. The area that owns the items registers its rule; a kind without one holds no items.
 */
export type TargetCheck = (db: Db, id: string, account: Record<string, any>) => boolean | null;

const checks = new Map<TargetKey, TargetCheck>();

export function registerTarget(key: TargetKey, check: TargetCheck): void {
  checks.set(key, check);
}

/** The account id a record of the server carries for its author. */
export function accountIdOf(account: Record<string, any> | null | undefined): unknown {
  return account?.['accountTokenDO']?.['accountId'] ?? account?.['accountId'] ?? account?.['id'];
}

function nameOf(account: Record<string, any>): string {
  return String(account['realName'] ?? account['accountName'] ?? account['name'] ?? '');
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The server's clock as its records carry it: "YYYY-MM-DD HH:mm:ss". */
export function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The one key field a request names, with its value; refuses none or more than one. */
function targetOf(ctx: HandlerContext): { key: TargetKey; id: string } {
  const named = TARGET_KEYS.filter((k) => (ctx.fields[k] ?? '') !== '');
  if (named.length !== 1) throw new ApiError('缺少评论对象');
  const key = named[0];
  const id = ctx.fields[key];
  // As the school's server does, nothing is listed, counted, stored or liked for an item it does not hold.
  const reachable = checks.get(key)?.(ctx.db, id, ctx.account!) ?? null;
  if (reachable === null) throw new ApiError('评论对象不存在');
  if (!reachable) throw new ApiError('无权访问该内容');
  return { key, id };
}

function commentsOfTarget(db: Db, key: TargetKey, id: unknown): Row[] {
  return db.collection('comments').filter((c) => c['targetKey'] === key && Db.same(c['targetId'], id));
}

/** Newest first; ids grow with time, so they break ties between equal times. */
function newestFirst(a: Row, b: Row): number {
  return String(b['createTime']).localeCompare(String(a['createTime'])) || Number(b['id']) - Number(a['id']);
}

/** A comment as the app receives it, with its reply count worked out from the stored replies. */
function present(row: Row, all: Row[]): Row {
  const level = Number(row['commentLevel']);
  const count = all.filter((c) =>
    level === 1 ? Db.same(c['rootId'], row['id']) && !c['replyCommentId'] : Db.same(c['replyCommentId'], row['id']),
  ).length;
  const vo: Row = {
    id: row['id'],
    createUser: row['createUser'],
    createUserName: row['createUserName'],
    createUserAvatar: row['createUserAvatar'] ?? '',
    content: row['content'],
    createTime: row['createTime'],
    commentCount: count,
  };
  if (level === 1) {
    vo['isTop'] = row['isTop'] ?? 0;
    vo['star'] = row['star'] ?? 0;
    vo['childrenList'] = all
      .filter((c) => Number(c['commentLevel']) === 2 && Db.same(c['rootId'], row['id']))
      .sort(newestFirst)
      .map((c) => present(c, all));
  } else {
    vo['parentCommentUserName'] = row['parentCommentUserName'] ?? '';
  }
  return vo;
}

/** Every first-level comment of an item with its replies, top comments first, newest first. */
export function commentsFor(db: Db, key: TargetKey, id: unknown): Row[] {
  const all = commentsOfTarget(db, key, id);
  return all
    .filter((c) => Number(c['commentLevel']) === 1)
    .sort((a, b) => Number(b['isTop'] ?? 0) - Number(a['isTop'] ?? 0) || newestFirst(a, b))
    .map((c) => present(c, all));
}

/** How many comments an item has, replies included: the count its lists and its detail show. */
export function commentCountOf(db: Db, key: TargetKey, id: unknown): number {
  return commentsOfTarget(db, key, id).length;
}

/** The like state of an item as a viewer sees it: whether they like it, and how many do. */
export function likeStateOf(db: Db, key: TargetKey, id: unknown, viewer: unknown): { isGreat: 0 | 1; greateCount: number } {
  const likes = db.collection('praises').filter((p) => p['targetKey'] === key && Db.same(p['targetId'], id) && Number(p['isGreat']) === 1);
  return { isGreat: likes.some((p) => Db.same(p['accountId'], viewer)) ? 1 : 0, greateCount: likes.length };
}

/**
 * The like state every list and detail shows for an item: the likes given on this server plus the
 * item's stored `greateCount`, the likes the demo data gives it without naming who gave them.
 */
export function likesOf(db: Db, key: TargetKey, item: Row, viewer: unknown): { isGreat: 0 | 1; greateCount: number } {
  const given = likeStateOf(db, key, item['id'], viewer);
  const stored = Number(item['greateCount']);
  return { isGreat: given.isGreat, greateCount: (Number.isFinite(stored) ? stored : 0) + given.greateCount };
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

handle('/student/comment/page', (ctx) => {
  const { key, id } = targetOf(ctx);
  const limit = Math.min(positiveInt(ctx.fields['limit'], 10), 100);
  const offset = positiveInt(ctx.fields['offset'], 1);
  return commentsFor(ctx.db, key, id).slice((offset - 1) * limit, offset * limit);
});

handle('/account/comment/count', (ctx) => {
  const { key, id } = targetOf(ctx);
  return commentCountOf(ctx.db, key, id);
});

handle('/student/comment/add', (ctx) => {
  const { key, id } = targetOf(ctx);
  const f = ctx.fields;
  const level = Number(f['commentLevel']);
  if (level !== 1 && level !== 2) throw new ApiError('评论层级错误');
  const content = f['content'] ?? '';
  if (content === '') throw new ApiError('请输入内容');
  if (content.length > 2000) throw new ApiError('评论内容过长');

  const all = commentsOfTarget(ctx.db, key, id);
  const account = ctx.account!;
  const row: Row = {
    id: ctx.db.newId(),
    targetKey: key,
    targetId: id,
    commentLevel: level,
    rootId: null,
    replyCommentId: null,
    accountId: f['accountId'] ?? '',
    createUser: accountIdOf(account),
    createUserName: nameOf(account),
    createUserAvatar: account['avatar'] ?? '',
    content,
    createTime: now(),
    isTop: 0,
    star: 0,
  };

  if (level === 2) {
    // The parent is a comment of the same item. A reply named as the parent (the activity feed answers
    // a reply line that way) stands under that reply's first-level comment.
    const parent = all.find((c) => Db.same(c['id'], f['parentCommentId']));
    if (!parent) throw new ApiError('回复的评论不存在');
    const root = Number(parent['commentLevel']) === 1 ? parent : all.find((c) => Db.same(c['id'], parent['rootId']));
    if (!root) throw new ApiError('回复的评论不存在');
    let answered = parent;
    if ((f['replyCommentId'] ?? '') !== '') {
      const replied = all.find((c) => Db.same(c['id'], f['replyCommentId']) && Db.same(c['rootId'], root['id']));
      if (!replied) throw new ApiError('回复的评论不存在');
      answered = replied;
      row['replyCommentId'] = replied['id'];
    } else if (answered !== root) {
      row['replyCommentId'] = answered['id'];
    }
    row['rootId'] = root['id'];
    row['parentCommentUserName'] = answered['createUserName'] ?? '';
  }

  ctx.db.collection('comments').push(row);
  return present(row, [...all, row]);
});

handle('/account/praise/addOrUpdate', (ctx) => {
  const { key, id } = targetOf(ctx);
  const wanted = ctx.fields['isGreat'];
  if (wanted !== '0' && wanted !== '1') throw new ApiError('点赞状态错误');
  const liker = accountIdOf(ctx.account);
  const praises = ctx.db.collection('praises');
  const existing = praises.find((p) => p['targetKey'] === key && Db.same(p['targetId'], id) && Db.same(p['accountId'], liker));
  if (existing) {
    existing['isGreat'] = Number(wanted);
  } else {
    praises.push({ id: ctx.db.newId(), targetKey: key, targetId: id, accountId: liker, ownerId: ctx.fields['accountId'] ?? '', isGreat: Number(wanted) });
  }
  return null;
});
