// The upload service with Chromium's own file input: the chooser's change and cancel events, the
// multipart body the browser builds, and the page left without hidden inputs.
import { TestBed } from '@angular/core/testing';

import { AppHelper } from './app.helper';
import { clientFakes, type ClientFakes } from './testing';
import { UploaderService } from './uploader.service';

/**
 * The MIME check comes before the name is classified, so 'application/zip' must be listed here for
 * cover.png.zip to get as far as its `fileType`.
 */
const RULE = ['image/png', 'image/jpg', 'image/jpeg', 'video/mp4', 'application/pdf', 'application/zip'];
/**
 * Lets ten timer turns pass so that pending promise chains can finish. A promise expected never to
 * settle cannot be awaited, so the test waits this long and then looks.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

describe('UploaderService in Chromium', () => {
  let fakes: ClientFakes;
  let toasts: any[];
  let uploader: UploaderService;
  let clicks: HTMLInputElement[];

  beforeEach(() => {
    fakes = clientFakes();
    toasts = [];
    clicks = [];
    // A real chooser cannot open in a headless test: record the click and answer through the input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Keeps the inputs in the order they were opened, so `clicks.at(-1)` is the chooser of the
      // latest call.
      clicks.push(this);
    });
    TestBed.configureTestingModule({
      providers: [...(fakes.providers as any[]), { provide: AppHelper, useValue: { toast: (o: unknown) => toasts.push(o) } }],
    });
    uploader = TestBed.inject(UploaderService);
    // Numbers the replies, so each upload gets its own address: the first is f1, which the JSON
    // check below expects.
    let n = 0;
    fakes.transport.reply = () => ({ data: { code: 0, message: '成功', data: { url: `http://school.test/files/f${++n}` } } });
  });
  // The click stub sits on the prototype shared by all inputs, so it has to be undone after each
  // test.
  afterEach(() => vi.restoreAllMocks());

  const fileInputs = () => document.querySelectorAll('input[type=file]').length;
  // Script cannot construct a `FileList` directly, so a `DataTransfer` supplies one. Assigning
  // `files` fires no event, hence the change event sent by hand.
  const choose = (input: HTMLInputElement, file: File) => {
    const picked = new DataTransfer();
    picked.items.add(file);
    input.files = picked.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };

  it('gives each picked name its fileType and leaves no hidden input behind', async () => {
    // Columns are name, MIME type and expected `fileType`. The type comes from the name: x.png.mp4
    // is sent as video/mp4 yet counts as 'png'.
    const table: [string, string, string][] = [
      ['photo.png', 'image/png', 'png'],
      ['a.jpg', 'image/jpeg', 'png'],
      ['photo.jpeg', 'image/jpeg', 'png'],
      ['PHOTO.PNG', 'image/png', 'png'],
      ['clip.mp4', 'video/mp4', 'mp4'],
      ['notes.pdf', 'application/pdf', 'download'],
      ['.png.png', 'image/png', 'download'],
      ['x.png.mp4', 'video/mp4', 'png'],
      ['cover.png.zip', 'application/zip', 'png'],
    ];
    const results = [];
    for (const [name, type] of table) {
      const done = uploader.uploaderImgOrVideo({ tip: '格式不对', rule: RULE });
      expect(fileInputs()).toBe(1);
      choose(clicks.at(-1)!, new File([new Uint8Array([1, 2, 3])], name, { type }));
      // The change handler removes the input synchronously before it sends anything, so the count
      // is 0 while the upload is still pending.
      expect(fileInputs()).toBe(0);
      results.push(await done);
    }
    expect(results.map((r) => [r.fileName, r.fileType])).toEqual(table.map(([name, , kind]) => [name, kind]));
    // Comparing the JSON text pins the order of the properties as well as their values.
    expect(results.map((r) => JSON.stringify(r))[0]).toBe('{"fileName":"photo.png","fileUrl":"http://school.test/files/f1","fileType":"png"}');
    expect(fakes.transport.seen.map((c) => [c.url, c.timeout])).toEqual(table.map(() => ['/account/document/add', 120000]));
    expect(toasts).toEqual(table.map(() => ({ message: '上传成功', duration: 1000 })));
  });

  // Both calls drop their input, but the cancelled one shows nothing, so a single tip is expected
  // for the two.
  it('a closed chooser (cancel) and a refused type leave no input, send nothing and never settle', async () => {
    let settled = 0;
    uploader.uploaderImgOrVideo({ tip: '请上传图片', rule: ['image/png'] }).then(() => settled++);
    clicks.at(-1)!.dispatchEvent(new Event('cancel'));
    uploader.uploaderImgOrVideo({ tip: '请上传图片', rule: ['image/png'] }).then(() => settled++);
    choose(clicks.at(-1)!, new File(['x'], 'a.gif', { type: 'image/gif' }));
    await flush();
    expect(fileInputs()).toBe(0);
    expect(settled).toBe(0);
    expect(fakes.transport.seen).toEqual([]);
    expect(toasts).toEqual([{ message: '请上传图片', duration: 1500 }]);
  });
});
