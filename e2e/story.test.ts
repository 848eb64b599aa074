/*
 * Exercises the student's own story list and the list of others' stories against a test server
 * with demo data. A typical case signs in and opens a screen through `openAs`, which also empties
 * the request log, then taps or scrolls and compares the request bodies in `bodies` with exact
 * strings. Expected rows are computed from the server's collections, or fixed by overriding a
 * reply where odd data or a slow answer is needed. Waiting on a request or card count comes before
 * the assertions that depend on it; a fixed sleep is used where the point is that nothing more
 * happens.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/context.ts';
import { tapAreaOf } from './controls.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { seedOnSignIn } from './seed-session.ts';
import { loaderOf, loaderSettled, scrollToEnd, until } from './task-screens.ts';

const OWN = '/student/story/person/page';
const OTHERS = '/student/story/page';
const DELETE = '/student/story/delete';
/**
 * The exact body, including field order and the empty `isPublish`, which has to be sent and not
 * dropped.
 */
const OWN_PAGE_1 = 'limit=10&offset=1&isPublish=&type=2';

/**
 * Convenient for looking up single fields, but it loses repeats; the checks on field order
 * therefore read `form` itself.
 */
const fieldsOf = (r: RecordedRequest) => Object.fromEntries(r.form);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the story tab in Chromium', () => {
  const { app, server } = freshScreenPerTest();

  // A function, so the page is looked up at each use and not once while the suite is being
  // declared.
  const page = () => app.page;
  const own = inScreen(app, 'app-story');
  const others = inScreen(app, 'app-otherstory');
  // In order of arrival since the last `clearRequests`, so an index into the result is the number
  // of the request.
  const bodies = (path: string) => server.requestsTo(path).map((r) => r.body);

  /** A student's record as sign-in stores it, by phone (the demo student by default). */
  function recordOf(phone = '13800000001'): Record<string, any> {
    const account = server.db.collection('accounts').find((a) => a['phone'] === phone);
    if (!account) throw new Error(`no account ${phone} in the demo data`);
    // Works on a deep copy, so a test may change the record without touching the server's data.
    // The digest and the phone are taken out because they are not part of the stored record.
    const { passwordMd5: _digest, phone: _phone, ...record } = structuredClone(account);
    return record;
  }

  async function openAs(path: string, record?: Record<string, any>) {
    await seedOnSignIn(app, record ? { record } : {});
    // Cleared after seeding and before opening, so the log starts with the first request of the
    // screen under test.
    server.clearRequests();
    await app.open(path);
  }

  const cardCount = (screen: 'app-story' | 'app-otherstory') => page().locator(`${screen} .card`).count();
  const titles = (screen: 'app-story' | 'app-otherstory') => page().locator(`${screen} .card .story-title`).allTextContents();

  it('own stories: page 1 as sent, 10 + 3 and the end asks nothing more; a delete reloads and the end asks again', async () => {
    await openAs('/tabs/story');
    await until('ten cards', async () => (await cardCount('app-story')) === 10);
    // The screen asks for one page by itself; the second comes only after scrolling to the end.
    assert.deepEqual(bodies(OWN), [OWN_PAGE_1]);
    assert.deepEqual(server.requestsTo(OWN)[0].form.map(([k]) => k), ['limit', 'offset', 'isPublish', 'type']);
    assert.equal((await own('.header-containerdd .title').textContent())!.trim(), '成长故事');
    assert.equal(await own('.header-back').count(), 0, 'no back arrow on the tab\'s first screen');

    // The loader must be at rest before scrolling, or the scroll could fall into the load still
    // running.
    await loaderSettled(app, 'app-story');
    await scrollToEnd(app, 'app-story');
    await until('thirteen cards', async () => (await cardCount('app-story')) === 13);
    await loaderSettled(app, 'app-story');
    await scrollToEnd(app, 'app-story');
    // Time for an unwanted third request to show up. Page 2 brought 3 rows, fewer than the limit
    // of 10, so the list has to know that it is finished.
    await sleep(300);
    assert.deepEqual(bodies(OWN), [OWN_PAGE_1, 'limit=10&offset=2&isPublish=&type=2']);
    assert.equal((await loaderOf(app, 'app-story'))?.on, false, 'the loader is off after a short page');

    // delete the first story: its id as storyId, no question, no toast, the list from page 1 again
    const first = server.db.collection('stories').filter((s) => s['createUser'] === 7).sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])))[0];
    await own('.card .dots').first().click();
    await own('.card .bubble').first().click();
    await until('the delete and the reload', () => bodies(OWN).length === 3);
    // The expected id was taken from the data before the tap: the newest story of author 7, as the
    // list shows the newest first.
    assert.deepEqual(bodies(DELETE), [`storyId=${first['id']}`]);
    assert.equal(bodies(OWN)[2], OWN_PAGE_1);
    assert.equal(app.route(), '/tabs/story');
    await until('ten cards again', async () => (await cardCount('app-story')) === 10);
    assert.ok(!(await titles('app-story')).includes(first['title']));
    assert.equal(await page().locator('ion-alert').count(), 0);

    await loaderSettled(app, 'app-story');
    await scrollToEnd(app, 'app-story');
    // One of the 13 is gone, so the reloaded list is 10 + 2. The short page had switched the
    // loader off, and the reload must have switched it on again for these two to arrive.
    await until('the other two', async () => (await cardCount('app-story')) === 12);
    // The first two bodies belong to the time before the delete; the rest are the reload and its
    // second page.
    assert.deepEqual(bodies(OWN).slice(2), [OWN_PAGE_1, 'limit=10&offset=2&isPublish=&type=2']);
  });

  it('cards: the review strip, the cover rule, the date, counters as sent, markup as characters; dots and 删除 never open the story', async () => {
    // A story's `url` field is itself a JSON text holding a list of files, hence the `stringify`.
    const files = (...f: [string, string][]) => JSON.stringify(f.map(([fileName, fileType]) => ({ fileName, fileUrl: `${server.origin}/files/${fileName}`, fileType })));
    // The defaults describe an approved story without pictures, so each row below names only what
    // makes it special.
    const row = (id: number, extra: Record<string, unknown>) => ({
      id,
      createUser: 7,
      title: `故事${id}`,
      content: '很长的内容'.repeat(30),
      createTime: '2020-03-05 10:20:30',
      publishTime: '',
      url: '',
      viewCount: 1,
      commentCount: 2,
      greateCount: 3,
      status: 1,
      auditStatus: 1,
      ...extra,
    });
    server.override(OWN, () => ({
      body: {
        code: 0,
        message: '',
        data: [
          row(1, { status: 0, auditStatus: 1, title: '<b>粗</b><img src=x onerror=alert(1)>', url: files(['a.png', 'png'], ['v.mp4', 'mp4'], ['b.jpg', 'jpg']), viewCount: 15000, commentCount: 0, greateCount: 1234567 }),
          row(2, { status: 1, auditStatus: 0, url: files(['v.mp4', 'mp4'], ['d.pdf', 'download']) }),
          row(3, { status: '1', auditStatus: '1', url: JSON.stringify([{ fileName: 'x.png', fileUrl: 'javascript:alert(1)', fileType: 'png' }]) }),
          row(4, { url: null, createTime: '2021-03-09 08:00:00' }),
          row(5, { url: 'not json', status: '0' }),
        ],
      },
    }));
    await openAs('/tabs/story');
    await until('five cards', async () => (await cardCount('app-story')) === 5);
    // Read in a single evaluation, so the values of all cards come from the same moment.
    const cards = await page().evaluate(() =>
      Array.from(document.querySelectorAll('app-story .card')).map((card) => ({
        cover: card.querySelector('.cover img')!.getAttribute('src'),
        strip: card.querySelector('.strip')!.textContent!.trim(),
        title: card.querySelector('.story-title')!.textContent,
        bold: card.querySelectorAll('.story-title b, .story-title img').length,
        date: card.querySelector('.date')!.textContent!.trim(),
        counters: Array.from(card.querySelectorAll('.counter > span')).map((s) => s.textContent!.trim()),
      })),
    );
    const BUILT_IN = 'assets/home/task_cover.png';
    // Row 1 has two pictures around a video and shows the later one. The others fall back to the
    // built-in cover: no picture among the files, a "javascript:" address, null, and text that is
    // not JSON. The strip depends on both states: `status` 0 gives 未审核, `status` 1 with
    // `auditStatus` 0 gives 未通过, both 1 gives nothing. Rows 3 and 5 send them as strings and must
    // be treated the same. The title's tags must appear as characters, so `bold` is 0.
    assert.deepEqual(cards, [
      { cover: `${server.origin}/files/b.jpg`, strip: '未审核', title: '<b>粗</b><img src=x onerror=alert(1)>', bold: 0, date: '2020-03-05', counters: ['15000', '0', '1234567'] },
      { cover: BUILT_IN, strip: '未通过', title: '故事2', bold: 0, date: '2020-03-05', counters: ['1', '2', '3'] },
      { cover: BUILT_IN, strip: '', title: '故事3', bold: 0, date: '2020-03-05', counters: ['1', '2', '3'] },
      { cover: BUILT_IN, strip: '', title: '故事4', bold: 0, date: '2021-03-09', counters: ['1', '2', '3'] },
      { cover: BUILT_IN, strip: '未审核', title: '故事5', bold: 0, date: '2020-03-05', counters: ['1', '2', '3'] },
    ]);
    // the content stays on one line
    const content = await own('.card .content').first().evaluate((el) => {
      // Less than two font sizes high means a single line: at 14 px the box must stay below 28 px.
      // The 150 characters of content are wider than the card, so the text must really be cut.
      const style = getComputedStyle(el);
      return { oneLine: el.getBoundingClientRect().height < 2 * parseFloat(style.fontSize), ellipsis: style.textOverflow, cut: el.scrollWidth > el.clientWidth };
    });
    assert.deepEqual(content, { oneLine: true, ellipsis: 'ellipsis', cut: true });

    // the dots flip their own bubble only; neither they nor 删除 open the story
    server.override(DELETE, () => ({ body: { code: 1, message: '不行', data: null } }));
    // Opens the bubble of card 2, then opens and closes that of card 4. The counts go 1, 2, 1, and
    // the bubble left over is card 2's, which is why the delete below carries id 2.
    await own('.card .dots').nth(1).click();
    assert.equal(await own('.card .bubble').count(), 1);
    await own('.card .dots').nth(3).click();
    assert.equal(await own('.card .bubble').count(), 2);
    await own('.card .dots').nth(3).click();
    assert.equal(await own('.card .bubble').count(), 1);
    await own('.card .bubble').click();
    await until('the refused delete', () => bodies(DELETE).length === 1);
    assert.deepEqual(bodies(DELETE), ['storyId=2']);
    // A wrong navigation or reload would come a little after the reply, so the checks wait for it.
    await sleep(200);
    assert.equal(app.route(), '/tabs/story');
    assert.equal(await cardCount('app-story'), 5, 'a refused delete keeps the story');
    assert.equal(await own('.card .bubble').count(), 1, 'and its bubble');
    assert.deepEqual(bodies(OWN), [OWN_PAGE_1]);

    // a tap elsewhere on the card opens the story
    await own('.card .story-title').first().click();
    await until('the story detail', () => app.route().startsWith('/tabs/story/detail'));
    // Compared as pairs, so the order of the parameters and the absence of further ones are
    // checked too.
    assert.deepEqual([...new URL(page().url()).searchParams], [['id', '1'], ['student', '7'], ['type', '2']]);
  });

  it('a card: its title is the one control a reader finds for it, named by its own words; a tap anywhere on it or Enter on the title opens the story', async () => {
    await openAs('/tabs/story');
    await until('ten cards', async () => (await cardCount('app-story')) === 10);
    // The title is split off because it is needed as the accessible name below; the remaining
    // values are compared as one object.
    const { title: name, ...card } = await page().evaluate(() => {
      const card = document.querySelector('app-story .card')!;
      // Counts anything a reader or the Tab key could stop at, whether a real button or an element
      // made into one.
      const controls = (el: Element) => el.querySelectorAll('button, [role="button"], [tabindex]');
      return {
        role: card.getAttribute('role'),
        tabindex: card.getAttribute('tabindex'),
        label: card.getAttribute('aria-label'),
        // no control holds another one
        nested: Array.from(controls(card)).filter((c) => controls(c).length > 0).length,
        title: card.querySelector('.story-title')!.textContent!.trim(),
      };
    });
    // The card itself must stay a plain container. Were it a button, the title and the dots would
    // be controls inside a control.
    assert.deepEqual(card, { role: null, tabindex: null, label: null, nested: 0 });
    const title = own().getByRole('button', { name, exact: true });
    await title.waitFor();
    assert.equal(await title.count(), 1);
    assert.equal(await title.evaluate((el) => el.classList.contains('story-title')), true);
    const area = await tapAreaOf(page(), 'app-story .card');
    assert.ok(area.height >= 80, `the card's tap area: ${area.width} × ${area.height}`);
    // for each screen: the date opens the story too, and Enter on the title does
    await own('.card .date').first().click();
    await until('the story detail', () => app.route().startsWith('/tabs/story/detail'));
    await app.open('/tabs/story/otherstory/2');
    await others('.card').first().waitFor();
    const other = others('.card .story-title').first();
    assert.equal(await others('.card [role="button"], .card[role="button"]').count(), 0);
    // Focus is set directly and only the key is pressed, so the navigation cannot come from a
    // click.
    await other.focus();
    await page().keyboard.press('Enter');
    await until('the classmate\'s story detail', () => app.route().startsWith('/tabs/story/detail'));
  });

  // Index 9 is the tenth card, the end of the first page's block, with page 2 drawn below it;
  // index 12 is the thirteenth and last card of the list.
  for (const [index, where] of [
    [9, 'the last card of its block, over the next block'],
    [12, 'the last card of the list'],
  ] as const) {
    it(`the delete bubble of ${where}: drawn whole over what is below it, tapped as a whole 44 px high`, async () => {
      await openAs('/tabs/story');
      await until('ten cards', async () => (await cardCount('app-story')) === 10);
      await loaderSettled(app, 'app-story');
      await scrollToEnd(app, 'app-story');
      await until('thirteen cards', async () => (await cardCount('app-story')) === 13);
      await loaderSettled(app, 'app-story');
      const card = own('.card').nth(index);
      // Centred so that the bubble has room on the screen: `elementFromPoint` finds nothing
      // outside the viewport, and such points would count as misses.
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await card.locator('.dots').click();
      const bubble = card.locator('.bubble');
      await bubble.waitFor();
      // (the list's end grows by what the bubble reaches below the last card)
      if (index === 12) await scrollToEnd(app, 'app-story');
      // every point of the bubble is the bubble's: neither clipped by its block nor under the card below
      const hits = await bubble.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const points: [number, number][] = [];
        // Samples a grid of points 4 px apart, starting 1 px inside the edges. A bubble of 80 × 44
        // gives 20 columns and 11 rows, 220 points.
        for (let x = r.left + 1; x < r.right; x += 4) for (let y = r.top + 1; y < r.bottom; y += 4) points.push([x, y]);
        // The grid can stop up to 3 px short of the right and lower edges, so the far corner is
        // added by hand.
        points.push([r.right - 1, r.bottom - 1]);
        // The share of points where the bubble or something inside it is on top. One covered point
        // of 221 gives about 0.995, which already fails the comparison with 1.
        return points.filter(([x, y]) => el.contains(document.elementFromPoint(x, y))).length / points.length;
      });
      assert.equal(hits, 1);
      const area = await tapAreaOf(page(), 'app-story .card .bubble');
      assert.ok(area.solid && area.height >= 44 && area.width >= 60, `the bubble's tap area: ${area.width} × ${area.height}`);
      const id = await card.evaluate((el) => el.querySelector('.story-title')!.textContent!.trim());
      // The card shows no id, so the story is found by its title together with its author.
      const story = server.db.collection('stories').find((s) => s['title'] === id && s['createUser'] === 7)!;
      await bubble.click();
      await until('the delete', () => bodies(DELETE).length === 1);
      assert.deepEqual(bodies(DELETE), [`storyId=${story['id']}`]);
    });
  }

  it('a card of the student whose record id is not its account id opens the detail with the author as the server gave it', async () => {
    await openAs('/tabs/story', recordOf('13800000005'));
    await until('its two stories', async () => (await cardCount('app-story')) === 2);
    // The same body as for the demo student: the screen sends no id, so which stories come back
    // cannot depend on the record's id.
    assert.deepEqual(bodies(OWN), [OWN_PAGE_1], 'the body names no student');
    const first = server.db.collection('stories').filter((s) => s['createUser'] === 5012).sort((a, b) => String(b['createTime']).localeCompare(String(a['createTime'])))[0];
    await own('.card').first().click();
    await until('the story detail', () => app.route().startsWith('/tabs/story/detail'));
    // The author has to be the story's own `createUser`, 5012. Taking the id from the signed-in
    // student's record would give another number here.
    assert.deepEqual([...new URL(page().url()).searchParams], [['id', String(first['id'])], ['student', '5012'], ['type', '2']]);
  });

  it('the links lead to the teachers\' and the classmates\' stories; back returns to the tab; the add button opens the form', async () => {
    await openAs('/tabs/story');
    await own('.card').first().waitFor();
    const dots = await tapAreaOf(page(), 'app-story .card .dots');
    assert.ok(dots.solid && dots.height >= 44 && dots.width >= 44, `the dots: ${dots.width} × ${dots.height}`);
    // (a pill: its round ends are not part of it)
    const add = await tapAreaOf(page(), 'app-story .add-story');
    assert.ok(add.height >= 44 && add.width >= 44, `the add button: ${add.width} × ${add.height}`);
    // (how wide the links are depends on the machine's Chinese font; their height does not)
    const link = await tapAreaOf(page(), 'app-story .section .link');
    assert.ok(link.solid && link.height >= 44, `the link: ${link.width} × ${link.height}`);
    for (const [name, kind, title] of [
      ['老师分享故事', '1', '老师分享的故事'],
      ['其他同学故事', '2', '其他同学故事'],
    ]) {
      await own().getByRole('button', { name, exact: true }).click();
      await until(`otherstory ${kind}`, () => app.route() === `/tabs/story/otherstory/${kind}`);
      await until('its title', async () => (await others('.header-containers .title').textContent())?.trim() === title);
      await others('.header-back').click();
      await until('the story tab', () => app.route() === '/tabs/story');
      // The screen being left can stay in the document for a while after the route has changed.
      // Without this wait the next round could find the old screen along with the new one.
      await until('the others\' screen to be left', async () => (await others().count()) === 0);
    }
    // The own list stayed alive under the other screen, so two visits there and back add no
    // request.
    assert.equal(bodies(OWN).length, 1, 'coming back does not reload the own list');
    await own().getByRole('button', { name: '添加我的故事' }).click();
    await until('the story form', () => app.route() === '/tabs/story/addstory');
  });

  /** The body of "/student/story/page" for the classmates' stories. */
  const body = (clzssId: unknown, gradeId: unknown, groupId: unknown, scope: number, type = '2') =>
    `limit=10&offset=1&clzssId=${clzssId}&gradeId=${gradeId}&groupId=${groupId}&type=${type}&studentStoryType=${scope}`;
  // Found by its text, so a test can tap a scope by the name on the screen.
  const pill = (name: string) => others('.pill').filter({ hasText: name });
  const litPill = async () => (await others('.pill.pill-active').allTextContents()).map((t) => t.trim());

  // `first` is the request sent on opening, and `pills` are those sent by tapping group, class and
  // grade in that order, with null for a tap that must send nothing. The scope is 3 for the group,
  // 2 for the class and 1 for the grade, and ids narrower than the scope are sent empty: the class
  // request has no group, the grade request has neither group nor class.
  for (const variant of [
    { name: 'a group', record: () => recordOf(), lit: '小组故事', first: body(3, 2, 31, 3), pills: [body(3, 2, 31, 3), body(3, 2, '', 2), body('', 2, '', 1)] },
    {
      name: 'no groupId key',
      record: () => recordOf('13800000003'),
      lit: '班级故事',
      first: body(3, 2, '', 2),
      pills: [null, body(3, 2, '', 2), body('', 2, '', 1)],
    },
    {
      name: 'the groupId key but no group',
      // The key is still there although the list of groups is empty. The screen therefore opens on
      // the group scope and asks with an empty `groupId`, whereas tapping the group pill later
      // asks nothing.
      record: () => ({ ...recordOf(), schoolGroupResponseVOList: [] }),
      lit: '小组故事',
      first: body(3, 2, '', 3),
      pills: [null, body(3, 2, '', 2), body('', 2, '', 1)],
    },
  ]) {
    it(`others' stories for a record with ${variant.name}: the first request and each pill's, exactly`, async () => {
      await openAs('/tabs/story/otherstory/2', variant.record());
      await until('the first request', () => bodies(OTHERS).length === 1);
      assert.deepEqual(bodies(OTHERS), [variant.first]);
      assert.deepEqual(server.requestsTo(OTHERS)[0].form.map(([k]) => k), ['limit', 'offset', 'clzssId', 'gradeId', 'groupId', 'type', 'studentStoryType']);
      // The first request may go out before the pill is drawn as lit, so its state is waited for
      // separately.
      await until('the lit pill', async () => (await litPill()).length === 1);
      assert.deepEqual(await litPill(), [variant.lit]);
      // The index ties a name to its entry in `pills`, so both lists must keep the same order.
      for (const [i, name] of ['小组故事', '班级故事', '年级故事'].entries()) {
        // Counted afresh for each pill, since a tap without a request leaves the total as it was.
        const before = bodies(OTHERS).length;
        await pill(name).click();
        const wanted = variant.pills[i];
        if (wanted === null) {
          // The absence of a request cannot be waited for, so the test allows it some time and
          // then compares the count.
          await sleep(300);
          assert.equal(bodies(OTHERS).length, before, `${name}: no request`);
          assert.equal(await cardCount('app-otherstory'), 0, `${name}: the list is emptied`);
          assert.equal((await others('.empty p').textContent())!.trim(), '其他同学还没有发布故事哦~~');
          assert.equal((await loaderOf(app, 'app-otherstory'))?.on, false, `${name}: the list is ended`);
        } else {
          await until(`${name}'s request`, () => bodies(OTHERS).length === before + 1);
          assert.equal(bodies(OTHERS).at(-1), wanted, name);
          assert.deepEqual(await litPill(), [name]);
        }
      }
    });
  }

  it('others\' rows: the date of publication, the whole content, no label; a row opens the detail with the kind; only the add icon links', async () => {
    await openAs('/tabs/story/otherstory/1');
    // The screen opens on the group scope. Its rows are waited for first, so the tap on the class
    // pill happens on a settled list.
    await until('the teachers\' group stories', async () => (await cardCount('app-otherstory')) > 0);
    await pill('班级故事').click();
    await until('the class stories', async () => (await titles('app-otherstory')).includes('秋季运动会精彩瞬间'));
    const area = await tapAreaOf(page(), 'app-otherstory .pill');
    assert.ok(area.solid && area.height >= 44, `a pill: ${area.width} × ${area.height}`);
    const sports = server.db.collection('stories').find((s) => s['title'] === '秋季运动会精彩瞬间')!;
    const card = others('.card').filter({ hasText: '秋季运动会精彩瞬间' });
    assert.equal(await card.locator('.cover img').getAttribute('src'), `${server.origin}/files/demo-story-sports-2.png`, 'the second picture');
    // The strip element exists here too but stays empty: the review state is shown only on the
    // student's own cards.
    assert.equal(await card.locator('.strip').textContent(), '');
    assert.equal((await card.locator('.date').textContent())!.trim(), '2026-10-13');
    assert.equal((await card.locator('.content').textContent())!.trim(), sports['content']);
    assert.deepEqual(
      await card.locator('.counter img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), i.getAttribute('alt')])),
      [
        ['assets/home/im-c.png', '浏览'],
        ['assets/home/im-b.png', '评论'],
        ['assets/home/im-a.png', '点赞'],
      ],
    );

    // (the icon's tap area reaches over the top of the words: tap their lower edge)
    const words = others('.add-story span');
    const box = (await words.boundingBox())!;
    // Taps the middle of the width, 2 px above the lower edge: for words of 60 × 20 that is the
    // point (30, 18), below the icon's reach.
    await words.click({ position: { x: box.width / 2, y: box.height - 2 } });
    await sleep(200);
    assert.equal(app.route(), '/tabs/story/otherstory/1', 'the words do not link');
    await card.click();
    await until('the story detail', () => app.route().startsWith('/tabs/story/detail'));
    // The kind comes from the address the list was opened with, "otherstory/1", and is passed on
    // to the detail.
    assert.deepEqual([...new URL(page().url()).searchParams], [['id', String(sports['id'])], ['student', '90'], ['type', '1']]);
  });

  it('a pill tapped while the old scope\'s page is slow shows only the new scope', async () => {
    let answered = false;
    server.override(OTHERS, async (request) => {
      // Only the group scope is held back. For other scopes undefined leaves the answer to the
      // server's own data, so the class list arrives long before the slow reply.
      if (fieldsOf(request)['studentStoryType'] !== '3') return undefined;
      await sleep(1500);
      answered = true;
      // Ten rows make a full page, and their titles share a prefix found in the check below. If
      // the late reply were taken over, its rows would replace the class stories or be added to
      // them.
      const rows = Array.from({ length: 10 }, (_, i) => ({ id: 9000 + i, createUser: 8, title: `旧范围${i}`, content: '', publishTime: '2026-10-01 08:00:00', url: '', viewCount: 0, commentCount: 0, greateCount: 0 }));
      return { body: { code: 0, message: '', data: rows } };
    });
    await openAs('/tabs/story/otherstory/2');
    await until('the slow group page', () => bodies(OTHERS).length === 1);
    await pill('班级故事').click();
    await until('the class stories', async () => (await cardCount('app-otherstory')) === 10);
    await until('the slow reply', () => answered);
    // The flag is set just before the reply leaves the server, so the page needs a moment more to
    // receive it and possibly act on it.
    await sleep(300);
    const shown = await titles('app-otherstory');
    assert.equal(shown.length, 10);
    assert.ok(shown.every((t) => !t.startsWith('旧范围')), shown.join());
    assert.deepEqual(await litPill(), ['班级故事']);
    // the class list goes on from its own page 2
    await loaderSettled(app, 'app-otherstory');
    await scrollToEnd(app, 'app-otherstory');
    // The three requests are the slow group page, class page 1 and class page 2. The discarded
    // reply must not have moved the page counter or ended the list.
    await until('the class page 2', () => bodies(OTHERS).length === 3);
    assert.equal(fieldsOf(server.requestsTo(OTHERS)[2])['offset'], '2');
    assert.equal(fieldsOf(server.requestsTo(OTHERS)[2])['studentStoryType'], '2');
    // Selects what the class scope should show: approved stories of class 3 by classmates, without
    // the student's own.
    const inClass = server.db
      .collection('stories')
      .filter((s) => s['type'] === 2 && s['table'] === '2' && String(s['clzssId']) === '3' && s['status'] === 1 && s['auditStatus'] === 1 && s['createUser'] !== 7).length;
    // Guards the demo data: more than 10 so that a page 2 exists, fewer than 20 so that it is the
    // last one. With 14, for example, the list must grow from 10 to 14 cards.
    assert.ok(inClass > 10 && inClass < 20, `the demo class has ${inClass} approved classmates' stories`);
    await until('the whole class scope', async () => (await cardCount('app-otherstory')) === inClass);
  });

  it('without a stored user record no pill is lit and nothing is asked', async () => {
    // Calls the seeding directly because `openAs` can only replace the record, not leave it out;
    // the order of seeding, clearing and opening stays the same.
    await seedOnSignIn(app, { noUserInfo: true });
    server.clearRequests();
    await app.open('/tabs/story/otherstory/1');
    await others('.empty').waitFor();
    // Without a record there are no class, grade or group ids to ask with, so the empty text has
    // to appear without any request; the pause gives a late one time to show.
    await sleep(500);
    assert.deepEqual(bodies(OTHERS), []);
    assert.deepEqual(await litPill(), []);
    assert.equal((await others('.empty p').textContent())!.trim(), '老师还没有发布故事哦~~');
  });
});
