/*
 * Puts the validator on a real template-driven form field and reads the errors Angular collects
 * for it. The host's rule and value are set first, then the form settles and the tests work on the
 * field's control. Later values go straight to the control, which runs its validators
 * synchronously.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';

import { DirectivesModule } from './directives.module';

@Component({
  selector: 'app-host',
  standalone: false,
  template: `<form #form="ngForm"><input name="field" [(ngModel)]="value" [validator-regular]="rule" /></form>`,
})
class HostComponent {
  value = '';
  rule: string | null = 'phone';
}

@NgModule({ declarations: [HostComponent], imports: [FormsModule, DirectivesModule] })
class HostModule {}

async function host(rule: string | null, value: string) {
  await TestBed.configureTestingModule({ imports: [HostModule] }).compileComponents();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.rule = rule;
  fixture.componentInstance.value = value;
  fixture.detectChanges();
  // ngModel registers its control and writes its value in a later microtask, so the errors mean
  // nothing until the fixture is stable.
  await fixture.whenStable();
  fixture.detectChanges();
  const form = fixture.debugElement.children[0].references['form'] as NgForm;
  return { fixture, control: form.controls['field'] };
}

describe('ValidatorRegularDirective', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts the named rule on the field: a wrong number has both error keys', async () => {
    const { control } = await host('phone', '12345');
    // The keys are sorted so that the order in which the errors were merged does not matter.
    expect(Object.keys(control.errors ?? {}).sort()).toEqual(['pattern', 'phone']);
    control.setValue('13812345678');
    expect(control.errors).toBeNull();
  });

  it("finds the framework's own rules by name too", async () => {
    // The empty value is what makes this rule fail, and that failure shows that the name was
    // found.
    const { control } = await host('required', '');
    expect(control.errors).toEqual({ required: true });
  });

  it.each([[null], ['']])('with no rule name (%j) the field is valid', async (rule) => {
    const { control } = await host(rule, 'anything');
    expect(control.errors).toBeNull();
  });

  // The last two names exist on every function, yet must count as unknown: the lookup checks own
  // members only and stops before Function.prototype.
  it.each([['nosuch'], ['toString'], ['call']])(
    'an unknown name (%j) brings up the alert at every change, and the field stays valid',
    async (rule) => {
      // Stubbed before the form is built, because validation during setup already calls the alert.
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const { control } = await host(rule, 'x');
      expect(control.errors).toBeNull();
      expect(alert).toHaveBeenLastCalledWith(`未找到名称为${rule}的验证规则，请添加`);
      // Setup may validate more than once, so the count is taken here and only the one further
      // alert from setValue is compared.
      const before = alert.mock.calls.length;
      control.setValue('y');
      expect(alert.mock.calls.length).toBe(before + 1);
    },
  );
});
