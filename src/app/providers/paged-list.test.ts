/*
 * Drives PagedList against a fake paged server and checks which pages it asks for, which rows it
 * holds and whether its loader stays on. A test loads page 1 with reload or refresh, then calls
 * more once for each arrival at the end of the list. Three rules run through the cases: a lost
 * page is asked for again, a reply from before a reload or clear is dropped, and the end is judged
 * by the rows that arrived, not by the rows kept. Replies are scripted or held back to force a
 * particular order of events.
 */
import { PagedList, type PagedListOptions } from './paged-list';

/** A server of `total` numbered rows, answering pages of `limit`, with scripted failures per call. */
function fakeServer(total: number, limit: number) {
  // Records the page before the script is consulted, so failed requests appear in the list as
  // well.
  const asked: number[] = [];
  // A queue: a request takes the first entry, and the numbered rows answer once it is empty. Push
  // an entry just before the call it is meant for.
  const script: (((page: number) => Promise<any>) | undefined)[] = [];
  const fetch = (page: number) => {
    asked.push(page);
    const scripted = script.shift();
    if (scripted) return scripted(page);
    // With 25 rows and a limit of 10, page 3 starts at 20 and gives rows 21 to 25; page 4 starts
    // at 30, where 25 - 30 is clamped to 0 and the page is empty.
    const start = (page - 1) * limit;
    const rows = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({ n: start + i + 1 }));
    return Promise.resolve({ data: { code: 0, message: '', data: rows } });
  };
  return { asked, script, fetch };
}

function loaderEvent() {
  // Counts the calls instead of setting a flag, so a loader completed twice can be told from one
  // completed once. complete must be called on its target, since it uses this.
  const target = { completed: 0, complete() { this.completed++; } };
  return { target };
}

function list(server: ReturnType<typeof fakeServer>, extra: Partial<PagedListOptions<any>> = {}) {
  return new PagedList<any>({ pageSize: 10, fetch: server.fetch, log: () => undefined, ...extra });
}

const deferred = () => {
  // The executor runs synchronously, so resolve is set before the function returns. Resolving with
  // a rejected promise makes the request fail.
  let resolve!: (v: any) => void;
  const promise = new Promise<any>((r) => (resolve = r));
  return { promise, resolve };
};

