/*
 * Puts the app into awkward situations: a theme that never arrives, history entries it did not
 * write, Back with dialogs open, reloads in the middle of use, double taps and unusual ways of
 * entering text. The history tests rest on one rule: each layer above home, a page or a dialog,
 * has one history entry. Several of them load about:blank first, so that leaving the app has a
 * known place to arrive at. They then count Back steps, because an entry left over or missing
 * changes where a step lands.
 */
import type { Page } from '@playwright/test';
import {
  changePage,
  dropOnAgeField,
  expect,
  openApp,
  pauseClock,
  repack,
  settled,
  test,
} from './fixtures';

const age = (page: Page) =>
  page.getByRole('textbox', { name: "Enter your dog's age:" });
/**
 * Pages are appended as they open, so the last one is on top. With only home open, this is home.
 */
const live = (page: Page) => page.locator('.page').last();

async function openResult(page: Page, text = '4') {
  await age(page).fill(text);
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(
    live(page).getByRole('heading', { name: 'Result' }),
  ).toBeVisible();
  // The heading is visible while the page is still moving. Waiting for the animation keeps the
  // next tap from arriving during the opening.
  await settled(page);
}

test('a theme document that never answers delays the start by a bounded wait only', async ({
  page,
  log,
}) => {
  // A page without the packed document reads it by request, which is never answered.
  await changePage(page, repack('assets/appainter_theme.json'));
  await page.route('**/assets/appainter_theme.json', () => {
    // Never answered.
  });
  // The clock has to be in place before the page loads, so that the app's timers are set on it and
  // not on real time.
  await pauseClock(page);
  // openApp would wait for a started app, which cannot happen while the clock stands still.
  await page.goto('./?ads=all:nofill');
  await page.clock.runFor(3900);
  await expect(page.locator('#app')).toBeEmpty();
  // The two steps add up to 4100 ms and so lie on either side of the 4000 ms limit that the log
  // line names.
  await page.clock.runFor(200);
  await expect(page.getByRole('heading', { name: 'Mirthwag' })).toBeVisible();
  // Comparing the whole filtered list also fails if the fallback is logged twice.
  expect(log.lines.filter((line) => line.startsWith('Theme asset'))).toEqual([
    'Theme asset assets/appainter_theme.json not used (NoAnswerError: no answer within 4000 ms); using the default light theme.',
  ]);
});

