import { App } from '@capacitor/app';
import { describeError } from '../describeError';
import type { LogLine } from '../log';
import { pageStack } from '../toolkit/pageStack';

/**
 * Sends Android's back key to the toolkit's back handler. At the root with nothing open, the
 * app goes to the background, as Android's own apps do since Android 12.
 */
export function listenToBackKey(log: LogLine): void {
  App.addListener('backButton', () => {
    if (pageStack.back() !== 'at root') return;
    App.minimizeApp().catch((error: unknown) => {
      log(`The app could not go to the background: ${describeError(error)}`);
    });
  }).catch((error: unknown) => {
    log(`The back key is not handled: ${describeError(error)}`);
  });
}
