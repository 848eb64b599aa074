import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * What an end-of-list loader (`ion-infinite-scroll`) shows while the next page is on its way: the
 * bubbles spinner with "正在加载", drawn as the kit's own loader content draws it, and nothing while
 * no page is loading.
 *
 * The kit's spinner animates nine SVG circles, which the browser can only animate on the main thread:
 * every frame of the wait then restyles and repaints the whole page, and a long list under it stutters.
 * These dots are ordinary elements animated by `transform` alone, which the compositor runs by itself.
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

  /** One dot per bubble, placed and timed by the stylesheet. */
  readonly dots = [0, 1, 2, 3, 4, 5, 6, 7, 8];
}
