import { Share } from '@capacitor/share';
import type { ShareService } from '../../platform/share';

// The plugin's rejection when the user leaves the share sheet without sharing.
const cancelMessage = 'Share canceled';

/** The Android share service: the system share sheet, titled with the subject. */
export const androidShare: ShareService = {
  async share({ text, subject }) {
    // The system sheet places itself; an anchor only matters on large screens of other systems.
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === cancelMessage)
        return;
      throw error;
    }
  },
};
