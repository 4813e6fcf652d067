/*
 * Checks how the app starts: the order of its steps, what each step leaves in `settings`, and what
 * it falls back to when the platform fails. Most tests let `start()` run the whole start-up and
 * then read the fake platform's `calls` and `lines`. Two tests install a platform by hand instead,
 * because they must act while `main` is still waiting. The last suites check which ad units an
 * application identifier selects and how the decoded themes are paired for the shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, start } from './fakePlatform';
import { themeAnswerTimeoutMs } from '../src/toolkit/themeReading';

describe('start-up', () => {
  beforeEach(() => {
    // Settings and the platform in use are module state. Without fresh modules, themes and ad
    // units set by one test would still be there in the next.
    vi.resetModules();
  });

  it('reads metadata, applies the ad row, locks portrait, decodes light then dark, then starts the root', async () => {
    const { platform, settings } = await start();
    // Both reads start at once; their steps complete in order after the metadata and portrait.
    expect(platform.calls).toEqual([
      'asset assets/appainter_theme.json',
      'asset assets/appainter_theme_dark.json',
      'metadata',
      'portrait',
      'runApp',
    ]);
    expect(platform.lines).toEqual([]);
    expect([
      settings.appName,
      settings.packageName,
      settings.appVersion,
    ]).toEqual(['Mirthwag', 'quell.app.mirthwag', '2.3.4']);
    expect(settings.lightTheme.colorScheme.primary).toBe('#112233');
    expect(settings.darkTheme.colorScheme.primary).toBe('#445566');
    // The root handed to the platform is built here by hand, which shows the decoded themes
    // reaching the shell as light and dark of one pair.
    const shell = platform.roots[0]!.build();
    expect(shell.title).toBe('Mirthwag');
    expect(shell.themePair).toEqual({
      light: settings.lightTheme,
      dark: settings.darkTheme,
    });
    expect(shell.themeAnimationDuration).toBe(200);
    expect(shell.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('completes each step before the next one, whenever the reads answer', async () => {
    vi.resetModules();
    const platform = fakePlatform();
    let answerMetadata: () => void = () => {};
    let answerLight: (text: string) => void = () => {};
    const darkAnswer = Promise.resolve('{"colorScheme":{"primary":"#445566"}}');
    // Keeps the fake's own reader, bound to its object, before the next statement replaces it; the
    // replacement calls it only when the test releases the answer.
    const metadata = platform.metadata.read.bind(platform.metadata);
    platform.metadata.read = () =>
      new Promise((resolve) => (answerMetadata = () => resolve(metadata())));
    platform.assets.readText = (name) => {
      platform.calls.push(`asset ${name}`);
      // The dark document's name ends in `appainter_theme_dark.json`, so it does not match and
      // gets the answer that is already there.
      if (name.endsWith('appainter_theme.json')) {
        return new Promise((resolve) => (answerLight = resolve));
      }
      return darkAnswer;
    };
    // The platform has to be in place before `main` runs, and these imports must come after the
    // module reset so that they share one set of modules.
    (await import('../src/platform/index')).usePlatform(platform);
    const { settings } = await import('../src/globalVariable');
    const theme = await import('../src/toolkit/theme');
    // Kept as a promise: `main` cannot finish until the test has released both the metadata and
    // the light document.
    const started = (await import('../src/main')).main((root) =>
      platform.startRoot(root),
    );
    // Both documents have been asked for although the metadata is still unanswered, so the reads
    // do not wait for it; the portrait lock does.
    await vi.waitFor(() =>
      expect(platform.calls).toContain(
        'asset assets/appainter_theme_dark.json',
      ),
    );
    expect(platform.calls).not.toContain('portrait');
    answerMetadata();
    await vi.waitFor(() => expect(platform.calls).toContain('portrait'));
    // The dark document has answered, and every job its answer queued has run (they all run
    // before the next task), but its step waits for the light one.
    await darkAnswer;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settings.darkTheme).toBe(theme.defaultThemes.dark);
    expect(platform.calls).not.toContain('runApp');
    // An empty object is a valid document, so the light step completes with default values and
    // lets the dark step and the root follow.
    answerLight('{}');
    await started;
    expect(settings.darkTheme.colorScheme.primary).toBe('#445566');
    expect(platform.calls.at(-1)).toBe('runApp');
  });

  // Each row holds a label, what the asset read gives, and a text the log line must contain. An
  // `Error` makes the read itself fail; a string is the document's text, which then fails in
  // parsing or decoding.
  const faults = [
    [
      'a missing asset',
      new Error('HTTP 404 Not Found'),
      'Error: HTTP 404 Not Found',
    ],
    ['text that is not JSON', '{"colorScheme":', 'SyntaxError'],
    [
      'an invalid document',
      '{"colorScheme":{"primary":12}}',
      'colorScheme.primary must be',
    ],
    [
      'a document that is not an object',
      '[1,2]',
      'the document must be an object',
    ],
  ] as const;
  // Each row names the theme that gets the fault, its asset, and the other theme with the primary
  // colour it must still have.
  const themes = [
    ['light', 'assets/appainter_theme.json', 'dark', '#445566'],
    ['dark', 'assets/appainter_theme_dark.json', 'light', '#112233'],
  ] as const;
  // Two themes times four faults make eight cases. Brightness and label come first in each row
  // because the title's two `%s` take the values in that order.
  it.each(
    themes.flatMap(([brightness, asset, other, otherPrimary]) =>
      faults.map(
        ([name, answer, fault]) =>
          [
            brightness,
            name,
            asset,
            answer,
            fault,
            other,
            otherPrimary,
          ] as const,
      ),
    ),
  )(
    'starts with the default %s theme after %s, keeps the other, and says why in one line',
    async (brightness, _, asset, answer, fault, other, otherPrimary) => {
      const { platform, settings, theme } = await start({
        assets: { [asset]: answer },
      });
      expect(platform.calls.at(-1)).toBe('runApp');
      // Identity, not equality: a faulty document is dropped whole and the default object itself
      // stays in use, with no fields merged in.
      expect(settings[`${brightness}Theme`]).toBe(
        theme.defaultThemes[brightness],
      );
      expect(settings[`${other}Theme`].colorScheme.primary).toBe(otherPrimary);
      expect(platform.lines).toHaveLength(1);
      expect(platform.lines[0]).toContain(fault);
      // The dots and slashes of the path are escaped to match literally. `.` does not match a line
      // break, so an error message that spans lines would fail here.
      expect(platform.lines[0]).toMatch(
        new RegExp(
          `^Theme asset ${asset.replace(/[./]/g, '\\$&')} not used \\(.*\\); using the default ${brightness} theme\\.$`,
        ),
      );
    },
  );

  it('gives up on theme documents that never answer, and still starts', async () => {
    // The fake clock must be in place before `main` sets its time limits, or they would run on
    // real time.
    vi.useFakeTimers();
    try {
      const platform = fakePlatform();
      platform.assets.readText = (name) => {
        platform.calls.push(`asset ${name}`);
        return new Promise(() => {});
      };
      (await import('../src/platform/index')).usePlatform(platform);
      const app = await import('../src/main');
      const started = app.main((root) => platform.startRoot(root));
      // One millisecond before the limit nothing has started; one more and the root runs. Both
      // limits therefore count from the same moment, since two in a row would take twice as long.
      await vi.advanceTimersByTimeAsync(themeAnswerTimeoutMs - 1);
      expect(platform.calls).not.toContain('runApp');
      await vi.advanceTimersByTimeAsync(1);
      await started;
      expect(platform.calls.at(-1)).toBe('runApp');
      expect(platform.lines).toEqual(
        ['assets/appainter_theme.json', 'assets/appainter_theme_dark.json'].map(
          (asset, index) =>
            `Theme asset ${asset} not used (NoAnswerError: no answer within ${themeAnswerTimeoutMs} ms); ` +
            `using the default ${index === 0 ? 'light' : 'dark'} theme.`,
        ),
      );
    } finally {
      // Restored even when an expectation fails, so later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('uses the build metadata when the platform cannot report it', async () => {
    const { platform, settings } = await start({
      metadata: () => Promise.reject(new Error('service gone')),
    });
    expect(platform.lines).toEqual([
      "Application metadata not read (Error: service gone); using the build's own.",
    ]);
    expect(settings.appName).toBe('Mirthwag');
    expect(settings.packageName).toBe('quell.app.mirthwag');
    expect(platform.calls.at(-1)).toBe('runApp');
  });
});

describe('the ad units for an application identifier', () => {
  // These must equal the units that vite.config.ts builds into the `test` mode. They differ from
  // the test units, so finding them in `settings` shows that the production row was applied.
  const productionRow = [
    'ca-app-pub-1111222233334444/1000000001',
    'ca-app-pub-1111222233334444/1000000002',
    'ca-app-pub-1111222233334444/1000000003',
  ];
  const testRow = [
    'ca-app-pub-3940256099942544/6300978111',
    'ca-app-pub-3940256099942544/1033173712',
    'ca-app-pub-3940256099942544/9257395921',
  ];

  // The look-up is exact: one character more or fewer, or a change of case, finds no row and
  // leaves the defaults.
  it.each([
    ['the production identifier', 'quell.app.mirthwag', productionRow],
    ['38 capital S', 'S'.repeat(38), testRow],
    ['37 capital S', 'S'.repeat(37), testRow],
    ['39 capital S', 'S'.repeat(39), testRow],
    ['a case difference', 'Quell.App.Mirthwag', testRow],
    ['38 small s', 's'.repeat(38), testRow],
    ['an unknown identifier', 'com.example.other', testRow],
  ])('%s', async (_, packageName, expected) => {
    const { settings, platform } = await start({
      metadata: () =>
        Promise.resolve({ appName: 'Mirthwag', packageName, version: '1' }),
    });
    // The defaults, used where no row matches, are the test units.
    expect(platform.lines).toEqual([]);
    expect([
      settings.bannerAdUnitId,
      settings.interstitialAdUnitId,
      settings.appOpenAdUnitId,
    ]).toEqual(expected);
  });

  it('puts the test units back in use for the test row, whatever was in use', async () => {
    const { globals, settings } = await start();
    // Production units are put in use first. If the test row did nothing and relied on the
    // defaults, they would still be there at the last check.
    globals.setupAppByPackageName.get('quell.app.mirthwag')?.();
    expect(settings.bannerAdUnitId).toBe(productionRow[0]);
    globals.setupAppByPackageName.get('S'.repeat(38))?.();
    expect([
      settings.bannerAdUnitId,
      settings.interstitialAdUnitId,
      settings.appOpenAdUnitId,
    ]).toEqual(testRow);
  });
});

describe('appearance', () => {
  it('names its member "Appearance.auto" and pairs the decoded themes for it', async () => {
    const { globals, settings, theme } = await start();
    expect(String(globals.Appearance.auto)).toBe('Appearance.auto');
    expect(globals.selectedAppearance).toBe(globals.Appearance.auto);
    expect(globals.shellSettings().themePair).toEqual({
      light: settings.lightTheme,
      dark: settings.darkTheme,
    });
    expect(globals.selectedTheme).toBe(theme.defaultThemes.light);
  });
});
