import { html, type TemplateResult } from 'lit-html';
import {
  screenBannerOptions,
  dogAgeController,
  setAppMetadata,
  setDarkTheme,
  setLightTheme,
  setResultText,
  setupAppByPackageName,
  shareTheApp,
  shellSettings,
  settings,
} from './globalVariable';
import type { BannerAd } from './platform/ads/AdsService';
import { buildMetadata } from './platform/buildMetadata';
import { describeError } from './platform/describeError';
import { platform } from './platform/index';
import type { AppRoot, AppShell } from './toolkit/app';
import { unfocus } from './toolkit/focus';
import type { HomeDrawer } from './later/drawer';
import { DigitsField } from './toolkit/textField';
import { appBar, bannerSlot, iconButton } from './toolkit/appBar';
import { icon } from './toolkit/icons';
import { markStartup } from './toolkit/startupMarks';
import { Screen, type ScreenStack } from './toolkit/screen';
import { darkThemeAsset, lightThemeAsset } from './toolkit/theme';
import { afterFirstFrame, later, withPart } from './toolkit/later';
import { readTheme, startThemeRead } from './toolkit/themeReading';

// A factor that the digit-by-digit conversion below handles exactly: a whole number of human
// years per dog year, at most 12 (its first carry, 24 − 2 × factor, must not be negative).
type WholeFactor = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

// The one table of sizes: each size's human years per dog year beyond the second, in the
// order the selector lists them and the conversion tries them.
const humanYearsPerDogYear = {
  Small: 4,
  Medium: 5,
  Large: 6,
  Giant: 7,
} as const satisfies Record<string, WholeFactor>;

/** A dog's size. */
export type DogSize = keyof typeof humanYearsPerDogYear;

/**
 * The dog's sizes, in the order the selector lists them. The home screen's template writes the
 * options out, so that its first render makes no template per option; a test ties them here.
 */
export const dogSizes = Object.keys(humanYearsPerDogYear) as readonly DogSize[];

/** The human years each dog year beyond the second is worth, for a size text. */
export function getHumanYearsPerDogYear(size: string): number {
  return Object.hasOwn(humanYearsPerDogYear, size)
    ? humanYearsPerDogYear[size as DogSize]
    : 5;
}

/**
 * A dog's age in human years, in plain decimal. `ageText` is a non-empty run of the digits 0
 * to 9; the arithmetic is exact for any number of digits, and takes time in proportion to
 * them, so that even a pasted million-digit age answers at once.
 */
export function humanYears(ageText: string, size: string): string {
  const first = ageText.search(/[1-9]/);
  const age = first < 0 ? '0' : ageText.slice(first);
  if (age.length === 1 && age <= '2') return String(Number(age) * 12);
  // (age − 2) × k + 24 is age × k + (24 − 2k): one pass over the digits from the last one,
  // carrying into the next, starting with that small constant.
  const perYear = getHumanYearsPerDogYear(size);
  const digits = new Uint8Array(age.length);
  let carry = 24 - 2 * perYear;
  for (let index = age.length - 1; index >= 0; index--) {
    const value = (age.charCodeAt(index) - 48) * perYear + carry;
    digits[index] = 48 + (value % 10);
    carry = Math.floor(value / 10);
  }
  const rest = new TextDecoder().decode(digits);
  return carry > 0 ? `${carry}${rest}` : rest;
}

/** The result sentence for an age text and a size. */
export function convertDogAge(ageText: string, size: string): string {
  return `Your dog is approximately ${humanYears(ageText, size)} years old in human years.`;
}

// What the home screen opens, and its ads' managers: files of their own, which arrive while
// the home screen is read (toolkit/later.ts).
// The result page and the start's ad requests come first: Calculate and the start want them
// soonest.
const resultPage = later(() => import('./later/result'), true);
const drawer = later(() => import('./later/drawer'));
const startAds = later(() => import('./later/startAds'), true);
const shareMessages = later(() => import('./later/shareMessages'));

// A part that could not be fetched: the message bar has said so, and the log tells which.
const partMissing = (what: string) => (error: unknown) => {
  platform().log(`${what} could not be fetched: ${describeError(error)}`);
};

/** The maker's contact page. */
export const contactPageUrl = `https://${__MAKER_HOST__}/contatc-us/`;

