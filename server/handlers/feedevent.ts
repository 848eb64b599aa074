// The messages of the stand-in server: each category's latest message with its unread count, one
// category's messages page by page, and marking one message read.
//
// Demo records (server/demo/feedevents.json): `feedEvents`, one message each: `id`, `studentId` (the
// account id of the student it is for), `dataType` (1 task, 2 story, 3 activity post, 4 quality record),
// `dataId` (the task, story or post it is about), `accountType` and `accountName` of the sender, `title`,
// `createTime`, `isRead` (1 once read) and, on quality messages, `reviewType` (the record's category).
//
// Who reaches what: a student reads and marks only the own messages. The student comes from the token;
// the summary names the student by the record's `id`, the list and the mark by its account id, and a
// `followerId` that is not the token's student is refused.
import type { HandlerContext } from '../context.ts';
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';
import { accountIdOf, intField, page } from './task.ts';

/** The summary's entry of each category, by `dataType`. */
const SUMMARY_ENTRIES: readonly [string, number][] = [
  ['taskType', 1],
  ['storyType', 2],
  ['dynamicType', 3],
  ['reviewAuditType', 4],
];

const PAGE_SIZE = 13;

function ownMessages(ctx: HandlerContext): Row[] {
  const accountId = accountIdOf(ctx.account!);
  return ctx.db.collection('feedEvents').filter((m) => Db.same(m['studentId'], accountId));
}

function newestFirst(a: Row, b: Row): number {
  return String(b['createTime'] ?? '').localeCompare(String(a['createTime'] ?? '')) || Number(b['id']) - Number(a['id']);
}

function isUnread(m: Row): boolean {
  return Number(m['isRead']) !== 1;
}

/** A `followerId` that names the token's student by the given identifier, or a refusal. */
function checkFollower(ctx: HandlerContext, expected: unknown): void {
  if (!Db.same(ctx.fields['followerId'] ?? '', expected)) throw new ApiError('无权查看该学生的消息');
}

/** A message as the list receives it. */
function present(m: Row): Row {
  const row: Row = {
    id: m['id'],
    dataId: m['dataId'],
    dataType: m['dataType'],
    accountType: m['accountType'],
    accountName: m['accountName'],
    title: m['title'],
    createTime: m['createTime'],
    isRead: m['isRead'] ?? 0,
  };
  if (m['reviewType'] !== undefined) row['reviewType'] = m['reviewType'];
  return row;
}

handle('/student/feedevent/list', (ctx) => {
  checkFollower(ctx, ctx.account!['id']);
  const own = ownMessages(ctx);
  const summary: Record<string, Row | null> = {};
  for (const [entry, dataType] of SUMMARY_ENTRIES) {
    const of = own.filter((m) => Number(m['dataType']) === dataType).sort(newestFirst);
    summary[entry] =
      of.length === 0
        ? null
        : { createTime: of[0]['createTime'], title: of[0]['title'], accountName: of[0]['accountName'], messageNum: of.filter(isUnread).length };
  }
  return summary;
});

handle('/student/feedevent/page', (ctx) => {
  checkFollower(ctx, accountIdOf(ctx.account!));
  const dataType = Number(ctx.fields['dataType']);
  if (![1, 2, 3, 4].includes(dataType)) throw new ApiError('消息类别错误');
  const limit = intField(ctx, 'limit', PAGE_SIZE);
  const offset = intField(ctx, 'offset', 1, 1, 1_000_000);
  const rows = ownMessages(ctx)
    .filter((m) => Number(m['dataType']) === dataType)
    .sort(newestFirst);
  return page(rows, limit, offset).map(present);
});

handle('/account/feedEvent/update', (ctx) => {
  checkFollower(ctx, accountIdOf(ctx.account!));
  const message = ownMessages(ctx).find((m) => Db.same(m['id'], ctx.fields['eventId']));
  if (!message) throw new ApiError('消息不存在');
  message['isRead'] = 1;
  return null;
});
