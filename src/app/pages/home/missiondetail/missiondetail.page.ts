/*
 * Shows a fixed sample of a task screen whose texts and pictures are all held in the class, so no
 * data is requested. The one moving part is the carousel, which is created asynchronously once the
 * view exists and must be destroyed with the screen, whichever of the two comes first.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular';

import { createCarousel, type Carousel } from '../../../providers/carousel';
import { safeLog } from '../../../providers/safe-log';
import { ScreenLife } from '../../../providers/screen-life';

/** A static sample of a task screen: fixed entries, a picture carousel and sample comments. */
@Component({
  selector: 'app-missiondetail',
  templateUrl: 'missiondetail.page.html',
  styleUrls: ['missiondetail.page.scss'],
  standalone: false,
})
export class MissiondetailPage implements AfterViewInit, OnDestroy {
  /**
   * A static query is resolved before the first change detection, so the element must not sit
   * inside a conditional or repeated block.
   */
  @ViewChild('carousel', { static: true }) carouselEl!: ElementRef<HTMLElement>;

  readonly entries = [
    {
      title: '阅读分享',
      text: '读完一本自己喜欢的书，写下三点感想，并配上读书时的照片。',
      pictures: ['assets/home/sample-1.png', 'assets/home/sample-2.png'],
    },
    {
      title: '劳动实践',
      text: '在家完成一次家务劳动，记录过程并拍照留念。',
      pictures: ['assets/home/sample-3.png', 'assets/home/sample-4.png'],
    },
  ];

  /**
   * Yields sample-1.png to sample-5.png.
   */
  readonly others = [1, 2, 3, 4, 5].map((n) => `assets/home/sample-${n}.png`);

  readonly comments = [
    { name: '小明', time: '2026-10-08 19:20', text: '写得真好，向你学习！' },
    { name: '小红', time: '2026-10-08 20:05', text: '照片拍得很清楚。' },
    { name: '老师', time: '2026-10-09 08:30', text: '完成认真，继续保持。' },
  ];

  /**
   * Null until creation has finished, and again after the screen is destroyed.
   */
  private carousel: Carousel | null = null;
  private readonly life = new ScreenLife();

  constructor(private readonly nav: NavController) {}

  ngAfterViewInit(): void {
    // The carousel library is fetched on first use, in its own chunk.
    createCarousel(this.carouselEl.nativeElement, { slidesPerView: 3, spaceBetween: 15 }).then(
      (carousel) => {
        // If the screen closed during the fetch, ngOnDestroy found no carousel to destroy, so the
        // late one is destroyed here.
        if (!this.life.alive()) carousel.destroy(true, true);
        else this.carousel = carousel;
      },
      (err) => safeLog(err),
    );
  }

  ngOnDestroy(): void {
    // Ended first, so that a carousel still on its way sees a closed screen when it arrives.
    this.life.end();
    this.carousel?.destroy(true, true);
    this.carousel = null;
  }

  goBack(): void {
    void this.nav.navigateBack('tabs/home');
  }
}
