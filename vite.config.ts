/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { appId, appName, appVersion } from './app.config.ts';
import { resolveBuildSettings } from './build-settings.ts';
import { androidResourcesPlugin } from './android-resources-plugin.ts';
import { inlinePlugin } from './inline-plugin.ts';
import { litTemplatesPlugin } from './lit-templates-plugin.ts';
import { offlinePlugin } from './offline-plugin.ts';

// Unit tests build with production units of their own, so that a row that applies them shows.
const unitTestSettings = {
  MIRTHWAG_BANNER_AD_UNIT: 'ca-app-pub-1111222233334444/1000000001',
  MIRTHWAG_INTERSTITIAL_AD_UNIT: 'ca-app-pub-1111222233334444/1000000002',
  MIRTHWAG_APP_OPEN_AD_UNIT: 'ca-app-pub-1111222233334444/1000000003',
};

// The browser tests build with these and nothing else, whatever the developer has set.
const browserTestSettings = {};

/**
 * Two targets from one code base: `vite build` for the browser, `vite build --mode android`
 * for the Capacitor shell. Each build links its own adapter set under `#adapters`, so the
 * browser's bundle carries no Capacitor code and the Android bundle no test ads network and
 * no service worker.
 */
export default defineConfig(({ mode }) => {
  const android = mode === 'android' || mode === 'android-test';
  // The benchmark's stand-in for the Android app's start: the browser build, with its script
  // beside the page as the Android build has it.
  const androidPage = mode === 'e2e-android-page';
  const settings = resolveBuildSettings(
    mode === 'test'
      ? unitTestSettings
      : mode === 'e2e' || mode === 'android-test' || androidPage
        ? browserTestSettings
        : { ...loadEnv(mode, process.cwd(), 'MIRTHWAG_'), ...process.env },
  );
  const adapters = fileURLToPath(
    new URL(
      `./src/platform/${android ? 'android' : 'web'}/index.ts`,
      import.meta.url,
    ),
  );
  return {
    // Relative URLs, so the same build works from any path and inside the Android shell.
    base: './',
    resolve: { alias: [{ find: /^#adapters$/, replacement: adapters }] },
    plugins: [
      litTemplatesPlugin(),
      ...(android
        ? [
            inlinePlugin('file'),
            androidResourcesPlugin(settings, mode === 'android'),
          ]
        : [inlinePlugin(androidPage ? 'file' : 'inline'), offlinePlugin()]),
    ],
    define: {
      __APP_NAME__: JSON.stringify(appName),
      __APP_ID__: JSON.stringify(appId),
      __APP_VERSION__: JSON.stringify(appVersion),
      __BANNER_AD_UNIT__: JSON.stringify(settings.adUnits.banner),
      __INTERSTITIAL_AD_UNIT__: JSON.stringify(settings.adUnits.interstitial),
      __APP_OPEN_AD_UNIT__: JSON.stringify(settings.adUnits.appOpen),
      __MAKER_HOST__: JSON.stringify(settings.makerHost),
    },
    build: {
      // public/assets holds the packaged assets; the bundle lives apart from them.
      assetsDir: 'bundle',
      target: 'es2022',
      // Nothing is module-preloaded: the start-up needs the page's one script and no other. On
      // Android the plugins' web fallbacks become chunks of their own, which the app, with its
      // native plugins, never loads.
      modulePreload: false,
    },
    preview: { port: 4173, strictPort: true },
    test: { include: ['test/**/*.test.ts'], environment: 'node' },
  };
});
