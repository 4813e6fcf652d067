import type { AdMobApi } from '../src/adapters/android/ads/admobAds';

/** How a fake plugin method answers: at once with a value, with an error, or when told. */
type Answer = { value: unknown } | { error: unknown } | 'held';

interface HeldCall {
  method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * A fake AdMob plugin with the plugin's published method and event names. It records each
 * call as "method" or "method {options}", answers as scripted, and fires events on demand.
 */
export class FakeAdMob {
  readonly calls: string[] = [];
  readonly #listeners = new Map<
    string,
    ((data: unknown, error?: unknown) => void)[]
  >();
  readonly #held: HeldCall[] = [];
  readonly answers: Record<string, Answer> = {
    requestConsentInfo: {
      value: {
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
    },
    prepareInterstitial: 'held',
    loadAppOpen: 'held',
    showAppOpen: 'held',
  };

  constructor(answers: Record<string, Answer> = {}) {
    Object.assign(this.answers, answers);
  }

  #call(method: string, options?: unknown): Promise<unknown> {
    this.calls.push(
      options === undefined ? method : `${method} ${JSON.stringify(options)}`,
    );
    const answer = this.answers[method] ?? { value: undefined };
    if (answer === 'held') {
      return new Promise((resolve, reject) =>
        this.#held.push({ method, resolve, reject }),
      );
    }
    return 'error' in answer
      ? Promise.reject(answer.error as Error)
      : Promise.resolve(answer.value);
  }

  /** Answers the oldest held call of `method`. */
  settle(
    method: string,
    answer: { value: unknown } | { error: unknown },
  ): void {
    const index = this.#held.findIndex((call) => call.method === method);
    if (index < 0) throw new Error(`no held call of ${method}`);
    const [call] = this.#held.splice(index, 1);
    if ('error' in answer) call!.reject(answer.error);
    else call!.resolve(answer.value);
  }

  /** Fires a plugin event, as the native side does. */
  emit(event: string, data: unknown = {}): void {
    for (const listener of this.#listeners.get(event) ?? []) listener(data);
  }

  /** Answers each subscription to `event` with an error, as the bridge does: `null` and it. */
  refuse(event: string, error: unknown): void {
    for (const listener of this.#listeners.get(event) ?? [])
      listener(null, error);
  }

  /** The plugin, as the adapter sees it. */
  get plugin(): AdMobApi {
    const call =
      (method: string) =>
      (options?: unknown): Promise<never> =>
        this.#call(method, options) as Promise<never>;
    const plugin = {
      initialize: call('initialize'),
      requestConsentInfo: call('requestConsentInfo'),
      showConsentForm: call('showConsentForm'),
      showPrivacyOptionsForm: call('showPrivacyOptionsForm'),
      showBanner: call('showBanner'),
      hideBanner: call('hideBanner'),
      resumeBanner: call('resumeBanner'),
      removeBanner: call('removeBanner'),
      prepareInterstitial: call('prepareInterstitial'),
      showInterstitial: call('showInterstitial'),
      loadAppOpen: call('loadAppOpen'),
      showAppOpen: call('showAppOpen'),
      addListener: (
        event: string,
        listener: (data: unknown, error?: unknown) => void,
      ) => {
        this.#listeners.set(event, [
          ...(this.#listeners.get(event) ?? []),
          listener,
        ]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    };
    return plugin as unknown as AdMobApi;
  }
}
