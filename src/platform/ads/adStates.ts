/** Where a banner stands: made, asked to load, loaded, failed to load, or released. */
export type BannerState = 'new' | 'loading' | 'loaded' | 'failed' | 'released';

/** Where a loaded full-screen ad stands: ready, on the screen, closed, or released. */
export type FullScreenState = 'ready' | 'showing' | 'shown' | 'released';

/** The full-screen formats, as an ad's text form names them. */
export type FullScreenFormat = 'InterstitialAd' | 'AppOpenAd';
