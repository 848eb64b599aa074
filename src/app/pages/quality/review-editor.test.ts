/*
 * Builds one of the six editor screens by hand on fake services and drives it as a student would:
 * open, fill in, attach, submit. The fakes note what the page asks for in module-level lists and
 * leave the save, detail and upload answers to the test, which settles a reply when the case needs
 * it; `flush` then lets the page go on. `beforeEach` empties the lists and `open` replaces the
 * user read, so the state belongs to one test at a time. The groups cover save bodies, checks,
 * days, loading, files and saving.
 */
import type { FileObj } from '../../providers/file-obj';
import { deferred, uploadNoticesFollowTheScreen } from '../../providers/testing';
import { USER_ACTION } from '../../providers/upadata.service';
import { AssociationdetailPage } from './association/associationdetail/associationdetail.page';
import { ExpressiondetailPage } from './expression/expressiondetail/expressiondetail.page';
import { PracticedetailPage } from './practice/practicedetail/practicedetail.page';
import { EDITOR_SETTINGS, ReviewEditor, dayOf, pickedDay, savedFiles } from './review-editor';
import { RewardetailPage } from './reward/rewardetail/rewardetail.page';
import { SummarizedetailPage } from './summarize/summarizedetail/summarizedetail.page';
import { TakeofficedetailPage } from './takeoffice/takeofficedetail/takeofficedetail.page';

/**
 * The category codes, equal to the `type` in the save body. As a union they make the `Record<Code,
 * …>` tables below fail to compile when a category is left out.
 */
type Code = 2 | 3 | 4 | 5 | 6 | 7;
type Envelope = { code: number; message: string; data?: unknown };
type Reply = { data: Envelope };

/**
 * Lets the queued promise callbacks run. It needs the real clock; under fake timers the tests
 * advance the time instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The demo student of class 3, grade 2, group 31. */
const WITH_GROUP = {
  id: 7,
  accountTokenDO: { accountId: 7 },
  schoolAccountResponseVOList: [{ clzssId: 3, gradeId: 2, groupId: 31 }],
  schoolGroupResponseVOList: [{ id: 31 }],
};
/**
 * A class with a grade but no group: the body must carry `gradeId` and leave out `groupId`
 * altogether.
 */
const CLASS_ONLY = { id: 9, schoolAccountResponseVOList: [{ clzssId: 3, gradeId: 2 }], schoolGroupResponseVOList: [] };
/**
 * Has a group but no class. The group 40 must not reach the body, which shows that a group in the
 * list does not count without a class.
 */
const NO_CLASS = { id: 11, schoolAccountResponseVOList: [], schoolGroupResponseVOList: [{ id: 40 }] };

/**
 * Entries are added in the order of the calls, and each holds its own unsettled reply, so a test
 * can answer one request and leave another waiting.
 */
let saves: { body: [string, unknown][]; reply: ReturnType<typeof deferred<Reply>> }[];
let details: { body: unknown; reply: ReturnType<typeof deferred<Reply>> }[];
let uploads: { options: unknown; done: ReturnType<typeof deferred<FileObj>> }[];
let toasts: { message: string; duration?: number }[];
let notices: { message: string; dismissed: boolean }[];
let emitted: string[];
let nav: { navigateBack: ReturnType<typeof vi.fn> };
/**
 * Replaced by each `open`, so it belongs to the page opened last.
 */
let userRead: ReturnType<typeof deferred<unknown>>;

interface OpenOptions {
  query?: Record<string, string>;
  /** The stored user record; the read is answered at once unless `lateUser` is set. */
  user?: unknown;
  lateUser?: boolean;
}

/**
 * Runs `ngOnInit` itself, since no Angular is there to do it. A detail request for a given id is
 * already in `details` when this returns, but the user record arrives through a promise: await
 * `flush` before a submission that depends on the class.
 */
