import { describeError, type LogLine } from './log';

/** Lets the installed app start without a network, once it has been opened online. */
export function keepForOffline(log: LogLine): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => {
    log(`Offline use not available: ${describeError(error)}`);
  });
}
