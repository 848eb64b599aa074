import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import type { RenderDom } from '../../providers/emoji-text';

/**
 * Shows a decoded text in one run: text pieces as plain text (markup in them shows as characters),
 * picture pieces as 20 × 20 px pictures within the line.
 */
@Component({
  selector: 'app-render-dom',
  templateUrl: 'render-dom.component.html',
  styleUrls: ['render-dom.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RenderDomComponent {
  @Input() renderDom: RenderDom | null | undefined = [];
}