describe('PagedList', () => {
  // For 23 rows, the reload brings 10, two arrivals bring 10 and 3, and the short total stops the
  // rest without a request. For 20 rows the total gives no hint, so an empty page 3 is needed to
  // end the list. The surplus arrivals prove that an ended list stays quiet.
  it.each([
    // total rows, arrivals at the end, pages asked, rows held, loader on at the end
    [23, 4, [1, 2, 3], 23, false],
    [25, 4, [1, 2, 3], 25, false],
    [20, 4, [1, 2, 3], 20, false],
    [10, 3, [1, 2], 10, false],
    [0, 2, [1], 0, false],
    [5, 1, [1], 5, false],
  ])('%i rows, %i arrivals at the end: asks %j, holds %i', async (total, arrivals, asked, held, on) => {
    const server = fakeServer(total, 10);
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    for (let i = 0; i < arrivals; i++) await pages.more(loaderEvent());
    expect(server.asked).toEqual(asked);
    expect(pages.rows.length).toBe(held);
    expect(pages.rows.map((r) => r.n)).toEqual(Array.from({ length: held }, (_, i) => i + 1));
    expect(pages.enabled).toBe(on);
  });

  it('an empty page ends a list that keeps asking while no row is held', async () => {
    const server = fakeServer(0, 10);
    const pages = list(server, { endWhenNoRows: false });
    await pages.reload();
    await pages.more(loaderEvent());
    expect(server.asked).toEqual([1]);
    expect(pages.enabled).toBe(false);
  });

  it('with no row held and page 1 failed, the list that keeps asking retries page 1', async () => {
    const server = fakeServer(3, 10);
    server.script.push(() => Promise.reject(new Error('offline')));
    const pages = list(server, { endWhenNoRows: false });
    await pages.reload();
    await pages.more(loaderEvent());
    expect(server.asked).toEqual([1, 1]);
    expect(pages.rows.length).toBe(3);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('timeout'))],
    ['a refusal', () => Promise.resolve({ data: { code: 1, message: 'no', data: null } })],
    ['a reply without a list', () => Promise.resolve({ data: { code: 0, message: '', data: null } })],
    ['a reply without an envelope', () => Promise.resolve({ data: 'oops' })],
    ['no reply at all', () => Promise.resolve(undefined)],
  ])('a page lost to %s is asked for again, not skipped', async (_name, failure) => {
    const server = fakeServer(25, 10);
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    server.script.push(failure);
    const event = loaderEvent();
    await pages.more(event);
    expect(event.target.completed).toBe(1);
    expect(pages.rows.length).toBe(10);
    await pages.more(loaderEvent());
    await pages.more(loaderEvent());
    await pages.more(loaderEvent());
    // Page 2 fails, is repeated, then page 3 brings 5 rows. The fourth arrival finds 25 rows
    // against a page size of 10 and asks nothing.
    expect(server.asked).toEqual([1, 2, 2, 3]);
    expect(pages.rows.map((r) => r.n)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('a failed page 1 is asked for again at the end even while no row is held', async () => {
    const server = fakeServer(12, 10);
    server.script.push(() => Promise.reject(new Error('offline')));
    // With this option an empty list normally ends, as in the 0-row case above; the failure of
    // page 1 has to win over that rule.
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    expect(pages.rows).toEqual([]);
    await pages.more(loaderEvent());
    expect(server.asked).toEqual([1, 1]);
    expect(pages.rows.length).toBe(10);
  });

  it('a reply asked for before a reload is dropped', async () => {
    const server = fakeServer(30, 10);
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    const late = deferred();
    server.script.push(() => late.promise);
    const event = loaderEvent();
    const more = pages.more(event);
    // Pushed after more has taken the held-back entry, so this one goes to the reload.
    server.script.push(() => Promise.resolve({ data: { code: 0, data: [{ n: 'new' }] } }));
    await pages.reload();
    late.resolve({ data: { code: 0, data: [{ n: 'old' }] } });
    await more;
    expect(pages.rows).toEqual([{ n: 'new' }]);
    expect(event.target.completed).toBeGreaterThan(0);
    // the dropped reply did not move the page number on, nor did a failure of the old request count
    expect(pages.page).toBe(1);
  });

  it('a failure of a request made before a reload does not mark the new list', async () => {
    const server = fakeServer(30, 10);
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    const late = deferred();
    server.script.push(() => late.promise);
    const more = pages.more(loaderEvent());
    await pages.reload();
    late.resolve(Promise.reject(new Error('timeout')));
    await more;
    await pages.more(loaderEvent());
    // Page 2 is asked for afresh after the new page 1; the late failure neither stops the list nor
    // costs a page.
    expect(server.asked).toEqual([1, 2, 1, 2]);
    expect(pages.rows.length).toBe(20);
  });

  it('an arrival at the end while page 1 is on its way asks nothing and waits for it', async () => {
    const server = fakeServer(30, 10);
    const pages = list(server, { endWhenNoRows: true });
    const first = deferred();
    server.script.push(() => first.promise);
    // Not awaited, so that the arrival falls while page 1 is still open.
    const reload = pages.reload();
    const event = loaderEvent();
    const more = pages.more(event);
    first.resolve({ data: { code: 0, data: Array.from({ length: 10 }, (_, i) => ({ n: i + 1 })) } });
    await Promise.all([reload, more]);
    expect(server.asked).toEqual([1]);
    expect(event.target.completed).toBe(1);
    expect(pages.enabled).toBe(true);
    await pages.more(loaderEvent());
    expect(server.asked).toEqual([1, 2]);
  });

  it('clear empties and ends the list, drops a late reply, and a reload turns it back on', async () => {
    const server = fakeServer(30, 10);
    const pages = list(server);
    await pages.reload();
    await pages.more(loaderEvent());
    const late = deferred();
    server.script.push(() => late.promise);
    const waiting = loaderEvent();
    const third = pages.more(waiting);
    pages.clear();
    // Checked before the late reply is released: clear itself completes the waiting loader.
    expect(waiting.target.completed).toBe(1);
    late.resolve({ data: { code: 0, message: '', data: [{ n: 99 }] } });
    await third;
    expect(pages.rows).toEqual([]);
    expect(pages.enabled).toBe(false);
    await pages.more(loaderEvent());
    expect(server.asked).toEqual([1, 2, 3]);
    // Page 3 was asked for but its reply was dropped, so the number stays at the last page taken
    // in.
    expect(pages.page).toBe(2);
    await pages.reload();
    expect(pages.enabled).toBe(true);
    expect(pages.rows.map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('clear forgets a failed page: the end asks nothing until a reload', async () => {
    const server = fakeServer(30, 10);
    const pages = list(server);
    server.script.push(() => Promise.reject(new Error('offline')));
    await pages.reload();
    pages.clear();
    // Without the clear this arrival would repeat the failed page 1.
    await pages.more(loaderEvent());
    expect(server.asked).toEqual([1]);
  });

  it('refresh closes the refresher on success and on failure, and turns the loader back on', async () => {
    const server = fakeServer(5, 10);
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    await pages.more(loaderEvent());
    expect(pages.enabled).toBe(false);
    const ok = loaderEvent();
    await pages.refresh(ok);
    expect(ok.target.completed).toBe(1);
    expect(pages.enabled).toBe(true);
    // Five and not ten: a refresh replaces the rows, and the last check shows that a failed one
    // leaves the list empty.
    expect(pages.rows.length).toBe(5);
    server.script.push(() => Promise.reject(new Error('offline')));
    const failed = loaderEvent();
    await pages.refresh(failed);
    expect(failed.target.completed).toBe(1);
    expect(pages.rows).toEqual([]);
  });

  it('a reload ends the loading state of a loader still waiting', async () => {
    const server = fakeServer(30, 10);
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    const never = deferred();
    server.script.push(() => never.promise);
    const event = loaderEvent();
    void pages.more(event);
    await pages.reload();
    expect(event.target.completed).toBe(1);
  });

  it('resume turns the loader back on and applies the end rule afresh', async () => {
    const server = fakeServer(20, 10);
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    await pages.more(loaderEvent());
    await pages.more(loaderEvent());
    expect(pages.enabled).toBe(false);
    pages.resume();
    expect(pages.enabled).toBe(true);
    await pages.more(loaderEvent());
    // The empty page 3 counted as read, so after resume the next request is page 4; 20 rows are a
    // multiple of 10, so the end rule lets it through.
    expect(server.asked).toEqual([1, 2, 3, 4]);
    expect(pages.rows.length).toBe(20);
  });

  it('prepares each row, and a row that cannot be prepared costs only itself', async () => {
    const server = fakeServer(3, 10);
    const pages = list(server, {
      prepare: (row) => {
        if (row.n === 2) throw new Error('bad row');
        return { ...row, cover: `c${row.n}` };
      },
    });
    await pages.reload();
    expect(pages.rows).toEqual([{ n: 1, cover: 'c1' }, { n: 3, cover: 'c3' }]);
  });

  it('a row that is no record is skipped, the rest of the page is kept', async () => {
    const server = fakeServer(0, 10);
    server.script.push(() => Promise.resolve({ data: { code: 0, data: [{ n: 1 }, null, 7, 'text', [2], { n: 3 }] } }));
    const logged: unknown[] = [];
    // Spreading null, 7 or a text in prepare throws nothing and would yield a row with a cover, so
    // the check for a record cannot rely on prepare failing.
    const pages = list(server, { log: (e) => logged.push(e), prepare: (row) => ({ ...row, cover: 'c' }) });
    await pages.reload();
    expect(pages.rows).toEqual([{ n: 1, cover: 'c' }, { n: 3, cover: 'c' }]);
    expect(logged.length).toBe(4);
  });

  // Page 1 has ten entries but nine usable rows. The first case then gets 10 and 1, making 21
  // received and 20 held; a rule that counted held rows would have stopped at 9.
  it.each([
    // how the list is (re)loaded, rows of page 1 (null = a row that is no record), then full/short pages
    ['reload', [...Array(9).fill('row'), null], 11],
    ['refresh', [...Array(9).fill('row'), null], 11],
    ['reload', [null, ...Array(9).fill('row')], 10],
  ])('%s: a full page holding a skipped row does not end the list (%#)', async (how, first, more) => {
    const server = fakeServer(0, 10);
    let n = 0;
    // Returns a script entry; rows are numbered when the entry is run, so n follows the order of
    // the requests.
    const page = (rows: unknown[]) => () => Promise.resolve({ data: { code: 0, data: rows.map((r) => (r === null ? null : { n: ++n })) } });
    server.script.push(page(first), page(Array(10).fill('row')), page(Array(more - 10).fill('row')));
    const pages = list(server, { endWhenNoRows: true });
    if (how === 'refresh') await pages.refresh(loaderEvent());
    else await pages.reload();
    for (let i = 0; i < 4; i++) await pages.more(loaderEvent());
    expect(server.asked).toEqual([1, 2, 3]);
    expect(pages.rows.length).toBe(9 + more);
    expect(pages.enabled).toBe(false);
  });

  it('a page of rows that are all no records still counts as a full page', async () => {
    const server = fakeServer(0, 10);
    server.script.push(() => Promise.resolve({ data: { code: 0, data: Array(10).fill(null) } }));
    server.script.push(() => Promise.resolve({ data: { code: 0, data: [{ n: 1 }] } }));
    const pages = list(server, { endWhenNoRows: true });
    await pages.reload();
    // No row is held here, yet ten arrived, so page 2 is asked for; its single row makes eleven
    // and the next arrival ends the list.
    await pages.more(loaderEvent());
    await pages.more(loaderEvent());
    expect(server.asked).toEqual([1, 2]);
    expect(pages.rows).toEqual([{ n: 1 }]);
    expect(pages.enabled).toBe(false);
  });

  it('an event without a control to complete is fine', async () => {
    const server = fakeServer(10, 10);
    const pages = list(server);
    await pages.reload();
    await pages.more({ target: null });
    await pages.more(undefined);
    expect(server.asked).toEqual([1, 2]);
  });

  describe('a page revealed a slice at a time', () => {
    it('adds a slice a frame, in order, and settles the load and its loader after the last', async () => {
      const server = fakeServer(30, 10);
      const pages = list(server, { endWhenNoRows: true, reveal: 4 });
      const seen: number[] = [];
      const first = pages.reload();
      // Each task after the first slice: how many rows were held then.
      const watch = setInterval(() => seen.push(pages.rows.length), 0);
      await first;
      clearInterval(watch);
      expect(pages.rows.map((r) => r.n)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
      expect(seen[0]).toBeLessThan(10);
      // Ten rows in slices of 4 are held as 4, then 8, then 10; another count would mean a slice
      // of the wrong size or a sample taken before the first slice.
      expect(seen.every((n) => [4, 8, 10].includes(n))).toBe(true);
      const event = loaderEvent();
      const more = pages.more(event);
      await Promise.resolve();
      expect(event.target.completed).toBe(0);
      await more;
      expect(event.target.completed).toBe(1);
      expect(pages.rows.length).toBe(20);
      expect(server.asked).toEqual([1, 2]);
    });

    it('a reload while a page is still coming in drops the rest of that page', async () => {
      const server = fakeServer(30, 10);
      const pages = list(server, { endWhenNoRows: true, reveal: 3 });
      await pages.reload();
      const more = pages.more(loaderEvent());
      // let page 2's reply arrive and its first slice go in
      while (pages.rows.length < 13) await new Promise((r) => setTimeout(r, 0));
      server.script.push(() => Promise.resolve({ data: { code: 0, data: [{ n: 'new' }] } }));
      await pages.reload();
      await more;
      // Gives leftover slices of page 2 time to run, so that a row added after the reload would
      // show.
      await new Promise((r) => setTimeout(r, 10));
      expect(pages.rows).toEqual([{ n: 'new' }]);
      expect(pages.page).toBe(1);
    });

    it('the end rule counts the page as it arrived, whatever the slices', async () => {
      const server = fakeServer(14, 10);
      const pages = list(server, { endWhenNoRows: true, reveal: 3 });
      await pages.reload();
      await pages.more(loaderEvent());
      await pages.more(loaderEvent());
      // Page 2 brings 4 rows, revealed as 3 and 1. The total of 14 is short of 20, so the second
      // arrival asks nothing.
      expect(server.asked).toEqual([1, 2]);
      expect(pages.rows.length).toBe(14);
      expect(pages.enabled).toBe(false);
    });
  });
});
