/*
 * Drives the completion form without Angular: the page class is built by hand over stub services,
 * and its lifecycle methods are called directly. Each upload and each submission is recorded
 * together with a deferred promise, so a test decides when, in which order and how the service
 * answers. Expectations then read the kept files, the request bodies, the toasts and the step
 * back. The recorders are shared by all tests and start empty before each one.
 */
import { MAX_FILES, SubmissionPage } from './submission.page';
import { UPLOAD_RULE, UPLOAD_TIP } from '../../../../providers/upload-tile';
import type { FileObj } from '../../../../providers/file-obj';
import { deferred, uploadNoticesFollowTheScreen } from '../../../../providers/testing';

/**
 * The page reads `data` of the resolved value, and in it code 0 means success; with another code
 * the message is what gets toasted.
 */
type Reply = { data: { code: number; message: string; data: unknown } };


const file = (name: string, fileType: FileObj['fileType'] = 'png'): FileObj => ({ fileName: name, fileUrl: `http://h/${name}`, fileType });
/**
 * A zero timeout runs after the promise callbacks already queued, so the page's continuations are
 * done by then. Under fake timers it would hang, hence the tests that use those advance the clock
 * by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * One entry per started upload, in starting order; `uploads[3]` is the fourth one started,
 * whenever it resolves.
 */
let uploads: { options: unknown; done: ReturnType<typeof deferred<FileObj>> }[];
let finishes: { body: Record<string, unknown>; reply: ReturnType<typeof deferred<Reply>> }[];
let toasts: string[];
let nav: { back: ReturnType<typeof vi.fn> };
let page: SubmissionPage;

