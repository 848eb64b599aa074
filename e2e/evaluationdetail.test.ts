import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/context.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { demoStudent, seedOnSignIn } from './seed-session.ts';
import { toasts, until } from './task-screens.ts';

const DETAIL = '/student/review/clzss/getDetail';
const REPORT = '/student/review/report/add';
const LIKE = '/account/praise/addOrUpdate';
const ADD = '/student/comment/add';
const SCREEN = 'app-evaluationdetail';
/**
 * The form is compared as a list of name and value pairs, so a deepEqual on it fixes the order of
 * the fields as well as their values.
 */
const formOf = (r: RecordedRequest) => r.form;

/** 陈思远 of the demo class, as the roster opens him. */
const CHEN = { id: '8', name: '陈思远', clzss: '初二(3)班', reviewId: '9008', avatar: 'assets/home/avatar.png' };

describe('a classmate\'s record in Chromium', () => {
  const { app, server } = freshScreenPerTest({ toasts: true });

  // A function, so that app.page is read while a test runs and not while the describe body is
  // evaluated, before any test has started.
  const page = () => app.page;
  const screen = inScreen(app, SCREEN);
  // Finds a section by the name its list has in the detail answer, such as clubsInfoList, so the
  // tests do not depend on the section titles.
  const section = (list: string) => screen(`.section[data-list="${list}"]`);
  const reportButtons = () => screen('.report-button');
  // The includes runs on the array of toasts, so one toast must equal the text completely; a toast
  // that merely contains it does not count.
  const toastShown = (text: string) => until(`the toast "${text}"`, async () => (await toasts(app)).includes(text));

  async function open(query: Record<string, string> = CHEN, record?: Record<string, any>) {
    await seedOnSignIn(app, record ? { record } : {});
    // Must come after the seeding and before the navigation: the tests take requestsTo(...)[0] as
    // the first request of this screen and count requests from here.
    server.clearRequests();
    await app.open(`/tabs/quality/classevaluationDetail?${new URLSearchParams(query)}`);
    // The head panel is drawn from the query even when the detail is refused, so this wait suits
    // every test; those that need sections also call detailShown.
    await screen('.head-panel').waitFor();
  }
  const detailShown = () => screen('.sections').waitFor();

  it('asks for the detail, the comments and their count together, with the viewer\'s class and grade', async () => {
    await open();
    await detailShown();
    await until('the count', async () => (await screen('.count-line').textContent())?.trim() === '3条评论');
    // The viewer's own school account: gradeId and clzssId in the requests come from here, while
    // studentId and reviewId come from the query.
    const m = demoStudent(app)['schoolAccountResponseVOList'][0];
    assert.deepEqual(formOf(server.requestsTo(DETAIL)[0]), [
      ['studentId', '8'],
      ['auditStatus', '1'],
      ['reviewId', '9008'],
      ['gradeId', String(m['gradeId'])],
      ['clzssId', String(m['clzssId'])],
    ]);
    // Comparing the whole mapped list also proves that exactly one page of comments was asked for;
    // a repeated request would add a second entry.
    assert.deepEqual(server.requestsTo('/student/comment/page').map((r) => r.body), [`reviewId=9008&limit=10&offset=1&gradeId=${m['gradeId']}`]);
    assert.deepEqual(server.requestsTo('/account/comment/count').map((r) => r.body), ['reviewId=9008']);
    // all three went out before any of them was answered
    const [d, l, c] = [DETAIL, '/student/comment/page', '/account/comment/count'].map((p) => server.requestsTo(p)[0].at);
    // The gap between the earliest and the latest of the three: arrivals at 5000, 5040 and 5090
    // give 90, which passes.
    assert.ok(Math.max(d, l, c) - Math.min(d, l, c) < 1000);

    assert.equal((await screen('.who-name').textContent())!.trim(), '陈思远');
    // Age and gender come with the detail and the class from the query, so this line is complete
    // only after the detail has arrived.
    assert.equal((await screen('.who-line').textContent())!.trim(), '14岁/男/初二(3)班');
    assert.equal(await screen('.who-picture img').getAttribute('src'), 'assets/home/avatar.png');
    assert.deepEqual(await screen('.section-title').allTextContents(), ['奖励信息', '社团经历', '社会实践与志愿服务', '团委学生会任职情况', '学习表现与特长', '学期总结']);
    // The child combinators keep to the bodies of top-level comments, so names inside replies are
    // not collected.
    assert.deepEqual(await screen('app-comment .comment-list > .comment > .body .name').allTextContents(), ['孙浩然', '王子涵']);
  });

  it('draws each section as its category asks: time, content at the right, attachments label, pictures and players', async () => {
    await open();
    await detailShown();
    // Everything is gathered in one call inside the page and comes back as plain data, so the
    // checks below all look at the same moment. An item without a content element gives null,
    // which the expected objects state explicitly.
    const blocks = await screen('.item').evaluateAll((els) =>
      els.map((el) => ({
        list: el.closest('.section')!.getAttribute('data-list'),
        line: Array.from(el.querySelectorAll('.item-line > span')).map((s) => s.textContent!.trim()),
        content: el.querySelector('.item-content')?.textContent?.trim() ?? null,
        label: el.querySelector('.item-label')?.textContent?.trim(),
        pictures: el.querySelectorAll('img.item-picture').length,
        videos: el.querySelectorAll('video.item-video[controls]').length,
      })),
    );
    // Looks an item up by its first span, the name. An unknown name gives undefined at run time
    // despite the "!", and the comparison then fails.
    const byName = (name: string) => blocks.find((b) => b.line[0] === name)!;
    assert.deepEqual(byName('区级英语演讲比赛一等奖'), { list: 'rewardInfoList', line: ['区级英语演讲比赛一等奖', '2026-10-12 16:20:00'], content: null, label: '附件信息', pictures: 1, videos: 0 });
    assert.deepEqual(byName('校足球队'), { list: 'clubsInfoList', line: ['校足球队', '2026-11-05 18:00:00'], content: '内容：每周三次训练，代表学校参加区联赛。', label: '附件信息', pictures: 1, videos: 1 });
    assert.deepEqual(byName('社区垃圾分类宣传').pictures, 2);
    // The second span holds a term of office here instead of a time, and the attachments label is
    // drawn even with no picture or video.
    assert.deepEqual(byName('班级学习委员'), { list: 'studentUnionInfoList', line: ['班级学习委员', '任职一学年'], content: null, label: '附件信息', pictures: 0, videos: 0 });
    // The term summary has an empty name, so byName cannot find it and its list is used instead.
    const summary = blocks.find((b) => b.list === 'termInfoList')!;
    assert.deepEqual(summary.line, ['']);
    assert.equal(summary.content, '内容：这学期我的数学进步很大，也学会了合理安排时间。');
    assert.ok(!blocks.some((b) => b.line[0] === '书法社' || b.line[0] === '博物馆讲解志愿者'), 'only approved items');
    assert.equal(await screen('.section-empty').count(), 0);
  });

  it('a classmate without approved items: every section shows its empty text; server text stays text', async () => {
    // Covers three forms of "nothing": empty lists, a null list (clubsInfoList), and lists left
    // out altogether, as studentUnionInfoList is. All six sections must still appear with their
    // empty text.
    server.override(DETAIL, () => ({
      body: {
        code: 0,
        message: '',
        data: { rewardInfoList: [], clubsInfoList: null, studyInfoList: [], termInfoList: [], accountInfoList: [{ age: 15, gender: '2' }], isGreat: 0, studentId: 9 },
      },
    }));
    await open({ id: '9', name: '<b>孙浩然</b>', clzss: '初二(3)班', reviewId: '9009', avatar: 'javascript:alert(1)' });
    await detailShown();
    assert.deepEqual(await screen('.section-empty').allTextContents(), ['暂无奖励信息', '暂无信息', '暂无信息', '暂无信息', '暂无信息', '暂无信息']);
    assert.equal((await screen('.who-name').textContent())!.trim(), '<b>孙浩然</b>');
    // Had the name been inserted as HTML, a b element would exist here and the text above would
    // have lost its tags.
    assert.equal(await screen('.who-name b').count(), 0);
    // Age 15 and gender '2' from accountInfoList become 15岁 and 女; the class still comes from the
    // query.
    assert.equal((await screen('.who-line').textContent())!.trim(), '15岁/女/初二(3)班');
    // The javascript: address from the query must not reach src; the default picture takes its
    // place.
    assert.equal(await screen('.who-picture img').getAttribute('src'), 'assets/home/avatar.png');
  });

  it('a refused detail: the head panel from the query, no sections, no like; comments still work', async () => {
    server.override(DETAIL, () => ({ body: { code: 1, message: '只能查看本班同学的综合测评', data: null } }));
    await open();
    // Waits for the count instead of detailShown, because the sections never appear after a
    // refusal. It also shows that the comments load independently of the detail.
    await until('the count', async () => (await screen('.count-line').textContent())?.trim() === '3条评论');
    assert.equal((await screen('.who-line').textContent())!.trim(), '初二(3)班');
    assert.equal(await screen('.sections').count(), 0);
    assert.equal(await screen('.like-button').count(), 0);
    assert.equal(await screen('.comment-button').count(), 1);
    assert.deepEqual(await toasts(app), []);
  });

  it('reports one item with the exact body; only that item\'s button goes', async () => {
    await open();
    await detailShown();
    // the item of another class and the one reported before offer none
    const offered = async () => (await screen('.item').evaluateAll((els) => els.filter((el) => el.querySelector('.report-button')).map((el) => el.querySelector('.item-name')!.textContent!.trim())));
    // The baseline for the end of the test, where the same list must come back with exactly one
    // name missing.
    const before = await offered();
    assert.ok(!before.includes('小学毕业优秀学生'));
    assert.ok(!before.includes('社区垃圾分类宣传'));
    assert.ok(before.includes('区级英语演讲比赛一等奖') && before.includes('校足球队'));

    // an empty text is refused here, without a request
    await section('clubsInfoList').locator('.report-button').first().click();
    await screen('.report-sheet').waitFor();
    assert.equal((await screen('.report-title').textContent())!.trim(), '举报信息');
    await screen('.report-ok').click();
    await toastShown('请添加举报信息');
    // Checked only after the toast, when the tap has certainly been handled; an earlier zero would
    // prove nothing.
    assert.equal(server.requestsTo(REPORT).length, 0);
    assert.equal(await screen('.report-sheet').count(), 1);

    // "取消" keeps the text; another item's "举报" opens with it and reports that item
    await screen('.report-text').fill('照片不是本人');
    await screen('.report-cancel').click();
    assert.equal(await screen('.report-sheet').count(), 0);
    await section('rewardInfoList').locator('.report-button').first().click();
    assert.equal(await screen('.report-text').inputValue(), '照片不是本人');
    await screen('.report-ok').click();
    await toastShown('举报成功');
    const m = demoStudent(app)['schoolAccountResponseVOList'][0];
    const group = demoStudent(app)['schoolGroupResponseVOList'][0]['id'];
    // Here reviewId is the id of the reported item, 22001, not the record's 9008. The accountId is
    // the classmate's, while grade, class, group and createUserName belong to the viewer.
    assert.deepEqual(formOf(server.requestsTo(REPORT)[0]), [
      ['accountId', '8'],
      ['gradeId', String(m['gradeId'])],
      ['clzssId', String(m['clzssId'])],
      ['groupId', String(group)],
      ['content', '照片不是本人'],
      ['reviewId', '22001'],
      ['createUserName', m['accountName']],
    ]);
    assert.equal(await screen('.report-sheet').count(), 0);
    assert.deepEqual(await offered(), before.filter((name) => name !== '区级英语演讲比赛一等奖'));
    // the text was emptied by the accepted report
    await section('clubsInfoList').locator('.report-button').first().click();
    assert.equal(await screen('.report-text').inputValue(), '');
  });

  it('a refused report keeps the dialog and its text; a double tap sends one report', async () => {
    // The 300 ms delay keeps the first report unanswered while the second click of the double tap
    // lands, so the test really meets a tap during a pending request.
    server.override(REPORT, () => ({ body: { code: 1, message: '您已举报过该记录', data: null }, delayMs: 300 }));
    await open();
    await detailShown();
    const buttons = await reportButtons().count();
    await section('rewardInfoList').locator('.report-button').first().click();
    await screen('.report-text').fill('不属实');
    await screen('.report-ok').dblclick();
    await toastShown('您已举报过该记录');
    assert.equal(server.requestsTo(REPORT).length, 1);
    assert.equal(await screen('.report-sheet').count(), 1);
    assert.equal(await screen('.report-text').inputValue(), '不属实');
    await screen('.report-cancel').click();
    assert.equal(await reportButtons().count(), buttons);
  });

  it('a tap on "举报" hides an open comment bar, so the dialog covers the whole screen', async () => {
    await open();
    await detailShown();
    const bar = screen('app-inputcomment .input-bar');
    await screen('.bottom-bar .comment-button').click();
    await bar.waitFor({ state: 'visible' });
    await section('clubsInfoList').locator('.report-button').first().click();
    await screen('.report-sheet').waitFor();
    // Asks for visibility, not presence, so the bar may stay in the document as long as it is
    // hidden.
    await until('the bar hidden', async () => !(await bar.isVisible()));
  });

  it('an accepted report marks the item reported even where the list also holds a row that is no record', async () => {
    // The null row stands before the real item, so whatever marks item 22003 as reported has to
    // get past it.
    server.override(DETAIL, () => ({
      body: {
        code: 0,
        message: '',
        data: {
          clubsInfoList: [null, { id: 22003, name: '校足球队', content: '训练', createTime: '2026-11-05 18:00:00', clzssId: 3, createUser: 8, isReport: 0, fileList: [], videoList: [] }],
          accountInfoList: [],
          isGreat: 0,
          studentId: 8,
        },
      },
    }));
    server.override(REPORT, () => ({ body: { code: 0, message: '', data: null } }));
    await open();
    await detailShown();
    // One button for two rows: the null row offers none.
    assert.equal(await section('clubsInfoList').locator('.report-button').count(), 1);
    await section('clubsInfoList').locator('.report-button').click();
    await screen('.report-text').fill('不属实');
    await screen('.report-ok').click();
    await toastShown('举报成功');
    assert.equal(new URLSearchParams(server.requestsTo(REPORT)[0].body).get('reviewId'), '22003');
    await until('its button gone', async () => (await section('clubsInfoList').locator('.report-button').count()) === 0);
  });

  it('the viewer\'s own record offers no report, whichever of the two ids it names', async () => {
    const zhao = server.db.collection('accounts').find((a) => a['phone'] === '13800000005')!;
    // Works on a clone, so the server's own account stays untouched, and drops the password hash
    // and phone before the record is used for the sign-in.
    const { passwordMd5: _p, phone: _n, ...record } = structuredClone(zhao);
    for (const id of ['12', '5012']) {
      await open({ id, name: '赵明轩', clzss: '初二(3)班', reviewId: '9012', avatar: '' }, record);
      await detailShown();
      // Without this check, a record with no items would also show zero report buttons and the
      // next assertion would pass for the wrong reason.
      assert.ok((await screen('.item').count()) >= 2, `items of ${id}`);
      assert.equal(await reportButtons().count(), 0, `own record by ${id}`);
    }
  });

  it('likes the record with the detail\'s owner; a double tap sends once; a refused like stays grey with the message', async () => {
    await open();
    await detailShown();
    const like = screen('.bottom-bar .like-button');
    assert.equal(await like.locator('img').getAttribute('src'), 'assets/home/zan1.png');
    await like.dblclick();
    await until('liked', async () => (await like.locator('img').getAttribute('src')) === 'assets/home/zan.png');
    // Leaves time for a second request from the double tap to arrive; compared at once, the list
    // could miss it.
    await new Promise((r) => setTimeout(r, 200));
    assert.deepEqual(server.requestsTo(LIKE).map((r) => r.body), ['isGreat=1&reviewId=9008&accountId=8']);
    assert.equal(await screen('.like-count').count(), 0, 'no like count');

    server.override(LIKE, () => ({ body: { code: 1, message: '操作太频繁', data: null } }));
    await like.click();
    await toastShown('操作太频繁');
    // The record is liked by now, so this tap asks to take the like back with isGreat=0. Since it
    // is refused, the picture must remain zan.png.
    assert.equal(server.requestsTo(LIKE).at(-1)!.body, 'isGreat=0&reviewId=9008&accountId=8');
    assert.equal(await like.locator('img').getAttribute('src'), 'assets/home/zan.png', 'the like stays as it was');
  });

  it('a comment to the classmate goes first, a reply under its comment, both with the grade last', async () => {
    await open();
    // The thread must be complete first: the later wait for 3 comments means "one was added" only
    // if it started from 2.
    await until('the thread', async () => (await screen('app-comment .comment-list > .comment').count()) === 2);
    const m = demoStudent(app)['schoolAccountResponseVOList'][0];
    await screen('.bottom-bar .comment-button').click();
    const field = screen('app-inputcomment input.field');
    await field.waitFor({ state: 'visible' });
    await field.fill('为你点赞[强]');
    await screen('app-inputcomment button.send').click();
    await until('the comment on top', async () => (await screen('app-comment .comment-list > .comment').count()) === 3);
    // A comment on the record itself has level 1 and leaves the four parent and reply fields
    // empty; the emoji code [强] is sent as typed.
    assert.deepEqual(formOf(server.requestsTo(ADD)[0]), [
      ['commentLevel', '1'],
      ['content', '为你点赞[强]'],
      ['parentCommentId', ''],
      ['parentCommentUserName', ''],
      ['replyCommentId', ''],
      ['replyCommentUserName', ''],
      ['reviewId', '9008'],
      ['accountId', '8'],
      ['gradeId', String(m['gradeId'])],
    ]);
    assert.equal((await screen('app-comment .comment-list > .comment > .body .name').first().textContent())!.trim(), demoStudent(app)['realName']);

    // a reply to 王子涵's comment (now the third) lands first under it
    const target = screen('app-comment .comment-list > .comment').nth(2);
    // Index 2 is right only because the new comment now stands at 0 and has pushed the two seeded
    // ones to 1 and 2.
    await target.locator('.reply').first().click();
    await field.waitFor({ state: 'visible' });
    await field.fill('同感');
    await screen('app-inputcomment button.send').click();
    await until('the reply', () => server.requestsTo(ADD).length === 2);
    const reply = formOf(server.requestsTo(ADD)[1]);
    assert.deepEqual(reply.map(([k]) => k), ['commentLevel', 'content', 'parentCommentId', 'parentCommentUserName', 'replyCommentId', 'replyCommentUserName', 'reviewId', 'accountId', 'gradeId']);
    assert.deepEqual(reply.slice(0, 4), [['commentLevel', '2'], ['content', '同感'], ['parentCommentId', '22101'], ['parentCommentUserName', '王子涵']]);
    // The accountId is 101 here, where the comment to the classmate carried 8: a reply is
    // addressed differently although the reviewId is the same.
    assert.deepEqual(reply.slice(6), [['reviewId', '9008'], ['accountId', '101'], ['gradeId', String(m['gradeId'])]]);
    // While the reply is not there yet the text can be null, and the fallback to false keeps the
    // wait polling.
    await until('the reply shown first', async () => (await target.locator('.replies .content').first().textContent())?.includes('同感') ?? false);
    assert.equal((await screen('.count-line').textContent())!.trim(), '3条评论', 'the count line does not move');
  });

  it('the compact header follows the scrolling; the back arrow leads to a fresh roster', async () => {
    // Enters through the roster instead of open, so that the back arrow is tried after the
    // navigation a user would make.
    await seedOnSignIn(app);
    await app.open('/tabs/quality/classevaluation');
    await page().locator('app-classevaluation .tile', { hasText: '陈思远' }).click();
    await screen('.sections').waitFor();
    assert.equal(await screen('.compact-header').count(), 0);
    // The callback runs in the page and cannot see the test's variables, so the selector and the
    // offset are handed over as an argument.
    const scrollTo = (y: number) =>
      page().evaluate(async ({ s, y }) => {
        // In Ionic the scrolling happens on an inner element of ion-content, which
        // getScrollElement delivers through a promise; setting scrollTop on ion-content itself
        // would not scroll the page.
        const el: HTMLElement = await (document.querySelector(`${s} ion-content`) as any).getScrollElement();
        el.scrollTop = y;
      }, { s: SCREEN, y });
    // A single pixel is enough to bring the compact header, and only a return to 0 is tested to
    // remove it.
    await scrollTo(1);
    await screen('.compact-header').waitFor();
    assert.equal((await screen('.compact-header .title').textContent())!.trim(), '综合测评');
    await scrollTo(0);
    await until('the compact header gone', async () => (await screen('.compact-header').count()) === 0);

    // Drops the roster's first load, so the one request counted below can only come from going
    // back.
    server.clearRequests();
    await screen('.head-panel .header-back').click();
    await until('the roster', () => app.route() === '/tabs/quality/classevaluation');
    await until('page 1 again', () => server.requestsTo('/student/page').length === 1);
    assert.equal(new URLSearchParams(server.requestsTo('/student/page')[0].body).get('offset'), '1');
  });
});
