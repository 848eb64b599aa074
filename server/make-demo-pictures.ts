// Draws the demo pictures into server/demo/pictures/ (and prints its PDFs into server/demo/documents/)
// once, by hand: `npx tsx server/make-demo-pictures.ts`
// (again after a change to the drawings or to what the normal demo data names). Chromium draws each
// SVG at its natural size and keeps it as JPEG (the emoji as PNG, round on a clear ground), so the
// server answers photos as a school's server does, and neither the tests nor `npm start` need Chromium
// for them. drawn.json keeps a fingerprint of each drawing, so a test tells when a file is out of date.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.ts';
import { keptDocuments, keptPictures } from './kept-pictures.ts';

const pictures = keptPictures();
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const dir of ['library', 'emoji', '']) {
  mkdirSync(join(pictures.dir, dir), { recursive: true });
  for (const old of readdirSync(join(pictures.dir, dir))) if (/\.(jpg|png)$/.test(old)) rmSync(join(pictures.dir, dir, old));
}
let bytes = 0;
for (const picture of pictures.list) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(`<body style="margin:0;background:transparent">${picture.svg}</body>`);
  const data = picture.file.endsWith('.png')
    ? await page.screenshot({ type: 'png', omitBackground: true })
    : await page.screenshot({ type: 'jpeg', quality: 70 });
  writeFileSync(join(pictures.dir, picture.file), data);
  bytes += data.length;
}
writeFileSync(join(pictures.dir, 'drawn.json'), JSON.stringify(pictures.fingerprints(), null, 1) + '\n');
// The PDF documents: each page printed as Chromium prints it, with the Chinese font embedded.
const documents = keptDocuments();
mkdirSync(documents.dir, { recursive: true });
for (const old of readdirSync(documents.dir)) if (old.endsWith('.pdf')) rmSync(join(documents.dir, old));
for (const document of documents.list) {
  await page.setContent(document.html);
  const data = await page.pdf({ format: 'A5', printBackground: true });
  writeFileSync(join(documents.dir, document.file), data);
  bytes += data.length;
}
writeFileSync(join(documents.dir, 'printed.json'), JSON.stringify(documents.fingerprints(), null, 1) + '\n');
await browser.close();
console.log(`${pictures.list.length} pictures, ${documents.list.length} documents, ${(bytes / 1024 / 1024).toFixed(1)} MB`);
