import {
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdMobBannerSize,
  type AdMobError,
  type AdMobPlugin,
  type AdMobRevenueData,
} from '@capacitor-community/admob';
import { describeError } from '../../../platform/describeError';
import type { LogLine } from '../../../platform/log';
import { listenToPlugin } from '../pluginEvents';
import type { AdMobConsentApi } from './admobConsent';

/** The part of the AdMob plugin that the adapter calls. */
export type AdMobApi = AdMobConsentApi &
  Pick<
    AdMobPlugin,
    | 'showBanner'
    | 'hideBanner'
    | 'resumeBanner'
    | 'removeBanner'
    | 'prepareInterstitial'
    | 'showInterstitial'
    | 'loadAppOpen'
    | 'showAppOpen'
    | 'addListener'
  >;

/** Runs an ad handler later, on its own task; a handler that throws is one log line. */
export type HandlerRunner = (work: () => void) => void;

/** The handlerRunner of ad events to the app's handlers. */
export function handlerRunner(log: LogLine): HandlerRunner {
  return (work) =>
    setTimeout(() => {
      try {
        work();
      } catch (error) {
        log(`An ad handler failed: ${describeError(error)}`);
      }
    }, 0);
}

/** What each plugin event that the adapter follows carries. */
export interface AdMobEvents {
  [BannerAdPluginEvents.Loaded]: void;
  [BannerAdPluginEvents.FailedToLoad]: AdMobError;
  [BannerAdPluginEvents.Opened]: void;
  [BannerAdPluginEvents.Closed]: void;
  [BannerAdPluginEvents.AdImpression]: void;
  [BannerAdPluginEvents.SizeChanged]: AdMobBannerSize;
  [InterstitialAdPluginEvents.Showed]: void;
  [InterstitialAdPluginEvents.AdImpression]: AdMobRevenueData;
  [InterstitialAdPluginEvents.Dismissed]: void;
  [InterstitialAdPluginEvents.FailedToShow]: AdMobError;
  [InterstitialAdPluginEvents.FailedToLoad]: AdMobError;
  [AppOpenAdPluginEvents.Opened]: void;
  [AppOpenAdPluginEvents.AdImpression]: AdMobRevenueData;
  [AppOpenAdPluginEvents.Closed]: void;
  [AppOpenAdPluginEvents.FailedToShow]: AdMobError;
  [AppOpenAdPluginEvents.FailedToLoad]: AdMobError;
}

/** A plugin event that the adapter follows. */
export type AdMobEvent = keyof AdMobEvents;

/** The events that carry `Data`. */
export type AdMobEventCarrying<Data> = {
  [E in AdMobEvent]: AdMobEvents[E] extends Data ? E : never;
}[AdMobEvent];

// The events whose entry above disagrees with the plugin's own typed overload of addListener
// for them; the check below stops the type check while there is one.
type Disagreeing = {
  [E in AdMobEvent]: AdMobPlugin['addListener'] extends (
    eventName: E,
    listener: (data: AdMobEvents[E]) => void,
  ) => unknown
    ? never
    : E;
}[AdMobEvent];

/**
 * True while every entry of AdMobEvents agrees with the plugin's own types.
 * @public A check for the type checker: it fails to compile when the plugin's events change.
 */
export const eventsAgreeWithPlugin: [Disagreeing] extends [never]
  ? true
  : Disagreeing = true;

/** Subscribes to one plugin event, whose data has the plugin's own type for it. */
export type OnAdMobEvent = <E extends AdMobEvent>(
  event: E,
  handler: (data: AdMobEvents[E]) => void,
) => void;

/** Subscribes to the plugin's events; a subscription that fails is one log line. */
export function adMobEvents(plugin: AdMobApi, log: LogLine): OnAdMobEvent {
  return (event, handler) =>
    listenToPlugin(
      plugin,
      event,
      (data) => handler(data as AdMobEvents[typeof event]),
      (error) =>
        log(`AdMob event ${event} not received: ${describeError(error)}`),
    );
}
