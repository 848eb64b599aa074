/*
 * Pins down the emoji table, the cutting of text into pieces, the date and number formats, and the
 * UtilService methods that offer them. The expected lists are typed out here, so a change of order
 * or content in the app's own lists shows up as a failure. Decoding is checked for its exact
 * pieces, for giving the text back when rejoined, and for the amount of string work it does,
 * counted through temporary spies on String.prototype.
 */
import { TestBed } from '@angular/core/testing';

import { EmojiMapService } from './emoji-map.service';
import { decodeText, formatDate, formatNumber, type RenderDom } from './emoji-text';
import { UtilService } from './util.service';

const TABLE = [
  '[NO]', '[OK]', '[下雨]', '[么么哒]', '[乒乓]', '[便便]', '[信封]', '[偷笑]', '[傲慢]', '[再见]',
  '[冷汗]', '[凋谢]', '[刀]', '[删除]', '[勾引]', '[发呆]', '[发抖]', '[可怜]', '[可爱]', '[右哼哼]',
  '[右太极]', '[右车头]', '[吐]', '[吓]', '[咒骂]', '[咖啡]', '[啤酒]', '[嘘]', '[回头]', '[困]',
  '[坏笑]', '[多云]', '[大兵]', '[大哭]', '[太阳]', '[奋斗]', '[奶瓶]', '[委屈]', '[害羞]', '[尴尬]',
  '[左哼哼]', '[左太极]', '[左车头]', '[差劲]', '[弱]', '[强]', '[彩带]', '[彩球]', '[得意]', '[微笑]',
  '[心碎了]', '[快哭了]', '[怄火]', '[怒]', '[惊恐]', '[惊讶]', '[憨笑]', '[手枪]', '[打哈欠]', '[抓狂]',
  '[折磨]', '[抠鼻]', '[抱抱]', '[抱拳]', '[拳头]', '[挥手]', '[握手]', '[撇嘴]', '[擦汗]', '[敲打]',
  '[晕]', '[月亮]', '[棒棒糖]', '[汽车]', '[沙发]', '[流汗]', '[流泪]', '[激动]', '[灯泡]', '[炸弹]',
  '[熊猫]', '[爆筋]', '[爱你]', '[爱心]', '[爱情]', '[猪头]', '[猫咪]', '[献吻]', '[玫瑰]', '[瓢虫]',
  '[疑问]', '[白眼]', '[皮球]', '[睡觉]', '[磕头]', '[示爱]', '[礼品袋]', '[礼物]', '[篮球]', '[米饭]',
  '[糗大了]', '[红双喜]', '[红灯笼]', '[纸巾]', '[胜利]', '[色]', '[药]', '[菜刀]', '[蛋糕]', '[蜡烛]',
  '[街舞]', '[衰]', '[西瓜]', '[调皮]', '[象棋]', '[跳绳]', '[跳跳]', '[车厢]', '[转圈]', '[鄙视]',
  '[酷]', '[钞票]', '[钻戒]', '[闪电]', '[闭嘴]', '[闹钟]', '[阴险]', '[难过]', '[雨伞]', '[青蛙]',
  '[面条]', '[鞭炮]', '[风车]', '[飞吻]', '[飞机]', '[饥饿]', '[香蕉]', '[骷髅]', '[麦克风]', '[麻将]',
  '[鼓掌]', '[龇牙]',
];

/**
 * This order is independent of the picture numbers: [龇牙] comes first here but has the last
 * position, 141, in the table.
 */