function open(code: Code, options: OpenOptions = {}): ReviewEditor {
  const query = options.query ?? {};
  const route = { snapshot: { queryParamMap: { get: (k: string) => query[k] ?? null } } };
  const quality = {
    getReviewDetail: (body: unknown) => {
      const reply = deferred<Reply>();
      details.push({ body, reply });
      return reply.promise;
    },
    reviewAddOrUpdate: (body: object) => {
      const reply = deferred<Reply>();
      // Turned into pairs because `toEqual` ignores the key order of objects but not the order of
      // an array; this way the tables also pin the order of the fields.
      saves.push({ body: Object.entries(body), reply });
      return reply.promise;
    },
  };
  userRead = deferred<unknown>();
  if (!options.lateUser) userRead.resolve(options.user ?? null);
  const storage = { _storage: { get: (key: string) => (key === '_UserInfo' ? userRead.promise : Promise.resolve(null)) } };
  const helper = {
    toast: (o: { message: string; duration?: number }) => toasts.push(o),
    // Stands for a notice without a time limit: it stays until the returned function is called,
    // and `dismissed` shows whether the page did so.
    screenToast: (message: string) => {
      const n = { message, dismissed: false };
      notices.push(n);
      return () => (n.dismissed = true);
    },
  };
  const uploader = {
    uploaderImgOrVideo: (opts: unknown) => {
      const done = deferred<FileObj>();
      uploads.push({ options: opts, done });
      return done.promise;
    },
  };
  const upadata = { event: { emit: (name: string) => emitted.push(name) } };
  // The `never` type lets the partial fakes pass for the full services in the constructors below.
  const a = [nav, helper, quality, storage, route] as never[];
  // Functions rather than ready pages, so that only the screen asked for is built.
  const screens: Record<Code, () => ReviewEditor> = {
    2: () => new RewardetailPage(a[0], a[1], a[2], a[3], a[4], uploader as never, upadata as never),
    3: () => new AssociationdetailPage(a[0], a[1], a[2], a[3], a[4], uploader as never, upadata as never),
    4: () => new PracticedetailPage(a[0], a[1], a[2], a[3], a[4], uploader as never, upadata as never),
    5: () => new TakeofficedetailPage(a[0], a[1], a[2], a[3], a[4], uploader as never, upadata as never),
    6: () => new ExpressiondetailPage(a[0], a[1], a[2], a[3], a[4], uploader as never, upadata as never),
    // The summary editor takes no uploader, so `upadata` moves up to the sixth place here.
    7: () => new SummarizedetailPage(a[0], a[1], a[2], a[3], a[4], upadata as never),
  };
  const page = screens[code]();
  page.ngOnInit();
  return page;
}

/** Fills every field the category checks, so a submission goes out. */
function fillIn(page: ReviewEditor): void {
  if (page.setting.name) page.qualityParams.name = '名称';
  if (page.setting.content) page.qualityParams.content = '内容';
  // Days without a time; the page adds 00:00:00 and 23:59:59 when it makes the body, as `S` and
  // `E` below expect.
  if (page.setting.period) page.dateRange.splice(0, 2, '2026-09-01', '2026-12-31');
}

/**
 * Completes one upload before starting the next, so the files reach the page in the order given.
 * The request must be in `uploads` as soon as `page.uploader()` returns, or `at(-1)` would settle
 * an earlier one.
 */
async function attach(page: ReviewEditor, ...files: FileObj[]) {
  for (const f of files) {
    page.uploader();
    uploads.at(-1)!.done.resolve(f);
    await flush();
  }
}

/**
 * Two calls with the same name give equal but separate objects, which the removal test below
 * relies on.
 */
const file = (fileName: string, fileType: FileObj['fileType']): FileObj => ({ fileName, fileUrl: `http://h/${fileName}`, fileType });
const text = (...files: FileObj[]) => JSON.stringify(files);

beforeEach(() => {
  saves = [];
  details = [];
  uploads = [];
  toasts = [];
  notices = [];
  emitted = [];
  nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
  // Some saving tests switch to fake timers and do not switch back. Without this line the `flush`
  // of a later test would wait for a clock that nobody moves.
  vi.useRealTimers();
});

