import { AppOpenAdManager } from '../AppOpenAdManager';
import { settings } from '../globalVariable';
import { InterstitialAdManager } from '../InterstitialAdManager';
import type { BannerAd } from '../platform/ads/AdsService';

/** The one interstitial manager of the process. */
export const interstitial = new InterstitialAdManager();

/** Shows the interstitial if one has loaded; otherwise does nothing. */
export function showAds(): void {
  if (interstitial.isLoaded && interstitial.interstitialAd) {
    void interstitial.interstitialAd.show();
  }
}

/**
 * The home screen's ad requests, in their order: the first interstitial, the home banner, then
 * the app-open ad, which shows as soon as it has loaded.
 */
export function requestStartAds(homeBanner: BannerAd): void {
  interstitial.load();
  void homeBanner.load();
  new AppOpenAdManager(settings.appOpenAdUnitId).loadAd();
}
