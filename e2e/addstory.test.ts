// The story form in Chromium against the stand-in server: the body it sends, the scope choices, the
// upload tiles, one save per tap, and what follows a refusal.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { solidPng } from '../server/pictures.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { demoStudent, seedOnSignIn } from './seed-session.ts';
import { openOverStoryTab } from './story-screens.ts';
import { toasts, until } from './task-screens.ts';

const SAVE = '/student/story/addOrUpdate';
const UPLOAD = '/account/document/add';
/**
 * Every file picked in these tests carries these same bytes, whatever its name. What the form does
 * with a file therefore follows from the name and MIME type given to pick(), not from the content.
 */
const PNG = solidPng(4, 4, [200, 80, 40]);

describe('the story form in Chromium', () => {
  const { app, server } = freshScreenPerTest({ toasts: true });

  const form = inScreen(app, 'app-addstory');
  const scope = (label: string) => form(`ion-radio:has-text("${label}")`);
  // Each save is a list of [name, value] pairs in sending order, not an object, so a test can
  // check the order of the fields and tell an empty field from a missing one.
  const saves = () => server.requestsTo(SAVE).map((r) => r.form);

  // Sign-in data has to be in place before the form is opened. A record given here replaces the
  // default one, which is how a test gets a student with other memberships.
  async function open(record?: Record<string, any>) {
    await seedOnSignIn(app, record ? { record } : {});
    await openOverStoryTab(app, 'addstory');
    await form('.tile.upload').waitFor();
    // Two is the smallest number of scopes offered here: a student without a group gets "年级" and
    // "班级" alone. Waiting for three would never end for that student.
    await until('the scopes', async () => (await form('ion-radio').count()) >= 2);
  }

  async function write(title: string, content: string) {
    await form('input.story-title').fill(title);
    await form('textarea.story-content').fill(content);
  }

  // Counts the saves before the tap and waits for exactly one more, so it can be used several
  // times in one test. It returns when the request has reached the server, not when the form has
  // dealt with the reply; callers wait for the toast, the route or the enabled button themselves.
  async function submit() {
    const sent = server.requestsTo(SAVE).length;
    await form('button.submit').click();
    await until('the save sent', () => server.requestsTo(SAVE).length === sent + 1);
  }

  async function pick(name: string, mimeType: string) {
    // The wait for the chooser starts before the click, in the same Promise.all. Were the click
    // awaited first, the event could fire with nobody listening. The function returns once the
    // file is handed over, so callers still wait for the tile or the tip.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), form('.tile.upload').click()]);
    await chooser.setFiles({ name, mimeType, buffer: PNG });
  }

  it('sends the story in its field order with scope "年级", then shows "创建成功" and leaves', async () => {
    await open();
    assert.equal(await form('.header-containers .title').textContent(), '添加成长故事');
    assert.equal(await form('.card-title').textContent(), '故事信息');
    assert.equal(await form('input.story-title').getAttribute('placeholder'), '请输入故事名称');
    assert.equal(await form('textarea.story-content').getAttribute('rows'), '5');
    assert.equal((await form('.tile.upload').textContent())?.trim(), '支持jpg/png格式的图片');
    assert.deepEqual(await form('ion-radio').allTextContents(), ['年级', '班级', '小组']);
    // The "&" would split a form body that was not encoded, and the tags must arrive as plain
    // characters, neither stripped nor escaped.
    await write('春游', '今天去了公园 & 看到了<b>花</b>');
    await submit();
    // No radio is tapped before this save, so it shows the preset scope: table "1" with the grade
    // id alone. Ids outside the scope, and url when there are no files, go as empty strings and
    // are not left out.
    assert.deepEqual(saves()[0], [
      ['content', '今天去了公园 & 看到了<b>花</b>'],
      ['title', '春游'],
      ['type', '2'],
      ['clzssId', ''],
      ['gradeId', '2'],
      ['groupId', ''],
      ['url', ''],
      ['table', '1'],
    ]);
    await until('"创建成功"', async () => (await toasts(app)).includes('创建成功'));
    await until('back on the story tab', () => app.route() === '/tabs/story');
    const stored = server.db.collection('stories').at(-1)!;
    // createUser and status are not among the fields sent above, so 7 and 0 are set on the
    // server's side.
    assert.deepEqual([stored['title'], stored['createUser'], stored['status']], ['春游', 7, 0]);
  });

  it('"小组", then "班级", then "年级": each save carries the ids of its scope; a refusal enables the button again', async () => {
    await open();
    await write('t', 'c');
    // A refusal is an answer with a code other than 0. It keeps the form open, so the next scope
    // can be tried on the same form with the same text. The override holds until clearOverrides()
    // below, so the first two saves are refused and the third is stored.
    server.override(SAVE, () => ({ body: { code: 1, message: '稍后再试', data: null } }));
    await scope('小组').click();
    await submit();
    // submit() comes back while the reply may still be on its way. The enabled button is the sign
    // that the refusal has been handled and another save can start.
    await until('the button enabled again', () => form('button.submit').isEnabled());
    await scope('班级').click();
    await submit();
    await until('the button enabled again', () => form('button.submit').isEnabled());
    assert.deepEqual(await toasts(app), [], 'a refusal shows nothing');
    server.clearOverrides();
    await scope('年级').click();
    await submit();
    // filter keeps the sending order, so the rows below still check it. A narrower scope adds its
    // own id to the wider ones: "小组" sends class 3, grade 2 and group 31, "班级" drops the group,
    // and "年级" keeps the grade alone.
    const ids = saves().map((f) => f.filter(([k]) => ['clzssId', 'gradeId', 'groupId', 'table'].includes(k)));
    assert.deepEqual(ids, [
      [['clzssId', '3'], ['gradeId', '2'], ['groupId', '31'], ['table', '3']],
      [['clzssId', '3'], ['gradeId', '2'], ['groupId', ''], ['table', '2']],
      [['clzssId', ''], ['gradeId', '2'], ['groupId', ''], ['table', '1']],
    ]);
  });

  it('a student without a group is offered "年级" and "班级" only', async () => {
    const account = server.db.collection('accounts').find((a) => a['phone'] === '13800000003')!;
    // The digest and the phone are taken off so that the record holds just the rest of the
    // account. The clone keeps nested lists from being shared with the server's data.
    const { passwordMd5: _d, phone: _p, ...record } = structuredClone(account);
    await open(record);
    assert.deepEqual(await form('ion-radio').allTextContents(), ['年级', '班级']);
  });

  it('two pictures and a video in upload order, the middle one removed; a ".jpeg" picture and a document', async () => {
    await open();
    for (const [i, [name, type]] of [
      ['a.png', 'image/png'],
      ['B.JPEG', 'image/jpeg'],
      ['c.mp4', 'video/mp4'],
    ].entries()) {
      await pick(name, type);
      // Waiting for each tile before the next pick keeps the order fixed however long an upload
      // takes. For B.JPEG, i is 1, so the wait is for 2 tiles.
      await until(`${name} listed`, async () => (await form('.tile.file').count()) === i + 1);
    }
    // Reads each tile as [picture alt, file name, delete mark]. A missing element counts as '', so
    // a picture shows its name in the first place and a video in the second.
    const tiles = async () =>
      form('.tile.file').evaluateAll((els) =>
        els.map((el) => [el.querySelector('img')?.getAttribute('alt') ?? '', el.querySelector('.name')?.textContent ?? '', el.querySelector('.delete')?.textContent?.trim()]),
      );
    assert.deepEqual(await tiles(), [
      ['a.png', '', '×'],
      ['B.JPEG', '', '×'],
      ['', 'c.mp4', '×'],
    ]);
    // nth counts from 0, so this removes B.JPEG. Two tiles stay, and the document picked next
    // brings the count back to 3.
    await form('.tile.file').nth(1).locator('.delete').click();
    await pick('d.pdf', 'application/pdf');
    await until('d.pdf listed', async () => (await form('.tile.file').count()) === 3);
    assert.deepEqual((await tiles())[2], ['', '', '×'], 'a document shows the delete mark alone');
    await write('t', 'c');
    await submit();
    // The form has one url field for all files, holding them as JSON text.
    const url = JSON.parse(saves()[0].find(([k]) => k === 'url')![1]);
    // Joining the keys checks their order as well as their names. B.JPEG must be absent, and the
    // document is saved with the type "download" in place of its extension.
    assert.deepEqual(
      url.map((f: Record<string, string>) => [Object.keys(f).join(), f['fileName'], f['fileType']]),
      [
        ['fileName,fileUrl,fileType', 'a.png', 'png'],
        ['fileName,fileUrl,fileType', 'c.mp4', 'mp4'],
        ['fileName,fileUrl,fileType', 'd.pdf', 'download'],
      ],
    );
    // Four uploads for three saved files: a file goes up when it is picked, so the removed picture
    // was uploaded too.
    assert.equal(server.requestsTo(UPLOAD).length, 4);
  });

  it('a file of another type is refused with the tip and adds no tile', async () => {
    await open();
    await pick('a.gif', 'image/gif');
    await until('the tip', async () => (await toasts(app)).length === 1);
    assert.deepEqual(await toasts(app), ['只能上传png、jpg、mp4、word、pdf格式的文件']);
    // No upload at all means the type is checked in the form before anything is sent, not by the
    // server.
    assert.equal(server.requestsTo(UPLOAD).length, 0);
    assert.equal(await form('.tile.file').count(), 0);
  });

  it('asks for the title, then the text, and sends nothing until both are there', async () => {
    await open();
    // With both fields empty this tap brings the title tip alone. The second tap, with a title but
    // no text, brings the other, so two taps give two tips in that order.
    await form('button.submit').click();
    await write('标题', '');
    await form('button.submit').click();
    await until('both tips', async () => (await toasts(app)).length === 2);
    assert.deepEqual(await toasts(app), ['请添加故事标题', '请添加故事内容']);
    assert.equal(saves().length, 0);
    // A failed check must leave the button usable, or the student could not go on after filling
    // the gap.
    assert.equal(await form('button.submit').isEnabled(), true);
  });

  for (const [opener, route] of [
    ['我的故事', '/tabs/story'],
    ['其他同学故事', '/tabs/story/otherstory/2'],
  ]) {
    it(`saved from "${opener}": that screen is shown again and the own list is asked again from page 1`, async () => {
      await seedOnSignIn(app);
      await app.open('/tabs/story');
      const own = app.page.locator('app-story');
      await own.locator('.card').first().waitFor();
      if (route === '/tabs/story') {
        await own.locator('button.add-story').click();
      } else {
        await own.locator('button.link', { hasText: '其他同学故事' }).click();
        await app.page.locator('app-otherstory .add-icon').click();
      }
      await form('.tile.upload').waitFor();
      // The own list was already asked for when the tab opened, so the test counts from here and
      // waits for one request more.
      const asked = server.requestsTo('/student/story/person/page').length;
      await write('新的故事', '写下今天');
      await submit();
      await until('back on the opener', () => app.route() === route);
      // This wait comes before any step back from the classmates' screen, so it shows that the own
      // list is loaded again by the save itself and not by being shown.
      await until('the own list asked again', () => server.requestsTo('/student/story/person/page').length === asked + 1);
      const body = server.requestsTo('/student/story/person/page').at(-1)!.form;
      assert.deepEqual(body.find(([k]) => k === 'offset'), ['offset', '1']);
      if (route !== '/tabs/story') await app.page.locator('app-otherstory .header-back').click();
      await until('the new story first on the own list', async () => (await own.locator('.card .story-title').first().textContent()) === '新的故事');
      // A count of 0 means the form has left the page's elements, not just that another screen
      // covers it.
      await until('the form gone', async () => (await app.page.locator('app-addstory').count()) === 0);
    });
  }

  it('a double tap on a slow save sends one story', async () => {
    await open();
    await write('t', 'c');
    // the stand-in server answers as usual, only late
    server.override(SAVE, () => new Promise((answer) => setTimeout(() => answer(undefined), 600)));
    // Both clicks run in one piece of page code, so no reply can come between them. Two Playwright
    // clicks would not do: each waits for the button to be enabled, and the second would come
    // after the save.
    await form('button.submit').evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await until('the button disabled', async () => !(await form('button.submit').isEnabled()));
    // force skips Playwright's wait for an enabled button, so this third tap lands while the save
    // is still pending.
    await form('button.submit').click({ force: true });
    await until('the save done', async () => (await toasts(app)).includes('创建成功'));
    // Counted after the success toast, once the slow answer is in, and checked on both sides: one
    // request sent and one story stored.
    assert.equal(saves().length, 1);
    assert.equal(server.db.collection('stories').filter((s) => s['title'] === 't').length, 1);
    assert.equal(demoStudent(app)['id'], 7);
  });
});
