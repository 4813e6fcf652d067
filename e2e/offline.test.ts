import { expect, openApp, test } from './fixtures';
import { computed, defaultThemes } from './themes';

test('once opened, the app starts and calculates offline', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Mirthwag' })).toBeVisible();
  await page.getByRole('textbox', { name: "Enter your dog's age:" }).fill('3');
  await page
    .getByRole('combobox', { name: "Select your dog's size:" })
    .selectOption('Large');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.locator('.result-text')).toHaveText(
    'Your dog is approximately 30 years old in human years.',
  );
  await expect(page.locator('.result-picture')).toHaveJSProperty(
    'complete',
    true,
  );
  expect(
    await page
      .locator('.result-picture')
      .evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  // The themes came from the cache too: no theme fell back to the default.
  await expect(page.locator('.app-bar').first()).not.toHaveCSS(
    'background-color',
    computed(defaultThemes.light.appBarTheme.backgroundColor),
  );
});
