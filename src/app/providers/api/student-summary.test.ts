import { clzssNameOf } from './account.service';
import { rosterRow } from './student-summary';

describe('a classmate row', () => {
  it.each([
    [{ ClzssName: '初二(3)班', clzssName: '初二(4)班' }, '初二(3)班'],
    [{ ClzssName: '', clzssName: '初二(4)班' }, '初二(4)班'],
    [{ clzssName: '初二(4)班' }, '初二(4)班'],
    [{ ClzssName: null, clzssName: '初二(4)班' }, '初二(4)班'],
    [{ ClzssName: 3 }, ''],
    [{}, ''],
    [null, ''],
  ])('class name of %j is %j', (row, name) => {
    expect(clzssNameOf(row as never)).toBe(name);
  });

  it.each([
    [null, 'assets/home/avatar.png'],
    [undefined, 'assets/home/avatar.png'],
    ['', ''],
    ['https://x/a.png', 'https://x/a.png'],
  ])('a roster row whose avatar is %j holds %j', (avatar, held) => {
    const row = { accountId: 1, accountName: '甲', avatar } as never;
    expect(rosterRow(row).avatar).toBe(held);
  });
});