const PICKER = [
  '[龇牙]', '[调皮]', '[流汗]', '[偷笑]', '[再见]', '[敲打]', '[擦汗]', '[猪头]', '[玫瑰]', '[流泪]',
  '[大哭]', '[嘘]', '[酷]', '[抓狂]', '[委屈]', '[便便]', '[炸弹]', '[菜刀]', '[可爱]', '[色]',
  '[害羞]', '[得意]', '[吐]', '[微笑]', '[怒]', '[尴尬]', '[惊恐]', '[冷汗]', '[爱心]', '[示爱]',
  '[白眼]', '[傲慢]', '[难过]', '[惊讶]', '[疑问]', '[困]', '[么么哒]', '[憨笑]', '[爱情]', '[衰]',
  '[撇嘴]', '[阴险]', '[奋斗]', '[发呆]', '[右哼哼]', '[抱抱]', '[坏笑]', '[飞吻]', '[鄙视]', '[晕]',
  '[大兵]', '[可怜]', '[强]', '[弱]', '[握手]', '[胜利]', '[抱拳]', '[凋谢]', '[米饭]', '[蛋糕]',
  '[西瓜]', '[啤酒]', '[瓢虫]', '[勾引]', '[OK]', '[爱你]', '[咖啡]', '[月亮]', '[刀]', '[发抖]',
  '[差劲]', '[拳头]', '[心碎了]', '[太阳]', '[礼物]', '[皮球]', '[骷髅]', '[挥手]', '[闪电]', '[饥饿]',
  '[咒骂]', '[折磨]', '[抠鼻]', '[鼓掌]', '[糗大了]', '[左哼哼]', '[打哈欠]', '[快哭了]', '[吓]', '[篮球]',
  '[乒乓]', '[NO]', '[跳跳]', '[怄火]', '[转圈]', '[磕头]', '[回头]', '[跳绳]', '[激动]', '[街舞]',
  '[献吻]', '[左太极]', '[右太极]', '[闭嘴]', '[猫咪]', '[红双喜]', '[鞭炮]', '[红灯笼]', '[麻将]', '[麦克风]',
  '[礼品袋]', '[信封]', '[象棋]', '[彩带]', '[蜡烛]', '[爆筋]', '[棒棒糖]', '[奶瓶]', '[面条]', '[香蕉]',
  '[飞机]', '[左车头]', '[车厢]', '[右车头]', '[多云]', '[下雨]', '[钞票]', '[熊猫]', '[灯泡]', '[风车]',
  '[闹钟]', '[雨伞]', '[彩球]', '[钻戒]', '[沙发]', '[纸巾]', '[手枪]', '[青蛙]',
];

describe('EmojiMapService', () => {
  const emoji = () => TestBed.inject(EmojiMapService);

  it('holds the 142 codes in table order, each with the file of its position', () => {
    const { emojiMap } = emoji();
    // String keys such as these keep their insertion order, so comparing the key list also checks
    // the order of the table.
    expect(Object.keys(emojiMap)).toEqual(TABLE);
    TABLE.forEach((code, n) => expect(emojiMap[code]).toBe(`emoji_${n}@2x.png`));
    expect(emojiMap['[NO]']).toBe('emoji_0@2x.png');
    expect(emojiMap['[OK]']).toBe('emoji_1@2x.png');
    expect(emojiMap['[龇牙]']).toBe('emoji_141@2x.png');
    // ascending by code point
    expect([...TABLE].sort()).toEqual(TABLE);
  });

  it('offers 138 codes in picker order, all but four of the table', () => {
    const { emojiName, emojiMap } = emoji();
    expect(emojiName).toEqual(PICKER);
    // A set drops duplicates, so a size of 138 proves that no code is offered twice.
    expect(new Set(emojiName).size).toBe(138);
    const missing = TABLE.filter((c) => !emojiName.includes(c));
    expect(missing).toEqual(['[删除]', '[汽车]', '[睡觉]', '[药]']);
    // Codes left out of the picker keep their place in the numbering, so texts that contain them
    // still get the right picture.
    expect(missing.map((c) => emojiMap[c])).toEqual(['emoji_13@2x.png', 'emoji_73@2x.png', 'emoji_93@2x.png', 'emoji_106@2x.png']);
  });

  it('takes the picture address from the build setting, ending in "/"', () => {
    expect(emoji().emojiUrl).toBe('/emoji/');
  });

  it('an inherited property name is no code', () => {
    // On an ordinary object this lookup would find the inherited function; the map has no
    // prototype, so it finds nothing.
    expect(emoji().emojiMap['toString' as string]).toBeUndefined();
  });
});

