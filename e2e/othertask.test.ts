/*
 * Drives the list of a classmate's finished tasks in a real browser against the test server,
 * checking what the cards show and exactly which list requests go out. A test picks a classmate
 * from the demo data, may reshape that classmate's completions or replace the list answer, and
 * only then opens the screen, because the first page is asked for on opening. The server's request
 * record is the shared measure: signing in empties it, so later counts and offsets start from
 * zero. The paging tests wait for the cards and then for the loader before they scroll again.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/context.ts';
import type { Row } from '../server/db.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { demoStudent, seedOnSignIn } from './seed-session.ts';
import { loaderOf, loaderSettled, scrollToEnd as scrollScreenToEnd, until } from './task-screens.ts';

const TASKS = '/student/task/page';

/**
 * Turning the pairs into an object loses their order and keeps the last of a repeated name, so
 * checks that care about order read `form` or `body` directly.
 */
const fieldsOf = (r: RecordedRequest) => Object.fromEntries(r.form);

describe('a classmate\'s finished tasks in Chromium', () => {
  const { app, server } = freshScreenPerTest();

  // The `describe` body runs before its tests, so the page is looked up at each call instead of
  // being captured here.
  const page = () => app.page;
  const screen = inScreen(app, 'app-othertask');
  const cardCount = () => screen('.card').count();
  const taskRequests = () => server.requestsTo(TASKS);
  // An offset counts pages, not rows: with a limit of 10, a list of 23 tasks is asked for as 1, 2,
  // 3.
  const offsets = () => taskRequests().map((r) => Number(fieldsOf(r).offset));

  /** A classmate of the demo student, by name, from the demo data. */
  function classmate(name: string): { id: string; name: string } {
    // Only the first school entry of an account is compared; an account without one simply does
    // not match.
    const account = server.db.collection('accounts').find((a) => a['schoolAccountResponseVOList']?.[0]?.['accountName'] === name);
    if (!account) throw new Error(`no classmate ${name} in the demo data`);
    return { id: String(account['id']), name };
  }

  /** The classmate's completions of the demo class's tasks of one period. */
  function tasksOfPeriod(dateType: number): Row[] {
    // The class and grade come from the signed-in student's first school entry. The tests use
    // period 5 for the chip "本学期" and 6 for "往年". Ids are compared as strings, so a number and its
    // text form match.
    const m = demoStudent(app)['schoolAccountResponseVOList'][0];
    return server.db
      .collection('tasks')
      .filter((t) => String(t['clzssId']) === String(m['clzssId']) && String(t['gradeId']) === String(m['gradeId']) && Number(t['dateType']) === dateType);
  }

  /** Makes the classmate's finished tasks exactly those given (the rest unfinished). */
  function finishOnly(studentId: string, tasks: Row[]) {
    // The rows are edited in place, so this has to run before the screen opens and asks for its
    // first page.
    const studies = server.db.collection('taskStudies');
    // Clearing comes first: after the loop below it would undo the completions just set. Other
    // students' rows stay as they are, and an empty `tasks` leaves the classmate with nothing
    // finished.
    for (const s of studies) if (String(s['studentId']) === studentId) s['isFinished'] = 0;
    for (const t of tasks) {
      // An existing completion is reused, so a task does not end up with two rows for the same
      // student.
      const found = studies.find((s) => String(s['studentId']) === studentId && String(s['taskId']) === String(t['taskId']));
      if (found) found['isFinished'] = 1;
      else studies.push({ id: server.db.newId(), taskId: t['taskId'], studentId, isFinished: 1, content: '完成了', fileList: [], greateCount: 0, createTime: '' });
    }
  }

  async function signIn() {
    await seedOnSignIn(app);
    // Requests made while signing in must not count, as the tests compare exact numbers of
    // requests.
    server.clearRequests();
  }

  /** Opens the screen for a classmate as the classmates grid does, and waits for page 1 to be asked for. */
  async function openFor(who: { id: string; name: string }) {
    await signIn();
    await app.open(`/tabs/home/othertask?id=${encodeURIComponent(who.id)}&name=${encodeURIComponent(who.name)}`);
    await screen().waitFor();
    // Only the request is awaited, not its answer, so each test still waits for the cards or the
    // empty notice it expects.
    await until('page 1', () => taskRequests().length === 1);
  }

  const scrollToEnd = () => scrollScreenToEnd(app, 'app-othertask');
  const loader = () => loaderOf(app, 'app-othertask');
  const settled = () => loaderSettled(app, 'app-othertask');
  const chip = (name: string) => page().locator('app-othertask .chip', { hasText: name });
  // Playwright refuses to read the text of several matches, so this also fails if two chips are
  // lit at once.
  const litChip = () => screen('.chip.chip-active').textContent();

  it('a tile of the classmates grid opens the classmate\'s tasks of this term; the other period by its chip', async () => {
    const who = classmate('王子涵');
    await signIn();
    await app.open('/tabs/home');
    // This test takes the student's own way through the classmates view instead of `openFor`,
    // because the back arrow is later expected to lead to that same view.
    await page().locator('app-home .header-div', { hasText: '其他同学的任务' }).click();
    await page().locator('app-home .tile', { hasText: who.name }).click();
    await screen('.card').first().waitFor();
    assert.equal(app.route().split('?')[0], '/tabs/home/othertask');
    // The pairs come out decoded and in order, so this checks the order of the query as well as
    // the unescaped name.
    assert.deepEqual([...new URL(page().url()).searchParams], [['id', who.id], ['name', who.name]]);
    assert.equal(taskRequests().at(-1)!.body, `limit=10&offset=1&studentId=${who.id}&dateType=5&isFinished=1`);
    assert.deepEqual(taskRequests().at(-1)!.form.map(([k]) => k), ['limit', 'offset', 'studentId', 'dateType', 'isFinished']);
    assert.equal((await screen('.header-containers .title').textContent())!.trim(), `${who.name}同学任务`);
    assert.equal(await litChip(), '本学期');

    const thisTerm = await cardCount();
    assert.ok(thisTerm > 0, 'the classmate has finished tasks this term');
    // Counted before the tap, so the wait below means exactly one further request.
    const before = taskRequests().length;
    await chip('往年').click();
    await until('the other period', () => taskRequests().length === before + 1);
    assert.equal(taskRequests().at(-1)!.body, `limit=10&offset=1&studentId=${who.id}&dateType=6&isFinished=1`);
    // Cards of the first period may still be on screen when the request goes out, so the count
    // must also differ from `thisTerm`. This relies on the demo data holding different counts for
    // the two periods.
    await until('its cards', async () => (await screen('.card .task-name').allTextContents()).length > 0 && (await cardCount()) !== thisTerm);
    assert.equal(await litChip(), '往年');
    assert.equal(await screen('.empty').count(), 0);

    // the back arrow leads to the task tab as it was left: on its classmates view
    await screen('.header-containers .left').click();
    await until('the task tab', () => app.route() === '/tabs/home');
    await page().locator('app-home .tile', { hasText: who.name }).waitFor({ state: 'visible' });
  });

  it('draws the cards with the shared cover rule and the counters exactly as sent', async () => {
    const who = classmate('李一诺');
    // A task's `taskUrl` is not an address but JSON text listing its files, each with a name and
    // an address of its own.
    const files = (...names: string[]) => JSON.stringify(names.map((fileName) => ({ fileName, fileUrl: `${server.origin}/files/${fileName}`, fileType: 'download' })));
    const row = (n: number, extra: Record<string, unknown>) => ({ taskId: n, taskName: `任务${n}`, taskUrl: '', isFinished: 1, viewCount: 1, commentCount: 2, greateCount: 3, createTime: '2026-10-01 08:00:00', ...extra });
    // Replaced before the screen opens, so that the first page already brings these four rows.
    server.override(TASKS, () => ({
      body: {
        code: 0,
        message: '',
        data: [
          row(1, { taskUrl: files('a.png', 'b.jpg'), viewCount: 999, commentCount: 15000, greateCount: 1500 }),
          row(2, { taskUrl: files('c.PNG') }),
          row(3, { taskUrl: files('d.pdf'), createTime: '2025/3/4 5:06' }),
          row(4, { taskUrl: JSON.stringify([{ fileName: 'x.jpeg', fileUrl: 'javascript:alert(1)' }]), taskName: '<b>粗</b>' }),
        ],
      },
    }));
    await openFor(who);
    await until('four cards', async () => (await cardCount()) === 4);
    // All cards are read in one call inside the page. A missing element makes the call throw
    // instead of yielding an empty value.
    const cards = await page().evaluate(() =>
      Array.from(document.querySelectorAll('app-othertask .card')).map((card) => ({
        cover: card.querySelector('img.cover')!.getAttribute('src'),
        name: card.querySelector('.task-name')!.textContent!.trim(),
        counters: Array.from(card.querySelectorAll('.counters .counter span')).map((s) => s.textContent!.trim()),
        time: card.querySelector('.time span')!.textContent!.trim(),
        badges: card.querySelectorAll('.badge').length,
      })),
    );
    // Of `a.png` and `b.jpg` the later one is the cover, and `c.PNG` shows that the extension's
    // case does not matter. A PDF, or a picture name with a script address, falls back to the
    // built-in cover. Counters such as 15000 are not shortened, and markup in a name appears as
    // plain text.
    assert.deepEqual(cards, [
      { cover: `${server.origin}/files/b.jpg`, name: '任务1', counters: ['999', '15000', '1500'], time: '2026-10-01 08:00:00', badges: 0 },
      { cover: `${server.origin}/files/c.PNG`, name: '任务2', counters: ['1', '2', '3'], time: '2026-10-01 08:00:00', badges: 0 },
      { cover: 'assets/home/task_cover.png', name: '任务3', counters: ['1', '2', '3'], time: '2025/3/4 5:06', badges: 0 },
      { cover: 'assets/home/task_cover.png', name: '<b>粗</b>', counters: ['1', '2', '3'], time: '2026-10-01 08:00:00', badges: 0 },
    ]);
  });

  it('23 finished tasks come as 10 + 10 + 3; the next arrival at the end sends nothing until a chip', async () => {
    const who = classmate('张语桐');
    const thisTerm = tasksOfPeriod(5);
    assert.ok(thisTerm.length >= 23, 'the demo class has 23 tasks this term');
    // One finished task of the other period is kept, so the periods hold 23 and 1 cards and cannot
    // be mistaken for each other.
    finishOnly(who.id, [...thisTerm.slice(0, 23), ...tasksOfPeriod(6).slice(0, 1)]);
    await openFor(who);
    await until('ten cards', async () => (await cardCount()) === 10);
    // The loader has to settle before the next scroll, so that each arrival at the end stands for
    // one page.
    await settled();
    await scrollToEnd();
    await until('twenty cards', async () => (await cardCount()) === 20);
    await settled();
    await scrollToEnd();
    await until('23 cards', async () => (await cardCount()) === 23);
    await settled();
    assert.deepEqual(offsets(), [1, 2, 3]);
    // The third page brought 3 of 10 possible rows. This arrival must switch the loader off and
    // leave the offsets at 1, 2, 3.
    await scrollToEnd();
    await until('the loader off', async () => (await loader())?.on === false);
    assert.deepEqual(offsets(), [1, 2, 3]);
    assert.equal(await cardCount(), 23);

    await chip('往年').click();
    await until('the other period', () => taskRequests().length === 4);
    // The page count belongs to the period: after reaching 3 in the first, the other one starts at
    // 1 again.
    assert.equal(taskRequests()[3].body, `limit=10&offset=1&studentId=${who.id}&dateType=6&isFinished=1`);
    await until('the loader on', async () => (await loader())?.on === true);
    await until('one card', async () => (await cardCount()) === 1);
  });

  it('no finished task: the empty notice, and an arrival at the end asks for nothing more', async () => {
    const who = classmate('刘晓婷');
    finishOnly(who.id, []);
    await openFor(who);
    await screen('.empty').waitFor();
    assert.equal((await screen('.empty p').textContent())!.trim(), '该同学暂时还没有任务哦~~');
    assert.equal(await cardCount(), 0);
    // Awaited before the event below is sent, so that the event meets the loader in its
    // switched-off state.
    await until('the loader off after the empty page', async () => (await loader())?.on === false);
    // an empty screen does not scroll: reach the end through the loader's own event
    await page().evaluate(() => (document.querySelector('app-othertask ion-infinite-scroll') as any).dispatchEvent(new CustomEvent('ionInfinite')));
    // a known request after it: anything the arrival had sent would be recorded before this one
    await chip('本学期').click();
    // With `>=`, a surplus request shows up as a wrong list of offsets below rather than as a wait
    // that never ends.
    await until('page 1 again', () => taskRequests().length >= 2);
    // One entry is from opening the screen and one from the chip; a request caused by the arrival
    // would add another.
    assert.deepEqual(offsets(), [1, 1]);
    await screen('.empty').waitFor();
  });

  it('a card opens the task detail with the classmate\'s completion (query: classmate, task, name); back shows the list as it was', async () => {
    const who = classmate('王子涵');
    await openFor(who);
    await until('cards', async () => (await cardCount()) > 0);
    const names = await screen('.card .task-name').allTextContents();
    const task = server.db.collection('tasks').find((t) => t['taskName'] === names[0].trim())!;
    const study = server.db.collection('taskStudies').find((s) => String(s['studentId']) === who.id && String(s['taskId']) === String(task['taskId']))!;
    // Written after the list has loaded, so the text can reach the detail screen only through a
    // later answer.
    study['content'] = `${who.name}的完成材料`;
    await screen('.card').first().click();
    await until('the task detail', () => app.route().startsWith('/tabs/home/tasksubmission'));
    // The query's `type` carries the classmate's name here, and `student` the classmate's id.
    assert.deepEqual([...new URL(page().url()).searchParams], [['student', who.id], ['id', String(task['taskId'])], ['type', who.name]]);
    // the detail shows the classmate's completion, not the signed-in student's
    const detail = (selector: string) => page().locator(`app-tasksubmission ${selector}`);
    await detail('.completion-content').waitFor();
    assert.equal(server.requestsTo('/student/task/getDetal').at(-1)!.body, `taskId=${task['taskId']}&studentId=${who.id}`);
    assert.equal((await detail('.task-name').textContent())!.trim(), task['taskName']);
    assert.equal((await detail('.completion .heading').textContent())!.trim(), '完成材料');
    assert.equal((await detail('.completion-content').textContent())!.trim(), `${who.name}的完成材料`);
    assert.equal(await detail('.enter-submission').count(), 0);
    const asked = taskRequests().length;
    await app.backButton();
    await until('back on the list', () => app.route().startsWith('/tabs/home/othertask'));
    // The names are compared at once, without waiting for a load, because the list is expected to
    // be still there.
    assert.deepEqual(await screen('.card .task-name').allTextContents(), names);
    assert.equal(taskRequests().length, asked, 'coming back loads nothing');
  });
});
