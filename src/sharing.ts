// Sharing through the platform: the one share operation and its anchor. The messages are in
// shareMessages.ts; globalVariable.ts re-exports shareTheApp, the name the app's design gives it.
import { platform } from './platform/index';
import { describeError } from './platform/describeError';
import type { ShareAnchor } from './platform/share';
import type { LayoutSize } from './toolkit/screen';

/** The share sheet's anchor for a screen of `size`: from 0.4 of its width to its left edge. */
function shareAnchor({ width, height }: LayoutSize): ShareAnchor {
  const left = 0.4 * width;
  const right = 0;
  return { x: left, y: 0, width: right - left, height };
}

/** A screen that shares: its layout box, and whether it is still on top to share from. */
export interface SharingScreen {
  layoutSize(): LayoutSize | undefined;
  whenOnTop(): Promise<boolean>;
}

// The share under way, from the press until the service answers: one sheet at a time, however
// often a share control is pressed while the share's code is on its way.
let sharing = false;

/**
 * Shares `text` with `subject`, anchored to `screen`, and waits for the share service. A
 * screen without a layout box shares nothing, nor does a press while a share is under way or
 * a share whose screen was left before the service's code arrived; a refused share becomes
 * one log line.
 */
export async function shareTheApp(
  screen: SharingScreen,
  text: string,
  subject: string,
): Promise<void> {
  const size = screen.layoutSize();
  if (!size || sharing) return;
  sharing = true;
  try {
    await platform().share.share({
      text,
      subject,
      anchor: shareAnchor(size),
      stillWanted: () => screen.whenOnTop(),
    });
  } catch (error) {
    platform().log(`Share failed: ${describeError(error)}`);
  } finally {
    sharing = false;
  }
}
