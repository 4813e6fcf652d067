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
