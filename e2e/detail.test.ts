// The story detail in Chromium against the stand-in server: the path by the story's kind, its files,
// the like, the comments on a story awaiting review, and the reading time on the page's own clock.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Row } from '../server/db.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { seedOnSignIn } from './seed-session.ts';
import { goInApp, openOverStoryTab } from './story-screens.ts';
import { until } from './task-screens.ts';

const STUDY = '/student/story/study/add';
/** 赵明轩: record id 12, account id 5012, class 3 of grade 2, group 32. */
const PHONE = '13800000005';

describe('the story detail in Chromium', () => {
  const { app, server } = freshScreenPerTest();

  const detail = inScreen(app, 'app-detail');
  // Looks the collection up at each call, so the rows go into the database of the server in use at
  // that moment.
  const stories = () => server.db.collection('stories');

  // Builds the record to sign in with from the seeded account. The clone keeps later changes to
  // the record away from the server's row, and the password hash and phone are left out of it. If
  // no account has PHONE, the destructuring throws, so a changed seed shows up at once.
  function student(): Row {
    const account = server.db.collection('accounts').find((a) => a['phone'] === PHONE)!;
    const { passwordMd5: _d, phone: _p, ...record } = structuredClone(account);
    return record;
  }

  /** A classmate's approved class story, or the given changes to it. */
  function classStory(over: Row = {}): Row {
    // Stories go straight into the server's collection, so this has to run before the screen is
    // opened. `over` is spread last and wins over the defaults: a status of 0 there turns the
    // approved story into one awaiting review.
    const row: Row = {
      id: 7001,
      createUser: 8,
      type: 2,
      title: '第一次做饭',
      content: '番茄炒蛋[微笑] <b>很香</b>',
      url: '',
      greateCount: 4,
      status: 1,
      auditStatus: 1,
      table: '2',
      clzssId: 3,
      gradeId: 2,
      groupId: '',
      ...over,
    };
    stories().push(row);
    return row;
  }

  // Adds a first-level comment; a reply is made by passing `commentLevel: 2` and the `rootId` of
  // its comment. The last digit of the id becomes the day, so 71 is dated 2026-12-01 and 72 a day
  // later. An id ending in 0 would give day 00, which is no date.
  function comment(id: number, storyId: unknown, over: Row = {}): Row {
    const row: Row = {
      id,
      targetKey: 'storyId',
      targetId: storyId,
      commentLevel: 1,
      rootId: null,
      replyCommentId: null,
      accountId: '',
      createUser: 9,
      createUserName: '孙浩然',
      createUserAvatar: '',
      content: '好',
      createTime: `2026-12-0${id % 10} 10:00:00`,
      isTop: 0,
      star: 0,
      ...over,
    };
    server.db.collection('comments').push(row);
    return row;
  }

  // The record is seeded before the app opens, because it takes effect at sign-in. The count line
  // is what it waits for, since it is there for stories awaiting review too, while the like box is
  // not.
  async function open(query: string) {
    await seedOnSignIn(app, { record: student() });
    await openOverStoryTab(app, `detail?${query}`);
    await detail('.count-line').waitFor();
  }

  for (const [type, path] of [
    ['1', '/teacher/story/getDetail'],
    ['2', '/student/story/getDetail'],
    ['', '/student/story/getDetail'],
  ]) {
    it(`type "${type}" asks ${path} with the story and the student`, async () => {
      // The teacher's story and the student's differ in author as well as type, so the expected
      // body tells them apart: `studentId=90` for type 1 and `studentId=8` for the other two
      // cases.
      const row = classStory({ id: 7002, type: type === '1' ? 1 : 2, createUser: type === '1' ? 90 : 8 });
      const student = type === '1' ? 90 : 8;
      // For the empty type the parameter is left out altogether, giving `id=7002&student=8`, and
      // the student path is expected as the default.
      await open(`id=${row['id']}&student=${student}${type === '' ? '' : `&type=${type}`}`);
      await detail('.story-title').waitFor();
      // Comparing the whole list also proves that the detail was asked for exactly once and that
      // the other path was not tried.
      assert.deepEqual(
        server.requests.filter((r) => r.path.endsWith('/getDetail')).map((r) => [r.path, r.body]),
        [[path, `storyId=${row['id']}&studentId=${student}`]],
      );
      assert.equal(await detail('.header-containers .title').textContent(), '故事详情');
      assert.equal(await detail('.story-title').textContent(), '第一次做饭');
      assert.equal(await detail('.story-content').textContent(), '番茄炒蛋[微笑] <b>很香</b>', 'plain text, no emoji pictures');
      assert.equal(await detail('.story-content img').count(), 0);
    });
  }

  it('files: a player, pictures of every case, a link by name; an address that is no web address stays text', async () => {
    const files = [
      { fileName: '视频.mp4', fileUrl: '/files/demo-v.mp4', fileType: 'mp4' },
      { fileName: '照片.png', fileUrl: '/files/demo-p.png', fileType: 'png' },
      { fileName: '照片.JPEG', fileUrl: '/files/demo-q.jpeg', fileType: 'JPEG' },
      { fileName: '说明.pdf', fileUrl: '/files/demo-d.pdf', fileType: 'download' },
      { fileName: '<img src=x onerror=alert(1)>', fileUrl: 'javascript:alert(1)', fileType: 'download' },
      { fileName: '其他.zip', fileUrl: '/files/demo-z.zip', fileType: 'zip' },
    ];
    // The story keeps its files as a JSON string in `url`, not as an array.
    const row = classStory({ url: JSON.stringify(files) });
    await open(`id=${row['id']}&student=8&type=2`);
    await detail('.files .file').first().waitFor();
    // Reduces each element to tag, text and the part of its address after `/files/`, so the
    // server's origin does not matter. An element with neither `href` nor `src`, such as the span,
    // ends up with an empty string.
    const shown = await detail('.files .file').evaluateAll((els) =>
      els.map((el) => [el.tagName, el.textContent?.trim() ?? '', ((el as HTMLAnchorElement).href || (el as HTMLImageElement).src || '').replace(/^.*\/files\//, '')]),
    );
    // Six files go in and five elements come out: the one of type `zip` is not shown at all.
    // `JPEG` in capitals still counts as a picture, and the name containing markup appears as
    // literal text.
    assert.deepEqual(shown, [
      ['VIDEO', '', 'demo-v.mp4'],
      ['IMG', '', 'demo-p.png'],
      ['IMG', '', 'demo-q.jpeg'],
      ['A', '说明.pdf', 'demo-d.pdf'],
      ['SPAN', '<img src=x onerror=alert(1)>', ''],
    ]);
    assert.equal(await detail('video[controls]').count(), 1);
    // Looks at the whole screen and not just the file list, so the script address must not turn up
    // as a link elsewhere in it either.
    assert.equal(await detail('a[href^="javascript"]').count(), 0);
  });

  it('the like: 4, then 5 on orange, then 4 on grey again, on the box and the bar alike', async () => {
    const row = classStory();
    await open(`id=${row['id']}&student=8&type=2`);
    const box = detail('.like-box');
    await box.waitFor();
    // Reads count, icon and colour of the box and the icon of the bar in one go, so each
    // comparison shows whether the two buttons agree.
    const faces = async () => [
      await box.locator('.like-count').textContent(),
      await box.locator('img').getAttribute('src'),
      await box.evaluate((el) => getComputedStyle(el).backgroundColor),
      await detail('.bottom-bar .like-button img').getAttribute('src'),
    ];
    const grey = ['4', 'assets/home/zan1.png', 'rgb(238, 238, 238)', 'assets/home/zan1.png'];
    assert.deepEqual(await faces(), grey);
    // Rounding keeps fractions of a pixel in the layout from failing the size check.
    assert.deepEqual(await box.evaluate((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)]), [80, 44]);
    await box.click();
    // The count is waited for first because `faces` reads some values without retrying, and a read
    // straight after the click could still catch the old state.
    await until('liked', async () => (await box.locator('.like-count').textContent()) === '5');
    assert.deepEqual(await faces(), ['5', 'assets/home/zan.png', 'rgb(249, 168, 38)', 'assets/home/zan.png']);
    // The like is taken back with the other button on purpose: this works only if the box and the
    // bar share one state.
    await detail('.bottom-bar .like-button').click();
    await until('the like taken back', async () => (await box.locator('.like-count').textContent()) === '4');
    assert.deepEqual(await faces(), grey);
    // `accountId` is 8, the story's author, and not the signed-in student 5012. The second tap
    // sends `isGreat=0` to the same endpoint instead of calling another one.
    assert.deepEqual(
      server.requestsTo('/account/praise/addOrUpdate').map((r) => r.body),
      [`isGreat=1&storyId=${row['id']}&accountId=8`, `isGreat=0&storyId=${row['id']}&accountId=8`],
    );
  });

  it('a tap on the like box, like any tap on the content, hides the comment bar', async () => {
    const row = classStory();
    await open(`id=${row['id']}&student=8&type=2`);
    const bar = detail('app-inputcomment .input-bar');
    await detail('.bottom-bar .comment-button').click();
    await bar.waitFor({ state: 'visible' });
    await detail('.like-box').click();
    // The sent request proves that the tap did its own work as well and was not swallowed by
    // closing the bar.
    await until('the like sent', () => server.requestsTo('/account/praise/addOrUpdate').length === 1);
    await bar.waitFor({ state: 'hidden' });
  });

  it('a story awaiting review: no like and no bar, but the thread takes a reply, first under its comment, collapsed', async () => {
    // The author is the signed-in student, account 5012, looking at their own story before its
    // approval.
    const row = classStory({ createUser: 5012, status: 0, auditStatus: 0 });
    comment(71, row['id'], { createUser: 8, createUserName: '陈思远', content: '真好' });
    // `rootId` ties this reply to comment 71. Together they make the count of 2 that the screen is
    // expected to show.
    comment(72, row['id'], { commentLevel: 2, rootId: 71, createUser: 9, createUserName: '孙浩然', content: '同意', parentCommentUserName: '陈思远' });
    await open(`id=${row['id']}&student=5012&type=2`);
    await detail('.story-title').waitFor();
    await until('the count', async () => (await detail('.count-line').textContent()) === '2条评论');
    // `count()` does not wait, so absence is checked only after the title and the count have
    // appeared; earlier, zero would prove nothing.
    assert.equal(await detail('.like-box').count(), 0);
    assert.equal(await app.page.locator('app-detail .bottom-bar').count(), 0);

    const first = detail('app-comment .comment-list > .comment').first();
    // The child selectors keep to the comment's own foot. A plain `.reply` would also match the
    // buttons of its replies once they are unfolded.
    await first.locator('> .body > .foot .reply').click();
    const field = detail('app-inputcomment input.field');
    await field.waitFor({ state: 'visible' });
    await field.fill('谢谢你');
    await detail('app-inputcomment button.send').click();
    await until('the reply sent', () => server.requestsTo('/student/comment/add').length === 1);
    // The form is compared as ordered pairs. Since comment 71 itself is answered and not one of
    // its replies, the parent fields are filled and the two reply fields stay empty. `accountId`
    // is 8, the comment's author.
    assert.deepEqual(server.requestsTo('/student/comment/add')[0].form, [
      ['commentLevel', '2'],
      ['content', '谢谢你'],
      ['parentCommentId', '71'],
      ['parentCommentUserName', '陈思远'],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['storyId', String(row['id'])],
      ['accountId', '8'],
    ]);
    // The comment's own count goes from 1 to 2, while its replies stay folded until the toggle is
    // tapped.
    await until('its count raised', async () => (await first.locator('> .body > .foot .count').textContent()) === '2');
    assert.equal(await first.locator('.second').count(), 0, 'collapsed');
    assert.equal(await first.locator('> .body > .toggle').textContent(), '展开评论');
    await first.locator('> .body > .toggle').click();
    // The new reply stands above the older one, so it was put at the front of the list.
    assert.deepEqual(await first.locator('.second .content').allTextContents(), ['谢谢你', '同意']);
    assert.equal(await detail('.count-line').textContent(), '2条评论', 'the count is read once');
  });

  /** Posts of the reading time, as [story, seconds, class, grade, group]. */
  const studyPosts = () =>
    server.requestsTo(STUDY).map((r) => {
      // The posts are reduced below to their values joined by spaces, which means something only
      // if the fields come in this order. With it checked, `7001 75 3 2 32` reads as story,
      // seconds, class, grade and group.
      assert.deepEqual(
        r.form.map(([k]) => k),
        ['storyId', 'studySeconds', 'clzssId', 'gradeId', 'groupId'],
      );
      return r.form.map(([, v]) => v).join(' ');
    });

  /**
   * Runs the paused clock in small steps until the condition holds: a change of screen needs the kit's
   * timers. Less than half a second in all, so the reading clock gains no second meanwhile.
   */
  async function stepUntil(what: string, cond: () => boolean | Promise<boolean>) {
    // At most 18 steps of 25 ms, 450 ms of page time in all, and none once the condition holds.
    for (let ms = 0; ms < 450 && !(await cond()); ms += 25) {
      await app.page.clock.runFor(25);
      // The page's clock stands still between steps, but requests to the server take real time.
      // This real pause lets their answers arrive before the next step.
      await new Promise((r) => setTimeout(r, 20));
    }
    // From here the page's clock no longer moves, so a slow answer can still come in without
    // adding to the reading time. This is also where a condition that fails to hold is reported
    // under its name.
    await until(what, cond);
  }

  // The caller must have installed the page's clock already. The story tab is opened while time
  // still runs, and the clock is paused before the detail opens, so its reading time grows only by
  // what a test runs.
  async function openPaused(query: string) {
    await seedOnSignIn(app, { record: student() });
    await app.open('/tabs/story');
    await app.page.locator('app-story').waitFor({ state: 'attached' });
    // The clock can only be paused at a moment ahead of the page's present time. A minute ahead
    // leaves room for the time that opening the tab took.
    await app.page.clock.pauseAt(Date.now() + 60_000);
    await goInApp(app, `/tabs/story/detail?${query}`);
    await stepUntil('the detail', async () => (await detail('.story-title').count()) === 1);
  }

  /** Back to the tab with the header's arrow; resolves once the detail has posted its reading time. */
  async function back() {
    // Counts the posts before the tap, so the wait below is for one more than that. Two posts at
    // once would step over the expected number and fail.
    const posted = studyPosts().length;
    await detail('.header-back').click();
    await stepUntil('the reading time posted', () => studyPosts().length === posted + 1);
    assert.equal(app.route(), '/tabs/story');
  }

  it('75.5 s on a story, then back: one post of 75 seconds with the class, grade and group; a second opening posts again', async () => {
    await app.page.clock.install();
    const row = classStory();
    await openPaused(`id=${row['id']}&student=8&type=2`);
    // The half second checks that only whole seconds count: 75.5 s is posted as 75. The 450 ms
    // that `back` may add at most would bring it to 75.95 s, still under 76.
    await app.page.clock.runFor(75_500);
    assert.deepEqual(studyPosts(), [], 'nothing while the screen is open');
    await back();
    // Class 3 and grade 2 are the same on the story and the student, but group 32 can only come
    // from the student's record, as the story's own group is empty.
    assert.deepEqual(studyPosts(), [`${row['id']} 75 3 2 32`]);

    // The second visit opens the same story in the same session, to show that the seconds start
    // from zero again.
    await goInApp(app, `/tabs/story/detail?id=${row['id']}&student=8&type=2`);
    await stepUntil('the detail again', async () => (await detail('.story-title').count()) === 1);
    await app.page.clock.runFor(3_000);
    await back();
    // Posts 3, not 78: the screen sends the time of each visit alone, and adding up is left to the
    // server.
    assert.deepEqual(studyPosts()[1], `${row['id']} 3 3 2 32`);
    const kept = server.db.collection('storyStudies').find((s) => String(s['storyId']) === String(row['id']))!;
    // The server keeps one row for the story: 75 + 3 = 78 seconds over 2 visits.
    assert.deepEqual([kept['studySeconds'], kept['visits']], [78, 2]);
  });

  it('another story while the detail lives: the earlier story’s time is posted and the new one shown alone', async () => {
    await app.page.clock.install();
    const a = classStory();
    // The second story differs from the first in each thing that could be left over: it awaits
    // review, so it has no like box, and it has no comments.
    const b = classStory({ id: 7009, title: '第二个故事', status: 0, auditStatus: 0, createUser: 5012 });
    comment(73, a['id'], { content: '第一个故事的评论' });
    await openPaused(`id=${a['id']}&student=8&type=2`);
    await app.page.clock.runFor(20_000);
    await detail('.like-box').waitFor();
    // Opens the comment bar on the first story, so the check further down can show that it does
    // not stay open over the second.
    await detail('.bottom-bar .comment-button').click();
    await detail('app-inputcomment input.field').waitFor({ state: 'visible' });

    // as a story message does: the same screen is asked for another story
    await goInApp(app, `/tabs/story/detail?id=${b['id']}&student=5012`, true);
    // The time of the first story has to be posted on the change of story, since the screen is not
    // left and no return to the tab would trigger it.
    await stepUntil('the earlier story’s time', () => studyPosts().length === 1);
    assert.deepEqual(studyPosts(), [`${a['id']} 20 3 2 32`]);
    await until('the new story', async () => (await detail('.story-title').textContent()) === '第二个故事');
    // A single detail element shows that the screen was reused and not stacked on a second one,
    // which is the case this test is about.
    assert.equal(await app.page.locator('app-detail').count(), 1, 'one detail screen');
    await until('its count', async () => (await detail('.count-line').textContent()) === '0条评论');
    // The first story's comment would still be listed here if the thread were not emptied for the
    // new story.
    assert.equal(await detail('app-comment .comment-list > .comment').count(), 0);
    assert.equal(await detail('.like-box').count(), 0);
    assert.equal(await detail('app-inputcomment .input-bar').isVisible(), false);

    await app.page.clock.runFor(5_000);
    await back();
    // 5 seconds and not 25: the reading clock began anew with the second story.
    assert.deepEqual(studyPosts()[1], `${b['id']} 5 3 2 32`);
  });
});
