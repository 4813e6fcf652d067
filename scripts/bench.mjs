// The performance budget, measured on the production build in Chromium with a phone profile.
// Prints each figure, its budget, and OVER beside a figure over budget; exits 0 unless it could
// not measure. It builds into a folder of its own and leaves nothing in dist/.
// Run with `npm run bench`.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import { appSelectors } from './app-selectors.mjs';
import { memoryOverRoundTrips } from './round-trips.mjs';
import { buildApp, startPreview } from './preview-server.mjs';
import { ports } from '../e2e/ports.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'mirthwag-bench-'));
const dist = pathToFileURL(`${outDir}/`);
const port = ports.bench;
const origin = `http://127.0.0.1:${port}`;
const appUrl = `${origin}/?ads=all:nofill`;
// The same app with its script beside the page, as the Android build has it: pages read from
// local files load it at no cost, and compile it on a background thread.
const androidPageUrl = `${origin}/android-page/?ads=all:nofill`;
const staticUrl = `${origin}/bench-static.html`;
// The same static page, whose Calculate reveals a result page drawn in advance.
const revealUrl = `${origin}/bench-reveal.html`;
// An even number, so that each side goes first equally often.
const runs = 24;
// The first tap's rounds: each takes some seconds.
const tapRounds = 12;
// Calculate at the first paint: each side of a round takes a second or two.
const tapRuns = 20;
const phone = {
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};

/**
 * Prints one figure beside its budget, or as a reference figure when it has none; `ratio`
 * figures read as 2.83x.
 */
function report(name, value, budget, unit, detail = '') {
  const digits = { x: 2, KB: 1 }[unit] ?? 0;
  const format = (figure) =>
    `${figure.toFixed(digits)}${unit === 'x' ? 'x' : ` ${unit}`}`;
  const against =
    budget === undefined
      ? '(for reference)'
      : `(budget ${format(budget)})${value > budget ? ' OVER' : ''}`;
  console.log(
    `${name.padEnd(46)} ${format(value).padStart(9)} ${against}${detail ? `   ${detail}` : ''}`,
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
};

const gzipped = (content) => gzipSync(content, { level: 9 }).length;

// The page and what it loads before the app can answer a tap: its inline style and script (or
// its script file), and the theme documents packed into it. The late parts that it preloads
// come after it, and the app answers without them.
function criticalPathBytes() {
  const html = readFileSync(new URL('index.html', dist), 'utf8');
  const files = [
    ...html.matchAll(
      /<(?:script\b[^>]*\bsrc|link rel="stylesheet"[^>]*\bhref)="\.\/(bundle\/[^"]+\.(?:js|css))"/g,
    ),
  ].map((m) => m[1]);
  const sizes = [
    html,
    ...files.map((file) => readFileSync(new URL(file, dist))),
  ].map(gzipped);
  return sizes.reduce((sum, size) => sum + size, 0);
}

// The page up to the end of the home screen's first frame, which its parser draws before any
// script has run: the bytes of a first frame on a slow network.
function firstFrameBytes() {
  const html = readFileSync(new URL('index.html', dist), 'utf8');
  const app = html.indexOf('<div id="app">');
  const after = html
    .slice(app)
    .search(/<\/div>(?:<link|<template|<script|<\/body>)/);
  if (app < 0 || after < 0) throw new Error('the page has no first frame');
  return gzipped(html.slice(0, app + after + '</div>'.length));
}

// Marks the moment the home screen can be used: its Calculate button is laid out, which the
// first resize observation of it tells, in the frame that lays it out. The moment it is first
// on the page is noted too, for reference: a parser puts it there before any style or layout,
// a script after its own work. Once both moments and the first contentful paint are seen, the
// page says so on its console. Waiting on the console, rather than with page.waitForFunction,
// keeps Playwright's own script (tens of milliseconds at 4x) out of the start-up that it
// measures.
const measured = 'bench: measured';
const markUsable = ({ line, calculate }) => {
  const tell = () => {
    if (
      window.__laidOut &&
      !window.__told &&
      performance.getEntriesByName('first-contentful-paint').length > 0
    ) {
      window.__told = true;
      console.log(line);
    }
  };
  const check = () => {
    const button = document.querySelector(calculate);
    if (button && !window.__onPage) {
      window.__onPage = performance.now();
      const layout = new ResizeObserver(([entry]) => {
        if (!entry || entry.contentRect.width === 0) return;
        window.__laidOut = performance.now();
        layout.disconnect();
        tell();
      });
      layout.observe(button);
    }
    tell();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
  });
  new PerformanceObserver(check).observe({ type: 'paint', buffered: true });
};

