/*
 * Drives the category screen directly, without Angular's test bed: the page is built by hand from
 * stub storage, a stub service and a spy for navigation. Each test queues replies, calls the
 * lifecycle hooks as Ionic would, then reads the request bodies and the drawn rows. The shared
 * variables are rebuilt before each test, so none sees another's queue or page.
 */
import { deferred } from '../../providers/testing';
import { textOf } from './feed-event';
import { ShowPage } from './show.page';

type Reply = { data: { code: number; message: string; data: unknown } };
const ok = (data: unknown): Reply => ({ data: { code: 0, message: '成功', data } });

// The demo student whose record id differs from its account id.
const student = { id: 12, accountTokenDO: { accountId: 5012 } };
/**
 * Covers the awkward entries: one null, one without a sender and one with a count of 0. A
 * function, so that each reply gets fresh objects.
 */
const summary = () => ({
  taskType: { createTime: '2026-10-03 08:00:00', title: '新任务', accountName: '李老师', messageNum: 2 },
  storyType: null,
  reviewAuditType: { createTime: '2026-10-04 08:00:00', title: '已审核', messageNum: 0 },
  dynamicType: { createTime: '2026-10-05 08:00:00', accountName: '陈思远', title: '赞了你', messageNum: 1 },
});

let bodies: unknown[];
/**
 * Answers are taken from the front; with the queue empty, a request succeeds with `summary()`.
 */
let replies: (Reply | Promise<Reply> | Error)[];
let stored: unknown;
let nav: { navigateForward: ReturnType<typeof vi.fn> };
let page: ShowPage;

beforeEach(() => {
  bodies = [];
  replies = [];
  stored = student;
  nav = { navigateForward: vi.fn() };
  // Reads `stored` at call time, so a test can log the student out after the page was built.
  const storage = { _storage: { get: async () => stored } };
  const dynamic = {
    feedeventList: (body: unknown) => {
      bodies.push(body);
      const next = replies.shift() ?? ok(summary());
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  page = new ShowPage(storage as never, dynamic as never, nav as never);
});

const row = (label: string) => page.rows.find((r) => r.label === label)!;

describe('the message categories', () => {
  // The summary is asked for with the record id 12, not the account id 5012.
  it('asks nothing when created, and once per showing with the record id', async () => {
    expect(bodies).toEqual([]);
    await page.ionViewWillEnter();
    expect(bodies).toEqual([{ followerId: 12 }]);
    await page.ionViewWillEnter();
    expect(bodies.length).toBe(2);
  });

  // The third row carries code 4 and the fourth code 3, so deriving the code from the position
  // would open the wrong list.
  it('lists the four rows in order with codes that follow the server, not the rows', () => {
    expect(page.rows.map((r) => [r.label, r.icon, r.dataType])).toEqual([
      ['任务消息', 'assets/show/show-2.png', '1'],
      ['故事消息', 'assets/show/show-1.png', '2'],
      ['综评消息', 'assets/show/zongping.png', '4'],
      ['动态消息', 'assets/show/jubao.png', '3'],
    ]);
    page.open(row('动态消息'));
    page.open(row('综评消息'));
    expect(nav.navigateForward.mock.calls).toEqual([
      ['/tabs/show/showdetail', { queryParams: { dataType: '3', name: '动态消息' } }],
      ['/tabs/show/showdetail', { queryParams: { dataType: '4', name: '综评消息' } }],
    ]);
  });

  it('shows entries only after a reply: a null entry has none, the task row its title, others name and title', async () => {
    expect(page.rows.map((r) => page.entryOf(r))).toEqual([null, null, null, null]);
    await page.ionViewWillEnter();
    expect(page.entryOf(row('故事消息'))).toBeNull();
    const task = page.entryOf(row('任务消息'))!;
    expect(page.lineOf(row('任务消息'), task)).toBe('新任务');
    const review = page.entryOf(row('综评消息'))!;
    expect(page.lineOf(row('综评消息'), review)).toBe('已审核');
    // A count of 0 must stay visible as "0" and not fall to the empty text.
    expect(page.textOf(review.messageNum)).toBe('0');
    expect(page.lineOf(row('动态消息'), page.entryOf(row('动态消息'))!)).toBe('陈思远赞了你');
  });

  const keeps: [string, () => void][] = [
    ['a refusal', () => replies.push({ data: { code: 1, message: '不行', data: null } })],
    ['a failure', () => replies.push(new Error('offline'))],
    ['no user record', () => (stored = null)],
  ];
  for (const [name, arrange] of keeps) {
    it(`keeps the rows on ${name}`, async () => {
      await page.ionViewWillEnter();
      const before = page.showDetail;
      const asked = bodies.length;
      arrange();
      await page.ionViewWillEnter();
      // Compares by reference: even an equal summary put in its place would fail. Without a user
      // record the page stops before asking, so the request count stays as it was.
      expect(page.showDetail).toBe(before);
      expect(bodies.length).toBe(name === 'no user record' ? asked : asked + 1);
    });
  }
});

describe('the message categories: a summary that comes after the screen was left', () => {
  const older = () => ({ ...summary(), taskType: { title: '旧的', messageNum: 5 } });

  // In the first case the second showing takes the default summary, hence "新任务". In the other two
  // no summary was ever accepted, so there is no entry and the title reads as empty.
  it.each<['left and shown again' | 'left' | 'destroyed', string]>([
    ['left and shown again', '新任务'],
    ['left', ''],
    ['destroyed', ''],
  ])('%s: the late summary is dropped, the task row shows %j', async (move, title) => {
    const late = deferred<Reply>();
    replies.push(late.promise);
    const first = page.ionViewWillEnter();
    // Lets the storage read finish so that the request is out and holds the late promise. Leaving
    // sooner would stop the page before it asked, and no late reply would be tested.
    await new Promise((r) => setTimeout(r, 0));
    if (move === 'destroyed') page.ngOnDestroy();
    else page.ionViewWillLeave();
    // Shown again: the newer summary comes first, the older one after it.
    if (move === 'left and shown again') await page.ionViewWillEnter();
    late.resolve(ok(older()));
    await first;
    expect(textOf(page.entryOf(row('任务消息'))?.title)).toBe(title);
  });
});
