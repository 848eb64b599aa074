/*
 * Pins the exact form-encoded text that `paramFormat` builds from a request object. Each table row
 * gives one object and the whole string expected, so order, separators and escaping are checked
 * together. The method keeps no state between calls, which lets one `util` serve all the tests.
 */
import { UtilService } from './util.service';

describe('UtilService.paramFormat', () => {
  const util = new UtilService();

  // Assigning to an existing key keeps its place, so `limit` stays first with its new value 20 and
  // only `added` goes to the end. This holds for names like these; JavaScript lists integer-like
  // keys first, in ascending order.
  it('keeps the order in which fields were first added, whatever changed later', () => {
    const param: Record<string, unknown> = { limit: 10, offset: 1, isFinished: '', studentId: 2001, dateType: 5 };
    param['dateType'] = 4;
    param['offset'] = 2;
    param['limit'] = 20;
    param['added'] = 'x';
    expect(util.paramFormat(param)).toBe('limit=20&offset=2&isFinished=&studentId=2001&dateType=4&added=x');
  });

  // Numbers pass through `String` before encoding: 1e21 becomes "1e+21", and its plus sign becomes
  // %2B. The lone surrogate row matters because `encodeURIComponent` throws on one unless it is
  // replaced first.
  it.each([
    ['empty text is sent empty', { a: '' }, 'a='],
    ['null is left out', { a: null, b: 1 }, 'b=1'],
    ['absent is left out', { a: undefined, b: 1 }, 'b=1'],
    ['0 is sent', { a: 0 }, 'a=0'],
    ['false and true are sent', { a: false, b: true }, 'a=false&b=true'],
    ['numbers in their shortest decimal form', { a: 1.5, b: -0.25, c: 1e21 }, 'a=1.5&b=-0.25&c=1e%2B21'],
    ['a space is %20, never +', { a: 'x y' }, 'a=x%20y'],
    ['& and = cannot split the body', { a: 'p&q=r' }, 'a=p%26q%3Dr'],
    ['the unreserved marks stay', { a: "-_.!~*'()" }, "a=-_.!~*'()"],
    ['Chinese text as UTF-8 bytes', { content: '青禾' }, 'content=%E9%9D%92%E7%A6%BE'],
    ['names are encoded too', { 'a b': 1 }, 'a%20b=1'],
    ['a list repeats the name, in order', { id: [3, 1, 2] }, 'id=3&id=1&id=2'],
    ['an empty list adds nothing', { id: [], b: 1 }, 'b=1'],
    ['a list skips null elements', { id: [1, null, 2] }, 'id=1&id=2'],
    ['a record as name[key], brackets encoded', { user: { id: 1, name: '禾' } }, 'user%5Bid%5D=1&user%5Bname%5D=%E7%A6%BE'],
    ['a record inside a record', { a: { b: { c: 1 } } }, 'a%5Bb%5D%5Bc%5D=1'],
    ['an empty object gives the empty text', {}, ''],
    ['an object with only null fields gives the empty text', { a: null, b: undefined }, ''],
    ['JSON text of a file list goes as one value', { url: '[{"fileName":"a.png"}]' }, 'url=%5B%7B%22fileName%22%3A%22a.png%22%7D%5D'],
    ['a lone surrogate is sent as U+FFFD instead of failing', { a: 'x\uD83D' }, 'a=x%EF%BF%BD'],
    ['an emoji pair is encoded whole', { a: '😀' }, 'a=%F0%9F%98%80'],
  ])('%s', (_case, param, expected) => {
    expect(util.paramFormat(param)).toBe(expected);
  });

  it('an absent object gives the empty text', () => {
    expect(util.paramFormat(null)).toBe('');
    expect(util.paramFormat(undefined)).toBe('');
  });
});
