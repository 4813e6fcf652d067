/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { appId, appName, appVersion } from './app.config.ts';
import { resolveBuildSettings } from './build/settings.ts';
import { androidResourcesPlugin } from './build/android-resources-plugin.ts';
import { inlinePlugin, packedDocument } from './build/inline-plugin.ts';
import { litTemplatesPlugin } from './build/lit-templates-plugin.ts';
import { offlinePlugin } from './build/offline-plugin.ts';
import { pageShellPlugin } from './build/page-shell-plugin.ts';
import { plainImportsPlugin } from './build/plain-imports-plugin.ts';
import { previewPlugin } from './build/preview-plugin.ts';
import { darkThemeAsset, lightThemeAsset } from './src/toolkit/theme.ts';

// Unit tests build with production units of their own, unlike the test units, so a test can
// tell whether the app's row of the ad-unit table put them in use.
const unitTestSettings = {
  MIRTHWAG_BANNER_AD_UNIT: 'ca-app-pub-1111222233334444/1000000001',
  MIRTHWAG_INTERSTITIAL_AD_UNIT: 'ca-app-pub-1111222233334444/1000000002',
  MIRTHWAG_APP_OPEN_AD_UNIT: 'ca-app-pub-1111222233334444/1000000003',
  MIRTHWAG_ADMOB_APP_ID: 'ca-app-pub-1111222233334444~1000000000',
};

// The browser tests build with these and nothing else, whatever the developer has set.
const browserTestSettings = {};
// The Android app as a developer builds it for their own phone, with a privacy policy.
const testDeviceSettings = {
  MIRTHWAG_ADMOB_TEST_DEVICES: '33BE2250B43518CCDA7DE426D04EE231',
  MIRTHWAG_ADMOB_CONSENT_GEOGRAPHY: 'EEA',
  MIRTHWAG_PRIVACY_POLICY_URL: 'https://example.com/privacy/',
};

// What a first Calculate opens: the page fetches its files beside itself, so that a tap as soon
// as the home screen shows finds them on their way.
const firstCalculate = ['src/later/result.ts'];

/** How each build mode is made: its target, its settings and its own output folder. */
interface BuildMode {
  target: 'web' | 'android';
  /** Fixed settings, or `'environment'` for the developer's own. */
  settings: Record<string, string> | 'environment';
  outDir: string;
  /** Only the Android shell's build writes its resources into android/. */
  writesAndroidResources?: boolean;
  /** The web build with its script beside the page, as the Android build has it. */
  scriptAsFile?: boolean;
}

const modes: Record<string, BuildMode> = {
  production: { target: 'web', settings: 'environment', outDir: 'dist' },
  development: { target: 'web', settings: 'environment', outDir: 'dist' },
  android: {
    target: 'android',
    settings: 'environment',
    outDir: 'dist-android',
    writesAndroidResources: true,
  },
  test: { target: 'web', settings: unitTestSettings, outDir: 'dist-test' },
  e2e: { target: 'web', settings: browserTestSettings, outDir: 'dist-e2e' },
  'android-test': {
    target: 'android',
    settings: browserTestSettings,
    outDir: 'dist-e2e-android',
  },
  'android-test-devices': {
    target: 'android',
    settings: testDeviceSettings,
    outDir: 'dist-e2e-android-devices',
  },
  // The benchmark's stand-in for the Android app's start (it builds into a folder of its own).
  'e2e-android-page': {
    target: 'web',
    settings: browserTestSettings,
    outDir: 'dist-e2e',
    scriptAsFile: true,
  },
};

/**
 * Two targets from one code base: `vite build` for the browser, `vite build --mode android`
 * for the Capacitor shell. Each build links its own adapter set under `#adapters`, so the
 * browser's bundle carries no Capacitor code and the Android bundle no test ads network and
 * no service worker, and each writes a folder of its own.
 */
export default defineConfig(({ mode }) => {
  const buildMode = modes[mode];
  if (!buildMode) {
    throw new Error(
      `Unknown build mode "${mode}"; the modes are ${Object.keys(modes).join(', ')}.`,
    );
  }
  const android = buildMode.target === 'android';
  const settings = resolveBuildSettings(
    buildMode.settings === 'environment'
      ? { ...loadEnv(mode, process.cwd(), 'MIRTHWAG_'), ...process.env }
      : buildMode.settings,
  );
  const adapters = fileURLToPath(
    new URL(`./src/adapters/${buildMode.target}/index.ts`, import.meta.url),
  );
  const publicDir = fileURLToPath(new URL('./public/', import.meta.url));
  return {
    // Relative URLs, so the same build works from any path and inside the Android shell.
    base: './',
    resolve: { alias: [{ find: /^#adapters$/, replacement: adapters }] },
    plugins: [
      litTemplatesPlugin(),
      plainImportsPlugin(),
      pageShellPlugin(buildMode.target),
      previewPlugin(),
      ...(android
        ? [
            inlinePlugin('file', firstCalculate),
            androidResourcesPlugin(
              settings,
              buildMode.writesAndroidResources === true,
            ),
          ]
        : [
            inlinePlugin(
              buildMode.scriptAsFile ? 'file' : 'inline',
              firstCalculate,
            ),
            offlinePlugin(),
          ]),
    ],
    define: {
      __APP_NAME__: JSON.stringify(appName),
      __APP_ID__: JSON.stringify(appId),
      __APP_VERSION__: JSON.stringify(appVersion),
      __BANNER_AD_UNIT__: JSON.stringify(settings.adUnits.banner),
      __INTERSTITIAL_AD_UNIT__: JSON.stringify(settings.adUnits.interstitial),
      __APP_OPEN_AD_UNIT__: JSON.stringify(settings.adUnits.appOpen),
      __MAKER_HOST__: JSON.stringify(settings.makerHost),
      __PRIVACY_POLICY_URL__: JSON.stringify(settings.privacyPolicyUrl),
      __ADMOB_TEST_DEVICES__: JSON.stringify(settings.testDevices),
      __PACKAGED_THEME_DOCUMENTS__: JSON.stringify(
        Object.fromEntries(
          [lightThemeAsset, darkThemeAsset].map((name) => [
            name,
            packedDocument(publicDir, name),
          ]),
        ),
      ),
      __ADMOB_CONSENT_GEOGRAPHY__: settings.consentGeography
        ? JSON.stringify(settings.consentGeography)
        : 'undefined',
    },
    build: {
      outDir: buildMode.outDir,
      // public/assets holds the packaged assets; the bundle lives apart from them.
      assetsDir: 'bundle',
      target: 'es2022',
      // Nothing is module-preloaded: the start-up needs the page's one script and no other. On
      // Android the plugins' web fallbacks become chunks of their own, which the app, with its
      // native plugins, never loads.
      modulePreload: false,
      // The notices of the packages bundled into the build, which their licences ask for.
      license: { fileName: 'licenses.md' },
    },
    preview: { port: 4173, strictPort: true },
    test: {
      include: ['test/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['test/setup.ts'],
    },
  };
});
