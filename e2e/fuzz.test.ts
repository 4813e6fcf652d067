import type { Page } from '@playwright/test';
import { dropOnAgeField, expect, generator, openApp, test } from './fixtures';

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

/**
 * An independent model of the field: digits only, the caret and the selection (with the end
 * that Shift moves), and the edits that undo can take back: each of them one step, of which
 * the browser joins neighbours into groups by its own rules. A filtered composition, whose
 * text the app sets itself, leaves no history behind.
 */
/** One edit: the field before it and after it. */
interface Step {
  before: Expected;
  after: Expected;
}

function lastIndex<T>(items: T[], matches: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index--)
    if (matches(items[index]!)) return index;
  return -1;
}

class FieldModel {
  value = '';
  anchor = 0;
  focus = 0;
  #undo: Step[] = [];
  #redo: Step[] = [];

  get state(): Expected {
    return {
      value: this.value,
      start: Math.min(this.anchor, this.focus),
      end: Math.max(this.anchor, this.focus),
    };
  }

  #set(state: Expected): void {
    this.value = state.value;
    this.anchor = state.start;
    this.focus = state.end;
  }

  #edit(before: Expected, after: Expected): void {
    this.#set(after);
    this.#undo.push({ before, after });
    this.#redo = [];
  }

  // Text that goes in at the selection: only its digits do, and the caret follows them.
  // Typed or pasted text without digits is no edit at all, so the selection stays.
  insert(text: string, kind: 'type' | 'paste' | 'compose'): void {
    const digits = digitsOf(text);
    const before = this.state;
    if (digits === '' && kind !== 'compose') return;
    const value =
      before.value.slice(0, before.start) +
      digits +
      before.value.slice(before.end);
    const caret = before.start + digits.length;
    const after = { value, start: caret, end: caret };
    if (kind === 'compose' && digits !== text) {
      this.#set(after);
      this.#undo = [];
      this.#redo = [];
      return;
    }
    // An edit that changes nothing is no step of the history.
    if (value === before.value) {
      this.#set(after);
      return;
    }
    this.#edit(before, after);
  }

  // A drop goes in before the first character; dropped digits alone stay selected, and a
  // drop that had more than digits leaves the caret after them. Without digits nothing goes
  // in, but the caret is where the drop was.
  drop(text: string): void {
    const digits = digitsOf(text);
    const refused = digits !== text;
    // The browser's own drop of digits alone is one step from the selection before it. A
    // refused drop first puts the caret where the drop goes in, before the first character,
    // and its digits then go in through the app's own insertion.
    const selectionBefore = this.state;
    this.anchor = this.focus = 0;
    if (digits === '') return;
    const before = refused ? this.state : selectionBefore;
    this.#edit(before, {
      value: digits + before.value,
      start: refused ? digits.length : 0,
      end: digits.length,
    });
  }

  /**
   * Undo takes back the browser's last group of edits, which may join several of the model's
   * steps: what it shows must be the field as it was before one of them, and something must
   * change while there is a step to take back. The model then takes the page's selection,
   * which the browser restores by its own grouping.
   */
  undo(seen: Expected): string | undefined {
    return this.#travel('undo', this.#undo, this.#redo, 'before', seen);
  }

  /** Redo gives back the next group of undone edits, the field as it was after one of them. */
  redo(seen: Expected): string | undefined {
    return this.#travel('redo', this.#redo, this.#undo, 'after', seen);
  }

  // Moves the steps from `from`'s end, down to the one whose `side` the page shows, to `to`.
  #travel(
    name: 'undo' | 'redo',
    from: Step[],
    to: Step[],
    side: keyof Step,
    seen: Expected,
  ): string | undefined {
    if (from.length === 0)
      return seen.value === this.value
        ? undefined
        : `${name} with nothing to ${name}`;
    const index = lastIndex(from, (step) => step[side].value === seen.value);
    if (index < 0)
      return `${name} gave ${seen.value}, no state of the field ${side} one of its steps`;
    to.push(...from.splice(index).reverse());
    this.#set(seen);
    return undefined;
  }

  move(key: 'Home' | 'End' | 'ArrowLeft' | 'ArrowRight'): void {
    const { start, end, value } = this.state;
    const collapsed = start === end;
    const caret = {
      Home: 0,
      End: value.length,
      ArrowLeft: collapsed ? Math.max(0, start - 1) : start,
      ArrowRight: collapsed ? Math.min(value.length, end + 1) : end,
    }[key];
    this.anchor = this.focus = caret;
  }

  extendLeft(): void {
    this.focus = Math.max(0, this.focus - 1);
  }
}

async function actual(page: Page): Promise<Expected> {
  return page
    .getByRole('textbox', { name: "Enter your dog's age:" })
    .evaluate((input: HTMLTextAreaElement) => ({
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
  const model = new FieldModel();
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
        model.insert(text, 'type');
        break;
      case 'paste':
        await page.evaluate(
          (clip) => navigator.clipboard.writeText(clip),
          text,
        );
        await page.keyboard.press('Control+V');
        model.insert(text, 'paste');
        break;
      case 'drop':
        await dropOnAgeField(page, cdp, text);
        model.drop(text);
        break;
      case 'compose':
        await cdp.send('Input.imeSetComposition', {
          text,
          selectionStart: text.length,
          selectionEnd: text.length,
        });
        await cdp.send('Input.insertText', { text });
        model.insert(text, 'compose');
        break;
      case 'undo': {
        const redo = random.below(3) === 0;
        await page.keyboard.press(redo ? 'Control+Shift+Z' : 'Control+Z');
        const fault = redo
          ? model.redo(await actual(page))
          : model.undo(await actual(page));
        expect(
          fault,
          `step ${step}: ${redo ? 'redo' : 'undo'}`,
        ).toBeUndefined();
        break;
      }
      case 'move': {
        const key = random.pick([
          'Home',
          'End',
          'ArrowLeft',
          'ArrowRight',
        ] as const);
        await page.keyboard.press(key);
        model.move(key);
        break;
      }
      case 'select':
        await page.keyboard.press('Shift+ArrowLeft');
        model.extendLeft();
        break;
    }
    const seen = await actual(page);
    expect(
      seen.value,
      `step ${step}: ${action} ${JSON.stringify(text)}`,
    ).toMatch(/^[0-9]*$/);
    expect(seen, `step ${step}: ${action} ${JSON.stringify(text)}`).toEqual(
      model.state,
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
      // Back on home, the field has the focus again, with its text and caret as they were.
      expect(await actual(page)).toEqual(model.state);
    }
  }
});
