/*
 * Renders decoded texts through a minimal host and inspects the resulting DOM: which pieces become
 * text, which become pictures, and with what attributes. Most tests build their pieces with the
 * real `decodeText` and emoji map, so they cover the decoder and the component together. The last
 * group calls `pictureAddress` directly and needs no rendering.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EmojiMapService } from '../../providers/emoji-map.service';
import { decodeText, type RenderDom } from '../../providers/emoji-text';
import { pictureAddress } from './render-dom.component';
import { RenderDomModule } from './render-dom.module';

@Component({
  template: '<p><app-render-dom [renderDom]="dom"></app-render-dom></p>',
  standalone: false,
})
class HostComponent {
  dom: RenderDom | null = [];
}

@NgModule({ declarations: [HostComponent], imports: [RenderDomModule] })
class HostModule {}

describe('app-render-dom', () => {
  // The list is set before the first change detection, so a test sees the component's first
  // drawing of it. The surrounding paragraph is returned.
  function render(dom: RenderDom | null) {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.dom = dom;
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('p') as HTMLElement;
  }

  it('shows text pieces as characters and pictures inline, 20 × 20, in order', () => {
    const emoji = new EmojiMapService();
    // The doubled bracket is the edge case: the first `[` starts no code and stays text, while the
    // second opens `[微笑]`.
    const p = render(decodeText('<img src=x onerror=alert(1)>[OK]&amp; <b>粗</b>[[微笑]', emoji.emojiMap, emoji.emojiUrl));
    expect(p.textContent).toBe('<img src=x onerror=alert(1)>&amp; <b>粗</b>[');
    const pictures = [...p.querySelectorAll('img')];
    expect(pictures.map((i) => [i.getAttribute('src'), i.getAttribute('width'), i.getAttribute('height')])).toEqual([
      ['/emoji/emoji_1@2x.png', '20', '20'],
      ['/emoji/emoji_49@2x.png', '20', '20'],
    ]);
    expect(p.querySelector('b')).toBeNull();
    // the pieces follow one another with nothing added between them
    const order = [...p.querySelector('app-render-dom')!.childNodes]
      .filter((n) => n.nodeType === 1)
      .map((n) => ((n as HTMLElement).tagName === 'IMG' ? 'img' : (n as HTMLElement).textContent));
    expect(order).toEqual(['<img src=x onerror=alert(1)>', 'img', '&amp; <b>粗</b>', '[', 'img']);
    // and nothing but the pieces: no placeholder node per piece
    expect(p.querySelector('app-render-dom')!.childNodes.length).toBe(5);
  });

  it('gives each picture its code as its text alternative; an address of no code gets an empty one', () => {
    const emoji = new EmojiMapService();
    // The last piece is made by hand with an address that belongs to no emoji, which the decoder
    // would not produce from these codes.
    const dom: RenderDom = [...decodeText('[微笑]好[OK][NO]', emoji.emojiMap, emoji.emojiUrl), { name: 'img', src: '/elsewhere/x.png' }];
    const p = render(dom);
    expect([...p.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['[微笑]', '[OK]', '[NO]', '']);
  });

  it('fetches a picture from the emoji server only when it comes near the screen', () => {
    const emoji = new EmojiMapService();
    const p = render(decodeText('好[OK]', emoji.emojiMap, emoji.emojiUrl));
    const img = p.querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
  });

  it('shows nothing for an absent list', () => {
    expect(render(null).textContent).toBe('');
  });

  // A path and both web schemes pass unchanged, whatever their letter case. Other schemes get
  // `unsafe:` in front, which the browser cannot load, and that includes `data:` pictures.
  it.each([
    ['/emoji/emoji_1@2x.png', '/emoji/emoji_1@2x.png'],
    ['https://s.example/a.png', 'https://s.example/a.png'],
    ['HTTP://s.example/a.png', 'HTTP://s.example/a.png'],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['data:image/png;base64,AAAA', 'unsafe:data:image/png;base64,AAAA'],
  ])('loads the picture %j as %j', (src, shown) => {
    expect(pictureAddress(src)).toBe(shown);
  });
});
