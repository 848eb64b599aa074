/*
 * Walks the completion form as a student would, from the task tab to the task's detail, into the
 * form and back, and compares what the page shows with what the server received. The `started`
 * callback picks the task and resets its stored completion, and the helpers then build routes and
 * expected bodies from that task. Requests to the finish path are counted from zero in each test,
 * so the request log must start empty every time. Since the page reacts with a delay, most steps
 * wait with `until` before they assert.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { solidPng } from '../server/pictures.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { completionOf, newestTask, openSignedIn, studentIdOf, toasts, until } from './task-screens.ts';

const FINISH = '/student/task/finish';
const UPLOAD = '/account/document/add';

/**
 * The in-memory form in which Playwright's file chooser accepts a file, so no test file is needed
 * on disk.
 */
interface Pick {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const PNG = solidPng(8, 8, [200, 40, 40]);
/**
 * Unless a buffer is given, the bytes are those of the small PNG, whatever the name and type say.
 * Only the name and type differ between the pictures.
 */
const picked = (name: string, mimeType = 'image/png', buffer: Buffer = PNG): Pick => ({ name, mimeType, buffer });

describe('the completion form in Chromium', () => {
  // Still unset while the describe body runs. Whatever depends on it has to be a function called
  // from within a test, as `detailRoute` is.
  let task: Record<string, any>;
  const { app, server } = freshScreenPerTest({
    toasts: true,
    started: (started) => {
      task = newestTask(started);
      // `completionOf` returns the stored row itself, creating it if needed, so this assignment
      // changes what the server will answer. The task must be unfinished, because the detail of a
      // finished one has no button into the form.
      Object.assign(completionOf(started, task['taskId'], studentIdOf(started)), { isFinished: 0, content: '', fileList: [] });
    },
  });

  const page = () => app.page;
  const form = inScreen(app, 'app-submission');
  const detail = inScreen(app, 'app-tasksubmission');
  const detailRoute = () => `/tabs/home/tasksubmission?id=${task['taskId']}&student=${studentIdOf(app)}&type=%E6%88%91`;

  /** From the task tab to the unfinished task's detail, then "提交任务" to the form. */
  async function openForm() {
    // The first card is expected to be the task `newestTask` found, as both go by the newest. The
    // route check at the end fails if another card was opened, and waiting for the upload tile
    // first gives the navigation time to finish.
    await openSignedIn(app, '/tabs/home');
    await page().locator('app-home .card').first().click();
    await detail('.enter-submission').click();
    await form('.tile.upload').waitFor();
    assert.equal(app.route(), `/tabs/home/submission?id=${task['taskId']}&status=${task['status']}`);
  }

  /** Taps the upload tile and picks one file in the chooser that opens; waits for its upload. */
  async function upload(file: Pick) {
    const before = server.requestsTo(UPLOAD).length;
    // The wait for the chooser has to begin before the click, otherwise the event could pass
    // unnoticed. Both therefore start together.
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), form('.tile.upload').click()]);
    await chooser.setFiles(file);
    // Only the request's arrival is awaited, not the tile. Callers that need the tile wait for
    // `tileCount` themselves.
    await until(`the upload of ${file.name}`, () => server.requestsTo(UPLOAD).length === before + 1);
  }

  // Counts at the moment of the call without waiting, so it goes inside `until` wherever a tile is
  // still on its way.
  const tileCount = () => form('.tile.file').count();

  it('uploads three files, keeps no fourth, deletes the middle one and sends the exact body; the task is then finished', async () => {
    await openForm();
    assert.equal(await form('.header-containers .title').textContent(), '提交任务');
    assert.equal(await form('textarea').getAttribute('placeholder'), '请描述你的内容...');
    assert.equal(await form('.tile.upload').textContent(), '支持jpg/png格式和视频文件');
    // `boundingBox` gives null for an element that is in the page but not visible.
    await until('no tab bar below the tab root', async () => (await page().locator('ion-tab-bar').boundingBox()) === null);

    await upload(picked('A.PNG'));
    await upload(picked('clip.mp4', 'video/mp4', Buffer.from('mp4')));
    await upload(picked('b.jpeg', 'image/jpeg'));
    // All three tiles must be there before the next pick, so that the fourth file really meets a
    // full list.
    await until('three tiles', async () => (await tileCount()) === 3);
    // The fourth file does reach the server, since `upload` waits for its request. The limit shows
    // in the message and in the tile count staying at three.
    await upload(picked('d.png'));
    await until('the limit told', async () => (await toasts(app)).includes('只能上传三个文件'));
    assert.deepEqual((await toasts(app)).slice(-2), ['上传成功', '只能上传三个文件']);
    assert.equal(await tileCount(), 3);
    // pictures whatever their letter case or ".jpeg" show as pictures; the video shows its name
    const tiles = await form('.tile.file').evaluateAll((els) => els.map((el) => [!!el.querySelector('img.picture'), el.querySelector('.name')?.textContent ?? '']));
    assert.deepEqual(tiles, [
      [true, ''],
      [false, 'clip.mp4'],
      [true, ''],
    ]);
    assert.equal(await page().locator('body > input[type=file]').count(), 0, 'no chooser input is left behind');

    // `nth` counts from zero, so this is the video. It was the only tile with a visible name, and
    // finding no name afterwards proves that the right tile went.
    await form('.tile.file').nth(1).locator('.delete').click();
    assert.equal(await tileCount(), 2);
    assert.equal(await form('.tile.file .name').count(), 0);

    // The text is still empty here, and the message must come without any request being sent.
    await form('.submit').click();
    await until('"请填写内容"', async () => (await toasts(app)).includes('请填写内容'));
    assert.equal(server.requestsTo(FINISH).length, 0);

    // The text contains a space, an ampersand and a percent sign, which become %20, %26 and %25. A
    // raw ampersand would split the form body into another field.
    await form('textarea').fill('我完成了 & 100%');
    await form('.submit').click();
    await until('the completion sent', () => server.requestsTo(FINISH).length === 1);
    const sent = server.requestsTo(FINISH)[0];
    // The form is a list of name and value pairs in the order sent, and the third holds the files
    // as JSON.
    const [, , urlPair] = sent.form;
    const files = JSON.parse(urlPair[1]);
    // The key order is checked too, because it is part of the JSON text sent. The type is "png"
    // for both pictures, even for the one picked as a JPEG.
    assert.deepEqual(
      files.map((f: Record<string, string>) => [Object.keys(f), f['fileName'], f['fileType'], f['fileUrl'].startsWith(`${server.origin}/files/`)]),
      [
        [['fileName', 'fileUrl', 'fileType'], 'A.PNG', 'png', true],
        [['fileName', 'fileUrl', 'fileType'], 'b.jpeg', 'png', true],
      ],
    );
    // The file addresses are not known beforehand, so the expected body is rebuilt from the parsed
    // list. Parsing and stringifying keep the key order, so the texts match only if the app sent
    // compact JSON.
    assert.equal(
      sent.body,
      `taskId=${task['taskId']}&content=${encodeURIComponent('我完成了 & 100%')}&url=${encodeURIComponent(JSON.stringify(files))}`,
    );

    await until('"提交成功"', async () => (await toasts(app)).includes('提交成功'));
    await until('back on the task detail', () => app.route() === detailRoute());
    await detail('.completion .heading').waitFor();
    assert.equal(await detail('.completion-content').textContent(), '我完成了 & 100%');
    assert.equal(await detail('.completion-files img').count(), 2);
    assert.equal(await detail('.enter-submission').count(), 0);

    await detail('.header-containers .left').click();
    await until('back on the tab', () => app.route() === '/tabs/home');
    const badge = page().locator('app-home .card').first().locator('.badge');
    await until('the task shown finished', async () => (await badge.textContent())?.trim() === '已完成');
  });

  it('a double tap sends the form once', async () => {
    // the completion is held back a while, then answered by the server as usual
    server.override(FINISH, async () => {
      // The 300 ms keep the first request open while the further taps arrive.
      await new Promise((r) => setTimeout(r, 300));
      return undefined;
    });
    await openForm();
    await form('textarea').fill('完成');
    // Together with the next line this makes three taps, all of which may result in only one
    // request.
    await form('.submit').dblclick();
    await form('.submit').click();
    await until('back on the task detail', () => app.route() === detailRoute());
    await detail('.completion .heading').waitFor();
    assert.equal(server.requestsTo(FINISH).length, 1);
    // Without files the last field is sent empty, not as an empty JSON list.
    assert.equal(server.requestsTo(FINISH)[0].body, `taskId=${task['taskId']}&content=%E5%AE%8C%E6%88%90&url=`);
  });

  it('a refused completion keeps the text and the files; it can be sent again', async () => {
    // The override stays in force for the whole test, so the second attempt is refused as well.
    // That is why the form is still open at the end.
    server.override(FINISH, () => ({ body: { code: 1, message: '任务已截止', data: null } }));
    await openForm();
    await upload(picked('a.png'));
    await until('one tile', async () => (await tileCount()) === 1);
    await form('textarea').fill('完成');
    await form('.submit').click();
    await until('the refusal shown', async () => (await toasts(app)).includes('任务已截止'));
    assert.equal(await form('textarea').inputValue(), '完成');
    assert.equal(await tileCount(), 1);
    await form('.submit').click();
    await until('sent again', () => server.requestsTo(FINISH).length === 2);
    // Equal bodies show that the refusal neither lost nor doubled the text and the file.
    assert.equal(server.requestsTo(FINISH)[1].body, server.requestsTo(FINISH)[0].body);
    assert.ok(app.route().startsWith('/tabs/home/submission'));
  });

  it('the back arrow leads to the task detail, which loads afresh, without sending anything', async () => {
    await openForm();
    await form('textarea').fill('写了一半');
    // `openForm` has already loaded the detail on its way here, so only the increase from this
    // point counts.
    const asked = server.requestsTo('/student/task/getDetal').length;
    await form('.header-containers .left').click();
    await until('back on the task detail', () => app.route() === detailRoute());
    await detail('.enter-submission').waitFor();
    assert.equal(server.requestsTo('/student/task/getDetal').length, asked + 1);
    assert.equal(server.requestsTo(FINISH).length, 0);
  });

  it('the phone\'s back button on the form, the only screen of its tab: the app is minimised and the form stays', async () => {
    await openForm();
    await form('textarea').fill('写了一半');
    // Calls are compared with the count before the press, so earlier ones do not matter.
    const before = app.callsTo('AppMinimize', 'minimize').length;
    await app.backButton();
    await until('the app minimised', () => app.callsTo('AppMinimize', 'minimize').length === before + 1);
    assert.ok(app.route().startsWith('/tabs/home/submission'));
    // The half-written text shows that the form was kept and not built anew.
    assert.equal(await form('textarea').inputValue(), '写了一半');
    assert.equal(server.requestsTo(FINISH).length, 0);
  });
});
