import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, pauseClock, settled, test } from './fixtures';

const age = (page: Page) =>
  page.getByRole('textbox', { name: "Enter your dog's age:" });

const lightTheme = JSON.parse(
  readFileSync('public/assets/appainter_theme.json', 'utf8'),
) as { colorScheme: { error: string } };

const hexToRgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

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

test('a refused age marks the field invalid, described by the refusal, until it is edited', async ({
  page,
}) => {
  await pauseClock(page);
  await openApp(page);
  await expect(age(page)).toHaveAccessibleDescription('In whole years');
  await age(page).fill('0');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(age(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(age(page)).toHaveAccessibleDescription(
    'Enter a number greater than 0',
  );
  await page.clock.runFor(4000);
  await expect(page.getByRole('alert')).toHaveText('');
  // The message has gone; the field still says what is wrong, and looks it.
  await expect(age(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(age(page)).toHaveAccessibleDescription(
    'Enter a number greater than 0',
  );
  await expect(age(page)).toHaveCSS(
    'border-top-color',
    hexToRgb(lightTheme.colorScheme.error),
  );
  await age(page).pressSequentially('5');
  await expect(age(page)).not.toHaveAttribute('aria-invalid');
  await expect(age(page)).toHaveAccessibleDescription('In whole years');
});

test('a refused character is said, and marks the field while the message shows', async ({
  page,
}) => {
  await pauseClock(page);
  await openApp(page);
  await age(page).pressSequentially('2.5');
  await expect(age(page)).toHaveValue('25');
  await expect(page.getByRole('alert')).toHaveText(
    'Whole years only: digits 0 to 9',
  );
  await expect(age(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(age(page)).toHaveAccessibleDescription(
    'Whole years only: digits 0 to 9 In whole years',
  );
  await page.clock.runFor(4000);
  await expect(page.getByRole('alert')).toHaveText('');
  await expect(age(page)).not.toHaveAttribute('aria-invalid');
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

test('a message goes when a page opens over the one it was about', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('alert')).toHaveText("Enter the dog's age!");
  await age(page).fill('5');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(
    page.locator('.page').last().getByRole('heading', { name: 'Result' }),
  ).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('');
  await expect(page.locator('.message-bar')).not.toHaveClass(/visible/);
});
