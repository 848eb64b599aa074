import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { EmojiMapService } from '../../providers/emoji-map.service';
import type { RenderDom } from '../../providers/emoji-text';

/** Picture address → the code it stands for, made once per emoji table. */
const codesBySrc = new WeakMap<object, ReadonlyMap<string, string>>();
function codesOf(emoji: EmojiMapService): ReadonlyMap<string, string> {
  let codes = codesBySrc.get(emoji.emojiMap);
  if (!codes) {
    codes = new Map(Object.keys(emoji.emojiMap).map((code) => [emoji.emojiUrl + emoji.emojiMap[code], code]));
    codesBySrc.set(emoji.emojiMap, codes);
  }
  return codes;
}

/**
 * Shows a decoded text in one run: text pieces as plain text (markup in them shows as characters),
 * picture pieces as 20 × 20 px pictures within the line, each with its code as its text alternative, so
 * a screen reader (and a picture that fails to load) still says "[微笑]".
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

  private readonly codes = codesOf(inject(EmojiMapService));

  codeOf(src: string): string {
    return this.codes.get(src) ?? '';
  }
}
