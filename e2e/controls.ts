// Shared steps of the browser tests that look at the screens as a student meets them: a touch pull on a
// list, the area a tap reaches for a control, and the controls the accessibility tree offers.
import type { Page } from 'playwright-core';

import type { AppSession } from './harness.ts';
import { until } from './task-screens.ts';

/** The two phone screens the screens are checked at. */
export const PHONES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
] as const;

/** A box on the screen, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export async function boxOf(page: Page, selector: string): Promise<Box> {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    if (!el) throw new Error(`nothing matches ${selector}`);
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }, selector);
}

/**
 * The area in which a tap lands on the control (the control or something inside it is what the point
 * hits), probed point by point around it: its bounding box, and whether every probed point inside that
 * box lands on the control (a solid rectangle, not a ring or scattered bits).
 */
export async function tapAreaOf(page: Page, selector: string, reach = 40): Promise<{ width: number; height: number; solid: boolean; miss?: string }> {
  return page.evaluate(
    ({ selector, reach }) => {
      const el = document.querySelector(selector);
      if (!el) throw new Error(`nothing matches ${selector}`);
      const r = el.getBoundingClientRect();
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return !!at && (at === el || el.contains(at));
      };
      const xs: number[] = [];
      const ys: number[] = [];
      for (let x = Math.max(0, Math.floor(r.left - reach)); x <= Math.min(innerWidth - 1, r.right + reach); x += 1) xs.push(x + 0.5);
      for (let y = Math.max(0, Math.floor(r.top - reach)); y <= Math.min(innerHeight - 1, r.bottom + reach); y += 1) ys.push(y + 0.5);
      let left = Infinity;
      let right = -Infinity;
      let top = Infinity;
      let bottom = -Infinity;
      for (const x of xs)
        for (const y of ys)
          if (hits(x, y)) {
            left = Math.min(left, x);
            right = Math.max(right, x);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
      if (left === Infinity) return { width: 0, height: 0, solid: false };
      let solid = true;
      let miss: string | undefined;
      for (let x = left; x <= right && solid; x += 2)
        for (let y = top; y <= bottom && solid; y += 2) {
          solid = hits(x, y);
          if (!solid) {
            const at = document.elementFromPoint(x, y);
            miss = `(${x - left}, ${y - top}) lands on ${at ? at.tagName.toLowerCase() + (at.className && typeof at.className === 'string' ? '.' + at.className.trim().split(/\s+/).join('.') : '') : 'nothing'}`;
          }
        }
      return { width: right - left + 1, height: bottom - top + 1, solid, ...(miss ? { miss } : {}) };
    },
    { selector, reach },
  );
}

/** Starts a touch pull down from (x, y) by `distance` px in small steps, and leaves the finger down. */
export async function pullDown(app: AppSession, x: number, y: number, distance: number): Promise<{ release(): Promise<void> }> {
  const cdp = await app.context.newCDPSession(app.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let moved = 0; moved <= distance; moved += 10) {
    await touch('touchMove', y + moved);
    await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  return {
    async release() {
      await touch('touchEnd', y + distance);
      await cdp.detach();
    },
  };
}

/**
 * Whether a text of the refresher shows below the screen's pinned bar: its box lies under the bar's
 * bottom edge, above the top of the content block the pull moved down, and inside the screen.
 */
export async function refresherTextShown(page: Page, screen: string, textClass: string): Promise<{ shown: boolean; text: string; detail: string }> {
  return page.evaluate(
    ({ screen, textClass }) => {
      const bar = document.querySelector(`${screen} [class^="header-container"]`)!.getBoundingClientRect();
      const text = document.querySelector(`${screen} ion-refresher .${textClass}`) as HTMLElement | null;
      const block = document.querySelector(`${screen} ion-content > [class^="fixed-margin"]`)!.getBoundingClientRect();
      if (!text) return { shown: false, text: '', detail: 'no text' };
      const t = text.getBoundingClientRect();
      const visible = getComputedStyle(text).visibility !== 'hidden' && t.height > 0 && getComputedStyle(text.closest(`.${textClass.replace('-text', '')}`) ?? text).display !== 'none';
      const shown = visible && t.top >= bar.bottom && t.bottom <= block.top && t.bottom <= innerHeight;
      return { shown, text: text.textContent!.trim(), detail: `bar ends ${bar.bottom}, text ${t.top}–${t.bottom}, content from ${block.top}` };
    },
    { screen, textClass },
  );
}

/** Waits until no screen is still sliding in or out. */
export async function settled(page: Page): Promise<void> {
  await until('the screens to settle', () =>
    page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running' || !((a.effect as KeyframeEffect | null)?.target as Element | null)?.matches('.ion-page'))),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Brings each element of the screen that a selector matches as far into the middle of the screen as
 * the scrolling allows (those near the end stop at the end of the content) and names every one whose
 * drawn text or picture is not what the point at its centre reaches, with what lies over it. Also
 * names a selector that matches nothing, so a check never passes on an empty screen. Starts once no
 * screen is sliding any more.
 */
export async function coveredIn(page: Page, screen: string, selectors: string[]): Promise<string[]> {
  await settled(page);
  return page.evaluate(
    async ({ screen, selectors }) => {
      const misses: string[] = [];
      for (const selector of selectors) {
        const found = Array.from(document.querySelectorAll(`${screen} ${selector}`)).filter((el) => (el as HTMLElement).offsetParent !== null);
        if (!found.length) misses.push(`nothing matches ${selector}`);
        for (const el of found) {
          el.scrollIntoView({ block: 'center' });
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = range.getBoundingClientRect();
          const r = box.width && box.height ? box : el.getBoundingClientRect();
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (at && (at === el || el.contains(at))) continue;
          const over = at ? (at.closest('button, [class]')?.className || at.tagName.toLowerCase()) : 'nothing';
          misses.push(`${selector} "${(el.textContent ?? '').trim().slice(0, 12)}" at ${Math.round(r.top)}–${Math.round(r.bottom)} lies under ${over}`);
        }
      }
      return misses;
    },
    { screen, selectors },
  );
}
