import { describeError } from '../../../platform/describeError';
import type { LogLine } from '../../../platform/log';
import type { AdBehaviour } from './testAdBehaviour';

// What the test network's ads share: how long a load takes, their timers, and the set of
// ads the network holds.

/** How long a load takes, by behaviour. */
export const loadDelayMs: Record<AdBehaviour, number> = {
  fill: 300,
  slow: 3000,
  nofill: 300,
  noshow: 300,
};

/** Like a real ads SDK, the service holds every ad it made until the app releases it. */
export type LiveAds = Set<object>;

/** Timers that belong to one ad and end with it. */
export class AdTimers {
  #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly log: LogLine) {}

  /** Runs `work` after `delayMs`, as a task of its own; a handler's fault becomes a log line. */
  run(work: () => void, delayMs = 0): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      try {
        work();
      } catch (error) {
        this.log(`Test ads: an ad handler failed: ${describeError(error)}`);
      }
    }, delayMs);
    this.#timers.add(timer);
  }

  cancel(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }
}
