import { describeError } from '../../platform/describeError';
import type { LogLine } from '../../platform/log';
import type { OfflineService } from '../../platform/offline';

const workerUrl = './sw.js';

// The part of the Trusted Types API that is used here; TypeScript's DOM types lack it.
interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): unknown };
}

/**
 * The service worker's address as Trusted Types want it: the page's policy allows the
 * lit-html policy and this one, which vouches for our own worker file and nothing else.
 */
function trustedWorkerUrl(): string {
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory })
    .trustedTypes;
  const policy = factory?.createPolicy('mirthwag-offline', {
    createScriptURL: (url: string) => {
      if (url !== workerUrl) throw new TypeError(`Not our worker: ${url}`);
      return url;
    },
  });
  // A TrustedScriptURL, which register() takes wherever it takes a string.
  return (
    (policy?.createScriptURL(workerUrl) as string | undefined) ?? workerUrl
  );
}

/** Lets the installed app start without a network, once it has been opened online. */
export function serviceWorkerOffline(log: LogLine): OfflineService {
  return {
    keepForOffline() {
      if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
      try {
        navigator.serviceWorker
          .register(trustedWorkerUrl())
          .catch((error: unknown) => {
            log(`Offline use not available: ${describeError(error)}`);
          });
      } catch (error) {
        log(`Offline use not available: ${describeError(error)}`);
      }
    },
  };
}
