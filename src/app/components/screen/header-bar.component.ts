import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** The back arrow's pictures: dark on a white bar, light over a picture. */
const ARROWS = { dark: 'assets/icon/left_arrow.png', light: 'assets/icon/left_arrow_w.png' } as const;

/**
 * A screen's header bar: the left slot (the back arrow, a button named "返回" with its tap area, or
 * nothing on a tab's first screen), the title, and the right slot. It is drawn on the screen's own bar
 * element, which keeps its bar class, its listeners and the screen's styles:
 *
 *     <div class="header-containers" app-header-bar heading="故事详情" (back)="goBack()"></div>
 *
 * The right slot is an empty `<div class="right">` unless the screen puts its own element with the
 * class `right` between the bar's tags.
 */
@Component({
  // An attribute, so the bar stays the screen's own element: its styles, and the styles that lay out
  // its three children, apply as they did when each screen wrote the bar out.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[app-header-bar]',
  template: `
    @if (arrow === 'none') {
      <div class="left"></div>
    } @else {
      <button type="button" class="left header-back" (click)="back.emit()"><img [src]="arrowPicture" alt="返回" width="16" height="16" /></button>
    }
    <div class="title">{{ heading }}</div>
    <ng-content select=".right"><div class="right"></div></ng-content>
  `,
  // A compact bar (a classmate's record, once scrolled down) drops in from above the screen.
  styles: [':host(.compact-header) { animation: drop 0.5s; } @keyframes drop { from { transform: translateY(-100%); } }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderBarComponent {
  /** The title in the middle of the bar. */
  @Input() heading: string | null | undefined = '';
  /** The back arrow: dark, light (over a picture), or none (a tab's first screen). */
  @Input() arrow: keyof typeof ARROWS | 'none' = 'dark';
  /** A tap on the back arrow. */
  @Output() readonly back = new EventEmitter<void>();

  get arrowPicture(): string {
    return this.arrow === 'none' ? '' : ARROWS[this.arrow];
  }
}
