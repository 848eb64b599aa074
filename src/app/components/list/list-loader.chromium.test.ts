// The list loader's content drawn for real beside the kit's own loader content with its bubbles
// spinner: the same boxes while a page loads, nothing while none does, and an animation the
// compositor can run by itself.
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { ListModule } from './list.module';

@Component({
  selector: 'app-list-loader-host',
  template: `<ion-content style="width: 375px; height: 400px">
    <ion-infinite-scroll class="kit" [class.infinite-scroll-loading]="loading"><ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="正在加载"></ion-infinite-scroll-content></ion-infinite-scroll>
    <ion-infinite-scroll class="ours" [class.infinite-scroll-loading]="loading"><app-list-loader></app-list-loader></ion-infinite-scroll>
  </ion-content>`,
  standalone: false,
})
class LoaderHost {
  loading = true;
}

@NgModule({ declarations: [LoaderHost], imports: [IonicModule.forRoot({ mode: 'md' }), ListModule] })
class LoaderHostModule {}

const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

async function until(what: string, cond: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('app-list-loader in Chromium', () => {
  let fixture: ComponentFixture<LoaderHost>;
  const root = () => fixture.nativeElement as HTMLElement;
  const kit = () => root().querySelector('ion-infinite-scroll.kit') as HTMLElement;
  const ours = () => root().querySelector('ion-infinite-scroll.ours') as HTMLElement;
  /** The kit's nine bubbles live in the spinner's shadow tree. */
  const kitDots = () => Array.from(kit().querySelector('ion-spinner')?.shadowRoot?.querySelectorAll('svg circle') ?? []);
  const ourDots = () => Array.from(ours().querySelectorAll('.bubbles i'));
  const relative = (el: Element, to: Element) => {
    const a = el.getBoundingClientRect();
    const b = to.getBoundingClientRect();
    return [a.left - b.left, a.top - b.top, a.width, a.height].map((n) => Math.round(n * 10) / 10);
  };

  beforeEach(async () => {
    await TestBed.configureTestingModule({ imports: [LoaderHostModule] }).compileComponents();
    fixture = TestBed.createComponent(LoaderHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await until('the kit to draw its spinner', () => kitDots().length === 9);
    // Both still, at full size, so the boxes compare.
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = 0;
    }
    await frame();
  });
  afterEach(() => fixture.nativeElement.remove());

  it('draws the spinner and "正在加载" where the kit draws them, with the same colours', () => {
    expect(ourDots().length).toBe(9);
    const size = (el: Element) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height];
    expect(size(ours())).toEqual(size(kit()));
    const kitText = kit().querySelector('.infinite-loading-text')!;
    const ourText = ours().querySelector('.list-loading-text')!;
    expect(ourText.textContent!.trim()).toBe('正在加载');
    expect(relative(ourText, ours())).toEqual(relative(kitText, kit()));
    expect(getComputedStyle(ourText).color).toBe(getComputedStyle(kitText).color);
    kitDots().forEach((circle, i) => {
      const [x, y, w, h] = relative(ourDots()[i], ours());
      const [kx, ky, kw, kh] = relative(circle, kit());
      expect(Math.abs(x - kx)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(y - ky)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(w - kw)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(h - kh)).toBeLessThanOrEqual(0.5);
      expect(getComputedStyle(ourDots()[i]).backgroundColor).toBe(getComputedStyle(circle).fill);
    });
  });

  it('takes the same room and shows nothing while no page loads', async () => {
    fixture.componentInstance.loading = false;
    fixture.detectChanges();
    await frame();
    expect(ours().getBoundingClientRect().height).toBe(kit().getBoundingClientRect().height);
    expect(ours().querySelector('.list-loading')!.getBoundingClientRect().height).toBe(0);
    expect(document.getAnimations().filter((a) => ours().contains((a.effect as KeyframeEffect).target as Node))).toEqual([]);
  });

  it('times the dots as the kit does and animates nothing but their transform', () => {
    const animations = ourDots().map((dot) => dot.getAnimations()[0] as CSSAnimation);
    const delays = (list: Animation[]) => list.map((a) => Math.round(Number(a.effect!.getTiming().delay) * 100) / 100);
    expect(delays(animations)).toEqual(delays(kitDots().map((c) => (c.parentElement as Element).getAnimations()[0])));
    for (const a of animations) {
      expect(a.effect!.getTiming().duration).toBe(1000);
      const properties = (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)));
      expect([...new Set(properties)]).toEqual(['transform']);
    }
  });
});