/** Opens the contact page; rejects with "Could not launch …" when nothing could open it. */
export async function openUrl(): Promise<void> {
  const opened = await platform().url.open(new URL(contactPageUrl));
  if (!opened) throw new Error(`Could not launch ${contactPageUrl}`);
}

/**
 * Starts the app: metadata, ad units, portrait, both themes, then the root, which `startRoot`
 * opens on the page (the launcher hands the toolkit's runApp on its page stack).
 */
export async function main(startRoot: (root: AppRoot) => void): Promise<void> {
  markStartup('script evaluated');
  // The adapter set that the launcher installed; without one, this throws and start-up ends
  // before any screen exists.
  const { metadata, orientation, assets, log } = platform();
  // The steps complete in their order, but the two reads need not wait for the steps before
  // them: started now, they are answered by the time their steps come.
  const lightRead = startThemeRead(assets, lightThemeAsset);
  const darkRead = startThemeRead(assets, darkThemeAsset);
  try {
    setAppMetadata(await metadata.read());
  } catch (error) {
    log(
      `Application metadata not read (${describeError(error)}); using the build's own.`,
    );
    setAppMetadata(buildMetadata);
  }
  markStartup('metadata');
  setupAppByPackageName.get(settings.packageName)?.();
  await orientation.allowPortraitOnly();
  markStartup('portrait');
  setLightTheme(await readTheme(lightThemeAsset, 'light', lightRead, log));
  markStartup('light theme');
  setDarkTheme(await readTheme(darkThemeAsset, 'dark', darkRead, log));
  markStartup('dark theme');
  startRoot(new MyApp());
  markStartup('root started');
}

/** The application root: title, theme pair, locale and the home screen. */
export class MyApp implements AppRoot {
  /** Builds the application shell. */
  build(): AppShell {
    return {
      title: 'Mirthwag',
      ...shellSettings(),
      home: () => new MyHomePage('Mirthwag'),
    };
  }
}

/** What the message bar says when the age field drops a character that is not a digit. */
export const refusedCharacterMessage = 'Whole years only: digits 0 to 9';

// The age field's supporting line: the unit, which the placeholder cannot always show whole.
const ageHelp = 'In whole years';

/** The home screen: the age, the size, Calculate, the drawer and the banner slot. */
export class MyHomePage extends Screen {
  /** The size the selector shows. */
  selectedSize: DogSize = 'Medium';

  /** The banner at the bottom of the home screen; it lives as long as the screen. */
  readonly homeBanner: BannerAd;

  constructor(readonly title: string) {
    super();
    const { ads, log } = platform();
    this.homeBanner = ads.createBanner(screenBannerOptions());
    ads.initialize().catch((error: unknown) => {
      log(`Ads service not initialised: ${describeError(error)}`);
    });
    // The requests follow as soon as their managers arrive, and the banner is placed after
    // them, in the order of a start that had them all at hand.
    afterFirstFrame(() => {
      startAds.load().then(
        ({ requestStartAds }) => {
          requestStartAds(this.homeBanner);
          this.#adsRequested = true;
          this.#placeBanner();
        },
        (error: unknown) => {
          log(`Ads not requested: ${describeError(error)}`);
        },
      );
    });
  }

  #adsRequested = false;

  // Whether the screen is taking over the page's own first frame, on which the user may
  // already have typed, chosen or pressed: its state is then the page's, and its focus stays.
  #takingOver = false;

  override attach(host: HTMLElement, stack: ScreenStack): void {
    const field = host.querySelector<HTMLTextAreaElement>('#dog-age');
    const chosen = host.querySelector<HTMLSelectElement>('#dog-size')?.value;
    this.selectedSize =
      dogSizes.find((size) => size === chosen) ?? this.selectedSize;
    if (field) this.#age.takeOver(field);
    this.#takingOver = field !== null;
    super.attach(host, stack);
    this.#takingOver = false;
    this.#age.afterTakeOver();
  }

  #placeBanner(): void {
    const slot = this.find<HTMLElement>('.home-banner-slot');
    if (slot && this.#adsRequested)
      platform().ads.placeBanner(this.homeBanner, slot);
  }

