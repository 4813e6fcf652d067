/*
 * Opens the locally served app in Chromium as a Pixel 7, prints its console and page errors, and
 * saves a screenshot.
 */
import { chromium, devices } from '@playwright/test';
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const ctx = await b.newContext({
  ...devices['Pixel 7'],
  colorScheme: process.env.SCHEME || 'light',
});
const p = await ctx.newPage();
// Attached before goto, so messages from the page's start are printed too.
p.on('console', (m) => console.log('console:', m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto('http://127.0.0.1:4173/' + (process.env.Q || ''));
await p.waitForTimeout(500);
await p.screenshot({ path: '/tmp/home.png' });
if (process.env.STEPS) {
  await eval(`(async()=>{${process.env.STEPS}})()`);
}
await b.close();
