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

/** How long the start waits for its first frame before it goes on without it. */
const firstFrameBoundMs = 1000;

/** An application root. */
export interface AppRoot {
  build(): AppShell;
}

/** Where `runApp` opens the home screen: the page stack. */
export interface RootStack {
  start(container: HTMLElement, home: Screen): void;
}

/**
 * Answers, once each, the taps on the page's own first frame that came before its script had
 * run: the page keeps their targets (in `early`, index.html) and never sends its form.
 */
function answerEarlyTaps(): void {
  const page = globalThis as { early?: unknown[] };
  const taps = page.early ?? [];
  page.early = undefined;
  for (const target of taps) {
    const button = target instanceof Element ? target.closest('button') : null;
    if (!button?.isConnected) continue;
    if (button.type === 'submit') button.form?.requestSubmit(button);
    else button.click();
  }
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
  attachMessageBar();
  pages.start(container, shell.home());
  answerEarlyTaps();
  let firstFrameOut = false;
  const afterFirstFrame = () => {
    if (firstFrameOut) return;
    firstFrameOut = true;
    markStartup('first frame');
    // What the home screen does not show arrives now, while the user reads it.
    prefetchAfterFirstFrame();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(afterFirstFrame);
    // A page that starts hidden draws no frame until it shows; what waits for the first frame
    // goes on after a bound all the same.
    setTimeout(afterFirstFrame, firstFrameBoundMs);
  }
}
