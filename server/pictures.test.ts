import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { CODES } from '../src/app/providers/emoji-codes.ts';
import { emojiPicture } from './pictures.ts';

describe('stand-in server: emoji pictures', () => {
  it('draws each code\'s name in a picture of its own', () => {
    const pictures = CODES.map((_code, n) => emojiPicture(`emoji_${n}@2x.png`)!.toString());
    assert.match(pictures[49], /<svg[^>]*>.*>微笑<\/text><\/svg>$/);
    assert.match(pictures[1], />OK<\/text>/);
    assert.equal(new Set(pictures).size, CODES.length);
  });

  it('knows no other name', () => {
    for (const name of [`emoji_${CODES.length}@2x.png`, 'emoji_1.png', 'emoji_01x@2x.png', '../emoji_1@2x.png']) assert.equal(emojiPicture(name), null, name);
  });
});
