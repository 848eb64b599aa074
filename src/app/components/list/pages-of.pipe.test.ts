/*
 * Checks how the pipe cuts rows into pages, by calling `transform` directly on a plain instance
 * without any Angular setup.
 */
import { PagesOfPipe } from './pages-of.pipe';

describe('PagesOfPipe', () => {
  const pipe = new PagesOfPipe();
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  // For size 0, `Math.floor(0) || 1` gives a step of 1, so two rows become two pages instead of a
  // loop that never advances.
  it.each([
    ['no rows', [], 10, []],
    ['nothing at all', null, 10, []],
    ['less than a page', rows(3), 10, [[1, 2, 3]]],
    ['exactly two pages', rows(4), 2, [[1, 2], [3, 4]]],
    ['a short last page', rows(5), 2, [[1, 2], [3, 4], [5]]],
    ['a page size below one', rows(2), 0, [[1], [2]]],
  ])('%s', (_, given, size, pages) => {
    expect(pipe.transform(given as number[] | null, size as number)).toEqual(pages);
  });

  it('keeps the rows themselves, in order, and leaves the list as it was', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const pages = pipe.transform(list, 2, list.length);
    expect(pages.flat()).toEqual(list);
    expect(pages[0][0]).toBe(list[0]);
    expect(list.length).toBe(3);
  });
});
