import { attachMessageBar } from './messageBar';
import { pageStack } from './pageStack';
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
  debugShowCheckedModeBanner: boolean;
  home: () => Screen;
}

/** An application root. */
export interface AppRoot {
  build(): AppShell;
}

/** Starts `root`: sets title and locale, applies its themes and opens its home screen. */
export function runApp(root: AppRoot): void {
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
  pageStack.start(container, shell.home());
  globalThis.requestAnimationFrame?.(() => markStartup('first frame'));
}
