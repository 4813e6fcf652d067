/** The application's own metadata, as the platform reports it. */
export interface AppMetadata {
  appName: string;
  packageName: string;
  version: string;
}

/** Reads the application's metadata. */
export interface MetadataService {
  read(): Promise<AppMetadata>;
}

/** The metadata this build was made with. */
export const buildMetadata: AppMetadata = {
  appName: __APP_NAME__,
  packageName: __APP_ID__,
  version: __APP_VERSION__,
};

/** The web metadata service: in a browser the build itself is the only source. */
export const webMetadata: MetadataService = {
  read: () => Promise.resolve(buildMetadata),
};
