/*
 * Pins the results of the static helpers for dates, text width, password strength, addresses,
 * identifiers and JSON checks, mostly as tables of input and expected output. The helpers share no
 * state, so the blocks can run in any order. Where a result depends on the clock or writes to the
 * console, the test puts a spy there and restores it afterwards.
 */
import { Utils } from './utils';

describe('Utils.dateFormat', () => {
  // Months count from 0, so 6 is July. The parts are local time, as are the getters in
  // `dateFormat`, so the expected texts hold in every time zone.
  const moment = new Date(2021, 6, 4, 21, 8, 7, 6);

  // Replacement order decides the odd rows. In "mM" the month goes first, giving "m7", then the
  // minute gives "87". In "Day d" the "y" becomes 21 and both the "D" and the "d" become 4.
  it.each([
    [undefined, '2021-07-04'],
    ['yy/M/d H:m:s', '21/7/4 21:8:7'],
    ['dd.MM.yyyy hh:mm', '04.07.2021 09:08'],
    ['HH:mm:ss.fff', '21:08:07.6'],
    ['YYYY年MM月DD日', '2021年07月04日'],
    ['Day d', '4a21 4'],
    ['yyy|y|Y', '2021|21|21'],
    ['SS s FFF', '07 7 6'],
    ['mM', '87'],
    ['H h', '21 9'],
    ['ff', 'ff'],
  ])('writes %s as %s', (fmt, expected) => {
    expect(fmt === undefined ? Utils.dateFormat(moment) : Utils.dateFormat(moment, fmt)).toBe(expected);
  });

  // Only hours above 12 are reduced, so midnight stays 00 and noon stays 12.
  it.each([
    [0, 5, '00:05', '0'],
    [12, 5, '12:05', '12'],
    [13, 5, '01:05', '1'],
    [23, 59, '11:59', '11'],
  ])('gives the 12-hour hour at %i:%i', (hour, minute, hhmm, h) => {
    const at = new Date(2021, 0, 1, hour, minute);
    expect(Utils.dateFormat(at, 'hh:mm')).toBe(hhmm);
    expect(Utils.dateFormat(at, 'h')).toBe(h);
  });

  it('takes a time in milliseconds or a date text as well, and gives nothing for no valid moment', () => {
    expect(Utils.dateFormat(moment.getTime(), 'yyyy-MM-dd HH:mm')).toBe('2021-07-04 21:08');
    expect(Utils.dateFormat('2021-07-04T21:08:07', 'HH:mm:ss')).toBe('21:08:07');
    expect(Utils.dateFormat('not a date')).toBe('');
    expect(Utils.dateFormat(new Date(NaN))).toBe('');
  });
});

// The limit lies between "ÿ" (255, width 1) and "Ā" (256, width 2). An emoji is two UTF-16 units,
// each above 255, hence 4.
describe('Utils.strLength', () => {
  it.each([
    ['', 0],
    ['ab中', 4],
    ['ÿ', 1],
    ['Ā', 2],
    ['😀', 4],
    ['a b', 3],
  ])('counts %j as %i', (text, length) => {
    expect(Utils.strLength(text)).toBe(length);
  });
});

// Six characters are low whatever they contain, and sixteen are high even when all alike. In
// between the kinds count: "abc_123" has two, as "_" adds none, while "ABC123中" has three.
describe('Utils.checkPass', () => {
  it.each([
    ['aB3$%^', 'low'],
    ['', 'low'],
    ['abcdefg', 'low'],
    ['_______', 'low'],
    ['abcdefghijklmno', 'low'],
    ['abc1234', 'middle'],
    ['abc1234X', 'high'],
    ['a'.repeat(16), 'high'],
    ['abc_123', 'middle'],
    ['abcd中文字', 'middle'],
    ['abcdef ', 'middle'],
    ['ABC123中', 'high'],
  ])('rates %j %s', (pass, rating) => {
    expect(Utils.checkPass(pass)).toBe(rating);
  });
});

describe('Utils.formatUrl', () => {
  it.each([
    ['', ''],
    ['//a//b/c', '/a/b/c'],
    ['http:////x.cn//a', 'http:///x.cn/a'],
    ['HTTP:////x.cn', 'HTTP:/x.cn'],
    ['https://a.cn//b///c', 'https://a.cn/b/c'],
    ['https:///a', 'https://a'],
    ['ftp://x.cn', 'ftp:/x.cn'],
    ['a/b', 'a/b'],
  ])('reduces %j to %j', (url, expected) => {
    expect(Utils.formatUrl(url)).toBe(expected);
  });

  it('takes the empty text when given none', () => {
    expect(Utils.formatUrl()).toBe('');
  });
});

describe('Utils.uuid', () => {
  afterEach(() => vi.restoreAllMocks());

  // The fixed time has 13 digits, which with the 19 random characters makes 32. Since the time is
  // the same for both calls, only the random part can make `a` and `b` differ.
  it('is 19 random hexadecimal characters and the time in milliseconds', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1625404087006);
    const a = Utils.uuid();
    const b = Utils.uuid();
    expect(a).toMatch(/^[a-f0-9]{19}1625404087006$/);
    expect(a).toHaveLength(32);
    expect(b).not.toBe(a);
  });

  it('draws from all sixteen characters', () => {
    // The time is cut off because its digits would count as seen without having been drawn.
    const seen = new Set(Array.from({ length: 100 }, () => Utils.uuid().slice(0, 19)).join(''));
    expect([...seen].sort().join('')).toBe('0123456789abcdef');
  });
});

describe('Utils.isJSON', () => {
  afterEach(() => vi.restoreAllMocks());

  // The answer tells whether parsing succeeded, not what it gave, so "null" is true.
  it.each([
    ['{"a":1}', true, false],
    ['null', true, false],
    ['"text"', true, false],
    ['', false, true],
    ['{', false, true],
  ])('tests the text %j: %s', (text, result, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Utils.isJSON(text)).toBe(result);
    expect(log.mock.calls.length > 0).toBe(logged);
  });

  it.each([[undefined], [null], [5], [{}]])('gives nothing for %j, which is no text', (value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Utils.isJSON(value)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('It is not a string!');
  });
});