describe('the six save bodies', () => {
  const S: [string, unknown] = ['startTime', '2026-09-01 00:00:00'];
  const E: [string, unknown] = ['endTime', '2026-12-31 23:59:59'];
  const head = [['id', ''], ['clzssId', 3]] as [string, unknown][];
  // With no class the `clzssId` field is still sent, as an empty text. The grade and group behave
  // differently: in most categories they drop out of the body.
  const noClassHead = [['id', ''], ['clzssId', '']] as [string, unknown][];
  // Kept apart from `head` because its place varies: category 3 has the grade straight after the
  // class, and as '' when there is no class, while the other categories add it further back and
  // only when there is one.
  const G = ['gradeId', 2] as [string, unknown];
  const P = ['groupId', 31] as [string, unknown];
  const files = [['url', ''], ['videoUrl', ''], ['wordUrl', '']] as [string, unknown][];
  // code → [with class and group, with a class only, with no class]
  const table: Record<Code, [string, unknown][][]> = {
    2: [
      [...head, ['type', 2], ['name', '名称'], ...files, G, P],
      [...head, ['type', 2], ['name', '名称'], ...files, G],
      [...noClassHead, ['type', 2], ['name', '名称'], ...files],
    ],
    3: [
      [...head, G, ['type', 3], ['name', '名称'], S, E, ['content', '内容'], ...files, P],
      [...head, G, ['type', 3], ['name', '名称'], S, E, ['content', '内容'], ...files],
      [...noClassHead, ['gradeId', ''], ['type', 3], ['name', '名称'], S, E, ['content', '内容'], ...files],
    ],
    4: [
      [...head, ['type', 4], ['name', '名称'], S, E, ['content', '内容'], ...files, G, P],
      [...head, ['type', 4], ['name', '名称'], S, E, ['content', '内容'], ...files, G],
      [...noClassHead, ['type', 4], ['name', '名称'], S, E, ['content', '内容'], ...files],
    ],
    5: [
      [...head, ['type', 5], ['name', '名称'], S, E, ['url', ''], ['wordUrl', ''], G, P, ['videoUrl', '']],
      [...head, ['type', 5], ['name', '名称'], S, E, ['url', ''], ['wordUrl', ''], G, ['videoUrl', '']],
      [...noClassHead, ['type', 5], ['name', '名称'], S, E, ['url', ''], ['wordUrl', ''], ['videoUrl', '']],
    ],
    6: [
      [...head, ['type', 6], ['content', '内容'], ['url', ''], ['wordUrl', ''], G, P, ['videoUrl', '']],
      [...head, ['type', 6], ['content', '内容'], ['url', ''], ['wordUrl', ''], G, ['videoUrl', '']],
      [...noClassHead, ['type', 6], ['content', '内容'], ['url', ''], ['wordUrl', ''], ['videoUrl', '']],
    ],
    7: [
      [...head, ['type', 7], ['content', '内容'], ['url', ''], G, P],
      [...head, ['type', 7], ['content', '内容'], ['url', ''], G],
      [...noClassHead, ['type', 7], ['content', '内容'], ['url', '']],
    ],
  };

  for (const code of [2, 3, 4, 5, 6, 7] as Code[]) {
    // The index ties the three students to the three columns of the table, so their order here
    // must match it: 6 codes × 3 students give 18 cases.
    for (const [i, user] of [WITH_GROUP, CLASS_ONLY, NO_CLASS].entries()) {
      it(`category ${code}, ${['with class and group', 'with a class only', 'with no class'][i]}`, async () => {
        const page = open(code, { user });
        await flush();
        fillIn(page);
        // Not awaited, because the reply is never settled here. The body is recorded before the
        // call returns, so it can be checked at once.
        void page.submitQuality();
        expect(saves.length).toBe(1);
        expect(saves[0].body).toEqual(table[code][i]);
      });
    }
  }

  it('sends the files of each kind in their own field, as compact JSON text in upload order', async () => {
    const page = open(2, { user: WITH_GROUP });
    await flush();
    fillIn(page);
    // The kinds are mixed on purpose: the two pictures must end up together in `url`, still in
    // upload order, with the video and the document taken out from between them.
    const [a, v, d, b] = [file('a.png', 'png'), file('v.mp4', 'mp4'), file('d.pdf', 'download'), file('b.png', 'png')];
    await attach(page, a, v, d, b);
    void page.submitQuality();
    const body = Object.fromEntries(saves[0].body);
    // Written out in full to pin the order of the keys and the absence of blanks, which a
    // comparison after parsing would not notice.
    expect(body['url']).toBe('[{"fileName":"a.png","fileUrl":"http://h/a.png","fileType":"png"},{"fileName":"b.png","fileUrl":"http://h/b.png","fileType":"png"}]');
    expect(body['videoUrl']).toBe(text(v));
    expect(body['wordUrl']).toBe(text(d));
  });

  it('a user record read after the detail leaves the record\'s class; its grade and group are still added', async () => {
    const page = open(2, { user: WITH_GROUP, lateUser: true, query: { id: '20002' } });
    details[0].reply.resolve({ data: { code: 0, message: '', data: { id: 20002, clzssId: 9, type: 2, name: '旧名称', gradeId: 8, groupId: 88 } } });
    await flush();
    userRead.resolve(WITH_GROUP);
    await flush();
    void page.submitQuality();
    // The class 9 comes from the record, while the grade and group are the student's 2 and 31, not
    // the record's 8 and 88. The id goes back as the number that was loaded.
    expect(saves[0].body).toEqual([['id', 20002], ['clzssId', 9], ['type', 2], ['name', '旧名称'], ...[['url', ''], ['videoUrl', ''], ['wordUrl', '']], ['gradeId', 2], ['groupId', 31]]);
  });

  it('a detail read after the user record replaces its class too', async () => {
    const page = open(3, { user: CLASS_ONLY, query: { id: '20005' } });
    await flush();
    expect(page.qualityParams.clzssId).toBe(3);
    details[0].reply.resolve({ data: { code: 0, message: '', data: { id: '20005', clzssId: '9', type: 3, name: 'n', content: 'c', startTime: '2026-09-01 00:00:00', endTime: '2027-01-15 23:59:59' } } });
    await flush();
    expect(details[0].body).toEqual({ reviewId: '20005' });
    // The student's class 3 was there first and gives way to the record's. It stays the text '9',
    // as the server sent it, with no conversion to a number.
    expect(page.qualityParams.clzssId).toBe('9');
    expect(page.dateRange).toEqual(['2026-09-01', '2027-01-15']);
  });
});

