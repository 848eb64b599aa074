import { ChangeDetectionStrategy, Component, EventEmitter, HostBinding, HostListener, Input, Output } from '@angular/core';

import type { StoryCard } from '../story-summary';

/**
 * One story of a story list: its picture with the strip over the picture's foot, the title, the date,
 * the content and the counters; with `dots`, the "更多操作" control and (while `bubble` is set) its delete
 * bubble. The element is the row itself (`<app-story-card class="card" …>`), laid out as the card.
 *
 * A tap anywhere on the card opens the story (`cardTap`); the control a screen reader and the keyboard
 * reach for it is the title, a button named by its own words. The card itself is no control: the dots
 * inside it are one of their own, not nested in another.
 */
@Component({
  selector: 'app-story-card',
  templateUrl: 'story-card.component.html',
  styleUrls: ['story-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StoryCardComponent {
  @Input({ required: true }) story!: StoryCard;
  /** The strip's text: an own story's review label; empty for the others' stories. */
  @Input() label = '';
  /** The content cut to one line (the own stories) instead of shown whole. */
  @Input() oneLine = false;
  /** The "更多操作" dots, which open and close the delete bubble (the own stories). */
  @Input() dots = false;
  /** The delete bubble is open. */
  @HostBinding('class.open') @Input() bubble = false;

  /** A tap on the card, outside the dots and the bubble. */
  @Output() readonly cardTap = new EventEmitter<void>();
  /** A tap on the dots. */
  @Output() readonly dotsTap = new EventEmitter<void>();
  /** A tap on the bubble's "删除". */
  @Output() readonly deleteTap = new EventEmitter<void>();

  @HostListener('click')
  tapped(): void {
    this.cardTap.emit();
  }

  /** The dots and the bubble are taps of their own, not of the card under them. */
  own(event: Event, tap: EventEmitter<void>): void {
    event.stopPropagation();
    tap.emit();
  }
}