async function throttle(page, network = true) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      ...phone,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

// The start-up's phases, the moment the home screen was usable among them, in ms after
// navigation.
// The app's start-up marks are named by this prefix and its step; the bench reads them in the
// order the app writes them, so the steps are named in the app alone.
const markPrefix = 'mirthwag: ';

async function startPhases(page, url) {
  const seen = page.waitForEvent('console', {
    predicate: (message) => message.text() === measured,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await seen;
  return page.evaluate(async (prefix) => {
    // The app writes its marks once its first frame is out.
    const seen = (step) =>
      performance.getEntriesByName(`${prefix}${step}`).length > 0;
    for (let wait = 0; wait < 100 && !seen('first frame'); wait++)
      await new Promise((resolve) => setTimeout(resolve, 20));
    // The app's first ad request leaves after the start; the app's page waits for it too.
    for (
      let wait = 0;
      wait < 150 && seen('first frame') && !seen('first ad request');
      wait++
    )
      await new Promise((resolve) => setTimeout(resolve, 20));
    const [navigation] = performance.getEntriesByType('navigation');
    const phases = {
      'response end': navigation.responseEnd,
      DOMContentLoaded: navigation.domContentLoadedEventEnd,
      'Calculate on the page': window.__onPage,
      'Calculate laid out': window.__laidOut,
      'first contentful paint': performance.getEntriesByName(
        'first-contentful-paint',
      )[0].startTime,
    };
    for (const mark of performance.getEntriesByType('mark')) {
      if (mark.name.startsWith(prefix)) phases[mark.name] = mark.startTime;
    }
    return phases;
  }, markPrefix);
}

// A static copy of the app's page as it shows, with its styles and no script: the home screen,
// or, `withResult`, the same home screen whose Calculate shows the result page for 7 years,
// drawn in advance (the app's own, as it opened), kept in a template that one line of script
// puts on the page.
async function writeStaticCopy(browser, fileName, withResult) {
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.locator(appSelectors.homeForm).waitFor();
  if (withResult) {
    await page.locator(appSelectors.ageField).fill('7');
    await page.locator(appSelectors.calculate).click();
    await page.locator(appSelectors.resultPage).waitFor();
  }
  const html = await page.evaluate((withResult) => {
    const css = [...document.styleSheets, ...document.adoptedStyleSheets]
      .map((sheet) =>
        [...sheet.cssRules].map((rule) => rule.cssText).join('\n'),
      )
      .join('\n');
    const copy = document.documentElement.cloneNode(true);
    copy
      .querySelectorAll('script, link, style, meta[http-equiv], dialog')
      .forEach((node) => node.remove());
    const style = document.createElement('style');
    style.textContent = css;
    copy.querySelector('head').append(style);
    if (withResult) {
      const [home, result] = copy.querySelectorAll('#app > .page');
      home.removeAttribute('inert');
      const drawn = document.createElement('template');
      drawn.id = 'result';
      drawn.content.append(result);
      copy.querySelector('body').append(drawn);
      // The page's Trusted Types allow it no script of its own: a mark stands for it.
      copy.querySelector('form').after(document.createComment('reveal'));
    }
    return `<!doctype html>\n${copy.outerHTML}`;
  }, withResult);
  const reveal = `document.forms[0].onsubmit = (e) => { e.preventDefault(); document.querySelector('#app').append(document.getElementById('result').content); };`;
  writeFileSync(
    new URL(fileName, dist),
    html.replace('<!--reveal-->', () => `<script>${reveal}</script>`),
  );
  await page.close();
}

// A page of a fresh context without a service worker, that tells when Calculate is usable,
// throttled; `network` adds the phone network to the slower CPU.
async function coldPage(browser, network) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(markUsable, {
    line: measured,
    calculate: appSelectors.calculate,
  });
  await throttle(page, network);
  return page;
}

async function coldStart(browser, url, network) {
  const page = await coldPage(browser, network);
  const time = await startPhases(page, url);
  await page.context().close();
  return time;
}

async function warmStart(browser, url, viaServiceWorker) {
  const context = await browser.newContext(devices['Pixel 7']);
  const page = await context.newPage();
  await page.addInitScript(markUsable, {
    line: measured,
    calculate: appSelectors.calculate,
  });
  // The first visit says it is done before the measured one starts, so no word of it is
  // taken for the second's.
  await startPhases(page, url);
  if (viaServiceWorker) {
    // The worker takes over from the next start on, as an update does.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  }
  await throttle(page);
  const time = await startPhases(page, url);
  await context.close();
  return time;
}

// Two measures take turns, so that a busy moment of the machine hits both, and each goes
// first in half of the rounds: a start right after another one is measurably slower or
// faster than the one before it, by the browser's own housekeeping.
async function alternating(rounds, first, second) {
  const firsts = [];
  const seconds = [];
  for (let run = 0; run < rounds; run++) {
    const order = [
      async () => firsts.push(await first()),
      async () => seconds.push(await second()),
    ];
    if (run % 2 === 1) order.reverse();
    for (const side of order) await side();
  }
  return [firsts, seconds];
}

// The app and the static page, side by side.
async function sideBySide(measure, url) {
  const [app, page] = await alternating(
    runs,
    () => measure(url, true),
    () => measure(staticUrl, false),
  );
  return { app, page };
}

// The median of one phase over the starts of one side.
const at = (starts, phase) => median(starts.map((start) => start[phase]));

// In the page, `__watchTap(resultPage)`: from then on, notes when the first finger went down
// and when the result page's first frame came.
function tapWatch() {
  window.__watchTap = (resultPage) => {
    addEventListener(
      'pointerdown',
      (event) => (window.__tappedAt ??= event.timeStamp),
      true,
    );
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(resultPage)) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__resultFrameAt = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  };
}

// A tap on Calculate after a cold start on the phone network, `afterMs` after the home screen
// is laid out: the time from the finger going down to the result page's first frame. The age
// goes in without a key or pointer event, so only the idle time after the first frame has
// fetched the result page's code by then.
async function firstTap(browser, afterMs) {
  const page = await coldPage(browser, true);
  await page.addInitScript(tapWatch);
  await startPhases(page, appUrl);
  const field = page.locator(appSelectors.ageField);
  await field.fill('7');
  const box = await page.locator(appSelectors.calculate).boundingBox();
  await page.evaluate(
    async ({ resultPage, afterMs }) => {
      window.__watchTap(resultPage);
      const wait = window.__laidOut + afterMs - performance.now();
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
    },
    { resultPage: appSelectors.resultPage, afterMs },
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__resultFrameAt !== undefined);
  const time = await page.evaluate(
    () => window.__resultFrameAt - window.__tappedAt,
  );
  await page.context().close();
  return time;
}

// "7" typed and Calculate tapped at the first contentful paint of a cold start of `url`, with
// the phone network or without delay, whatever the page's script has done by then: the age goes
// into the field as the first paint shows it (an input event, without a key), and the finger
// goes down as soon as the paint is told. Answers when the result page's first frame came, in
// ms after navigation, or undefined where no result page opened (a tap that a layer took as the
// ghost of a double tap); and when the tap came after the paint.
async function calculateAtFirstPaint(browser, url, network, afterMs = 0) {
  const page = await coldPage(browser, network);
  await page.addInitScript(tapWatch);
  await page.addInitScript(({ ageField, calculate, resultPage }) => {
    new PerformanceObserver((entries, observer) => {
      const paint = entries.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      const field = document.querySelector(ageField);
      field.value = '7';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      const box = document.querySelector(calculate).getBoundingClientRect();
      window.__watchTap(resultPage);
      window.__paintAt = paint.startTime;
      console.log(
        `bench: painted ${box.x + box.width / 2} ${box.y + box.height / 2}`,
      );
    }).observe({ type: 'paint', buffered: true });
  }, appSelectors);
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('bench: painted'),
  });
  await page.goto(url, { waitUntil: 'commit' });
  const [x, y] = (await painted).text().split(' ').slice(2).map(Number);
  if (afterMs > 0) await new Promise((resolve) => setTimeout(resolve, afterMs));
  await page.touchscreen.tap(x, y);
  const answered = await page
    .waitForFunction(() => window.__resultFrameAt !== undefined, null, {
      timeout: 5000,
    })
    .then(
      () => true,
      () => false,
    );
  const times = await page.evaluate(
    (answered) => ({
      time: answered ? window.__resultFrameAt : undefined,
      after: window.__tappedAt - window.__paintAt,
    }),
    answered,
  );
  await page.context().close();
  return times;
}

