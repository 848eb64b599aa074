import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { freshAppPerTest, type AppSession } from './harness.ts';
import type { RecordedRequest } from '../server/context.ts';
import type { StandInServer } from '../server/app-server.ts';
import { postForm } from '../server/post-form.ts';
import { demoStudent, seedOnSignIn, type SeedOptions } from './seed-session.ts';
import { loaderOf, loaderSettled, scrollToEnd as scrollScreenToEnd, until } from './task-screens.ts';

/**
 * Both paths serve as keys for the request log and for overrides. An overridden path is still
 * logged, so a test can replace an answer and count the requests for it.
 */
const TASKS = '/student/task/page';
const STUDENTS = '/student/page';

/**
 * Gives access by field name and so loses the order of the fields. Tests that care about order or
 * about empty fields compare the raw body instead.
 */
const fieldsOf = (r: RecordedRequest) => Object.fromEntries(r.form);

/** A task row as the server sends it. */
function taskRow(n: number | string, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they win over the defaults. The name is built from n,
  // which lets a test recognise a row on screen: n = 'r11' is drawn as 任务r11.
  return {
    taskId: n,
    taskName: `任务${n}`,
    taskUrl: '',
    isFinished: 0,
    viewCount: 1,
    commentCount: 2,
    greateCount: 3,
    createTime: '2026-10-01 08:00:00',
    ...extra,
  };
}

/** Answers task pages out of `total` rows named with the prefix. */
function tasksOf(total: number, prefix = 'r') {
  // The returned handler works from the request's own limit and offset, so one handler serves a
  // whole paging run.
  return (req: RecordedRequest) => {
    // The offset sent by the app is a page number counted from 1, not a number of rows. With total
    // 23, limit 10 and offset 3, start is 20, count is min(10, 3) = 3, and the rows are r21 to
    // r23.
    const { limit, offset } = fieldsOf(req);
    const start = (Number(offset) - 1) * Number(limit);
    // Past the last row the count stays at 0, so the answer is still a success with an empty list.
    // With total 20 and offset 3, start is 20 and nothing is left.
    const count = Math.max(0, Math.min(Number(limit), total - start));
    const data = Array.from({ length: count }, (_, i) => taskRow(`${prefix}${start + i + 1}`));
    return { body: { code: 0, message: '成功', data } };
  };
}

