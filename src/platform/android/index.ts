import { AdMob } from '@capacitor-community/admob';
import { admobAds } from '../ads/admobAds';
import { consoleLog } from '../consoleLog';
import { fetchAssets } from '../fetchAssets';
import type { Platform } from '../index';
import { runApp } from '../toolkit/app';
import { listenToBackKey } from './backKey';
import { androidMetadata } from './metadata';
import { androidShare } from './share';
import { androidUrlOpener } from './url';

/** The adapters for the Android app: Capacitor's plugins and AdMob. */
export function createPlatform(): Platform {
  const ads = admobAds(AdMob, consoleLog);
  listenToBackKey(consoleLog);
  return {
    toolkit: { runApp },
    metadata: androidMetadata,
    assets: fetchAssets,
    // The plugin can lock only upright portrait, so the manifest's sensorPortrait does it.
    orientation: { allowPortraitOnly: () => Promise.resolve() },
    share: androidShare,
    url: androidUrlOpener,
    ads,
    // The app's files are in its package, so it starts offline without a service worker.
    offline: { keepForOffline() {} },
    log: consoleLog,
  };
}
