/*
 * Checks the storage service against the browser's two storage areas and against a fake native
 * store injected in place of Ionic's `Storage`. The fake finishes writes and clears after 5 ms but
 * looks up reads at once, so a read that overtakes a write returns the old value. All stores start
 * empty before each test, and `console.log` is a silent spy because the expected failures are told
 * apart by their log lines.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';

import { StorageService } from './storage.service';

/** A native store whose writes finish later than reads: only a queue keeps a read after its write. */
class SlowWriteStore {
  created = 0;
  defined = 0;
  data = new Map<string, unknown>();
  failNextSet = false;
  async defineDriver() {
    this.defined++;
  }
  async create() {
    this.created++;
    return this;
  }
  get(key: string) {
    return Promise.resolve(this.data.has(key) ? this.data.get(key) : null);
  }
  set(key: string, value: unknown) {
    // The value is kept by reference and only when the timer fires, so a change the caller makes
    // in between shows up unless the service copied it first.
    return new Promise((done, fail) =>
      setTimeout(() => {
        // Read when the write comes due, not when it is asked for; it resets itself, so exactly
        // one write fails.
        if (this.failNextSet) {
          this.failNextSet = false;
          fail(new Error('disk full'));
          return;
        }
        this.data.set(key, value);
        done(value);
      }, 5),
    );
  }
  remove(key: string) {
    this.data.delete(key);
    return Promise.resolve();
  }
  clear() {
    return new Promise<void>((done) => setTimeout(() => done(this.data.clear()), 5));
  }
  keys() {
    return Promise.resolve([...this.data.keys()]);
  }
}

describe('StorageService', () => {
  let native: SlowWriteStore;
  let service: StorageService;
  let log: any;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    native = new SlowWriteStore();
    // `useValue` hands the service this very object, which lets the tests inspect `data` and the
    // counters directly.
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: native }] });
    service = TestBed.inject(StorageService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // The wrappers and areas are given as functions, so they are looked up when a test runs, not
  // when this table is built.
  describe.each([
    ['localStorage', () => StorageService.localStorage, () => localStorage],
    ['sessionStorage', () => StorageService.sessionStorage, () => sessionStorage],
  ] as const)('%s wrapper', (_name, wrapper, area) => {
    // Columns: case, stored text, value read, and a part of the log line, or null for no logging
    // at all. An absent key and the text "null" both read as null; only the first is logged.
    it.each([
      ['an absent key', null, null, 'It is not a string!'],
      ['text that is not JSON', 'abc', null, 'SyntaxError'],
      ['the empty text', '', null, 'SyntaxError'],
      ['"null"', 'null', null, null],
      ['"false"', 'false', false, null],
      ['a record', '{"phone":"138","rememberClient":true}', { phone: '138', rememberClient: true }, null],
      ['a number', '7', 7, null],
    ])('reads %s', (_case, stored, expected, logged) => {
      if (stored !== null) area().setItem('k', stored);
      expect(wrapper().get('k')).toEqual(expected);
      const lines = log.mock.calls.map((c: unknown[]) => String(c[0]));
      if (logged) expect(lines.some((l: string) => l.includes(logged))).toBe(true);
      else expect(log).not.toHaveBeenCalled();
    });

    it('writes the JSON text of the value at the moment of the call; nothing reads back as nothing', () => {
      const value = { a: 1, list: ['x'] };
      wrapper().set('k', value);
      // Changed after the write, yet the stored text must still say `"a":1`.
      value.a = 2;
      expect(area().getItem('k')).toBe('{"a":1,"list":["x"]}');
      wrapper().set('gone', undefined);
      expect(wrapper().get('gone')).toBeNull();
      wrapper().remove('k');
      expect(area().getItem('k')).toBeNull();
      wrapper().set('x', false);
      wrapper().clear();
      expect(area().length).toBe(0);
    });
  });

  it('native store: a read issued right after a write sees the value written', async () => {
    // Deliberately not awaited: without a queue the read below would find nothing, as the write
    // needs 5 ms.
    void service._storage.set('_UserInfo', { id: 1 });
    expect(await service._storage.get('_UserInfo')).toEqual({ id: 1 });
    void service._storage.set('_UserInfo', { id: 2 });
    // Asked for after the second write and before the read, so in order the record with id 2 is
    // written, cleared and then read as null.
    void service._storage.clear();
    expect(await service._storage.get('_UserInfo')).toBeNull();
  });

  it('native store: opens once, defining the SQLite driver first, and stores a copy of each value', async () => {
    const record: Record<string, unknown> = { id: 1, list: [1] };
    const writing = service._storage.set('_UserInfo', record);
    record['id'] = 99;
    // Changes the nested list too, so a shallow copy would fail with `[1, 2]`.
    (record['list'] as number[]).push(2);
    // Three operations start together, yet the store must be created and its driver defined only
    // once.
    await Promise.all([writing, service._storage.get('a'), service._storage.get('b')]);
    expect(native.data.get('_UserInfo')).toEqual({ id: 1, list: [1] });
    expect(native.created).toBe(1);
    expect(native.defined).toBe(1);
  });

  it('native store: a failed write is logged, resolves, and later operations still run in order', async () => {
    native.failNextSet = true;
    // The fake rejects with "disk full", but the caller sees a normal completion; the failure
    // shows only in the log.
    await expect(service._storage.set('a', 1)).resolves.toBeUndefined();
    void service._storage.set('a', 2);
    // Reading 2 shows that the rejected write did not block the queue for those behind it.
    expect(await service._storage.get('a')).toBe(2);
    expect(log.mock.calls.some((c: unknown[]) => String(c[0]).includes('set a failed'))).toBe(true);
  });
});
