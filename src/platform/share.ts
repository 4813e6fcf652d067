import type { LogLine } from './log';
import { showShareSheet } from './toolkit/shareSheet';

/** The rectangle a share sheet is anchored to: origin, then a width that may be negative. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What to share. */
export interface ShareRequest {
  text: string;
  subject: string;
  anchor: ShareAnchor;
}

/**
 * The platform's share service. Resolves when the share is done or the user cancelled it;
 * rejects when the service refused it.
 */
export interface ShareService {
  share(request: ShareRequest): Promise<void>;
}

function cancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The web share service: the Web Share API where there is one, else our own share sheet. */
export function webShare(log: LogLine): ShareService {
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
      await showShareSheet(text, subject, log);
    },
  };
}
