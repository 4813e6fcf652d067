import { attachMessageBar } from './messageBar';
import { prefetchAfterFirstFrame } from './later';
import { markStartup } from './startupMarks';
import { languageTag, type NestedShell, type Screen } from './screen';
import { applyThemePair } from './themeScope';

/** The application shell that a root builds: a nested shell's settings, a title and a home. */
export interface AppShell extends NestedShell {
  title: string;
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
  document.documentElement.lang = languageTag(shell.locale);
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
