import { AppLauncher } from '@capacitor/app-launcher';
import { answerWithin } from '../answerWithin';
import type { UrlOpener } from '../url';

/** The Android URL opener: the app the system picks for the address, usually the browser. */
export const androidUrlOpener: UrlOpener = {
  async open(url) {
    try {
      const { completed } = await answerWithin(
        AppLauncher.openUrl({ url: url.href }),
      );
      return completed;
    } catch {
      return false;
    }
  },
};
