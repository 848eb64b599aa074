import type { AppSession } from './harness.ts';

/** The demo student of the stand-in server, as sign-in keeps the record (no access token inside). */
export function demoUser(app: AppSession): Record<string, any> {
  const account = app.server.db.collection('accounts').find((a) => a['phone'] === '13800000001');
  if (!account) throw new Error('the demo student is missing from the demo data');
  const { passwordMd5: _digest, phone: _phone, ...record } = structuredClone(account) as Record<string, any>;
  record['accountTokenDO'] = { accountId: record['accountTokenDO']?.['accountId'] ?? record['id'] };
  return record;
}

/**
 * Every later page load of the session starts signed in as the demo student: the record under
 * "Single.Session" (put there before the app's scripts run) and a token the stand-in server knows in the
 * phone's protected store.
 */
export async function seedSession(app: AppSession): Promise<Record<string, any>> {
  const record = demoUser(app);
  const token = `seeded-${record['id']}-${Date.now()}`;
  app.server.db.tokens.set(token, record['id']);
  let secrets = app.secureStore.get('qinghe');
  if (!secrets) app.secureStore.set('qinghe', (secrets = new Map()));
  secrets.set('accessToken', token);
  await app.context.addInitScript((text: string) => localStorage.setItem('Single.Session', text), JSON.stringify(record));
  return record;
}
