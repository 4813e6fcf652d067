import type { CDPSession, Page } from '@playwright/test';
import { expect, openApp, settled, test } from './fixtures';

// What the user sees cut off: an element whose content is wider than its box, unless it
// scrolls; or anything that reaches past the page's right edge.
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      '.page:last-child *, dialog[open] *',
    )) {
      const style = getComputedStyle(element);
      const scrolls =
        style.overflowX === 'auto' || style.overflowX === 'scroll';
      const inScroller = element.closest(
        '.huge-number, .banner-slot, .share-sheet-text, .visually-hidden',
      );
      const name = `${element.tagName.toLowerCase()}.${element.className}`;
      if (
        !scrolls &&
        !inScroller &&
        element.scrollWidth > element.clientWidth + 1 &&
        style.overflowX === 'hidden'
      )
        faults.push(`${name} cuts its content`);
      const box = element.getBoundingClientRect();
      if (!inScroller && box.width > 0 && box.right > width + 1)
        faults.push(`${name} reaches past the edge`);
    }
    return faults;
  });
}

const cases: [string, { width: number; height: number }, number][] = [
  ['200 % text on a 320 px phone', { width: 320, height: 568 }, 32],
];

for (const [name, viewport, fontSize] of cases) {
  test.describe(name, () => {
    test.use({ viewport });

    test('nothing overlaps or is cut off, on either screen or in the drawer', async ({
      page,
      context,
    }) => {
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', {
        fontSizes: { standard: fontSize },
      });
      await openApp(page);
      expect(await cutOff(page), 'home').toEqual([]);
      const title = page.getByRole('heading', { name: 'Mirthwag' });
      expect(
        await title.evaluate(
          (heading) => heading.scrollWidth <= heading.clientWidth,
        ),
      ).toBe(true);

      // The message bar leaves the controls in view above it.
      await page.getByRole('button', { name: 'Calculate' }).click();
      const bar = page.getByRole('alert');
      await expect(bar).not.toHaveText('');
      const barTop = (await bar.boundingBox())!.y;
      const body = (await page
        .locator('.page')
        .last()
        .locator('main')
        .boundingBox())!;
      expect(
        body.y + body.height,
        `the content ends at ${body.y + body.height}, the bar begins at ${barTop}`,
      ).toBeLessThanOrEqual(barTop + 1);

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await settled(page);
      expect(await cutOff(page), 'drawer').toEqual([]);
      await page.keyboard.press('Escape');

      await page
        .getByRole('textbox', { name: "Enter your dog's age:" })
        .fill('12');
      await page.getByRole('button', { name: 'Calculate' }).click();
      await settled(page);
      expect(await cutOff(page), 'result page').toEqual([]);
    });
  });
}
