import './style.css';
import { createPlatform } from '#adapters';
import { describeError } from './platform/describeError';
import { usePlatform } from './platform/index';
import { runApp } from './toolkit/app';
import { prefetchAfterFirstFrame } from './toolkit/later';
import { Pages } from './toolkit/pages';
import { main } from './main';

// The build picks the adapter set of its target (see vite.config.ts), so each bundle carries
// only its own platform code. The adapters are handed the app's one page stack: they keep
// their dialogs in it and follow its pages and Back; the root opens the home screen on it.
const pages = new Pages();
const adapters = createPlatform(pages);
usePlatform(adapters);
// The page drew the home screen before this script ran: what waits for the first frame, and the
// parts that the home screen does not show, need not wait for the script's own once the app
// has started.
main((root) => runApp(root, pages)).then(
  () => {
    adapters.offline.keepForOffline();
    prefetchAfterFirstFrame();
  },
  (error: unknown) => {
    adapters.log(`Mirthwag could not start: ${describeError(error)}`);
  },
);
