/** A Capacitor plugin with events, whatever its own types say each event carries. */
export interface PluginWithEvents {
  addListener(eventName: never, listener: never): Promise<unknown>;
}

// How the bridge really calls a listener: with the event's data, or, when the native side
// answered the subscription with an error, with `null` and that error.
type AddListener = (
  eventName: string,
  listener: (data: unknown, error?: unknown) => void,
) => Promise<unknown>;

/**
 * Subscribes `onEvent` to a plugin event. An error answer to the subscription reaches
 * `onError`, never `onEvent`: the bridge delivers both through the same listener.
 */
export function listenToPlugin(
  plugin: PluginWithEvents,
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
  (plugin as unknown as { addListener: AddListener })
    .addListener(eventName, (data, error) => {
      // An event always carries an object; `null` comes only with an error.
      if (error !== undefined || data === null) fail(error);
      else onEvent(data);
    })
    .catch(fail);
}
