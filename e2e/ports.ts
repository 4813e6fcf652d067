/** The preview servers of the browser tests, one per build. */
export const ports = {
  web: 4173,
  android: 4174,
  /** The Android build with test devices set. */
  androidTestDevices: 4175,
} as const;
