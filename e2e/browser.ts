/*
 * Gives Playwright the Chromium path and arguments that the find-chromium script supplies.
 */
import type { LaunchOptions } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';

/** How the tests start Chromium. */
export function chromiumLaunchOptions(): LaunchOptions {
  return { executablePath: findChromium(), args: chromiumArgs };
}
