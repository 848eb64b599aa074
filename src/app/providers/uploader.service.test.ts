/*
 * Covers the naming rule for uploaded files and then the whole upload, from the hidden input to
 * the returned record, with a fake transport and a recorded toast list. `press` starts a call and
 * hands back its input, `choose` answers that input, and `flush` gives the promises time before
 * the outcome is read. Many outcomes are meant to leave the promise pending, so tests inspect a
 * recorded `outcome` instead of awaiting the call.
 */
import { TestBed } from '@angular/core/testing';

import { AppHelper } from './app.helper';
import { fileTypeOf, isPictureName } from './file-obj';
import { clientFakes, type ClientFakes } from './testing';
import { UploaderService, type UploadOptions } from './uploader.service';

const PICTURES = { tip: '请上传图片', rule: ['image/png', 'image/jpg', 'image/jpeg'] };
/**
 * Ten timer turns give the reply handling time to finish; without them "not settled" would hold
 * merely because nothing had run yet.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

describe('fileType of an uploaded file', () => {
  // Case is ignored and a picture extension beats .mp4, so x.png.mp4 gives 'png'. A name that
  // begins with the extension gives 'download' even when the extension is repeated, as in
  // .png.png.
  it.each([
    ['photo.png', 'png'],
    ['a.jpg', 'png'],
    ['photo.jpeg', 'png'],
    ['PHOTO.PNG', 'png'],
    ['IMG_1.JPEG', 'png'],
    ['clip.mp4', 'mp4'],
    ['CLIP.MP4', 'mp4'],
    ['notes.pdf', 'download'],
    ['.png.png', 'download'],
    ['.jpeg', 'download'],
    ['x.png.mp4', 'png'],
    ['cover.png.zip', 'png'],
    ['.mp4.mp4', 'download'],
    ['', 'download'],
  ])('%s → %s', (name, type) => {
    expect(fileTypeOf(name)).toBe(type);
    // Ties the two functions together: `taskCover` picks by `isPictureName`, so a name stored as
    // 'png' must also count as a picture there.
    expect(isPictureName(name)).toBe(type === 'png');
  });

  it('a name that is no text gives "download"', () => {
    expect(fileTypeOf(undefined)).toBe('download');
    expect(fileTypeOf(null)).toBe('download');
  });
});

describe('UploaderService.uploaderImgOrVideo', () => {
  let fakes: ClientFakes;
  let toasts: any[];
  let uploader: UploaderService;

  beforeEach(() => {
    fakes = clientFakes();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [...(fakes.providers as any[]), { provide: AppHelper, useValue: { toast: (o: unknown) => toasts.push(o) } }],
    });
    uploader = TestBed.inject(UploaderService);
    // The default is an accepted upload. Tests that need another answer replace `reply` on their
    // own `fakes`, which are rebuilt before each test, so nothing has to be put back.
    fakes.transport.reply = () => ({ data: { code: 0, message: '成功', data: { url: 'http://school.test/files/abc.png' } } });
  });
  // An unanswered chooser keeps its input on the page. Leftovers would break the later checks that
  // expect an empty page or an exact count.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((i) => i.remove()));

  const inputs = () => [...document.body.querySelectorAll<HTMLInputElement>('input[type=file]')];
  /** Calls the service and records whether (and with what) its promise settled. */
  function press(options: UploadOptions = PICTURES) {
    const outcome: { settled: boolean; value?: unknown; error?: unknown } = { settled: false };
    // Both handlers mark `settled`, so a rejection breaks the "never settles" checks just as a
    // resolution does.
    uploader.uploaderImgOrVideo(options).then(
      (v) => Object.assign(outcome, { settled: true, value: v }),
      (e) => Object.assign(outcome, { settled: true, error: e }),
    );
    // The service appends its input synchronously at the end of the body, so it is already there
    // and is the last one found.
    return { outcome, input: inputs().at(-1)! };
  }
  const choose = (input: HTMLInputElement, files: File[]) => {
    // An own property hides the input's built-in `files`, and a plain array is enough because the
    // service reads just its first element. It is configurable so that it can be defined again.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  };

  it('opens a hidden chooser at the end of the body, with no type filter', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const { input } = press();
    expect(document.body.lastElementChild).toBe(input);
    expect(input.type).toBe('file');
    // This is the browser's normalised spelling of the 'visibility:hidden' that the service
    // assigns.
    expect(input.getAttribute('style')).toBe('visibility: hidden;');
    // Without `accept` the user can pick any file; the type is compared afterwards, which is what
    // makes the tip reachable.
    expect(input.hasAttribute('accept')).toBe(false);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });

  it('an accepted picture goes up as the multipart part "file" with the upload time limit, and resolves with its fileObj', async () => {
    const { outcome, input } = press();
    choose(input, [new File(['bytes'], 'PHOTO.PNG', { type: 'image/png' })]);
    // Checked before `flush` because the input leaves the page during the change event, not after
    // the upload.
    expect(inputs()).toEqual([]);
    await flush();
    const [sent] = fakes.transport.seen;
    expect([sent.url, sent.timeout]).toEqual(['/account/document/add', 120000]);
    expect(sent.data).toBeInstanceOf(FormData);
    expect([...(sent.data as FormData).keys()]).toEqual(['file']);
    expect(((sent.data as FormData).get('file') as File).name).toBe('PHOTO.PNG');
    expect(outcome).toEqual({ settled: true, value: { fileName: 'PHOTO.PNG', fileUrl: 'http://school.test/files/abc.png', fileType: 'png' } });
    expect(Object.keys(outcome.value as object)).toEqual(['fileName', 'fileUrl', 'fileType']);
    expect(toasts).toEqual([{ message: '上传成功', duration: 1000 }]);
  });

  it('a type outside the rule (exact comparison) shows the tip for 1500 ms, sends nothing and never settles', async () => {
    // (the File API lower-cases a type, so letter case is tried on the rule's side)
    const cases: [string[], string][] = [
      [PICTURES.rule, 'image/gif'],
      [PICTURES.rule, ''],
      [['Image/PNG'], 'image/png'],
    ];
    // The file name is a.png in every case, so the refusals come from the MIME type alone.
    // 'Image/PNG' in the rule does not match 'image/png', since the comparison is exact.
    for (const [rule, type] of cases) {
      const { outcome, input } = press({ tip: '请上传图片', rule });
      choose(input, [new File(['x'], 'a.png', { type })]);
      await flush();
      expect(outcome.settled).toBe(false);
    }
    expect(fakes.transport.seen).toEqual([]);
    expect(toasts).toEqual(Array(3).fill({ message: '请上传图片', duration: 1500 }));
    expect(inputs()).toEqual([]);
  });

  // An empty type is compared like any other. The record's `fileType` still comes from the name,
  // so notes.pdf gives 'download'.
  it('an empty MIME type passes when the rule holds the empty text', async () => {
    const { outcome, input } = press({ tip: 't', rule: [''] });
    choose(input, [new File(['x'], 'notes.pdf', { type: '' })]);
    await flush();
    expect((outcome.value as any).fileType).toBe('download');
  });

  it('the rule is copied when the call starts', async () => {
    const options = { tip: 't', rule: ['video/mp4'] };
    const { outcome, input } = press(options);
    // Emptied after the call began but before a file is chosen: if the service read the caller's
    // array at that point, the video would be refused.
    options.rule.length = 0;
    choose(input, [new File(['x'], 'clip.mp4', { type: 'video/mp4' })]);
    await flush();
    expect((outcome.value as any).fileType).toBe('mp4');
  });

  it('a refusal by the server shows its message for 1000 ms and never settles', async () => {
    // The fake answers with HTTP status 200 here; the refusal lies in the envelope's `code`, and
    // its message is what gets shown.
    fakes.transport.reply = () => ({ data: { code: 500, message: '文件过大', data: null } });
    const { outcome, input } = press();
    choose(input, [new File(['x'], 'a.jpg', { type: 'image/jpeg' })]);
    await flush();
    expect(outcome.settled).toBe(false);
    expect(toasts).toEqual([{ message: '文件过大', duration: 1000 }]);
  });

  it.each([
    ['a time-out', { fail: 'timeout' as const }],
    ['no connection', { fail: 'network' as const }],
    ['a status outside 2xx', { status: 502, data: 'bad gateway' }],
    ['code 0 without a url', { data: { code: 0, message: '成功', data: null } }],
    ['a refusal without a message', { data: { code: 1 } }],
    ['a reply that is no envelope', { data: '<html>' }],
  ])('%s: nothing shown, a debug line without secrets, never settles', async (_label, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Under Node, zone.js reports axios's own awaited rejections as unhandled: held here, and checked
    // for secrets with the debug line.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Whatever the row, `send` must end with null, which the caller does not pass to `resolve`;
    // the promise stays pending and the screen gets no record.
    fakes.transport.reply = () => reply;
    const { outcome, input } = press();
    choose(input, [new File(['x'], 'a.png', { type: 'image/png' })]);
    await flush();
    expect(outcome.settled).toBe(false);
    expect(toasts).toEqual([]);
    expect(log).toHaveBeenCalled();
    // The error arguments are turned into strings first because `JSON.stringify` writes an `Error`
    // as {}, which would hide its message from the pattern.
    expect(JSON.stringify([...log.mock.calls, ...errors.mock.calls.map((call) => call.map(String))])).not.toMatch(/authToken|Platform-AT/i);
    log.mockRestore();
    errors.mockRestore();
  });

  it.each([
    ['the tip of a refused type', 'image/gif', null, false],
    ["the server's refusal", 'image/png', { data: { code: 500, message: '文件过大', data: null } }, false],
    ['"上传成功"', 'image/png', null, true],
  ])('%s is not shown once the screen that asked is no longer shown; an uploaded file is handed back all the same', async (_what, type, reply, settles) => {
    if (reply) fakes.transport.reply = () => reply;
    let shown = true;
    const { outcome, input } = press({ ...PICTURES, here: () => shown });
    // Changed between the press and the answer, so the test fails if `here` is read once at the
    // start instead of at the moment of each notice. In the last row the toast is dropped but the
    // promise still resolves.
    shown = false;
    choose(input, [new File(['x'], 'a.png', { type })]);
    await flush();
    expect([toasts, outcome.settled]).toEqual([[], settles]);
  });

  // Cancelling just removes the input, while a change with an empty list also warns, so one
  // warning is expected for the two presses.
  it('a closed chooser removes its input and never settles; a change without a file only warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const closed = press();
    closed.input.dispatchEvent(new Event('cancel'));
    const empty = press();
    choose(empty.input, []);
    await flush();
    expect(inputs()).toEqual([]);
    expect([closed.outcome.settled, empty.outcome.settled]).toEqual([false, false]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(fakes.transport.seen).toEqual([]);
    warn.mockRestore();
  });

  // Each call holds its own input and listeners, so answering `b` and cancelling `a` must leave
  // `c` open and untouched.
  it('three presses open three choosers; each leaves the page once it has answered', async () => {
    const a = press();
    const b = press();
    const c = press();
    expect(inputs().length).toBe(3);
    choose(b.input, [new File(['x'], 'b.png', { type: 'image/png' })]);
    a.input.dispatchEvent(new Event('cancel'));
    await flush();
    expect(inputs()).toEqual([c.input]);
    expect((b.outcome.value as any).fileName).toBe('b.png');
    expect(a.outcome.settled).toBe(false);
  });
});
