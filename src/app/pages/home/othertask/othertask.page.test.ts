/*
 * Exercises a classmate's list of finished tasks: the request bodies, paging to the end, recovery
 * after a failed page, the period chips, covers and navigation. A fake server builds each reply
 * from the requested page number, so row counts and the offsets sent can be checked against each
 * other. Each test opens the page with ngOnInit and waits one timer turn for the first reply
 * before acting.
 */
import { convertToParamMap, type ActivatedRoute, type Params } from '@angular/router';
import type { NavController } from '@ionic/angular';

import type { TaskService } from '../../../providers/api/task.service';
import { UtilService } from '../../../providers/util.service';
import { BUILT_IN_COVER } from '../../../providers/task-cover';
import { OthertaskPage } from './othertask.page';

const util = new UtilService();
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * One finished task as the server sends it; extra fields override the defaults.
 */
const row = (taskId: number, extra: Record<string, unknown> = {}) => ({
  taskId,
  taskName: `任务${taskId}`,
  taskUrl: '',
  isFinished: 1,
  viewCount: 1,
  commentCount: 2,
  greateCount: 3,
  createTime: '2026-10-01 08:00:00',
  ...extra,
});

/**
 * The screen with a fake task service that serves `total` finished tasks per period (or the replies
 * given); `sent` holds each request body as the wire carries it.
 */
function screen(query: Params, serve: (body: string, page: number) => unknown = pages(0)) {
  const sent: string[] = [];
  const tasks = {
    getTaskPage: (p: { offset: number }) => {
      // Written out before replying, as the text of this moment, so later changes to the parameter
      // object cannot alter what was recorded.
      const body = util.paramFormat(p);
      sent.push(body);
      // A serve function may simply throw to play a network failure; the page then sees a rejected
      // promise, as it would from a real request.
      try {
        return Promise.resolve(serve(body, p.offset));
      } catch (error) {
        return Promise.reject(error);
      }
    },
  } as unknown as TaskService;
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)) };
  // Only the snapshot's query parameters are provided, so the page is limited to reading them once
  // at opening.
  const route = { snapshot: { queryParamMap: convertToParamMap(query) } } as unknown as ActivatedRoute;
  const page = new OthertaskPage(route, tasks, nav as unknown as NavController);
  return { page, sent, nav };
}

/** A server holding `total` finished tasks in each period, ten to a page. */
function pages(total: number) {
  // Pages count from 1. With a total of 23, page 3 runs from index 20 to 22 and yields tasks 21 to
  // 23; a page past the end yields no rows.
  return (_body: string, page: number) => {
    const rows = [];
    for (let i = (page - 1) * 10; i < Math.min(total, page * 10); i++) rows.push(row(i + 1));
    return { data: { code: 0, message: '', data: rows } };
  };
}

/**
 * The page numbers asked for, in order, read back from the recorded bodies.
 */
const offsets = (sent: string[]) => sent.map((b) => Number(new URLSearchParams(b).get('offset')));

