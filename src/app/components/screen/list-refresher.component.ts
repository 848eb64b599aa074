import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, ViewChild } from '@angular/core';

import type { LoadingEvent } from '../../providers/paged-list';
import { ScreenLife } from '../../providers/screen-life';

/** What the refresher needs of the kit's content element. */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Pull to refresh for a list under a pinned header bar: the kit's refresher with the app's texts
 * ("Pull to refresh", "正在刷新..."), laid out below the bar (`refresher-below-header`, in the content's
 * fixed slot, which the content puts before its scrolling layer: `fixedSlotPlacement="before"`).
 * Place it first inside the screen's `ion-content`:
 *
 *     <ion-content fixedSlotPlacement="before">
 *       <app-list-refresher (refresh)="doRefresh($event)"></app-list-refresher>
 *
 * `refresh` hands on the kit's own event, whose target completes the pull.
 *
 * The kit's pull listens to every touch start on its content without `passive`, so the browser waits for
 * the main thread before it scrolls: a drag that starts while a page of the list is being laid out
 * stands still until that work is done. A pull can only start with the list at its top (the kit refuses
 * any other), so the refresher is switched off while the list is scrolled away from it: its listener is
 * then gone and a drag scrolls at once. Back at the top it is on again, before the next touch.
 */
@Component({
  selector: 'app-list-refresher',
  template: `
    <ion-refresher #refresher slot="fixed" class="refresher-below-header" pullFactor="0.5" pullMin="100" pullMax="200" (ionRefresh)="refresh.emit($event)">
      <ion-refresher-content pullingIcon="chevron-down-circle-outline" [pullingText]="pullingText" refreshingSpinner="circles" [refreshingText]="refreshingText"></ion-refresher-content>
    </ion-refresher>
  `,
  // The element itself draws nothing: the refresher is laid out in the content's fixed slot as if it
  // stood there alone.
  styles: [':host { display: contents; }'],
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListRefresherComponent implements AfterViewInit, OnDestroy {
  @Input() pullingText = 'Pull to refresh';
  @Input() refreshingText = '正在刷新...';
  /** A pull past its threshold: the kit's event, `event.target.complete()` ends the refresh. */
  @Output() readonly refresh = new EventEmitter<LoadingEvent>();

  @ViewChild('refresher', { read: ElementRef, static: true }) private refresherRef!: ElementRef<HTMLElement & { disabled: boolean }>;

  private scrollEl: HTMLElement | null = null;
  private readonly life = new ScreenLife();
  private readonly onScroll = () => this.follow();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    const content = this.host.nativeElement.closest('ion-content') as ScrollingContent | null;
    if (!content || typeof content.getScrollElement !== 'function') return;
    // A content that never readies leaves the refresher as the kit made it.
    void content.getScrollElement().then(
      (scrollEl) => {
        if (!this.life.alive() || !scrollEl) return;
        this.scrollEl = scrollEl;
        this.zone.runOutsideAngular(() => scrollEl.addEventListener('scroll', this.onScroll, { passive: true }));
        this.follow();
      },
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.life.end();
    this.scrollEl?.removeEventListener('scroll', this.onScroll);
    this.scrollEl = null;
  }

  /** On at the list's top, off anywhere below it. */
  private follow(): void {
    const refresher = this.refresherRef.nativeElement;
    const off = (this.scrollEl?.scrollTop ?? 0) > 0;
    if (refresher.disabled !== off) refresher.disabled = off;
  }
}
