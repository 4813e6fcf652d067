/**
 * A Capacitor plugin's `addListener`, as the bridge really calls the listener: with the
 * event's data, or, when the native side answered the subscription with an error, with
 * `null` and that error.
 */
export type AddPluginListener = (
  eventName: string,
  listener: (data: unknown, error?: unknown) => void,
) => Promise<unknown>;

/**
 * Subscribes `onEvent` to a plugin event. An error answer to the subscription reaches
 * `onError`, never `onEvent`: the bridge delivers both through the same listener.
 */
export function listenToPlugin(
  addListener: AddPluginListener,
  eventName: string,
  onEvent: (data: unknown) => void,
  onError: (error: unknown) => void,
): void {
  let failed = false;
  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    onError(error);
  };
  addListener(eventName, (data, error) => {
    // An event always carries an object; `null` comes only with an error.
    if (error !== undefined || data === null) fail(error);
    else onEvent(data);
  }).catch(fail);
}
