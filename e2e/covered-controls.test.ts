// What is fixed over the bottom of a screen (the round comment and like buttons, the comment bar, the
// floating "添加我的故事") never keeps a control or a count from being reached: each
// screen's scrolling content ends with room at least as high, so every one of them scrolls clear.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { coveredIn, PHONES } from './controls.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { demoStudent } from './seed-session.ts';
import { completionOf, loaderSettled, newestTask, openSignedIn, scrollToEnd, studentIdOf, until } from './task-screens.ts';

/**
 * Wraps data in the reply envelope that the overridden endpoints in this file share, so a test
 * supplies only the payload.
 */
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } });

/** A first-level comment as the server lists it, with its replies. */
const comment = (id: number, replies: number) => ({
  id,
  createUser: 9000 + id,
  createUserName: `同学${id}`,
  createUserAvatar: '',
  content: '写得真好，向你学习',
  createTime: '2026-12-01 10:00:00',
  commentCount: replies,
  isTop: 0,
  star: 0,
  childrenList: Array.from({ length: replies }, (_, k) => ({
    id: id * 100 + k,
    createUser: 9100 + k,
    createUserName: `回复者${k}`,
    createUserAvatar: '',
    content: '同意',
    createTime: '2026-12-02 10:00:00',
    commentCount: 0,
    parentCommentUserName: `同学${id}`,
  })),
});
/** Three comments, the last of them with two replies: the thread ends in replies once it is unfolded. */
const THREAD = [comment(1, 0), comment(2, 1), comment(3, 2)];

