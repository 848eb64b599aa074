// The quality record editors in Chromium against the stand-in server: uploads through the real file
// chooser, the exact save body, an edited record's files, one save per tap, refusals, the date pickers.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { solidPng } from '../server/pictures.ts';
import { tapAreaOf } from './controls.ts';
import type { AppSession } from './harness.ts';
import { freshScreenPerTest } from './screen-suite.ts';
import { accountRecord, SPLIT_ID_PHONE } from './quality-screens.ts';
import { seedOnSignIn } from './seed-session.ts';
import { until } from './task-screens.ts';

const LIST = '/student/review/list';
/**
 * New and edited records are both saved here: an empty `id` goes with a new one, `id=20002` with
 * an edited one.
 */
const SAVE = '/student/review/addOrUpdate';
const DETAIL = '/student/review/getDetail';
/**
 * Called as soon as a file is chosen, ahead of the save, which then sends the addresses of the
 * uploaded files.
 */
const UPLOAD = '/account/document/add';
/**
 * Default content for `upload`, whatever the file is called, so `b.jpeg` carries PNG bytes as
 * well.
 */
const PNG = solidPng(8, 8, [30, 140, 200]);
const PDF = 'application/pdf';

/**
 * What `watchToasts` copies from a toast. The time limit and place are `unknown` because a toast
 * may leave them unset, and the tests compare against `undefined` in that case.
 */
interface Shown {
  message: string;
  duration: unknown;
  position: unknown;
}

/** Every kit toast the page shows, with its time limit and place, as `window.__shown`. */
async function watchToasts(app: AppSession): Promise<void> {
  // An init script runs in every document loaded after it was added, before the page's own
  // scripts. A full load therefore starts with an empty list, while navigation inside the app
  // keeps what was collected. The callback runs in the browser and must not use variables from
  // outside.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __shown: Shown[] };
    w.__shown = [];
    // Observing insertions catches a toast that comes and goes between two polls of a test. Only
    // the added nodes themselves are examined, not elements nested inside them.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const t = node as unknown as { message: unknown; duration: unknown; position: unknown };
            // The values are copied at this moment, so they remain readable after the toast has
            // been dismissed and removed.
            w.__shown.push({ message: String(t.message), duration: t.duration, position: t.position });
          }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A navigation inside the running app (the router follows the address), without reloading the page. */