async function millionDigits(browser, cpuRate) {
  const context = await browser.newContext(devices['Pixel 7']);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator(appSelectors.homeForm).waitFor();
  await page.locator(appSelectors.ageField).fill(`1${'0'.repeat(999_999)}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const time = await page.evaluate(async (calculate) => {
    const start = performance.now();
    document.querySelector(calculate).click();
    await new Promise((resolve) =>
      requestAnimationFrame(() => setTimeout(resolve, 0)),
    );
    return performance.now() - start;
  }, appSelectors.calculate);
  await context.close();
  return time;
}

async function memoryRatio(browser) {
  const context = await browser.newContext(devices['Pixel 7']);
  const page = await context.newPage();
  await page.goto(
    `${origin}/?ads=banner:fill,interstitial:nofill,appopen:nofill`,
  );
  await page.locator(appSelectors.ageField).fill('9');
  const { after10, after200 } = await memoryOverRoundTrips(page);
  await context.close();
  return {
    after10: after10.heap,
    after200: after200.heap,
    nodes10: after10.nodes,
    nodes200: after200.nodes,
  };
}

// The browser build, and the same app in the Android build's page, in a folder of its own.
for (const [mode, folder] of [
  ['e2e', outDir],
  ['e2e-android-page', join(outDir, 'android-page')],
]) {
  buildApp(mode, folder);
}
const bytes = criticalPathBytes();
report('critical path, HTML + JS + CSS + themes, gzip', bytes / 1024, 12, 'KB');
report(
  "  the page to its first frame's end, gzip",
  firstFrameBytes() / 1024,
  14,
  'KB',
);

const server = await startPreview(outDir, port);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs,
});
// The phases in the order they come: the page's own, the app's steps as its first start wrote
// them, then the bench's marks of Calculate and the first paint.
const phaseNamesOf = (phases) => [
  'response end',
  'DOMContentLoaded',
  ...Object.keys(phases[0] ?? {}).filter((name) => name.startsWith(markPrefix)),
  'Calculate on the page',
  'Calculate laid out',
  'first contentful paint',
];
try {
  await writeStaticCopy(browser, 'bench-static.html', false);
  await writeStaticCopy(browser, 'bench-reveal.html', true);
  const cases = [
    [
      'cold, throttled network',
      (url) => coldStart(browser, url, true),
      1.1,
      appUrl,
      1.1,
    ],
    [
      'cold, no network delay (as in Android)',
      (url) => coldStart(browser, url, false),
      1.1,
      androidPageUrl,
      1.1,
    ],
    [
      "cold, no network delay, the browser's page",
      (url) => coldStart(browser, url, false),
      undefined,
      appUrl,
    ],
    // Whether the browser's page keeps its script inline: the same start with it as a file.
    [
      'cold, throttled network, the script as a file',
      (url) => coldStart(browser, url, true),
      undefined,
      androidPageUrl,
    ],
    [
      'warm, from the service worker',
      (url, isApp) => warmStart(browser, url, isApp),
      0.8,
      appUrl,
    ],
  ];
  const phasesByCase = [];
  // Each case: its name, its start, the budget until Calculate is laid out, its page, and the
  // budget until the first contentful paint, where it has one.
  for (const [name, measure, budget, url, paintBudget] of cases) {
    const { app, page } = await sideBySide(measure, url);
    const [appTime, pageTime] = [app, page].map((starts) =>
      at(starts, 'Calculate laid out'),
    );
    report(
      name,
      appTime / pageTime,
      budget,
      'x',
      `app ${appTime.toFixed(0)} ms, static page ${pageTime.toFixed(0)} ms, medians of ${runs}`,
    );
    // The same starts, until Calculate is first on the page, and until it is first drawn.
    for (const [label, phase, phaseBudget] of [
      ['until Calculate is on the page', 'Calculate on the page'],
      ['to the first contentful paint', 'first contentful paint', paintBudget],
    ]) {
      const [appAt, pageAt] = [app, page].map((starts) => at(starts, phase));
      report(
        `  the same, ${label}`,
        appAt / pageAt,
        phaseBudget,
        'x',
        `app ${appAt.toFixed(0)} ms, static page ${pageAt.toFixed(0)} ms`,
      );
    }
    phasesByCase.push([name, app]);
  }
  for (const [name, phases] of phasesByCase) {
    console.log(`phases, ${name}: median ms after navigation start`);
    for (const phase of phaseNamesOf(phases)) {
      const times = phases
        .map((run) => run[phase])
        .filter((time) => time !== undefined);
      if (times.length > 0)
        console.log(
          `  ${phase.replace(markPrefix, '').padEnd(26)} ${median(times).toFixed(0).padStart(6)}`,
        );
    }
  }
  // The tap half a second after the start, and the same tap once every part of the app has
  // long arrived, whose difference is what the split costs the tap.
  const [soon, late] = await alternating(
    tapRounds,
    () => firstTap(browser, 500),
    () => firstTap(browser, 3000),
  );
  report(
    'first tap on Calculate 0.5 s after start, phone',
    median(soon),
    undefined,
    'ms',
    `tap to the result page's first frame, median of ${soon.length}`,
  );
  report(
    '  the same tap 3 s after start',
    median(late),
    undefined,
    'ms',
    'every part long in',
  );
  report(
    '  what the late parts cost the tap',
    Math.max(0, median(soon) - median(late)),
    16,
    'ms',
  );
  // Calculate at the first paint, beside the static page that reveals a result drawn in
  // advance: with the phone network (the browser's page), and without delay (the Android
  // build's page, as local files load it).
  // For reference, the same tap 300 ms after the first paint on the phone network.
  for (const [name, url, network, afterMs, budget] of [
    ['Calculate at the first paint, phone', appUrl, true, 0, 1.2],
    [
      '  the same, no network delay (as in Android)',
      androidPageUrl,
      false,
      0,
      1.2,
    ],
    ['  the same, 300 ms after the paint, phone', appUrl, true, 300],
  ]) {
    const [app, page] = await alternating(
      tapRuns,
      () => calculateAtFirstPaint(browser, url, network, afterMs),
      () => calculateAtFirstPaint(browser, revealUrl, network, afterMs),
    );
    const opened = (taps) =>
      taps.map((tap) => tap.time).filter((time) => time !== undefined);
    const [appAt, pageAt] = [opened(app), opened(page)];
    const when = `the tap came ${median(app.map((tap) => tap.after)).toFixed(0)} ms after the first paint`;
    if (appAt.length === 0 || pageAt.length === 0) {
      console.log(
        `${name.padEnd(46)}      none${budget === undefined ? '' : ' OVER'}   no result page opened on ${appAt.length === 0 ? 'the app' : 'the static page'}; ${when}`,
      );
      continue;
    }
    report(
      name,
      median(appAt) / median(pageAt),
      budget,
      'x',
      `navigation to the result page's first frame: app ${median(appAt).toFixed(0)} ms (${appAt.length} of ${app.length} opened it), static page ${median(pageAt).toFixed(0)} ms, medians; ${when}`,
    );
  }
  const million = await millionDigits(browser, 1);
  report('a million-digit age, tap to next frame', million, 1000, 'ms');
  const millionThrottled = await millionDigits(browser, 4);
  report('  the same, CPU 4x slower', millionThrottled, undefined, 'ms');
  const memory = await memoryRatio(browser);
  report(
    'JS heap after 200 vs 10 result round trips',
    memory.after200 / memory.after10,
    1.1,
    'x',
    `${(memory.after200 / 1024).toFixed(0)} KB vs ${(memory.after10 / 1024).toFixed(0)} KB`,
  );
  report(
    'DOM nodes after 200 vs 10 result round trips',
    memory.nodes200 / memory.nodes10,
    1,
    'x',
    `${memory.nodes200} vs ${memory.nodes10}`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
