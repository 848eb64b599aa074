// The carousel library of the fixed version ships no typings: the part of it the app uses.
declare module 'swiper' {
  export default class Swiper {
    constructor(container: HTMLElement | string, params?: Record<string, unknown>);
    readonly activeIndex: number;
    update(): void;
    slideTo(index: number, speed?: number): void;
    destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
  }
}

declare module 'swiper/dist/css/swiper.min.css' {
  const css: string;
  export default css;
}