describe('the task tab in Chromium', () => {
  let server: StandInServer;
  let app: AppSession;
  // Both variables are filled in by this callback, so they have no value while the suite is being
  // declared. The helpers below are functions for that reason: they read app and server when
  // called.
  freshAppPerTest((started) => {
    app = started;
    server = started.server;
  });

  /** Opens the tab as the signed-in demo student and waits for the first page of tasks to be asked for. */
  async function openTab(options: SeedOptions = {}) {
    // The session is seeded before the screen opens, and the log is cleared between the two.
    // Requests recorded up to then are dropped, so the exact counts in the tests start from the
    // opening of the tab.
    await seedOnSignIn(app, options);
    server.clearRequests();
    // The wait below is for the screen's element alone. Cards may still be on their way when
    // openTab returns, so tests poll for the requests or cards they need.
    await app.open('/tabs/home');
    await app.page.waitForSelector('app-home');
  }

  const page = () => app.page;
  const cardNames = () => page().locator('app-home .card .task-name').allTextContents();
  const cardCount = () => page().locator('app-home .card').count();
  // Lists the page numbers in the order they were asked for, so a repeated, skipped or surplus
  // page shows up in a single comparison.
  const taskOffsets = () => server.requestsTo(TASKS).map((r) => Number(fieldsOf(r).offset));

  const scrollToEnd = () => scrollScreenToEnd(app, 'app-home');
  const loader = () => loaderOf(app, 'app-home');
  const settled = () => loaderSettled(app, 'app-home');

  it('opens with this term\'s first page and the classmates\' first page, bodies exact', async () => {
    await openTab();
    // Both counts must be 1 at the same time: the classmates' first page is asked for on opening,
    // although their view is not shown yet.
    await until('both first pages', () => server.requestsTo(TASKS).length === 1 && server.requestsTo(STUDENTS).length === 1);
    // The raw body is compared, which fixes the field order too. An unset filter is still sent, as
    // an empty isFinished.
    assert.equal(server.requestsTo(TASKS)[0].body, 'limit=10&offset=1&isFinished=&studentId=7&dateType=5');
    assert.equal(server.requestsTo(STUDENTS)[0].body, 'limit=20&offset=1&clzssId=3&gradeId=2&groupId=');
    await until('ten cards', async () => (await cardCount()) === 10);
    assert.deepEqual(app.pageErrors, []);
  });

  it('draws each card: cover by the last picture, badge, abbreviated counters, time as sent', async () => {
    // A task's attachments travel as JSON text inside the taskUrl string, not as an array. The
    // fileType is 'download' throughout, so here a picture can be told only by its file name.
    const files = (...names: string[]) => JSON.stringify(names.map((fileName) => ({ fileName, fileUrl: `${server.origin}/files/${fileName}`, fileType: 'download' })));
    server.override(TASKS, () => ({
      body: {
        code: 0,
        message: '',
        data: [
          taskRow(1, { taskUrl: files('a.png', 'b.mp4', 'c.jpg'), isFinished: 0, viewCount: 999, commentCount: 1500, greateCount: 12000 }),
          taskRow(2, { taskUrl: files('A.PNG'), isFinished: 1, viewCount: 1000, commentCount: 5000, greateCount: null }),
          taskRow(3, { taskUrl: '[{"fileName": "broken', isFinished: 1, createTime: '2025/3/4 5:06' }),
          taskRow(4, { taskUrl: JSON.stringify([{ fileName: 'x.jpeg', fileUrl: 'javascript:alert(1)' }]) }),
        ],
      },
    }));
    await openTab();
    await until('four cards', async () => (await cardCount()) === 4);
    // The callback runs inside the browser and can hand back plain data only, so the texts are
    // collected there and compared here. A card lacking one of these elements makes the evaluation
    // throw, which fails the test.
    const cards = await page().evaluate(() =>
      Array.from(document.querySelectorAll('app-home .card')).map((card) => ({
        cover: card.querySelector('.cover img')!.getAttribute('src'),
        badge: card.querySelector('.badge')!.textContent!.trim(),
        counters: Array.from(card.querySelectorAll('.counters .counter span')).map((s) => s.textContent!.trim()),
        time: card.querySelector('.time span')!.textContent!.trim(),
      })),
    );
    // The cover is c.jpg, the last picture of the list, not a.png, the first. 999 is below a
    // thousand and stays as it is, 1500 becomes 1.5k, and 12000 becomes 1w without a decimal.
    assert.deepEqual(cards[0], { cover: `${server.origin}/files/c.jpg`, badge: '未完成', counters: ['999', '1.5k', '1w'], time: '2026-10-01 08:00:00' });
    // An upper-case extension counts as a picture as well. 1000 is the first value shortened with
    // k, 5000 is already written in w as 0.5w, and a null counter leaves its place empty.
    assert.deepEqual(cards[1], { cover: `${server.origin}/files/A.PNG`, badge: '已完成', counters: ['1k', '0.5w', ''], time: '2026-10-01 08:00:00' });
    // attachments that do not parse count as none; the rest of the page still shows
    assert.deepEqual(cards[2], { cover: 'assets/home/task_cover.png', badge: '已完成', counters: ['1', '2', '3'], time: '2025/3/4 5:06' });
    // an address that is no web address is not loaded
    assert.equal(cards[3].cover, 'assets/home/task_cover.png');
  });

  it('shows the empty notice while no task is held, and turns the loader off without asking', async () => {
    // An empty list with code 0 is a success, so this is the case of a student without tasks and
    // not that of a failed request.
    server.override(TASKS, () => ({ body: { code: 0, message: '', data: [] } }));
    await openTab();
    await until('the first page', () => server.requestsTo(TASKS).length === 1);
    await page().getByText('您还没有任务哦~~').waitFor();
    // The loader may not be found yet on an early poll, hence the optional chaining: undefined is
    // not false, so polling goes on.
    await until('the loader off', async () => (await loader())?.on === false);
    // Still one request after the loader went off: the empty first page was enough to know the
    // end, and no page 2 was asked for.
    assert.equal(server.requestsTo(TASKS).length, 1);
  });

  it('each filter changes only its field and reloads page 1 into an emptied list', async () => {
    // The answer carries the filter values of its request in the row names, for example 任务5-all-a
    // for dateType 5 with an empty isFinished. The cards thereby prove which request they came
    // from.
    server.override(TASKS, (req) => {
      const f = fieldsOf(req);
      const tag = `${f.dateType}-${f.isFinished === '' ? 'all' : f.isFinished}`;
      return { body: { code: 0, message: '', data: [taskRow(`${tag}-a`), taskRow(`${tag}-b`)] } };
    });
    await openTab();
    await until('the first cards', async () => (await cardNames()).length === 2);
    const box = (label: string) => page().locator('app-home ion-checkbox', { hasText: label });
    // One filter change: act, wait for one further request, compare its body, then wait for
    // exactly the expected names. Rows left over from the previous filter would make the list
    // differ.
    const step = async (act: () => Promise<void>, body: string, names: string[]) => {
      const before = server.requestsTo(TASKS).length;
      await act();
      await until(`a request for ${body}`, () => server.requestsTo(TASKS).length === before + 1);
      assert.equal(server.requestsTo(TASKS).at(-1)!.body, body);
      await until(`cards ${names}`, async () => JSON.stringify(await cardNames()) === JSON.stringify(names));
    };
    // The steps build on each other. Each body holds what the earlier clicks left behind, so their
    // order can't be changed without changing the expected bodies.
    await step(() => box('已完成').click(), 'limit=10&offset=1&isFinished=1&studentId=7&dateType=5', ['任务5-1-a', '任务5-1-b']);
    await step(() => box('未完成').click(), 'limit=10&offset=1&isFinished=0&studentId=7&dateType=5', ['任务5-0-a', '任务5-0-b']);
    // The two boxes exclude each other: ticking 未完成 has cleared 已完成, though nobody clicked that
    // one again.
    assert.equal(await box('已完成').evaluate((el: any) => el.checked), false);
    // Switching the term to dateType 6 keeps isFinished=0 from the step before.
    await step(() => page().locator('app-home .chip', { hasText: '往年' }).click(), 'limit=10&offset=1&isFinished=0&studentId=7&dateType=6', ['任务6-0-a', '任务6-0-b']);
    // A second click on the ticked box clears it, and the filter goes back to the empty value,
    // which brings tasks of both kinds.
    await step(() => box('未完成').click(), 'limit=10&offset=1&isFinished=&studentId=7&dateType=6', ['任务6-all-a', '任务6-all-b']);
    await step(() => page().locator('app-home .chip', { hasText: '本学期' }).click(), 'limit=10&offset=1&isFinished=&studentId=7&dateType=5', ['任务5-all-a', '任务5-all-b']);
  });

  it('pages 10 + 10 + 3 and stops after the short page', async () => {
    server.override(TASKS, tasksOf(23));
    await openTab();
    await until('page 1', async () => (await cardCount()) === 10);
    await scrollToEnd();
    await until('page 2', async () => (await cardCount()) === 20);
    // An ion-infinite-scroll raises no new event until the last one has been completed, so each
    // round lets the loader settle before scrolling again.
    await settled();
    await scrollToEnd();
    await until('page 3', async () => (await cardCount()) === 23);
    await settled();
    // Page 3 brought 3 rows out of a possible 10, so this arrival at the end switches the loader
    // off and sends no request for page 4.
    await scrollToEnd();
    await until('the loader off', async () => (await loader())?.on === false);
    assert.deepEqual(taskOffsets(), [1, 2, 3]);
    const names = await cardNames();
    // Comparing the full list of names shows that pages are appended in order, with no row lost or
    // doubled where two pages meet.
    assert.deepEqual(names, Array.from({ length: 23 }, (_, i) => `任务r${i + 1}`));
  });

  it('an exact multiple asks once more and stops on the empty page', async () => {
    // With 20 rows page 2 is full, so nothing in it tells that it is the last one. Only the empty
    // page 3 does.
    server.override(TASKS, tasksOf(20));
    await openTab();
    await until('page 1', async () => (await cardCount()) === 10);
    await scrollToEnd();
    await until('page 2', async () => (await cardCount()) === 20);
    await settled();
    await scrollToEnd();
    await until('page 3 asked', () => server.requestsTo(TASKS).length === 3);
    await until('the loader off', async () => (await loader())?.on === false);
    // One more scroll with the loader off: the offsets below must still end at 3.
    await scrollToEnd();
    assert.deepEqual(taskOffsets(), [1, 2, 3]);
    assert.equal(await cardCount(), 20);
  });

  it('a failed page is asked for again at the next arrival at the end, and a refused one too', async () => {
    const normal = tasksOf(30);
    // The two kinds of failure are used up in turn: first an HTTP 500, then an answer that refuses
    // through code 1 in its body.
    const failures = [{ status: 500, body: { code: 500, message: 'boom', data: null } }, { body: { code: 1, message: 'no', data: null } }];
    let failNext = false;
    server.override(TASKS, (req) => {
      // The flag works once per failure. It is reset before the answer is given, so the page asked
      // for next gets real rows unless the loop sets it again.
      if (failNext && failures.length) {
        failNext = false;
        return failures.shift();
      }
      return normal(req);
    });
    await openTab();
    await until('page 1', async () => (await cardCount()) === 10);
    for (let i = 0; i < 2; i++) {
      // Set only after page 1 has arrived and right before the scroll, so the failure hits page 2.
      failNext = true;
      const before = server.requestsTo(TASKS).length;
      await scrollToEnd();
      await until('the failing request', () => server.requestsTo(TASKS).length === before + 1);
      // The failed load has to end the loader's turn as well. If it did not, the next arrival at
      // the end could not ask again.
      await settled();
      assert.equal(await cardCount(), 10);
    }
    await scrollToEnd();
    await until('page 2', async () => (await cardCount()) === 20);
    // Page 2 appears three times: two failures and the success. The page number may move on only
    // once a page has really arrived.
    assert.deepEqual(taskOffsets(), [1, 2, 2, 2]);
    // This slice lies across the border between the pages: r9 and r10 come from page 1, r11 and
    // r12 from page 2.
    assert.deepEqual((await cardNames()).slice(8, 12), ['任务r9', '任务r10', '任务r11', '任务r12']);
  });

  it('after a filter switch only the new filter\'s rows show, though the old page answers later', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before the constructor returns. That is
    // why the declaration above can promise the compiler a value.
    const gate = new Promise<void>((r) => (release = r));
    server.override(TASKS, async (req) => {
      const f = fieldsOf(req);
      // Only the request without a filter waits at the gate. The filtered one is answered straight
      // away and overtakes it.
      if (f.isFinished === '') {
        await gate;
        return { body: { code: 0, message: '', data: Array.from({ length: 10 }, (_, i) => taskRow(`old${i}`)) } };
      }
      return { body: { code: 0, message: '', data: [taskRow('new1', { isFinished: 1 }), taskRow('new2', { isFinished: 1 })] } };
    });
    await openTab();
    await until('the slow first page asked', () => server.requestsTo(TASKS).length === 1);
    await page().locator('app-home ion-checkbox', { hasText: '已完成' }).click();
    await until('the new filter\'s rows', async () => (await cardCount()) === 2);
    // The wait is set up before the gate opens, since a reply that arrived earlier would be
    // missed. The text 'isFinished=&' is found only in the unfiltered body; the other one has
    // 'isFinished=1&'.
    const oldReply = page().waitForResponse((r) => r.url().endsWith(TASKS) && r.request().postData()?.includes('isFinished=&') === true);
    release();
    await oldReply;
    // Two animation frames give the page time to draw the late answer if it were to use it.
    // Comparing right after the reply could pass before wrong rows appeared.
    await page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.deepEqual(await cardNames(), ['任务new1', '任务new2']);
  });

  it('pull to refresh reloads page 1 and turns the loader back on', async () => {
    // Five rows are fewer than the limit of 10, so the first page is already the last one.
    server.override(TASKS, tasksOf(5));
    await openTab();
    await until('five cards', async () => (await cardCount()) === 5);
    // five cards do not fill the screen: reach the end rule through the loader's own event
    await page().evaluate(() => (document.querySelector('app-home ion-infinite-scroll') as any).dispatchEvent(new CustomEvent('ionInfinite')));
    // The loader has to be off before the refresh; otherwise finding it on later would prove
    // nothing.
    await until('the loader off', async () => (await loader())?.on === false);
    await page().evaluate(() => (document.querySelector('app-home ion-refresher') as any).dispatchEvent(new CustomEvent('ionRefresh')));
    // The count of 2 covers the opening and the refresh, so the loader event sent by hand above
    // led to no request.
    await until('page 1 again', () => server.requestsTo(TASKS).length === 2);
    assert.equal(server.requestsTo(TASKS)[1].body, 'limit=10&offset=1&isFinished=&studentId=7&dateType=5');
    await until('the loader on', async () => (await loader())?.on === true);
    // Still five cards: the refreshed page takes the place of the old rows and is not added to
    // them.
    assert.equal(await cardCount(), 5);
  });

  it('a card opens the task with the student\'s own completion', async () => {
    server.override(TASKS, () => ({ body: { code: 0, message: '', data: [taskRow(12)] } }));
    await openTab();
    await page().locator('app-home .card').first().click();
    await until('the task detail', () => app.route().startsWith('/tabs/home/tasksubmission'));
    const url = new URL(app.page.url());
    // The id is the taskId of the row as text, and the student is the signed-in one. Spreading the
    // parameters checks their order and that there are no others.
    assert.deepEqual([...url.searchParams], [['id', '12'], ['student', '7'], ['type', '我']]);
  });

  describe('the classmates view', () => {
    async function showClassmates() {
      await openTab();
      await until('the classmates asked', () => server.requestsTo(STUDENTS).length === 1);
      // Counted after the classmates' first page was asked for, because that request belongs to
      // the opening of the tab and not to the switch of views.
      const before = server.requests.length;
      await page().locator('app-home .header-div', { hasText: '其他同学的任务' }).click();
      await page().locator('app-home .tile').first().waitFor();
      assert.equal(server.requests.length, before, 'switching views sends nothing');
    }
    const tileCount = () => page().locator('app-home .tile').count();

    it('a null avatar shows the built-in one; only web addresses are loaded', async () => {
      const pic = `${server.origin}/files/demo-avatar-1.png`;
      // The avatar is typed as unknown so that a row can carry null as well as any text.
      const row = (accountId: number, avatar: unknown) => ({ accountId, accountName: `同学${accountId}`, avatar, ClzssName: '初二(3)班', clzssName: '初二(3)班' });
      server.override(STUDENTS, () => ({ body: { code: 0, message: '', data: [row(1, null), row(2, pic), row(3, ''), row(4, 'file:///etc/passwd')] } }));
      await showClassmates();
      const tiles = await page().locator('app-home .tile').evaluateAll((els) =>
        els.map((t) => [t.querySelector('img.avatar')!.getAttribute('src'), t.querySelector('.student-name')!.textContent!.trim(), t.querySelector('.clzss-name')!.textContent!.trim()]),
      );
      assert.deepEqual(tiles, [
        ['assets/home/avatar.png', '同学1', '初二(3)班'],
        [pic, '同学2', '初二(3)班'],
        ['assets/home/avatar.png', '同学3', '初二(3)班'],
        ['assets/home/avatar.png', '同学4', '初二(3)班'],
      ]);
    });

    it('pages the class by 20 and stops after the short page', async () => {
      await showClassmates();
      assert.equal(await tileCount(), 20);
      await scrollToEnd();
      await until('page 2', async () => (await tileCount()) === 40);
      await settled();
      await scrollToEnd();
      // The class comes from the server's own data, so its exact size is left open. For page 3 to
      // be the last one asked for, the class must have between 41 and 59 members.
      await until('page 3', async () => (await tileCount()) > 40);
      await settled();
      await scrollToEnd();
      await until('the loader off', async () => (await loader())?.on === false);
      assert.deepEqual(server.requestsTo(STUDENTS).map((r) => fieldsOf(r).offset), ['1', '2', '3']);
    });

    it('the group box adds the group, the class box the class only; each from page 1', async () => {
      await showClassmates();
      const box = (label: string) => page().locator('app-home ion-checkbox', { hasText: label });
      await box('小组').click();
      await until('the group page', () => server.requestsTo(STUDENTS).length === 2);
      // Ticking the group adds groupId=31, while the class and the grade stay in the body.
      assert.equal(server.requestsTo(STUDENTS)[1].body, 'limit=20&offset=1&clzssId=3&gradeId=2&groupId=31');
      // A page of the class is full at 20 tiles, so fewer than 20 tells the group's list from it.
      await until('only the group', async () => (await tileCount()) < 20);
      await box('班级').click();
      await until('the class page', () => server.requestsTo(STUDENTS).length === 3);
      assert.equal(server.requestsTo(STUDENTS)[2].body, 'limit=20&offset=1&clzssId=3&gradeId=2&groupId=');
      // Choosing the class unticks the group, in step with the groupId that is empty again in the
      // body above.
      assert.equal(await box('小组').evaluate((el: any) => el.checked), false);
      await until('the whole class', async () => (await tileCount()) === 20);
    });

    it('a tile opens the classmate\'s finished tasks with id and name', async () => {
      await showClassmates();
      const first = page().locator('app-home .tile').first();
      const name = (await first.locator('.student-name').textContent())!.trim();
      await first.click();
      await until('a classmate\'s tasks', () => app.route().startsWith('/tabs/home/othertask'));
      const url = new URL(app.page.url());
      // Asks the server directly for the first row of the same class, with the first token it
      // holds. The expected id and name therefore come from its data and not from the page under
      // test.
      const row = (await postForm(server, STUDENTS, 'limit=1&offset=1&clzssId=3&gradeId=2&groupId=', [...server.db.tokens.keys()][0])).data[0];
      assert.deepEqual([...url.searchParams], [['id', String(row.accountId)], ['name', name]]);
      assert.equal(name, row.accountName);
    });

    it('the tasks\' list is as it was when its view is shown again', async () => {
      await showClassmates();
      await page().locator('app-home .header-div', { hasText: '我的任务' }).click();
      await until('the cards back', async () => (await cardCount()) === 10);
      // The count is still the one from the opening, so the ten cards come from rows the screen
      // kept.
      assert.equal(server.requestsTo(TASKS).length, 1);
    });
  });

  it('the sample screen sets up its carousel, whose library comes in its own chunk only there', async () => {
    const scripts: Promise<string>[] = [];
    // The listener is attached before the tab opens so that its scripts are seen too. A body that
    // can't be read counts as empty text and thus as no match.
    app.page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.text().catch(() => ''));
    });
    await openTab();
    await until('the first cards', async () => (await cardCount()) > 0);
    // Recognises the library by a CSS class name it holds as a string, since chunk file names say
    // nothing about their content. The call waits for the script bodies noted so far.
    const carouselCode = async () => (await Promise.all(scripts)).filter((code) => code.includes('swiper-slide-active')).length;
    assert.equal(await carouselCode(), 0, 'the carousel library is not loaded by the task tab');
    // Moves on inside the running app. pushState raises no event of its own, so popstate is sent
    // by hand for the router to notice. A full page load would start the scripts afresh and blur
    // what the tab had loaded.
    await app.page.evaluate(() => {
      history.pushState({}, '', '/android_asset/www/tabs/home/missiondetail');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await app.page.waitForSelector('app-missiondetail .swiper-container');
    // Swiper stores its instance on the container element, so that property shows that the set-up
    // ran and not merely that the markup is there.
    await until('the carousel set up', () => app.page.evaluate(() => !!(document.querySelector('app-missiondetail .swiper-container') as any)?.swiper));
    assert.ok((await carouselCode()) > 0, 'the carousel library came with the sample screen');
    const slides = await app.page.evaluate(() => {
      const container = document.querySelector('app-missiondetail .swiper-container') as HTMLElement;
      const all = Array.from(container.querySelectorAll('.swiper-slide')) as HTMLElement[];
      return { width: container.clientWidth, slides: all.map((s) => ({ width: s.getBoundingClientRect().width, gap: getComputedStyle(s).marginRight })) };
    });
    assert.equal(slides.slides.length, 5);
    for (const slide of slides.slides) {
      assert.equal(slide.gap, '15px');
      // Three slides share the width left after two gaps of 15px. A container 360px wide gives
      // (360 - 30) / 3 = 110px per slide; less than one pixel of rounding is allowed.
      assert.ok(Math.abs(slide.width - (slides.width - 30) / 3) < 1, `three slides in view: ${slide.width} of ${slides.width}`);
    }
    // Of the requests logged since the tab was opened, none may have a path outside /student/.
    assert.deepEqual(server.requests.filter((r) => !r.path.startsWith('/student/')).map((r) => r.path), []);
    assert.deepEqual(app.pageErrors, []);
  });

  it('a student without a stored user record gets empty lists and no crash', async () => {
    await openTab({ noUserInfo: true });
    // Waiting for the notice first makes sure the tab has been drawn before the missing requests
    // are counted.
    await page().getByText('您还没有任务哦~~').waitFor();
    assert.equal(server.requestsTo(TASKS).length, 0);
    assert.equal(server.requestsTo(STUDENTS).length, 0);
    assert.deepEqual(app.pageErrors, []);
  });

  it('a student without a class membership gets the tasks but no classmates', async () => {
    // Keeps the demo student's record but empties both membership lists, so there is a student to
    // ask tasks for and no class to ask classmates for.
    await openTab({ record: { ...demoStudent(app), schoolAccountResponseVOList: [], schoolGroupResponseVOList: [] } });
    await until('the first page', () => server.requestsTo(TASKS).length === 1);
    assert.equal(server.requestsTo(STUDENTS).length, 0);
    await page().locator('app-home .header-div', { hasText: '其他同学的任务' }).click();
    // The container is awaited before counting, so zero tiles means an empty view and not one that
    // is still to be drawn.
    await page().locator('app-home .tiles').waitFor();
    assert.equal(await page().locator('app-home .tile').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});
