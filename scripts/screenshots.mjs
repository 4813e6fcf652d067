// Draws the README's pictures of the app, and a store listing's, from the production build in
// Chromium with a phone profile: home, result, drawer and share sheet, light and dark. Run
// with `npm run screenshots` after a change that shows; it builds into a folder of its own.
//   docs/screenshots/   the README's, 720 × 1280, committed
//   store-screenshots/  a store listing's, 1080 × 1920 (9:16), not committed
// `--out DIR` writes both sets under DIR instead.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { appSelectors } from './app-selectors.mjs';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import { buildApp, startPreview } from './preview-server.mjs';
import { ports } from '../e2e/ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outIndex = process.argv.indexOf('--out');
const under = outIndex > 0 ? process.argv[outIndex + 1] : undefined;
const sets = [
  {
    folder: under ? join(under, 'readme') : join(root, 'docs/screenshots'),
    scale: 2,
  },
  {
    folder: under ? join(under, 'store') : join(root, 'store-screenshots'),
    scale: 3,
  },
];
// A phone's screen of 9:16 in layout units; at 3x it is the store's 1080 × 1920.
const viewport = { width: 360, height: 640 };

/** The views, each from a fresh start of the app with an age typed in. */
const views = {
  home: async () => {},
  result: async (page) => {
    await page.locator(appSelectors.calculate).click();
    await page.getByRole('heading', { name: 'Result' }).waitFor();
  },
  drawer: async (page) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('dialog.drawer[open]').waitFor();
  },
  share: async (page) => {
    await views.result(page);
    await page
      .locator('.page:last-child')
      .getByRole('button', { name: 'Share the result' })
      .click();
    await page.getByRole('dialog', { name: 'Share' }).waitFor();
  },
};

const outDir = mkdtempSync(join(tmpdir(), 'mirthwag-screenshots-'));
let server;
let browser;
try {
  buildApp('e2e', outDir);
  server = await startPreview(outDir, ports.screenshots);
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  for (const { folder, scale } of sets) {
    mkdirSync(folder, { recursive: true });
    for (const colorScheme of ['light', 'dark']) {
      for (const [name, open] of Object.entries(views)) {
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          viewport,
          screen: viewport,
          deviceScaleFactor: scale,
          colorScheme,
          // No motion: the still picture, and no transition caught half-way.
          reducedMotion: 'reduce',
        });
        const page = await context.newPage();
        // No ads: the pictures show the app, and its empty banner slot.
        await page.goto(`${server.origin}/?ads=all:nofill`);
        await page.locator(appSelectors.ageField).fill('7');
        await open(page);
        // The double-tap guard's interval and the last frame, then no focus ring on a tap.
        await page.waitForTimeout(400);
        await page.evaluate(() => document.fonts.ready);
        const path = join(folder, `${colorScheme}-${name}.png`);
        await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
        await context.close();
        console.log(`screenshots: ${path}`);
      }
    }
  }
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
