/** Controls which screen orientations the app allows. */
export interface OrientationService {
  /** Allows only portrait, upright first and upside-down second. Always resolves. */
  allowPortraitOnly(): Promise<void>;
}
