import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const age = (page: Page) =>
  page.getByRole('textbox', { name: "Enter your dog's age:" });
const live = (page: Page) => page.locator('.page').last();

async function openResult(page: Page, text = '4') {
  await age(page).fill(text);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(
    live(page).getByRole('heading', { name: 'Result' }),
  ).toBeVisible();
}

test.describe('the history', () => {
  test('after a reload on the result page, one Back from home leaves the app', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page);
    await openResult(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Mirthwag' })).toBeVisible();
    await expect(page.locator('.page')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a history state that the app did not write counts as home', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page);
    await page.evaluate(() => history.replaceState({ mirthwagDepth: 5 }, ''));
    await openResult(page);
    await page.goBack();
    await expect(
      live(page).getByRole('button', { name: 'Calculate' }),
    ).toBeVisible();
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(page).toHaveURL(/\?ads=all:nofill$/);
  });

  test("a page's share sheet closes with the page", async ({ page }) => {
    await openApp(page);
    await openResult(page, '12');
    await live(page).getByRole('button', { name: 'Share the result' }).click();
    await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('dialog.share-sheet')).toHaveCount(0);
    await expect(
      live(page).getByRole('button', { name: 'Calculate' }),
    ).toBeVisible();
  });
});
