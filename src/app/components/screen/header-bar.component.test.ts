/*
 * Renders four header bars in one host screen and checks what each draws and reports. The host's
 * fields feed the first bar's heading and count its taps, while the other bars are fixed in the
 * template. Each test renders afresh, so counts start at zero, and then reads the real elements
 * through the bar's id.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScreenModule } from './screen.module';

/**
 * Each bar has a class of its own, so a test can tell that the component is drawn on the screen's
 * element without replacing it. The last one projects a right element, which takes the place of
 * the empty default slot.
 */
@Component({
  template: `
    <div id="plain" class="header-containers" (click)="barTaps = barTaps + 1" app-header-bar [heading]="title" (back)="backs = backs + 1"></div>
    <div id="light" class="header-container-front" app-header-bar heading="综合测评" arrow="light"></div>
    <div id="root" class="header-containerdd" app-header-bar heading="成长故事" arrow="none"></div>
    <div id="own-right" class="header-containersx" app-header-bar heading="个人信息">
      <button type="button" class="right submit">修改</button>
    </div>
  `,
  standalone: false,
})
class HostComponent {
  title: string | null = '故事详情';
  backs = 0;
  /**
   * Counts clicks that reach the bar element itself, as a screen's own listener on it would see
   * them.
   */
  barTaps = 0;
}

@NgModule({ declarations: [HostComponent], imports: [ScreenModule] })
class HostModule {}

describe('the header bar', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const bar = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    return { fixture, bar };
  }

  /** The bar's children as tag.class, and what each holds. */
  const shape = (bar: HTMLElement) =>
    [...bar.children].map((el) => [`${el.tagName.toLowerCase()}.${el.className}`, el.querySelector('img')?.getAttribute('src') ?? el.textContent!.trim()]);

  // Each child is compared by tag and exact class, then by its picture's address or, without a
  // picture, its trimmed text. An empty slot therefore reads as '', as in the root bar, where a
  // plain div stands in for the button.
  it.each([
    ['plain', [['button.left header-back', 'assets/icon/left_arrow.png'], ['div.title', '故事详情'], ['div.right', '']]],
    ['light', [['button.left header-back', 'assets/icon/left_arrow_w.png'], ['div.title', '综合测评'], ['div.right', '']]],
    ['root', [['div.left', ''], ['div.title', '成长故事'], ['div.right', '']]],
    ['own-right', [['button.left header-back', 'assets/icon/left_arrow.png'], ['div.title', '个人信息'], ['button.right submit', '修改']]],
  ])('bar %s: the left slot, the title and the right slot, on the bar element with its class', (id, children) => {
    const { bar } = render();
    expect(shape(bar(id))).toEqual(children);
  });

  it('draws the arrow as a button named 返回, 16 × 16, and tells a tap on it to the screen', () => {
    const { fixture, bar } = render();
    const arrow = bar('plain').querySelector('button.header-back') as HTMLButtonElement;
    const img = arrow.querySelector('img')!;
    expect([arrow.type, img.alt, img.getAttribute('width'), img.getAttribute('height')]).toEqual(['button', '返回', '16', '16']);
    arrow.click();
    // One tap gives 1 and 1: the button emits back once, and the same DOM click bubbles on to the
    // bar's own listener.
    expect([fixture.componentInstance.backs, fixture.componentInstance.barTaps]).toEqual([1, 1]);
  });

  // Interpolation draws null as empty text, so a title that has not arrived leaves the slot blank.
  it.each([
    ['任务详情', '任务详情'],
    ['', ''],
    [null, ''],
  ])('shows the title %j as %j and follows it', (title, shown) => {
    const { fixture, bar } = render();
    // The bar has already been drawn with the host's first title, so this checks a changed input
    // and not the first drawing.
    fixture.componentInstance.title = title;
    fixture.detectChanges();
    expect(bar('plain').querySelector('.title')!.textContent).toBe(shown);
  });
});
