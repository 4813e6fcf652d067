// The performance budget, measured on the production build in Chromium with a phone profile.
// Prints every figure as a ratio to its budget (at most 1 is within it) and exits with 1 when
// any figure is over. Run with `npm run bench`.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import { memoryOverRoundTrips } from './round-trips.mjs';

const root = new URL('..', import.meta.url);
const dist = new URL('dist/', root);
const port = 4174;
const origin = `http://127.0.0.1:${port}`;
const appUrl = `${origin}/?ads=all:nofill`;
const staticUrl = `${origin}/bench-static.html`;
const runs = 9;
const phone = {
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

const results = [];
function report(name, value, budget, detail) {
  const ratio = value / budget;
  results.push(ratio);
  const mark = ratio <= 1 ? 'ok  ' : 'OVER';
  console.log(
    `${mark} ${name.padEnd(44)} ratio ${ratio.toFixed(2)}   ${detail}`,
  );
}

const median = (values) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function criticalPathBytes() {
  const html = readFileSync(new URL('index.html', dist), 'utf8');
  const files = [
    ...html.matchAll(/(?:src|href)="\.\/(bundle\/[^"]+\.(?:js|css))"/g),
  ].map((m) => m[1]);
  const sizes = [
    html,
    ...files.map((file) => readFileSync(new URL(file, dist))),
  ].map((content) => gzipSync(content, { level: 9 }).length);
  return sizes.reduce((sum, size) => sum + size, 0);
}

async function startServer() {
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(origin)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`vite preview did not answer on ${origin}`);
}

// Marks the moment the home screen can be used: its Calculate button is on the page.
const markUsable = () => {
  const mark = () => {
    if (
      !window.__usable &&
      document.querySelector('.home-form button[type=submit]')
    ) {
      window.__usable = performance.now();
    }
  };
  new MutationObserver(mark).observe(document, {
    childList: true,
    subtree: true,
  });
};

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    ...phone,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function usableAfterLoad(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__usable !== undefined);
  return page.evaluate(() => window.__usable);
}

// A static page with the home screen's visible content and styles, and no script.
async function writeStaticPage(browser) {
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.locator('.home-form').waitFor();
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets, ...document.adoptedStyleSheets]
      .map((sheet) =>
        [...sheet.cssRules].map((rule) => rule.cssText).join('\n'),
      )
      .join('\n');
    const copy = document.documentElement.cloneNode(true);
    copy
      .querySelectorAll('script, link, style, meta[http-equiv]')
      .forEach((node) => node.remove());
    const style = document.createElement('style');
    style.textContent = css;
    copy.querySelector('head').append(style);
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  writeFileSync(new URL('bench-static.html', dist), html);
  await page.close();
}

async function coldStart(browser, url) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(markUsable);
  await throttle(page);
  const time = await usableAfterLoad(page, url);
  await context.close();
  return time;
}

async function warmStart(browser, url, viaServiceWorker) {
  const context = await browser.newContext(devices['Pixel 7']);
  const page = await context.newPage();
  await page.addInitScript(markUsable);
  await page.goto(url);
  if (viaServiceWorker) {
    await page.waitForFunction(
      () => navigator.serviceWorker.controller !== null,
    );
  }
  await throttle(page);
  const time = await usableAfterLoad(page, url);
  await context.close();
  return time;
}

// The app and the static page take turns, so that a busy moment of the machine hits both.
async function sideBySide(measure) {
  const app = [];
  const page = [];
  for (let run = 0; run < runs; run++) {
    app.push(await measure(appUrl, true));
    page.push(await measure(staticUrl, false));
  }
  return { app: median(app), page: median(page) };
}

async function millionDigits(browser, cpuRate) {
  const context = await browser.newContext(devices['Pixel 7']);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('.home-form').waitFor();
  await page.locator('#dog-age').fill(`1${'0'.repeat(999_999)}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const time = await page.evaluate(async () => {
    const start = performance.now();
    document.querySelector('.home-form button[type=submit]').click();
    await new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(resolve, 0)),
    );
    return performance.now() - start;
  });
  await context.close();
  return time;
}

async function memoryRatio(browser) {
  const context = await browser.newContext(devices['Pixel 7']);
  const page = await context.newPage();
  await page.goto(
    `${origin}/?ads=banner:fill,interstitial:nofill,appopen:nofill`,
  );
  await page.locator('#dog-age').fill('9');
  const { after10, after200 } = await memoryOverRoundTrips(page);
  await context.close();
  return { after10: after10.heap, after200: after200.heap };
}

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const bytes = criticalPathBytes();
report(
  'critical path, HTML + JS + CSS (gzip)',
  bytes,
  20 * 1024,
  `${(bytes / 1024).toFixed(1)} KB of 20 KB`,
);

const server = await startServer();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs,
});
try {
  await writeStaticPage(browser);
  const cold = await sideBySide((url) => coldStart(browser, url));
  const [coldApp, coldStatic] = [cold.app, cold.page];
  report(
    'cold start, throttled, vs a static page',
    coldApp / coldStatic,
    1.5,
    `${coldApp.toFixed(0)} ms vs ${coldStatic.toFixed(0)} ms (median of ${runs}; budget 1.5x)`,
  );
  const warm = await sideBySide((url, isApp) => warmStart(browser, url, isApp));
  const [warmApp, warmStatic] = [warm.app, warm.page];
  report(
    'warm start from the service worker vs static',
    warmApp / warmStatic,
    1.2,
    `${warmApp.toFixed(0)} ms vs ${warmStatic.toFixed(0)} ms (median of ${runs}; budget 1.2x)`,
  );
  const million = await millionDigits(browser, 1);
  report(
    'million-digit calculation',
    million,
    1000,
    `${million.toFixed(0)} ms from the tap to the next frame (budget 1000 ms)`,
  );
  const millionThrottled = await millionDigits(browser, 4);
  console.log(
    `info ${'million-digit calculation, CPU 4x slower'.padEnd(44)} ${millionThrottled.toFixed(0)} ms, for reference`,
  );
  const memory = await memoryRatio(browser);
  report(
    'JS heap after 200 vs after 10 round trips',
    memory.after200 / memory.after10,
    1.1,
    `${(memory.after200 / 1024).toFixed(0)} KB vs ${(memory.after10 / 1024).toFixed(0)} KB (budget 1.10x)`,
  );
} finally {
  await browser.close();
  server.kill();
}
process.exitCode = results.every((ratio) => ratio <= 1) ? 0 : 1;