describe('decodeText', () => {
  const U = '/emoji/';
  // A function, so the service is fetched while a test runs and not while the tests are being
  // collected.
  const map = () => TestBed.inject(EmojiMapService).emojiMap;
  const decode = (text: unknown) => decodeText(text, map(), U);
  const t = (text: string) => ({ name: 'text', text });
  const img = (n: number) => ({ name: 'img', src: `${U}emoji_${n}@2x.png` });
  /** Writes the pieces back, each picture as its code. */
  const join = (pieces: RenderDom) => {
    // Turns the table round, from picture address to code. This works because each address holds
    // its own position number and so belongs to one code.
    const byFile = new Map(Object.entries(map()).map(([code, file]) => [U + file, code]));
    return pieces.map((p) => (p.name === 'text' ? p.text : byFile.get(p.src))).join('');
  };

  // Each row holds a label, the text and its pieces. In '[a[OK]b' the first "]" is at 5, which
  // makes a candidate of 6 characters, longer than the longest code (5). So "[" becomes a piece of
  // its own, "a" follows, and the same "]" then closes [OK].
  const rows: [string, string, unknown[]][] = [
    ['empty text', '', []],
    ['no "["', '你好 world', [t('你好 world')]],
    ['no "[" but a "]"', 'a]b]', [t('a]b]')]],
    ['exactly one code', '[OK]', [img(1)]],
    ['code at the start', '[微笑]早', [img(49), t('早')]],
    ['code at the end', '早[微笑]', [t('早'), img(49)]],
    ['two codes in a row', '[NO][OK]', [img(0), img(1)]],
    ['lower-case OK is no code', '[ok]!', [t('['), t('ok]!')]],
    ['a name with a space', '[微 笑]x[OK]', [t('['), t('微 笑]x'), img(1)]],
    ['a made-up word', '[哈哈]', [t('['), t('哈哈]')]],
    ['full-width brackets are plain text', '［OK］', [t('［OK］')]],
    ['"[" right before a code', '[[OK]', [t('['), img(1)]],
    ['code found inside a refused candidate', '[a[OK]b', [t('['), t('a'), img(1), t('b')]],
    ['"[" with no "]" after it', 'x[OK', [t('x'), t('[OK')]],
    ['no "]" after the last "["', '[OK][微笑', [img(1), t('[微笑')]],
    ['"]" before the first "["', 'a]b[OK]', [t('a]b'), img(1)]],
    ['codes missing from the picker', '[删除][汽车][睡觉][药]', [img(13), img(73), img(93), img(106)]],
    ['characters outside the basic plane', '😀[OK]😀]', [t('😀'), img(1), t('😀]')]],
    ['markup is only text', '<b>[OK]</b>', [t('<b>'), img(1), t('</b>')]],
    ['empty brackets', '[]', [t('['), t(']')]],
  ];

  it.each(rows)('%s', (_label, text, expected) => {
    const pieces = decode(text);
    expect(pieces).toEqual(expected);
    expect(join(pieces)).toBe(text);
    // Rejoining would not notice an empty text piece, so that is checked separately.
    expect(pieces.every((p) => p.name === 'img' || p.text !== '')).toBe(true);
  });

  it('an absent text gives an empty list', () => {
    expect(decode(undefined)).toEqual([]);
    expect(decode(null)).toEqual([]);
  });

  it('decodes a 100 000-character run of "[" (with and without a "]" at its end) piece by piece', () => {
    for (const text of ['['.repeat(100000), '['.repeat(100000) + ']', '['.repeat(99996) + '[OK]']) {
      const pieces = decode(text);
      expect(join(pieces)).toBe(text);
      // With [OK] at the end, 99996 single "[" and one picture make 99997 pieces. With a lone "]"
      // at the end, 100000 single "[" and the "]" make 100001. With no "]" at all, the whole run
      // stays one piece.
      expect(pieces.length).toBe(text.endsWith('[OK]') ? 99997 : text.endsWith(']') ? 100001 : 1);
    }
  });
});

