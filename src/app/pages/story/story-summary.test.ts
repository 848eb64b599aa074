/*
 * Checks the three helpers that turn a raw story row into what a card shows: picture address,
 * review label and date. Each runs through a table that also holds values outside the declared
 * types, and such input must end in a fallback, the built-in cover or the empty text, rather than
 * in a throw.
 */
import { reviewLabel, storyCover, storyDate } from './story-summary';

/**
 * Written out instead of imported, so a changed cover constant fails these rows.
 */
const BUILT_IN = 'assets/home/task_cover.png';
/**
 * The address follows the name unless a row passes its own, as the `javascript:` and `data:` rows
 * do.
 */
const file = (fileName: string, fileType: string, fileUrl = `https://s.example/${fileName}`) => ({ fileName, fileUrl, fileType });
const list = (...files: object[]) => JSON.stringify(files);

describe('storyCover', () => {
  it.each([
    ['the empty text', '', BUILT_IN],
    ['null', null, BUILT_IN],
    ['absent', undefined, BUILT_IN],
    ['an empty list', '[]', BUILT_IN],
    ['text that is no JSON', '{broken', BUILT_IN],
    ['JSON that is no list', '{"fileUrl":"https://s.example/a.png","fileType":"png"}', BUILT_IN],
    ['a list that is no text', [file('a.png', 'png')], BUILT_IN],
    ['picture, video, picture: the last picture', list(file('a.png', 'png'), file('v.mp4', 'mp4'), file('b.jpg', 'jpg')), 'https://s.example/b.jpg'],
    ['a picture before a video', list(file('a.png', 'png'), file('v.mp4', 'mp4')), 'https://s.example/a.png'],
    ['only videos and documents', list(file('v.mp4', 'mp4'), file('d.pdf', 'download')), BUILT_IN],
    ['"jpeg" and upper case count', list(file('a.png', 'png'), file('B.JPEG', 'JPEG')), 'https://s.example/B.JPEG'],
    ['the type decides, not the name', list(file('a.png', 'download')), BUILT_IN],
    ['a javascript: address', list(file('a.png', 'png', 'javascript:alert(1)')), BUILT_IN],
    ['a data: address', list(file('a.png', 'png', 'data:image/png;base64,AAAA')), BUILT_IN],
    ['an address that is no text', list({ fileName: 'a.png', fileUrl: 5, fileType: 'png' }), BUILT_IN],
    ['rows that are no records are passed over', '[null, 3, "x", {"fileUrl":"http://s.example/c.png","fileType":"png"}]', 'http://s.example/c.png'],
  ] as [string, unknown, string][])('%s', (_name, url, cover) => {
    expect(storyCover(url)).toBe(cover);
  });
});

describe('reviewLabel', () => {
  it.each([
    [0, 0, '未审核'],
    [0, 1, '未审核'],
    ['0', null, '未审核'],
    [1, 0, '未通过'],
    [1, '0', '未通过'],
    [1, 1, ''],
    ['1', '1', ''],
    [1, null, ''],
    [1, '', ''],
    ['', '', ''],
    [null, undefined, ''],
    [2, 0, '未通过'],
    // Only a number or its exact decimal text is a state, as on the story detail.
    [' 0', 1, ''],
    ['0.0', 1, ''],
    [1, ' 0', ''],
    [1, '0x0', ''],
  ] as [unknown, unknown, string][])('status %j, auditStatus %j → %j', (status, auditStatus, label) => {
    // `status` is read first: 0 with 1 gives "未审核", while 1 with 0 falls through to the second
    // check and gives "未通过".
    expect(reviewLabel({ status, auditStatus })).toBe(label);
  });
});

describe('storyDate', () => {
  // The `Date` row is built from local parts (month 2 is March), so it holds in every time zone; a
  // UTC date would read 6 March west of Greenwich.
  it.each([
    ['2020-03-05 10:20:30', '2020-03-05'],
    ['2021-03-09 08:00:00', '2021-03-09'],
    [new Date(2020, 2, 5, 23, 59).getTime(), '2020-03-05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['not a date', ''],
  ] as [unknown, string][])('%j → %j', (value, text) => {
    expect(storyDate(value)).toBe(text);
  });
});
