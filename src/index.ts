import './style.css';
import { createPlatform } from '#adapters';
import { describeError } from './platform/describeError';
import { usePlatform } from './platform/index';
import { pageStack } from './platform/toolkit/pageStack';
import { main } from './main';

// The build picks the adapter set of its target (see vite.config.ts), so each bundle carries
// only its own platform code.
const adapters = createPlatform();
usePlatform(adapters);
// The ads service shows the banner of the visible page, so it follows the page stack.
pageStack.onPageVisibility((page, visible) =>
  adapters.ads.pageVisibilityChanged(page, visible),
);
main().then(
  () => adapters.offline.keepForOffline(),
  (error: unknown) => {
    adapters.log(`Mirthwag could not start: ${describeError(error)}`);
  },
);