describe('decodeText reads each character a bounded number of times', () => {
  /**
   * Characters that `indexOf` walks over and `slice` copies while the text is decoded: linear work stays
   * within a small multiple of the length, where searching for "]" again from every "[" (or copying every
   * bracketed run to look it up) grows with the square of it.
   */
  function workOn(text: string): { scanned: number; copied: number } {
    const work = { scanned: 0, copied: 0 };
    // The real methods are kept before the spies replace them; calling them by name inside the
    // spies would recurse without end.
    const indexOf = String.prototype.indexOf;
    const slice = String.prototype.slice;
    const scan = vi.spyOn(String.prototype, 'indexOf').mockImplementation(function (this: string, search: string, from?: number) {
      const found = indexOf.call(this, search, from);
      // Counts only calls on strings as long as the input, which keeps out work on shorter strings
      // such as the codes. A hit costs the distance from the start position through the match, a
      // miss the whole rest of the text.
      if (this.length === text.length) work.scanned += (found < 0 ? this.length : found + search.length) - (from ?? 0);
      return found;
    });
    const copy = vi.spyOn(String.prototype, 'slice').mockImplementation(function (this: string, start?: number, end?: number) {
      const part = slice.call(this, start, end);
      if (this.length === text.length) work.copied += part.length;
      return part;
    });
    const emojiMap = TestBed.inject(EmojiMapService).emojiMap;
    // The spies sit on the prototype shared by all strings, so they must be removed even when
    // decoding throws.
    try {
      decodeText(text, emojiMap, '/emoji/');
    } finally {
      scan.mockRestore();
      copy.mockRestore();
    }
    return work;
  }

  it.each([
    ['a run of "[" closed by one "]"', (n: number) => '['.repeat(n) + ']'],
    ['a run of "[" never closed', (n: number) => '['.repeat(n)],
    ['"[" before a long text and one "]"', (n: number) => '[' + 'x'.repeat(n) + ']'],
    ['"[x" repeated, closed at the end', (n: number) => '[x'.repeat(n / 2) + ']'],
  ])('%s', (_name, make) => {
    const n = 20000;
    const text = make(n);
    const { scanned, copied } = workOn(text);
    // For 20000 "[" and one "]", finding the "]" once walks 20001 characters and the searches for
    // "[" one each, 20001 more: 40002 in all, against a limit of 80004. Searching for "]" anew
    // from each "[" would take about 200 million.
    expect(scanned).toBeLessThanOrEqual(4 * text.length);
    // In that same text only the last four "[" are near enough to the "]" to be copied as
    // candidates: 5 + 4 + 3 + 2 characters, plus 1 for the final "]".
    expect(copied).toBeLessThanOrEqual(2 * text.length + 16);
  });
});

describe('formatDate and formatNumber', () => {
  // Months count from 0, so 2 is March. The single-digit month, day, hour, minute and second each
  // need a leading zero.
  const at = new Date(2021, 2, 5, 8, 5, 9);
  const late = new Date(2021, 11, 31, 23, 59, 58);
  const midnight = new Date(2021, 9, 10, 0, 0, 0);

  it.each([
    ['date', at, '2021-03-05'],
    ['time', at, '08:05:09'],
    ['dateTime', at, '2021-03-05 08:05:09'],
    ['Date', at, undefined],
    ['datetime', at, undefined],
    ['time', midnight, '00:00:00'],
    ['date', midnight, '2021-10-10'],
    ['dateTime', late, '2021-12-31 23:59:58'],
    ['date', at.getTime(), '2021-03-05'],
    ['dateTime', '2021/03/05 08:05:09', '2021-03-05 08:05:09'],
    ['date', '', ''],
    ['date', undefined, ''],
    ['date', null, ''],
    ['time', 'not a date', ''],
    ['date', {}, ''],
    ['Date', undefined, undefined],
  ] as [string, unknown, string | undefined][])('formatDate(%s, %s) → %s', (type, val, expected) => {
    // The type is judged before the value: 'Date' with an absent value gives undefined, while
    // 'date' with the same value gives the empty text.
    expect(formatDate(type, val)).toBe(expected);
  });

  it('formatNumber writes at least two digits', () => {
    // From 10 on the number itself comes back, not a string, and toEqual tells the two apart.
    expect([0, 5, 9, 10, 31, 100].map(formatNumber)).toEqual(['00', '05', '09', 10, 31, 100]);
  });
});

describe('UtilService text helpers', () => {
  it('decode with the app\'s emoji table and format dates and numbers', () => {
    const util = TestBed.inject(UtilService);
    // The caller passes only the text; the table and the picture address come from the service.
    expect(util.decodeText('早[OK]')).toEqual([
      { name: 'text', text: '早' },
      { name: 'img', src: '/emoji/emoji_1@2x.png' },
    ]);
    expect(util.decodeText(undefined)).toEqual([]);
    expect(util.formatDate('dateTime', new Date(2021, 2, 5, 8, 5, 9))).toBe('2021-03-05 08:05:09');
    expect(util.formatDate('date', 'garbage')).toBe('');
    expect(util.formatNumber(7)).toBe('07');
  });
});