describe('checks', () => {
  // `change` spoils one thing in a form that is otherwise complete, so the toast can come only
  // from that field. A null toast means that the form must be sent.
  type Case = [code: Code, what: string, change: (p: ReviewEditor) => void, toast: string | null];
  const cases: Case[] = [
    [2, 'empty name', (p) => (p.qualityParams.name = ''), '请添加奖励名称'],
    [2, 'blank name passes', (p) => (p.qualityParams.name = '  '), null],
    [6, 'empty text', (p) => (p.qualityParams.content = ''), '请填写描述内容'],
    [7, 'empty summary', (p) => (p.qualityParams.content = ''), '请填写学期总结'],
    [7, 'blank summary passes', (p) => (p.qualityParams.content = ' '), null],
    [3, 'empty name and no days: the name only', (p) => { p.qualityParams.name = ''; p.dateRange.splice(0, 2, '', ''); }, '请填写社团经历名称'],
    [4, 'empty name', (p) => (p.qualityParams.name = ''), '请填写实践经历名称'],
    [5, 'empty name', (p) => (p.qualityParams.name = ''), '请填写经历名称'],
    [3, 'no start', (p) => (p.dateRange[0] = ''), '请填写开始时间'],
    [4, 'the end but no start', (p) => (p.dateRange[0] = ''), '请填写开始时间'],
    [5, 'the start but no end', (p) => (p.dateRange[1] = ''), '请填写结束时间'],
    [4, 'an end before the start', (p) => p.dateRange.splice(0, 2, '2026-09-02', '2026-09-01'), '结束时间不能小于开始时间'],
    [3, 'no description', (p) => (p.qualityParams.content = ''), '请填写描述时间'],
    [4, 'no description', (p) => (p.qualityParams.content = ''), '请填写描述时间'],
    [5, 'one day', (p) => p.dateRange.splice(0, 2, '2026-09-01', '2026-09-01'), null],
    [3, 'a loaded start with its time, an end picked on its day', (p) => p.dateRange.splice(0, 2, '2026-09-01 08:00:00', '2026-09-01'), null],
  ];
  for (const [code, what, change, toast] of cases) {
    it(`category ${code}: ${what} → ${toast ?? 'sent'}`, async () => {
      const page = open(code, { user: WITH_GROUP });
      await flush();
      fillIn(page);
      // Has to follow `fillIn`, which would overwrite the change.
      change(page);
      void page.submitQuality();
      // No `flush` is needed: the checks run before the page first waits, so either the toast or
      // the request is there already.
      expect(toasts).toEqual(toast ? [{ message: toast, duration: 1000 }] : []);
      expect(saves.length).toBe(toast ? 0 : 1);
    });
  }

  it('an end before the start is emptied by the check, the start stays; one day goes as its two times', async () => {
    const page = open(5, { user: WITH_GROUP });
    await flush();
    fillIn(page);
    page.dateRange.splice(0, 2, '2026-09-02', '2026-09-01');
    void page.submitQuality();
    // The failed check has already emptied the end day, so a second tap would ask for the end
    // time. The test picks a new day before it submits again.
    expect(page.dateRange).toEqual(['2026-09-02', '']);
    page.dateRange[1] = '2026-09-02';
    void page.submitQuality();
    const body = Object.fromEntries(saves[0].body);
    expect([body['startTime'], body['endTime']]).toEqual(['2026-09-02 00:00:00', '2026-09-02 23:59:59']);
    expect('content' in body).toBe(false);
  });

  it('a loaded record saved unchanged sends its id and its days with the two fixed times', async () => {
    const page = open(4, { user: WITH_GROUP, query: { id: '20008' } });
    details[0].reply.resolve({
      data: { code: 0, message: '', data: { id: 20008, clzssId: 3, type: 4, name: '图书角', content: '整理', startTime: '2026-10-01 08:30:00', endTime: '2026-12-01 17:00:00' } },
    });
    await flush();
    void page.submitQuality();
    const body = Object.fromEntries(saves[0].body);
    // The loaded 08:30:00 and 17:00:00 are gone: the form holds days, and a save puts the first
    // and the last second of the day in their place.
    expect([body['id'], body['name'], body['content'], body['startTime'], body['endTime']]).toEqual([20008, '图书角', '整理', '2026-10-01 00:00:00', '2026-12-01 23:59:59']);
  });
});

