/*
 * Drives `AddstoryPage` directly, without a template or Angular's injector, against hand-made
 * services. Uploads and saves are recorded together with a deferred promise, so a test decides
 * when, and in which order, their answers arrive. `open` builds the page around a stored user
 * record and gives its read time to finish; the tests then fill the body, submit it and look at
 * the recorded bodies, toasts, events and navigation. These recorders are module variables that
 * the fakes write to, so they are renewed before each test.
 */
import EventEmitter from 'eventemitter3';

import { AddstoryPage } from './addstory.page';
import type { FileObj } from '../../../providers/file-obj';
import { deferred, uploadNoticesFollowTheScreen } from '../../../providers/testing';
import { UPLOAD_RULE, UPLOAD_TIP } from '../../../providers/upload-tile';

type Reply = { data: { code: number; message: string; data: unknown } };

const member = { id: 12, accountTokenDO: { accountId: 5012 }, schoolAccountResponseVOList: [{ clzssId: 3, gradeId: 2 }] };
const inGroup = { ...member, schoolGroupResponseVOList: [{ id: 32 }] };
const file = (name: string, fileType: FileObj['fileType'] = 'png'): FileObj => ({ fileName: name, fileUrl: `http://h/${name}`, fileType });
/**
 * A zero timeout runs after the pending promise callbacks, so one flush carries a whole chain of
 * awaits to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let uploads: { options: unknown; done: ReturnType<typeof deferred<FileObj>> }[];
let saves: { body: Record<string, unknown>; reply: ReturnType<typeof deferred<Reply>> }[];
let toasts: [string, unknown][];
let raised: number;
let nav: { back: ReturnType<typeof vi.fn> };
let page: AddstoryPage;

/**
 * `record` is used only by the default `read`; a test that passes its own `read` gives null for
 * it. The clone keeps a page from changing the shared fixtures.
 */
async function open(record: unknown = inGroup, read: () => Promise<unknown> = async () => structuredClone(record)) {
  const stories = {
    storyAddOrUpdata: (body: Record<string, unknown>) => {
      const reply = deferred<Reply>();
      saves.push({ body, reply });
      return reply.promise;
    },
  };
  const uploader = {
    uploaderImgOrVideo: (options: unknown) => {
      const done = deferred<FileObj>();
      uploads.push({ options, done });
      return done.promise;
    },
  };
  const storage = { _storage: { get: (key: string) => (key === '_UserInfo' ? read() : Promise.resolve(null)) } };
  const event = new EventEmitter();
  // The event name is written out here while the page emits `USER_ACTION`, so changing the
  // constant's text leaves `raised` at 0.
  event.on('useraction', () => raised++);
  const helper = { toast: (o: { message: string; duration: unknown }) => toasts.push([o.message, o.duration]) };
  // The arguments follow the constructor's order. The `never` casts silence the compiler, so a
  // reordered constructor shows up only as failing tests.
  page = new AddstoryPage(nav as never, stories as never, uploader as never, storage as never, { event } as never, helper as never);
  page.ngOnInit();
  await flush();
}

function fill(title: string, content: string) {
  page.storyParam.title = title;
  page.storyParam.content = content;
}

beforeEach(() => {
  uploads = [];
  saves = [];
  toasts = [];
  raised = 0;
  nav = { back: vi.fn() };
});

