/*
 * Pins down how review states, edit locks and category codes are read when the server sends
 * numbers, their decimal texts or nothing usable. The tables pair raw values with the expected
 * label, lock, number or route, and all of these readings rest on `numberOf`.
 */
import { categoryRoute, isEditLocked, numberOf, REVIEW_CATEGORIES, reviewCategory, reviewStateLabel } from './review-category';

describe('review state and edit lock', () => {
  // (status, auditStatus) → label, locked; the texts of the numbers count as the numbers.
  it.each([
    [0, 0, '正在审核中', false],
    [0, 1, '正在审核中', true],
    [1, 0, '审核未通过', false],
    [1, 1, '审核已通过', true],
    ['0', '0', '正在审核中', false],
    ['0', '1', '正在审核中', true],
    ['1', '0', '审核未通过', false],
    ['1', '1', '审核已通过', true],
    [2, 0, '审核未通过', false],
    // An empty text, null or a missing field is no number: not 0, not 1.
    ['', '', '审核已通过', false],
    [null, null, '审核已通过', false],
    [undefined, undefined, '审核已通过', false],
    [1, '', '审核已通过', false],
    [' 0', '1.0', '审核已通过', false],
  ])('status %j, auditStatus %j: %s, locked %s', (status, auditStatus, label, locked) => {
    // The cast lets the table pass values that the record type does not allow.
    expect(reviewStateLabel({ status, auditStatus } as never)).toBe(label);
    // The lock is given `auditStatus` alone, so 0 with 1 is labelled as awaiting review and is
    // locked all the same.
    expect(isEditLocked({ auditStatus } as never)).toBe(locked);
  });

  // With no record neither field equals 0, which leaves the last label, while the lock needs an
  // actual 1.
  it('a missing record reads as approved but unlocked', () => {
    expect(reviewStateLabel(null)).toBe('审核已通过');
    expect(isEditLocked(undefined)).toBe(false);
  });

  // A text counts only if it survives the round trip: "07" becomes 7, which prints as "7" and
  // differs, so the result is null.
  it.each([
    [7, 7],
    ['7', 7],
    ['-2', -2],
    ['', null],
    ['07', null],
    ['7 ', null],
    [NaN, null],
    [true, null],
    [null, null],
  ])('numberOf(%j) is %j', (value, n) => expect(numberOf(value)).toBe(n));
});

describe('the category table', () => {
  it('holds codes 2 to 7 in order', () => {
    expect(REVIEW_CATEGORIES.map((c) => c.code)).toEqual([2, 3, 4, 5, 6, 7]);
  });

  it('labels the posts category one way on the home and another on its own screens', () => {
    const posts = reviewCategory(5)!;
    expect([posts.label, posts.listTitle, posts.editorTitle]).toEqual(['团委学生会任职情况', '团委会任职情况', '添加团委会任职情况']);
    expect(REVIEW_CATEGORIES.map((c) => c.classReviewList)).toEqual([
      'rewardInfoList',
      'clubsInfoList',
      'socialInfoList',
      'studentUnionInfoList',
      'studyInfoList',
      'termInfoList',
    ]);
    // Code 7 is the only category without attachments.
    expect(REVIEW_CATEGORIES.filter((c) => !c.hasFiles).map((c) => c.code)).toEqual([7]);
  });

  it.each([
    [1, 'tabs/quality/personal'],
    ['1', 'tabs/quality/personal'],
    [2, 'tabs/quality/reward'],
    ['3', 'tabs/quality/association'],
    [4, 'tabs/quality/practice'],
    [5, 'tabs/quality/takeoffice'],
    [6, 'tabs/quality/expression'],
    ['7', 'tabs/quality/summarize'],
    [9, null],
    [0, null],
    ['', null],
    [null, null],
  ])('a message of category %j leads to %j', (code, route) => {
    expect(categoryRoute(code)).toBe(route);
    // Code 1 has a route but no entry in the table, so the lookup gives null there; for the other
    // codes both answers must agree.
    expect(reviewCategory(code)?.listRoute ?? null).toBe(code === 1 || code === '1' ? null : route);
  });
});
