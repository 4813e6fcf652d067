import AxeBuilder from '@axe-core/playwright';
import {
  test as base,
  expect,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

/** The console lines and uncaught errors of one page. */
export interface PageLog {
  lines: string[];
  errors: string[];
}

/**
 * The app has started: the page draws the home screen before the script runs, and the app
 * marks the page themed once it has taken it over.
 */
export const appStarted = (page: Page) =>
  expect(page.locator('html')).toHaveClass(/themed/);

/** Opens the app; `query` sets the test ads' behaviour, no ads by default. */
export async function openApp(
  page: Page,
  query = '?ads=all:nofill',
): Promise<void> {
  await page.goto(`./${query}`);
  await expect(page.getByRole('heading', { name: 'Mirthwag' })).toBeVisible();
  await appStarted(page);
  // The ads start once the first frame is out and their code has arrived. A test that holds
  // the clock lets it run a frame at a time until they have, so that from here on its clock's
  // time counts for them.
  if (pausedClocks.has(page)) {
    const banner = page.locator('.home-banner-slot .test-ad-banner-view');
    await expect
      .poll(async () => {
        if ((await banner.count()) === 0) await page.clock.runFor(16);
        return banner.count();
      })
      .toBe(1);
  }
}

/** The browser tests' `test`: every test also checks that nothing threw uncaught. */
export const test = base.extend<{ log: PageLog }>({
  log: [
    async ({ page }, use) => {
      const log: PageLog = { lines: [], errors: [] };
      // The page's Content-Security-Policy must never have to refuse anything of the app's.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `CSP violation: ${event.effectiveDirective} ${event.blockedURI}`,
          );
        });
      });
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('CSP violation:')) log.errors.push(text);
        else log.lines.push(text);
      });
      page.on('pageerror', (error) => log.errors.push(error.message));
      await use(log);
      expect(log.errors, 'uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Drops `text` on the age field before its first character, as a real drag from another app
 * does: through the browser's own drag and drop, so the drop is trusted and has its effect.
 */
export async function dropOnAgeField(
  page: Page,
  cdp: CDPSession,
  text: string,
): Promise<void> {
  const field = page.getByRole('textbox', { name: "Enter your dog's age:" });
  // A long age scrolls the field; the drop aims at the first character.
  await field.evaluate((input: HTMLInputElement) => {
    input.scrollLeft = 0;
  });
  const box = (await field.boundingBox())!;
  const data = {
    items: [{ mimeType: 'text/plain', data: text }],
    dragOperationsMask: 1,
  };
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    // Just inside the field's padding: before its first character.
    await cdp.send('Input.dispatchDragEvent', {
      type,
      x: box.x + 17,
      y: box.y + box.height / 2,
      data,
    });
  }
}

/** Waits until the page has finished its opening animation, as a user sees it come to rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running'),
  );
}

/** What axe finds wrong with the page once it has come to rest: no half-faded frame is judged. */
export async function axeViolations(page: Page) {
  await settled(page);
  return (await new AxeBuilder({ page }).analyze()).violations;
}

/**
 * Gives the page a clock of its own, stopped before the page loads: time then passes only
 * by `page.clock.runFor`, whatever the machine's load.
 */
const pausedClocks = new WeakSet<Page>();

export async function pauseClock(page: Page): Promise<void> {
  pausedClocks.add(page);
  const start = new Date('2026-06-01T08:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

/** Serves the app's page with `change` made to its HTML, as another build would make it. */
export async function changePage(
  page: Page,
  change: (html: string) => string,
): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/'),
    async (route) => {
      if (route.request().resourceType() !== 'document') {
        await route.fallback();
        return;
      }
      const response = await route.fetch();
      await route.fulfill({ response, body: change(await response.text()) });
    },
  );
}

/** A page change that gives the packed document `asset` the text `text`, or takes it out. */
export function repack(asset: string, text?: string) {
  const block = new RegExp(
    `(<script type="application/json" data-asset="${asset}">)[^<]*(</script>)`,
  );
  return (html: string): string => {
    if (!block.test(html))
      throw new Error(`${asset} is not packed in the page`);
    return html.replace(block, text === undefined ? '' : `$1${text}$2`);
  };
}

