import type { Page } from '@playwright/test';
import { changePage, expect, live, test, withoutWebShare } from './fixtures';

// Holds the app's script back until the test releases it: its inline code moves to a file of
// the page's own, whose request waits.
async function holdTheScript(page: Page) {
  let code = '';
  await changePage(page, (html) =>
    html.replace(/<script type="module">([\s\S]*?)<\/script>/, (_tag, text) => {
      code = text as string;
      return '<script type="module" src="./held-app.js"></script>';
    }),
  );
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/held-app.js', async (route) => {
    await released;
    await route.fulfill({ contentType: 'text/javascript', body: code });
  });
  return release;
}

const started = (page: Page) =>
  expect(page.locator('html')).toHaveClass(/themed/);
const field = (page: Page) =>
  live(page).getByRole('textbox', { name: "Enter your dog's age:" });

test('the page draws the home screen before its script, which takes it over without making an element again', async ({
  page,
}) => {
  const release = await holdTheScript(page);
  await page.goto('./?ads=all:nofill', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
  await field(page).focus();
  await page.keyboard.type('42');
  await page.evaluate(() => {
    (window as unknown as { drawn: Element[] }).drawn = [
      ...document.querySelectorAll('#app *'),
    ];
  });
  release();
  await started(page);
  const kept = await page.evaluate(() => {
    const drawn = (window as unknown as { drawn: Element[] }).drawn;
    // What the start adds lies in the banner's slot alone.
    const now = [...document.querySelectorAll('#app *')].filter(
      (element) => !element.parentElement?.closest('.banner-slot'),
    );
    return {
      same: now.length === drawn.length && now.every((e, i) => e === drawn[i]),
      focused: document.activeElement === document.querySelector('#dog-age'),
    };
  });
  expect(kept).toEqual({ same: true, focused: true });
  await expect(field(page)).toHaveValue('42');
});

test('what was typed before the script ran is kept as the field keeps it: its digits alone, said', async ({
  page,
}) => {
  const release = await holdTheScript(page);
  await page.goto('./?ads=all:nofill', { waitUntil: 'commit' });
  await field(page).focus();
  await page.keyboard.type('4x2');
  release();
  await started(page);
  await expect(field(page)).toHaveValue('42');
  await expect(page.getByRole('alert')).toHaveText(
    'Whole years only: digits 0 to 9',
  );
});

for (const { control, press, answer } of [
  {
    control: 'Calculate, after a size chosen',
    press: async (page: Page) => {
      await field(page).fill('3');
      await live(page)
        .getByRole('combobox', { name: "Select your dog's size:" })
        .selectOption('Giant');
      await live(page).getByRole('button', { name: 'Calculate' }).click();
    },
    answer: async (page: Page) => {
      await expect(
        live(page).getByText(
          'Your dog is approximately 31 years old in human years.',
        ),
      ).toBeVisible();
      await expect(page.locator('.page')).toHaveCount(2);
    },
  },
  {
    control: 'the menu',
    press: (page: Page) =>
      live(page).getByRole('button', { name: 'Open navigation menu' }).click(),
    answer: async (page: Page) => {
      await expect(
        page.getByRole('button', { name: 'Contact Us' }),
      ).toBeVisible();
      await expect(page.locator('dialog[open]')).toHaveCount(1);
    },
  },
  {
    control: 'Share',
    press: (page: Page) =>
      live(page).getByRole('button', { name: 'Share the app' }).click(),
    answer: async (page: Page) => {
      await expect(page.locator('dialog[open]')).toHaveCount(1);
      await expect(
        page.locator('dialog[open]').getByRole('heading', { name: 'Share' }),
      ).toBeVisible();
    },
  },
])
  test(`a tap before the script ran is answered once it has, once: ${control}`, async ({
    page,
  }) => {
    await withoutWebShare(page);
    const release = await holdTheScript(page);
    await page.goto('./?ads=all:nofill', { waitUntil: 'commit' });
    await press(page);
    // Nothing answers yet, and no form is sent.
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    expect(new URL(page.url()).search).toBe('?ads=all:nofill');
    release();
    await started(page);
    await answer(page);
    await page.waitForTimeout(300);
    await answer(page);
  });
