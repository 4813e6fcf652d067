import { describeError } from '../describeError';
import type { LogLine } from '../log';
import type { OfflineService } from '../offline';

/** Lets the installed app start without a network, once it has been opened online. */
export function serviceWorkerOffline(log: LogLine): OfflineService {
  return {
    keepForOffline() {
      if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
      navigator.serviceWorker.register('./sw.js').catch((error: unknown) => {
        log(`Offline use not available: ${describeError(error)}`);
      });
    },
  };
}
