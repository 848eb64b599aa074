/*
 * Measures two shared controls in a real browser: the back arrow in the screens' headers and the
 * pull-to-refresh texts under the bar. A fresh app is started per test and handed to `app`, so the
 * helpers read it when they are called, not when the suite is declared. Both tests are declared
 * once per size in PHONES. Positions come from the drawn boxes, while the refresher test makes a
 * pull and holds the server's reply, so that a passing state lasts long enough to be checked.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { freshAppPerTest, type AppSession } from './harness.ts';
import { boxOf, PHONES, pullDown, refresherTextShown, tapAreaOf } from './controls.ts';
import { newestTask, openSignedIn, until } from './task-screens.ts';

const TASKS = '/student/task/page';

describe('the header back arrow and pull to refresh under the pinned bar, in Chromium', () => {
  let app: AppSession;
  freshAppPerTest((started) => void (app = started), { noPageErrors: true });

  const page = () => app.page;

  /** The screens with a back arrow, each opened the way the app opens it. */
  const withArrow = () => {
    // The task comes from the running app's demo data, so this list can be built inside a test but
    // not while the tests are being declared.
    const task = newestTask(app);
    return [
      { screen: 'app-othertask', path: '/tabs/home/othertask?id=8&name=' + encodeURIComponent('陈思远') },
      { screen: 'app-tasksubmission', path: `/tabs/home/tasksubmission?student=7&id=${task['taskId']}&type=0` },
      { screen: 'app-submission', path: `/tabs/home/submission?id=${task['taskId']}&status=1` },
      { screen: 'app-missiondetail', path: '/tabs/home/missiondetail' },
    ];
  };

  for (const phone of PHONES) {
    it(`every back arrow is a named button drawn 16 × 16 in its 16 px slot, with a tap area of at least 44 × 44 (${phone.width} × ${phone.height})`, async () => {
      await page().setViewportSize(phone);
      for (const { screen, path } of withArrow()) {
        await openSignedIn(app, path);
        const arrow = `${screen} .header-back`;
        await page().locator(arrow).waitFor();
        // The first callback runs before a frame is painted and the second one frame later, so the
        // boxes below are measured after the screen has been laid out and drawn.
        await page().evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        assert.equal(await page().getByRole('button', { name: '返回' }).count(), 1, `${screen}: one button named 返回`);

        const bar = await boxOf(page(), `${screen} .header-containers`);
        const slot = await boxOf(page(), arrow);
        const picture = await boxOf(page(), `${arrow} img`);
        const title = await boxOf(page(), `${screen} .header-containers .title`);
        assert.deepEqual(
          { barHeight: bar.height, slotHeight: slot.height, picture: [picture.left, picture.width, picture.height] },
          { barHeight: 66, slotHeight: 16, picture: [16, 16, 16] },
          `${screen}: the drawing`,
        );
        assert.equal(picture.top + picture.height / 2, title.top + title.height / 2, `${screen}: the arrow sits on the title's line`);
        assert.equal(title.left, picture.left + picture.width + 15, `${screen}: the title starts 15 px after the arrow`);

        // The slot stays 16 px high, so a 44 px area has to reach past it: by 14 px above and
        // below if centred, (44 − 16) / 2.
        const area = await tapAreaOf(page(), arrow);
        assert.ok(area.solid && area.width >= 44 && area.height >= 44, `${screen}: tap area ${area.width} × ${area.height}${area.solid ? '' : ', not solid'}`);
      }
    });

    it(`the refresher shows its texts below the bar of the task tab and of a classmate's tasks (${phone.width} × ${phone.height})`, async () => {
      await page().setViewportSize(phone);
      for (const { screen, path, first } of [
        { screen: 'app-home', path: '/tabs/home', first: '.card' },
        { screen: 'app-othertask', path: '/tabs/home/othertask?id=8&name=' + encodeURIComponent('陈思远'), first: '.chip' },
      ]) {
        await openSignedIn(app, path);
        await page().locator(`${screen} ${first}`).first().waitFor();
        const pull = await pullDown(app, phone.width / 2, 250, 260);
        const pulling = await refresherTextShown(page(), screen, 'refresher-pulling-text');
        assert.deepEqual([pulling.text, pulling.shown], ['Pull to refresh', true], `${screen} pulling: ${pulling.detail}`);

        // the reload is held by the server, so the refreshing state stays until it is checked
        let answer: () => void = () => {};
        // `answer` does nothing until a request arrives and puts the real resolver in its place,
        // so it may be called only after the wait for that request.
        app.server.override(TASKS, () => new Promise((done) => (answer = () => done(undefined))));
        // Requests made while the screen opened are counted here, so the wait below is met by the
        // reload alone.
        const before = app.server.requestsTo(TASKS).length;
        await pull.release();
        await until('the reload', () => app.server.requestsTo(TASKS).length > before);
        const refreshing = await refresherTextShown(page(), screen, 'refresher-refreshing-text');
        assert.deepEqual([refreshing.text, refreshing.shown], ['正在刷新...', true], `${screen} refreshing: ${refreshing.detail}`);
        answer();
        // The next screen of the loop opens in the same app, and its first load would be held too
        // if the override stayed.
        app.server.clearOverrides();
        await until('the refresher to close', async () => !(await page().locator(`${screen} ion-refresher.refresher-active`).count()));
      }
    });
  }
});
