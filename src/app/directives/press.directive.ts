import { Directive, HostBinding, Input, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/** The attribute that marks a pressable control in the page (the directive's own selector). */
const PRESS_ATTRIBUTE = 'app-press';

/** The documents that already have the one key listener of all their controls. */
const listening = new WeakSet<Document>();

/**
 * Enter or Space pressed on a control itself, not on a control inside it, presses it as a tap does; a
 * held key presses once. One listener on the document serves every control: a roster of thousands of
 * tiles would otherwise hold a listener per tile beside its own (click).
 */
function pressByKey(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || !target.hasAttribute(PRESS_ATTRIBUTE) || event.repeat) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  target.click();
}

/**
 * Makes a plain element (a card, a tile, a chip) a control that a screen reader finds and a keyboard
 * works: it gets a role ("button" unless the template gives another, such as "tab"), joins the tab
 * order, and Enter or Space press it as a tap does, so the element's own (click) handler runs.
 */
@Directive({
  selector: '[app-press]',
  standalone: false,
})
export class PressDirective {
  @HostBinding('attr.role') @Input() role = 'button';
  @HostBinding('attr.tabindex') readonly tabindex = 0;

  constructor() {
    const doc = inject(DOCUMENT);
    if (listening.has(doc)) return;
    listening.add(doc);
    doc.addEventListener('keydown', pressByKey);
  }
}