describe('dateChange', () => {
  // [start, end] as held after the pick → as left, and whether the toast shows
  const cases: [string, [string, string], [string, string], boolean][] = [
    ['the start picked, the end still empty', ['2026-09-01', ''], ['2026-09-01', ''], false],
    ['the end picked, no start', ['', '2026-09-01'], ['', '2026-09-01'], false],
    ['an end before the start: the end goes', ['2026-09-02', '2026-09-01'], ['2026-09-02', ''], true],
    ['the same day', ['2026-09-01', '2026-09-01'], ['2026-09-01', '2026-09-01'], false],
    ['across a year', ['2026-12-31', '2027-01-01'], ['2026-12-31', '2027-01-01'], false],
    ['a loaded start with a time, an end on its day', ['2026-09-01 00:00:00', '2026-09-01'], ['2026-09-01 00:00:00', '2026-09-01'], false],
  ];
  // Only the day parts may be compared. As plain text '2026-09-01 00:00:00' sorts after
  // '2026-09-01', so the last case would count as an end before its start. With one side empty
  // there is nothing to compare.
  for (const [what, held, left, told] of cases) {
    it(what, () => {
      const page = open(3);
      page.dateRange.splice(0, 2, ...held);
      page.dateChange();
      expect(page.dateRange).toEqual(left);
      expect(toasts).toEqual(told ? [{ message: '结束时间不能小于开始时间', duration: 1000 }] : []);
    });
  }

  it('a day confirmed in a picker is held as its local date and checked; the same day again changes nothing', () => {
    const page = open(3);
    // Index 0 is the start and 1 the end. The time in the picked value is cut off.
    page.picked(1, '2026-09-01T00:00:00');
    expect(page.dateRange).toEqual(['', '2026-09-01']);
    // The new start 09-05 lies after the end 09-01, so this pick empties the end and shows the one
    // toast counted below.
    page.picked(0, '2026-09-05');
    expect(page.dateRange).toEqual(['2026-09-05', '']);
    expect(toasts.length).toBe(1);
    // The same day with another time is no change, and a text that is no date is ignored, so
    // neither pick runs the check again.
    page.picked(0, '2026-09-05T10:00:00');
    page.picked(0, 'not a day');
    expect(toasts.length).toBe(1);
    // A picker may hand over a list of days, of which the entry given here is used; no value at
    // all gives an empty text.
    expect([pickedDay(['2026-01-02']), pickedDay(undefined), dayOf(null), dayOf('2026-01-02 00:00:00')]).toEqual(['2026-01-02', '', '', '2026-01-02']);
  });
});

