/*
 * Drives a hand-built PersonalComponent against stubbed services to pin down saving, gender
 * picking and uploading. open() loads a profile and puts the component in the shared page; save()
 * then edits the age, submits and answers the request held in updates, so open() has to come
 * first. The hook before each test renews nav, toasts and updates and fakes the clock, which lets
 * a test step through the delay before going back.
 */
import { deferred, uploadNoticesFollowTheScreen } from '../../../providers/testing';
import { PersonalComponent } from './personal.component';

type Reply = { data: { code: number; message?: string; data?: unknown } };

const student = { id: 7, clzssId: 3, gradeId: 2, clzssName: '一班', accountTokenDO: { accountId: 7007 } };
const profile = { realName: '王小明', avatar: 'https://files.test/a.png', gender: 1, qq: '123456', email: 'a@b.cn', age: 12 };

let nav: { back: ReturnType<typeof vi.fn> };
let toasts: string[];
let updates: ReturnType<typeof deferred<Reply>>[];
let page: PersonalComponent;

async function open(): Promise<void> {
  const account = { studentInfor: async () => ({ data: { code: 0, message: '', data: { ...profile } } }) };
  const quality = {
    updataAccountInfor: () => {
      const reply = deferred<Reply>();
      updates.push(reply);
      return reply.promise;
    },
  };
  const storage = { _storage: { get: async () => structuredClone(student), set: async () => undefined } };
  const session = { _user: null, updateUserSession: async () => true };
  const helper = { toast: (o: { message: string }) => toasts.push(o.message) };
  // The empty object fills the uploader's place; the upload test sets its own on the page.
  page = new PersonalComponent(nav as never, account as never, quality as never, {} as never, storage as never, session as never, helper as never);
  // Waiting here lets the profile become the baseline; without one, submit() would find no changed
  // field and send nothing.
  await page.ngOnInit();
}

/** A change, "修改", and the server's answer (success unless told otherwise). */
async function save(reply: Reply = { data: { code: 0 } }, meanwhile?: () => void): Promise<void> {
  // The loaded age is 12, so "13" reads as 13 and counts as a change.
  page.changeAge('13');
  // Not awaited: submit() records its request before its first pause, then stays pending until the
  // reply below, which leaves a gap for meanwhile.
  const sent = page.submit();
  meanwhile?.();
  updates[0].resolve(reply);
  await sent;
}

beforeEach(() => {
  vi.useFakeTimers();
  nav = { back: vi.fn() };
  toasts = [];
  updates = [];
});
afterEach(() => vi.useRealTimers());

describe('personal information: the step back after a save', () => {
  it('steps back 1.5 s after a successful update while the screen is shown', async () => {
    await open();
    await save();
    expect(toasts).toEqual(['修改成功，重新登录获取新的用户信息']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // The arrows read page when they run, since open() assigns it only inside each test.
  const gone: [string, () => void][] = [
    ['destroyed (back arrow)', () => page.ngOnDestroy()],
    ['left for another tab', () => page.ionViewWillLeave()],
    ['left and shown again', () => (page.ionViewWillLeave(), page.ionViewWillEnter())],
  ];
  for (const [label, leave] of gone) {
    it(`${label} within the 1.5 s: the next screen is not stepped back from`, async () => {
      await open();
      await save();
      await vi.advanceTimersByTimeAsync(500);
      leave();
      await vi.advanceTimersByTimeAsync(5000);
      expect(nav.back).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it(`${label} before the server answered: no notice, no step back`, async () => {
      await open();
      // Here leave runs between request and reply, so the check taken at submission already fails
      // when the success arrives.
      await save({ data: { code: 0 } }, leave);
      await vi.advanceTimersByTimeAsync(5000);
      expect([toasts, nav.back.mock.calls]).toEqual([[], []]);
    });
  }

  it('a refused update neither steps back nor stops the next "修改"', async () => {
    await open();
    await save({ data: { code: 1, message: '不行' } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.back).not.toHaveBeenCalled();
    // The age still differs from the baseline and the refusal cleared the updating flag, so a
    // second request goes out at once. It is never answered, hence no await.
    void page.submit();
    expect(updates).toHaveLength(2);
  });
});

describe('personal information: the gender picker', () => {
  it.each([
    ['女', 2, '女', '2'],
    ['男', 1, '男', '1'],
    ['the empty row', '', '', ''],
  ])('"确定" on %s shows its text and puts its value as text into the form', async (_row, value, shown, sent) => {
    await open();
    page.openPicker();
    page.genderChoice = value;
    page.confirmGender();
    expect([page.info.sex, page.studentParam.gender, page.genderPicking]).toEqual([shown, sent, false]);
  });

  it('every opening starts at "女", whatever the gender is now', async () => {
    await open();
    expect(page.genderRows.map((row) => [row.text, row.value])).toEqual([['女', 2], ['男', 1], ['', '']]);
    page.openPicker();
    // Both the loaded and the confirmed gender are 1, so a reopening at 2 cannot come from the
    // current value.
    page.genderChoice = 1;
    page.confirmGender();
    page.openPicker();
    expect([page.genderPicking, page.genderChoice]).toEqual([true, 2]);
  });
});

describe('personal information: the avatar upload', () => {
  it('asks the upload service for pictures, with the check that its notices are for this screen', async () => {
    await open();
    const asked: unknown[] = [];
    (page as unknown as { uploaderService: unknown }).uploaderService = {
      // The promise never settles, so only the options are examined and the avatar stays as it
      // was.
      uploaderImgOrVideo: (options: unknown) => (asked.push(options), new Promise(() => undefined)),
    };
    page.uploader();
    expect(asked).toEqual([{ tip: '只能上传png、jpg格式的图片', rule: ['image/png', 'image/jpg', 'image/jpeg'], here: expect.any(Function) }]);
    expect(uploadNoticesFollowTheScreen(page, asked[0])).toEqual([true, false]);
  });
});
