/*
 * Checks that elements marked as pressable take a role, a tab stop and key presses. The host
 * template has a card with a real button inside it and a span with its own role, and every click
 * handler adds a name to one list. Tests send keydown events to an element and read that list, so
 * a key counts as a press only if a click handler ran.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DirectivesModule } from './directives.module';

@Component({
  selector: 'app-host',
  standalone: false,
  template: `
    <div id="card" app-press (click)="pressed.push('card')"><button id="inner" type="button" (click)="pressed.push('inner')">x</button></div>
    <span id="tab" app-press role="tab" (click)="pressed.push('tab')">tab</span>
  `,
})
class HostComponent {
  pressed: string[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [DirectivesModule] })
class HostModule {}

function host() {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  // The event must bubble, because the listener sits on the document, and must be cancelable, or
  // defaultPrevented would stay false. Dispatch is synchronous, so the returned event already
  // shows the outcome.
  const key = (id: string, key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    el(id).dispatchEvent(event);
    return event;
  };
  return { fixture, el, key, pressed: fixture.componentInstance.pressed };
}

describe('PressDirective', () => {
  it('makes the element a focusable control: a button unless the template names another role', () => {
    const { el } = host();
    expect([el('card').getAttribute('role'), el('card').getAttribute('tabindex')]).toEqual(['button', '0']);
    // The static role attribute also sets the directive's input, so the binding writes "tab" and
    // not its default.
    expect([el('tab').getAttribute('role'), el('tab').getAttribute('tabindex')]).toEqual(['tab', '0']);
  });

  // A held key's repeats and unrelated keys are neither pressed nor prevented, so Tab still moves
  // the focus.
  it.each([
    ['Enter', {}, ['card'], true],
    [' ', {}, ['card'], true],
    ['Enter', { repeat: true }, [], false],
    ['a', {}, [], false],
    ['Tab', {}, [], false],
  ] as const)('key %j %j presses it as a tap: %j', (name, init, expected, prevented) => {
    const { key, pressed } = host();
    const event = key('card', name, init);
    expect(pressed).toEqual(expected);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('keeps no key listener on the controls themselves: one on the document serves them all', () => {
    // The spy goes in before rendering, to see every listener added to an element. The document is
    // not an Element, so its own listener is not counted here.
    const added = vi.spyOn(Element.prototype, 'addEventListener');
    const { key, pressed } = host();
    expect(added.mock.calls.filter(([type]) => type === 'keydown')).toEqual([]);
    added.mockRestore();
    key('tab', 'Enter');
    expect(pressed).toEqual(['tab']);
  });

  // The event reaches the document with the inner button as its target, which lacks the marking
  // attribute, so the card is not pressed. A scripted key event triggers no native button click
  // either, hence the empty list.
  it('leaves a key pressed on a control inside it to that control', () => {
    const { key, pressed } = host();
    key('inner', 'Enter');
    expect(pressed).toEqual([]);
  });
});
