// The student's own profile: read it, and change the fields a student may change (rulings of the
// stand-in: only the signed-in student's own record, and only avatar, age, gender, e-mail and QQ).
import { Db, type Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';

/** A number for a decimal text, null for the empty text, the text itself otherwise. */
function numberOrText(text: string): number | string | null {
  if (text === '') return null;
  return /^\d+$/.test(text) ? Number(text) : text;
}

handle('/student/getDetail', (ctx) => {
  const account = ctx.account as Row;
  if (!Db.same(ctx.fields['studentId'], account['id'])) throw new ApiError('只能查看自己的资料');
  return {
    realName: account['realName'] ?? '',
    avatar: account['avatar'] ?? null,
    gender: account['gender'] ?? null,
    qq: account['QQ'] ?? '',
    email: account['email'] ?? null,
    age: account['age'] ?? null,
  };
});

handle('/sys/account/update', (ctx) => {
  const account = ctx.account as Row;
  if (!Db.same(ctx.fields['id'], account['id'])) throw new ApiError('只能修改自己的资料');
  const fields = ctx.fields;
  if ('QQ' in fields) account['QQ'] = fields['QQ'];
  if ('email' in fields) account['email'] = fields['email'];
  if ('avatar' in fields) account['avatar'] = fields['avatar'];
  if ('gender' in fields) account['gender'] = numberOrText(fields['gender']);
  if ('age' in fields) account['age'] = numberOrText(fields['age']);
  return null;
});
