import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startStandInServer, type StandInServer } from '../app-server.ts';

describe('the upload path of the stand-in server', () => {
  let server: StandInServer;
  const token = 'upload-test-token';
  before(async () => {
    server = await startStandInServer();
  });
  after(() => server.close());
  beforeEach(() => {
    server.db.reset();
    server.db.collection('accounts').push({ id: 990001, accountType: 2 });
    // The token leads to the account by its id, so this number must match the row pushed above.
    server.db.tokens.set(token, 990001);
  });

  const upload = async (parts: [string, Blob, string?][], auth = token) => {
    const form = new FormData();
    for (const [name, blob, fileName] of parts) {
      if (fileName === undefined) form.append(name, blob);
      else form.append(name, blob, fileName);
    }
    // No content-type is set here: fetch writes the multipart one itself, with the boundary it
    // chose for this form.
    const reply = await fetch(server.origin + '/account/document/add', { method: 'POST', headers: { authToken: auth }, body: form });
    return { status: reply.status, body: (await reply.json()) as any };
  };

  it('keeps the file under a generated name, answers its url and serves the same bytes back', async () => {
    // Zero, 255 and a closing carriage return and line feed would not survive text decoding or
    // trimming at the part's end.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);
    const { status, body } = await upload([['file', new Blob([bytes], { type: 'image/png' }), '../../etc/passwd.png']]);
    assert.equal(status, 200);
    assert.equal(body.code, 0);
    const url = new URL(body.data.url);
    assert.equal(url.origin, server.origin);
    assert.match(url.pathname, /^\/files\/[0-9a-f]{32}\.png$/);
    assert.ok(!body.data.url.includes('passwd'));
    const back = await fetch(body.data.url);
    assert.equal(back.status, 200);
    assert.equal(back.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await back.arrayBuffer()), bytes);
  });

  it('two uploads of the same name get different addresses', async () => {
    const a = await upload([['file', new Blob(['a'], { type: 'image/jpeg' }), 'same.jpg']]);
    const b = await upload([['file', new Blob(['b'], { type: 'image/jpeg' }), 'same.jpg']]);
    assert.notEqual(a.body.data.url, b.body.data.url);
    // Files are keyed by their generated names, so a count of two shows that the second upload did
    // not replace the first.
    assert.equal(server.db.files.size, 2);
  });

  it('serves a file of a type that could run in the page as plain bytes', async () => {
    const { body } = await upload([['file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html']]);
    const back = await fetch(body.data.url);
    assert.equal(back.headers.get('content-type'), 'application/octet-stream');
  });

  it('refuses a form without the part "file", and a request without a token', async () => {
    const none = await upload([['other', new Blob(['x']), 'a.png']]);
    assert.equal(none.body.code, 1);
    assert.equal(typeof none.body.message, 'string');
    // This request does carry a token, but one that was not registered above.
    const anonymous = await upload([['file', new Blob(['x'], { type: 'image/png' }), 'a.png']], 'nobody');
    assert.equal(anonymous.status, 401);
    assert.equal(server.db.files.size, 0);
  });
});
