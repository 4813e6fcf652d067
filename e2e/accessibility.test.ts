import type { Page } from '@playwright/test';
import { expect, openApp, pauseClock, settled, test } from './fixtures';
import { computed, themes } from './themes';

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
    computed(themes.light.colorScheme.error),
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

test('under reduced motion the drawer opens in place, with no slide', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // At once, where a 200 ms slide would still be on its way in.
  const left = await page
    .locator('dialog.drawer')
    .evaluate((drawer) => drawer.getBoundingClientRect().left);
  expect(left).toBe(0);
});

test('each page names the document: the result page is "Result – Mirthwag"', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('Mirthwag');
  await age(page).fill('3');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page).toHaveTitle('Result – Mirthwag');
  await page.goBack();
  await expect(page).toHaveTitle('Mirthwag');
});

test('a refused Copy says so in the sheet, and leaves the text selected', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: () =>
          Promise.reject(new DOMException('Denied', 'NotAllowedError')),
      },
    });
  });
  await page.getByRole('button', { name: 'Share the app' }).click();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Not copied: the text is selected, to copy by hand',
  );
  expect(await page.evaluate(() => getSelection()?.toString())).toContain(
    'Check out this cool app!',
  );
});

/** Whether the focus ring of the focused element lies whole inside every box that clips it. */
function ringFits(page: Page) {
  return page.evaluate(() => {
    // The ring is the focused element's, or that of the box it fills, which draws it instead.
    let element = document.activeElement as HTMLElement;
    while (
      getComputedStyle(element).outlineStyle === 'none' &&
      element.parentElement?.matches(':has(:focus-visible)')
    )
      element = element.parentElement;
    const style = getComputedStyle(element);
    const reach =
      style.outlineStyle === 'none'
        ? 0
        : parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const shadow = /(-?\d+(?:\.\d+)?)px(?!.*inset)\s*(?:rgb|#|$)/.exec(
      style.boxShadow.includes('inset') ? '' : style.boxShadow,
    );
    const spread = Math.max(reach, shadow ? parseFloat(shadow[1]!) : 0);
    const box = element.getBoundingClientRect();
    const ring = {
      left: box.left - spread,
      right: box.right + spread,
      top: box.top - spread,
      bottom: box.bottom + spread,
    };
    for (
      let parent = element.parentElement;
      parent;
      parent = parent.parentElement
    ) {
      const clip = getComputedStyle(parent);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible')
        continue;
      const edge = parent.getBoundingClientRect();
      if (
        ring.left < edge.left - 0.5 ||
        ring.right > edge.right + 0.5 ||
        ring.top < edge.top - 0.5 ||
        ring.bottom > edge.bottom + 0.5
      )
        return `${element.className} is cut by ${parent.className}`;
    }
    // A ring off the screen is cut as surely.
    const screen = document.documentElement;
    if (
      ring.left < -0.5 ||
      ring.top < -0.5 ||
      ring.right > screen.clientWidth + 0.5 ||
      ring.bottom > innerHeight + 0.5
    )
      return `${element.className} is cut by the screen's edge`;
    return 'fits';
  });
}

