import type { CapacitorConfig } from '@capacitor/cli';
import {
  appId,
  appName,
  minWebViewVersion,
  webViewUpdatePage,
} from './app.config.ts';

/** The Android shell: it serves the Android build from the app's own files, and nothing else. */
const config: CapacitorConfig = {
  appId,
  appName,
  // The Android build's own folder (`npm run build:android`); the browser build is dist/.
  webDir: 'dist-android',
  server: {
    // Shown instead of the app when the WebView is older than minWebViewVersion.
    errorPath: webViewUpdatePage,
  },
  android: {
    // Inspection stays as Capacitor has it: on in debug builds, off in a release.
    allowMixedContent: false,
    minWebViewVersion,
  },
  plugins: {
    // The back key is the system's until the app's script takes it (toggleBackButtonHandler):
    // on the WebView update page, and before the app has started, back leaves the app.
    App: {
      disableBackButtonHandler: true,
    },
    // Edge to edge: the page lays itself out around the bars with env(safe-area-inset-*), and
    // with the insets that SystemBars itself hands the WebView, which it writes into the page
    // as --safe-area-inset-* ('css'): below Android 11 a current WebView reports a bottom inset
    // of 0 under the navigation bar (src/adapters/android/ads/nativeBanner.css says why).
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
