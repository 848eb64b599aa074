// Where a lasting notice stands: a record list's refusal and an editor's refusal stay while their screen
// is shown, and cover none of its controls, on small and tall phones, with and without files in the form.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { solidPng } from '../server/pictures.ts';
import { freshScreenPerTest } from './screen-suite.ts';
import { seedOnSignIn } from './seed-session.ts';
import { until } from './task-screens.ts';

const LIST = '/student/review/list';
const DETAIL = '/student/review/getDetail';
const UPLOAD = '/account/document/add';
const PNG = solidPng(8, 8, [30, 140, 200]);
const REFUSAL = '记录暂时无法查看';

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
];

/** Each editor and list, by its screen element and route; `files` for the editors that take files. */
const EDITORS = [
  { tag: 'app-rewardetail', path: '/tabs/quality/rewardetail', files: true },
  { tag: 'app-associationdetail', path: '/tabs/quality/associationdetail', files: true },
  { tag: 'app-practicedetail', path: '/tabs/quality/practicedetail', files: true },
  { tag: 'app-takeofficedetail', path: '/tabs/quality/takeofficedetail', files: true },
  { tag: 'app-expressiondetail', path: '/tabs/quality/expressiondetail', files: true },
  { tag: 'app-summarizedetail', path: '/tabs/quality/summarizedetail', files: false },
];
const LISTS = ['reward', 'association', 'practice', 'takeoffice', 'expression', 'summarize'].map((name) => ({ tag: `app-${name}`, path: `/tabs/quality/${name}` }));

interface Covered {
  /** The controls of the screen (named by their text or label) whose box the notice's box overlaps. */
  covered: string[];
  /** Whether the notice is drawn, with its text. */
  text: string;
}

describe('lasting notices cover no control of their screen, in Chromium', () => {
  const { app, server } = freshScreenPerTest();
  const page = () => app.page;

  /** Waits until the notice has come in, then lists the screen's controls it overlaps. */
  async function coveredBy(tag: string): Promise<Covered> {
    const notice = `ion-toast:not(.overlay-hidden)`;
    await until('the notice drawn', () =>
      page().evaluate((notice) => {
        const wrapper = document.querySelector(notice)?.shadowRoot?.querySelector('.toast-wrapper');
        return !!wrapper && wrapper.getBoundingClientRect().height > 0 && wrapper.getAnimations().every((a) => a.playState === 'finished');
      }, notice),
    );
    // Whatever moved for it has moved once two more frames have been drawn.
    await page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return page().evaluate(
      ({ tag, notice }) => {
        const toast = document.querySelector(notice)!;
        const box = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
        const controls = Array.from(document.querySelectorAll(`${tag} button, ${tag} input, ${tag} textarea, ${tag} [role="button"], ${tag} [app-press]`));
        const covered = controls
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom;
          })
          .map((el) => el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName);
        return { covered, text: toast.shadowRoot!.querySelector('.toast-message')?.textContent ?? '' };
      },
      { tag, notice },
    );
  }

  /** Brings "点击提交" into view and tells whether a tap at its centre lands on it. */
  function submitTappable(tag: string): Promise<boolean> {
    return page().evaluate((tag) => {
      const button = document.querySelector(`${tag} .submit`) as HTMLElement;
      button.scrollIntoView({ block: 'nearest' });
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && button.contains(hit);
    }, tag);
  }

  async function upload(tag: string, name: string) {
    const before = server.requestsTo(UPLOAD).length;
    const [chooser] = await Promise.all([page().waitForEvent('filechooser'), page().locator(`${tag} .tile.upload`).click()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
    await until(`the upload of ${name}`, () => server.requestsTo(UPLOAD).length === before + 1);
    await until(`the tile of ${name}`, async () => (await page().locator(`${tag} .tile.file`).count()) === server.requestsTo(UPLOAD).length);
  }

  it('a list\'s refusal that arrives after "添加" was tapped is shown neither over the editor nor back on the list', async () => {
    server.override(LIST, () => ({ body: { code: 1, message: REFUSAL, data: null }, delayMs: 800 }));
    await seedOnSignIn(app);
    await app.open('/tabs/quality');
    await page().locator('app-quality .menu .row').first().waitFor();
    await page().evaluate(() => {
      history.pushState(null, '', '/android_asset/www/tabs/quality/expression');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    const answered = page().waitForResponse((r) => r.url().endsWith(LIST));
    await page().locator('app-expression .add').click();
    await page().locator('app-expressiondetail .submit').waitFor();
    await answered;
    // What the answer would show has started once the page has handled it.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await page().locator('ion-toast').count(), 0, 'nothing over the editor');
    await page().locator('app-expressiondetail .header-back').click();
    await until('back on the list', () => app.route() === '/tabs/quality/expression');
    await page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal(await page().locator('ion-toast').count(), 0, 'nothing on the list it left');
  });

  for (const size of SIZES) {
    it(`${size.width} × ${size.height}: every editor's refusal, with no file and with three, leaves "点击提交" and every control clear`, async () => {
      await page().setViewportSize(size);
      server.override(DETAIL, () => ({ body: { code: 1, message: REFUSAL, data: null } }));
      await seedOnSignIn(app);
      for (const editor of EDITORS) {
        server.clearRequests();
        await app.open(`${editor.path}?id=30001`);
        await page().locator(`${editor.tag} .submit`).waitFor();
        assert.deepEqual(await coveredBy(editor.tag), { covered: [], text: REFUSAL }, `${editor.tag} without files`);
        assert.ok(await submitTappable(editor.tag), `${editor.tag} without files: "点击提交" under its centre`);
        if (!editor.files) continue;
        for (const name of ['a.png', 'b.png', 'c.png']) await upload(editor.tag, name);
        // The uploads' own short toasts keep their place at the bottom; they are gone after their time.
        await until('the short toasts gone', async () => (await page().locator('ion-toast').count()) === 1);
        await page().evaluate((tag) => (document.querySelector(`${tag} ion-content`) as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0), editor.tag);
        assert.deepEqual(await coveredBy(editor.tag), { covered: [], text: REFUSAL }, `${editor.tag} with three files`);
        assert.ok(await submitTappable(editor.tag), `${editor.tag} with three files: "点击提交" under its centre`);
      }
    });

    it(`${size.width} × ${size.height}: every record list's refusal leaves its back arrow and "添加" clear`, async () => {
      await page().setViewportSize(size);
      server.override(LIST, () => ({ body: { code: 1, message: REFUSAL, data: null } }));
      await seedOnSignIn(app);
      for (const list of LISTS) {
        await app.open(list.path);
        assert.deepEqual(await coveredBy(list.tag), { covered: [], text: REFUSAL }, list.tag);
      }
    });
  }
});
