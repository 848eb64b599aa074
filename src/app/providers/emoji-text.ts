/** A run of plain text of a decoded text; never empty. */
export interface RenderTextPiece {
  name: 'text';
  text: string;
}

/** An emoji picture of a decoded text: the full address of the code's picture. */
export interface RenderImgPiece {
  name: 'img';
  src: string;
}

export type RenderPiece = RenderTextPiece | RenderImgPiece;

/** The display form of one text: its pieces in order. */
export type RenderDom = RenderPiece[];

/**
 * Cuts a text with bracketed emoji codes into text and picture pieces, from the front: text up to the
 * next "[" is one piece; a "[" with no "]" after it starts the last piece; "[" through the first "]" is a
 * picture when it is a code, and otherwise the "[" alone is a piece and the work goes on right after it.
 * Writing the pieces back (pictures as their codes) gives the text again.
 *
 * Runs in linear time on any input: the position of the next "]" is remembered instead of searched
 * again from every "[", and a candidate longer than the longest code is never looked up.
 */
export function decodeText(payload: unknown, emojiMap: Readonly<Record<string, string>>, emojiUrl: string): RenderDom {
  const pieces: RenderDom = [];
  if (payload === null || payload === undefined) return pieces;
  const text = String(payload);
  const longest = longestCode(emojiMap);
  let at = 0;
  let close = -2; // -2: not searched yet; -1: no "]" from `at` on
  while (at < text.length) {
    const open = text.indexOf('[', at);
    if (open < 0) {
      pieces.push({ name: 'text', text: text.slice(at) });
      break;
    }
    if (open > at) {
      pieces.push({ name: 'text', text: text.slice(at, open) });
      at = open;
      continue;
    }
    if (close === -2 || (close >= 0 && close < at)) close = text.indexOf(']', at);
    if (close < 0) {
      pieces.push({ name: 'text', text: text.slice(at) });
      break;
    }
    const length = close - at + 1;
    const candidate = length <= longest ? text.slice(at, close + 1) : '';
    const file = candidate && Object.prototype.hasOwnProperty.call(emojiMap, candidate) ? emojiMap[candidate] : undefined;
    if (file !== undefined) {
      pieces.push({ name: 'img', src: emojiUrl + file });
      at = close + 1;
    } else {
      pieces.push({ name: 'text', text: '[' });
      at += 1;
    }
  }
  return pieces;
}

const longestCache = new WeakMap<object, number>();
function longestCode(emojiMap: Readonly<Record<string, string>>): number {
  let longest = longestCache.get(emojiMap);
  if (longest === undefined) {
    longest = Object.keys(emojiMap).reduce((max, code) => Math.max(max, code.length), 0);
    longestCache.set(emojiMap, longest);
  }
  return longest;
}

/** A whole number of 0 or more in at least two digits: below 10 with a leading "0". */
export function formatNumber(val: number): number | string {
  return val >= 10 ? val : '0' + val;
}

/**
 * The local date ("date": 2021-03-05), time ("time": 08:05:09) or both ("dateTime") of a date value as
 * the server sends it. An absent value or one that is no valid moment gives the empty text; any other
 * `type` gives no value.
 */
export function formatDate(type: string, val: unknown): string | undefined {
  if (type !== 'date' && type !== 'time' && type !== 'dateTime') return undefined;
  const moment = toMoment(val);
  if (!moment) return '';
  const date = `${moment.getFullYear()}-${formatNumber(moment.getMonth() + 1)}-${formatNumber(moment.getDate())}`;
  const time = `${formatNumber(moment.getHours())}:${formatNumber(moment.getMinutes())}:${formatNumber(moment.getSeconds())}`;
  if (type === 'date') return date;
  if (type === 'time') return time;
  return date + ' ' + time;
}

function toMoment(val: unknown): Date | null {
  if (val === '' || (typeof val !== 'string' && typeof val !== 'number' && !(val instanceof Date))) return null;
  const moment = new Date(val);
  return Number.isNaN(moment.getTime()) ? null : moment;
}
