/*
 * Checks when preloading may begin and in what order queued areas load, using a fake document
 * whose frames are zero-delay timers and hand-made elements that report readiness through
 * promises. The elements sit in the real test body, so a test can swap the screen while the
 * service still holds the same document. Time moves by letting the event loop turn, after which a
 * test looks at what has or has not happened yet.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { firstValueFrom, of, Subject, switchMap, throwError } from 'rxjs';

import { firstScreenDrawn, FirstScreenPreloading } from './first-screen-preloading';
import { deferred } from './providers/testing';

/** A page whose frames come as soon as the event loop turns. */
function page(...elements: Element[]): Document {
  document.body.replaceChildren(...elements);
  // Queries go to the live body on every call, so elements put there later are found without
  // building a new page.
  return {
    defaultView: { requestAnimationFrame: (cb: () => void) => setTimeout(cb, 0) },
    querySelectorAll: (selector: string) => document.body.querySelectorAll(selector),
  } as unknown as Document;
}

function kitElement(tag: string, ready: () => Promise<unknown>, drawn = false): Element {
  const el = document.createElement(tag);
  if (drawn) el.classList.add('hydrated');
  Object.assign(el, { componentOnReady: ready });
  return el;
}

/**
 * Drawing takes two frames, one timer each, so five turns leave room for both and for the promise
 * steps between.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Lets a test ask whether a promise has fulfilled so far without awaiting it, which would hang
 * while it is pending.
 */
function settled(promise: Promise<unknown>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

describe('firstScreenDrawn', () => {
  it('waits for every kit control not yet drawn, and for those alone', async () => {
    const input = deferred<void>();
    const never = () => new Promise(() => undefined);
    // Only the first element may hold things up: the button is already hydrated, app-login lacks
    // the ION- prefix and the div has neither prefix nor componentOnReady. Waiting for either
    // never-ready element would last until the 60-second cap.
    const doc = page(kitElement('ion-input', () => input.promise), kitElement('ion-button', never, true), kitElement('app-login', never), document.createElement('div'));
    const state = settled(firstScreenDrawn(doc, 60_000));
    await turns();
    expect(state.done).toBe(false);
    input.resolve();
    await turns();
    expect(state.done).toBe(true);
  });

  // The first row keeps a long cap, so it passes only if the rejection is swallowed; the second
  // has a cap of 0, which ends the wait by itself.
  it.each([
    ['a control whose code fails to load', () => Promise.reject(new Error('offline')), 60_000],
    ['a control that never draws, once the longest wait is over', () => new Promise(() => undefined), 0],
  ])('goes on past %s', async (_name, ready, maxMs) => {
    const doc = page(kitElement('ion-checkbox', ready));
    await expect(firstScreenDrawn(doc, maxMs)).resolves.toBeUndefined();
  });
});

describe('FirstScreenPreloading', () => {
  const route = {} as Route;

  // The document must be provided before the inject, because the service reads it in a field
  // initializer.
  function strategy(doc: Document) {
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    return TestBed.inject(FirstScreenPreloading);
  }

  it('loads an area only once the first screen is drawn; later asks load at once', async () => {
    const input = deferred<void>();
    const preloading = strategy(page(kitElement('ion-input', () => input.promise)));
    const load = vi.fn(() => of('area'));
    const first = firstValueFrom(preloading.preload(route, load));
    await turns();
    expect(load).not.toHaveBeenCalled();
    input.resolve();
    await expect(first).resolves.toBe('area');
    // The queue is empty by now, so this never-ready control must not delay the next ask.
    document.body.replaceChildren(kitElement('ion-input', () => new Promise(() => undefined)));
    await expect(firstValueFrom(preloading.preload(route, () => of('next')))).resolves.toBe('next');
  });

  it('the areas asked before the screen is drawn load one after the other, in the order asked; one that fails does not hold up the next', async () => {
    const preloading = strategy(page());
    const home = new Subject<string>();
    const story = new Subject<string>();
    const started: string[] = [];
    const loads = [
      preloading.preload(route, () => (started.push('home'), home)),
      preloading.preload(route, () => (started.push('story'), story)),
      preloading.preload(route, () => (started.push('show'), of('show'))),
    ].map((area) => firstValueFrom(area));
    await turns();
    expect(started).toEqual(['home']);
    // The first value already ends the area's turn: firstValueFrom unsubscribes on it, and
    // finalize then releases the next in line.
    home.next('home');
    home.complete();
    await turns();
    expect(started).toEqual(['home', 'story']);
    story.error(new Error('offline'));
    await expect(Promise.all(loads)).resolves.toEqual(['home', null, 'show']);
  });

  it("an area's own lazy routes, asked while it loads, load at once", async () => {
    const preloading = strategy(page());
    // Runs while the parent is loading. Were it queued, it would wait behind "next", which waits
    // for the parent, which waits for this child, and none would finish.
    const child = () => preloading.preload(route, () => of('child'));
    const parent = preloading.preload(route, () => of(null).pipe(switchMap(child)));
    const next = preloading.preload(route, () => of('next'));
    await expect(Promise.all([firstValueFrom(parent), firstValueFrom(next)])).resolves.toEqual(['child', 'next']);
  });

  it('an area that fails to load is left for its first use', async () => {
    const preloading = strategy(page());
    await expect(firstValueFrom(preloading.preload(route, () => throwError(() => new Error('offline'))))).resolves.toBeNull();
  });
});
