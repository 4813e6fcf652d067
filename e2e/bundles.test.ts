import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { homeMarkup } from '../build/page-shell-plugin';
import { age, expect, openApp, tap, test } from './fixtures';

// Everything a build ships, as one text: its page, with the script and style inlined, and
// any other script or style file.
function shipped(outDir: string): string {
  const bundle = join(outDir, 'bundle');
  // A build without a bundle folder counts as its page alone, but a missing index.html throws.
  const files = existsSync(bundle) ? readdirSync(bundle) : [];
  return [
    readFileSync(join(outDir, 'index.html'), 'utf8'),
    ...files.map((file) => readFileSync(join(bundle, file), 'utf8')),
  ].join('\n');
}

test('each build carries only its own platform code', () => {
  const web = shipped('dist-e2e');
  const android = shipped('dist-e2e-android');
  // Capacitor's core and plugins.
  for (const mark of ['PluginHeaders', 'registerPlugin', 'AdMob']) {
    // Each mark must be missing from one build and present in the other, so a mark that no longer
    // occurs anywhere fails instead of passing unnoticed.
    expect(web).not.toContain(mark);
    expect(android).toContain(mark);
  }
  // The test ads network, its style sheet and the service worker's registration.
  for (const mark of [
    'Mirthwag test banner',
    '.test-ad-',
    'serviceWorker',
    'manifest.webmanifest',
  ]) {
    expect(android).not.toContain(mark);
    expect(web).toContain(mark);
  }
});

test('the page carries its script and style inline, each allowed by its hash alone', () => {
  const page = readFileSync(join('dist-e2e', 'index.html'), 'utf8');
  // Without a policy in the page this is undefined, which the next check reports before the
  // patterns are tried.
  const policy = /Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1];
  expect(policy).toBeDefined();
  expect(policy).not.toContain('unsafe-inline');
  expect(policy).not.toContain('unsafe-eval');
  // The page's own keeper of early taps, and the app's script.
  expect(policy).toMatch(
    /script-src 'self' 'sha256-[^']+' 'sha256-[^']+'(;|$)/,
  );
  expect(page).not.toMatch(/<script type="module"[^>]* src=/);
  // Compiled on the main thread as the parser reaches it: lazily, after the first paint.
  expect(page).not.toContain('allFunctionsCalledOnLoad');
});

test('the late parts are script files, styles included, each kept by the service worker', () => {
  for (const outDir of ['dist-e2e', 'dist-e2e-android']) {
    const files = readdirSync(join(outDir, 'bundle'));
    expect(
      files.filter((file) => !file.endsWith('.js')),
      outDir,
    ).toEqual([]);
    // No late part loads its own style sheet or preloads: Vite's helper for that is out.
    expect(shipped(outDir)).not.toContain('modulepreload');
  }
  const parts = readdirSync(join('dist-e2e', 'bundle'));
  // A lower bound, so that the loop below cannot pass on an almost empty folder.
  expect(parts.length).toBeGreaterThanOrEqual(6);
  const worker = readFileSync(join('dist-e2e', 'sw.js'), 'utf8');
  for (const part of parts) expect(worker).toContain(`"./bundle/${part}"`);
});

test('the Android page runs one script, from a file beside it, compiled eagerly', () => {
  const page = readFileSync(join('dist-e2e-android', 'index.html'), 'utf8');
  const policy = /Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1];
  // Inline, only the page's own keeper of early taps.
  expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'(;|$)/);
  // The one Trusted Types policy it makes is lit-html's: it registers no service worker.
  expect(policy).toMatch(/trusted-types lit-html(;|$)/);
  const scripts = [...page.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1]);
  const code = scripts.filter(
    (attributes) => !/application\/json/.test(attributes!) && attributes !== '',
  );
  expect(code).toHaveLength(1);
  const file = /src="\.\/(bundle\/index-[\w-]+\.js)"/.exec(code[0]!)?.[1];
  expect(file).toBeDefined();
  expect(
    readFileSync(join('dist-e2e-android', file!), 'utf8').startsWith(
      '//# allFunctionsCalledOnLoad\n',
    ),
  ).toBe(true);
});

