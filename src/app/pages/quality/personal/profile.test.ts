/*
 * Pins down the rules behind the profile form: which fields count as changed, when two values are
 * equal, which e-mail texts pass and what gender text appears. The table of changes goes through
 * formAndBaseline, which derives both sides from one reply, so a difference can appear without any
 * edit. The other cases call the functions directly.
 */
import { changedFields, genderText, isProfileEmail, sameProfileValue } from './profile';

/** The form as the screen fills it from a profile, and the baseline built from the same reply. */
function formAndBaseline(profile: Record<string, unknown>, edits: Record<string, unknown> = {}) {
  // There is no id here, so the form's 7 is not compared. A key missing from the reply stays
  // missing, apart from QQ, which is set regardless.
  const baseline = { ...profile, QQ: profile['qq'], gradeId: 2, clzssId: 3, type: 1 };
  const form = {
    id: 7,
    clzssId: 3,
    gradeId: 2,
    type: 1,
    QQ: profile['qq'] || '',
    email: profile['email'] || '',
    gender: profile['gender'] || '',
    realName: profile['realName'],
    avatar: profile['avatar'] || 'assets/home/avatar.png',
    age: profile['age'] || '',
    ...edits,
  };
  return { form, baseline };
}

const profile = { realName: '林小禾', avatar: 'http://x.test/a.png', gender: 1, qq: 12345, email: 'ab@cde.com', age: 15 };

describe('the profile change test', () => {
  // The null e-mail row needs no edit: the form turns null into "", which does not equal null. In
  // the last row age is edited first, but spreading over existing keys keeps their places, so
  // email comes out ahead.
  it.each([
    ['nothing edited', profile, {}, []],
    ['15 typed again over the number 15', profile, { age: '15' }, []],
    ['"男" picked over gender 1', profile, { gender: '1' }, []],
    ['the QQ number typed again as text', profile, { QQ: '12345' }, []],
    ['another age', profile, { age: '16' }, ['age']],
    ['the age emptied: the empty text reads as 0', profile, { age: '' }, ['age']],
    ['"女" picked', profile, { gender: '2' }, ['gender']],
    ['a null e-mail shown as the empty field', { ...profile, email: null }, {}, ['email']],
    ['a reply without e-mail: a typed e-mail is no change', (({ email: _e, ...p }) => p)(profile), { email: 'new@mail.com' }, []],
    ['a new avatar alone', profile, { avatar: 'http://x.test/new.png' }, ['avatar']],
    ['no avatar: the built-in one differs from the empty text', { ...profile, avatar: '' }, {}, ['avatar']],
    ['two changes, in the form order', profile, { age: 16, email: 'x' }, ['email', 'age']],
  ])('%s', (_name, reply, edits, changed) => {
    const { form, baseline } = formAndBaseline(reply, edits);
    expect(changedFields(form, baseline)).toEqual(changed);
  });

  it('before the profile has arrived nothing counts as a change', () => {
    expect(changedFields({ id: 7, age: '15', email: 'a' }, {})).toEqual([]);
  });

  // A number and a text compare as numbers, so 1 matches "01", while "1" and "01" differ as texts.
  it.each([
    [15, '15', true],
    ['15', 15, true],
    [0, '', true],
    [1, '1', true],
    [1, '01', true],
    ['1', '1', true],
    ['1', '01', false],
    [null, '', false],
    [undefined, '', false],
    [null, undefined, true],
    [null, 0, false],
    [2, 3, false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameProfileValue(a, b)).toBe(same);
    expect(sameProfileValue(b, a)).toBe(same);
  });
});

describe('the profile e-mail rule', () => {
  // A single character before the "@" is too few, and a second dot after it fails too.
  it.each([
    ['', true],
    ['ab@cde.com', true],
    ['a_b-c@x1.info', true],
    ['A1@B2.CN', true],
    ['a@cde.com', false],
    ['.ab@cde.com', false],
    ['ab@cde.co.uk', false],
    ['ab@c-de.com', false],
    ['ab@cde.abcde', false],
    ['ab@cde.c', false],
    ['邮箱ab@cde.com', false],
    ['ab@cde.com ', false],
    ['ab@@cde.com', false],
  ])('%j → %s', (text, valid) => {
    expect(isProfileEmail(text)).toBe(valid);
  });

  // Length alone is no reason to refuse: the first two texts lack an "@" or a dot, while the last
  // is well formed.
  it('gives up on a long hostile text', () => {
    expect(isProfileEmail('a'.repeat(100000))).toBe(false);
    expect(isProfileEmail('a'.repeat(50000) + '@' + 'b'.repeat(50000))).toBe(false);
    expect(isProfileEmail('a'.repeat(99990) + '@b.com')).toBe(true);
  });
});

describe('the gender text', () => {
  // A non-empty text is turned into a number first, so "2" gives the same as 2.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [0, ''],
    [3, ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });
});
