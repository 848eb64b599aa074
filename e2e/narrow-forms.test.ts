// The forms and the report box on the narrowest phone as on a common one: every field scrolls clear of
// the submit fixed over the form, and nothing (the story form's scopes and button, the upload hints, the
// record editors' day picker) runs into its neighbour, off the screen or out of its tile.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { coveredIn, PHONES, settled } from './controls.ts';
import { freshScreenPerTest } from './screen-suite.ts';
import { demoStudent } from './seed-session.ts';
import { openSignedIn, until } from './task-screens.ts';

/**
 * An accepted answer in the server's envelope: code 0 with the data.
 */
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } });

/** A box on the screen. */
interface Box {
  /**
   * All four are coordinates in CSS pixels from the viewport's top left corner, so right and
   * bottom are positions, not distances from the far edges.
   */
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The boxes of the lines a text element's text is drawn on, top to bottom. */
function linesOf(page: Page, selector: string): Promise<Box[]> {
  // The function runs inside the browser and can't see the test's variables, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const range = document.createRange();
    // A range gives one box per drawn line, where the element itself would give a single box
    // around them all. This suits plain text only: a nested element would add its own boxes.
    range.selectNodeContents(document.querySelector(selector)!);
    // Copied into plain objects, which can be handed back from the browser to the test.
    return Array.from(range.getClientRects()).map(({ top, bottom, left, right }) => ({ top, bottom, left, right }));
  }, selector);
}

function boxOf(page: Page, selector: string): Promise<Box> {
  return page.evaluate((selector) => {
    const { top, bottom, left, right } = document.querySelector(selector)!.getBoundingClientRect();
    return { top, bottom, left, right };
  }, selector);
}

/** The box inside an element's padding, where what it holds is meant to be drawn. */
function innerBoxOf(page: Page, selector: string): Promise<Box> {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector)!;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const px = (v: string) => parseFloat(v) || 0;
    // Moves each edge inwards by its padding: a top of 100 with 12px of padding gives 112. Borders
    // are not taken off.
    return { top: r.top + px(s.paddingTop), bottom: r.bottom - px(s.paddingBottom), left: r.left + px(s.paddingLeft), right: r.right - px(s.paddingRight) };
  }, selector);
}

/**
 * The slack forgives fractions of a pixel: with an outer bottom of 100, an inner one of 100.4
 * passes and 100.6 fails. Touching edges count as inside.
 */
const inside = (inner: Box, outer: Box, slack = 0.5) =>
  inner.top >= outer.top - slack && inner.bottom <= outer.bottom + slack && inner.left >= outer.left - slack && inner.right <= outer.right + slack;