describe('OthertaskPage', () => {
  // With a missing or empty id the studentId field is left out of the body altogether, not sent
  // empty, and a missing name becomes the empty text.
  it.each([
    ['id and name', { id: '88', name: '李一诺' }, 'limit=10&offset=1&studentId=88&dateType=5&isFinished=1', '李一诺'],
    ['no id', { name: '李一诺' }, 'limit=10&offset=1&dateType=5&isFinished=1', '李一诺'],
    ['an empty id, no name', { id: '' }, 'limit=10&offset=1&dateType=5&isFinished=1', ''],
  ])('opens with %s: first body in its order, the name for the title', async (_n, query, body, name) => {
    const { page, sent } = screen(query);
    page.ngOnInit();
    await settle();
    expect(sent).toEqual([body]);
    expect(page.name).toBe(name);
    expect(page.testIndex).toBe(0);
  });

  it('23 finished tasks: pages 1, 2 and 3, then the loader turns off without a request', async () => {
    const { page, sent } = screen({ id: '88' }, pages(23));
    page.ngOnInit();
    await settle();
    // Plays the infinite-scroll control, which has to be told when a load is over.
    const loader = { complete: vi.fn() };
    await page.loadMoreTask({ target: loader });
    await page.loadMoreTask({ target: loader });
    expect(page.taskList.length).toBe(23);
    // Page 3 brought only three rows, fewer than the ten of a full page, so this arrival at the
    // end sends nothing. The control is still completed, which is why the count below is three for
    // two requests.
    await page.loadMoreTask({ target: loader });
    expect(offsets(sent)).toEqual([1, 2, 3]);
    expect(page.tasks.enabled).toBe(false);
    expect(loader.complete).toHaveBeenCalledTimes(3);
  });

  // Twenty tasks fill two pages exactly, so the end shows only once page 3 comes back empty. With
  // none, the opening page already settles it, and the four later arrivals ask for nothing.
  it.each([
    ['20 finished tasks: the empty page 3 ends the list', 20, [1, 2, 3]],
    ['no finished task: the empty page 1 ends the list', 0, [1]],
  ])('%s', async (_n, total, asked) => {
    const { page, sent } = screen({ id: '88' }, pages(total));
    page.ngOnInit();
    await settle();
    for (let i = 0; i < 4; i++) await page.loadMoreTask({});
    expect(offsets(sent)).toEqual(asked);
    expect(page.taskList.length).toBe(total);
    expect(page.tasks.enabled).toBe(false);
  });

  it('a failed or refused first page leaves the list empty and is asked for again at the end', async () => {
    // Counts requests: the first fails outright, the second is refused with code 1, and the third
    // is served. The offset stays at 1 throughout, because a page counts as loaded only when it
    // succeeds.
    let n = 0;
    const { page, sent } = screen({ id: '88' }, (body, p) => {
      n++;
      if (n === 1) throw new Error('offline');
      if (n === 2) return { data: { code: 1, message: 'no', data: null } };
      return pages(3)(body, p);
    });
    page.ngOnInit();
    await settle();
    await page.loadMoreTask({});
    await page.loadMoreTask({});
    expect(offsets(sent)).toEqual([1, 1, 1]);
    expect(page.taskList.map((t) => t.taskId)).toEqual([1, 2, 3]);
  });

  it('a period chip asks for its page 1 into an emptied list and turns the loader back on', async () => {
    const { page, sent } = screen({ id: '88' }, pages(3));
    page.ngOnInit();
    await settle();
    // Three rows are a short page, so this arrival turns the loader off and the chip has something
    // to turn back on.
    await page.loadMoreTask({});
    expect(page.tasks.enabled).toBe(false);
    await page.clickTests(1);
    expect(sent.at(-1)).toBe('limit=10&offset=1&studentId=88&dateType=6&isFinished=1');
    expect(page.testIndex).toBe(1);
    expect(page.tasks.enabled).toBe(true);
    // Both periods serve the same three tasks, so a list that was not emptied first would hold
    // six.
    expect(page.taskList.length).toBe(3);
    // Tapping the chip already lit must not add the rows a second time.
    await page.clickTests(1);
    expect(sent.at(-1)).toBe('limit=10&offset=1&studentId=88&dateType=6&isFinished=1');
    expect(page.taskList.length).toBe(3);
  });

  it('pull to refresh reloads page 1 of the lit period and closes the control', async () => {
    const { page, sent } = screen({ id: '88' }, pages(12));
    page.ngOnInit();
    await settle();
    await page.clickTests(1);
    // Brings the list to twelve rows, so the ten after the refresh show that it was replaced by
    // page 1.
    await page.loadMoreTask({});
    const refresher = { complete: vi.fn() };
    await page.doRefresh({ target: refresher });
    expect(sent.at(-1)).toBe('limit=10&offset=1&studentId=88&dateType=6&isFinished=1');
    expect(page.taskList.length).toBe(10);
    expect(refresher.complete).toHaveBeenCalledOnce();
  });

  // Among several pictures the later one wins here, and the extension is matched in any case.
  // Without a picture the built-in cover is used.
  it.each([
    ['a.png then b.jpg', [['a.png', 'https://s.test/a.png'], ['b.jpg', 'https://s.test/b.jpg']], 'https://s.test/b.jpg'],
    ['c.PNG, whatever the case', [['c.PNG', 'https://s.test/c.PNG']], 'https://s.test/c.PNG'],
    ['only d.pdf', [['d.pdf', 'https://s.test/d.pdf']], BUILT_IN_COVER],
    ['no attachments', [], BUILT_IN_COVER],
  ])('cover with %s', async (_n, files, cover) => {
    // Every file has the same fileType, so that field cannot tell a picture from a document. No
    // attachments are sent as the empty text, not as an empty JSON list.
    const taskUrl = files.length ? JSON.stringify(files.map(([fileName, fileUrl]) => ({ fileName, fileUrl, fileType: 'download' }))) : '';
    const { page } = screen({ id: '88' }, () => ({ data: { code: 0, message: '', data: [row(1, { taskUrl })] } }));
    page.ngOnInit();
    await settle();
    expect(page.taskList[0].cover).toBe(cover);
  });

  it('a card opens the task with the classmate as student and the name as type, in that order', async () => {
    const { page, nav } = screen({ id: '88', name: '李一诺' }, pages(1));
    page.ngOnInit();
    await settle();
    page.openTask(page.taskList[0]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs/home/tasksubmission'], { queryParams: { student: '88', id: 1, type: '李一诺' } });
    // The comparison above ignores the order of keys, so the order is read from the recorded call
    // itself.
    const [, extras] = nav.navigateForward.mock.calls[0] as unknown as [unknown, { queryParams: object }];
    expect(Object.keys(extras.queryParams)).toEqual(['student', 'id', 'type']);
    page.goBack();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/home');
  });
});