describe('the story form', () => {
  it('sends the fields in their order: scope "1" at first, the grade always, no files as the empty text', async () => {
    await open();
    fill('春游', '今天去了公园');
    void page.submitStory();
    // Entries are compared as a list because `toEqual` on an object ignores key order. No flush is
    // needed before it: `submitStory` runs up to the service call synchronously.
    expect(Object.entries(saves[0].body)).toEqual([
      ['content', '今天去了公园'],
      ['title', '春游'],
      ['type', 2],
      ['clzssId', ''],
      ['gradeId', 2],
      ['groupId', ''],
      ['url', ''],
      ['table', '1'],
    ]);
  });

  it.each([
    ['3', 3, 32],
    ['2', 3, ''],
    ['1', '', ''],
  ])('scope %s sends class %s and group %s', async (table, clzssId, groupId) => {
    await open();
    // Scope "3" first fills both ids with 3 and 32, so the rows for "2" and "1" prove that the ids
    // are cleared again and weren't merely empty from the start.
    page.chooseScope('3');
    page.chooseScope(table);
    expect([page.storyParam.table, page.storyParam.clzssId, page.storyParam.groupId, page.storyParam.gradeId]).toEqual([table, clzssId, groupId, 2]);
  });

  it('offers "小组" only with a group, and ignores a value that is no scope', async () => {
    await open(member);
    expect(page.scopes.map((s) => s.label)).toEqual(['年级', '班级']);
    page.chooseScope('9');
    expect(page.storyParam.table).toBe('1');
    await open(inGroup);
    expect(page.scopes.map((s) => s.label)).toEqual(['年级', '班级', '小组']);
  });

  it('without a stored record, or an unreadable store, sends the ids empty', async () => {
    // Both rounds add to the same `saves`, hence the look at the last entry below.
    for (const read of [async () => null, async () => Promise.reject(new Error('broken store'))]) {
      await open(null, read);
      page.chooseScope('2');
      fill('t', 'c');
      void page.submitStory();
      const body = saves.at(-1)!.body;
      expect([body['clzssId'], body['gradeId'], body['groupId']]).toEqual(['', '', '']);
      expect(page.scopes.length).toBe(2);
    }
  });

  it('a record without class memberships offers no group, even with a group list, and sends the ids empty', async () => {
    await open({ ...inGroup, schoolAccountResponseVOList: [] });
    expect(page.scopes.map((s) => s.label)).toEqual(['年级', '班级']);
    // `chooseScope` checks against the full `SCOPES`, not the choices offered, so "3" is accepted
    // here; the group id stays empty because `readUser` drops it without a membership.
    page.chooseScope('3');
    fill('t', 'c');
    void page.submitStory();
    const body = saves[0].body;
    expect([body['clzssId'], body['gradeId'], body['groupId']]).toEqual(['', '', '']);
  });

  it('a scope picked before the record is read gets its ids when it arrives', async () => {
    const read = deferred<unknown>();
    await open(null, () => read.promise);
    // At this moment empty ids are copied into the body. `readUser` calls `tableChange` again once
    // the record is in, which turns the class id into 3.
    page.chooseScope('2');
    read.resolve(inGroup);
    await flush();
    expect([page.storyParam.clzssId, page.storyParam.gradeId]).toEqual([3, 2]);
  });

  it('asks the upload service with the shared tip and rule; files are listed as their uploads finish, any number', async () => {
    await open();
    for (let i = 0; i < 5; i++) page.uploader();
    expect(uploads[0].options).toEqual({ tip: UPLOAD_TIP, rule: [...UPLOAD_RULE], here: expect.any(Function) });
    expect(uploadNoticesFollowTheScreen(page, uploads[4].options)).toEqual([true, false]);
    page.ionViewWillEnter();
    // Finishing order differs from starting order on purpose: a file is pushed when its own upload
    // resolves, so the list reads 3, 0, 4, 1, 2.
    [3, 0, 4, 1, 2].forEach((i) => uploads[i].done.resolve(file(`f${i}.png`)));
    await flush();
    expect(page.urlList.map((f) => f.fileName)).toEqual(['f3.png', 'f0.png', 'f4.png', 'f1.png', 'f2.png']);
    // Index 1 takes out f0.png; index 9 lies beyond the four files left and changes nothing.
    page.deleteFile(1);
    page.deleteFile(9);
    fill('t', 'c');
    void page.submitStory();
    // Joining the keys checks that a file is sent with exactly these three fields, in this order.
    expect(JSON.parse(String(saves[0].body['url'])).map((f: FileObj) => Object.keys(f).join() + ' ' + f.fileName)).toEqual(
      ['f3.png', 'f4.png', 'f1.png', 'f2.png'].map((n) => `fileName,fileUrl,fileType ${n}`),
    );
  });

  it('an upload that finishes after the screen is gone adds nothing', async () => {
    await open();
    page.uploader();
    page.ngOnDestroy();
    uploads[0].done.resolve(file('late.png'));
    await flush();
    expect(page.urlList).toEqual([]);
  });

  it('asks for the title first, then the text; only the empty text is empty', async () => {
    await open();
    fill('', '');
    await page.submitStory();
    fill('标题', '');
    await page.submitStory();
    expect(toasts).toEqual([
      ['请添加故事标题', 1000],
      ['请添加故事内容', 1000],
    ]);
    expect(saves).toEqual([]);
    expect(page.peddingSubmit).toBe(false);
    // The checks compare with the empty text and don't trim, so a single space passes both.
    fill(' ', ' ');
    void page.submitStory();
    expect(saves.length).toBe(1);
  });

  it('one tap, one save; success shows "创建成功", raises the event once and goes back once', async () => {
    await open();
    fill('t', 'c');
    void page.submitStory();
    // The first call sets `peddingSubmit` before its first await, so this second one returns at
    // once.
    void page.submitStory();
    expect(saves.length).toBe(1);
    expect(page.peddingSubmit).toBe(true);
    saves[0].reply.resolve({ data: { code: 0, message: '成功', data: null } });
    await flush();
    expect(toasts).toEqual([['创建成功', 1000]]);
    expect(raised).toBe(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
    // The flag stays set after a success, so a tap while the screen is leaving can't create a
    // second story.
    void page.submitStory();
    expect([saves.length, page.peddingSubmit]).toEqual([1, true]);
  });

  it('a refusal or a failure shows nothing and lets the form be sent again', async () => {
    await open();
    fill('t', 'c');
    void page.submitStory();
    saves[0].reply.resolve({ data: { code: 1, message: '不行', data: null } });
    await flush();
    expect(page.peddingSubmit).toBe(false);
    void page.submitStory();
    saves[1].reply.reject(new Error('offline'));
    await flush();
    expect(page.peddingSubmit).toBe(false);
    expect([toasts, raised, nav.back.mock.calls.length]).toEqual([[], 0, 0]);
    expect([page.storyParam.title, page.storyParam.content]).toEqual(['t', 'c']);
  });

  it('a success that arrives after the form was left still tells the lists, and does not step back again', async () => {
    await open();
    fill('t', 'c');
    void page.submitStory();
    // Leaving makes `here()` false, which skips the toast and the step back; the event between
    // them is emitted regardless, because the story now exists.
    page.ngOnDestroy();
    saves[0].reply.resolve({ data: { code: 0, message: '成功', data: null } });
    await flush();
    expect(raised).toBe(1);
    expect(nav.back).not.toHaveBeenCalled();
  });
});