async function routeTo(app: AppSession, path: string): Promise<void> {
  await app.page.evaluate((path) => {
    // The address alone tells the router nothing, as `pushState` fires no event; the popstate
    // dispatched next does.
    history.pushState(null, '', `/android_asset/www${path}`);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

describe('the record editors in Chromium', () => {
  // `watchToasts` is passed as the start hook because its init script has no effect on a page that
  // is already loaded.
  const { app, server } = freshScreenPerTest({ started: watchToasts });

  const page = () => app.page;
  // The full history since the last page load, not the toasts now visible. Checks that a toast has
  // gone look for `ion-toast` in the page instead.
  const shown = () => page().evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
  const messages = async () => (await shown()).map((t) => t.message);
  // Tag of the editor that `el` and `tiles` look into. `openEditor` sets it; a test that reaches
  // an editor through a list must set it itself. The value carries over from one test to the next.
  let screen = 'app-rewardetail';
  // The tag is read when `el` is called, so a locator made earlier keeps pointing at the former
  // screen.
  const el = (selector: string) => page().locator(`${screen} ${selector}`);
  // Turns the tiles into short texts in document order, such as `picture A.PNG` for one with an
  // image and `name 证书.pdf` for one that shows its file name.
  const tiles = () =>
    el('.tile.file').evaluateAll((els) => els.map((e) => (e.querySelector('img.picture') ? `picture ${e.querySelector('img')!.getAttribute('alt')}` : `name ${e.querySelector('.file-name')?.textContent}`)));

  /** Signs the student in and opens an editor's route. */
  async function openEditor(tag: string, path: string, phone = '13800000001') {
    // Must come before the wait below, because `el` builds its selector from `screen`.
    screen = tag;
    await seedOnSignIn(app, { record: accountRecord(app, phone) });
    // Opens the address directly, with no list visited before. The return to the list after a save
    // is therefore tested without one beneath the editor.
    await app.open(path);
    await el('.submit').waitFor();
  }

  /** Signs the student in and opens a category's list, from the quality home as the student would. */
  async function openList(path: string, list: string, phone = '13800000001') {
    await seedOnSignIn(app, { record: accountRecord(app, phone) });
    await app.open('/tabs/quality');
    await page().locator('app-quality .menu .row').first().waitFor();
    await routeTo(app, path);
    // Fits lists with the plain header bar only; the practice, study-performance and summary lists
    // use the class `header-containersx` and would time out here.
    await page().locator(`${list} .header-containers .title`).waitFor();
    // The log is not cleared in this helper, so exactly one list request must have been made since
    // the test began. The request having reached the server does not mean that the rows are drawn.
    await until('the list loaded', () => server.requestsTo(LIST).length === 1);
  }

  /**
   * Once the screen has come in, each control takes a tap of 44 × 44 px (rounded corners, which a tap
   * misses, aside: only the small square controls are asked to be solid).
   */
  async function tapsOf44(controls: string[], solid: string[] = []) {
    for (const control of [...controls, ...solid])
      await until(`a 44 px tap area on ${control}`, async () => {
        const area = await tapAreaOf(page(), control);
        // Size is required of both groups; `solid` is required only of controls passed in the
        // second array.
        return area.width >= 44 && area.height >= 44 && (area.solid || !solid.includes(control));
      });
  }

  // Uploads one file through the real chooser and returns when the server has the request. The
  // tile may appear later, so callers wait for it. A file type the editor refuses sends no request
  // and would make this time out.
  async function upload(name: string, mimeType: string, buffer: Buffer = PNG) {
    const before = server.requestsTo(UPLOAD).length;
    // Listening starts together with the click; if the click were awaited first, the chooser could
    // open before anyone waits for the event.
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), el('.tile.upload').click()]);
    await chooser.setFiles({ name, mimeType, buffer });
    // Counted from `before`, so the helper can be used several times in one test.
    await until(`the upload of ${name}`, () => server.requestsTo(UPLOAD).length === before + 1);
  }

  it('"添加" on the list, two pictures and a document: the exact body, the toast, the list reloaded once with the record', async () => {
    await openList('/tabs/quality/reward', 'app-reward', SPLIT_ID_PHONE);
    // The list's request is answered before its rows are drawn: count them once they are.
    const own = (r: Record<string, unknown>) => (r['studentId'] === undefined ? String(r['createUser']) === '12' : String(r['studentId']) === '5012');
    // A record without `studentId` counts as the student's own when `createUser` is 12, otherwise
    // `studentId` must be 5012. Comparing as text accepts ids stored as numbers or as strings.
    const rowsBefore = server.db.collection('reviews').filter((r) => String(r['type']) === '2' && own(r)).length;
    await until('the rows drawn', async () => (await page().locator('app-reward .record').count()) === rowsBefore);
    await page().locator('app-reward .add').click();
    screen = 'app-rewardetail';
    await el('.submit').waitFor();
    assert.equal(app.route(), '/tabs/quality/rewardetail');
    assert.equal(await el('.title').textContent(), '添加奖励信息');
    assert.equal(await el('label.label').textContent(), '奖励名称');
    assert.equal(await el('.tile.upload').textContent(), '支持jpg/png格式和视频文件');
    assert.equal(await el('.tile.upload').getAttribute('role'), 'button');
    // The upper-case extension and the `.jpeg` spelling must both be accepted as pictures.
    await upload('A.PNG', 'image/png');
    await upload('b.jpeg', 'image/jpeg');
    await upload('证书.pdf', PDF, Buffer.from('%PDF-1.4'));
    await until('three tiles', async () => (await el('.tile.file').count()) === 3);
    assert.deepEqual(await tiles(), ['picture A.PNG', 'picture b.jpeg', 'name 证书.pdf']);
    assert.equal(await el('.tile.file .delete').first().getAttribute('aria-label'), '删除 A.PNG');
    await tapsOf44([`${screen} .tile.upload`, `${screen} input.name`, `${screen} .submit`], [`${screen} .header-back`, `${screen} .tile.file:nth-child(2) .delete`]);

    await el('.submit').click();
    await until('the name asked for', async () => (await messages()).includes('请添加奖励名称'));
    // Read after the toast has appeared, so the tap has been handled and a save would have had its
    // chance to go out.
    assert.equal(server.requestsTo(SAVE).length, 0);

    // The `&` and the spaces test the encoding: unescaped, the `&` would end the name field in the
    // middle of the value.
    await el('input.name').fill('校园歌手 & 大赛');
    await el('.submit').click();
    await until('the save', () => server.requestsTo(SAVE).length === 1);
    const sent = server.requestsTo(SAVE)[0];
    // `form` is a list of key and value pairs, and the file fields hold JSON text inside their
    // value.
    const url = JSON.parse(sent.form.find(([k]) => k === 'url')![1]);
    const word = JSON.parse(sent.form.find(([k]) => k === 'wordUrl')![1]);
    // Joining the keys also checks their order. Both pictures travel as type `png`, the JPEG
    // included, and the PDF as `download`.
    assert.deepEqual(
      [...url, ...word].map((f: Record<string, string>) => [Object.keys(f).join(), f['fileName'], f['fileType'], f['fileUrl'].startsWith(`${server.origin}/files/`)]),
      [
        ['fileName,fileUrl,fileType', 'A.PNG', 'png', true],
        ['fileName,fileUrl,fileType', 'b.jpeg', 'png', true],
        ['fileName,fileUrl,fileType', '证书.pdf', 'download', true],
      ],
    );
    // `encodeURIComponent` writes a space as `%20`, where `URLSearchParams` would write `+`; the
    // comparison of the body depends on that.
    const enc = encodeURIComponent;
    // The file addresses are taken from the request itself because they come into being during the
    // upload. All else is fixed, including the order of fields, the empty `id` of a new record and
    // the empty `videoUrl`, which is not `[]`.
    assert.equal(
      sent.body,
      `id=&clzssId=3&type=2&name=${enc('校园歌手 & 大赛')}&url=${enc(JSON.stringify(url))}&videoUrl=&wordUrl=${enc(JSON.stringify(word))}&gradeId=2&groupId=32`,
    );
    await until('the success notice', async () => (await shown()).some((t) => t.message === '已经提交审核，即将返回' && t.duration === 1000));
    await until('back on the list', () => app.route() === '/tabs/quality/reward');
    await until('the new record listed', async () => (await page().locator('app-reward .title-row .name').allTextContents())[0] === '校园歌手 & 大赛');
    assert.equal(await page().locator('app-reward .record').count(), rowsBefore + 1);
    // Leaves time for a surplus reload, so that the count of 2 means one request on opening and
    // one after the save.
    await page().waitForTimeout(300);
    assert.equal(server.requestsTo(LIST).length, 2, 'the list asked once more, after the save');
    const added = server.db.collection('reviews').find((r) => r['name'] === '校园歌手 & 大赛');
    // The student's two ids land in different fields: 5012 as `studentId`, 12 as `createUser`.
    assert.deepEqual([added?.['studentId'], added?.['createUser'], added?.['status']], [5012, 12, 0]);
  });

  it('a tap on a rejected record opens its files as tiles; a deleted tile leaves the save, the others go back as they were', async () => {
    const origin = () => server.origin;
    const rejected = server.db.collection('reviews').find((r) => r['id'] === 20002)!;
    const video = { fileName: 'song.mp4', fileUrl: '/files/demo-review-song.mp4', fileType: 'mp4' };
    const pdf = { fileName: 'award.pdf', fileUrl: '/files/demo-review-award.pdf', fileType: 'download' };
    // Changes the server's record in place, before the editor asks for it. The seeded award gets a
    // video and a document this way, so all three kinds of file are present.
    Object.assign(rejected, { videoUrl: JSON.stringify([video]), wordUrl: JSON.stringify([pdf]) });
    await openList('/tabs/quality/reward', 'app-reward');
    await page().locator('app-reward .title-row', { hasText: '校园书法比赛一等奖' }).click();
    screen = 'app-rewardetail';
    await until('the editor', () => app.route() === '/tabs/quality/rewardetail?id=20002');
    await until('the record loaded', async () => (await el('input.name').inputValue()) === '校园书法比赛一等奖');
    assert.deepEqual(server.requestsTo(DETAIL).map((r) => r.body), ['reviewId=20002']);
    // The tiles follow the order of the fields: pictures from `url`, then videos from `videoUrl`,
    // then documents from `wordUrl`.
    assert.deepEqual(await tiles(), ['picture calligraphy.png', 'name song.mp4', 'name award.pdf']);
    assert.equal(await el('.title').textContent(), '添加奖励信息');

    // Index 1 is the video, the middle tile, so its deletion must leave the neighbours on both
    // sides alone.
    await el('.tile.file').nth(1).locator('.delete').click();
    assert.deepEqual(await tiles(), ['picture calligraphy.png', 'name award.pdf']);
    await el('.submit').click();
    await until('the save', () => server.requestsTo(SAVE).length === 1);
    const form = server.requestsTo(SAVE)[0].form;
    // The files are stored with a path and sent back with the origin in front. Spreading first
    // keeps the key order, which matters because the JSON is compared as text.
    const at = (f: { fileName: string; fileUrl: string; fileType: string }) => ({ ...f, fileUrl: origin() + f.fileUrl });
    // Compared as pairs, so the order of the fields counts. With its only video deleted,
    // `videoUrl` becomes an empty string.
    assert.deepEqual(form, [
      ['id', '20002'],
      ['clzssId', '3'],
      ['type', '2'],
      ['name', '校园书法比赛一等奖'],
      ['url', JSON.stringify([at({ fileName: 'calligraphy.png', fileUrl: '/files/demo-review-calligraphy.png', fileType: 'png' })])],
      ['videoUrl', ''],
      ['wordUrl', JSON.stringify([at(pdf)])],
      ['gradeId', '2'],
      ['groupId', '31'],
    ]);
    await until('back on the list', () => app.route() === '/tabs/quality/reward');
    // Saving puts a rejected record back into review, so the tag changes from 审核未通过 to 正在审核中.
    await until('the record awaiting review again', async () =>
      (await page().locator('app-reward .title-row', { hasText: '校园书法比赛一等奖' }).locator('.tag').textContent()) === '正在审核中',
    );
  });

  it('a double tap on a slow save sends once; a refusal keeps the form and a second tap sends again', async () => {
    let refuse = true;
    // `refuse` is read anew for each request. The 400 ms delay keeps the first save pending while
    // the second click lands; returning `undefined` later lets the server answer as usual.
    server.override(SAVE, () => (refuse ? { body: { code: 1, message: '服务器繁忙', data: null }, delayMs: 400 } : undefined));
    await openEditor('app-expressiondetail', '/tabs/quality/expressiondetail');
    assert.equal(await el('textarea').getAttribute('placeholder'), '请描述你的内容...');
    await el('textarea').fill('钢琴十级');
    await el('.submit').dblclick();
    await until('the refusal', async () => (await messages()).includes('服务器繁忙'));
    // Taken after the refusal has come back, so both clicks of the double tap lie behind.
    assert.equal(server.requestsTo(SAVE).length, 1);
    // the study-performance editor keeps the refusal on screen, under its header bar, above the form
    const notice = (await shown()).find((t) => t.message === '服务器繁忙')!;
    assert.deepEqual([notice.duration, notice.position], [undefined, 'top']);
    assert.equal(await el('textarea').inputValue(), '钢琴十级');

    refuse = false;
    await el('.submit').click();
    await until('the second save', () => server.requestsTo(SAVE).length === 2);
    // An identical body shows that the refusal changed nothing in what the form sends.
    assert.equal(server.requestsTo(SAVE)[1].body, server.requestsTo(SAVE)[0].body);
    await until('back on the list', () => app.route() === '/tabs/quality/expression');
    await until('the refusal gone with its screen', async () => (await page().locator('ion-toast', { hasText: '服务器繁忙' }).count()) === 0);
  });

  it('the back arrow within the second after a success leaves no later navigation', async () => {
    await openEditor('app-summarizedetail', '/tabs/quality/summarizedetail');
    assert.equal(await el('.tile.upload').count(), 0);
    await el('textarea').fill('本学期总结');
    await el('.submit').click();
    await until('the success notice', async () => (await messages()).includes('已经提交审核，即将返回'));
    // The success notice lasts 1000 ms and the editor leaves by itself afterwards; this tap leaves
    // earlier.
    await el('.header-back').click();
    await until('back on the list', () => app.route() === '/tabs/quality/summarize');
    // Moves to another tab so that a leftover delayed return would show: it would take the page
    // away from here.
    await routeTo(app, '/tabs/home');
    await until('on the task tab', () => app.route() === '/tabs/home');
    // Longer than the 1000 ms of the notice, so a return still pending would have happened by now.
    await page().waitForTimeout(1500);
    assert.equal(app.route(), '/tabs/home');
    // A summary sends neither a name nor video or document fields, but still an empty `url`. The
    // object ignores the order of fields and checks the set and the values.
    assert.deepEqual(Object.fromEntries(server.requestsTo(SAVE)[0].form), { id: '', clzssId: '3', type: '7', content: '本学期总结', url: '', gradeId: '2', groupId: '31' });
  });

  it('a refused type shows the tip and adds no tile', async () => {
    await openEditor('app-takeofficedetail', '/tabs/quality/takeofficedetail');
    // Opens the chooser by hand because `upload` waits for a request, and a refused file must not
    // cause one.
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), el('.tile.upload').click()]);
    await chooser.setFiles({ name: 'old.doc', mimeType: 'application/msword', buffer: Buffer.from('doc') });
    await until('the tip', async () => (await shown()).length === 1);
    assert.deepEqual(await shown(), [{ message: '只能上传png、jpg、mp4、word、pdf格式的文件', duration: 1500, position: undefined }]);
    assert.equal(server.requestsTo(UPLOAD).length, 0);
    assert.equal(await el('.tile.file').count(), 0);
  });

  it('the pickers: a loaded period, a start after the end empties the end, "取消" changes nothing; the days go with their times', async () => {
    await openEditor('app-associationdetail', '/tabs/quality/associationdetail?id=20006');
    const pickers = () => el('.picker').allTextContents();
    // Joined with a comma to check both dates at once; an emptied end later shows as a trailing
    // comma.
    await until('the period loaded', async () => (await pickers()).join() === '2026-03-01,2026-07-01');
    await tapsOf44([`${screen} .picker.start`, `${screen} .picker.end`]);
    assert.equal(await el('.picker.start').getAttribute('aria-label'), '开始时间 2026-03-01');
    assert.equal(await el('textarea').inputValue(), '担任女高音声部成员。');

    /** Opens a picker, turns one wheel to the option and confirms. */
    const confirmPick = async (which: 'start' | 'end', option: string) => {
      await el(`.picker.${which}`).click();
      const datetime = page().locator('ion-modal ion-datetime');
      await datetime.waitFor();
      const item = page().locator('ion-picker-column-option', { hasText: option }).first();
      // `hasText` matches part of the text, hence the `first()` on the locator. The click starts
      // the wheel turning, and confirming before it has arrived could take the former value.
      await item.click();
      // the wheel has turned to it (the day itself is taken on "确认")
      await until(`${option} picked`, () => item.evaluate((e) => e.classList.contains('option-active') || (e.getAttribute('part') ?? '').includes('active')));
      await page().getByRole('button', { name: '确认' }).click();
      // The dialog must be gone before the next pick, or its selector could still find the closing
      // one.
      await until('the picker closed', async () => (await page().locator('ion-modal ion-datetime').count()) === 0);
    };

    await el('.picker.end').click();
    await page().locator('ion-modal ion-datetime').waitFor();
    // The kit draws its two buttons 32 px high; each still takes a tap 44 px high, and is found by its name.
    for (const [name, control] of [['取消', 'ion-modal ion-button.cancel'], ['确认', 'ion-modal ion-button.confirm']]) {
      await page().getByRole('button', { name }).waitFor();
      // Declared outside the poll so that a timeout can report the last measured size instead of
      // just the missed condition.
      let area = { width: 0, height: 0, solid: false };
      await until(`a 44 px high tap on "${name}"`, async () => {
        area = await tapAreaOf(page(), control);
        return area.height >= 44 && area.solid;
      }).catch((error: Error) => assert.fail(`${error.message}: ${JSON.stringify(area)}`));
    }
    await page().getByRole('button', { name: '取消' }).click();
    await until('the picker closed', async () => (await page().locator('ion-modal ion-datetime').count()) === 0);
    assert.deepEqual(await pickers(), ['2026-03-01', '2026-07-01']);
    // Neither loading the period nor cancelling may raise a notice. It also makes the later check
    // of exactly one toast meaningful.
    assert.deepEqual(await shown(), []);

    // The kit offers years up to this one; the loaded period lies in an earlier year.
    const thisYear = String(new Date().getFullYear());
    assert.ok(thisYear > '2026');
    // Turns just the year, so 2026-03-01 becomes 1 March of the current year. Once that lies after
    // the loaded end, 2026-07-01, the end is cleared and the start is kept.
    await confirmPick('start', `${thisYear}年`);
    await until('the end emptied', async () => (await pickers()).join() === `${thisYear}-03-01,`);
    assert.deepEqual(await shown(), [{ message: '结束时间不能小于开始时间', duration: 1000, position: undefined }]);

    await el('.submit').click();
    await until('the end asked for', async () => (await messages()).includes('请填写结束时间'));
    // the empty end opens on today; December of this year lies after March
    await confirmPick('end', '十二月');
    const [, end] = await pickers();
    // The day comes from the date the picker opened on, so the pattern leaves it open and fixes
    // just the year and the month.
    assert.match(end, new RegExp(`^${thisYear}-12-\\d{2}$`));
    await el('textarea').fill('');
    await el('.submit').click();
    await until('the description asked for', async () => (await messages()).includes('请填写描述时间'));
    await el('textarea').fill('合唱');
    await el('.submit').click();
    await until('the save', () => server.requestsTo(SAVE).length === 1);
    // The order differs from the awards editor: here `gradeId` stands before `type`, there it
    // follows the file fields.
    assert.deepEqual(
      server.requestsTo(SAVE)[0].form.map(([k]) => k),
      ['id', 'clzssId', 'gradeId', 'type', 'name', 'startTime', 'endTime', 'content', 'url', 'videoUrl', 'wordUrl', 'groupId'],
    );
    const form = Object.fromEntries(server.requestsTo(SAVE)[0].form);
    // The start is sent with 00:00:00 and the end with 23:59:59, so the last day counts in full.
    // The name was not touched and goes back as loaded.
    assert.deepEqual([form['id'], form['name'], form['startTime'], form['endTime']], ['20006', '合唱团', `${thisYear}-03-01 00:00:00`, `${end} 23:59:59`]);
  });

  it('a record the server refuses to give stays announced while the editor is open, and goes with it', async () => {
    await openEditor('app-practicedetail', '/tabs/quality/practicedetail?id=20023');
    await until('the refusal', async () => (await messages()).includes('记录不存在'));
    // Index 0 asserts that the refusal is the first toast of the page. The unset duration means no
    // time limit was given, so it stays until it is dismissed.
    assert.deepEqual((await shown())[0], { message: '记录不存在', duration: undefined, position: 'top' });
    assert.equal(await el('input.name').inputValue(), '');
    await el('.header-back').click();
    await until('back on the list', () => app.route() === '/tabs/quality/practice');
    // Polled because the notice is removed along with the editor, which may finish after the route
    // has changed.
    await until('the notice gone', async () => (await page().locator('ion-toast').count()) === 0);
  });
});
