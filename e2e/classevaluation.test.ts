import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { RecordedRequest } from '../server/context.ts';
import { freshScreenPerTest, inScreen } from './screen-suite.ts';
import { demoStudent, seedOnSignIn } from './seed-session.ts';
import { loaderOf, loaderSettled, scrollToEnd as scrollScreenToEnd, until } from './task-screens.ts';

const STUDENTS = '/student/page';
const ROSTER = 'app-classevaluation';
/**
 * Form values are strings, so a caller that needs a page number converts it.
 */
const fieldsOf = (r: RecordedRequest) => Object.fromEntries(r.form);

/** A roster row as the server sends it. */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  accountId: 1000 + n,
  accountName: `同学${n}`,
  avatar: `/files/demo-avatar-${n}.png`,
  ClzssName: '初二(3)班',
  clzssName: '初二(3)班',
  reviewId: 8000 + n,
  auditStatus: n % 2,
  ...extra,
});
/**
 * Numbers run on from the given start: rows(51, 12) gives classmates 51 to 62, with accountId 1051
 * to 1062, so pages do not share ids.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } });

describe('the class roster in Chromium', () => {
  const { app, server } = freshScreenPerTest();

  const page = () => app.page;
  const screen = inScreen(app, ROSTER);
  const tileCount = () => screen('.tile').count();
  // The pages asked for, in order. A number that appears twice means the page was asked for again.
  const offsets = () => server.requestsTo(STUDENTS).map((r) => Number(fieldsOf(r).offset));
  const scrollToEnd = () => scrollScreenToEnd(app, ROSTER);
  const loader = () => loaderOf(app, ROSTER);
  const settled = () => loaderSettled(app, ROSTER);

  /** Pages of the roster by page number; a function may answer a page itself. */
  function pages(byOffset: Record<number, unknown>) {
    // Runs for each roster request. A page that is not listed gets an empty list, so pages({ 1:
    // ... }) also describes a page 2 without rows. A function is called anew on each request and
    // gives the whole answer, status included, which lets a page fail first and succeed later.
    server.override(STUDENTS, (r) => {
      const answer = byOffset[Number(fieldsOf(r).offset)];
      if (typeof answer === 'function') return answer();
      return ok(answer ?? []);
    });
  }

  async function openRoster(record?: Record<string, any>) {
    await seedOnSignIn(app, record ? { record } : {});
    // Anything asked for before this point stays out of the counts; the log starts with what
    // opening the roster causes.
    server.clearRequests();
    await app.open('/tabs/quality/classevaluation');
    // Waits for the header alone, because one test expects no tiles. Tests that need tiles wait
    // for them on their own.
    await screen('.header-containers .title').waitFor();
  }

  it('asks for the class by 50 with an empty group and shows one tile a row, four to a line', async () => {
    await openRoster();
    await until('page 1', () => server.requestsTo(STUDENTS).length === 1);
    const m = demoStudent(app)['schoolAccountResponseVOList'][0];
    // The raw body is compared, so the order of the fields and the empty groupId count as well.
    assert.equal(server.requestsTo(STUDENTS)[0].body, `limit=50&offset=1&clzssId=${m['clzssId']}&gradeId=${m['gradeId']}&groupId=`);
    assert.equal((await screen('.header-containers .title').textContent())!.trim(), '全班测评');
    await until('tiles', async () => (await tileCount()) > 4);
    // Tiles on one line share the same top edge. Rounding removes fractions of a pixel that would
    // make equal tops look different; the first four must give one value and the fifth a larger
    // one.
    const tops = await screen('.tile').evaluateAll((els) => els.slice(0, 5).map((el) => Math.round(el.getBoundingClientRect().top)));
    assert.equal(new Set(tops.slice(0, 4)).size, 1, 'four tiles on the first line');
    assert.ok(tops[4] > tops[0], 'the fifth on the next');
    const first = screen('.tile').first();
    assert.equal(await first.getAttribute('role'), 'button');
    assert.equal(await first.getAttribute('tabindex'), '0');
    // boundingBox gives null for an element that is not visible; that counts as height 0 and fails
    // the check.
    assert.ok(((await first.boundingBox())?.height ?? 0) >= 44);
  });

  it('50 + 12 rows: page 2 is asked once, then the end of the list asks nothing', async () => {
    pages({ 1: rows(1, 50), 2: rows(51, 12) });
    await openRoster();
    await until('50 tiles', async () => (await tileCount()) === 50);
    // Fifty tiles on screen do not prove that the loader has finished, so it is left to settle
    // before the scroll that should start the next load.
    await settled();
    await scrollToEnd();
    await until('62 tiles', async () => (await tileCount()) === 62);
    await settled();
    await scrollToEnd();
    // Page 2 brings 12 rows, fewer than the limit of 50, so it is known to be the last and page 3
    // is never asked for.
    await until('the loader off', async () => (await loader())?.on === false);
    assert.deepEqual(offsets(), [1, 2]);
    assert.equal(server.requestsTo(STUDENTS)[1].body.replace(/clzssId=\d+&gradeId=\d+/, 'C'), 'limit=50&offset=2&C&groupId=');
  });

  it('exactly 50 classmates: page 2 comes back empty and ends the list', async () => {
    // A full page does not tell whether more follow, so page 2 has to be asked for. It is not
    // listed here and therefore comes back empty.
    pages({ 1: rows(1, 50) });
    await openRoster();
    await until('50 tiles', async () => (await tileCount()) === 50);
    await settled();
    await scrollToEnd();
    await until('the loader off after the empty page', async () => (await loader())?.on === false);
    await scrollToEnd();
    // A loader that is off does not fire on scrolling. Sending its event by hand checks that the
    // screen's own handler asks for nothing either.
    await page().evaluate((s) => document.querySelector(`${s} ion-infinite-scroll`)!.dispatchEvent(new CustomEvent('ionInfinite')), ROSTER);
    // There is nothing to wait for when no request is expected, so a fixed pause gives a stray one
    // time to arrive.
    await new Promise((r) => setTimeout(r, 300));
    assert.deepEqual(offsets(), [1, 2]);
    assert.equal(await tileCount(), 50);
  });

  it('a page 2 that fails or is refused is asked for again at the next arrival at the end', async () => {
    let tries = 0;
    pages({
      1: rows(1, 50),
      // Page 2 goes through three answers: an HTTP 500, then a 200 whose code 1 is a refusal, then
      // three rows. Both kinds of failure must leave the list and the loader ready for another
      // try.
      2: () => {
        tries += 1;
        if (tries === 1) return { status: 500, body: { code: 500, message: '服务器忙', data: null } };
        if (tries === 2) return { body: { code: 1, message: '拒绝', data: null } };
        return ok(rows(51, 3));
      },
    });
    await openRoster();
    await until('50 tiles', async () => (await tileCount()) === 50);
    await settled();
    await scrollToEnd();
    await until('the failed page', () => offsets().length === 2);
    await settled();
    assert.equal(await tileCount(), 50);
    assert.equal((await loader())?.on, true, 'the loader stays on');
    await scrollToEnd();
    await until('the refused page', () => offsets().length === 3);
    await settled();
    await scrollToEnd();
    await until('53 tiles', async () => (await tileCount()) === 53);
    // The page number must not move on after a failure; otherwise the third request would ask for
    // page 3 and rows 51 to 53 would be lost.
    assert.deepEqual(offsets(), [1, 2, 2, 2]);
  });

  it('a tile opens the classmate\'s record as the new root with id, name, clzss, reviewId, avatar in that order', async () => {
    const pic = `${server.origin}/files/demo-avatar-7.png`;
    // Each row tries one rule. A null, missing or "javascript:" avatar gives the built-in picture,
    // while the server's own address is kept. An empty ClzssName falls back to clzssName, and a
    // filled one wins over it. Tags in a name show as text.
    pages({
      1: [
        row(1, { avatar: null, ClzssName: '', clzssName: '初二(3)班', auditStatus: 1 }),
        row(2, { avatar: pic, ClzssName: '初二(三)班', clzssName: '初二(3)班' }),
        row(3, { avatar: 'javascript:alert(1)' }),
        row(4, { avatar: undefined, accountName: '<b>粗</b>' }),
      ],
    });
    await openRoster();
    await until('four tiles', async () => (await tileCount()) === 4);
    const tiles = await screen('.tile').evaluateAll((els) =>
      els.map((t) => [t.querySelector('img.avatar')!.getAttribute('src'), t.querySelector('.student-name')!.textContent!.trim(), t.querySelector('.clzss-name')!.textContent!.trim()]),
    );
    assert.deepEqual(tiles, [
      ['assets/home/avatar.png', '同学1', '初二(3)班'],
      [pic, '同学2', '初二(三)班'],
      ['assets/home/avatar.png', '同学3', '初二(3)班'],
      ['assets/home/avatar.png', '<b>粗</b>', '初二(3)班'],
    ]);

    // a row approved on the roster opens all the same; a null avatar passes the built-in path on
    await screen('.tile').nth(0).click();
    await until('the record', () => app.route().startsWith('/tabs/quality/classevaluationDetail'));
    // Spreading searchParams gives decoded pairs in address order, so a changed order fails too.
    // The id is the row's accountId: 1000 + 1.
    assert.deepEqual([...new URL(page().url()).searchParams], [
      ['id', '1001'],
      ['name', '同学1'],
      ['clzss', '初二(3)班'],
      ['reviewId', '8001'],
      ['avatar', 'assets/home/avatar.png'],
    ]);
    // The record replaces the roster instead of lying on top of it, so no roster element may
    // remain.
    await until('the roster gone', async () => (await page().locator(ROSTER).count()) === 0);
  });

  it('the class name of a row feeds the tile and the query alike', async () => {
    pages({ 1: [row(2, { ClzssName: '初二(三)班', clzssName: '初二(3)班' })] });
    await openRoster();
    await until('one tile', async () => (await tileCount()) === 1);
    // Opened with Enter here and by a click in the test before, so both ways in are covered.
    await screen('.tile').first().press('Enter');
    await until('the record', () => app.route().startsWith('/tabs/quality/classevaluationDetail'));
    assert.equal(new URL(page().url()).searchParams.get('clzss'), '初二(三)班');
  });

  it('no class membership: no request, the header alone', async () => {
    const record = demoStudent(app);
    // The record is passed on to openRoster(), so the student signs in with an empty membership
    // list and the screen has no class to ask for.
    record['schoolAccountResponseVOList'] = [];
    await openRoster(record);
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(server.requestsTo(STUDENTS).length, 0);
    assert.equal(await tileCount(), 0);
  });

  it('the back arrow leads to the quality home', async () => {
    await openRoster();
    await screen('.header-containers .header-back').click();
    await until('the quality home', () => app.route() === '/tabs/quality');
  });
});
