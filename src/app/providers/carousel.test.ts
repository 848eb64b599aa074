import { carouselParams, createCarousel, loadCarousel } from './carousel';

describe('carousel', () => {
  it('loads the library once and adds its stylesheet once', async () => {
    const [a, b] = await Promise.all([loadCarousel(), loadCarousel()]);
    expect(a).toBe(b);
    expect(typeof a).toBe('function');
    await loadCarousel();
    const styles = document.head.querySelectorAll('style#carousel-styles');
    expect(styles.length).toBe(1);
    expect(styles[0].textContent).toContain('.swiper-wrapper');
  });

  it('sets up a carousel on a container', async () => {
    const container = document.createElement('div');
    container.className = 'swiper-container';
    container.innerHTML = '<div class="swiper-wrapper">' + '<div class="swiper-slide"></div>'.repeat(5) + '</div>';
    document.body.appendChild(container);
    const carousel = await createCarousel(container, { slidesPerView: 3, spaceBetween: 15 });
    expect(carousel.activeIndex).toBe(0);
    expect(container.classList.contains('swiper-container-initialized') || container.classList.contains('swiper-container-horizontal')).toBe(true);
    carousel.destroy(true, true);
    container.remove();
  });

  it.each([
    [{ slidesPerView: 3, spaceBetween: 15 }, { slidesPerView: 3, spaceBetween: 15 }],
    [{ slidesPerView: 'auto', loop: true }, { slidesPerView: 'auto', loop: true }],
    [{ autoplay: { delay: 3000 } }, { autoplay: { delay: 3000, disableOnInteraction: true } }],
    [{ pagination: { el: '.dots' } }, { pagination: { el: '.dots', clickable: false } }],
    [JSON.parse('{"spaceBetween": 5, "__proto__": {"polluted": 1}, "on": {"init": 1}, "el": "#x"}'), { spaceBetween: 5 }],
    [{ speed: '300' as unknown as number }, {}],
  ])('hands the library only known plain settings: %j', (options, expected) => {
    const params = carouselParams(options);
    expect(params).toEqual(expected);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
