import {
  bannerSize,
  defaultRequest,
  type BannerAdListener,
  type BannerOptions,
} from './platform/ads/AdsService';
import type { AppMetadata } from './platform/metadata';
import type { NestedShell } from './toolkit/screen';
import { TextEditingController } from './toolkit/textEditingController';
import { defaultThemes, type Theme, type ThemePair } from './toolkit/theme';
import { testAdUnits } from './testAdUnits';

/** The process-wide settings, each named as the app reads it. */
export interface ProcessSettings {
  /** The app's display name. */
  appName: string;
  /** The application identifier. */
  packageName: string;
  /** The version name. */
  appVersion: string;
  /** The banner unit of both screens. */
  bannerAdUnitId: string;
  /** The interstitial unit. */
  interstitialAdUnitId: string;
  /** The app-open unit. */
  appOpenAdUnitId: string;
  /** The theme for the device's light mode, decoded at start-up. */
  lightTheme: Theme;
  /** The theme for the device's dark mode, decoded at start-up. */
  darkTheme: Theme;
  /** The last sentence the conversion produced. */
  resultText: string;
}

const values: ProcessSettings = {
  appName: '',
  packageName: '',
  appVersion: '',
  bannerAdUnitId: testAdUnits.banner,
  interstitialAdUnitId: testAdUnits.interstitial,
  appOpenAdUnitId: testAdUnits.appOpen,
  lightTheme: defaultThemes.light,
  darkTheme: defaultThemes.dark,
  resultText: '',
};

/**
 * The process-wide settings, in one place: `main()` fills the metadata, the ad units and the
 * themes once at start-up, in its order of steps, and each calculation writes `resultText`.
 * Everything else only reads them, and only the setters below write them.
 */
export const settings: Readonly<ProcessSettings> = values;

/**
 * What either screen's banner is made of: `bannerAdUnitId` as it is now, the standard size,
 * the default request, and `listener`, whose failed load releases the banner.
 */
export function screenBannerOptions(
  listener: BannerAdListener = {},
): BannerOptions {
  return {
    adUnitId: values.bannerAdUnitId,
    size: bannerSize,
    request: defaultRequest,
    listener: { onAdFailedToLoad: (ad) => void ad.dispose(), ...listener },
  };
}

/** The one model behind the home screen's age field. Nothing clears it. */
export const dogAgeController = new TextEditingController();

/** Stores the application's metadata as the platform reported it. */
export function setAppMetadata(metadata: AppMetadata): void {
  values.appName = metadata.appName;
  values.packageName = metadata.packageName;
  values.appVersion = metadata.version;
}

/** Stores the sentence of the latest calculation. */
export function setResultText(text: string): void {
  values.resultText = text;
}

/** Stores the decoded light theme. */
export function setLightTheme(theme: Theme): void {
  values.lightTheme = theme;
}

/** Stores the decoded dark theme. */
export function setDarkTheme(theme: Theme): void {
  values.darkTheme = theme;
}

function useAdUnits(
  banner: string,
  interstitial: string,
  appOpen: string,
): void {
  values.bannerAdUnitId = banner;
  values.interstitialAdUnitId = interstitial;
  values.appOpenAdUnitId = appOpen;
}

/** The ad units for each known application identifier, matched exactly. */
export const setupAppByPackageName: ReadonlyMap<string, () => void> = new Map([
  [
    'quell.app.mirthwag',
    () =>
      useAdUnits(
        __BANNER_AD_UNIT__,
        __INTERSTITIAL_AD_UNIT__,
        __APP_OPEN_AD_UNIT__,
      ),
  ],
  [
    'SSSSSSSSSSSSSSSSSSSSSSSSSSSSSSSSSSSSSS',
    () =>
      useAdUnits(
        testAdUnits.banner,
        testAdUnits.interstitial,
        testAdUnits.appOpen,
      ),
  ],
]);

/**
 * The appearance choices; the app uses `auto`, which follows the device.
 * @public One of the names the app's design gives; it stays exported, though only this module
 * reads it.
 */
export class Appearance {
  /** Follow the device's light or dark setting. */
  static readonly auto = new Appearance('auto');

  private constructor(readonly name: string) {}

  /** "Appearance." and the member's name. */
  toString(): string {
    return `Appearance.${this.name}`;
  }
}

/**
 * The appearance in use. Nothing changes it.
 * @public A name the app's design gives; see `Appearance`.
 */
export const selectedAppearance: Appearance = Appearance.auto;

/**
 * The plain light theme for any appearance other than `auto`.
 * @public A name the app's design gives; see `Appearance`.
 */
export const selectedTheme: Theme = defaultThemes.light;

/** The theme pair for the current appearance. */
function themePair(appearance: Appearance = selectedAppearance): ThemePair {
  return appearance === Appearance.auto
    ? { light: values.lightTheme, dark: values.darkTheme }
    : { light: selectedTheme, dark: selectedTheme };
}

/**
 * What every application shell of the app sets, the root's and the result page's alike: the
 * theme pair of the rule above, its 200 ms cross-fade, and the one locale, English (US).
 */
export function shellSettings(): NestedShell {
  return {
    themePair: themePair(),
    themeAnimationDuration: 200,
    locale: { languageCode: 'en', countryCode: 'US' },
  };
}

export { shareTheApp } from './sharing';
