import type { TemplateResult } from 'lit-html';
import { renderInto } from './adopt';
import type { DialogHost } from './dialog';
import { applyThemePair } from './themeScope';
import type { ThemePair } from './theme';

/** The size of a screen's own box, in layout units. */
export interface LayoutSize {
  width: number;
  height: number;
}

/** What a nested application shell sets on its own page. */
export interface NestedShell {
  themePair: ThemePair;
  themeAnimationDuration: number;
  locale: { languageCode: string; countryCode: string };
}

/** The language tag of `locale`, as a page's `lang` takes it. */
export const languageTag = ({
  languageCode,
  countryCode,
}: NestedShell['locale']) => `${languageCode}-${countryCode}`;

/** The stack of pages that a screen is open in, as the screen sees it; it keeps its dialogs. */
export interface ScreenStack extends DialogHost {
  /** Lays `screen` over the top page as a new full page. */
  push(screen: Screen): void;
  /** Closes the top page, as the browser's back does. */
  pop(): void;
  /**
   * Answers whether `screen` is on top with nothing of its own over it, once no ad covers it:
   * whether a layer it asked for may still open.
   */
  whenOnTop(screen: Screen): Promise<boolean>;
}

/** A screen: `build()` returns its template; the toolkit renders it into the screen's host. */
export abstract class Screen {
  #host: HTMLElement | undefined;
  #stack: ScreenStack | undefined;

  /** Returns the screen's template for its current state. */
  abstract build(): TemplateResult;

  /** Runs once when the screen leaves the page stack. */
  dispose(): void {}

  /** Places the screen in `host`, a page of `stack`, and builds it for the first time. */
  attach(host: HTMLElement, stack: ScreenStack): void {
    this.#host = host;
    this.#stack = stack;
    this.rebuild();
  }

  /** The page stack this screen is open in. */
  protected get pageStack(): ScreenStack {
    if (!this.#stack) throw new Error('The screen is not open on a page stack');
    return this.#stack;
  }

  /**
   * Answers whether a layer this screen asked for may still open once its code has arrived:
   * the screen is on top with nothing of its own over it (after any ad over it has closed).
   */
  whenOnTop(): Promise<boolean> {
    return this.#stack ? this.#stack.whenOnTop(this) : Promise.resolve(false);
  }

  /** Runs `change`, then rebuilds the screen. */
  setState(change: () => void): void {
    change();
    this.rebuild();
  }

  /** Builds the screen again and renders the result. */
  rebuild(): void {
    if (!this.#host) return;
    renderInto(this.build(), this.#host);
    this.didRender();
  }

  /** Runs after each build has been rendered, for the steps that need the laid-out page. */
  protected didRender(): void {}

  /** The screen's first element that matches `selector`, once it has been rendered. */
  protected find<T extends Element>(selector: string): T | undefined {
    return this.#host?.querySelector<T>(selector) ?? undefined;
  }

  /** The screen's own box, or undefined while it has none. */
  layoutSize(): LayoutSize | undefined {
    const box = this.#host?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return undefined;
    return { width: box.width, height: box.height };
  }

  /** Makes this screen's page a shell of its own, with its own theme pair and locale. */
  protected applyShell(shell: NestedShell): void {
    if (!this.#host) return;
    applyThemePair(this.#host, shell.themePair, shell.themeAnimationDuration);
    this.#host.lang = languageTag(shell.locale);
  }
}
