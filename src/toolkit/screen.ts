import type { DialogHost } from './layers';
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

/**
 * A screen: it builds what it shows into its host, a page of a page stack, when it is attached
 * and each time its state changes.
 */
export abstract class Screen {
  #host: HTMLElement | undefined;
  #stack: ScreenStack | undefined;

  /** Builds the screen for its current state into its host. */
  abstract rebuild(): void;

  /** Runs once when the screen leaves the page stack. */
  dispose(): void {}

  /** Runs after `dispose`, as the screen's host leaves the page: what it built there goes. */
  detach(): void {}

  /** Places the screen in `host`, a page of `stack`, and builds it for the first time. */
  attach(host: HTMLElement, stack: ScreenStack): void {
    this.#host = host;
    this.#stack = stack;
    this.rebuild();
  }

  /** The screen's host, once it has been attached. */
  protected get host(): HTMLElement | undefined {
    return this.#host;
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
}
