// The list refresher in a real content element: laid out in the content's fixed slot below the bar, and
// on only while its list is at its top, so the kit's touch listener is there only where a pull can start.
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { ScreenModule } from './screen.module';

/**
 * The content is 400 px high and the rows 2000 px, which leaves room for the furthest scroll in
 * these tests, 600 px.
 */
@Component({
  selector: 'app-list-refresher-host',
  template: `<ion-content fixedSlotPlacement="before" style="width: 375px; height: 400px">
    <app-list-refresher (refresh)="pulls = pulls + 1"></app-list-refresher>
    <div class="fixed-margin" style="height: 2000px">rows</div>
  </ion-content>`,
  standalone: false,
})
class RefresherHost {
  pulls = 0;
}

@NgModule({ declarations: [RefresherHost], imports: [IonicModule.forRoot({ mode: 'md' }), ScreenModule] })
class RefresherHostModule {}

/**
 * Polls every 20 ms until the condition holds, and returns at once if it already does. After ten
 * seconds it throws with the name of what it waited for, so a stuck setup can be told from a
 * failed expectation.
 */
async function until(what: string, cond: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('app-list-refresher in Chromium', () => {
  let fixture: ComponentFixture<RefresherHost>;
  let scrollEl: HTMLElement;
  const root = () => fixture.nativeElement as HTMLElement;
  const refresher = () => root().querySelector('ion-refresher') as HTMLElement & { disabled: boolean };

  // The kit sets up its elements asynchronously, so the tests wait twice: for the content's
  // method, which yields the element that really scrolls, and then for the refresher's text node,
  // which shows that its inside is drawn.
  beforeEach(async () => {
    await TestBed.configureTestingModule({ imports: [RefresherHostModule] }).compileComponents();
    fixture = TestBed.createComponent(RefresherHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const content = root().querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    await until('the content', () => typeof content.getScrollElement === 'function');
    scrollEl = await content.getScrollElement();
    await until('the refresher to be set up', () => root().querySelector('ion-refresher-content .refresher-pulling-text') !== null);
  });
  afterEach(() => fixture.nativeElement.remove());

  it('stands in the fixed slot before the scrolling layer, 75 px down, with its texts', () => {
    const host = root().querySelector('app-list-refresher')!;
    // The component's host carries the slot attribute, because only a direct child of the content
    // can be assigned to one of its slots.
    expect(host.assignedSlot?.name).toBe('fixed');
    expect(getComputedStyle(host).display).toBe('contents');
    // Drawn only while a pull is under way: shown as the kit shows it then.
    refresher().classList.add('refresher-active');
    const style = getComputedStyle(refresher());
    // The computed style is a live object, so its values are read while the class is still on. The
    // identity matrix means that no transform shifts the refresher from its 75 px.
    expect([style.display, style.position, style.top, style.transform]).toEqual(['block', 'absolute', '75px', 'matrix(1, 0, 0, 1, 0, 0)']);
    refresher().classList.remove('refresher-active');
    expect(root().querySelector('.refresher-pulling-text')!.textContent).toBe('Pull to refresh');
    expect(root().querySelector('.refresher-refreshing-text')!.textContent).toBe('正在刷新...');
  });

  it('is on at the top, off once the list scrolls away from it, on again back at the top', async () => {
    // Resolves at the next scroll event and then drops its listener, so every step needs a new
    // one.
    const scrolled = () => new Promise((r) => scrollEl.addEventListener('scroll', r, { once: true }));
    expect(refresher().disabled).toBe(false);
    // One pixel is already off, since anything above 0 counts as scrolled away. The step to 600
    // checks that it stays off. Each position differs from the one before it; a repeated one would
    // fire no scroll event and the wait would never end.
    for (const [top, off] of [
      [1, true],
      [600, true],
      [0, false],
      [300, true],
      [0, false],
    ] as const) {
      // The listener is in place before the position changes, so the event cannot be missed.
      const event = scrolled();
      scrollEl.scrollTop = top;
      await event;
      await until(`the refresher ${off ? 'off' : 'on'} at ${top}`, () => refresher().disabled === off);
    }
  });
});
