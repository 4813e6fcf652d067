import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Plugin } from 'vite';
import type { BuildSettings } from './build-settings.ts';

/** The string resource that the Android manifest reads the AdMob application id from. */
export const admobResourcePath = 'android/app/src/main/res/values/admob.xml';

/**
 * The Android build's own steps: the page shell loses what only a browser uses (the web app
 * manifest), and, for a real build, the AdMob application id is written where Gradle reads it.
 */
export function androidResourcesPlugin(
  settings: BuildSettings,
  writeResources: boolean,
): Plugin {
  return {
    name: 'mirthwag-android',
    apply: 'build',
    transformIndexHtml: (source) =>
      source.replace(/\s*<link rel="manifest"[^>]*>/, ''),
    buildStart() {
      if (!writeResources) return;
      const path = new URL(`./${admobResourcePath}`, import.meta.url);
      mkdirSync(dirname(path.pathname), { recursive: true });
      // The id is checked by the build settings, so it is plain text with no XML specials.
      writeFileSync(
        path,
        `<?xml version="1.0" encoding="utf-8"?>\n` +
          `<!-- Written by the Android build from MIRTHWAG_ADMOB_APP_ID; do not edit. -->\n` +
          `<resources>\n` +
          `    <string name="admob_app_id" translatable="false">${settings.admobAppId}</string>\n` +
          `</resources>\n`,
      );
    },
  };
}
