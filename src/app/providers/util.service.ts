import { Injectable } from '@angular/core';

import { EmojiMapService } from './emoji-map.service';
import { decodeText, formatDate, formatNumber, type RenderDom } from './emoji-text';
import { isRecord } from './values';

/** Lone UTF-16 surrogates cannot be percent-encoded as UTF-8: they are sent as U+FFFD instead. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** Appends the pairs of one field to `pairs`, following the form-encoding rules. */
function addPairs(pairs: string[], name: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const element of value) addPairs(pairs, name, element);
    return;
  }
  if (isRecord(value)) {
    for (const [inner, innerValue] of Object.entries(value)) addPairs(pairs, `${name}[${inner}]`, innerValue);
    return;
  }
  switch (typeof value) {
    case 'string':
      pairs.push(`${encode(name)}=${encode(value)}`);
      return;
    case 'number':
    case 'boolean':
    case 'bigint':
      pairs.push(`${encode(name)}=${encode(String(value))}`);
      return;
    default:
      // functions and symbols have no form value
      return;
  }
}

/** Text and form helpers shared by the screens and the API wrappers. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  constructor(private readonly emojiMapService: EmojiMapService = new EmojiMapService()) {}

  /**
   * The form-encoded text of a request object: one `name=value` pair per field in the order the fields
   * were first added, null and absent values left out, lists repeated under the field's name, records
   * as `name[key]`, names and values percent-encoded as UTF-8 (a space as %20), joined with "&".
   */
  paramFormat(param: object | null | undefined): string {
    const pairs: string[] = [];
    if (isRecord(param)) {
      for (const [name, value] of Object.entries(param)) addPairs(pairs, name, value);
    }
    return pairs.join('&');
  }

  /** The display form of a text with emoji codes; an absent text gives an empty list. */
  decodeText(payload: string | null | undefined): RenderDom {
    return decodeText(payload, this.emojiMapService.emojiMap, this.emojiMapService.emojiUrl);
  }

  /** "date", "time" or "dateTime" text of a server date value; '' for no valid moment, nothing for another type. */
  formatDate(type: string, val: unknown): string | undefined {
    return formatDate(type, val);
  }

  /** At least two digits: below 10 with a leading "0". */
  formatNumber(val: number): number | string {
    return formatNumber(val);
  }
}
