import type { AdMobError, AdMobPlugin } from '@capacitor-community/admob';
import { describeError } from '../describeError';
import type { LogLine } from '../log';
import { listenToPlugin } from '../pluginEvents';
import { TextFormAdError } from './adError';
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

/** The failure of every load once the SDK could not start. */
export const notStartedError = () =>
  new TextFormAdError(
    'LoadAdError',
    0,
    'Ads are not requested: the ads service did not start.',
  );

/** An ads error of the plugin's code and message, with the app's text form. */
export function pluginError(
  kind: TextFormAdError['kind'],
  error: unknown,
): TextFormAdError {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return new TextFormAdError(
    kind,
    typeof code === 'number' ? code : 0,
    typeof message === 'string' && message ? message : describeError(error),
  );
}

/** Runs an ad handler later, on its own task; a handler that throws is one log line. */
export type Deliver = (work: () => void) => void;

/** The deliverer of ad events to the app's handlers. */
export function deliverer(log: LogLine): Deliver {
  return (work) =>
    setTimeout(() => {
      try {
        work();
      } catch (error) {
        log(`An ad handler failed: ${describeError(error)}`);
      }
    }, 0);
}

/** Subscribes to one plugin event by name. */
export type OnAdMobEvent = (
  event: string,
  handler: (data: never) => void,
) => void;

/** Subscribes to the plugin's events; a subscription that fails is one log line. */
export function adMobEvents(plugin: AdMobApi, log: LogLine): OnAdMobEvent {
  return (event, handler) =>
    listenToPlugin(plugin, event, handler as (data: unknown) => void, (error) =>
      log(`AdMob event ${event} not received: ${describeError(error)}`),
    );
}
