// The list loader's content drawn for real beside the kit's own loader content with its bubbles
// spinner: the same boxes, the same bubbles and colours while a page loads, nothing while none does,
// and no animation for the page to bring up to date.
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { ListModule } from './list.module';

/**
 * Both loaders stand in the same content under the same styles, and the loading class is bound by
 * hand, so no scrolling is needed to reach the loading state.
 */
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

/**
 * The callback of the inner request runs one frame after the outer one, so the changes made before
 * the call have been through a full style and layout pass by then.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/**
 * Checks the condition at once, then every 20 ms, and gives up after ten seconds with an error
 * that names what was missing.
 */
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
  const kitSpinner = () => kit().querySelector('ion-spinner') as HTMLElement;
  const ourSpinner = () => ours().querySelector('.bubbles img') as HTMLImageElement;
  // Measures an element from the corner of its own loader, since the two loaders lie at different
  // heights on the page. Rounding to a tenth of a pixel absorbs fractions that come from those
  // different positions.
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
    // The kit draws its spinner some time after the first change detection; measuring earlier
    // would compare against an empty loader.
    await until('the kit to draw its spinner', () => kitDots().length === 9);
    // Both still, at full size, so the boxes compare.
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = 0;
    }
    await frame();
  });
  // Takes the host out of the page, so the next test's `document.getAnimations()` does not pick up
  // leftovers.
  afterEach(() => fixture.nativeElement.remove());

  it('draws the spinner and "正在加载" where the kit draws them, with the same colours', () => {
    const size = (el: Element) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height];
    expect(size(ours())).toEqual(size(kit()));
    expect(relative(ourSpinner(), ours())).toEqual(relative(kitSpinner(), kit()));
    const kitText = kit().querySelector('.infinite-loading-text')!;
    const ourText = ours().querySelector('.list-loading-text')!;
    expect(ourText.textContent!.trim()).toBe('正在加载');
    expect(relative(ourText, ours())).toEqual(relative(kitText, kit()));
    expect(getComputedStyle(ourText).color).toBe(getComputedStyle(kitText).color);
    // The picture's bubbles are black, the colour the kit's take from the text around them.
    expect(kitDots().map((c) => getComputedStyle(c).fill)).toEqual(Array(9).fill('rgb(0, 0, 0)'));
  });

  it("plays the kit's bubbles: nine dots, each shrinking to nothing in a second, a ninth after the next", async () => {
    const img = ourSpinner();
    // `complete` is also true for a picture that failed to load, so the natural width is checked
    // as well.
    await until('the picture', () => img.complete && img.naturalWidth > 0);
    expect([img.naturalWidth, img.naturalHeight]).toEqual([84, 84]);
    const Decoder = (globalThis as unknown as { ImageDecoder: new (init: object) => any }).ImageDecoder;
    const decoder = new Decoder({ data: await (await fetch(img.currentSrc)).arrayBuffer(), type: 'image/png' });
    // The track's frame and repetition counts can be read only once the track list is ready.
    await decoder.tracks.ready;
    expect(decoder.tracks.selectedTrack.frameCount).toBe(60);
    expect(decoder.tracks.selectedTrack.repetitionCount).toBe(Infinity);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 84;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    let turn = 0;
    // All 60 frames are decoded because their durations are summed, but only frames 0, 15, 30 and
    // 45 have their pixels checked.
    for (let frameIndex = 0; frameIndex < 60; frameIndex++) {
      const { image } = await decoder.decode({ frameIndex });
      turn += image.duration;
      if (frameIndex % 15 !== 0) {
        // A decoded frame holds its memory until closed, so both paths through the loop close it.
        image.close();
        continue;
      }
      // Frames are partly transparent, so without clearing, the ink of an earlier one would show
      // through and be counted again.
      g.clearRect(0, 0, 84, 84);
      g.drawImage(image, 0, 0);
      image.close();
      const t = frameIndex / 60;
      const pixels = g.getImageData(0, 0, 84, 84).data;
      for (let i = 0; i < 9; i++) {
        // The kit's dot i runs its one-second turn from i ninths of a second before the start: its ink
        // around its place is that of a disc of its radius then (in device pixels, give or take the
        // smoothed rim).
        const progress = (((t - i / 9) % 1) + 1) % 1;
        // A full bubble has a radius of 84 × 5 / 64 = 6.5625 px. In frame 0, bubble 3 has progress
        // (0 − 1/3) brought into range as 2/3, so its radius is 6.5625 / 3 = 2.1875 px. The double
        // remainder is needed because `%` keeps the minus sign.
        const radius = ((84 * 5) / 64) * (1 - progress);
        const angle = (2 * Math.PI * i) / 9;
        // The centres lie on a circle of 0.32 × 84 = 26.88 px around the middle, so bubble 0 is at
        // (68.88, 42).
        const [cx, cy] = [42 + 0.32 * 84 * Math.cos(angle), 42 + 0.32 * 84 * Math.sin(angle)];
        let ink = 0;
        for (let y = Math.floor(cy - 8); y <= cy + 8; y++) {
          // Every fourth byte is a pixel's alpha. Divided by 255 it is the covered share of that
          // pixel, so the sum is the bubble's area in pixels. The 8 px reach exceeds the largest
          // radius.
          for (let x = Math.floor(cx - 8); x <= cx + 8; x++) ink += pixels[(y * 84 + x) * 4 + 3] / 255;
        }
        // The allowance is half a pixel along the rim, which is π × radius, plus one. A full
        // bubble of about 135 px may be off by about 21.6, a vanished one by 1.
        expect(Math.abs(ink - Math.PI * radius * radius), `frame ${frameIndex}, bubble ${i}`).toBeLessThanOrEqual(Math.PI * radius + 1);
      }
    }
    // Durations are in microseconds, so a million is the one-second turn.
    expect(turn).toBe(1e6);
    decoder.close();
  });

  it('takes the same room and shows nothing while no page loads', async () => {
    fixture.componentInstance.loading = false;
    fixture.detectChanges();
    await frame();
    // The loader keeps its height while its content collapses to zero, so the list does not jump
    // when loading starts or ends.
    expect(ours().getBoundingClientRect().height).toBe(kit().getBoundingClientRect().height);
    expect(ours().querySelector('.list-loading')!.getBoundingClientRect().height).toBe(0);
  });

  it('leaves the page no animation to run', () => {
    // The kit's own animations are in the document's list too, hence the filter by target. An
    // animated picture plays without an entry there.
    expect(document.getAnimations().filter((a) => ours().contains((a.effect as KeyframeEffect).target as Node))).toEqual([]);
  });
});
