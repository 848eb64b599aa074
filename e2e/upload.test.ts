// The upload service end to end, through the completion form's upload tile: Chromium's file chooser,
// the stand-in server's "/account/document/add" and the file served back.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { solidPng } from '../server/pictures.ts';
import type { StandInServer } from '../server/app-server.ts';
import { freshAppPerTest, type AppSession } from './harness.ts';
import { completionOf, newestTask, openSignedIn, studentIdOf, until } from './task-screens.ts';

const UPLOAD = '/account/document/add';
const FINISH = '/student/task/finish';
const PDF = 'application/pdf';
/**
 * The default content for a pick; tests that compare bytes pass their own buffer instead.
 */
const PNG = solidPng(4, 4, [10, 120, 60]);

/** Every kit toast the page shows, with its time limit. */
async function watchToastsWithDuration(app: AppSession): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so it has to be
  // registered before `openForm` navigates. Each navigation also starts `__shown` empty again,
  // which is why toast counts hold per opened form and not per test.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __shown: [string, unknown][] };
    w.__shown = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            // Message and duration are read from the element's properties when the observer's
            // callback runs, just after the insertion; a value set on the toast later would not be
            // recorded.
            const t = node as unknown as { message: unknown; duration: unknown };
            w.__shown.push([String(t.message), t.duration]);
          }
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('uploads in Chromium against the stand-in server', () => {
  let server: StandInServer;
  let app: AppSession;
  let task: Record<string, any>;

  // Setup assigns the shared variables anew for each test, and the toast watcher goes in before
  // any test opens the form.
  freshAppPerTest(
    async (started) => {
      app = started;
      server = started.server;
      await watchToastsWithDuration(app);
      task = newestTask(app);
    },
    { noPageErrors: true },
  );

  // These helpers are functions because `app` is assigned only in setup; each call then reads the
  // current test's page.
  const page = () => app.page;
  const tile = () => page().locator('app-submission .tile.upload');
  const shown = () => page().evaluate(() => (window as unknown as { __shown: [string, unknown][] }).__shown);
  // Counts file inputs that are direct children of the body: 1 while a chooser is pending, 0 once
  // it has answered or been cancelled.
  const hiddenInputs = () => page().locator('body > input[type=file]').count();

  async function openForm() {
    // Resets the server's completion record in place before navigating. The first test submits the
    // form in each round, so without this the next round would open on a finished task.
    Object.assign(completionOf(app, task['taskId'], studentIdOf(app)), { isFinished: 0, content: '', fileList: [] });
    await openSignedIn(app, `/tabs/home/submission?id=${task['taskId']}&status=${task['status']}`);
    await tile().waitFor();
  }

  /** Taps the tile and picks one file; resolves once the chooser's input has answered. */
  async function pick(name: string, mimeType: string, buffer: Buffer = PNG) {
    // The wait starts before the click; the other way round, the chooser event could fire with
    // nobody listening.
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), tile().click()]);
    await chooser.setFiles({ name, mimeType, buffer });
  }

  it('gives every name its fileType, stores the bytes under a generated name and serves them back', async () => {
    // the MIME type decides whether a file goes up, the name decides its kind
    const table: [string, string, string][] = [
      ['photo.png', 'image/png', 'png'],
      ['a.jpg', 'image/jpeg', 'png'],
      ['photo.jpeg', 'image/jpeg', 'png'],
      ['PHOTO.PNG', 'image/png', 'png'],
      ['clip.mp4', 'video/mp4', 'mp4'],
      ['notes.pdf', PDF, 'download'],
      ['.png.png', 'image/png', 'download'],
      ['x.png.mp4', 'video/mp4', 'png'],
      ['cover.png.zip', PDF, 'png'],
    ];
    const got: Record<string, string>[] = [];
    for (let round = 0; round < 3; round++) {
      await openForm();
      // Rounds take rows 0–2, 3–5 and 6–8, while `k` restarts at 0, matching the fresh toast
      // record.
      for (const [k, [name, type]] of table.slice(round * 3, round * 3 + 3).entries()) {
        // The server's request log spans all rounds, so progress is measured against the count
        // just before the pick.
        const sent = server.requestsTo(UPLOAD).length;
        await pick(name, type, Buffer.from(`bytes of ${name}`));
        await until(`the upload of ${name}`, () => server.requestsTo(UPLOAD).length === sent + 1);
        // the page (and its toast record) is new each round
        await until(`"上传成功" for ${name}`, async () => (await shown()).filter(([m]) => m === '上传成功').length === k + 1);
      }
      // The set folds the three toasts into one entry, so a single differing text or duration
      // fails the comparison.
      assert.deepEqual(new Set((await shown()).map(([m, d]) => `${m} ${d}`)), new Set(['上传成功 1000']));
      assert.equal(await hiddenInputs(), 0, 'no chooser input is left behind');
      await page().locator('app-submission textarea').fill('完成');
      const finished = server.requestsTo(FINISH).length;
      await page().locator('app-submission .submit').click();
      await until('the completion sent', () => server.requestsTo(FINISH).length === finished + 1);
      // The latest finish request carries the files as a JSON array in its `url` field. Appending
      // each round's array keeps `got` in table order, so index i below is row i.
      const urlField = server.requestsTo(FINISH).at(-1)!.form.find(([k]) => k === 'url')![1];
      got.push(...JSON.parse(urlField));
    }
    // Joining the keys checks their order too. `cover.png.zip` is sent as a PDF yet gets `png`,
    // while `.png.png` gets `download`.
    assert.deepEqual(
      got.map((f) => [Object.keys(f).join(','), f['fileName'], f['fileType']]),
      table.map(([name, , kind]) => ['fileName,fileUrl,fileType', name, kind]),
    );
    for (const [i, f] of got.entries()) {
      const url = new URL(f['fileUrl']);
      assert.equal(url.origin, server.origin);
      assert.match(url.pathname, /^\/files\/[0-9a-f]{32}(\.[a-z0-9]+)?$/, 'a generated name, never the picked one');
      const back = await fetch(f['fileUrl']);
      // Each upload's bytes contain its own name, so swapped files would show here.
      assert.equal(await back.text(), `bytes of ${table[i][0]}`);
    }
    // Each request must hold exactly one part, named `file`, still carrying the picked name.
    const parts = server.requestsTo(UPLOAD).map((r) => r.parts.map((p) => [p.name, p.fileName]));
    assert.deepEqual(parts, table.map(([name]) => [['file', name]]));
  });

  it('a type outside the rule shows the tip for 1500 ms and sends nothing', async () => {
    await openForm();
    await pick('a.gif', 'image/gif');
    await until('the tip', async () => (await shown()).length === 1);
    assert.deepEqual(await shown(), [['只能上传png、jpg、mp4、word、pdf格式的文件', 1500]]);
    assert.equal(server.requestsTo(UPLOAD).length, 0);
    assert.equal(await page().locator('app-submission .tile.file').count(), 0);
    assert.equal(await hiddenInputs(), 0);
  });

  it('a refusal by the server shows its message for 1000 ms and adds no file', async () => {
    // The body's `code: 1` marks the refusal, and its message must reach the toast unchanged.
    server.override(UPLOAD, () => ({ body: { code: 1, message: '文件过大', data: null } }));
    await openForm();
    await pick('big.png', 'image/png');
    await until('the refusal', async () => (await shown()).length === 1);
    assert.deepEqual(await shown(), [['文件过大', 1000]]);
    assert.equal(await page().locator('app-submission .tile.file').count(), 0);
    assert.equal(await hiddenInputs(), 0);
  });

  it('a dropped connection shows nothing and adds no file; a closed chooser leaves no input', async () => {
    server.override(UPLOAD, () => ({ drop: true }));
    await openForm();
    await pick('a.png', 'image/png');
    // (Chromium may try a dropped POST more than once on its own)
    await until('the upload tried', () => server.requestsTo(UPLOAD).length >= 1);
    // The absence checks below mean something only after the failure has been handled, so the test
    // waits for its log line first.
    await until('the failure logged', () => app.console.some((l) => l.includes('upload failed') && l.includes('/account/document/add')));
    assert.equal(app.console.some((l) => /authToken/i.test(l)), false);
    // Retries make this count 1 or more, so the cancelled chooser is checked against it and not
    // against a fixed number.
    const tried = server.requestsTo(UPLOAD).length;
    // the chooser opens and is closed without a choice
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), tile().click()]);
    assert.equal(await hiddenInputs(), 1);
    // Playwright intercepts the chooser, so there is no native dialog to close; the `cancel` event
    // is dispatched on the input by hand.
    await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
    assert.equal(await hiddenInputs(), 0);
    assert.deepEqual(await shown(), []);
    assert.equal(await page().locator('app-submission .tile.file').count(), 0);
    assert.equal(server.requestsTo(UPLOAD).length, tried);
  });
});