  #age = new DigitsField(dogAgeController, {
    refusedCharacterMessage,
    help: ageHelp,
    id: 'dog-age',
    find: (selector) => this.find(selector),
    // The focus moves on to Calculate, one more Enter away.
    done: () => this.find<HTMLElement>('.home-form [type="submit"]')?.focus(),
  });

  #onSizeChange = (event: Event) => {
    const value = (event.target as HTMLSelectElement).value;
    const size = dogSizes.find((candidate) => candidate === value);
    if (size) this.setState(() => (this.selectedSize = size));
  };

  // Whether the last press of Calculate came from a key: its click then has no pointer's count.
  #pressedByKeyboard = false;

  #onCalculatePress = (event: MouseEvent) => {
    this.#pressedByKeyboard = event.detail === 0;
  };

  #onCalculate = (event: SubmitEvent) => {
    event.preventDefault();
    this.#age.commitComposition();
    const text = dogAgeController.text;
    if (text !== '' && text !== '0') {
      this.calculateDogAge();
    } else {
      // Pressed from the keyboard, Calculate keeps the focus; on a zoomed screen the field's
      // message would scroll it away, so the focus goes to the field, where the error is.
      this.#age.refuse(
        text === '0' ? 'Enter a number greater than 0' : "Enter the dog's age!",
        this.#pressedByKeyboard,
      );
    }
  };

  #drawer: HomeDrawer | undefined;

  #openDrawer = () => {
    withPart(
      drawer,
      ({ HomeDrawer }) => {
        this.#drawer ??= new HomeDrawer(() => {
          // Not awaited: a failure ends in the runtime's report of unhandled rejections, off
          // screen.
          // eslint-disable-next-line @typescript-eslint/no-floating-promises
          openUrl();
        });
        const drawerNow = this.#drawer;
        // Opened over the home screen only while nothing else has opened over it since.
        void this.whenOnTop().then((onTop) => {
          if (onTop) drawerNow.open(this.pageStack);
        });
      },
      partMissing('The drawer'),
    );
  };

  #onShareApp = () => {
    withPart(
      shareMessages,
      ({ appShareMessage }) =>
        void shareTheApp(this, appShareMessage(), 'Share the app'),
      partMissing('The share message'),
    );
  };

  // Whether Calculate waits for the result page to arrive: a second press opens nothing more.
  #opening = false;

  /** Converts the age, stores the sentence and opens the result page. */
  calculateDogAge(): void {
    setResultText(convertDogAge(dogAgeController.text, this.selectedSize));
    if (this.#opening) return;
    this.#opening = true;
    withPart(
      resultPage,
      ({ result }) => {
        // A result page that arrives under an ad waits for it to close; one that arrives over
        // a drawer or a sheet opened meanwhile does not open.
        void this.whenOnTop().then((onTop) => {
          this.#opening = false;
          if (onTop) this.pageStack.push(new result());
        });
      },
      (error) => {
        this.#opening = false;
        partMissing('The result page')(error);
      },
    );
  }

  protected override didRender(): void {
    this.#placeBanner();
  }

  /** Builds the home screen. */
  build(): TemplateResult {
    if (!this.#takingOver) unfocus();
    void platform().orientation.allowPortraitOnly();
    return html`
      <div class="scaffold">
        ${appBar(
          iconButton('Open navigation menu', 'menu', this.#openDrawer),
          this.title,
          iconButton('Share the app', 'share', this.#onShareApp),
        )}
        <main class="body home-body">
          <form class="home-form" novalidate @submit=${this.#onCalculate}>
            <label class="label" for="dog-age">Enter your dog's age:</label>
            ${this.#age.template("Enter your dog's age in years")}
            <label class="label" for="dog-size">Select your dog's size:</label>
            <select
              id="dog-size"
              class="dropdown"
              .value=${this.selectedSize}
              @change=${this.#onSizeChange}
            >
              <option value="Small">Small</option>
              <option value="Medium">Medium</option>
              <option value="Large">Large</option>
              <option value="Giant">Giant</option>
            </select>
            <div class="centred">
              <button
                type="submit"
                class="button"
                @click=${this.#onCalculatePress}
              >
                ${icon('calculator')}<span>Calculate</span>
              </button>
            </div>
          </form>
        </main>
        ${bannerSlot('home-banner-slot')}
      </div>
    `;
  }
}
