// A classmate's approved quality record as the class sees it, reports on its items, and who may comment
// on and like a record.
//
// A student's record as a whole is named by the account's `reviewId` (the key of its comments and
// likes); its items are the owner's rows of `reviews` (server/demo/reviews.json, class-reviews.json).
// Reports (`reports`): `reviewId` the item reported, `accountId` the reporting student's account id,
// `studentId` the item's owner, the text and where the reporter stands (`clzssId`, `gradeId`, `groupId`).
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { likeStateOf, registerTarget } from './comment.ts';
import { filesOf, isOwnReview } from './review.ts';
import { accountIdOf, findStudent, membershipOf, publicUrl } from './task.ts';

/** The list of a classmate's record that holds each category's items. */
export const CLASS_REVIEW_LISTS: Record<string, string> = {
  '2': 'rewardInfoList',
  '3': 'clubsInfoList',
  '4': 'socialInfoList',
  '5': 'studentUnionInfoList',
  '6': 'studyInfoList',
  '7': 'termInfoList',
};

const MAX_REPORT_LENGTH = 500;

/** Whether two accounts sit in the same class (and grade). */
export function sameClass(a: Row | null | undefined, b: Row | null | undefined): boolean {
  const ma = membershipOf(a);
  const mb = membershipOf(b);
  return !!ma && !!mb && Db.same(ma['clzssId'], mb['clzssId']) && Db.same(ma['gradeId'], mb['gradeId']);
}

/** The student whose quality record this is. */
export function ownerOfRecord(db: Db, reviewId: unknown): Row | undefined {
  if (reviewId === '' || reviewId === undefined || reviewId === null) return undefined;
  return db.collection('accounts').find((a) => Number(a['accountType']) !== 3 && Db.same(a['reviewId'], reviewId));
}

/** Approved: reviewed (`status` not 0) with the outcome 1. */
export function isApproved(row: Row): boolean {
  return row['status'] !== undefined && !Db.same(row['status'], 0) && Db.same(row['auditStatus'], 1);
}

/** The viewer's own item: its owner or its author is the viewer, by the record id or the account id. */
function isOwnItem(item: Row, account: Row): boolean {
  const ids = [account['id'], accountIdOf(account)].filter((id) => id !== '');
  return isOwnReview(item, account) || ids.some((id) => Db.same(item['studentId'], id) || Db.same(item['createUser'], id));
}

function reportedBy(db: Db, itemId: unknown, account: Row): boolean {
  return db.collection('reports').some((r) => Db.same(r['reviewId'], itemId) && Db.same(r['accountId'], accountIdOf(account)));
}

function publicFiles(ctx: HandlerContext, text: unknown): Row[] {
  return filesOf(text).map((f) => ({ ...f, fileUrl: publicUrl(ctx, f['fileUrl']) }));
}

/** One item as the class sees it, with whether the viewer has reported it. */
function shownItem(ctx: HandlerContext, row: Row): Row {
  return {
    id: row['id'],
    type: row['type'],
    name: row['name'] ?? '',
    content: row['content'] ?? '',
    startTime: row['startTime'] ?? '',
    endTime: row['endTime'] ?? '',
    createTime: row['createTime'] ?? '',
    clzssId: row['clzssId'],
    createUser: row['createUser'],
    isReport: reportedBy(ctx.db, row['id'], ctx.account!) ? 1 : 0,
    fileList: publicFiles(ctx, row['url']),
    videoList: publicFiles(ctx, row['videoUrl']),
  };
}

// A classmate's approved items, one list per category, newest first, with the viewer's like. Only a
// student of the same class may look, and only approved items are given, whatever `auditStatus` asks.
handle('/student/review/clzss/getDetail', (ctx) => {
  const student = findStudent(ctx, ctx.fields['studentId'] ?? '');
  if (!student || Number(student['accountType']) === 3) throw new ApiError('该同学不存在');
  if (!sameClass(student, ctx.account)) throw new ApiError('只能查看本班同学的综合测评');
  const reviewId = ctx.fields['reviewId'] ?? '';
  if (reviewId !== '' && !Db.same(student['reviewId'], reviewId)) throw new ApiError('综合测评记录不存在');

  const items = ctx.db
    .collection('reviews')
    .filter((r) => isOwnReview(r, student) && isApproved(r))
    .sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])));
  const detail: Row = {};
  for (const [type, list] of Object.entries(CLASS_REVIEW_LISTS)) {
    detail[list] = items.filter((r) => Db.same(r['type'], type)).map((r) => shownItem(ctx, r));
  }
  detail['accountInfoList'] = [
    {
      accountId: accountIdOf(student),
      realName: student['realName'] ?? '',
      avatar: publicUrl(ctx, student['avatar'] ?? null),
      gender: student['gender'] ?? null,
      age: student['age'] ?? null,
    },
  ];
  detail['isGreat'] = likeStateOf(ctx.db, 'reviewId', student['reviewId'], accountIdOf(ctx.account!)).isGreat;
  detail['studentId'] = accountIdOf(student);
  return detail;
});

// A report on one approved item of a classmate of the same class: never an empty text, an item of
// another class, the reporter's own item or a second report of the same item.
handle('/student/review/report/add', (ctx) => {
  const viewer = ctx.account!;
  const content = (ctx.fields['content'] ?? '').trim();
  if (content === '') throw new ApiError('请添加举报信息');
  if (content.length > MAX_REPORT_LENGTH) throw new ApiError('举报内容过长');
  const itemId = ctx.fields['reviewId'] ?? '';
  const item = ctx.db.collection('reviews').find((r) => Db.same(r['id'], itemId));
  if (!item || !isApproved(item)) throw new ApiError('举报的记录不存在');
  const owner = findStudent(ctx, item['studentId']);
  const membership = membershipOf(viewer);
  if (!owner || !membership || !Db.same(item['clzssId'], membership['clzssId']) || !sameClass(owner, viewer)) {
    throw new ApiError('不能举报其他班级的记录');
  }
  if (isOwnItem(item, viewer)) throw new ApiError('不能举报自己的记录');
  const named = ctx.fields['accountId'] ?? '';
  if (named !== '' && !Db.same(named, accountIdOf(owner)) && !Db.same(named, owner['id'])) throw new ApiError('举报对象不一致');
  if (reportedBy(ctx.db, item['id'], viewer)) throw new ApiError('您已举报过该记录');
  ctx.db.collection('reports').push({
    id: ctx.db.newId(),
    reviewId: item['id'],
    studentId: item['studentId'],
    accountId: accountIdOf(viewer),
    createUserName: membership['accountName'] ?? viewer['realName'] ?? '',
    content,
    clzssId: membership['clzssId'],
    gradeId: membership['gradeId'],
    groupId: ctx.fields['groupId'] ?? '',
  });
  return null;
});

// Only the owner's class comments on and likes a quality record.
registerTarget('reviewId', (db, id, account) => {
  const owner = ownerOfRecord(db, id);
  return owner ? sameClass(owner, account) : null;
});
