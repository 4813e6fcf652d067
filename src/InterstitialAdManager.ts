import { settings } from './globalVariable';
import { defaultRequest, type InterstitialAd } from './platform/ads/AdsService';
import { platform } from './platform/index';

/** Loads interstitials and keeps the one that waits to be shown. */
export class InterstitialAdManager {
  /** The last interstitial that loaded; read only while `isLoaded`. */
  interstitialAd: InterstitialAd | undefined;
  /** Whether a loaded interstitial waits to be shown. */
  isLoaded = false;

  /** Asks the ads service for the next interstitial. */
  load(): void {
    const { ads, log } = platform();
    void ads.loadInterstitial(settings.interstitialAdUnitId, defaultRequest, {
      onAdLoaded: (ad) => {
        this.interstitialAd = ad;
        log('InterstitialAdManager onAdLoaded');
        this.isLoaded = true;
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: (shown) => {
            log(
              `InterstitialAdManager ${String(shown)} onAdShowedFullScreenContent.`,
            );
          },
          onAdImpression: (seen) => {
            log(`InterstitialAdManager ${String(seen)} impression occurred.`);
            this.isLoaded = false;
          },
          onAdFailedToShowFullScreenContent: (failed, error) => {
            log(
              `InterstitialAdManager ${String(failed)} onAdFailedToShowFullScreenContent: ${String(error)}`,
            );
            this.isLoaded = false;
            void failed.dispose();
          },
          onAdDismissedFullScreenContent: (dismissed) => {
            log(
              `InterstitialAdManager ${String(dismissed)} onAdDismissedFullScreenContent.`,
            );
            this.isLoaded = false;
            this.load();
            void dismissed.dispose();
          },
        };
      },
      onAdFailedToLoad: (error) => {
        log(`InterstitialAdManager failed to load: ${String(error)}`);
        this.isLoaded = false;
      },
    });
  }
}
