import { changePage, expect, pauseClock, repack, test } from './fixtures';

test('a theme document that never answers delays the start by a bounded wait only', async ({
  page,
  log,
}) => {
  // A page without the packed document reads it by request, which is never answered.
  await changePage(page, repack('assets/appainter_theme.json'));
  await page.route('**/assets/appainter_theme.json', () => {
    // Never answered.
  });
  await pauseClock(page);
  await page.goto('./?ads=all:nofill');
  await page.clock.runFor(3900);
  // The page's own first frame shows; the app takes it over once the wait is over.
  await expect(page.getByRole('heading', { name: 'Mirthwag' })).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/themed/);
  await page.clock.runFor(200);
  await expect(page.locator('html')).toHaveClass(/themed/);
  expect(log.lines.filter((line) => line.startsWith('Theme asset'))).toEqual([
    'Theme asset assets/appainter_theme.json not used (NoAnswerError: no answer within 4000 ms); using the default light theme.',
  ]);
});
