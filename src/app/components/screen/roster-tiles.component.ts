import { Component, EventEmitter, Input, Output } from '@angular/core';

import { avatarShown, clzssNameOf, type StudentSummary } from '../../providers/api/account.service';

/**
 * A roster of classmates as tiles, four to a row: each a pressable tile with the round picture, the
 * name and the class. Drawn on the screen's own element that holds the tiles:
 *
 *     <div class="tiles" app-roster-tiles [students]="studentList" (open)="openClassmate($event)"></div>
 *
 * `look="cards"` draws each tile as a white card (the class roster); the task tab's tiles stand on the
 * list's ground.
 *
 * The tiles are drawn a block of whole rows at a time (twenty: five rows of four), the blocks following
 * each other as the rows of one grid would. One grid of thousands of tiles is laid out again as a whole
 * whenever a page arrives; a block of twenty is laid out alone.
 */
@Component({
  // An attribute, so the element that holds the tiles stays the screen's own, with its class.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[app-roster-tiles]',
  template: `
    @for (block of students | pagesOf: 20 : students.length; track $index) {
      <div class="tiles-block">
        @for (student of block; track student.accountId) {
          <div class="tile" app-press (click)="open.emit(student)">
            <img class="avatar" [src]="avatarOf(student)" alt="" width="50" height="50" loading="lazy" decoding="async" />
            <div class="student-name">{{ student.accountName }}</div>
            <div class="clzss-name">{{ clzssNameOf(student) }}</div>
          </div>
        }
      </div>
    }
  `,
  styleUrls: ['roster-tiles.component.scss'],
  host: { '[class.cards]': "look === 'cards'" },
  standalone: false,
})
export class RosterTilesComponent {
  /** The rows of the roster, as the screen's paged list holds them. */
  @Input() students: StudentSummary[] = [];
  /** How a tile is drawn: on the list's ground, or as a white card. */
  @Input() look: 'plain' | 'cards' = 'plain';
  /** A tile pressed (tapped, or Enter or Space on it). */
  @Output() readonly open = new EventEmitter<StudentSummary>();

  readonly clzssNameOf = clzssNameOf;

  /** Only web addresses (and the built-in picture) are loaded; anything else shows the built-in avatar. */
  avatarOf(student: StudentSummary): string {
    return avatarShown(student.avatar);
  }
}
