import {
  bannerSize,
  defaultRequest,
  type BannerAdListener,
  type BannerOptions,
} from './platform/ads/AdsService';
import { platform } from './platform/index';
import { describeError } from './platform/describeError';
import type { AppMetadata } from './platform/metadata';
import type { ShareAnchor } from './platform/share';
import type { LayoutSize, NestedShell } from './toolkit/screen';
import { TextEditingController } from './toolkit/textEditingController';
import { defaultThemes, type Theme, type ThemePair } from './toolkit/theme';
import { testAdUnits } from './testAdUnits';

/** The app's display name. */
export let appName = '';
/** The application identifier. */
export let packageName = '';
/** The version name. */
export let appVersion = '';

/** The banner unit of both screens. */
export let bannerAdUnitId: string = testAdUnits.banner;
/**
 * What either screen's banner is made of: `bannerAdUnitId` as it is now, the standard size,
 * the default request, and `listener`, whose failed load releases the banner.
 */
export function screenBanner(listener: BannerAdListener = {}): BannerOptions {
  return {
    adUnitId: bannerAdUnitId,
    size: bannerSize,
    request: defaultRequest,
    listener: { onAdFailedToLoad: (ad) => void ad.dispose(), ...listener },
  };
}

/** The interstitial unit. */
export let interstitialAdUnitId: string = testAdUnits.interstitial;
/** The app-open unit. */
export let appOpenAdUnitId: string = testAdUnits.appOpen;

/** The last sentence the conversion produced. */
export let resultText = '';

/** The one model behind the home screen's age field. Nothing clears it. */
export const dogAgeController = new TextEditingController();

/** The theme for the device's light mode, decoded at start-up. */
export let lightTheme: Theme = defaultThemes.light;
/** The theme for the device's dark mode, decoded at start-up. */
export let darkTheme: Theme = defaultThemes.dark;

/** Stores the application's metadata as the platform reported it. */
export function setAppMetadata(metadata: AppMetadata): void {
  appName = metadata.appName;
  packageName = metadata.packageName;
  appVersion = metadata.version;
}

/** Stores the sentence of the latest calculation. */
export function setResultText(text: string): void {
  resultText = text;
}

/** Stores the decoded light theme. */
export function setLightTheme(theme: Theme): void {
  lightTheme = theme;
}

/** Stores the decoded dark theme. */
export function setDarkTheme(theme: Theme): void {
  darkTheme = theme;
}

function useAdUnits(
  banner: string,
  interstitial: string,
  appOpen: string,
): void {
  bannerAdUnitId = banner;
  interstitialAdUnitId = interstitial;
  appOpenAdUnitId = appOpen;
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

/** The appearance choices; the app uses `auto`, which follows the device. */
export class Appearance {
  /** Follow the device's light or dark setting. */
  static readonly auto = new Appearance('auto');

  private constructor(readonly name: string) {}

  /** "Appearance." and the member's name. */
  toString(): string {
    return `Appearance.${this.name}`;
  }
}

/** The appearance in use. Nothing changes it. */
export const selectedAppearance: Appearance = Appearance.auto;

/** The plain light theme for any appearance other than `auto`. */
export const selectedTheme: Theme = defaultThemes.light;

/** The theme pair for the current appearance. */
export function themePair(
  appearance: Appearance = selectedAppearance,
): ThemePair {
  return appearance === Appearance.auto
    ? { light: lightTheme, dark: darkTheme }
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

/** The host of the store's public listing pages. */
export const storeWebHost = 'play.google.com';

/** The app's public page in the store. */
export function storeLink(): string {
  return `https://${storeWebHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** The message that recommends the app. */
export function appShareMessage(): string {
  return (
    `Check out this cool app! With ${appName}, \n` +
    "you can calculate your dog's age in human years. \n" +
    "It's super helpful for understanding your furry friend's health needs. \n" +
    'Give it a try! \n' +
    ` ${storeLink()}`
  );
}

/** The message that shares the latest result, with the age exactly as typed. */
export function resultShareMessage(): string {
  return `Your dog is ${dogAgeController.text} years old, so: \n${resultText}`;
}

/** The share sheet's anchor for a screen of `size`: from 0.4 of its width to its left edge. */
export function shareAnchor({ width, height }: LayoutSize): ShareAnchor {
  const left = 0.4 * width;
  const right = 0;
  return { x: left, y: 0, width: right - left, height };
}

/** Anything with a layout box: a screen. */
export interface SharingScreen {
  layoutSize(): LayoutSize | undefined;
}

/**
 * Shares `text` with `subject`, anchored to `screen`, and waits for the share service. A
 * screen without a layout box shares nothing; a refused share becomes one log line.
 */
export async function shareTheApp(
  screen: SharingScreen,
  text: string,
  subject: string,
): Promise<void> {
  const size = screen.layoutSize();
  if (!size) return;
  try {
    await platform().share.share({ text, subject, anchor: shareAnchor(size) });
  } catch (error) {
    platform().log(`Share failed: ${describeError(error)}`);
  }
}
