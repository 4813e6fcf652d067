import type { Page } from '@playwright/test';
import { expect, openApp, pauseClock, settled, test } from './fixtures';

const age = (page: Page) =>
  page.getByRole('textbox', { name: "Enter your dog's age:" });

test('the result page opens with the focus at its top: its name, then its sentence, then Back', async ({
  page,
}) => {
  await openApp(page);
  await age(page).fill('7');
  await page.getByRole('button', { name: 'Calculate' }).click();
  const top = page.locator('.page').last().locator('header');
  await expect(top).toBeFocused();
  await expect(top).toHaveAccessibleName('Result');
  await expect(top).toHaveAccessibleDescription(
    'Your dog is approximately 49 years old in human years.',
  );
  await page.keyboard.press('Tab');
  await expect(
    page.locator('.page').last().getByRole('button', { name: 'Back' }),
  ).toBeFocused();
});

test('a refused age marks the field invalid, described by the message, while it shows', async ({
  page,
}) => {
  await pauseClock(page);
  await openApp(page);
  await age(page).fill('0');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(age(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(age(page)).toHaveAccessibleDescription(
    'Enter a number greater than 0',
  );
  await page.clock.runFor(4000);
  await expect(page.getByRole('alert')).toHaveText('');
  await expect(age(page)).not.toHaveAttribute('aria-invalid');
  await expect(age(page)).toHaveAccessibleDescription('');
});

test('the share sheet’s text can be reached by keyboard, to scroll it', async ({
  page,
}) => {
  await openApp(page);
  await age(page).fill('12');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // Past the moment a page ignores a double tap's second tap.
  await settled(page);
  await page
    .locator('.page')
    .last()
    .getByRole('button', { name: 'Share the result' })
    .click();
  const text = page.getByRole('region', { name: 'The text to share' });
  await text.focus();
  await expect(text).toBeFocused();
});

test('under reduced motion the picture stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await age(page).fill('3');
  await page.getByRole('button', { name: 'Calculate' }).click();
  const picture = page.locator('.page').last().locator('.result-picture');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(
    await picture.evaluate((image: HTMLImageElement) => image.currentSrc),
  ).toMatch(/assets\/tenor-still\.gif$/);
});
