// Opening and saving one of the student's own quality records (collection `reviews`, see review.ts).
//
// "/student/review/getDetail" answers a record of the token's student only, with its attachments as
// the JSON texts saved. "/student/review/addOrUpdate" adds a record with an empty `id` (awaiting
// review) and updates only the student's own record that is not approved, which then awaits review
// again. Anything else is refused with a `message`; the student is always the token's.
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { REVIEW_TYPES, filesOf, isOwnReview } from './review.ts';
import { accountIdOf, groupIdsOf, membershipOf, publicFilesText } from './task.ts';
import { now } from './comment.ts';

const NOT_FOUND = '记录不存在';
const ATTACHMENTS = ['url', 'videoUrl', 'wordUrl'] as const;
/** The text fields each category keeps. */
const TEXTS: Record<string, readonly string[]> = {
  '2': ['name'],
  '3': ['name', 'startTime', 'endTime', 'content'],
  '4': ['name', 'startTime', 'endTime', 'content'],
  '5': ['name', 'startTime', 'endTime'],
  '6': ['content'],
  '7': ['content'],
};
const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function ownRecord(ctx: HandlerContext, id: string): Row {
  const row = ctx.db.collection('reviews').find((r) => Db.same(r['id'], id));
  if (!row || !isOwnReview(row, ctx.account!)) throw new ApiError(NOT_FOUND);
  return row;
}

handle('/student/review/getDetail', (ctx) => {
  const id = (ctx.fields['reviewId'] ?? '').trim();
  if (id === '') throw new ApiError(NOT_FOUND);
  const { studentId: _owner, ...record } = ownRecord(ctx, id);
  for (const field of ATTACHMENTS) record[field] = publicFilesText(ctx, record[field] ?? '');
  return record;
});

/** A field of the body as sent ('' when absent). */
function field(ctx: HandlerContext, name: string): string {
  return ctx.fields[name] ?? '';
}

/** The class, grade and group a record may name: the student's own, or those it already names. */
function checkPlace(ctx: HandlerContext, row: Row | null): void {
  const account = ctx.account!;
  const membership = membershipOf(account);
  const allowed = (name: string, own: unknown[]) => {
    if (!(name in ctx.fields) || field(ctx, name) === '') return;
    if (![...own, row?.[name]].some((v) => Db.same(v, field(ctx, name)))) throw new ApiError('不能为其他班级或小组填写记录');
  };
  allowed('clzssId', [membership?.['clzssId']]);
  allowed('gradeId', [membership?.['gradeId']]);
  allowed('groupId', groupIdsOf(account));
}

/** The category's fields, checked as a sound record needs them. */
function checkTexts(ctx: HandlerContext, type: string): void {
  const texts = TEXTS[type];
  for (const name of texts) if (field(ctx, name) === '') throw new ApiError(name === 'content' ? '请填写内容' : name === 'name' ? '请填写名称' : '请填写起止时间');
  if (texts.includes('startTime')) {
    const [start, end] = [field(ctx, 'startTime'), field(ctx, 'endTime')];
    if (!MOMENT.test(start) || !MOMENT.test(end)) throw new ApiError('起止时间格式不正确');
    if (start > end) throw new ApiError('结束时间不能小于开始时间');
  }
  for (const name of ATTACHMENTS) {
    const text = field(ctx, name);
    if (text !== '' && filesOf(text).length === 0) throw new ApiError('附件格式不正确');
  }
}

handle('/student/review/addOrUpdate', (ctx) => {
  const account = ctx.account!;
  const id = field(ctx, 'id').trim();
  const row = id === '' ? null : ownRecord(ctx, id);
  if (row && Number(row['auditStatus']) === 1) throw new ApiError('已审核通过的记录不能修改');
  const type = field(ctx, 'type').trim();
  if (!REVIEW_TYPES.includes(type) || (row && !Db.same(row['type'], type))) throw new ApiError('记录类型不正确');
  checkPlace(ctx, row);
  checkTexts(ctx, type);

  const values: Row = {};
  for (const name of ['clzssId', 'gradeId', 'groupId']) if (name in ctx.fields) values[name] = field(ctx, name);
  for (const name of TEXTS[type]) values[name] = field(ctx, name);
  if (type !== '7') for (const name of ATTACHMENTS) values[name] = field(ctx, name);

  if (row) {
    Object.assign(row, values, { status: 0 });
    return { id: row['id'] };
  }
  const added: Row = {
    id: ctx.db.newId(),
    type: Number(type),
    studentId: accountIdOf(account),
    createUser: account['id'],
    url: '',
    videoUrl: '',
    wordUrl: '',
    ...values,
    status: 0,
    auditStatus: 0,
    createTime: now(),
  };
  ctx.db.collection('reviews').push(added);
  return { id: added['id'] };
});
