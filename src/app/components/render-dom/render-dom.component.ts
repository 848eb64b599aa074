import { ChangeDetectionStrategy, Component, ElementRef, Input, ViewEncapsulation, inject } from '@angular/core';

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

/** Every picture's size, and its fetch and decode only when it comes near the screen. */
const PICTURE_ATTRIBUTES = [
  ['width', '20'],
  ['height', '20'],
  ['loading', 'lazy'],
  ['decoding', 'async'],
] as const;

/**
 * A picture's address as the element gets it: one of this server's (no scheme) or a web address;
 * anything else (a `javascript:` or `data:` address) is not loaded, as a template's binding would not.
 */
export function pictureAddress(src: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(src) && !/^https?:/i.test(src) ? `unsafe:${src}` : src;
}

/**
 * Shows a decoded text in one run: text pieces as plain text (markup in them shows as characters),
 * picture pieces as 20 × 20 px pictures within the line, each with its code as its text alternative, so
 * a screen reader (and a picture that fails to load) still says "[微笑]".
 *
 * The pieces are drawn as plain elements whenever the text changes, not through a template: a list of
 * hundreds of posts and comments would otherwise hold a view, and a placeholder node, for every piece of
 * every text, all made when a page of them arrives. (Drawn this way, the pieces carry no scoping
 * attribute: the rules for them are written for this element, not scoped by the framework.)
 */
@Component({
  selector: 'app-render-dom',
  template: '',
  styleUrls: ['render-dom.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RenderDomComponent {
  @Input() set renderDom(pieces: RenderDom | null | undefined) {
    this.draw(pieces ?? []);
  }

  private readonly codes = codesOf(inject(EmojiMapService));
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  codeOf(src: string): string {
    return this.codes.get(src) ?? '';
  }

  private draw(pieces: RenderDom): void {
    const doc = this.host.ownerDocument;
    const nodes = pieces.map((piece) => {
      if (piece.name === 'img') {
        const img = doc.createElement('img');
        img.className = 'emoji';
        // (an address checked as a template's binding would check it)
        img.src = pictureAddress(piece.src);
        img.alt = this.codeOf(piece.src);
        for (const [name, value] of PICTURE_ATTRIBUTES) img.setAttribute(name, value);
        return img;
      }
      const span = doc.createElement('span');
      span.className = 'text';
      span.textContent = piece.text;
      return span;
    });
    this.host.replaceChildren(...nodes);
  }
}
