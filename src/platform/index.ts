import type { AdsService } from './ads/AdsService';
import type { AssetService } from './assets';
import type { LogLine } from './log';
import type { MetadataService } from './metadata';
import type { OrientationService } from './orientation';
import type { ShareService } from './share';
import type { AppRoot } from './toolkit/app';
import type { UrlOpener } from './url';
import { webPlatform } from './web';

/** Starts the application root on the page. */
export interface ToolkitBinding {
  runApp(root: AppRoot): void;
}

/** Every platform service the app calls, each behind its own contract. */
export interface Platform {
  toolkit: ToolkitBinding;
  metadata: MetadataService;
  assets: AssetService;
  orientation: OrientationService;
  share: ShareService;
  url: UrlOpener;
  ads: AdsService;
  log: LogLine;
}

let installed: Platform | undefined;

/** Installs `adapters` as the platform; tests install fakes this way. */
export function usePlatform(adapters: Platform): void {
  installed = adapters;
}

/** The installed platform. */
export function platform(): Platform {
  if (!installed)
    throw new Error('The platform is used before ensureInitialized()');
  return installed;
}

/** Binds the app to its platform once, before any screen exists, and returns it. */
export function ensureInitialized(): Promise<Platform> {
  installed ??= webPlatform();
  return Promise.resolve(installed);
}