/** A small seeded generator, so that a failure can be replayed from its seed. */
export function generator(seed: number) {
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

/** A control of the home screen whose part comes after the first frame. */
export interface LateControl {
  name: string;
  /** The name of the part's chunk. */
  part: string;
  press(page: Page): Promise<void>;
  /** Waits until the control has opened what it opens. */
  opened(page: Page): Promise<void>;
  /** How many of what it opens are open; by default, the layers above home. */
  count?(page: Page): Promise<number>;
}

/** A person's time between seeing a control and tapping it: past the double-tap interval. */
export const personPaceMs = 400;

/**
 * A finger's tap on `target`, as a person makes it: once it shows, a moment to see it, then
 * the tap. A screen's tap rule lets no tap through on a layer drawn less than a double tap
 * ago, and a person's next tap comes later than that.
 */
export async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  await personPause(target.page());
  await target.tap();
}

/**
 * A person's pause before a tap; on a page whose clock is held, the page's time, which passes
 * only as the test runs it.
 */
export const personPause = (page: Page) =>
  pausedClocks.has(page)
    ? page.clock.runFor(personPaceMs)
    : page.waitForTimeout(personPaceMs);

/**
 * A finger's double tap on the middle of `target`, the second tap `gapMs` after the first.
 * The touches go out on the finger's own time, whether or not the page has handled the first
 * (Playwright's own tap waits for that, which a finger does not).
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number) {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const tap = () => [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [point],
    }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  const first = tap();
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await Promise.all([...first, ...tap()]);
  await cdp.detach();
}

/** A finger's tap at `x`, `y` of the viewport, as a person makes it: such as outside a dialog. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await personPause(page);
  await page.touchscreen.tap(x, y);
}

/** The page on top: the one a user sees and can reach (those under it are inert). */
export const live = (page: Page) => page.locator('.page').last();

/** The home screen's age field. */
export const age = (page: Page) =>
  page.getByRole('textbox', { name: "Enter your dog's age:" });

/**
 * What a user does on the home screen that the page drew before its script has run, and how
 * the app answers it once the script has: the same in both builds.
 */
export interface EarlyInput {
  name: string;
  press(page: Page): Promise<void>;
  answer(page: Page): Promise<void>;
}

export const earlyInputs: EarlyInput[] = [
  {
    name: 'typed text, kept as the field keeps it: its digits alone, said',
    press: async (page) => {
      await age(page).focus();
      await page.keyboard.type('4x2');
    },
    answer: async (page) => {
      await expect(age(page)).toHaveValue('42');
      await expect(page.getByRole('alert')).toHaveText(
        'Whole years only: digits 0 to 9',
      );
    },
  },
  {
    name: 'Enter in the field: Done, as the field takes it, with nothing refused',
    press: async (page) => {
      await age(page).focus();
      await page.keyboard.type('7');
      await page.keyboard.press('Enter');
    },
    answer: async (page) => {
      await expect(age(page)).toHaveValue('7');
      await expect(
        live(page).getByRole('button', { name: 'Calculate' }),
      ).toBeFocused();
      await expect(page.getByRole('alert')).toHaveText('');
    },
  },
  {
    name: 'a tap on Calculate, after a size chosen',
    press: async (page) => {
      await age(page).fill('3');
      await live(page)
        .getByRole('combobox', { name: "Select your dog's size:" })
        .selectOption('Giant');
      await tap(live(page).getByRole('button', { name: 'Calculate' }));
    },
    answer: async (page) => {
      await expect(
        live(page).getByText(
          'Your dog is approximately 31 years old in human years.',
        ),
      ).toBeVisible();
      await expect(page.locator('.page')).toHaveCount(2);
    },
  },
  {
    name: 'a tap on the menu',
    press: (page) =>
      tap(live(page).getByRole('button', { name: 'Open navigation menu' })),
    answer: async (page) => {
      await expect(
        page.getByRole('button', { name: 'Contact Us' }),
      ).toBeVisible();
      await expect(page.locator('dialog[open]')).toHaveCount(1);
    },
  },
];

/** A tap on Share before the script has run; each build answers it in its own way. */
export const earlyShareTap: Omit<EarlyInput, 'answer'> = {
  name: 'a tap on Share',
  press: (page) =>
    tap(live(page).getByRole('button', { name: 'Share the app' })),
};

/** Answers `input` once the script has, then checks that nothing answers it a second time. */
export async function answeredOnce(page: Page, input: EarlyInput) {
  await appStarted(page);
  await input.answer(page);
  await page.waitForTimeout(300);
  await input.answer(page);
}

