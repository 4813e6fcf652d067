// Build-time constants, replaced by the bundler.
declare const __APP_NAME__: string;
declare const __APP_ID__: string;
declare const __APP_VERSION__: string;
declare const __BANNER_AD_UNIT__: string;
declare const __INTERSTITIAL_AD_UNIT__: string;
declare const __APP_OPEN_AD_UNIT__: string;
declare const __MAKER_HOST__: string;
declare const __PRIVACY_POLICY_URL__: string;
declare const __ADMOB_TEST_DEVICES__: readonly string[];
declare const __ADMOB_CONSENT_GEOGRAPHY__:
  | import('./adapters/android/ads/consentGeography').ConsentGeography
  | undefined;
/** The packaged theme documents by asset name, each as the page carries it. */
declare const __PACKAGED_THEME_DOCUMENTS__: Readonly<Record<string, string>>;
