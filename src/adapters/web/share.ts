import type { LogLine } from '../../platform/log';
import type { ShareService } from '../../platform/share';
import type { DialogHost } from '../../toolkit/layers';
import { showShareSheet } from '../../toolkit/shareSheet';

function cancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The web share service: the Web Share API where there is one, else our own share sheet,
 * kept among the open dialogs of `dialogs`.
 */
export function webShare(dialogs: DialogHost, log: LogLine): ShareService {
  return {
    async share({ text, subject }) {
      // The Web Share API places its sheet itself and takes no anchor, so the anchor stays unused.
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text, title: subject });
        } catch (error) {
          if (!cancelled(error)) throw error;
        }
        return;
      }
      await showShareSheet(dialogs, text, subject, log);
    },
  };
}
