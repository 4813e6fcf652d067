import type { Page } from '@playwright/test';
import { dropOnAgeField, expect, openApp, test } from './fixtures';

// A small seeded generator, so that a failure can be replayed from its seed.
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  const below = (count: number) => Math.floor(next() * count);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)]!;
  return { below, pick };
}

const pieces = [
  '0',
  '7',
  '42',
  'a',
  '-',
  ' ',
  '٣',
  '½',
  '🐶',
  'x9',
  'e',
  '+1',
  '１',
];
const sizes = ['Small', 'Medium', 'Large', 'Giant'] as const;
const perDogYear = { Small: 4n, Medium: 5n, Large: 6n, Giant: 7n };
const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** What the user expects the field to hold: its text and the selection. */
interface Expected {
  value: string;
  start: number;
  end: number;
}

// Text that goes in at the selection: only its digits do, and the caret follows them. Typed
// or pasted text without digits is no edit at all, so the selection stays; a composition
// cannot be refused, so it replaces the selection whatever it holds.
function inserted(field: Expected, text: string, composed = false): Expected {
  const digits = digitsOf(text);
  if (digits === '' && !composed) return field;
  const value =
    field.value.slice(0, field.start) + digits + field.value.slice(field.end);
  const caret = field.start + digits.length;
  return { value, start: caret, end: caret };
}

async function actual(page: Page): Promise<Expected> {
  return page
    .getByRole('textbox', { name: "Enter your dog's age:" })
    .evaluate((input: HTMLInputElement) => ({
      value: input.value,
      start: input.selectionStart ?? 0,
      end: input.selectionEnd ?? 0,
    }));
}

test('a seeded fuzz of the age field keeps digits only, the caret where expected, and exact results', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  const cdp = await context.newCDPSession(page);
  const field = page.getByRole('textbox', { name: "Enter your dog's age:" });
  const random = generator(20261219);
  let expected: Expected = { value: '', start: 0, end: 0 };
  await field.focus();

  for (let step = 0; step < 120; step++) {
    const text = random.pick(pieces) + random.pick(pieces);
    const action = random.pick([
      'type',
      'type',
      'paste',
      'drop',
      'compose',
      'undo',
      'move',
      'select',
    ] as const);
    switch (action) {
      case 'type':
        await page.keyboard.insertText(text);
        expected = inserted(expected, text);
        break;
      case 'paste':
        await page.evaluate(
          (clip) => navigator.clipboard.writeText(clip),
          text,
        );
        await page.keyboard.press('Control+V');
        expected = inserted(expected, text);
        break;
      case 'drop': {
        await dropOnAgeField(page, cdp, text);
        const digits = digitsOf(text);
        // Dropped digits stay selected, as the browser leaves any drop; when the text had
        // more than digits, the caret sits after the digits that went in.
        expected = {
          value: digits + expected.value,
          start: digits === text ? 0 : digits.length,
          end: digits.length,
        };
        // Without digits nothing is dropped, and the caret stays where it was.
        if (digits === '') expected = await actual(page);
        break;
      }
      case 'compose':
        await cdp.send('Input.imeSetComposition', {
          text,
          selectionStart: text.length,
          selectionEnd: text.length,
        });
        await cdp.send('Input.insertText', { text });
        expected = inserted(expected, text, true);
        break;
      case 'undo':
        await page.keyboard.press(
          random.below(3) === 0 ? 'Control+Shift+Z' : 'Control+Z',
        );
        // Undo goes back by the browser's own edits, whose grouping is its own.
        expected = await actual(page);
        break;
      case 'move': {
        const key = random.pick(['Home', 'End', 'ArrowLeft', 'ArrowRight']);
        await page.keyboard.press(key);
        expected = await actual(page);
        break;
      }
      case 'select':
        await page.keyboard.press('Shift+ArrowLeft');
        expected = await actual(page);
        break;
    }
    const seen = await actual(page);
    expect(
      seen.value,
      `step ${step}: ${action} ${JSON.stringify(text)}`,
    ).toMatch(/^[0-9]*$/);
    expect(seen, `step ${step}: ${action} ${JSON.stringify(text)}`).toEqual(
      expected,
    );

    if (step % 24 === 23 && seen.value !== '' && seen.value !== '0') {
      const size = random.pick(sizes);
      await page
        .getByRole('combobox', { name: "Select your dog's size:" })
        .selectOption(size);
      await page.getByRole('button', { name: 'Calculate' }).click();
      const resultPage = page.locator('.page').last();
      const years = BigInt(seen.value);
      const human =
        years <= 2n ? years * 12n : (years - 2n) * perDogYear[size] + 24n;
      await expect(resultPage.locator('.result-age')).toHaveText(
        `Your dog is ${seen.value} years old, so:`,
      );
      await expect(resultPage.locator('.result-text')).toHaveText(
        `Your dog is approximately ${human} years old in human years.`,
      );
      await page.goBack();
      await expect(page.locator('.page')).toHaveCount(1);
      await field.focus();
      expected = await actual(page);
    }
  }
});
