import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, openApp, settled, test } from './fixtures';

const live = (page: Page) => page.locator('.page').last();
const age = (page: Page) =>
  live(page).getByRole('textbox', { name: "Enter your dog's age:" });

/**
 * A finger's double tap on the middle of `target`, the second tap `gapMs` after the first.
 * The touches go out on the finger's own time, whether or not the page has handled the first
 * (Playwright's own tap waits for that, which a finger does not).
 */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const tap = () => [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [point],
    }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  const first = tap();
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await Promise.all([...first, ...tap()]);
  await cdp.detach();
}

/** Past the double-tap interval of whatever was drawn last, as a person's next tap is. */
const pause = (page: Page) => page.waitForTimeout(400);

const shareSheet = (page: Page, name: string) =>
  page.getByRole('dialog', { name });

test.describe('the second tap of a double tap presses nothing that appeared under it', () => {
  for (const gap of [80, 150, 250]) {
    test(`on the app-open ad’s ✕, ${gap} ms apart`, async ({ page }) => {
      await openApp(page, '?ads=all:nofill,appopen:fill');
      const close = page.getByRole('button', { name: 'Close ad' });
      await expect(close).toBeVisible();
      await pause(page);
      await doubleTap(page, close, gap);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await pause(page);
      await expect(shareSheet(page, 'Share the app')).toHaveCount(0);
    });
  }

  test('on the drawer’s backdrop', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Mirthwag' })).toBeVisible();
    await pause(page);
    // The app bar's share button lies under the backdrop, beside the drawer.
    await doubleTap(
      page,
      page.getByRole('button', { name: 'Share the app', includeHidden: true }),
      150,
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await pause(page);
    await expect(shareSheet(page, 'Share the app')).toHaveCount(0);
  });

  test('on a share button: the sheet it opens stays open', async ({ page }) => {
    await openApp(page);
    await age(page).fill('12');
    await live(page).getByRole('button', { name: 'Calculate' }).click();
    await settled(page);
    await pause(page);
    await doubleTap(
      page,
      live(page).getByRole('button', { name: 'Share the result' }),
      150,
    );
    await pause(page);
    await expect(shareSheet(page, 'Share')).toBeVisible();
  });

  test('on Calculate, when the result page takes long to open', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await age(page).fill('9'.repeat(600_000));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await doubleTap(
      page,
      live(page).getByRole('button', { name: 'Calculate' }),
      120,
    );
    await expect(
      live(page).getByRole('heading', { name: 'Result' }),
    ).toBeVisible({
      timeout: 20_000,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await pause(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('Done (Enter) in the age field closes the keyboard and calculates nothing; Calculate does', async ({
  page,
}) => {
  await openApp(page);
  await age(page).fill('7');
  await age(page).press('Enter');
  await expect(age(page)).not.toBeFocused();
  await expect(
    live(page).getByRole('button', { name: 'Calculate' }),
  ).toBeFocused();
  await expect(page.locator('.page')).toHaveCount(1);
  // The tap on Calculate that habitually follows does what it says.
  await page.waitForTimeout(150);
  const calculate = live(page).getByRole('button', { name: 'Calculate' });
  const box = (await calculate.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(
    live(page).getByRole('heading', { name: 'Result' }),
  ).toBeVisible();
  await pause(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('keyboard presses are never held back: Enter on a page that has just opened', async ({
  page,
}) => {
  await openApp(page);
  await age(page).fill('7');
  await live(page).getByRole('button', { name: 'Calculate' }).press('Enter');
  const share = live(page).getByRole('button', { name: 'Share the result' });
  await share.focus();
  await share.press('Enter');
  await expect(shareSheet(page, 'Share')).toBeVisible();
});
