import { App } from '@capacitor/app';
import { answerWithin } from '../../platform/answerWithin';
import type { MetadataService } from '../../platform/metadata';

/** The Android metadata service: the package's own label, id and version name. */
export const androidMetadata: MetadataService = {
  async read() {
    const info = await answerWithin(App.getInfo());
    return { appName: info.name, packageName: info.id, version: info.version };
  },
};
