import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { catchError, finalize, from, of, switchMap, type Observable } from 'rxjs';

/** How long preloading waits at most for the screen on show, so that it never waits for good. */
export const FIRST_SCREEN_WAIT_MS = 8000;

/** A kit element of the lazily loading kit, which says when it has loaded its code and drawn itself. */
interface KitElement extends Element {
  componentOnReady(): Promise<unknown>;
}

function isWaitingKitElement(el: Element): el is KitElement {
  return el.tagName.startsWith('ION-') && !el.classList.contains('hydrated') && typeof (el as Partial<KitElement>).componentOnReady === 'function';
}

/**
 * Resolves once the screen on show is drawn: every kit control on the page has fetched its code and
 * drawn itself, and a frame has gone by since; or after `maxMs`, whichever is first. Never rejects.
 */
export function firstScreenDrawn(doc: Document, maxMs = FIRST_SCREEN_WAIT_MS): Promise<void> {
  const win = doc.defaultView;
  const frame = () => new Promise<void>((done) => (win?.requestAnimationFrame ? win.requestAnimationFrame(() => done()) : setTimeout(done, 0)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((done) => (timer = setTimeout(done, maxMs)));
  const drawn = (async () => {
    // The new screen's elements are in the page by the next frame.
    await frame();
    const waiting = [...doc.querySelectorAll(':not(.hydrated)')].filter(isWaitingKitElement);
    await Promise.all(waiting.map((el) => el.componentOnReady().catch(() => undefined)));
    await frame();
  })().catch(() => undefined);
  return Promise.race([drawn, cap]).finally(() => clearTimeout(timer));
}

/**
 * Every lazily loaded area is preloaded, as with preloading all modules, but only once the first screen
 * is drawn: until then its own code and the kit's controls have the network to themselves. The areas
 * asked for then come one after the other, in the order of the routes (the task tab first, where a
 * sign-in leads), each once the screen on show is drawn, so that a screen the student opens meanwhile
 * shares the link with one download at most. Asks that come while an area loads (its own lazy
 * routes) or once the queue is through (a later navigation's) load at once. An area that fails to load
 * is left to load on first use.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly doc = inject(DOCUMENT);
  /** Settles when the last area queued has loaded or failed. */
  private queue: Promise<void> | null = null;
  private queued = 0;
  /** Queued areas whose load is under way: an ask meanwhile is for one of their own lazy routes. */
  private running = 0;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const safeLoad = () => load().pipe(catchError(() => of(null)));
    // The router asks only after a navigation has ended, so the first ask comes with the first screen.
    if ((this.queue && this.queued === 0) || this.running > 0) return safeLoad();
    const turn = (this.queue ?? Promise.resolve()).then(() => firstScreenDrawn(this.doc));
    let done!: () => void;
    this.queue = new Promise<void>((resolve) => (done = resolve));
    this.queued++;
    let started = false;
    return from(turn).pipe(
      switchMap(() => {
        started = true;
        this.running++;
        return safeLoad();
      }),
      finalize(() => {
        if (started) this.running--;
        this.queued--;
        done();
      }),
    );
  }
}