describe('opening a record', () => {
  it('fills the text fields and the files of each kind; the tiles in the order pictures, videos, documents', async () => {
    const [a, v, d] = [file('a.png', 'png'), file('v.mp4', 'mp4'), file('d.pdf', 'download')];
    const page = open(6, { user: WITH_GROUP, query: { id: '20014' } });
    // All three file fields hold JSON text, as they do in a save body, not lists.
    details[0].reply.resolve({ data: { code: 0, message: '', data: { id: 20014, clzssId: 3, type: 6, content: '钢琴十级', url: text(a), videoUrl: text(v), wordUrl: text(d) } } });
    await flush();
    expect(page.qualityParams.content).toBe('钢琴十级');
    expect(page.urlList.map((f) => f.fileName)).toEqual(['a.png', 'v.mp4', 'd.pdf']);
    // The position counts through the joined tiles: 0 is the first picture, a.png.
    page.deleteFile(0);
    await attach(page, file('b.png', 'png'));
    void page.submitQuality();
    const body = Object.fromEntries(saves[0].body);
    // The new picture takes the place of the removed one, and the loaded video and document are
    // sent back unchanged. A save carries the whole set of files, not just the new ones.
    expect([body['url'], body['wordUrl'], body['videoUrl']]).toEqual([text(file('b.png', 'png')), text(d), text(v)]);
  });

  it('texts that do not parse, and entries without an address, give no files', () => {
    expect(savedFiles('not json')).toEqual([]);
    // Valid JSON, but a single object and not a list, so it gives no files either.
    expect(savedFiles('{"fileUrl":"http://h/a.png"}')).toEqual([]);
    expect(savedFiles(null)).toEqual([]);
    // The number 1 and the entry without an address are dropped one by one without losing the
    // rest. The unknown type 'odd' is replaced by 'png', worked out from the ending whatever its
    // case.
    expect(savedFiles('[1,{"fileName":"x.png"},{"fileName":"A.JPEG","fileUrl":"http://h/A.JPEG","fileType":"odd"}]')).toEqual([
      { fileName: 'A.JPEG', fileUrl: 'http://h/A.JPEG', fileType: 'png' },
    ]);
  });

  it('the summary editor reads no files back and always sends an empty url', async () => {
    const page = open(7, { user: WITH_GROUP, query: { id: '20017' } });
    details[0].reply.resolve({ data: { code: 0, message: '', data: { id: 20017, clzssId: 3, type: 7, content: '总结', url: text(file('a.png', 'png')) } } });
    await flush();
    expect(page.urlList).toEqual([]);
    // This editor has no upload, so the tap must pass without a request.
    page.uploader();
    expect(uploads).toEqual([]);
    void page.submitQuality();
    expect(Object.fromEntries(saves[0].body)['url']).toBe('');
  });

  it('a refused detail stays on screen until the screen goes; the form stays new', async () => {
    const page = open(2, { user: WITH_GROUP, query: { id: '99' } });
    details[0].reply.resolve({ data: { code: 1, message: '记录不存在' } });
    await flush();
    expect(notices).toEqual([{ message: '记录不存在', dismissed: false }]);
    // The id stays empty, so a later save would add a new record rather than change number 99.
    expect(page.qualityParams.id).toBe('');
    page.ngOnDestroy();
    expect(notices[0].dismissed).toBe(true);
  });

  it('a failed detail or a missing record shows nothing; an empty id asks nothing', async () => {
    // Silences the log for the failed request; the check at the end makes sure that the failure
    // was still logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    open(2, { query: { id: '5' } });
    details[0].reply.reject(new Error('Network Error'));
    open(2, { query: { id: '6' } });
    details[1].reply.resolve({ data: { code: 0, message: '', data: null } });
    open(2, { query: { id: '' } });
    await flush();
    // Three pages were opened, but the one with an empty id sent no request.
    expect(details.length).toBe(2);
    expect([toasts, notices]).toEqual([[], []]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('files', () => {
  it('asks the upload service with the tip and the six types; files each kind and removes a tile from both lists', async () => {
    const page = open(4);
    const [a, v, d, a2] = [file('a.png', 'png'), file('v.mp4', 'mp4'), file('d.docx', 'download'), file('a.png', 'png')];
    await attach(page, a, v, d, a2);
    expect(uploads[0].options).toEqual({
      tip: '只能上传png、jpg、mp4、word、pdf格式的文件',
      rule: ['image/png', 'image/jpg', 'image/jpeg', 'video/mp4', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/pdf'],
      here: expect.any(Function),
    });
    expect(uploadNoticesFollowTheScreen(page, uploads[0].options)).toEqual([true, false]);
    expect([page.imgUrl, page.videoUrl, page.fileUrl]).toEqual([[a, a2], [v], [d]]);
    // Tiles are a, v, d, a2 here. Removing 3 takes a2, then 1 takes v, and 9 lies past the end and
    // does nothing, which leaves a and d.
    page.deleteFile(3);
    page.deleteFile(1);
    page.deleteFile(9);
    expect(page.urlList).toEqual([a, d]);
    // `toEqual` cannot tell a from a2, since their contents match. `toBe` proves that the tapped
    // tile went and not its twin.
    expect(page.imgUrl[0]).toBe(a);
    expect([page.imgUrl.length, page.videoUrl.length]).toEqual([1, 0]);
  });

  it('a tile shows a picture only for a picture at a web address', () => {
    const page = open(2);
    expect([
      page.showsPicture(file('a.png', 'png')),
      page.showsPicture({ fileName: 'a.png', fileUrl: 'javascript:alert(1)', fileType: 'png' }),
      page.showsPicture(file('v.mp4', 'mp4')),
    ]).toEqual([true, false, false]);
  });
});

describe('saving', () => {
  it('success: the toast, "useraction" at once, the list 1000 ms later; further taps send nothing', async () => {
    vi.useFakeTimers();
    const page = open(2, { user: WITH_GROUP });
    // Moves the clock by nothing but lets the queued promises run, so the user record is in before
    // the form is sent.
    await vi.advanceTimersByTimeAsync(0);
    fillIn(page);
    void page.submitQuality();
    // The first request is still unanswered, so this tap is dropped.
    void page.submitQuality();
    expect(saves.length).toBe(1);
    saves[0].reply.resolve({ data: { code: 0, message: '成功' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([{ message: '已经提交审核，即将返回', duration: 1000 }]);
    expect(emitted).toEqual([USER_ACTION]);
    // A success does not open the form again: a tap in the second before the return would
    // otherwise store the record twice.
    void page.submitQuality();
    expect(saves.length).toBe(1);
    // Stops one millisecond short of the delay; the step of 1 below then reaches 1000 and sets off
    // the return.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('tabs/quality/reward');
  });

  it('leaving within the second after a success cancels the late return', async () => {
    vi.useFakeTimers();
    const page = open(3, { user: WITH_GROUP });
    await vi.advanceTimersByTimeAsync(0);
    fillIn(page);
    void page.submitQuality();
    saves[0].reply.resolve({ data: { code: 0, message: '' } });
    await vi.advanceTimersByTimeAsync(500);
    // Navigates by itself at 500 ms. The timer from the success was due at 1000 ms; if it still
    // ran, the list would be opened a second time over whatever the student went to.
    page.goBack();
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.navigateBack.mock.calls).toEqual([['tabs/quality/association']]);
  });

  // code → how a refused save shows: ms, or null for a notice kept until the screen goes
  const refusals: [Code, number | null][] = [[2, 1000], [3, null], [4, 1000], [5, 1000], [6, null], [7, null]];
  for (const [code, ms] of refusals) {
    it(`category ${code}: a refusal shows the server's text ${ms ? `for ${ms} ms` : 'until the screen goes'}; a second tap sends again`, async () => {
      const page = open(code, { user: WITH_GROUP });
      await flush();
      fillIn(page);
      void page.submitQuality();
      saves[0].reply.resolve({ data: { code: 500, message: '保存失败' } });
      await flush();
      // A refusal takes just one of the two ways, so the other list must stay empty.
      if (ms) expect([toasts, notices]).toEqual([[{ message: '保存失败', duration: ms }], []]);
      else expect([toasts, notices]).toEqual([[], [{ message: '保存失败', dismissed: false }]]);
      expect(emitted).toEqual([]);
      // Unlike a success, a refusal frees the form for another try, and the same body goes out
      // again.
      void page.submitQuality();
      expect(saves.length).toBe(2);
      expect(saves[1].body).toEqual(saves[0].body);
      page.ngOnDestroy();
      // For categories 2, 4 and 5 the list is empty and `every` is true of itself; the check bites
      // where a notice was kept.
      expect(notices.every((n) => n.dismissed)).toBe(true);
    });
  }

  it('a failed save shows nothing, keeps the form and lets the student tap again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = open(6, { user: WITH_GROUP });
    await flush();
    fillIn(page);
    void page.submitQuality();
    // A request that breaks off has no server text to show, so it is handled apart from a refusal:
    // no toast, no notice, and the form is free again.
    saves[0].reply.reject(new Error('timeout of 5000ms exceeded'));
    await flush();
    expect([toasts, notices, emitted]).toEqual([[], [], []]);
    expect(page.qualityParams.content).toBe('内容');
    void page.submitQuality();
    expect(saves.length).toBe(2);
    log.mockRestore();
  });

  it('a success after the screen went still reloads the lists, and shows and navigates nothing', async () => {
    const page = open(7, { user: WITH_GROUP });
    await flush();
    fillIn(page);
    void page.submitQuality();
    // The screen goes while the save is still on its way.
    page.ngOnDestroy();
    saves[0].reply.resolve({ data: { code: 0, message: '' } });
    await flush();
    // The record has been stored by then, so the lists must hear of it even though the screen that
    // sent it is gone; the toast belongs to the screen and is dropped.
    expect(emitted).toEqual([USER_ACTION]);
    expect(toasts).toEqual([]);
  });

  it('every editor has its title and returns to its own list', () => {
    // Number-like keys are listed in ascending order however the settings are written, so the rows
    // stand for categories 2 to 7.
    expect(Object.values(EDITOR_SETTINGS).map((s) => [s.title, s.listRoute])).toEqual([
      ['添加奖励信息', 'tabs/quality/reward'],
      ['添加社团经历', 'tabs/quality/association'],
      ['添加社会实践与志愿服务', 'tabs/quality/practice'],
      ['添加团委会任职情况', 'tabs/quality/takeoffice'],
      ['添加学习表现与特长', 'tabs/quality/expression'],
      ['添加学期总结', 'tabs/quality/summarize'],
    ]);
  });
});
