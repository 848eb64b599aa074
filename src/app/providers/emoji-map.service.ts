import { Injectable } from '@angular/core';

import { settings } from '../../environments/settings';
import { CODES, PICKER } from './emoji-codes';

function buildMap(): Readonly<Record<string, string>> {
  // No prototype: a bracketed name can never hit an inherited property.
  const map: Record<string, string> = Object.create(null);
  CODES.forEach((code, n) => (map[code] = `emoji_${n}@2x.png`));
  return Object.freeze(map);
}

/** One picture of an emoji picker: the code a tap appends and the address of its picture. */
export interface EmojiChoice {
  code: string;
  src: string;
}

/** The pickers' pictures, in the pickers' order (`emojiName`), each from the picture server. */
export function emojiChoices(table: Pick<EmojiMapService, 'emojiName' | 'emojiMap' | 'emojiUrl'>): EmojiChoice[] {
  return table.emojiName.map((code) => ({ code, src: table.emojiUrl + table.emojiMap[code] }));
}

/** The emoji table: codes, their picture files, the pictures' base address and the pickers' order. */
@Injectable({ providedIn: 'root' })
export class EmojiMapService {
  /** Base address of the emoji pictures, ending in "/". */
  readonly emojiUrl: string = settings.emojiUrl;
  /** Code → picture file name, in table order. */
  readonly emojiMap: Readonly<Record<string, string>> = buildMap();
  /** The codes the pickers offer, in their order. */
  readonly emojiName: readonly string[] = PICKER;
}
