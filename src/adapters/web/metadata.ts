import { buildMetadata } from '../../platform/buildMetadata';
import type { MetadataService } from '../../platform/metadata';

/** The web metadata service: in a browser the build itself is the only source. */
export const webMetadata: MetadataService = {
  read: () => Promise.resolve(buildMetadata),
};
