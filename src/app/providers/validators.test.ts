/*
 * Pins which values the form rules accept and the error object they give for the others. Each rule
 * is called directly on a fresh `FormControl`, without a form around it. The e-mail rule gets a
 * second opinion from `emailByWords`, a plain string-splitting version of the same rule, and the
 * two must agree on generated texts, both exhaustive short ones and longer pseudo-random ones.
 * Very long inputs come last, so a change to the pattern has to keep both its meaning and its
 * speed.
 */
import { FormControl } from '@angular/forms';

import { Validators } from './validators';

type Rule = (control: FormControl) => Record<string, unknown> | null;
const check = (rule: Rule, value: unknown) => rule(new FormControl(value));

describe('Validators rules', () => {
  // Each row holds the rule's name, which is also its error key, then the rule, the value and
  // whether it is valid. Empty values pass, so being required is a separate rule. The rows sit on
  // the limits: `chinese` takes "龥" (U+9FA5) but not the next code point, and ASCII brackets but
  // not full-width ones; `legallyNamed` takes 3 to 20 letters or digits.
  const cases: [string, Rule, unknown, boolean][] = [
    ['phone', Validators.phone, '', true],
    ['phone', Validators.phone, null, true],
    ['phone', Validators.phone, [], true],
    ['phone', Validators.phone, '13812345678', true],
    ['phone', Validators.phone, '14812345678', true],
    ['phone', Validators.phone, '15812345678', true],
    ['phone', Validators.phone, '17812345678', true],
    ['phone', Validators.phone, '18812345678', true],
    ['phone', Validators.phone, '12812345678', false],
    ['phone', Validators.phone, '16812345678', false],
    ['phone', Validators.phone, '19812345678', false],
    ['phone', Validators.phone, '1381234567', false],
    ['phone', Validators.phone, '138123456789', false],
    ['phone', Validators.phone, '1381234567a', false],
    ['phone', Validators.phone, 13812345678, true],
    ['chinese', Validators.chinese, '中文', true],
    ['chinese', Validators.chinese, '中文()', true],
    ['chinese', Validators.chinese, '()', true],
    ['chinese', Validators.chinese, '一龥', true],
    ['chinese', Validators.chinese, '中 文', false],
    ['chinese', Validators.chinese, '中文（）', false],
    ['chinese', Validators.chinese, '\u9fa6', false],
    ['chinese', Validators.chinese, 'abc', false],
    ['legallyNamed', Validators.legallyNamed, 'ab', false],
    ['legallyNamed', Validators.legallyNamed, 'aB3', true],
    ['legallyNamed', Validators.legallyNamed, 'a'.repeat(20), true],
    ['legallyNamed', Validators.legallyNamed, 'a'.repeat(21), false],
    ['legallyNamed', Validators.legallyNamed, 'abc_d', false],
    ['email', Validators.email, '', true],
    ['email', Validators.email, 'a_b-c@qq.com', true],
    ['email', Validators.email, 'a_b-c@qq.co.uk', true],
    ['email', Validators.email, '@qq.com', true],
    ['email', Validators.email, '-a@_q-1.cn', true],
    ['email', Validators.email, '123@163.com', true],
    ['email', Validators.email, 'A@qq.com', false],
    ['email', Validators.email, 'a@qq.Com', false],
    ['email', Validators.email, 'a.b@qq.com', false],
    ['email', Validators.email, 'a@qq.c', false],
    ['email', Validators.email, 'a@qq.comx', false],
    ['email', Validators.email, 'a@b.cdef.gh', false],
    ['email', Validators.email, 'a@qq.com.c', false],
    ['email', Validators.email, 'ab-@qq.com', false],
    ['email', Validators.email, 'a--b@qq.com', false],
    ['email', Validators.email, 'a@qq-.com', false],
    ['email', Validators.email, 'a@.com', false],
    ['email', Validators.email, 'a@b@qq.com', false],
    ['email', Validators.email, 'a@qq.com ', false],
    ['email', Validators.email, 'a@qq.com\n', false],
    ['email', Validators.email, 'a@qq.c1', false],
  ];

  it.each(cases)('%s: %j valid %s', (name, rule, value, valid) => {
    const errors = check(rule, value);
    if (valid) expect(errors).toBeNull();
    else {
      expect(Object.keys(errors!).sort()).toEqual([name, 'pattern'].sort());
      // `toBe` asks for one and the same object under both keys, not merely equal contents.
      expect(errors![name]).toBe(errors!['pattern']);
      expect((errors!['pattern'] as { actualValue: unknown }).actualValue).toBe(value);
    }
  });

  it('reports the pattern with its anchors', () => {
    expect(check(Validators.phone, '12')).toEqual({
      pattern: { requiredPattern: '^1(3|4|5|7|8)[0-9]{9}$', actualValue: '12' },
      phone: { requiredPattern: '^1(3|4|5|7|8)[0-9]{9}$', actualValue: '12' },
    });
  });

  it('validatorsByPattern adds only the anchors that are missing, and matches case-sensitively', () => {
    const control = new FormControl('ab');
    expect(Validators.validatorsByPattern('x', control, '^[a-z]+$')).toBeNull();
    // Only the "$" is added here, so the pattern allows a single letter and "ab" fails.
    expect(Validators.validatorsByPattern('x', control, '^[a-z]')).toEqual({
      pattern: { requiredPattern: '^[a-z]$', actualValue: 'ab' },
      x: { requiredPattern: '^[a-z]$', actualValue: 'ab' },
    });
    expect(Validators.validatorsByPattern('x', control, '[A-Z]+')?.['x'].requiredPattern).toBe('^[A-Z]+$');
    // "xab" contains "ab", but the added anchors make the pattern cover the whole value.
    expect(Validators.validatorsByPattern('x', new FormControl('xab'), 'ab')).not.toBeNull();
  });

  it("keeps the framework's own rules reachable", () => {
    expect(Validators.required(new FormControl(''))).toEqual({ required: true });
    expect(Validators.minLength(3)(new FormControl('ab'))).not.toBeNull();
  });
});