for (const width of [390, 160]) {
  test(`at ${width} px every focus ring on home and in the drawer shows whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await openApp(page, '?ads=interstitial:nofill,appopen:nofill');
    await expect(page.locator('.test-ad-banner')).toBeVisible();
    await page.locator('.test-ad-banner').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator('.test-ad-banner')).toBeFocused();
    expect(await ringFits(page)).toBe('fits');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(
      page.getByRole('button', { name: 'Contact Us' }),
    ).toBeFocused();
    // The drawer at rest, not on its way in from the screen's edge.
    await settled(page);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await ringFits(page)).toBe('fits');
  });
}

test.describe('in forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('every button, dialog, the message bar and the focused field keep a visible edge', async ({
    page,
  }) => {
    const edged = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return (
          style.borderTopStyle !== 'none' &&
          parseFloat(style.borderTopWidth) > 0
        );
      });
    await openApp(page, '?ads=interstitial:nofill,appopen:nofill');
    await page.getByRole('button', { name: 'Calculate' }).click();
    expect(await edged(page.getByRole('button', { name: 'Calculate' }))).toBe(
      true,
    );
    expect(await edged(page.locator('.message-bar'))).toBe(true);
    await age(page).focus();
    expect(
      await age(page).evaluate((field) => getComputedStyle(field).outlineStyle),
    ).not.toBe('none');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    expect(await edged(page.locator('dialog.drawer'))).toBe(true);
    await page.keyboard.press('Escape');

    await age(page).fill('12');
    await page.getByRole('button', { name: 'Calculate' }).click();
    const result = page.locator('.page').last();
    for (const name of ['Share the result', 'Share the app'])
      expect(await edged(result.getByRole('button', { name }))).toBe(true);
    await result.getByRole('button', { name: 'Share the result' }).click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    expect(await edged(sheet)).toBe(true);
    for (const name of ['Copy', 'Close'])
      expect(await edged(sheet.getByRole('button', { name }))).toBe(true);
    await page.keyboard.press('Escape');

    await result.locator('.test-ad-banner').click();
    const landing = page.getByRole('dialog', { name: 'Test Ad landing page' });
    expect(await edged(landing)).toBe(true);
    expect(await edged(landing.getByRole('button', { name: 'Close' }))).toBe(
      true,
    );
  });
});

test.describe('in forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('a refused age shows on the field itself, not only in the line under it', async ({
    page,
  }) => {
    await openApp(page);
    const edge = () =>
      age(page).evaluate((field) => {
        const style = getComputedStyle(field);
        return `${style.borderTopStyle} ${style.borderTopWidth}`;
      });
    const plain = await edge();
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(age(page)).toHaveAttribute('aria-invalid', 'true');
    expect(await edge()).not.toBe(plain);
  });
});

test('an app-open ad that comes while the user types gives the focus back, with the text whole', async ({
  page,
}) => {
  await openApp(page, '?ads=all:nofill,appopen:slow');
  await age(page).pressSequentially('12');
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible({ timeout: 10_000 });
  await expect(age(page)).not.toBeFocused();
  await ad.getByRole('button', { name: 'Close ad' }).press('Enter');
  await expect(ad).toBeHidden();
  await expect(age(page)).toBeFocused();
  await expect(age(page)).toHaveValue('12');
  await page.keyboard.type('3');
  await expect(age(page)).toHaveValue('123');
});

test('each refused character shows and says the message for its whole time', async ({
  page,
}) => {
  await pauseClock(page);
  await openApp(page);
  await age(page).pressSequentially('4x');
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('Whole years only: digits 0 to 9');
  // The live region's text, marked: a refusal said again puts in a new one.
  const mark = (region: HTMLElement) => {
    (region.firstChild as Text & { said?: boolean }).said = true;
  };
  await alert.evaluate(mark);
  await page.clock.runFor(3000);
  await age(page).pressSequentially('y');
  expect(
    await alert.evaluate(
      (region) => (region.firstChild as Text & { said?: boolean }).said,
    ),
  ).toBeUndefined();
  await page.clock.runFor(3500);
  await expect(alert).toHaveText('Whole years only: digits 0 to 9');
  await expect(age(page)).toHaveAttribute('aria-invalid', 'true');
  await page.clock.runFor(500);
  await expect(alert).toHaveText('');
  await expect(age(page)).not.toHaveAttribute('aria-invalid');
});

test('after a paste with refused characters the caret of a long number is in view', async ({
  page,
}) => {
  await openApp(page);
  const field = age(page);
  await page.evaluate(() =>
    navigator.clipboard.writeText(`${'7'.repeat(200)}\n8`),
  );
  await field.focus();
  await page.keyboard.press('Control+V');
  await expect(field).toHaveValue(`${'7'.repeat(200)}8`);
  await expect
    .poll(() =>
      field.evaluate(
        (input: HTMLTextAreaElement) =>
          input.scrollLeft + input.clientWidth >= input.scrollWidth - 1,
      ),
    )
    .toBe(true);
});

test('the age field tells assistive technology that it is required', async ({
  page,
}) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  const field = nodes.find(
    (node) =>
      node.role?.value === 'textbox' &&
      node.name?.value === "Enter your dog's age:",
  );
  expect(
    field?.properties?.find((property) => property.name === 'required')?.value
      .value,
  ).toBe(true);
});

test('at 200 % zoom a refused Calculate from the keyboard leaves the focus in view, on the field', async ({
  page,
}) => {
  await page.setViewportSize({ width: 206, height: 457 });
  await openApp(page);
  const calculate = page.getByRole('button', { name: 'Calculate' });
  await calculate.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText("Enter the dog's age!");
  const focused = page.locator(':focus');
  await expect(focused).toBeInViewport({ ratio: 1 });
  await expect(age(page)).toBeFocused();
});

test('at 160 px every Tab stop in the share sheet shows its whole ring, and the sheet scrolls without being one', async ({
  page,
}) => {
  // Short enough that the sheet scrolls.
  await page.setViewportSize({ width: 160, height: 300 });
  await openApp(page);
  await page.getByRole('button', { name: 'Share the app' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Share the app' }),
  ).toBeVisible();
  await settled(page);
  const stops: string[] = [];
  for (let tab = 0; tab < 5; tab++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (focused === document.body) return 'the browser';
      return focused?.matches('.share-sheet *')
        ? (focused.getAttribute('aria-label') ?? focused.textContent.trim())
        : `${focused?.tagName}.${focused?.className}`;
    });
    stops.push(stop);
    if (stop !== 'the browser')
      expect(await ringFits(page), stops.join(' | ')).toBe('fits');
  }
  // After the last, the focus goes to the browser's own controls, then round again.
  expect(stops).toEqual([
    'Copy',
    'Email',
    'Close',
    'the browser',
    'The text to share',
  ]);
});
