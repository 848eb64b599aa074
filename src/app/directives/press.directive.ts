import { Directive, ElementRef, HostBinding, HostListener, Input, inject } from '@angular/core';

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
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @HostBinding('attr.role') @Input() role = 'button';
  @HostBinding('attr.tabindex') readonly tabindex = 0;

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    // Only a key pressed on the control itself, not on a control inside it; a held key presses once.
    if (event.target !== this.host.nativeElement || event.repeat) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
