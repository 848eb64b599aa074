/*
 * Tests the quality home in two parts. The first feeds user records straight into `profileLine`
 * and `avatarOf`; the second builds a `QualityPage` by hand on fake services. There `setup` hands
 * back the controls for each pending promise, so a test decides in which order reads complete and
 * when the session ends. After settling a promise a test awaits `flush` before it looks at the
 * page.
 */
import type { NavController } from '@ionic/angular';

import type { AppHelper } from '../../providers/app.helper';
import type { AppSessionService } from '../../providers/app.session.service';
import type { StorageService } from '../../providers/storage.service';
import { avatarOf, profileLine, QualityPage } from './quality.page';

const CLASS = [{ clzssId: 3, clzssName: '初二(3)班' }];

describe('the profile card\'s second line', () => {
  // A row holds a label, the value put into the record, and the piece of the line it must give,
  // where '' means the piece is left out.
  const ages: [string, unknown, string][] = [
    ['15', 15, '15岁/'],
    ['0', 0, ''],
    ['an empty text', '', ''],
    ['"0"', '0', ''],
    ['missing', undefined, ''],
  ];
  const genders: [string, unknown, string][] = [
    ['1', 1, '男/'],
    ['"2"', '2', '女/'],
    ['0', 0, ''],
    ['3', 3, ''],
  ];
  const classes: [string, unknown, string][] = [
    ['a class', CLASS, '初二(3)班'],
    ['no class', [], ''],
  ];
  // Crosses the three tables into 5 × 4 × 2 = 40 cases. Age 15, gender "2" and no class, for
  // example, give the pieces '15岁/', '女/' and '', which join to '15岁/ 女/' with no blank at the
  // end.
  const cases = ages.flatMap(([a, age, ageText]) =>
    genders.flatMap(([g, gender, genderText]) =>
      classes.map(([c, list, classText]) => [`age ${a}, gender ${g}, ${c}`, { age, gender, schoolAccountResponseVOList: list }, [ageText, genderText, classText].filter((p) => p).join(' ')] as const),
    ),
  );
  it.each(cases)('%s', (_, record, line) => {
    expect(profileLine(record)).toBe(line);
  });

  it('the examples in full', () => {
    expect(profileLine({ age: 15, gender: 1, schoolAccountResponseVOList: CLASS })).toBe('15岁/ 男/ 初二(3)班');
    expect(profileLine({ age: 0, gender: 1, schoolAccountResponseVOList: CLASS })).toBe('男/ 初二(3)班');
    expect(profileLine(null)).toBe('');
    expect(profileLine({ age: '16', gender: '1', schoolAccountResponseVOList: null })).toBe('16岁/ 男/');
  });

  it.each([
    ['http://files.test/a.png', 'http://files.test/a.png'],
    ['', 'assets/home/avatar.png'],
    [null, 'assets/home/avatar.png'],
    [undefined, 'assets/home/avatar.png'],
    ['javascript:alert(1)', 'assets/home/avatar.png'],
    ['/files/a.png', 'assets/home/avatar.png'],
  ])('avatar %j shows %s', (avatar, shown) => {
    expect(avatarOf({ avatar })).toBe(shown);
  });
});

describe('the quality home', () => {
  function setup() {
    // Both lists grow together, so index n in either settles the read numbered n, counted from 0.
    const reads: ((v: unknown) => void)[] = [];
    const fails: ((e: unknown) => void)[] = [];
    const storage = {
      _storage: {
        get: vi.fn(
          () =>
            new Promise((resolve, reject) => {
              reads.push(resolve);
              fails.push(reject);
            }),
        ),
      },
    };
    let ok: (() => void) | undefined;
    const helper = {
      alert: vi.fn((_h: string, _m: string, okFn?: () => void) => {
        // Kept so that `tapOk` can press the button later; until then the alert counts as open.
        ok = okFn;
      }),
    };
    let endDone!: () => void;
    // The promise stays pending until `endDone` is called, which lets the log-out test show that
    // navigation does not wait for it.
    const session = { endSession: vi.fn(() => new Promise<void>((r) => (endDone = r))) };
    const nav = { navigateForward: vi.fn(async (_url: string) => true), navigateBack: vi.fn(async (_url: string) => true) };
    const page = new QualityPage(
      storage as unknown as StorageService,
      helper as unknown as AppHelper,
      session as unknown as AppSessionService,
      nav as unknown as NavController,
    );
    return { page, reads, fails, helper, session, nav, tapOk: () => ok?.(), endDone: () => endDone() };
  }
  // A zero timeout runs after the promise callbacks already queued, so the page has handled a
  // settled read by then.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0));

  it('reads "_UserInfo" each time it is shown; the latest read wins; nothing stored is the empty card; a failed read keeps the card', async () => {
    const { page, reads, fails } = setup();
    expect(page.accountInfo).toEqual({});
    page.ionViewWillEnter();
    reads[0]({ realName: '林小禾' });
    await flush();
    expect(page.realName).toBe('林小禾');
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // The newer read answers first. When the older one follows, its number is behind `readSeq` and
    // its record is dropped, so '新' stays.
    reads[2]({ realName: '新' });
    reads[1]({ realName: '旧' });
    await flush();
    expect(page.realName).toBe('新');
    page.ionViewWillEnter();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fails[3](new Error('store closed'));
    await flush();
    expect(page.realName).toBe('新');
    log.mockRestore();
    page.ionViewWillEnter();
    // A completed read that finds nothing differs from a failed one: it replaces the card with an
    // empty record.
    reads[4](null);
    await flush();
    expect([page.accountInfo, page.realName, page.cardLine, page.avatar]).toEqual([{}, '', '', 'assets/home/avatar.png']);
  });

  it('log-out asks "确认登出吗？" with only "确定"; "确定" ends the session and goes to the sign-in screen without waiting', async () => {
    const { page, helper, session, nav, tapOk, endDone } = setup();
    // Index 6 is the log-out row, which comes after the six categories and has a null route.
    page.openRow(page.menu[6]);
    expect(helper.alert).toHaveBeenCalledWith('提示', '确认登出吗？', expect.any(Function));
    // Exactly three arguments means that no further option or handler goes along with the "确定"
    // callback.
    expect(helper.alert.mock.calls[0]).toHaveLength(3);
    expect(session.endSession).not.toHaveBeenCalled();
    tapOk();
    expect(session.endSession).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/account/login');
    endDone();
    await flush();
  });

  it('the menu opens the six lists in order; the card and the header link open their screens', () => {
    const { page, nav } = setup();
    // Stops before the log-out row, which would open the alert and add no navigation to the list.
    page.menu.slice(0, 6).forEach((row) => page.openRow(row));
    page.openPersonal();
    page.openClassevaluation();
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual([
      '/tabs/quality/reward',
      '/tabs/quality/association',
      '/tabs/quality/practice',
      '/tabs/quality/takeoffice',
      '/tabs/quality/expression',
      '/tabs/quality/summarize',
      '/tabs/quality/personal',
      '/tabs/quality/classevaluation',
    ]);
  });

  it('the overlays follow their flags', () => {
    const { page } = setup();
    page.privacyShow = true;
    // The two flags are independent: opening the agreement leaves the privacy text up beneath it.
    page.openAgree();
    expect([page.privacyShow, page.agreementShow]).toEqual([true, true]);
    page.cancelAgreeShow();
    page.cancelPrivacyShow();
    expect([page.privacyShow, page.agreementShow]).toEqual([false, false]);
  });
});
