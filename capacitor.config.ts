import type { CapacitorConfig } from '@capacitor/cli';
import { appId, appName } from './app.config.ts';

/** The Android shell: it serves the web build from the app's own files, and nothing else. */
const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  android: {
    // Debug builds turn it on by themselves; a release never lets a desktop inspect the WebView.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  plugins: {
    // Edge to edge: the page lays itself out around the bars with env(safe-area-inset-*).
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
