import { test as base, expect, type Page } from '@playwright/test';

/** The console lines and uncaught errors of one page. */
export interface PageLog {
  lines: string[];
  errors: string[];
}

/** Opens the app; `query` sets the test ads' behaviour, no ads by default. */
export async function openApp(
  page: Page,
  query = '?ads=all:nofill',
): Promise<void> {
  await page.goto(`./${query}`);
  await expect(page.getByRole('heading', { name: 'Mirthwag' })).toBeVisible();
}

/** The browser tests' `test`: every test also checks that nothing threw uncaught. */
export const test = base.extend<{ log: PageLog }>({
  log: [
    async ({ page }, use) => {
      const log: PageLog = { lines: [], errors: [] };
      page.on('console', (message) => log.lines.push(message.text()));
      page.on('pageerror', (error) => log.errors.push(error.message));
      await use(log);
      expect(log.errors, 'uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
