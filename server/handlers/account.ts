// Sign-in. Demo accounts (server/demo/accounts.json) carry the `UserInfo` record as the sign-in reply
// gives it, plus `phone` and `passwordMd5` (the hex MD5 digest that the app sends as `password`).
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Row } from '../db.ts';
import { ApiError } from '../envelope.ts';
import { handle } from '../routes.ts';

/** The hex MD5 digest of a text: what the app sends for a typed password. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The signed-in user's record as the sign-in reply gives it: the row without its password digest. */
export function userInfoOf(account: Row, accessToken: string): Row {
  const { passwordMd5: _digest, ...record } = structuredClone(account);
  const tokenPart = record['accountTokenDO'] ?? {};
  return { ...record, accountTokenDO: { ...tokenPart, accessToken, accountId: tokenPart['accountId'] ?? account['id'] } };
}

function sameDigest(sent: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const a = Buffer.from(sent.toLowerCase(), 'utf8');
  const b = Buffer.from(stored.toLowerCase(), 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

// Every sign-in gets a fresh token of its own; earlier tokens of the account stay valid.
handle('/sys/account/login', (ctx) => {
  const phone = (ctx.fields['phone'] ?? '').trim();
  const password = ctx.fields['password'] ?? '';
  const account = phone ? ctx.db.collection('accounts').find((a) => a['phone'] === phone) : undefined;
  if (!account || !sameDigest(password, account['passwordMd5'])) throw new ApiError('账号或密码错误');
  const token = randomBytes(24).toString('hex');
  ctx.db.tokens.set(token, account['id']);
  return userInfoOf(account, token);
});
