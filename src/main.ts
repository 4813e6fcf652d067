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
import { markStartup } from './toolkit/startupMarks';
import { Screen, type ScreenStack } from './toolkit/screen';
import { convertDogAge, dogSizes, type DogSize } from './conversion';
import { darkThemeAsset, lightThemeAsset } from './toolkit/theme';
import { afterFirstFrame, later, withPart } from './toolkit/later';
import { readTheme, startThemeRead } from './toolkit/themeReading';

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

// The home screen's controls in the page's markup (src/home/home.html), by id.
const controlIds = {
  field: 'dog-age',
  size: 'dog-size',
  form: 'home-form',
  calculate: 'home-calculate',
  menu: 'home-menu',
  share: 'home-share',
  bannerSlot: 'home-banner-slot',
} as const;

/**
 * The home screen: the age, the size, Calculate, the drawer and the banner slot. The page
 * draws it before any script has run; the screen wires the page's own controls, and reads
 * what was typed or chosen there before it did.
 */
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

  // Whether the screen is wiring the page's controls, on which the user may already have
  // typed, chosen or pressed: its state is then the page's, and its focus stays.
  #wiring = false;

  /** Wires the home screen that `host` holds, the page's own, and builds it. */
  override attach(host: HTMLElement, stack: ScreenStack): void {
    const control = <T extends HTMLElement>(
      key: keyof typeof controlIds,
      kind: new () => T,
    ): T => {
      const element = host.querySelector(`#${controlIds[key]}`);
      if (!(element instanceof kind))
        throw new Error(`The page has no home screen: #${controlIds[key]}`);
      return element;
    };
    const field = control('field', HTMLTextAreaElement);
    const size = control('size', HTMLSelectElement);
    const title = host.querySelector('h1');
    if (title && title.textContent !== this.title)
      title.textContent = this.title;
    this.selectedSize =
      dogSizes.find((candidate) => candidate === size.value) ??
      this.selectedSize;
    this.#age.attach(field);
    size.addEventListener('change', this.#onSizeChange);
    control('form', HTMLFormElement).addEventListener(
      'submit',
      this.#onCalculate,
    );
    control('calculate', HTMLButtonElement).addEventListener(
      'click',
      this.#onCalculatePress,
    );
    control('menu', HTMLButtonElement).addEventListener(
      'click',
      this.#openDrawer,
    );
    control('share', HTMLButtonElement).addEventListener(
      'click',
      this.#onShareApp,
    );
    this.#wiring = true;
    super.attach(host, stack);
    this.#wiring = false;
    this.#age.afterTakeOver();
  }

  #placeBanner(): void {
    const slot = this.find<HTMLElement>(`#${controlIds.bannerSlot}`);
    if (slot && this.#adsRequested)
      platform().ads.placeBanner(this.homeBanner, slot);
  }

  #age = new DigitsField(dogAgeController, {
    refusedCharacterMessage,
    // The focus moves on to Calculate, one more Enter away.
    done: () => this.find<HTMLElement>(`#${controlIds.calculate}`)?.focus(),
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

  /**
   * Builds the home screen: the focus leaves the control that holds it (but for the page's own
   * first build, which keeps what the user did before the script ran), portrait is asked for
   * again, and the selector shows `selectedSize`.
   */
  rebuild(): void {
    if (!this.#wiring) unfocus();
    void platform().orientation.allowPortraitOnly();
    const size = this.find<HTMLSelectElement>(`#${controlIds.size}`);
    if (size) size.value = this.selectedSize;
    this.#placeBanner();
  }
}
