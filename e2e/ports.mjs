/** The ports of the local servers that the tests and the benchmark start: one each, so that
 * they can run at once. */
export const ports = Object.freeze({
  /** The browser tests' browser build. */
  web: 4173,
  /** The browser tests' Android build, over the fake native side. */
  android: 4174,
  /** The Android build with test devices set. */
  androidTestDevices: 4175,
  /** The other engines' smoke. */
  engines: 4176,
  /** The benchmark. */
  bench: 4177,
  /** The screenshots. */
  screenshots: 4178,
});
