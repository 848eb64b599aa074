import { AbstractControl, Validators as FrameworkValidators, ValidationErrors } from '@angular/forms';

/**
 * The e-mail rule: a local part (empty, or an optional leading "-" or "_" and then runs of lower-case
 * letters and digits joined by single "-" or "_"), "@", a domain name of the same form but not empty,
 * then "." and a top-level name of 2 or 3 lower-case letters, optionally "." and 2 more.
 *
 * It runs on every keystroke, so it must not backtrack. The pattern is deterministic: wherever it has
 * a choice (an optional piece, a repetition going on or stopping), the alternatives begin with
 * disjoint characters — [a-z0-9] against [-_], "@", "." or the end — so at most one of them can match
 * the next character. Every alternative the engine tries and drops fails on its first character, so a
 * match or a refusal costs time in proportion to the length of the value.
 */
const EMAIL_PATTERN =
  '(?:[-_]?[a-z0-9]+(?:[-_][a-z0-9]+)*)?@[-_]?[a-z0-9]+(?:[-_][a-z0-9]+)*\\.[a-z]{2,3}(?:\\.[a-z]{2})?';

const isEmptyValue = (value: unknown): boolean =>
  value === null || value === undefined || ((typeof value === 'string' || Array.isArray(value)) && value.length === 0);

/**
 * Pattern rules for form fields. The framework's own rules are taken over, so that every rule can be
 * found here by name (the `validator-regular` attribute looks them up this way).
 */
export class Validators extends FrameworkValidators {
  static override email(control: AbstractControl): ValidationErrors | null {
    return Validators.validatorsByPattern('email', control, EMAIL_PATTERN);
  }

  /** A mainland mobile number: 11 digits, "1" and then one of 3, 4, 5, 7, 8. */
  static phone(control: AbstractControl): ValidationErrors | null {
    return Validators.validatorsByPattern('phone', control, '1(3|4|5|7|8)[0-9]{9}');
  }

  /** Chinese characters (U+4E00 to U+9FA5) and ASCII parentheses. */
  static chinese(control: AbstractControl): ValidationErrors | null {
    return Validators.validatorsByPattern('chinese', control, '[(一-龥)]+');
  }

  /** 3 to 20 ASCII letters or digits. */
  static legallyNamed(control: AbstractControl): ValidationErrors | null {
    return Validators.validatorsByPattern('legallyNamed', control, '[A-Za-z0-9]{3,20}');
  }

  /**
   * An empty value is valid; any other must match the whole pattern. A failure is reported under
   * "pattern" and under the rule's own name, both with the anchored pattern and the value tested.
   */
  static validatorsByPattern(name: string, control: AbstractControl, pattern: string): ValidationErrors | null {
    const value = control.value;
    if (isEmptyValue(value)) return null;
    let anchored = pattern;
    if (!anchored.startsWith('^')) anchored = '^' + anchored;
    if (!anchored.endsWith('$')) anchored += '$';
    if (new RegExp(anchored).test(String(value))) return null;
    const detail = { requiredPattern: anchored, actualValue: value };
    return { pattern: detail, [name]: detail };
  }
}
