import {
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  type AdMobInitializationOptions,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { answerWithin } from '../../../platform/answerWithin';
import { describeError } from '../../../platform/describeError';
import type { LogLine } from '../../../platform/log';
import type { ConsentGeography } from './consentGeography';

/** The part of the AdMob plugin that consent and the SDK's start use. */
export type AdMobConsentApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
>;

/** How long the adapter waits for the consent service, which asks Google's servers. */
export const consentAnswerTimeoutMs = 10_000;

/** Settings for trying the app on a developer's own phone without live ads. */
export interface AdMobTestSettings {
  /** The phones registered as test devices (the ids the SDK logs); empty in a release. */
  testDevices: readonly string[];
  /** The consent geography for those devices; undefined leaves the real one. */
  consentGeography: ConsentGeography | undefined;
}

/** No test devices and the real geography: what a release is built with. */
export const noTestSettings: AdMobTestSettings = {
  testDevices: [],
  consentGeography: undefined,
};

/**
 * Whether ads may be requested:
 * - `asking`: the consent service has not answered yet, or the SDK has not started yet;
 * - `ready`: the user's consent allows it and the SDK has started;
 * - `refused`: the consent does not allow it (the privacy choices may change that);
 * - `unanswered`: the consent service failed, or the SDK did not start (an offline first
 *   start, a Play services hiccup); both are tried again when the app comes back.
 */
type AdsPermission = 'asking' | 'ready' | 'refused' | 'unanswered';

/** The user's consent and the SDK's start, as the ads adapter sees them. */
export interface AdMobConsent {
  /** Where things stand now. */
  permission(): AdsPermission;
  /** Calls `listener` after each change of `permission()`. */
  onChange(listener: (permission: AdsPermission) => void): void;
  /** Asks for the consent once; rejects with the first failure. Later calls share it. */
  start(): Promise<void>;
  /** The app is back in the foreground, or online again: a failed ask or start is made again. */
  retryIfFailed(): void;
  /** Whether the user must be offered the privacy choices. */
  privacyOptionsRequired(): boolean;
  /** Shows the privacy choices, then reads the consent again; failures are logged. */
  showPrivacyOptions(): Promise<void>;
}

const geographies: Record<ConsentGeography, AdmobConsentDebugGeography> = {
  EEA: AdmobConsentDebugGeography.EEA,
  US: AdmobConsentDebugGeography.US,
  OTHER: AdmobConsentDebugGeography.OTHER,
};

/** The consent request's options: test devices and geography only when they are set. */
function consentRequest(
  settings: AdMobTestSettings,
): AdmobConsentRequestOptions {
  return {
    ...(settings.testDevices.length > 0 && {
      testDeviceIdentifiers: [...settings.testDevices],
    }),
    ...(settings.consentGeography && {
      debugGeography: geographies[settings.consentGeography],
    }),
  };
}

/** The SDK's options: the test devices are registered only when there are some. */
function sdkOptions(settings: AdMobTestSettings): AdMobInitializationOptions {
  return settings.testDevices.length > 0
    ? { testingDevices: [...settings.testDevices], initializeForTesting: true }
    : {};
}

/**
 * Google's consent first, then the SDK. The consent is read at start, again after the
 * privacy choices close, and again when a failed ask can be retried (the app is back in the
 * foreground or online). The SDK starts the first time the consent allows ads; a start that
 * failed is made again on those same occasions.
 */
export function admobConsent(
  plugin: AdMobConsentApi,
  log: LogLine,
  settings: AdMobTestSettings = noTestSettings,
): AdMobConsent {
  let permission: AdsPermission = 'asking';
  let privacyRequired = false;
  let sdk: Promise<unknown> | undefined;
  // What the last failed ask failed at, for the line that says it failed again.
  let failedAt: 'consent' | 'start' = 'consent';
  let first: Promise<void> | undefined;
  const listeners: ((permission: AdsPermission) => void)[] = [];
  const request = consentRequest(settings);
  const hasRequestOptions = Object.keys(request).length > 0;

  function changePermission(next: AdsPermission): void {
    if (next === permission) return;
    permission = next;
    for (const listener of listeners) listener(next);
  }

  const requestConsentInfo = () =>
    answerWithin(
      hasRequestOptions
        ? plugin.requestConsentInfo(request)
        : plugin.requestConsentInfo(),
      consentAnswerTimeoutMs,
    );

  async function applyConsent(consent: AdmobConsentInfo): Promise<void> {
    // The plugin does not export this enum; its values are its names.
    privacyRequired =
      String(consent.privacyOptionsRequirementStatus) === 'REQUIRED';
    if (!consent.canRequestAds) {
      changePermission('refused');
      return;
    }
    // One start at a time; a failed one is forgotten, to be made again when the app comes back.
    const starting = (sdk ??= answerWithin(
      plugin.initialize(sdkOptions(settings)),
      consentAnswerTimeoutMs,
    ));
    try {
      await starting;
    } catch (error) {
      if (sdk === starting) sdk = undefined;
      failedAt = 'start';
      changePermission('unanswered');
      throw error;
    }
    changePermission('ready');
  }

  async function askConsent(): Promise<void> {
    changePermission('asking');
    let consent: AdmobConsentInfo;
    try {
      consent = await requestConsentInfo();
      if (
        consent.status === AdmobConsentStatus.REQUIRED &&
        consent.isConsentFormAvailable
      ) {
        // The form waits for the user, as long as they take.
        consent = await plugin.showConsentForm();
      }
    } catch (error) {
      failedAt = 'consent';
      changePermission('unanswered');
      throw error;
    }
    await applyConsent(consent);
  }

  return {
    permission: () => permission,
    onChange(listener) {
      listeners.push(listener);
    },
    start() {
      first ??= askConsent();
      return first;
    },
    retryIfFailed() {
      if (permission !== 'unanswered') return;
      askConsent().catch((error: unknown) => {
        const what =
          failedAt === 'start'
            ? 'Ads still not started'
            : 'Consent still not read';
        log(`${what}: ${describeError(error)}`);
      });
    },
    privacyOptionsRequired: () => privacyRequired,
    async showPrivacyOptions() {
      try {
        await plugin.showPrivacyOptionsForm();
      } catch (error) {
        log(`Privacy choices not shown: ${describeError(error)}`);
        return;
      }
      // The form may have changed the consent either way.
      try {
        await applyConsent(await requestConsentInfo());
      } catch (error) {
        log(
          `Consent not read after the privacy choices: ${describeError(error)}`,
        );
      }
    },
  };
}
