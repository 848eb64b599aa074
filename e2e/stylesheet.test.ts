/*
 * Measures what the global stylesheet does in a running app: computed styles, box positions and
 * which element lies topmost at a point. One session and one page serve the whole suite, so the
 * tests depend on their order. The header bar test inserts the fragment, the eye icon test reads
 * it, and the mask test removes it before adding its own markup. The button test then opens real
 * screens and leaves the forgotten-password screen showing for the label test. The viewport size
 * also carries over from one test to the next.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startApp, type AppSession } from './harness.ts';

/** Puts a small fragment with the shared classes into the running page, above everything else. */
const FRAGMENT = `
  <div id="probe" style="position:absolute;top:0;left:0;right:0;bottom:0;overflow:auto;z-index:1000;background:#fff">
    <div class="header-containers" id="bar">
      <div id="bar-left">返回</div>
      <div id="bar-title">${'A title far too long for its bar '.repeat(4)}</div>
      <div id="bar-right">添加</div>
    </div>
    <div class="fixed-margins" id="content" style="height:2000px">内容</div>
    <div class="mk-c">
      <img class="login-pw-icon pwShow" id="eye-open" alt="" />
      <img class="login-pw-icon pwHide" id="eye-closed" alt="" />
    </div>
  </div>`;

describe('the global stylesheet in Chromium', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    await app.open('/');
    // Waits for the app's root element, so that no test measures the page before the app has put
    // it there.
    await app.page.waitForSelector('ion-app');
  });
  after(() => app.close());

  // The browser resolves the computed font size to pixels and returns it as a string such as
  // "16px". The tests can therefore compare it exactly, and it is the current length of 1rem.
  const rootFontSize = () => app.page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

  it('is one linked stylesheet of the app itself', async () => {
    // The single expected `[true]` checks two things at once: a second sheet would give `[true,
    // true]`, a sheet from another origin `[false]`, and no linked sheet an empty list.
    const links = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).map((l) => new URL(l.href).origin === location.origin),
    );
    assert.deepEqual(links, [true]);
  });

  it('steps the root font size by screen width', async () => {
    // Apart from the open end at 1024, the widths come in pairs around each step, such as 359 and
    // 360 or 413 and 414. A breakpoint moved by a single pixel changes one of the values.
    const steps: [number, string][] = [
      [319, '16px'], // below the first step: the web view's own default
      [320, '13.65px'],
      [359, '13.65px'],
      [360, '15.36px'],
      [374, '15.36px'],
      [375, '16px'],
      [389, '16px'],
      [390, '16.64px'],
      [413, '16.64px'],
      [414, '17.664px'],
      [639, '17.664px'],
      [640, '27.31px'],
      [1024, '27.31px'],
    ];
    // All widths are measured before anything is compared, so a failure shows the whole table and
    // not just the first wrong step.
    const seen: [number, string][] = [];
    for (const [width] of steps) {
      await app.page.setViewportSize({ width, height: 700 });
      seen.push([width, await rootFontSize()]);
    }
    assert.deepEqual(seen, steps);
  });

  it('leaves 34px above a header bar, pins it over the content, which starts 75px down', async () => {
    // At 375px wide the root font size is 16px, which makes the rem-based sizes below come out as
    // round numbers.
    await app.page.setViewportSize({ width: 375, height: 667 });
    // Adding at the end of the body leaves the running app's own elements in place. The fragment
    // stays in the page after this test, because the eye icon test needs it.
    await app.page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), FRAGMENT);
    // Reads all values in one call inside the page, so they describe the same layout. It is a
    // function because the test repeats it after scrolling and after resizing.
    const measure = () =>
      app.page.evaluate(() => {
        const rect = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        const bar = document.getElementById('bar')!;
        const title = document.getElementById('bar-title')!;
        const style = getComputedStyle(bar);
        // `contentStart` is taken relative to the probe, which does not move when its content
        // scrolls. `oneLine` needs both halves: text wider than its box shows that something is
        // cut, and a height of 22 shows that it did not wrap. The point (187, 40) is the middle of
        // a 375px screen and falls within the title's height, which runs from 34 to 56.
        return {
          paddingTop: style.paddingTop,
          bar: rect('bar').top,
          title: rect('bar-title').top,
          left: rect('bar-left').top,
          contentStart: rect('content').top - rect('probe').top,
          titleFont: getComputedStyle(title).fontSize,
          ellipsis: getComputedStyle(title).textOverflow,
          oneLine: title.scrollWidth > title.clientWidth && rect('bar-title').height === 22,
          topAtBarMiddle: document.elementFromPoint(187, 40)?.closest('#bar') !== null,
        };
      });
    const first = await measure();
    assert.equal(first.paddingTop, '34px');
    assert.equal(first.bar, 0);
    assert.equal(first.title, 34, 'the title begins right below the 34px room');
    // The slot's top follows from the title's: 34 + (22 - 16) / 2 = 37.
    assert.equal(first.left, 37, 'a 16px slot is centred on the 22px title');
    assert.equal(first.contentStart, 75);
    assert.equal(first.titleFont, '16px', '1rem on a 375px phone');
    assert.equal(first.ellipsis, 'ellipsis');
    assert.ok(first.oneLine, 'a long title stays on one line and is cut');

    // The 2000px content is far taller than the 667px viewport, so the probe can scroll the full
    // 300px.
    await app.page.evaluate(() => document.getElementById('probe')!.scrollBy(0, 300));
    const scrolled = await measure();
    assert.equal(scrolled.bar, 0, 'the bar stays pinned while the content scrolls under it');
    // The content moves up by the whole scroll distance, to -225, while the bar's top stays at 0.
    assert.equal(scrolled.contentStart, 75 - 300);
    assert.ok(scrolled.topAtBarMiddle, 'the bar lies over the content');

    // Crossing the 414px step changes only the root font size, so a title size fixed in pixels
    // would stay at 16px and fail here.
    await app.page.setViewportSize({ width: 414, height: 736 });
    assert.equal((await measure()).titleFont, '17.664px', '1rem on a 414px phone');
  });

  it('shows exactly one eye icon of the show-password switch', async () => {
    // The icons come from the fragment the header bar test left in the page. Without it
    // `getElementById` returns null and the evaluation throws.
    const shown = await app.page.evaluate(() =>
      ['eye-open', 'eye-closed'].map((id) => getComputedStyle(document.getElementById(id)!).display !== 'none'),
    );
    assert.deepEqual(shown, [true, false]);
  });

  it('lets nothing under the consent mask be tapped', async () => {
    // The probe goes first, so tests after this one cannot use its elements. The markup built here
    // copies the nesting of class names the stylesheet's rules are tried on.
    const hit = await app.page.evaluate(() => {
      document.getElementById('probe')!.remove();
      const screen = document.createElement('div');
      screen.id = 'sign-in';
      screen.setAttribute('style', 'position:absolute;top:0;left:0;right:0;bottom:0;z-index:1000;background:#fff');
      screen.innerHTML = `<div class="logins">
          <div class="login-lists"><button class="login-button" id="sign-in-button">登录</button></div>
          <div class="agreement-privacy" id="mask"></div>
          <div class="agreement-privacy-box" id="box"><div class="title">服务协议和隐私政策</div>
            <div class="operate"><div id="later">暂不使用</div><div class="argee" id="agree">同意</div></div></div>
        </div>`;
      document.body.appendChild(screen);
      const button = document.getElementById('sign-in-button')!.getBoundingClientRect();
      const box = document.getElementById('box')!.getBoundingClientRect();
      // `elementFromPoint` takes viewport coordinates, the same ones `getBoundingClientRect`
      // returns, so no conversion is needed. It names the topmost element, which is the one a tap
      // would reach.
      const at = (x: number, y: number) => document.elementFromPoint(x, y)?.id;
      // The probed point lies 5px inside the button's corner, so the button itself would be hit if
      // nothing covered it. `inBox` uses `contains` because the topmost element may be a child of
      // the box, such as its title.
      return {
        overButton: at(button.left + 5, button.top + 5),
        inBox: document.getElementById('box')!.contains(document.elementFromPoint(box.left + box.width / 2, box.top + 5)),
        boxTop: Math.round(box.top),
        expectedTop: (() => {
          // The expected top is derived from the frame's measured size: a frame at 0 with a height
          // of 700 gives 210. Both sides are rounded, so fractions of a pixel do not matter.
          const frame = screen.querySelector('.logins')!.getBoundingClientRect();
          return Math.round(frame.top + frame.height * 0.3);
        })(),
        agree: getComputedStyle(document.getElementById('agree')!).color,
        later: getComputedStyle(document.getElementById('later')!).color,
      };
    });
    assert.equal(hit.overButton, 'mask');
    assert.ok(hit.inBox, 'the box lies above the mask');
    assert.equal(hit.boxTop, hit.expectedTop, "the box's top lies 30% down the sign-in screen");
    assert.equal(hit.agree, 'rgb(255, 202, 42)');
    // The second choice has no fixed colour here; it only has to differ from the highlighted one.
    assert.notEqual(hit.later, hit.agree);
  });

  it('gives the kit buttons of the sign-in and forgotten-password screens their orange face', async () => {
    await app.page.setViewportSize({ width: 375, height: 667 });
    /** The look of a kit button's own face (inside its shadow root) and of the button itself. */
    const face = (selector: string) =>
      app.page.$eval(selector, (host) => {
        // The painted face sits in the host's shadow root, out of reach of an ordinary selector,
        // so it is looked up from there.
        const native = host.shadowRoot!.querySelector('.button-native')!;
        const n = getComputedStyle(native);
        const h = getComputedStyle(host);
        // Equal rounded widths mean that no side padding or border of the host shows around the
        // face.
        return {
          background: n.backgroundColor,
          color: n.color,
          padding: [n.paddingTop, n.paddingBottom],
          hostBackground: h.backgroundColor,
          opacity: h.opacity,
          fullWidth: Math.round(native.getBoundingClientRect().width) === Math.round(host.getBoundingClientRect().width),
        };
      });
    const ORANGE = 'rgb(254, 149, 25)';
    const WHITE = 'rgb(255, 255, 255)';
    // Chromium reports a transparent background in this form.
    const NONE = 'rgba(0, 0, 0, 0)';

    await app.open('/account/login');
    await app.page.waitForSelector('app-login ion-button.login-button');
    const signIn = await face('app-login ion-button.login-button');
    // Opacity is left out of this check by setting it to undefined on both sides. The key has to
    // stay in the expected object, because the strict comparison tells a missing key from an
    // undefined one.
    assert.deepEqual(
      { ...signIn, opacity: undefined },
      { background: ORANGE, color: WHITE, padding: ['20px', '20px'], hostBackground: NONE, opacity: undefined, fullWidth: true },
      'white on orange, with no second frame around the face',
    );

    await app.open('/account/forget');
    await app.page.waitForSelector('app-forget ion-button.buttona');
    const code = await face('app-forget ion-button.buttona');
    assert.deepEqual(
      code,
      { background: ORANGE, color: WHITE, padding: ['10px', '10px'], hostBackground: NONE, opacity: '1', fullWidth: true },
    );
    // This button belongs to the screen already waited for, so it is read at once.
    const change = await face('app-forget ion-button.login-button');
    assert.equal(change.background, ORANGE, 'the "修改" button looks like the sign-in button');
    assert.equal(change.color, WHITE);

    await app.page.click('app-forget ion-button.buttona');
    await app.page.waitForFunction(() => document.querySelector('app-forget ion-button.buttona')?.hasAttribute('disabled'));
    // The kit disables the button and the screen's counting look follows a moment later: read the face
    // once it has settled (or give up after 2.5 s and report what it shows).
    const settled = (f: { background: string; opacity: string }) => f.background === 'rgb(238, 238, 238)' && f.opacity === '0.5';
    let counting = await face('app-forget ion-button.buttona');
    // The loop itself never fails. When the tries run out, the comparison below reports the last
    // look that was read.
    for (let tries = 0; tries < 50 && !settled(counting); tries++) {
      await new Promise((r) => setTimeout(r, 50));
      counting = await face('app-forget ion-button.buttona');
    }
    // The text colour is not part of the `settled` condition, so it is checked only here.
    assert.deepEqual(
      [counting.background, counting.color, counting.opacity],
      ['rgb(238, 238, 238)', 'rgb(34, 34, 34)', '0.5'],
      'dark text on light grey at half opacity while it counts down',
    );
  });

  it('keeps the forgotten-password label on one line beside its field', async () => {
    // Works on the screen the previous test opened. The label is found among the input's ordinary
    // descendants, without going through a shadow root as for the buttons.
    const label = await app.page.$eval('app-forget ion-input[label="手机号"]', (input) => {
      const text = input.querySelector('.label-text')!;
      const box = text.getBoundingClientRect();
      return { text: text.textContent, height: box.height, fontSize: parseFloat(getComputedStyle(text).fontSize) };
    });
    assert.equal(label.text, '手机号');
    // The limit scales with the font: at 16px it is 32px, so one line of 19px passes and two
    // lines, 38px, fail.
    assert.ok(label.height < 2 * label.fontSize, `one line (${label.height}px high)`);
  });
});