test.describe('the history', () => {
  test('a history state that the app did not write counts as home', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page);
    // The home entry now claims a depth of 5 while only home is open. Going back from the result
    // page hands this state to the app, which must not believe it: one page has to remain.
    await page.evaluate(() => history.replaceState({ mirthwagDepth: 5 }, ''));
    await openResult(page);
    await page.goBack();
    await expect(
      live(page).getByRole('button', { name: 'Calculate' }),
    ).toBeVisible();
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(page).toHaveURL(/\?ads=all:nofill$/);
  });

  for (const [name, open, dialog] of [
    [
      'the drawer',
      (page: Page) =>
        page.getByRole('button', { name: 'Open navigation menu' }).click(),
      'Mirthwag',
    ],
    [
      'the share sheet',
      (page: Page) =>
        live(page).getByRole('button', { name: 'Share the app' }).click(),
      'Share the app',
    ],
  ] as const) {
    // The entries are about:blank, home and the dialog. The first Back goes from the dialog's
    // entry to home, so the address stays the app's.
    test(`Back with ${name} open on home closes it, and the next Back leaves the app`, async ({
      page,
    }) => {
      await page.goto('about:blank');
      await openApp(page);
      await open(page);
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\?ads=all:nofill$/);
      // Forward finds the dialog gone, and does not open it again.
      await page.goForward();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(
        live(page).getByRole('button', { name: 'Calculate' }),
      ).toBeVisible();
      // Forward went to the dialog's old entry, yet a single Back must reach about:blank. The app
      // therefore may not stay on that entry once it finds no dialog for it.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  // Two layers are open here, so two Back steps are needed, and they close from the top down: the
  // sheet first, then the page beneath it.
  test('Back with the share sheet open on the result page closes the sheet, then the page', async ({
    page,
  }) => {
    await openApp(page);
    await openResult(page, '12');
    await live(page).getByRole('button', { name: 'Share the result' }).click();
    await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(
      live(page).getByRole('heading', { name: 'Result' }),
    ).toBeVisible();
    await page.goBack();
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(
      live(page).getByRole('button', { name: 'Calculate' }),
    ).toBeVisible();
  });

  test('a dialog closed by Esc, a tap outside or its own button leaves no entry behind', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await menu.click();
    await page.mouse.click(380, 400);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await live(page).getByRole('button', { name: 'Share the app' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Three dialogs were opened and closed without Back. If any of them had left its entry, this
    // one step would end inside the app instead of at about:blank.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  for (const [name, open] of [
    ['on the result page', (page: Page) => openResult(page)],
    [
      'with the drawer open',
      (page: Page) =>
        page.getByRole('button', { name: 'Open navigation menu' }).click(),
    ],
  ] as const) {
    // A reload keeps the current history entry and its state, but the layer that the entry stood
    // for is gone. The app has to show home and still leave with one Back, although it was
    // reloaded one entry above home.
    test(`a reload ${name} starts at home, and one Back from there leaves the app`, async ({
      page,
    }) => {
      await page.goto('about:blank');
      await openApp(page);
      await open(page);
      await page.reload();
      await expect(
        page.getByRole('heading', { name: 'Mirthwag' }),
      ).toBeVisible();
      await expect(page.locator('.page')).toHaveCount(1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test.describe('taps', () => {
  test('a double tap on Calculate opens the result page and presses nothing on it', async ({
    page,
  }) => {
    await openApp(page);
    await age(page).fill('6');
    // The second click falls on the same spot, where the new page may already lie. If it reached a
    // button there, a dialog could open, which the count below would show.
    await page.getByRole('button', { name: 'Calculate' }).dblclick();
    await expect(
      live(page).getByRole('heading', { name: 'Result' }),
    ).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Once open, the page takes taps as usual.
    await settled(page);
    await live(page).getByRole('button', { name: 'Share the result' }).click();
    await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
  });
});

test.describe('the age field', () => {
  test('Enter during a composition commits it, and Calculate uses the committed text', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Playwright's keyboard has no call for an unfinished composition, so the test speaks the
    // DevTools protocol directly. That ties it to Chromium.
    const cdp = await context.newCDPSession(page);
    for (const [typed, composing, line, years] of [
      ['12', '3', '123', '629'],
      ['', '5', '5', '39'],
    ] as const) {
      await age(page).fill(typed);
      await age(page).press('End');
      // This leaves the digit as composed text that is not yet committed, with the caret behind
      // it, as an input method does while the user is still choosing.
      await cdp.send('Input.imeSetComposition', {
        text: composing,
        selectionStart: composing.length,
        selectionEnd: composing.length,
      });
      await page.keyboard.press('Enter');
      await expect(
        live(page).getByRole('button', { name: 'Calculate' }),
      ).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(
        live(page).getByText(`Your dog is ${line} years old, so:`),
      ).toBeVisible();
      await expect(live(page).locator('.result-text')).toHaveText(
        `Your dog is approximately ${years} years old in human years.`,
      );
      await page.goBack();
      await expect(page.locator('.page')).toHaveCount(1);
    }
  });

  test('a refused character is no edit: undo and redo keep the age whole', async ({
    page,
  }) => {
    await openApp(page);
    const state = () =>
      age(page).evaluate(
        (field: HTMLInputElement) => `${field.value}|${field.selectionStart}`,
      );
    await age(page).click();
    await page.keyboard.type('12');
    // The letter must change neither the text nor the caret, and the 3 typed at the end must still
    // follow the 2.
    await page.keyboard.type('a');
    expect(await state()).toBe('12|2');
    await page.keyboard.press('Control+Z');
    await page.keyboard.press('Control+Shift+Z');
    expect(await state()).toBe('12|2');
    await page.keyboard.type('3');
    expect(await state()).toBe('123|3');
  });

  test('dropped text keeps its digits, with the caret after them', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await age(page).fill('1234');
    const cdp = await context.newCDPSession(page);
    // The drop lands before the 1. Only 55 is left of a55, so the value becomes 551234 and the
    // caret stands at 2, counted in kept characters and not in dropped ones.
    await dropOnAgeField(page, cdp, 'a55');
    await expect(age(page)).toHaveValue('551234');
    expect(
      await age(page).evaluate(
        (field: HTMLInputElement) => field.selectionStart,
      ),
    ).toBe(2);
    await page.keyboard.press('Control+Z');
    await expect(age(page)).toHaveValue('1234');
  });
});
