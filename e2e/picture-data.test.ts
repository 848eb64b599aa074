/*
 * Checks the conversion of a picture to a data address with the browser's own image loading and
 * canvas. The helper's source is compiled in Node, added to the page as a module and reached
 * through a global name, and all tests share the one page prepared in `before`.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import ts from 'typescript';

import { startApp, type AppSession } from './harness.ts';

/** The helper class, compiled on its own, for a page where the app does not expose it. */
function utilsScript(): string {
  const source = readFileSync(new URL('../src/app/providers/utils.ts', import.meta.url), 'utf8');
  // This compiles a single file without checking types or following imports, so the helper's
  // source must not need a run-time import that the page cannot resolve.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ES2022 },
  });
  // Names in a module stay private to it, so the added line puts the class on `window`.
  return `${outputText}\nwindow.__Utils = Utils;`;
}

interface Drawn {
  dataUrl: string;
  width: number;
  height: number;
}

describe('Utils.convertImgToBase64 in Chromium', () => {
  let app: AppSession;
  before(async () => {
    app = await startApp();
    await app.open('/');
    await app.page.addScriptTag({ type: 'module', content: utilsScript() });
    // The module may run after the script tag has been added, so the tests wait for the global
    // name itself.
    await app.page.waitForFunction(() => '__Utils' in window);
  });
  after(() => app.close());

  /** Converts the picture at `url` and reads the data address back as a picture. */
  const convert = (url: string, width?: number, height?: number, type?: string) =>
    app.page.evaluate(
      ([url, width, height, type]) =>
        new Promise<Drawn>((done, fail) => {
          const utils = (window as any).__Utils;
          utils.convertImgToBase64(
            url,
            (dataUrl: string) => {
              // Loading the result again proves that it is a valid picture, and gives the size
              // that was really encoded.
              const back = new Image();
              back.onload = () => done({ dataUrl, width: back.naturalWidth, height: back.naturalHeight });
              back.onerror = () => fail(new Error('the data address is no picture'));
              back.src = dataUrl;
            },
            width,
            height,
            type,
          );
        }),
      [url, width, height, type] as const,
    );

  // Each row holds a description, the width, height and type passed in, then the expected prefix,
  // width and height. The picture is 32 by 32, so 10 and 0 give 10 by 32: a height of 0 counts as
  // not given.
  const cases: [string, number | undefined, number | undefined, string | undefined, string, number, number][] = [
    ['its own size and the default type, which a canvas does not know, give a PNG', undefined, undefined, undefined, 'data:image/png;base64,', 32, 32],
    ['a given size and JPEG', 7, 5, 'image/jpeg', 'data:image/jpeg;base64,', 7, 5],
    ['a width with a height of 0 takes the own height', 10, 0, 'image/png', 'data:image/png;base64,', 10, 32],
  ];
  for (const [what, width, height, type, prefix, w, h] of cases) {
    it(`draws the picture onto a canvas: ${what}`, async () => {
      const drawn = await convert('assets/icon/favicon.png', width, height, type);
      assert.ok(drawn.dataUrl.startsWith(prefix), drawn.dataUrl.slice(0, 30));
      assert.deepEqual([drawn.width, drawn.height], [w, h]);
    });
  }

  it('calls nothing when the picture cannot be loaded', async () => {
    const called = await app.page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          // Watch the picture the helper creates, to know when its load has failed.
          const Original = window.Image;
          let called = false;
          // The helper's picture is not reachable from outside, so the constructor is swapped for
          // one that reports the failed load.
          window.Image = class extends Original {
            constructor(width?: number, height?: number) {
              super(width, height);
              // The zero delay lets the helper's own error handling run first, so a wrong callback
              // would already have set `called`.
              this.addEventListener('error', () => setTimeout(() => done(called), 0));
            }
          };
          try {
            (window as any).__Utils.convertImgToBase64('assets/icon/no-such-picture.png', () => (called = true));
          } finally {
            // Restored as soon as the call returns, so the helper has to create its picture during
            // the call and not later.
            window.Image = Original;
          }
        }),
    );
    assert.equal(called, false);
  });
});