test('both pages carry the theme documents that start-up reads, as they are packaged', () => {
  for (const outDir of ['dist-e2e', 'dist-e2e-android']) {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(page).not.toMatch(/rel="preload" href="\.\/assets\//);
    for (const name of ['appainter_theme.json', 'appainter_theme_dark.json']) {
      const packed = new RegExp(
        `<script type="application/json" data-asset="assets/${name}">([^<]*)</script>`,
      ).exec(page)?.[1];
      expect(packed, `${outDir}: ${name}`).toBeDefined();
      expect(JSON.parse(packed!)).toEqual(
        JSON.parse(readFileSync(join('public/assets', name), 'utf8')),
      );
    }
  }
});

test('the page fetches the chunks that a late part shares with others beside it, not after it', () => {
  const page = readFileSync(join('dist-e2e', 'index.html'), 'utf8');
  const bundle = join('dist-e2e', 'bundle');
  const shared = readdirSync(bundle).flatMap((part) =>
    [
      ...readFileSync(join(bundle, part), 'utf8').matchAll(
        /\bfrom\s*"\.\/([\w-]+\.js)"/g,
      ),
    ].map((match) => match[1]!),
  );
  expect(shared.length).toBeGreaterThan(0);
  // Each part's import is handed the list of its files, which are fetched before it.
  const lists = [...page.matchAll(/\[("\.\/bundle\/[^\]]+")\]/g)].map(
    (match) => JSON.parse(`[${match[1]}]`) as string[],
  );
  for (const chunk of shared)
    expect(
      lists.some(
        (files) => files.length > 1 && files.includes(`./bundle/${chunk}`),
      ),
      chunk,
    ).toBe(true);
});

test('each page draws the home screen from its one source, and its script carries no lit-html and no markup', () => {
  const home = homeMarkup();
  for (const outDir of ['dist-e2e', 'dist-e2e-android']) {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(page, outDir).toContain(`<div id="app">${home}</div>`);
    expect(page, outDir).not.toContain('<template');
    const script =
      /<script type="module">([\s\S]*?)<\/script>/.exec(page)?.[1] ??
      readFileSync(
        join(outDir, /src="\.\/(bundle\/index-[\w-]+\.js)"/.exec(page)![1]!),
        'utf8',
      );
    // lit-html's own marks: its template results and its Trusted Types policy.
    expect(script, outDir).not.toContain('_$litType$');
    expect(script, outDir).not.toContain('"lit-html"');
    expect(script, outDir).not.toMatch(
      /innerHTML|insertAdjacentHTML|createContextualFragment/,
    );
  }
});

test('the app starts on the page without parsing markup or loading lit-html', async ({
  page,
}) => {
  // The late parts never arrive: whatever the start parses or makes, its own script does.
  await page.route('**/bundle/**', () => {});
  // Every markup that lit-html, or any script, parses goes through a Trusted Types policy.
  await page.addInitScript(() => {
    interface Rules {
      createHTML?: (text: string) => unknown;
    }
    interface Policies {
      createPolicy(name: string, rules: Rules): unknown;
    }
    const parsed = { total: 0, policies: [] as string[] };
    Object.assign(window, { parsed });
    const types = (window as unknown as { trustedTypes: Policies })
      .trustedTypes;
    const createPolicy = types.createPolicy.bind(types);
    types.createPolicy = (name, rules) => {
      parsed.policies.push(name);
      const { createHTML } = rules;
      if (!createHTML) return createPolicy(name, rules);
      return createPolicy(name, {
        ...rules,
        createHTML: (text) => {
          parsed.total++;
          return createHTML(text);
        },
      });
    };
  });
  await openApp(page);
  // Started: the field is wired, and refuses what is no digit.
  await tap(age(page));
  await page.keyboard.type('4a2');
  await expect(age(page)).toHaveValue('42');
  await expect(page.getByRole('alert')).toHaveText(
    'Whole years only: digits 0 to 9',
  );
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { parsed: { total: number; policies: [] } })
          .parsed,
    ),
  ).toEqual({ total: 0, policies: [] });
});

test('each page fetches the files of a first Calculate beside itself, after its first frame', () => {
  for (const outDir of ['dist-e2e', 'dist-e2e-android']) {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const preloaded = [
      ...page.matchAll(
        /<link rel="preload" href="\.\/(bundle\/[\w-]+\.js)" as="fetch" crossorigin="anonymous">/g,
      ),
    ].map((match) => match[1]!);
    const result = preloaded.find((file) => /^bundle\/result-/.test(file));
    expect(result, outDir).toBeDefined();
    // With every chunk that the result page imports.
    const imported = [
      ...readFileSync(join(outDir, result!), 'utf8').matchAll(
        /\bfrom\s*"\.\/([\w-]+\.js)"/g,
      ),
    ]
      .map((match) => `bundle/${match[1]!}`)
      // The Android page's own script is a file of its own.
      .filter((file) => !/^bundle\/index-/.test(file));
    expect(imported.length, outDir).toBeGreaterThan(0);
    for (const file of imported) expect(preloaded, outDir).toContain(file);
    expect(page.indexOf('<link rel="preload"'), outDir).toBeGreaterThan(
      page.indexOf('<div id="app">'),
    );
  }
});

test('each build carries the notices of the packages bundled into it', () => {
  for (const [outDir, packages] of [
    ['dist-e2e', ['lit-html']],
    [
      'dist-e2e-android',
      ['lit-html', '@capacitor/core', '@capacitor-community/admob'],
    ],
  ] as const) {
    const notices = readFileSync(join(outDir, 'licenses.md'), 'utf8');
    for (const name of packages)
      expect(notices, outDir).toMatch(new RegExp(`^## ${name} - `, 'm'));
  }
  expect(readFileSync(join('dist-e2e', 'licenses.md'), 'utf8')).toContain(
    'BSD-3-Clause',
  );
});
