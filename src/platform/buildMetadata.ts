import type { AppMetadata } from './metadata';

/** The metadata this build was made with. */
export const buildMetadata: AppMetadata = {
  appName: __APP_NAME__,
  packageName: __APP_ID__,
  version: __APP_VERSION__,
};
