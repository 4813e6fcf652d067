import type { AppMetadata } from './platform/metadata';
import { TextEditingController } from './platform/toolkit/textEditingController';
import {
  defaultThemes,
  type Theme,
  type ThemePair,
} from './platform/toolkit/theme';
import { testAdUnits } from './testAdUnits';

/** The app's display name. */
export let appName = '';
/** The application identifier. */
export let packageName = '';
/** The version name. */
export let appVersion = '';

/** The banner unit of both screens. */
export let bannerAdUnitId: string = testAdUnits.banner;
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
        'ca-app-pub-3940256099942544/6300978111',
        'ca-app-pub-3940256099942544/1033173712',
        'ca-app-pub-3940256099942544/3419835294',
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
