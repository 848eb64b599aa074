/**
 * A list that the server hands out page by page (`limit` rows per `offset`, counted from 1, with no
 * total), as the list screens show it with an end-of-list loader and, on some, pull to refresh.
 *
 * - The end is found from the rows the pages brought (counted before any row is skipped): when their
 *   number is not a multiple of the page size (and, for lists that say so, when none came) arriving at
 *   the end turns the loader off without a request.
 * - A page that comes back empty ends the list as well.
 * - A page whose request fails or is refused is asked for again at the next arrival at the end: the page
 *   number only moves on with a page that arrived.
 * - A reload starts again from page 1 into an emptied list and turns the loader back on; a reply that was
 *   asked for before the reload is dropped.
 * - The loader or refresher that started a load is released however the load ends.
 * - Every list here is one of records: a row that is none (null, a number, a text) is skipped, so a
 *   screen never has to draw from nothing.
 * - A list whose rows are heavy to draw can have a page's rows come in a few at a time (`reveal`), a
 *   slice a frame, so that no single task of the phone draws (and lays out) a whole page: the load is
 *   settled, and its loader released, once the last slice is in.
 */

import { safeLog } from './safe-log';
import { isRecord } from './values';

/** What `ion-infinite-scroll` and `ion-refresher` offer to end their loading state. */
export interface LoadingControl {
  complete(): unknown;
}

/** The event of an end-of-list loader or a pull-to-refresh control. */
export interface LoadingEvent {
  target?: LoadingControl | EventTarget | null;
}

export interface PagedListOptions<T> {
  /** Rows per page: the request's `limit`. */
  pageSize: number;
  /**
   * Sends the request for one page and resolves with the raw reply, whose `data` is the reply envelope
   * (`code` 0 and a list of rows on success). The caller puts the page number into its request body.
   */
  fetch(page: number): Promise<{ data?: unknown } | null | undefined>;
  /** Turns one row of the reply into the row held (adds a cover, a built-in avatar, …). */
  prepare?(row: Record<string, unknown>): T;
  /** Arriving at the end with no row held ends the list too (without asking for a page). */
  endWhenNoRows?: boolean;
  /** Where failures go; the (redacting) debug log by default. */
  log?(error: unknown): void;
  /** Rows of an arriving page added at a time, one slice a frame (the whole page at once by default). */
  reveal?: number;
}

export class PagedList<T = Record<string, unknown>> {
  /** The rows held, in the order received. */
  rows: T[] = [];
  /** Whether the end-of-list loader is on; bind the loader's `disabled` to its negation. */
  enabled = true;
  /** The last page that arrived (0 before page 1 has). */
  page = 0;

  /** Rows the arrived pages brought, skipped ones included: the end rule goes by these, not by `rows`. */
  private received = 0;

  private failedPage: number | null = null;
  private ended = false;
  private generation = 0;
  private inFlight: Promise<void> | null = null;
  private waitingLoader: LoadingControl | null = null;

  constructor(private readonly options: PagedListOptions<T>) {}

  get pageSize(): number {
    return this.options.pageSize;
  }

  /** True while a page of the current list is on its way. */
  get loading(): boolean {
    return this.inFlight !== null;
  }

  /**
   * Empties the list, turns the loader back on and loads page 1. Resolves once that page has been handled
   * (also after a failure); never rejects.
   */
  reload(): Promise<void> {
    this.generation++;
    this.rows = [];
    this.page = 0;
    this.received = 0;
    this.failedPage = null;
    this.ended = false;
    this.enabled = true;
    this.release();
    return this.load(1);
  }

  /**
   * Empties the list and ends it without asking for anything: the loader goes off, a reply still on its
   * way is dropped, and only a reload turns the list back on. For a list whose scope cannot be asked for
   * (no id to send). The page number stays.
   */
  clear(): void {
    this.generation++;
    this.rows = [];
    this.failedPage = null;
    this.ended = true;
    this.enabled = false;
    this.inFlight = null;
    this.release();
  }

