import type { AdsService } from './ads/AdsService';
import type { AssetService } from './assets';
import type { LogLine } from './log';
import type { MetadataService } from './metadata';
import type { OfflineService } from './offline';
import type { OrientationService } from './orientation';
import type { ShareService } from './share';
import type { UrlOpener } from './url';

/** Every platform service the app calls, each behind its own contract. */
export interface Platform {
  metadata: MetadataService;
  assets: AssetService;
  orientation: OrientationService;
  share: ShareService;
  url: UrlOpener;
  ads: AdsService;
  offline: OfflineService;
  log: LogLine;
}

let installed: Platform | undefined;

/** Installs `adapters` as the platform: the launcher installs its target's set, tests fakes. */
export function usePlatform(adapters: Platform): void {
  installed = adapters;
}

/** The installed platform. */
export function platform(): Platform {
  if (!installed)
    throw new Error('The platform is used before an adapter set is installed');
  return installed;
}
