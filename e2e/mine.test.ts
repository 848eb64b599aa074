// The activity tab in Chromium against the stand-in server: both feeds, posting, likes, comments and
// deleting, with the exact bodies the server receives.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { solidPng } from '../server/pictures.ts';
import { tapAreaOf } from './controls.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { seedOnSignIn } from './seed-session.ts';
import { openSignedIn, scrollToEnd, toasts, until } from './task-screens.ts';

const PAGE = '/student/dynamic/page';
const ADD = '/student/dynamic/add';
const COMMENT = '/student/comment/add';
const LIKE = '/account/praise/addOrUpdate';
const DELETE = '/student/dynamic/delete';

/**
 * Used in server overrides to hold an answer back for 300 ms, so the second tap of a double tap
 * lands while the first request is still open.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the activity tab in Chromium', () => {
  const { app, server } = freshScreenPerTest({ toasts: true });

  const mine = inScreen(app, 'app-mine');
  // The text matches anywhere inside a post, its comments included, so it must occur in one post
  // only: a tap on a locator that finds two elements throws.
  const postWith = (text: string) => mine('.post').filter({ hasText: text });
  // Bodies come in the order received. Comparing the whole list, not just one entry, also proves
  // that no extra request was sent.
  const bodies = (path: string) => server.requestsTo(path).map((r) => r.body);
  const field = () => mine('app-inputcomment input.field');
  // Looks the id up by post and exact content, so the expected bodies don't depend on how ids are
  // given out. A comment that isn't there makes this throw. The result is a string because form
  // values are strings.
  const commentId = (post: number, content: string) =>
    String(server.db.collection('comments').find((c) => c['targetId'] === post && c['content'] === content)!['id']);
  // Counts how often a feed was loaded from its start. Requests for further pages don't count, and
  // the closing "&" keeps an offset such as 10 from matching.
  const firstPages = () => bodies(PAGE).filter((b) => b.includes('&offset=1&')).length;

  // Needs an account with at least one post. The test that starts with an empty feed opens the tab
  // itself and waits for the empty notice instead.
  async function openFeed() {
    await openSignedIn(app, '/tabs/mine');
    await mine('.post').first().waitFor();
  }

  async function showClassFeed() {
    // Counted before the tap, so the request that loaded the own feed can't satisfy the wait
    // below.
    const asked = server.requestsTo(PAGE).length;
    await mine('.header-container button').filter({ hasText: '同学动态' }).click();
    await until('the class feed', () => server.requestsTo(PAGE).length > asked);
    await mine('.post').first().waitFor();
  }

  // Needs the bar opened first, by a post's comment button or by a tap on a comment line. It
  // returns right after the tap, so callers wait for the outcome themselves.
  async function send(text: string) {
    await field().waitFor({ state: 'visible' });
    await field().fill(text);
    await mine('app-inputcomment button.send').click();
  }

  it('asks each feed with its body; the class feed has no composer, badge or delete, and pages on', async () => {
    await openFeed();
    // The own feed leaves clzssId empty and the class feed fills it in; accountId is the signed-in
    // student's in both.
    assert.deepEqual(bodies(PAGE), ['limit=10&offset=1&accountId=7&clzssId=']);
    assert.equal(await mine('.composer textarea').getAttribute('placeholder'), '说点什么吧');
    assert.equal(await mine('.post').count(), 10);
    assert.ok((await mine('.post .badge').count()) === 10 && (await mine('.post .more').count()) === 10);
    // The sets drop repeats, so this holds only if all three states occur among the ten posts and
    // no other badge text does.
    assert.deepEqual(new Set(await mine('.post .badge').allTextContents()), new Set(['未审核', '未通过', '已通过']));

    await showClassFeed();
    assert.equal(bodies(PAGE)[1], 'limit=10&offset=1&accountId=7&clzssId=3');
    assert.equal(await mine('.switch.on').textContent(), '同学动态');
    assert.deepEqual([await mine('.composer').count(), await mine('.badge').count(), await mine('.more').count()], [0, 0, 0]);
    await scrollToEnd(app, 'app-mine');
    // Three requests by now: the own feed's first page, then the class feed's first and second.
    await until('page 2', () => server.requestsTo(PAGE).length === 3);
    assert.equal(bodies(PAGE)[2], 'limit=10&offset=2&accountId=7&clzssId=3');
    // Ten posts of page 1 plus four of page 2: the second page is added below the first and
    // doesn't replace it.
    await until('page 2 shown', async () => (await mine('.post').count()) === 14);
  });

  it('publishes a text alone and files alone with their bodies, one request per double tap', async () => {
    await openFeed();
    // the server answers slowly: a second tap meanwhile sends nothing
    server.override(ADD, async () => {
      // The second tap must come before this ends. Returning undefined then leaves the answer to
      // the server's usual handling, which the checks on the new post rely on.
      await sleep(300);
      return undefined;
    });
    await mine('.composer textarea').fill('你好 [OK]');
    await mine('.composer .publish').dblclick();
    await until('the reload', () => server.requestsTo(PAGE).length === 2);
    // One entry in the list shows that the second tap sent nothing. The text goes percent-encoded,
    // so " [OK]" travels as "%20%5BOK%5D"; a "+" for the space would fail here.
    assert.deepEqual(bodies(ADD), [`content=${encodeURIComponent('你好 [OK]')}&clzssId=3&gradeId=2&groupId=31&url=&videoUrl=`]);
    assert.equal(await mine('.composer textarea').inputValue(), '');
    await until('the new post first', async () => (await mine('.post').first().locator('.badge').textContent()) === '未审核');
    assert.equal(await mine('.post').first().locator('.post-text img').count(), 1, '[OK] as its picture');
    assert.deepEqual(await toasts(app), []);

    // The wait for the file chooser starts together with the tap; begun after it, it could miss
    // the event.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), mine('.composer button[aria-label="上传图片或视频"]').click()]);
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(4, 4, [200, 40, 40]) });
    await mine('.composer .tile img').waitFor();
    await mine('.composer .publish').click();
    await until('the second post', () => server.requestsTo(ADD).length === 2);
    const form = server.requestsTo(ADD)[1].form;
    // The form is a list of name and value pairs, so this checks the order of the fields too. The
    // indexes below rest on it: 0 is content, 4 is url, 5 is videoUrl.
    assert.deepEqual(form.map(([k]) => k), ['content', 'clzssId', 'gradeId', 'groupId', 'url', 'videoUrl']);
    assert.deepEqual([form[0][1], form[5][1]], ['', '']);
    // The url field carries a JSON array as text, one object per file, with its keys in the order
    // checked next.
    const files = JSON.parse(form[4][1]);
    assert.deepEqual(Object.keys(files[0]), ['fileName', 'fileUrl', 'fileType']);
    assert.deepEqual([files.length, files[0].fileName, files[0].fileType], [1, 'photo.png', 'png']);
    await until('the composer emptied', async () => (await mine('.composer .tile').count()) === 0);
    // The upload's own toast is the only one: publishing, with text or with a file, adds none.
    assert.deepEqual(await toasts(app), ['上传成功']);
  });

  it('likes, comments, and replies to a comment and to a reply, all to the post\'s author', async () => {
    await openFeed();
    await showClassFeed();
    const post = postWith('秋游照片分享');
    // A function over a locator, so the lines are looked up afresh at each use and new comments
    // are seen.
    const lines = () => post.locator('.comments .line');

    // a slow answer: the second tap of a double tap sends nothing
    server.override(LIKE, async () => {
      await sleep(300);
      return undefined;
    });
    await post.locator('button[aria-label="点赞"]').dblclick();
    await until('liked', async () => (await post.locator('.actions img').first().getAttribute('src')) === 'assets/mine/zan1.png');
    // accountId is the post's author, 8, and not the student who likes, whose account id is 7. The
    // comment bodies below follow the same rule.
    assert.deepEqual(bodies(LIKE), ['isGreat=1&dynamicId=7207&accountId=8']);
    // Once liked, the button's label changes as well, so the selector used for the tap above no
    // longer finds it.
    assert.equal(await post.locator('button[aria-label="取消点赞"]').getAttribute('aria-pressed'), 'true');

    await post.locator('button[aria-label="评论"]').click();
    await send('真棒[微笑]');
    await until('the comment first', async () => (await lines().first().textContent())?.includes('林小禾') === true);
    assert.deepEqual(server.requestsTo(COMMENT)[0].form, [
      ['commentLevel', '1'],
      ['content', '真棒[微笑]'],
      ['parentCommentId', ''],
      ['parentCommentUserName', ''],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['dynamicId', '7207'],
      ['accountId', '8'],
    ]);
    assert.equal(await lines().first().locator('img').count(), 1);
    assert.equal(await mine('app-inputcomment .input-bar').isVisible(), false);

    // a reply to 孙浩然's comment, then to 陈思远's reply under it: both last under that comment
    const before = await lines().count();
    // A tap on a comment line opens the bar for a reply to that line, where the post's comment
    // button opens it for a new comment.
    await lines().filter({ hasText: '真好看' }).click();
    await send('我同意');
    await until('the reply', async () => (await lines().count()) === before + 1);
    await lines().filter({ hasText: '谢谢' }).click();
    await send('回复你');
    await until('the reply to a reply', async () => (await lines().count()) === before + 2);
    // Skips the first request, the plain comment checked above, which leaves the two replies in
    // the order they were sent.
    const [reply, replyToReply] = server.requestsTo(COMMENT).slice(1).map((r) => r.form);
    const parentOf = (form: [string, string][]) => form.filter(([k]) => k !== 'content');
    assert.deepEqual(parentOf(reply), [
      ['commentLevel', '2'],
      ['parentCommentId', commentId(7207, '真好看[爱心]')],
      ['parentCommentUserName', '孙浩然'],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['dynamicId', '7207'],
      ['accountId', '8'],
    ]);
    // A reply to a reply stays at level 2 and names the tapped reply as its parent, not the
    // comment at the top. The two replyComment fields stay empty here too.
    assert.deepEqual(parentOf(replyToReply), [
      ['commentLevel', '2'],
      ['parentCommentId', commentId(7207, '谢谢[微笑]')],
      ['parentCommentUserName', '陈思远'],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['dynamicId', '7207'],
      ['accountId', '8'],
    ]);
    // Collapses the template's line breaks and indentation, so only the words and their order are
    // compared.
    const texts = (await lines().allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
    assert.deepEqual(texts.slice(-2), ['林小禾 回复 孙浩然:我同意', '林小禾 回复 陈思远:回复你']);
    // markup of a server text stays characters
    assert.equal(await lines().filter({ hasText: '<i>看看</i>' }).count(), 1);

    // a refused comment comes back into the bar; a tap on the top bar hides it
    server.override(COMMENT, () => ({ body: { code: 1, message: '评论失败', data: null } }));
    await post.locator('button[aria-label="评论"]').click();
    await send('没发出去');
    // The fourth comment request: one comment and two replies came before it.
    await until('the refusal', () => server.requestsTo(COMMENT).length === 4);
    await post.locator('button[aria-label="评论"]').click();
    await until('the text back', async () => (await field().inputValue()) === '没发出去');
    // The position counts from the header's own top left corner. The header also holds the feed
    // buttons, so the spot has to miss them.
    await mine('.header-container').click({ position: { x: 300, y: 20 } });
    await until('the bar hidden', async () => !(await mine('app-inputcomment .input-bar').isVisible()));
  });

  it('shows markup as characters and "[OK]" as its picture, and deletes an own post once per double tap', async () => {
    await openFeed();
    const marked = postWith('这不是粗体');
    await marked.waitFor();
    // Emoji codes are case-sensitive: "[ok]" stays as text, while "[OK]" becomes a picture. A
    // picture adds nothing to the text content, which leaves the gap before the last words.
    assert.equal(await marked.locator('.post-text').textContent(), '<b>这不是粗体</b>，[ok] 也不是表情， 才是');
    assert.equal(await marked.locator('.post-text b').count(), 0);
    assert.match((await marked.locator('.post-text img').getAttribute('src')) ?? '', /emoji_1@2x\.png$/);

    server.override(DELETE, async () => {
      await sleep(300);
      return undefined;
    });
    await marked.locator('button[aria-label="更多操作"]').click();
    await marked.locator('.delete-box').dblclick();
    // Counts first pages and not all page requests, so a further page loaded meanwhile doesn't
    // upset the number: one from opening the tab, one from the reload.
    await until('the reload', () => firstPages() === 2);
    assert.deepEqual(bodies(DELETE), ['dynamicId=7103']);
    await until('the toast', async () => (await toasts(app)).includes('删除成功'));
    // The post is also absent while the list is empty, so the wait asks for a full page of posts
    // as well.
    await until('the post gone', async () => (await postWith('这不是粗体').count()) === 0 && (await mine('.post').count()) >= 10);

    // a refusal shows the server's message and keeps the list
    server.override(DELETE, () => ({ body: { code: 1, message: '只能删除自己的动态', data: null } }));
    await mine('.post').first().locator('button[aria-label="更多操作"]').click();
    await mine('.post').first().locator('.delete-box').click();
    await until('the refusal', async () => (await toasts(app)).includes('只能删除自己的动态'));
    // Still two: a refused delete doesn't load the feed again.
    assert.equal(firstPages(), 2);
  });

  it('coming back to the tab hides the bar and closes the panel, keeping the list and the text; an emoji goes at the end', async () => {
    await openFeed();
    await mine('.composer textarea').fill('今天');
    await mine('.composer button[aria-label="表情"]').click();
    const emoji = mine('.composer .emoji-panel button');
    assert.equal(await emoji.count(), 138);
    // The picture's alt text is the same code that a tap puts into the text field.
    assert.deepEqual(await emoji.first().locator('img').evaluate((img) => [img.getAttribute('alt'), img.clientWidth]), ['[龇牙]', 40]);
    await emoji.first().click();
    assert.equal(await mine('.composer textarea').inputValue(), '今天[龇牙]');
    await mine('.post').first().locator('button[aria-label="评论"]').click();
    await field().waitFor({ state: 'visible' });
    const asked = server.requestsTo(PAGE).length;

    // Looked up on the whole page, because the tab bar and the home screen lie outside this
    // screen's element.
    await app.page.locator('ion-tab-button', { hasText: '我的任务' }).click();
    // Makes sure the other tab is really shown before going back; otherwise the return might test
    // nothing.
    await app.page.locator('app-home .card').first().waitFor();
    await app.page.locator('ion-tab-button', { hasText: '我的动态' }).click();
    await until('the bar hidden', async () => !(await mine('app-inputcomment .input-bar').isVisible()));
    assert.equal(await mine('.composer .emoji-panel').count(), 0);
    assert.equal(await mine('.composer textarea').inputValue(), '今天[龇牙]');
    assert.equal(await mine('.post').count(), 10);
    assert.equal(server.requestsTo(PAGE).length, asked, 'nothing reloaded');
  });

  it('gives the small controls a 44 px tap area', async () => {
    await openFeed();
    for (const selector of [
      'app-mine .composer button[aria-label="上传图片或视频"]',
      'app-mine .composer button[aria-label="表情"]',
      'app-mine .composer .publish',
      'app-mine .post .actions button[aria-label="点赞"]',
      'app-mine .post .actions button[aria-label="评论"]',
      'app-mine .post button[aria-label="更多操作"]',
    ]) {
      const area = await tapAreaOf(app.page, selector);
      assert.ok(area.width >= 44 && area.height >= 44 && area.solid, `${selector}: ${JSON.stringify(area)}`);
    }
  });

  it('a student whose record id differs from the account id: the feeds, a post and its delete go by the account id', async () => {
    const account = server.db.collection('accounts').find((a) => a['phone'] === '13800000005')!;
    // Works on a deep copy and leaves out the password digest and phone, so the record handed to
    // the sign-in doesn't carry them and the server's account stays as it was.
    const { passwordMd5: _digest, phone: _phone, ...record } = structuredClone(account);
    await seedOnSignIn(app, { record });
    await app.open('/tabs/mine');
    await mine('.empty').waitFor();
    assert.equal(await mine('.empty p').textContent(), '您还没有发布动态哦~~');
    assert.deepEqual(bodies(PAGE), ['limit=10&offset=1&accountId=5012&clzssId=']);

    await mine('.composer textarea').fill('第一条');
    await mine('.composer .publish').click();
    await mine('.post').first().waitFor();
    assert.equal(bodies(ADD)[0], `content=${encodeURIComponent('第一条')}&clzssId=3&gradeId=2&groupId=32&url=&videoUrl=`);
    // The server's newest entry must carry the account id as a number; the strict comparison would
    // refuse "5012".
    assert.equal(server.db.collection('dynamics').at(-1)!['createUser'], 5012);
    assert.equal(await mine('.post .badge').textContent(), '未审核');
    await mine('.post button[aria-label="更多操作"]').click();
    await mine('.post .delete-box').click();
    await until('deleted', async () => (await toasts(app)).includes('删除成功'));
    // The only post is gone, so the empty notice has to come back.
    await mine('.empty').waitFor();

    await showClassFeed();
    assert.equal(bodies(PAGE).at(-1), 'limit=10&offset=1&accountId=5012&clzssId=3');
  });
});
