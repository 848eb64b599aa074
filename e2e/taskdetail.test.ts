import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/context.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { demoStudent } from './seed-session.ts';
import { completionOf, newestTask, openSignedIn, studentIdOf, until } from './task-screens.ts';

const DETAIL = '/student/task/getDetal';
/**
 * Gives the fields as a list of name and value pairs, so comparing them also checks their order
 * and that none is sent twice.
 */
const fieldsOf = (r: RecordedRequest) => r.form;

describe('the task detail in Chromium', () => {
  // Bound once for the whole suite, so the tests work with the same two objects. The page is still
  // read through a function, at the moment it is needed.
  const { app, server } = freshScreenPerTest();

  const page = () => app.page;
  const detail = inScreen(app, 'app-tasksubmission');

  /** The newest task, set up with attachments of every kind and the demo student's finished completion. */
  function finishedTask() {
    // The record is changed in place, so the server's later answers carry the change. Calling this
    // after the screen has loaded would come too late for it.
    const task = newestTask(app);
    // Attachments of the task are stored as JSON text, whereas the completion below holds its
    // files as a plain array. The entries vary type, extension and case to cover both ways of
    // telling a file's kind.
    task['taskUrl'] = JSON.stringify([
      { fileName: '要求.png', fileUrl: '/files/demo-d1.png', fileType: 'png' },
      { fileName: '讲解.MP4', fileUrl: '/files/demo-d2.mp4', fileType: 'download' },
      { fileName: '作业单.pdf', fileUrl: '/files/demo-d3.pdf', fileType: 'download' },
      { fileName: 'PHOTO.JPEG', fileUrl: '/files/demo-d4.jpeg', fileType: 'JPEG' },
    ]);
    const study = completionOf(app, task['taskId'], studentIdOf(app));
    Object.assign(study, {
      isFinished: 1,
      content: '我读完了<b>三本书</b>',
      greateCount: 4,
      fileList: [
        { fileName: '笔记.png', fileUrl: '/files/demo-d5.png', fileType: 'png' },
        { fileName: '报告.pdf', fileUrl: '/files/demo-d6.pdf', fileType: 'download' },
        { fileName: '录像.mp4', fileUrl: '/files/demo-d7.mp4', fileType: 'mp4' },
      ],
    });
    const comments = server.db.collection('comments');
    // The comments hang on the completion's id, not on the task's. Each row below adds its own id,
    // level, author and time.
    const base = { targetKey: 'taskStudyId', targetId: study['id'], accountId: '', createUserAvatar: '', isTop: 0, star: 0 };
    // Two comments of the first level and one reply, tied to comment 91 by its rootId. That makes
    // three in the count but two entries in the list.
    comments.push(
      { ...base, id: 91, commentLevel: 1, rootId: null, replyCommentId: null, createUser: 8801, createUserName: '李明', content: '写得好[微笑]', createTime: '2026-12-01 10:00:00' },
      { ...base, id: 92, commentLevel: 1, rootId: null, replyCommentId: null, createUser: 8802, createUserName: '王芳', content: '学习了', createTime: '2026-12-02 10:00:00' },
      { ...base, id: 93, commentLevel: 2, rootId: 91, replyCommentId: null, createUser: 8803, createUserName: '张华', content: '同意', parentCommentUserName: '李明', createTime: '2026-12-03 10:00:00' },
    );
    // Both records are returned because the tests build the expected bodies from their ids.
    return { task, study };
  }

  async function openFromTab() {
    await openSignedIn(app, '/tabs/home');
    // Relies on the newest task being the first card, which is the same task finishedTask has
    // prepared.
    await page().locator('app-home .card').first().click();
    await detail('.task-name').waitFor();
  }

  it('a task from the tab opens with its attachments, the completion, its likes and comments', async () => {
    const { task, study } = finishedTask();
    await openFromTab();
    const url = new URL(page().url());
    assert.deepEqual([...url.searchParams], [['id', String(task['taskId'])], ['student', studentIdOf(app)], ['type', '我']]);
    // The address calls the two values id and student; the request sends them as taskId and
    // studentId.
    assert.deepEqual(fieldsOf(server.requestsTo(DETAIL)[0]), [['taskId', String(task['taskId'])], ['studentId', studentIdOf(app)]]);

    assert.equal(await detail('.header-containers .title').textContent(), '任务详情');
    assert.equal(await detail('.task-name').textContent(), task['taskName']);
    // pictures by type and players by "mp4" in the name, whatever the case; the PDF is not listed
    const attachments = await detail('.attachments .file').evaluateAll((els) =>
      els.map((el) => [el.tagName, (el as HTMLImageElement | HTMLVideoElement).src.replace(/^.*\/files\//, '')]),
    );
    // 讲解.MP4 has the type 'download' and becomes a player through its name alone, while the type
    // 'JPEG' counts as a picture in upper case too.
    assert.deepEqual(attachments, [
      ['IMG', 'demo-d1.png'],
      ['VIDEO', 'demo-d2.mp4'],
      ['IMG', 'demo-d4.jpeg'],
    ]);
    // A natural width above zero means the browser has fetched and decoded the picture; an img
    // element with a broken address would stay at 0.
    await until('the pictures loaded', () =>
      detail('.attachments img').evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)),
    );
    // One player comes from the task's attachments and one from the completion's files.
    assert.equal(await detail('video[controls]').count(), 2);

    assert.equal(await detail('.completion .heading').textContent(), '完成材料');
    // Had the tags been taken as markup, the text would read 我读完了三本书 without them.
    assert.equal(await detail('.completion-content').textContent(), '我读完了<b>三本书</b>', 'server text is shown as text');
    // A link has an href, while pictures and players have none and fall through to their src. The
    // pattern then cuts the address down to the part after /files/.
    const files = await detail('.completion-files .file').evaluateAll((els) =>
      els.map((el) => [el.tagName, el.textContent?.trim() ?? '', ((el as HTMLAnchorElement).href || (el as HTMLImageElement).src).replace(/^.*\/files\//, '')]),
    );
    // Unlike the task's attachments, the completion's files do include the PDF, as a link that
    // bears its name.
    assert.deepEqual(files, [
      ['IMG', '', 'demo-d5.png'],
      ['A', '报告.pdf', 'demo-d6.pdf'],
      ['VIDEO', '', 'demo-d7.mp4'],
    ]);
    assert.equal(await detail('.like-pill .like-count').textContent(), '4');
    // The reply is part of the count, so the line says 3 while the list has two comments of the
    // first level.
    await until('the count line', async () => (await detail('.count-line').textContent()) === '3条评论');
    // The newest comment is on top. The selector would also find names inside a comment's replies,
    // so the absence of 张华 shows that replies start folded.
    assert.deepEqual(await detail('app-comment .comment-list > .comment > .body .name').allTextContents(), ['王芳', '李明']);
    assert.equal(await detail('.enter-submission').count(), 0);
    assert.equal(await detail('.bottom-bar .comment-button').count(), 1);
    // Comparing the whole list of bodies checks the content and the number of requests in one go.
    assert.deepEqual(
      server.requestsTo('/student/comment/page').map((r) => r.body),
      [`taskStudyId=${study['id']}&limit=10&offset=1`],
      'the first page, once',
    );
    assert.deepEqual(
      server.requestsTo('/account/comment/count').map((r) => r.body),
      [`taskStudyId=${study['id']}`],
      'the count, once',
    );
  });

  it('likes, comments and replies on the completion', async () => {
    const { study } = finishedTask();
    await openFromTab();
    const owner = studentIdOf(app);

    // The completion starts with 4 likes, so the steps below go to 5 and back to 4. One tap is
    // made in the bottom bar and the other on the pill, and both act on the same like.
    await detail('.bottom-bar .like-button').click();
    await until('liked', async () => (await detail('.like-pill .like-count').textContent()) === '5');
    assert.equal(server.requestsTo('/account/praise/addOrUpdate')[0].body, `isGreat=1&taskStudyId=${study['id']}&accountId=${owner}`);
    assert.equal(await detail('.like-pill img').getAttribute('src'), 'assets/home/zan.png');
    // The two icons follow the same state: zan.png stands for liked, zan1.png for not liked.
    assert.equal(await detail('.bottom-bar .like-button img').getAttribute('src'), 'assets/home/zan.png');
    await detail('.like-pill').click();
    await until('the like taken back', async () => (await detail('.like-pill .like-count').textContent()) === '4');
    assert.equal(await detail('.like-pill img').getAttribute('src'), 'assets/home/zan1.png');

    // a first-level comment, addressed to the completion's owner, lands on top
    await detail('.bottom-bar .comment-button').click();
    // A locator looks its element up again on each use, so this one keeps working when the bar is
    // hidden and opened again later in the test.
    const field = detail('app-inputcomment input.field');
    await field.waitFor({ state: 'visible' });
    await field.fill('真棒[微笑]');
    await detail('app-inputcomment button.send').click();
    await until('the comment on top', async () => (await detail('app-comment .comment-list > .comment').count()) === 3);
    const first = server.requestsTo('/student/comment/add')[0].form;
    // The fields about a parent and a reply are sent even when they are empty. The accountId is
    // the one being addressed, here the owner of the completion.
    assert.deepEqual(first, [
      ['commentLevel', '1'],
      ['content', '真棒[微笑]'],
      ['parentCommentId', ''],
      ['parentCommentUserName', ''],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['taskStudyId', String(study['id'])],
      ['accountId', owner],
    ]);
    assert.equal(await detail('app-comment .comment-list > .comment').first().locator('.content img').count(), 1, 'the emoji as a picture');
    assert.equal(await detail('app-inputcomment .input-bar').isVisible(), false);

    // a reply to 李明 (now third), addressed to its author, shows under it with its replies opened
    await detail('app-comment .comment-list > .comment').nth(2).locator('> .body > .foot .reply').click();
    await field.waitFor({ state: 'visible' });
    await field.fill('我也觉得');
    await detail('app-inputcomment button.send').click();
    // The count goes from one reply to two. The new comment on top has moved 李明 from the second
    // place to the third, which is index 2.
    await until('the reply placed', async () => (await detail('app-comment .comment-list > .comment').nth(2).locator('.second').count()) === 2);
    // The parent is comment 91 itself, so the replyComment fields stay empty, and the accountId is
    // that of its author, 8801.
    assert.deepEqual(server.requestsTo('/student/comment/add')[1].form, [
      ['commentLevel', '2'],
      ['content', '我也觉得'],
      ['parentCommentId', '91'],
      ['parentCommentUserName', '李明'],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['taskStudyId', String(study['id'])],
      ['accountId', '8801'],
    ]);
    const li = detail('app-comment .comment-list > .comment').nth(2);
    // The new reply stands before the older one. Both can be read without a tap on the toggle, so
    // sending a reply unfolds the list.
    assert.deepEqual(await li.locator('.second .content').allTextContents(), ['我也觉得', '同意']);
    assert.equal(await li.locator('> .body > .toggle').textContent(), '收起评论');
    // Answering the comment itself raises its own count, from 1 to 2.
    assert.equal(await li.locator('> .body > .foot .count').textContent(), '2');
    // Two comments were added in this test and the line still says 3, because it keeps the number
    // it got on opening.
    assert.equal(await detail('.count-line').textContent(), '3条评论', 'the count is read once');

    // tapping the task's text hides an open bar
    await detail('.bottom-bar .comment-button').click();
    await field.waitFor({ state: 'visible' });
    await detail('.task-content').click();
    await until('the bar hidden', async () => !(await detail('app-inputcomment .input-bar').isVisible()));
  });

  it('an unfinished task offers "提交任务" and nothing of a completion', async () => {
    const task = newestTask(app);
    // Only isFinished is changed, so the completion record still exists. The button therefore
    // depends on the flag and not on a missing record.
    Object.assign(completionOf(app, task['taskId'], studentIdOf(app)), { isFinished: 0 });
    await openFromTab();
    await detail('.enter-submission').waitFor();
    assert.equal(await detail('.enter-submission').textContent(), '提交任务');
    assert.equal(await detail('.completion').count(), 0);
    assert.equal(await detail('.bottom-bar').count(), 0);
    await detail('.enter-submission').click();
    await until('the completion form', () => app.route().startsWith('/tabs/home/submission'));
    const url = new URL(page().url());
    // The form gets the status of the task record, turned into text like any value in an address.
    assert.deepEqual([...url.searchParams], [['id', String(task['taskId'])], ['status', String(task['status'])]]);
  });

  /** Opens the detail straight away, answered with the given task record. */
  async function openWith(data: Record<string, unknown>) {
    // This answer is given whatever ids are asked for, so the id and student in the address below
    // only have to be present.
    server.override(DETAIL, () => ({ body: { code: 0, message: '成功', data } }));
    await openSignedIn(app, '/tabs/home/tasksubmission?id=1&student=7');
    await detail('.task-name').waitFor();
  }

  it('attachments that do not parse: the task and the completion still show', async () => {
    const picture = `${server.origin}/files/demo-x.png`;
    // The detail answer uses name and url for the task and nests the completion in
    // taskStudyResponseVO. The url is JSON cut off in the middle, so parsing it must fail.
    await openWith({
      name: '坏附件',
      content: '正文',
      url: '[{"fileName":"a.png",',
      status: 1,
      taskStudyResponseVO: {
        id: 5,
        isFinished: 1,
        content: '完成了',
        fileList: [
          { fileName: '<img src=x onerror=alert(1)>.pdf', fileUrl: 'javascript:alert(1)', fileType: 'download' },
          { fileName: 'p.png', fileUrl: picture, fileType: 'png' },
        ],
        isGreat: 1,
        greateCount: 2,
      },
    });
    assert.equal(await detail('.task-name').textContent(), '坏附件');
    // The broken text yields no attachments, and the failure stays there: the name above and the
    // completion below are drawn as usual.
    assert.equal(await detail('.attachments .file').count(), 0);
    assert.equal(await detail('.completion-content').textContent(), '完成了');
    // an address that is not a web address is never a link: the name stays as text
    assert.equal(await detail('.completion-files a').count(), 0);
    // The tags of the file name come back as characters, so the name was put in as text and no img
    // element was made from it.
    assert.equal(await detail('.completion-files .text').textContent(), '<img src=x onerror=alert(1)>.pdf');
    // The picture stands in the same list as the refused address and is shown all the same, so one
    // bad entry does not take the others with it.
    assert.equal(await detail('.completion-files img').getAttribute('src'), picture);
    // The record says isGreat 1, so the icon shows the liked state from the start, without a tap.
    assert.equal(await detail('.like-pill img').getAttribute('src'), 'assets/home/zan.png');
    await until('the comments asked for', () => server.requestsTo('/account/comment/count').length === 1);
  });

  it('a detail without a completion shows the task alone', async () => {
    // There is no taskStudyResponseVO at all. This differs from an unfinished completion: here the
    // submit button is missing too.
    await openWith({ name: '只有任务', content: '正文', url: '', status: 1 });
    assert.equal(await detail('.task-content').textContent(), '正文');
    assert.equal(await detail('.completion').count(), 0);
    assert.equal(await detail('.enter-submission').count(), 0);
    assert.equal(await detail('.bottom-bar').count(), 0);
    // Comments belong to a completion, so without one there is no id to ask for them with.
    assert.equal(server.requestsTo('/student/comment/page').length, 0);
  });

  it('a refused detail shows the header alone, and the back arrow goes back to the tab', async () => {
    await openSignedIn(app, '/tabs/home');
    await page().locator('app-home .card').first().waitFor();
    // The tab is already drawn at this point; the refusal is in place before the tap that asks for
    // the detail.
    server.override(DETAIL, () => ({ body: { code: 1, message: '无权查看', data: null } }));
    await page().locator('app-home .card').first().click();
    await until('the detail asked for', () => server.requestsTo(DETAIL).length === 1);
    await detail('.header-containers').waitFor();
    // The content area must hold no text, not even the message of the refusal. The header lies
    // outside it and keeps its back arrow.
    assert.equal(await detail('ion-content').evaluate((el) => el.textContent?.trim()), '');
    await detail('.header-containers .left').click();
    await until('back on the tab', () => app.route() === '/tabs/home');
  });
  it('a reply to a reply goes to the author of the reply answered and lands first under its comment', async () => {
    const { study } = finishedTask();
    await openFromTab();
    // 李明 is second here, at index 1, because this test adds no comment of the first level before
    // it.
    const li = detail('app-comment .comment-list > .comment').nth(1);
    // The replies start folded, so they are opened first; the reply icon tapped next belongs to
    // one of them.
    await li.locator('> .body > .toggle').click();
    assert.equal(await li.locator('> .body > .toggle').textContent(), '收起评论');
    await li.locator('.second .reply').first().click();
    const field = detail('app-inputcomment input.field');
    await field.waitFor({ state: 'visible' });
    await field.fill('回你');
    await detail('app-inputcomment button.send').click();
    await until('the reply placed', async () => (await li.locator('.second').count()) === 2);
    // Two people are named: the parent stays comment 91 by 李明, while the reply being answered is
    // 93 by 张华. The accountId follows the latter, 8803.
    assert.deepEqual(server.requestsTo('/student/comment/add')[0].form, [
      ['commentLevel', '2'],
      ['content', '回你'],
      ['parentCommentId', '91'],
      ['parentCommentUserName', '李明'],
      ['replyCommentId', '93'],
      ['replyCommentUserName', '张华'],
      ['taskStudyId', String(study['id'])],
      ['accountId', '8803'],
    ]);
    assert.deepEqual(await li.locator('.second .content').allTextContents(), ['回你', '同意']);
    const head = (await li.locator('.second .name').first().textContent()) ?? '';
    // The head joins the writer's name and the one answered, with two non-breaking spaces between
    // them. Ordinary spaces in the expected text would not match.
    assert.equal(head, `${demoStudent(app)['realName']}\u00a0\u00a0回复 张华`);
    // In the order shown: the new reply starts at 0, and 张华's goes from 0 to 1.
    assert.deepEqual(await li.locator('.second .foot .count').allTextContents(), ['0', '1'], 'the reply answered counts one more');
    // The comment now has two replies under it but still counts 1, because the answer went to the
    // reply and not to the comment itself.
    assert.equal(await li.locator('> .body > .foot .count').textContent(), '1', 'the first-level count stays');
    assert.equal(await detail('.count-line').textContent(), '3条评论');
  });

  it('a double tap on the like sends one request', async () => {
    const { study } = finishedTask();
    // The delay of 300 ms keeps the first like unanswered while the second tap lands. With an
    // immediate answer the two taps could pass as a like and its withdrawal.
    server.override('/account/praise/addOrUpdate', () => ({ delayMs: 300, body: { code: 0, message: '成功', data: null } }));
    await openFromTab();
    await detail('.bottom-bar .like-button').dblclick();
    await until('liked', async () => (await detail('.like-pill .like-count').textContent()) === '5');
    assert.deepEqual(
      server.requestsTo('/account/praise/addOrUpdate').map((r) => r.body),
      [`isGreat=1&taskStudyId=${study['id']}&accountId=${studentIdOf(app)}`],
    );
    assert.equal(await detail('.bottom-bar .like-button img').getAttribute('src'), 'assets/home/zan.png');
  });

  // Both ways of failing go through the same test: a refusal given by the code in the body, and an
  // HTTP error.
  for (const [what, reply] of [
    ['a refused comment', { body: { code: 1, message: '评论失败', data: null } }],
    ['a comment lost to an HTTP 500', { status: 500, body: { code: 500, message: '服务器内部错误', data: null } }],
  ] as const) {
    it(`${what} comes back into the bar`, async () => {
      finishedTask();
      server.override('/student/comment/add', () => reply);
      await openFromTab();
      // Waiting for the two comments of the first level fixes the starting point, so that the
      // later count of 2 means nothing was added.
      await until('the thread', async () => (await detail('app-comment .comment-list > .comment').count()) === 2);
      await detail('.bottom-bar .comment-button').click();
      const field = detail('app-inputcomment input.field');
      await field.waitFor({ state: 'visible' });
      await field.fill('没发出去');
      await detail('app-inputcomment button.send').click();
      await until('the comment sent', () => server.requestsTo('/student/comment/add').length === 1);
      // The value of an input can be read while it is hidden, so the returned text is checked
      // before the bar is opened again.
      await until('the text back in the field', async () => (await field.inputValue()) === '没发出去');
      assert.equal(await detail('app-inputcomment .input-bar').isVisible(), false, 'the bar stays hidden');
      assert.equal(await detail('app-comment .comment-list > .comment').count(), 2, 'nothing placed');
      await detail('.bottom-bar .comment-button').click();
      await field.waitFor({ state: 'visible' });
      // Opening the bar must not clear the field; otherwise the text given back would be lost at
      // this point.
      assert.equal(await field.inputValue(), '没发出去');
    });
  }

  it('a tap on the header or the content hides the bar; the comment button and a reply icon open it', async () => {
    finishedTask();
    await openFromTab();
    const bar = detail('app-inputcomment .input-bar');
    // The targets cover the header, the task, the completion and the comments. Each round opens
    // the bar anew, so one target can't profit from the one before it.
    for (const target of ['.header-containers .title', '.task-name', '.completion-content', 'app-comment .comment .content']) {
      await detail('.bottom-bar .comment-button').click();
      await bar.waitFor({ state: 'visible' });
      await detail(target).first().click();
      await until(`the bar hidden by a tap on ${target}`, async () => !(await bar.isVisible()));
    }
    // The second way to open the bar is the reply icon of a comment. The bar is closed at this
    // point, since the last round of the loop ended with it hidden.
    await detail('app-comment .comment-list > .comment').first().locator('> .body > .foot .reply').click();
    await bar.waitFor({ state: 'visible' });
    await detail('app-inputcomment input.field').click();
    assert.equal(await bar.isVisible(), true, 'a tap inside the bar keeps it');
  });
});