  /** Pull to refresh: reloads from page 1 and closes the refresher when that load has settled. */
  async refresh(event?: LoadingEvent | null): Promise<void> {
    try {
      await this.reload();
    } finally {
      controlOf(event)?.complete();
    }
  }

  /**
   * The loader's view was shown again: its loader starts out on, and the end rule is applied afresh at
   * the next arrival at the end. Rows and page number stay.
   */
  resume(): void {
    this.ended = false;
    this.enabled = true;
  }

  /** The loader reached the end: asks for the next page, or ends the list. */
  async more(event?: LoadingEvent | null): Promise<void> {
    const loader = controlOf(event);
    this.waitingLoader = loader;
    try {
      if (this.inFlight) {
        // A page (page 1 of a reload, say) is still on its way: the rows held say nothing yet.
        await this.inFlight;
        return;
      }
      if (this.failedPage !== null) {
        await this.load(this.failedPage);
        return;
      }
      const received = this.received;
      const size = this.options.pageSize;
      if (this.ended || received % size !== 0 || (received === 0 && this.options.endWhenNoRows)) {
        this.enabled = false;
        return;
      }
      await this.load(this.page + 1);
    } finally {
      loader?.complete();
      if (this.waitingLoader === loader) this.waitingLoader = null;
    }
  }

  private load(page: number): Promise<void> {
    const generation = this.generation;
    const done = this.fetchAndAppend(page, generation).finally(() => {
      if (this.inFlight === done) this.inFlight = null;
    });
    this.inFlight = done;
    return done;
  }

  private async fetchAndAppend(page: number, generation: number): Promise<void> {
    let reply: { data?: unknown } | null | undefined;
    try {
      reply = await this.options.fetch(page);
    } catch (error) {
      if (generation === this.generation) this.failedPage = page;
      this.log(error);
      return;
    }
    if (generation !== this.generation) return;
    const envelope = reply?.data as { code?: unknown; data?: unknown } | null | undefined;
    if (!envelope || envelope.code !== 0 || !Array.isArray(envelope.data)) {
      this.failedPage = page;
      return;
    }
    this.failedPage = null;
    this.page = page;
    if (envelope.data.length === 0) {
      this.ended = true;
      this.enabled = false;
      return;
    }
    this.received += envelope.data.length;
    const prepare = this.options.prepare ?? ((row: Record<string, unknown>) => row as T);
    const arrived: T[] = [];
    for (const row of envelope.data as unknown[]) {
      if (!isRecord(row)) {
        this.log(new TypeError(`page ${page}: a row that is no record was skipped`));
        continue;
      }
      try {
        arrived.push(prepare(row));
      } catch (error) {
        // One bad row must not cost the rest of the page.
        this.log(error);
      }
    }
    const slice = Math.max(1, Math.floor(this.options.reveal ?? 0) || arrived.length);
    for (let at = 0; at < arrived.length; at += slice) {
      if (at > 0) {
        await afterNextFrame();
        // A reload or clear meanwhile: the rest of this page belongs to a list that is gone.
        if (generation !== this.generation) return;
      }
      this.rows.push(...arrived.slice(at, at + slice));
    }
  }

  /** Ends the loading state of a loader still waiting on a page of the list before a reload. */
  private release(): void {
    this.waitingLoader?.complete();
    this.waitingLoader = null;
  }

  private log(error: unknown): void {
    (this.options.log ?? safeLog)(error);
  }
}

/**
 * Resolves in a task after the next frame has been drawn (the drawing of what was added before it), so
 * the next slice is drawn in a frame of its own. Without frames (a hidden page, the tests' document) a
 * plain task.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState !== 'hidden') requestAnimationFrame(next);
    else next();
  });
}

function controlOf(event: LoadingEvent | null | undefined): LoadingControl | null {
  const target = event?.target as Partial<LoadingControl> | null | undefined;
  return target && typeof target.complete === 'function' ? (target as LoadingControl) : null;
}
