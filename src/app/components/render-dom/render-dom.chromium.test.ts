// A decoded text rendered for real: markup stays characters, pictures sit 20 × 20 in the line of text.
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UtilService } from '../../providers/util.service';
import type { RenderDom } from '../../providers/emoji-text';
import { RenderDomModule } from './render-dom.module';

/**
 * Fixed width, font size and line height make the layout predictable: the short sample text fits
 * on one line of 24 px.
 */
@Component({
  selector: 'app-render-dom-host',
  template: '<p style="width: 320px; font-size: 16px; line-height: 24px"><app-render-dom [renderDom]="dom"></app-render-dom></p>',
  standalone: false,
})
class RenderDomHost {
  dom: RenderDom = [];
}

@NgModule({ declarations: [RenderDomHost], imports: [RenderDomModule] })
class RenderDomHostModule {}

describe('app-render-dom in Chromium', () => {
  // Text goes through the real decoder before the first change detection, so the component's first
  // drawing already has its pieces. Attaching the element to the body gives it the layout that the
  // box measurements need.
  async function show(text: string): Promise<HTMLElement> {
    await TestBed.configureTestingModule({ imports: [RenderDomHostModule] }).compileComponents();
    const fixture = TestBed.createComponent(RenderDomHost);
    fixture.componentInstance.dom = TestBed.inject(UtilService).decodeText(text);
    fixture.detectChanges();
    await fixture.whenStable();
    document.body.appendChild(fixture.nativeElement);
    return fixture.nativeElement.querySelector('p');
  }

  it('shows markup as characters and never runs it', async () => {
    (window as any).__hit = 0;
    const text = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>粗</b>&lt;';
    const p = await show(text);
    // A broken picture reports its error asynchronously, so a handler that had slipped through
    // would need this moment to run and change `__hit`.
    await new Promise((r) => setTimeout(r, 50));
    // Parsed as HTML, the trailing `&lt;` would read back as a single `<`; equality with the
    // source shows that it stayed four characters.
    expect(p.textContent).toBe(text);
    expect(p.querySelectorAll('img, script, b').length).toBe(0);
    expect((window as any).__hit).toBe(0);
  });

  it('puts each picture 20 × 20 px inside the line, between its neighbours', async () => {
    const p = await show('早上好[微笑]大家[OK]');
    const [smile, ok] = Array.from(p.querySelectorAll('img'));
    expect(smile.getAttribute('src')).toBe('/emoji/emoji_49@2x.png');
    for (const img of [smile, ok]) {
      const box = img.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([20, 20]);
    }
    const texts = Array.from(p.querySelectorAll('span'));
    expect(texts.map((s) => s.textContent)).toEqual(['早上好', '大家']);
    const line = texts[0].getBoundingClientRect();
    const a = smile.getBoundingClientRect();
    const b = ok.getBoundingClientRect();
    // one line: the pictures overlap the text's line box vertically and follow it from left to right
    expect(a.top).toBeLessThan(line.bottom);
    expect(a.bottom).toBeGreaterThan(line.top);
    // One pixel of slack here and below allows for fractional glyph and box edges.
    expect(a.left).toBeGreaterThanOrEqual(line.right - 1);
    expect(texts[1].getBoundingClientRect().left).toBeGreaterThanOrEqual(a.right - 1);
    expect(b.left).toBeGreaterThanOrEqual(texts[1].getBoundingClientRect().right - 1);
    // A wrap onto a second line would make the paragraph at least 48 px high, so 30 leaves room
    // only for one line slightly stretched by a picture.
    expect(p.getBoundingClientRect().height).toBeLessThanOrEqual(30);
  });
});