function open(query: Record<string, string>) {
  // A parameter that is absent yields null, as Angular's ParamMap does, which is the case
  // `ngOnInit` turns into the empty text.
  const route = { snapshot: { queryParamMap: { get: (k: string) => query[k] ?? null } } };
  const tasks = {
    taskFinish: (body: Record<string, unknown>) => {
      const reply = deferred<Reply>();
      finishes.push({ body, reply });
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
  const helper = { toast: (o: { message: string }) => toasts.push(o.message) };
  // The stubs carry only the methods the page calls; `never` is assignable to every parameter
  // type, so the casts let them through.
  page = new SubmissionPage(route as never, nav as never, tasks as never, uploader as never, helper as never);
  page.ngOnInit();
}

/**
 * Uploads strictly one after another: the flush lets the page keep or refuse a file before the
 * next upload starts.
 */
async function attach(...files: FileObj[]) {
  for (const f of files) {
    page.uploader();
    uploads.at(-1)!.done.resolve(f);
    await flush();
  }
}

beforeEach(() => {
  uploads = [];
  finishes = [];
  toasts = [];
  nav = { back: vi.fn() };
  // Some tests switch to fake timers and don't switch back; without this, `flush` in a later test
  // would never resolve.
  vi.useRealTimers();
});

describe('the completion form', () => {
  it('asks the upload service with its tip and rule', () => {
    open({ id: '12' });
    page.uploader();
    expect(uploads[0].options).toEqual({ tip: '只能上传png、jpg、mp4、word、pdf格式的文件', rule: UPLOAD_RULE, here: expect.any(Function) });
    expect(uploadNoticesFollowTheScreen(page, uploads[0].options)).toEqual([true, false]);
    expect(UPLOAD_TIP).toBe('只能上传png、jpg、mp4、word、pdf格式的文件');
    expect(UPLOAD_RULE).toEqual([
      'image/png',
      'image/jpg',
      'image/jpeg',
      'video/mp4',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/pdf',
    ]);
  });

  // The first three uploads find 0, 1 and 2 files held and are kept; the fourth finds 3 and only
  // toasts. Removing index 1 makes room, and e.png joins at the end.
  it('keeps three files; a fourth upload is told off and not kept; deleting the middle keeps the order', async () => {
    open({ id: '12' });
    await attach(file('a.png'), file('b.mp4', 'mp4'), file('c.pdf', 'download'), file('d.png'));
    expect(page.urlList.map((f) => f.fileName)).toEqual(['a.png', 'b.mp4', 'c.pdf']);
    expect(toasts).toEqual(['只能上传三个文件']);
    page.deleteFile(1);
    await attach(file('e.png'));
    expect(page.urlList.map((f) => f.fileName)).toEqual(['a.png', 'c.pdf', 'e.png']);
  });

  it('a fourth upload that comes back after the form was left is not kept and tells nothing', async () => {
    open({ id: '12' });
    await attach(file('a.png'), file('b.png'), file('c.png'));
    page.uploader();
    page.ionViewWillLeave();
    uploads[3].done.resolve(file('d.png'));
    await flush();
    expect([page.urlList.length, toasts]).toEqual([MAX_FILES, []]);
  });

  // All five may start because the list is still empty. They come back as 4, 0, 2, 1, 3, so the
  // first three fill the list and 1 and 3 are turned away.
  it('applies the limit as uploads come back, however many were started', async () => {
    open({ id: '12' });
    for (let i = 0; i < 5; i++) page.uploader();
    [4, 0, 2, 1, 3].forEach((i) => uploads[i].done.resolve(file(`f${i}.png`)));
    await flush();
    expect(page.urlList.map((f) => f.fileName)).toEqual(['f4.png', 'f0.png', 'f2.png']);
    expect(page.urlList.length).toBe(MAX_FILES);
  });

  it('sends the text and the files in order, the files as JSON text; no files as the empty text', async () => {
    open({ id: '12', status: '1' });
    page.submitParam.content = '完成';
    void page.submitTask();
    // Comparing entries rather than the object checks the key order too, and that the query's
    // status is not sent.
    expect(Object.entries(finishes[0].body)).toEqual([['taskId', '12'], ['content', '完成'], ['url', '']]);
    finishes[0].reply.resolve({ data: { code: 1, message: '任务已截止', data: null } });
    await flush();
    expect(toasts).toEqual(['任务已截止']);
    await attach(file('a.png'));
    // The refusal with code 1 cleared the sending flag; otherwise this second submission would be
    // ignored.
    void page.submitTask();
    expect(finishes[1].body['url']).toBe('[{"fileName":"a.png","fileUrl":"http://h/a.png","fileType":"png"}]');
  });

  it('refuses an empty text, even with files; a text of blanks goes', async () => {
    open({ id: '12' });
    await attach(file('a.png'));
    await page.submitTask();
    expect(toasts).toEqual(['请填写内容']);
    expect(finishes).toEqual([]);
    // The check compares with the empty text and does not trim, so three blanks pass.
    page.submitParam.content = '   ';
    void page.submitTask();
    expect(finishes.length).toBe(1);
  });

  it('leaves taskId out when the query had no id', () => {
    open({});
    page.submitParam.content = 'x';
    void page.submitTask();
    expect(Object.keys(finishes[0].body)).toEqual(['content', 'url']);
  });

  it('one tap, one submission; after a success "提交成功" and one step back 1000 ms later', async () => {
    vi.useFakeTimers();
    open({ id: '12' });
    page.submitParam.content = '完成';
    void page.submitTask();
    // The flag is set before the first await, so a second call in the same tick already finds it.
    void page.submitTask();
    expect(finishes.length).toBe(1);
    finishes[0].reply.resolve({ data: { code: 0, message: '成功', data: null } });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['提交成功']);
    // After a success the flag stays set, which blocks another submission during the wait before
    // going back.
    void page.submitTask();
    expect(finishes.length).toBe(1);
    // 999 ms and then 1 ms more pin the delay at exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('the delayed step back dies with the screen', async () => {
    vi.useFakeTimers();
    open({ id: '12' });
    page.submitParam.content = '完成';
    void page.submitTask();
    finishes[0].reply.resolve({ data: { code: 0, message: '成功', data: null } });
    await vi.advanceTimersByTimeAsync(0);
    page.ngOnDestroy();
    // Twice the delay, so a step back that was still pending would have fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a transport failure shows nothing and the form can be sent again', async () => {
    open({ id: '12' });
    page.submitParam.content = '完成';
    void page.submitTask();
    finishes[0].reply.reject(new Error('offline'));
    await flush();
    expect(toasts).toEqual([]);
    void page.submitTask();
    expect(finishes.length).toBe(2);
  });

  // The two answers are not opposites: a picture without a web address falls back to its name,
  // while a download gets neither.
  it('a file tile shows the picture only for a picture at a web address, the name for a video', () => {
    open({});
    expect(page.showsPicture(file('a.png'))).toBe(true);
    expect(page.showsPicture({ ...file('a.png'), fileUrl: 'javascript:x' })).toBe(false);
    expect(page.showsName({ ...file('a.png'), fileUrl: 'javascript:x' })).toBe(true);
    expect(page.showsName(file('b.mp4', 'mp4'))).toBe(true);
    expect([page.showsPicture(file('c.pdf', 'download')), page.showsName(file('c.pdf', 'download'))]).toEqual([false, false]);
  });
});