describe('controls and counts scrolled clear of what is fixed over the screen, in Chromium', () => {
  const { app, server } = freshScreenPerTest();
  // Reads `app.page` at each use instead of once while the suite is being declared, so a page put
  // there later for a test is the one that gets used.
  const page = () => app.page;

  /** Answers every comment list with `thread` and its count, and shows the comments unfolded. */
  function comments(thread: readonly unknown[], screen: string) {
    // Only the request with offset 1 gets the thread; any other offset gets an empty list.
    // Answering each page with the same three comments would repeat them as the list loads on.
    server.override('/student/comment/page', (r) => ok(r.form.some(([k, v]) => k === 'offset' && v === '1') ? thread : []));
    // The 6 belongs to THREAD: three first-level comments plus 0 + 1 + 2 replies. Another
    // non-empty thread would need its own number here.
    server.override('/account/comment/count', () => ok(thread.length ? 6 : 0));
    // The overrides above are in place as soon as `comments` is called, before the screen opens;
    // this returned step runs after it has opened. It suits only a non-empty thread: with no
    // comments the index would be -1, which Playwright takes as the last match, and the wait would
    // run out.
    return async () => {
      // Waiting for the last comment (index 2 for THREAD) matters because `all()` on the next line
      // does not wait: run too early, it would collect too few toggles and leave replies folded.
      await inScreen(app, screen)('app-comment .comment').nth(thread.length - 1).waitFor();
      for (const toggle of await inScreen(app, screen)('app-comment .toggle').all()) await toggle.click();
      await inScreen(app, screen)('app-comment .comment.second').first().waitFor();
    };
  }

  /** A classmate's record of `awards` awards (and, with `everySection`, one item in each other section), in the viewer's class. */
  async function openClassmateRecord(awards: number, everySection = false) {
    const viewer = demoStudent(app);
    // The items below carry the viewer's own class id, taken from the first school account in the
    // viewer's record.
    const clzssId = viewer['schoolAccountResponseVOList'][0]['clzssId'];
    const item = (id: number) => ({ id, name: `第${id}项`, content: '每周训练三次', createTime: '2026-10-12 16:20:00', createUser: -1, clzssId, fileList: [], videoList: [], isReport: 0 });
    // Numbers the items upwards from `from`: `items(1, 2)` gives ids 1 and 2. The other sections
    // start at 100, so ids stay distinct as long as there are fewer than 100 awards.
    const items = (from: number, count: number) => Array.from({ length: count }, (_, k) => item(from + k));
    const others = ['clubsInfoList', 'socialInfoList', 'studentUnionInfoList', 'studyInfoList', 'termInfoList'];
    // The answer ignores which student is asked for. With `everySection` the five other lists hold
    // one item each, ids 100 to 104; without it they are empty arrays rather than absent keys.
    server.override('/student/review/clzss/getDetail', () =>
      ok({
        rewardInfoList: items(1, awards),
        ...Object.fromEntries(others.map((list, k) => [list, everySection ? items(100 + k, 1) : []])),
        accountInfoList: [{ age: 14, gender: 1 }],
        isGreat: 0,
        studentId: -1,
      }),
    );
    await openSignedIn(app, '/tabs/quality/classevaluation');
    const tiles = page().locator('app-classevaluation .tile');
    await tiles.first().waitFor();
    // any classmate but the viewer: the record shown is the one answered above
    await tiles.filter({ hasNotText: String(viewer['realName']) }).first().click();
    // The sections stand for the loaded record, so callers measure its content and not a screen
    // still waiting for its answer.
    await page().locator('app-evaluationdetail .sections').waitFor();
  }

  /** Opens a classmate's story from the classmates' stories (approved, so with its round buttons). */
  async function openClassmateStory() {
    await openSignedIn(app, '/tabs/story/otherstory/2');
    await page().locator('app-otherstory .card').first().click();
    // The bar has to be on screen before anything is measured, since a check made without it would
    // find nothing lying over the content.
    await page().locator('app-detail .bottom-bar').waitFor();
  }

  /** Opens the newest task from the task tab, with the student's completion finished. */
  async function openFinishedTask() {
    // Finishes the completion before signing in, so the task screen already finds it finished when
    // it loads.
    Object.assign(completionOf(app, newestTask(app)['taskId'], studentIdOf(app)), { isFinished: 1, content: '已完成' });
    await openSignedIn(app, '/tabs/home');
    await page().locator('app-home .card').first().click();
    await page().locator('app-tasksubmission .bottom-bar').waitFor();
  }

  // For unfolded threads only. `coveredIn` reports a selector without matches as a miss, so the
  // cases with no comments list just the count line.
  const THREAD_CONTROLS = ['.count-line', 'app-comment .reply', 'app-comment .toggle'];
  // Each row holds the name, the screen, the step that opens it, the thread to answer with and the
  // controls to check. The empty record leaves out `.report-button`, because it has no items to
  // report and the missing match would fail the test.
  const details = [
    ["a classmate's empty record", 'app-evaluationdetail', () => openClassmateRecord(0), [], ['.count-line']],
    ["a classmate's record of two awards", 'app-evaluationdetail', () => openClassmateRecord(2), [], ['.report-button', '.count-line']],
    ["a classmate's full record", 'app-evaluationdetail', () => openClassmateRecord(1, true), THREAD, ['.report-button', ...THREAD_CONTROLS]],
    ["a classmate's story", 'app-detail', openClassmateStory, [], ['.like-box', '.count-line']],
    ["a classmate's story", 'app-detail', openClassmateStory, THREAD, ['.like-box', ...THREAD_CONTROLS]],
    ['a finished task', 'app-tasksubmission', openFinishedTask, [], ['.like-pill', '.count-line']],
    ['a finished task', 'app-tasksubmission', openFinishedTask, THREAD, ['.like-pill', ...THREAD_CONTROLS]],
  ] as const;

  for (const phone of PHONES) {
    const at = `${phone.width} × ${phone.height}`;

    for (const [what, screen, open, thread, controls] of details) {
      it(`${what}, ${thread.length ? 'with its thread unfolded' : 'without comments'} (${at}): ${controls.join(', ')} scroll clear of the round buttons`, async () => {
        // The size is set before the screen opens, so the layout is built for this phone from the
        // start.
        await page().setViewportSize(phone);
        const unfold = comments(thread, screen);
        await open();
        // Both branches wait for the comments to arrive. An empty thread has no comment to wait
        // for, so its count line reading zero is the sign that the answer is in.
        if (thread.length) await unfold();
        else await until('the count', async () => (await page().locator(`${screen} .count-line`).textContent())?.trim() === '0条评论');
        // Comparing with an empty list makes a failure print each covered control together with
        // what lies over it.
        assert.deepEqual(await coveredIn(page(), screen, [...controls]), []);
      });
    }

    it(`a reply being written with the emoji panel open (${at}): the thread still scrolls clear of the comment bar`, async () => {
      await page().setViewportSize(phone);
      const unfold = comments(THREAD, 'app-detail');
      await openClassmateStory();
      // Unfolding comes before the comment bar is opened, because a tap on the content hides that
      // bar again.
      await unfold();
      await page().locator('app-detail .bottom-bar .comment-button').click();
      await page().locator('app-detail app-inputcomment .emoji-button').click();
      // Waits for the panel's full 150 px. Measured while it is still shorter, the bar would cover
      // less than it finally does and the check could pass wrongly.
      await until('the emoji panel', () => page().locator('app-detail app-inputcomment .emoji-panel').evaluate((el) => el.getBoundingClientRect().height === 150));
      assert.deepEqual(await coveredIn(page(), 'app-detail', ['.count-line', 'app-comment .reply']), []);
    });

    for (const [tab, path, screen] of [
      ['own stories', '/tabs/story', 'app-story'],
      ["classmates' stories", '/tabs/story/otherstory/2', 'app-otherstory'],
    ] as const) {
      it(`${tab} (${at}): the last card's title, counters and "更多操作" scroll clear of "添加我的故事"`, async () => {
        await page().setViewportSize(phone);
        await openSignedIn(app, path);
        await page().locator(`${screen} .card`).first().waitFor();
        // `coveredIn` collects the matching elements once per selector, so cards that loaded
        // afterwards would go unchecked. Scrolling to the end and letting the loader finish first
        // puts the real last card in that list.
        await scrollToEnd(app, screen);
        await loaderSettled(app, screen);
        const controls = ['.card .story-title', '.card .counter'];
        // Only the own stories are checked for the dots; listing them for the classmates' stories
        // would risk a miss for a selector that matches nothing.
        if (screen === 'app-story') controls.push('.card .dots');
        assert.deepEqual(await coveredIn(page(), screen, controls), []);
      });
    }

    it(`the own feed with the comment bar open (${at}): every post's like, comment and comment lines scroll clear of it`, async () => {
      await page().setViewportSize(phone);
      await openSignedIn(app, '/tabs/mine');
      const posts = page().locator('app-mine .post');
      await posts.first().waitFor();
      await scrollToEnd(app, 'app-mine');
      await loaderSettled(app, 'app-mine');
      // The last post is picked after loading has finished, since `last()` is resolved at the
      // click. The exact name keeps out buttons whose label merely contains 评论.
      await posts.last().getByRole('button', { name: '评论', exact: true }).click();
      // The bar's element can be present with the class `hidden`, so the wait is for the one
      // without it.
      await page().locator('app-mine app-inputcomment .input-bar:not(.hidden)').waitFor();
      assert.deepEqual(await coveredIn(page(), 'app-mine', ['.post .actions button', '.post .comments .line']), []);
    });
  }
});

