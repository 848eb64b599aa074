import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * What an end-of-list loader (`ion-infinite-scroll`) shows while the next page is on its way: the
 * bubbles spinner with "正在加载", drawn as the kit's own loader content draws it, and nothing while
 * no page is loading.
 *
 * The kit's spinner animates nine SVG circles on the main thread: every frame of the wait restyles and
 * repaints the page, and a long list under it stutters. Even a `transform` animation of plain elements is
 * brought up to date on the main thread in each frame the page draws, as a scrolling list does. This
 * spinner is an animated picture of the same bubbles (scripts/bubbles-spinner.mjs draws it), which the
 * compositor plays alone.
 */
@Component({
  selector: 'app-list-loader',
  templateUrl: 'list-loader.component.html',
  styleUrls: ['list-loader.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListLoaderComponent {
  /** The text under the spinner. */
  @Input() text = '正在加载';
}