describe('the forms and the report box on narrow phones, in Chromium', () => {
  const { app, server } = freshScreenPerTest();
  const page = () => app.page;

  /** The record editors with their upload tile, and those with the two day pickers. */
  const EDITORS = [
    ['awards', 'rewardetail', false],
    ['clubs', 'associationdetail', true],
    ['social practice', 'practicedetail', true],
    ['student union posts', 'takeofficedetail', true],
    ['study performance', 'expressiondetail', false],
  ] as const;

  for (const phone of PHONES) {
    const at = `${phone.width} × ${phone.height}`;

    it(`a new story (${at}): "小组" keeps clear of the submit button, the upload hint's lines clear of each other`, async () => {
      await page().setViewportSize(phone);
      await openSignedIn(app, '/tabs/story/addstory');
      const radios = page().locator('app-addstory .story-bar ion-radio');
      // The last scope is measured below, so all three must be there before "last" means the right
      // one.
      await until('the three scopes', async () => (await radios.count()) === 3);
      await settled(page());
      assert.equal((await radios.last().textContent())?.trim(), '小组');
      const group = await radios.last().evaluate((el) => el.getBoundingClientRect().right);
      const submit = await boxOf(page(), 'app-addstory .story-bar .submit');
      // At least 8 px must lie between them: a label ending at 240 needs the button to start at
      // 248 or later.
      assert.ok(submit.left - group >= 8, `"小组" ends at ${group}, the button starts at ${submit.left}`);
      assert.ok(submit.right <= phone.width, `the button ends at ${submit.right}`);
      assert.deepEqual(await linesOf(page(), 'app-addstory .story-bar .submit').then((lines) => lines.length), 1, 'the button on one line');

      const lines = await linesOf(page(), 'app-addstory .upload span');
      // The hint has to wrap for this test to mean anything; with one line the loop below would
      // compare nothing.
      assert.ok(lines.length >= 2, `the hint on ${lines.length} line(s)`);
      for (let k = 1; k < lines.length; k++) assert.ok(lines[k].top >= lines[k - 1].bottom, `line ${k + 1} starts at ${lines[k].top}, line ${k} ends at ${lines[k - 1].bottom}`);
      const tile = await boxOf(page(), 'app-addstory .upload');
      assert.ok(lines.every((line) => inside(line, tile)), 'the hint inside its tile');
    });

    for (const [form, path, screen, controls] of [
      ['the completion form', '/tabs/home/submission', 'app-submission', ['.content', '.upload']],
      ['the club editor', '/tabs/quality/associationdetail', 'app-associationdetail', ['.name', '.picker', '.content', '.upload']],
      ['a new story', '/tabs/story/addstory', 'app-addstory', ['.story-title', '.story-content', '.upload']],
    ] as const) {
      it(`${form} (${at}): every field and the upload tile scroll clear of the fixed submit`, async () => {
        await page().setViewportSize(phone);
        await openSignedIn(app, path);
        await page().locator(`${screen} .upload`).waitFor();
        // The list is copied because "as const" makes it read-only. An empty answer means that no
        // control stayed covered.
        assert.deepEqual(await coveredIn(page(), screen, [...controls]), []);
      });
    }

    for (const [category, route, pickers] of EDITORS) {
      it(`the ${category} editor (${at}): the upload tile's picture and hint inside it${pickers ? ', "取消" and "确认" of the day picker on the screen' : ''}`, async () => {
        await page().setViewportSize(phone);
        const screen = `app-${route}`;
        await openSignedIn(app, `/tabs/quality/${route}`);
        await page().locator(`${screen} .upload`).waitFor();
        await settled(page());
        const tile = await innerBoxOf(page(), `${screen} .upload`);
        // The picture and every line of the hint go through one check, so a single box out of
        // place fails it and the message shows them all.
        const drawn = [await boxOf(page(), `${screen} .upload img`), ...(await linesOf(page(), `${screen} .upload span`))];
        // Stricter than the story form's check: measured against the box inside the padding, and
        // with no slack.
        assert.ok(drawn.every((box) => inside(box, tile, 0)), `the picture and the hint ${JSON.stringify(drawn)} inside the tile ${JSON.stringify(tile)}`);
        // Editors without day pickers are done here; the rest of the test needs a start picker to
        // tap.
        if (!pickers) return;

        await page().locator(`${screen} .picker.start`).click();
        // the kit shows the dialog at the top of the app, out of the screen's own element
        const modal = page().locator('ion-modal.date-modal');
        await modal.locator('ion-datetime .confirm').waitFor();
        // The dialog has to come to rest first, or the buttons would be measured while still
        // moving.
        await settled(page());
        for (const button of ['.cancel', '.confirm']) {
          const hit = await modal.locator(`ion-datetime ${button}`).evaluate((el) => {
            const r = el.getBoundingClientRect();
            const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            // The button is reached if the topmost element at its centre is the button itself,
            // something inside it or something in its shadow tree. Anything lying over it makes
            // this false.
            return { left: r.left, right: r.right, reached: !!at && (el === at || el.contains(at) || el.shadowRoot?.contains(at) === true) };
          });
          // Both edges must be within the phone's width, and a tap at the centre must land on the
          // button.
          assert.ok(hit.left >= 0 && hit.right <= phone.width && hit.reached, `${button} at ${hit.left}–${hit.right}, reached at its centre: ${hit.reached}`);
        }
        await modal.locator('ion-datetime .cancel').click();
      });
    }
  }

  it('the report box: its text area offers no resize grip', async () => {
    const clzssId = demoStudent(app)['schoolAccountResponseVOList'][0]['clzssId'];
    // Gives the opened record one award whose createUser and studentId are -1, under the signed-in
    // student's own class id, so the test doesn't depend on the seeded records.
    server.override('/student/review/clzss/getDetail', () =>
      ok({ rewardInfoList: [{ id: 1, name: '一等奖', createTime: '2026-10-12', createUser: -1, clzssId, fileList: [], videoList: [], isReport: 0 }], isGreat: 0, studentId: -1 }),
    );
    await openSignedIn(app, '/tabs/quality/classevaluation');
    // Leaves out the tile with the signed-in student's own name, so a classmate's record is
    // opened.
    await page().locator('app-classevaluation .tile').filter({ hasNotText: String(demoStudent(app)['realName']) }).first().click();
    await page().locator('app-evaluationdetail .report-button').click();
    // Reads the computed style, so it holds whichever rule sets it. Chromium gives a text area a
    // resize grip unless a style turns it off.
    assert.equal(await page().locator('app-evaluationdetail .report-text').evaluate((el) => getComputedStyle(el).resize), 'none');
  });
});
