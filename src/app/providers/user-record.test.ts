/*
 * Checks that a stored user value of whatever shape can be read through the getters without a
 * crash. Values enter through `userRecord`, the constructor or `readUserRecord`, and the
 * assertions look only at what the getters derive from them. The whole record `full` sets the
 * expected readings, and the tables then take parts of it away. The last block puts a plain object
 * in the place of the native store, so both a successful and a failing read can be staged.
 */
import { UserRecord, readUserRecord, userRecord } from './user-record';

/**
 * The two 11s serve different getters: `u.groupId` comes from `id` in the group list, while the
 * membership's `groupId` key only makes `u.inGroup` true.
 */
const full = {
  id: 1001,
  accountType: 1,
  accountTokenDO: { accountId: 2001 },
  realName: '林小禾',
  avatar: 'http://x/a.png',
  gender: 2,
  age: 14,
  schoolAccountResponseVOList: [{ clzssId: 301, gradeId: 30, clzssName: '初二(1)班', accountName: '小禾', groupId: 11 }],
  schoolGroupResponseVOList: [{ id: 11 }],
};

describe('UserRecord', () => {
  it('reads the fields of a whole record', () => {
    const u = userRecord(full);
    expect([u.id, u.accountId, u.clzssId, u.gradeId, u.clzssName, u.accountName, u.groupId, u.inGroup]).toEqual([
      1001, 2001, 301, 30, '初二(1)班', '小禾', 11, true,
    ]);
    expect([u.realName, u.avatar, u.gender, u.age, u.isTeacher, u.exists]).toEqual(['林小禾', 'http://x/a.png', 2, 14, false, true]);
  });

  // A list is turned down even when it holds a whole record. A list of `[null]` passes the length
  // check in `firstOf` and is stopped by `recordOf`, so `membership` is still null.
  it.each([
    ['nothing', null],
    ['a text', 'not a record'],
    ['a list', [full]],
    ['an empty record', {}],
    ['empty lists', { schoolAccountResponseVOList: [], schoolGroupResponseVOList: [] }],
    ['null lists and token part', { schoolAccountResponseVOList: null, schoolGroupResponseVOList: null, accountTokenDO: null }],
    ['null elements', { schoolAccountResponseVOList: [null], schoolGroupResponseVOList: [null] }],
  ])('gives empty values, never a crash, for %s', (_case, value) => {
    const u = new UserRecord(value);
    expect([u.id, u.accountId, u.clzssId, u.gradeId, u.clzssName, u.accountName, u.groupId, u.realName, u.avatar]).toEqual([
      '', '', '', '', '', '', '', '', '',
    ]);
    expect(u.inGroup).toBe(false);
    expect(u.membership).toBeNull();
    expect(u.isTeacher).toBe(false);
  });

  // The key is tested with `in`, so a check on the value instead would break the first two rows.
  it.each([
    ['a groupId key with a null value counts as a group', { groupId: null }, true],
    ['a groupId key with an empty value counts as a group', { groupId: '' }, true],
    ['no groupId key: no group', { clzssId: 1 }, false],
  ])('%s', (_case, membership, expected) => {
    expect(userRecord({ schoolAccountResponseVOList: [membership] }).inGroup).toBe(expected);
  });

  it.each([
    [3, true],
    ['3', true],
    [1, false],
    ['', false],
    [null, false],
  ])('account type %j is a teacher: %s', (type, expected) => {
    expect(userRecord({ accountType: type }).isTeacher).toBe(expected);
  });
});

describe('readUserRecord', () => {
  const store = (get: () => Promise<unknown>) => ({ _storage: { get } });

  it('reads "_UserInfo"; nothing stored is an empty record; a failed read is null and logged', async () => {
    const keys: string[] = [];
    const read = await readUserRecord({ _storage: { get: (key: string) => (keys.push(key), Promise.resolve({ id: 7 })) } });
    expect([keys, read?.id]).toEqual([['_UserInfo'], 7]);
    // False, not undefined, is the point: undefined would mean `readUserRecord` gave null, its
    // answer for a failed read.
    expect((await readUserRecord(store(() => Promise.resolve(null))))?.exists).toBe(false);

    // All three console methods are silenced and searched together, so the test doesn't depend on
    // which one the log helper uses.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await readUserRecord(store(() => Promise.reject(new Error('store closed'))))).toBeNull();
    expect([...log.mock.calls, ...warn.mock.calls, ...error.mock.calls].flat().join(' ')).toContain('the stored user record could not be read');
    expect(userRecord(null).exists).toBe(false);
    log.mockRestore();
    warn.mockRestore();
    error.mockRestore();
  });
});