/** The e-mail rule in plain words: local part "@" domain "." top-level name, optionally "." two letters. */
function emailByWords(value: string): boolean {
  const lowerAlnum = (c: string) => (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9');
  // One leading "-" or "_" is dropped, then the rest must be non-empty runs between single joints.
  // "-a" leaves "a" and passes; "a--b" splits into "a", "" and "b", and the empty run fails it, as
  // it does for "ab-".
  const runs = (part: string) => {
    const rest = part.startsWith('-') || part.startsWith('_') ? part.slice(1) : part;
    return rest !== '' && rest.split(/[-_]/).every((run) => run !== '' && [...run].every(lowerAlnum));
  };
  const letters = (part: string | undefined, min: number, max: number) =>
    part !== undefined && part.length >= min && part.length <= max && [...part].every((c) => c >= 'a' && c <= 'z');
  const halves = value.split('@');
  if (halves.length !== 2) return false;
  const [local, rest] = halves;
  if (local !== '' && !runs(local)) return false;
  const words = rest.split('.');
  if (words.length < 2 || words.length > 3) return false;
  return runs(words[0]) && letters(words[1], 2, 3) && (words.length === 2 || letters(words[2], 2, 2));
}

describe('Validators.email against the rule in words', () => {
  const valid = (value: string) => Validators.email(new FormControl(value)) === null;

  it('agrees on every text of up to 6 characters over a telling alphabet', () => {
    // One character stands for each class the rule tells apart: letter, digit, both joints, dot,
    // at sign, and a capital that is not allowed.
    const alphabet = ['a', '1', '-', '_', '.', '@', 'A'];
    let level = [''];
    const disagree: string[] = [];
    for (let length = 1; length <= 6; length++) {
      const next: string[] = [];
      for (const prefix of level) for (const c of alphabet) next.push(prefix + c);
      for (const text of next) if (valid(text) !== emailByWords(text)) disagree.push(text);
      // `level` must hold every text of the current length before the next round adds one
      // character to each.
      level = next;
    }
    expect(disagree).toEqual([]);
  });

  it('agrees on longer texts built from address-like pieces', () => {
    const pieces = ['a', 'bc', 'x9', '1', '-', '_', '.', '@', 'A', '.cn', '.com', '.info', '@qq', ' '];
    // The fixed seed gives the same 20,000 texts on every run, so a disagreement can be
    // reproduced.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const disagree: string[] = [];
    let accepted = 0;
    for (let i = 0; i < 20000; i++) {
      let text = '';
      const count = 2 + Math.floor(random() * 8);
      for (let p = 0; p < count; p++) text += pieces[Math.floor(random() * pieces.length)];
      const ours = valid(text);
      if (ours) accepted++;
      if (ours !== emailByWords(text)) disagree.push(text);
    }
    expect(disagree).toEqual([]);
    // Agreement would mean little if nearly every text were rejected by both sides; this makes
    // sure that valid addresses were among them.
    expect(accepted).toBeGreaterThan(100);
  });

  // Near misses of this length are where a pattern that can split the same text in many ways would
  // backtrack for a very long time. The last row shows that length alone is no reason to reject.
  it.each([
    ['a run of letters with no "@"', 'a'.repeat(50000) + '@', false],
    ['joined runs ending in a stray character', '-a'.repeat(25000) + '!', false],
    ['a long domain with no top-level name', 'a@' + 'a'.repeat(50000) + '.', false],
    ['a domain of joined runs ending in a joint', 'a@' + 'a-'.repeat(25000), false],
    ['long parts on both sides and a stray dot', 'a'.repeat(25000) + '@' + 'a'.repeat(25000) + '.co.', false],
    ['a long local part of joined runs', 'a-'.repeat(25000) + 'a@qq.com', true],
  ])('answers a 50 000-character input at once: %s', (_what, value, expected) => {
    expect(value.length).toBeGreaterThanOrEqual(50000);
    expect(valid(value)).toBe(expected);
  });
});
