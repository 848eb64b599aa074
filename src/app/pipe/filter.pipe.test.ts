/*
 * Checks `FilterPipe` on both sides of each step up to 10000. Below 1000 the input returns
 * unchanged, so '12' stays text; 123456 gives floor(24.69) / 2 = 12, shown as "12w".
 */
import { FilterPipe } from './filter.pipe';

describe('FilterPipe', () => {
  const pipe = new FilterPipe();
  it.each([
    [0, 0],
    [999, 999],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '1.5k'],
    [1999, '1.5k'],
    [2000, '2k'],
    [2499, '2k'],
    [2500, '3k'],
    [3499, '3k'],
    [3500, '4k'],
    [4999, '4k'],
    [5000, '0.5w'],
    [9999, '0.5w'],
    [10000, '1w'],
    [14999, '1w'],
    [15000, '1.5w'],
    [20000, '2w'],
    [123456, '12w'],
    ['1500', '1.5k'],
    ['12', '12'],
  ])('%s shows %s', (count, shown) => {
    expect(pipe.transform(count)).toBe(shown);
  });

  it.each([[null], [undefined], [''], ['abc']])('%s shows nothing', (count) => {
    expect(pipe.transform(count)).toBeUndefined();
  });
});
