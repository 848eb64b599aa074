/*
 * Checks the pure rules behind a classmate's record by feeding them plain values and comparing
 * results. Tables of rows drive the report button, the head line and the head picture. Two single
 * tests then pin the section list and the handling of malformed lists and files. No page is
 * created, and the one shared viewer is not changed, so the cases don't depend on order.
 */
import { RECORD_SECTIONS, headAvatar, headLine, mediaOf, reportOffered, sectionItems, type Viewer } from './class-record';

describe('a classmate\'s record', () => {
  // The viewer of class 3 whose record id (12) differs from the account id (5012).
  const viewer: Viewer = { id: 12, accountId: 5012, clzssId: 3 };
  // With classmate '8' these defaults pass the checks of `reportOffered`, so a row's override or
  // classmate id is what turns the answer to false. An explicit `undefined` in `extra` overwrites
  // the default, which is how the rows without a class or `isReport` are made.
  const item = (extra: Record<string, unknown>) => ({ id: 1, clzssId: 3, createUser: 8, isReport: 0, ...extra });

  it.each([
    ['a classmate\'s item of the class, not reported', 'clubsInfoList', item({}), '8', true],
    ['the class as a text', 'clubsInfoList', item({ clzssId: '3' }), '8', true],
    ['another class', 'clubsInfoList', item({ clzssId: 4 }), '8', false],
    ['no class on the item', 'clubsInfoList', item({ clzssId: undefined }), '8', false],
    ['own record by the record id', 'clubsInfoList', item({}), '12', false],
    ['own record by the account id', 'termInfoList', item({}), 5012, false],
    ['an award by the viewer (record id), on a classmate\'s record', 'rewardInfoList', item({ createUser: '12' }), '8', false],
    ['an award by the viewer (account id)', 'rewardInfoList', item({ createUser: 5012 }), '8', false],
    ['an award by the classmate on the viewer\'s record: the author decides', 'rewardInfoList', item({ createUser: 8 }), '12', true],
    ['isReport 1', 'clubsInfoList', item({ isReport: 1 }), '8', false],
    ['isReport "1"', 'clubsInfoList', item({ isReport: '1' }), '8', false],
    ['isReport "0"', 'clubsInfoList', item({ isReport: '0' }), '8', true],
    ['isReport absent', 'clubsInfoList', item({ isReport: undefined }), '8', false],
    ['isReport null', 'clubsInfoList', item({ isReport: null }), '8', false],
    ['isReport empty text', 'clubsInfoList', item({ isReport: '' }), '8', false],
  ] as const)('%s: %s', (_what, list, record, classmate, offered) => {
    expect(reportOffered(record as never, list, classmate, viewer)).toBe(offered);
  });

  // The empty class counts as absent in `sameId`, so the class check fails before authorship or
  // `isReport` is looked at.
  it('a viewer without a class is offered no report', () => {
    expect(reportOffered(item({}) as never, 'clubsInfoList', '8', { id: 12, accountId: 5012, clzssId: '' })).toBe(false);
  });

  // Zero age and an unlisted gender code add nothing: { gender: 3 } matches neither 1 nor 2,
  // leaving the class text alone.
  it.each([
    [{ age: 15, gender: 2 }, '初二(3)班', '15岁/女/初二(3)班'],
    [{ age: '15', gender: '1' }, '初二(3)班', '15岁/男/初二(3)班'],
    [{ age: 0, gender: 0 }, '初二(3)班', '初二(3)班'],
    [{ gender: 3 }, '初二(3)班', '初二(3)班'],
    [{}, '', ''],
    [null, '初二(3)班', '初二(3)班'],
  ])('head line of %j and %j: %j', (student, clzss, line) => {
    expect(headLine(student, clzss)).toBe(line);
  });

  // The built-in path must match exactly; sharing its "assets/" start is not enough, so
  // 'assets/../../etc' falls back.
  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['assets/home/avatar.png', 'assets/home/avatar.png'],
    ['', 'assets/home/avatar.png'],
    ['javascript:alert(1)', 'assets/home/avatar.png'],
    ['assets/../../etc', 'assets/home/avatar.png'],
  ])('head picture of %j is %j', (avatar, shown) => {
    expect(headAvatar(avatar)).toBe(shown);
  });

  it('six sections in category order with their empty texts and layouts', () => {
    expect(RECORD_SECTIONS.map((s) => [s.title, s.list, s.emptyText, s.layout])).toEqual([
      ['奖励信息', 'rewardInfoList', '暂无奖励信息', 'time'],
      ['社团经历', 'clubsInfoList', '暂无信息', 'timeContent'],
      ['社会实践与志愿服务', 'socialInfoList', '暂无信息', 'timeContent'],
      ['团委学生会任职情况', 'studentUnionInfoList', '暂无信息', 'nameContent'],
      ['学习表现与特长', 'studyInfoList', '暂无信息', 'content'],
      ['学期总结', 'termInfoList', '暂无信息', 'content'],
    ]);
  });

  it('absent or broken lists are empty; only web addresses are loaded', () => {
    expect(sectionItems(null, 'rewardInfoList')).toEqual([]);
    expect(sectionItems({ rewardInfoList: 'x' } as never, 'rewardInfoList')).toEqual([]);
    // The null at position 0 is skipped but still counted, so the record keeps index 1. Among its
    // files, 7 is dropped as no object, and the "file:" address gives way to the name 'c.png'.
    const [shown] = sectionItems({ clubsInfoList: [null, { id: 1, fileList: [{ fileUrl: 'http://a/b.png' }, { fileName: 'c.png', fileUrl: 'file:///c.png' }, 7], videoList: null }] } as never, 'clubsInfoList');
    expect(shown.pictures).toEqual([
      { url: 'http://a/b.png', text: '' },
      { url: '', text: 'c.png' },
    ]);
    expect(shown.videos).toEqual([]);
    expect(shown.index).toBe(1);
    // Without a file name the refused address itself becomes the text, while `url` stays empty.
    expect(mediaOf([{ fileUrl: 'data:text/html,x' }])).toEqual([{ url: '', text: 'data:text/html,x' }]);
  });
});
