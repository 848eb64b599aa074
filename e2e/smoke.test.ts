/*
 * Checks the test setup itself: a real browser page running the app, with a test server that keeps
 * what it receives. Both cases share one session, and the second sends its relative request from
 * the page the first one opened, so their order matters.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startApp, type AppSession } from './harness.ts';

describe('the app in Chromium', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('starts with the fake bridge, fires deviceready and logs no error', async () => {
    await app.open('/');
    await app.page.waitForSelector('ion-app');
    assert.equal(await app.page.title(), '青禾纪');
    // Subscribes only after the app is on screen, so it also proves that the event reaches late
    // listeners. The 3-second timer resolves to false, which fails the assertion with its message
    // instead of hanging.
    const ready = await app.page.evaluate(
      () => new Promise<boolean>((done) => { document.addEventListener('deviceready', () => done(true)); setTimeout(() => done(false), 3000); }),
    );
    assert.ok(ready, 'deviceready reached a late listener');
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.console.filter((l) => l.startsWith('error')), []);
  });

  it('the stand-in server records requests and refuses one without a token', async () => {
    const reply = await app.page.evaluate(async () => {
      const r = await fetch('/student/task/page', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', 'Platform-AT': 'WEB' },
        body: 'limit=10&offset=1&isFinished=',
      });
      return { status: r.status, body: await r.json() };
    });
    assert.equal(reply.status, 401);
    assert.equal(reply.body.code, 401);
    const [recorded] = app.server.requestsTo('/student/task/page');
    assert.equal(recorded.body, 'limit=10&offset=1&isFinished=');
    // Pairs rather than an object, so field order and the empty value are checked too.
    assert.deepEqual(recorded.form, [['limit', '10'], ['offset', '1'], ['isFinished', '']]);
    assert.equal(recorded.headers['platform-at'], 'WEB');
  });
});
