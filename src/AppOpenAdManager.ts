import { defaultRequest, type AppOpenAd } from './platform/ads/AdsService';
import { platform } from './platform/index';

/** Requests one app-open ad and shows it as soon as it has loaded. */
export class AppOpenAdManager {
  /** The app-open ad, once it has loaded. */
  appOpenAd: AppOpenAd | undefined;

  constructor(readonly adUnitId: string) {}

  /** Requests the ad; shows it the moment it arrives, over whatever screen is open. */
  loadAd(): void {
    const { ads, log } = platform();
    void ads.loadAppOpen(this.adUnitId, defaultRequest, 'portrait', {
      onAdLoaded: (ad) => {
        this.appOpenAd = ad;
        void ad.show();
      },
      onAdFailedToLoad: (error) => {
        log(`AppOpenAdManager, failed to load: ${String(error)}`);
      },
    });
  }
}