/** Opens the result page for `text`, with `size` chosen if given, and waits until it rests. */
export async function openResult(page: Page, text = '4', size?: string) {
  await age(page).fill(text);
  if (size)
    await page
      .getByRole('combobox', { name: "Select your dog's size:" })
      .selectOption(size);
  await tap(page.getByRole('button', { name: 'Calculate' }));
  await expect(
    live(page).getByRole('heading', { name: 'Result' }),
  ).toBeVisible();
  await settled(page);
}

/**
 * Holds back every request for the chunk of the late part `part` until `release` is called;
 * `requests` counts the app's fetches of it: the page's preload (Chromium's 'other'), which the
 * import's fetch takes up, or that fetch (the import that follows each asks again).
 */
export async function holdBack(page: Page, part: string) {
  let requests = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/bundle/${part}-*.js`, async (route) => {
    if (['fetch', 'other'].includes(route.request().resourceType())) requests++;
    await released;
    await route.continue();
  });
  return { release, requests: () => requests };
}

/** Takes the Web Share API away, so that Share opens the app's own sheet. */
export async function withoutWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: undefined,
    });
  });
}

/** What the screen shows and what the history entry it is on says. */
export async function layers(page: Page) {
  return page.evaluate(() => {
    const state = history.state as {
      mirthwagDepth?: number;
      mirthwagDialogs?: number;
    } | null;
    const pages = document.querySelectorAll('.page').length;
    const dialogs = document.querySelectorAll('dialog[open]').length;
    return {
      inApp: location.protocol.startsWith('http'),
      pages,
      dialogs,
      // Layers above home: each has its own entry.
      open: Math.max(0, pages - 1) + dialogs,
      matchesEntry:
        state?.mirthwagDepth === pages - 1 && state.mirthwagDialogs === dialogs,
    };
  });
}

/** Waits until the screen and its history entry agree, then answers the layers open. */
export async function agreed(page: Page, step: string): Promise<number> {
  await expect
    .poll(async () => (await layers(page)).matchesEntry, {
      message: `after ${step}, the entry stands for what the screen shows`,
    })
    .toBe(true);
  return (await layers(page)).open;
}

/** Share, pressed alike in both builds; `opened` tells that the build's own sheet opened. */
export function shareControl(
  name: string,
  opened: (page: Page) => Promise<void>,
  count?: (page: Page) => Promise<number>,
): LateControl {
  return {
    name,
    part: 'share',
    press: (page) =>
      tap(live(page).getByRole('button', { name: 'Share the app' })),
    opened,
    ...(count ? { count } : {}),
  };
}

/** The menu and Calculate, alike in both builds; Share opens each build's own sheet. */
export const menuAndCalculate: LateControl[] = [
  {
    name: 'the menu opens the drawer',
    part: 'drawer',
    press: (page) =>
      tap(live(page).getByRole('button', { name: 'Open navigation menu' })),
    opened: (page) =>
      expect(
        page.getByRole('dialog', { name: 'Mirthwag' }).getByRole('button', {
          name: 'Contact Us',
        }),
      ).toBeVisible(),
  },
  {
    name: 'Calculate opens the result page',
    part: 'result',
    press: async (page) => {
      await live(page)
        .getByRole('textbox', { name: "Enter your dog's age:" })
        .fill('7');
      await tap(live(page).getByRole('button', { name: 'Calculate' }));
    },
    opened: async (page) => {
      await expect(
        live(page).getByText(
          'Your dog is approximately 49 years old in human years.',
        ),
      ).toBeVisible();
      await expect(page.locator('.page')).toHaveCount(2);
    },
  },
];

/**
 * Presses `control` `presses` times, a person's pace apart, right after `open` has shown the
 * home screen, while its part is still on its way (its file held back until the presses), and
 * waits for what it opens, from one request for the part; it opens once, however often it was
 * pressed. The press is a finger's tap: the home screen that the page drew is no new layer, so
 * the tap rule holds none of them back.
 */
export async function pressWhileItsPartIsOnItsWay(
  page: Page,
  control: LateControl,
  open: () => Promise<void>,
  presses = 1,
): Promise<void> {
  const held = await holdBack(page, control.part);
  await open();
  for (let press = 0; press < presses; press++) await control.press(page);
  held.release();
  await control.opened(page);
  // Long enough for a second layer to have followed the first.
  await page.waitForTimeout(500);
  expect(await (control.count ?? layersOpen)(page)).toBe(1);
  expect(held.requests()).toBe(1);
}

const layersOpen = async (page: Page) => (await layers(page)).open;
