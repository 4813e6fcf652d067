import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/browser';
import { ports } from './e2e/ports.mjs';

const webPort = ports.web;
const androidPort = ports.android;
// Each server builds its mode first, so that even a single test runs on the sources as they
// are, never on a build left over from another state of the tree.
const preview = (mode: string, outDir: string, port: number) => ({
  command: `npx vite build --mode ${mode} --logLevel warn && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${port}/`,
  // Never a server the tests did not start: it may serve another build.
  reuseExistingServer: false,
  timeout: 120_000,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env['CI']),
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  projects: [
    {
      // The browser build, as a phone's browser runs it.
      name: 'web',
      testIgnore: 'android/**',
      use: { baseURL: `http://127.0.0.1:${webPort}/` },
    },
    {
      // The Android build, over a scripted fake of Capacitor's native side.
      name: 'android',
      testMatch: 'android/**/*.test.ts',
      use: { baseURL: `http://127.0.0.1:${androidPort}/` },
    },
  ],
  webServer: [
    preview('e2e', 'dist-e2e', webPort),
    preview('android-test', 'dist-e2e-android', androidPort),
    preview(
      'android-test-devices',
      'dist-e2e-android-devices',
      ports.androidTestDevices,
    ),
  ],
});
