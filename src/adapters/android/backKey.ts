import { App } from '@capacitor/app';
import { describeError } from '../../platform/describeError';
import type { LogLine } from '../../platform/log';
import { listenToPlugin } from './pluginEvents';
import type { PageSignals } from '../../toolkit/layers';

/**
 * Sends Android's back key to the toolkit's back handler while there is something to close.
 * At the root with nothing open, the key goes to the system, which sends the app to the
 * background with its own predictive back-to-home animation.
 */
export function listenToBackKey(pages: PageSignals, log: LogLine): void {
  listenToPlugin(
    App,
    'backButton',
    () => {
      if (pages.back() !== 'at root') return;
      // Only while the system's handover is still on its way.
      App.minimizeApp().catch((error: unknown) => {
        log(`The app could not go to the background: ${describeError(error)}`);
      });
    },
    (error) => log(`The back key is not handled: ${describeError(error)}`),
  );
  pages.onAtRootChange((atRoot) => {
    // The plugin switches its back callback on the main thread, as androidx expects, by the
    // patch in patches/ (its own method ran on the plugin's thread); drop the patch once a
    // release of @capacitor/app posts the switch there itself.
    App.toggleBackButtonHandler({ enabled: !atRoot }).catch(
      (error: unknown) => {
        log(`The back key is not handed over: ${describeError(error)}`);
      },
    );
  });
}
