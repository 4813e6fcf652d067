import { attachMessageBar } from './messageBar';
import { prefetchAfterFirstFrame } from './later';
import { markStartup } from './startupMarks';
import type { Screen } from './screen';
import type { ThemePair } from './theme';
import { applyThemePair } from './themeScope';

/** The application shell that a root builds. */
export interface AppShell {
  title: string;
  themePair: ThemePair;
  themeAnimationDuration: number;
  locale: { languageCode: string; countryCode: string };
  home: () => Screen;
}

/** An application root. */
export interface AppRoot {
  build(): AppShell;
}

/** Where `runApp` opens the home screen: the page stack. */
export interface RootStack {
  start(container: HTMLElement, home: Screen): void;
}

/**
 * Starts `root` on `pages`: sets title and locale, applies its themes and opens its home
 * screen.
 */
export function runApp(root: AppRoot, pages: RootStack): void {
  const shell = root.build();
  const container = document.getElementById('app') ?? document.body;
  document.title = shell.title;
  document.documentElement.lang = `${shell.locale.languageCode}-${shell.locale.countryCode}`;
  applyThemePair(
    document.documentElement,
    shell.themePair,
    shell.themeAnimationDuration,
  );
  attachMessageBar(container);
  pages.start(container, shell.home());
  globalThis.requestAnimationFrame?.(() => {
    markStartup('first frame');
    // What the home screen does not show arrives now, while the user reads it.
    prefetchAfterFirstFrame();
  });
}
