/** The student's own profile as "/student/getDetail" gives it; further fields may come along. */
export interface StudentProfile {
  realName?: unknown;
  avatar?: unknown;
  /** 1 male, 2 female; anything else is not set. */
  gender?: unknown;
  /** Lower case in the reply; the update sends it as `QQ`. */
  qq?: unknown;
  email?: unknown;
  age?: unknown;
  [field: string]: unknown;
}

/**
 * The e-mail rule of the profile: a letter or digit, one or more letters, digits, "_" or "-", "@", one
 * or more letters or digits, ".", two to four letters. No two neighbouring parts can take the same
 * character, so a failing text is given up after one pass: the check runs on every keystroke.
 */
const EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/;

/** An empty field is valid; anything else must follow the e-mail rule. */
export function isProfileEmail(text: string): boolean {
  return text === '' || EMAIL.test(text);
}

const absent = (value: unknown) => value === null || value === undefined;

/**
 * Whether two values of the profile count as the same: a number equals a text that reads as it (the
 * empty text reads as 0), texts compare by their characters, and null or a missing value equals only
 * null or a missing value.
 */
export function sameProfileValue(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  if (typeof a === 'number' && typeof b === 'string') return Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return a === b;
}

/** The fields of the form, in its order, that the baseline also holds and whose values differ. */
export function changedFields(form: Record<string, unknown>, baseline: Record<string, unknown>): string[] {
  return Object.keys(form).filter((key) => Object.prototype.hasOwnProperty.call(baseline, key) && !sameProfileValue(form[key], baseline[key]));
}

/** The gender's text on the screen: "男" for 1, "女" for 2 (by value), else nothing. */
export function genderText(gender: unknown): string {
  const value = typeof gender === 'string' && gender !== '' ? Number(gender) : gender;
  return value === 1 ? '男' : value === 2 ? '女' : '';
}
