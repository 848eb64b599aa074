/*
 * Checks the body parsers against hand-written bodies, without a server, for order, repeats,
 * malformed encoding and binary content.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { boundaryOf, parseForm, parseMultipart } from './body.ts';

describe('request bodies', () => {
  it('parses form pairs in order, with repeats, empty values and percent-encoding', () => {
    assert.deepEqual(parseForm('b=2&a=&a=x%20y%26z&name%5Bk%5D=%E4%B8%AD'), [
      ['b', '2'],
      ['a', ''],
      ['a', 'x y&z'],
      ['name[k]', '中'],
    ]);
    assert.deepEqual(parseForm(''), []);
    // E4 opens a three-byte UTF-8 character, so alone it cannot be decoded and the text is kept as
    // it came.
    assert.deepEqual(parseForm('bad=%E4'), [['bad', '%E4']]);
  });

  it('splits a multipart body and keeps the file bytes', () => {
    // Holds a line break and two hyphens, the way a delimiter starts, plus 255, which is never
    // valid UTF-8: splitting too early or decoding as text would change these bytes.
    const bytes = Buffer.from([0, 255, 13, 10, 45, 45, 1]);
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a b.png"\r\nContent-Type: image/png\r\n\r\n'),
      bytes,
      Buffer.from('\r\n--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n--XyZ--\r\n'),
    ]);
    assert.equal(boundaryOf('multipart/form-data; boundary=XyZ'), 'XyZ');
    assert.equal(boundaryOf('application/x-www-form-urlencoded'), null);
    const [file, note] = parseMultipart(body, 'XyZ');
    assert.equal(file.name, 'file');
    assert.equal(file.fileName, 'a b.png');
    assert.equal(file.contentType, 'image/png');
    assert.deepEqual([...file.data], [...bytes]);
    // A null file name tells a plain field from an uploaded file.
    assert.equal(note.fileName, null);
    assert.equal(note.data.toString(), 'hi');
  });
});
