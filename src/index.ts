import './style.css';
import { createPlatform } from '#adapters';
import { describeError } from './platform/describeError';
import { usePlatform } from './platform/index';
import { pageStack } from './toolkit/pageStack';
import { main } from './main';

// The build picks the adapter set of its target (see vite.config.ts), so each bundle carries
// only its own platform code. The adapters are handed what they follow of the page stack.
const adapters = createPlatform(pageStack);
usePlatform(adapters);
main().then(
  () => adapters.offline.keepForOffline(),
  (error: unknown) => {
    adapters.log(`Mirthwag could not start: ${describeError(error)}`);
  },
);
