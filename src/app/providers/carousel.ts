import type Swiper from 'swiper';

export type Carousel = Swiper;

/** The settings a screen may give its carousel; only these are handed to the library. */
export interface CarouselOptions {
  slidesPerView?: number | 'auto';
  spaceBetween?: number;
  loop?: boolean;
  speed?: number;
  centeredSlides?: boolean;
  initialSlide?: number;
  autoplay?: boolean | { delay: number; disableOnInteraction?: boolean };
  pagination?: { el: string; clickable?: boolean };
}

const ALLOWED: readonly (keyof CarouselOptions)[] = [
  'slidesPerView',
  'spaceBetween',
  'loop',
  'speed',
  'centeredSlides',
  'initialSlide',
  'autoplay',
  'pagination',
];

const STYLE_ID = 'carousel-styles';

let loading: Promise<typeof Swiper> | undefined;

/**
 * Fetches the carousel library and its stylesheet once, on the first screen that shows a carousel; the
 * rest of the app never loads it.
 */
export function loadCarousel(): Promise<typeof Swiper> {
  loading ??= Promise.all([import('swiper'), import('swiper/dist/css/swiper.min.css')]).then(([lib, css]) => {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = css.default;
      document.head.appendChild(style);
    }
    return lib.default;
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

/**
 * Copies the known settings into a fresh plain object: the library of this version merges its parameters
 * deeply, so nothing but these plain values may reach it.
 */
export function carouselParams(options: CarouselOptions): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const key of ALLOWED) {
    const value = options[key];
    if (value === undefined) continue;
    if (key === 'autoplay' && typeof value === 'object') {
      const a = value as { delay: number; disableOnInteraction?: boolean };
      params[key] = { delay: Number(a.delay), disableOnInteraction: a.disableOnInteraction !== false };
    } else if (key === 'pagination') {
      const p = value as { el: string; clickable?: boolean };
      params[key] = { el: String(p.el), clickable: p.clickable === true };
    } else if (typeof value === 'number' || typeof value === 'boolean' || value === 'auto') {
      params[key] = value;
    }
  }
  return params;
}

/** Sets up a carousel on the element once the library is there. */
export async function createCarousel(container: HTMLElement, options: CarouselOptions): Promise<Carousel> {
  const Ctor = await loadCarousel();
  return new Ctor(container, carouselParams(options));
}
