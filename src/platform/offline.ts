/** Keeps the app usable without a network, where the platform needs it. */
export interface OfflineService {
  /** Sets up offline use once the app has started; failures become one log line. */
  keepForOffline(): void;
}
