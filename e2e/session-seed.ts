import type { AppSession } from './harness.ts';

/** A signed-in student's record as sign-in keeps it (no access token inside). */
export const SEEDED_USER = {
  id: 9001,
  accountType: 1,
  realName: '测试学生',
  avatar: null,
  gender: 1,
  age: 15,
  accountTokenDO: { accountId: 9001 },
  schoolAccountResponseVOList: [{ clzssId: 1, gradeId: 1, clzssName: '一班', accountName: 'test01' }],
  schoolGroupResponseVOList: [],
};

/** Every later page load of the session starts with this user under "Single.Session". */
export async function seedSession(app: AppSession, user: unknown = SEEDED_USER): Promise<void> {
  await app.context.addInitScript((text: string) => localStorage.setItem('Single.Session', text), JSON.stringify(user));
}
