import { Directive, Input, forwardRef } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

import { Validators } from '../providers/validators';

type Rule = (control: AbstractControl) => ValidationErrors | null;

/**
 * Finds a static rule of `Validators` by name: its own and those it takes over from the framework.
 * The walk stops before the plain function members every class has ("call", "bind", …).
 */
function findRule(name: string): Rule | null {
  for (let owner: object | null = Validators; owner && owner !== Function.prototype; owner = Object.getPrototypeOf(owner)) {
    if (Object.prototype.hasOwnProperty.call(owner, name)) {
      const member = (owner as Record<string, unknown>)[name];
      return typeof member === 'function' ? (member as Rule).bind(Validators) : null;
    }
  }
  return null;
}

/** Puts one rule of `Validators`, named by the attribute, on the form field that carries it. */
@Directive({
  // The attribute's name is fixed by the forms that carry it, so it has no app prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[validator-regular]',
  standalone: false,
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => ValidatorRegularDirective), multi: true }],
})
export class ValidatorRegularDirective implements Validator {
  @Input('validator-regular') rule?: string | null;

  validate(control: AbstractControl): ValidationErrors | null {
    const name = this.rule;
    if (!name) return null;
    const rule = findRule(name);
    if (!rule) {
      window.alert('未找到名称为' + name + '的验证规则，请添加');
      return null;
    }
    return rule(control);
  }
}
