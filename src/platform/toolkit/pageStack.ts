import { render, nothing } from 'lit-html';
import type { Screen } from './screen';

interface Page {
  screen: Screen;
  host: HTMLElement;
  opener: Element | null;
}

interface HistoryState {
  mirthwagDepth: number;
  /** The run of the app that wrote the entry: only this run's entries are its pages. */
  mirthwagRun: string;
}

// Each start of the app is a run of its own; nothing is kept between runs.
const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** A dialog on the page: the drawer, a share sheet, an ad's page. */
export interface DialogHandle {
  close(): void;
}

/** Whether a dialog belongs to the page under it, and closes with it, or to the whole app. */
export type DialogScope = 'page' | 'app';

/** Told when a page becomes visible or hidden: opened, covered, uncovered or closed. */
export type PageVisibilityListener = (
  page: HTMLElement,
  visible: boolean,
) => void;

/** What the back handler did. */
export type BackResult = 'closed dialog' | 'closed page' | 'at root';

interface OpenDialog {
  handle: DialogHandle;
  page: Page | undefined;
  scope: DialogScope;
}

function storedDepth(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.mirthwagDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0
    ? depth
    : 0;
}

// Any state that this run did not write, or that was changed since, counts as the home page.
function depthOf(state: unknown): number {
  return (state as Partial<HistoryState> | null)?.mirthwagRun === run
    ? storedDepth(state)
    : 0;
}

const entry = (depth: number): HistoryState => ({
  mirthwagDepth: depth,
  mirthwagRun: run,
});

/**
 * The stack of full pages, kept in step with the browser's history: the back gesture and the
 * app bar's back button both go through `history.back()`. It also keeps the open dialogs, so
 * that one back handler closes the top one, and a page's dialogs close with the page.
 */
class PageStack {
  #pages: Page[] = [];
  #dialogs: OpenDialog[] = [];
  #container: HTMLElement | undefined;
  #backPending = false;
  #listeners: PageVisibilityListener[] = [];
  #rootListeners: ((atRoot: boolean) => void)[] = [];
  // What root listeners last heard: whether back has nothing to close.
  #atRoot: boolean | undefined;
  // The page that listeners last heard of as visible.
  #visible: HTMLElement | undefined;

  /** Shows `home` as the bottom page of `container`. */
  start(container: HTMLElement, home: Screen): void {
    this.#container = container;
    rememberTaps();
    // A reload on a page above home restarts the app at home: go back to the entry of the
    // earlier run's home page, so that no history entry stands for a page that is gone.
    const earlierDepth = storedDepth(history.state);
    if (earlierDepth > 0 && earlierDepth < history.length)
      history.go(-earlierDepth);
    history.replaceState(entry(0), '');
    addEventListener('popstate', (event) => this.#settle(depthOf(event.state)));
    this.#mount(home, null);
    this.#announceVisibility();
  }

  /** Lays `screen` over the current page as a new full page. */
  push(screen: Screen): void {
    const opener = document.activeElement;
    const below = this.#pages.at(-1);
    // A selection left in the page below, such as the caret at the end of a long text in a
    // field, would be measured again by the browser at every frame of the new page.
    globalThis.getSelection?.()?.removeAllRanges();
    if (below) below.host.inert = true;
    history.pushState(entry(this.#pages.length), '');
    const page = this.#mount(screen, opener);
    ignoreTapsWhileOpening(page.host);
    this.#announceVisibility();
    focusOpenedPage(page.host);
  }

  /** Closes the top page, as the browser's back does. */
  pop(): void {
    if (this.#pages.length < 2 || this.#backPending) return;
    this.#backPending = true;
    history.back();
  }

  /**
   * The one back handler: closes the top dialog, else the top page, else reports that the
   * app is at its root with nothing open.
   */
  back(): BackResult {
    const top = this.#dialogs.at(-1);
    if (top) {
      top.handle.close();
      return 'closed dialog';
    }
    if (this.#pages.length > 1) {
      this.pop();
      return 'closed page';
    }
    return 'at root';
  }

  /**
   * Calls `listener` now and whenever it changes whether the back handler would report the
   * root: the home page on top with no dialog open.
   */
  onAtRootChange(listener: (atRoot: boolean) => void): void {
    this.#rootListeners.push(listener);
    if (this.#atRoot !== undefined) listener(this.#atRoot);
  }

  /** Calls `listener` whenever a page becomes visible or hidden. */
  onPageVisibility(listener: PageVisibilityListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Keeps `handle` among the open dialogs until the returned release is called. A page-scoped
   * dialog belongs to the top page: it covers it, and closes when the page closes.
   */
  adoptDialog(handle: DialogHandle, scope: DialogScope): () => void {
    const entry: OpenDialog = { handle, page: this.#pages.at(-1), scope };
    this.#dialogs.push(entry);
    this.#announceVisibility();
    return () => {
      const index = this.#dialogs.indexOf(entry);
      if (index < 0) return;
      this.#dialogs.splice(index, 1);
      this.#announceVisibility();
    };
  }

  #mount(screen: Screen, opener: Element | null): Page {
    const host = document.createElement('div');
    host.className = 'page';
    this.#container?.append(host);
    const page = { screen, host, opener };
    this.#pages.push(page);
    screen.attach(host);
    return page;
  }

  #settle(depth: number): void {
    this.#backPending = false;
    while (this.#pages.length - 1 > depth) this.#removeTop();
    const top = this.#pages.length - 1;
    // Forward again to a page that was closed: the page is gone, so stay where we are.
    if (depth > top) history.go(top - depth);
    this.#announceVisibility();
  }

  #removeTop(): void {
    const page = this.#pages.pop();
    if (!page) return;
    for (const dialog of this.#dialogs.filter((open) => open.page === page)) {
      dialog.handle.close();
    }
    page.screen.dispose();
    render(nothing, page.host);
    page.host.remove();
    const below = this.#pages.at(-1);
    if (below) below.host.inert = false;
    if (page.opener instanceof HTMLElement && page.opener.isConnected) {
      page.opener.focus({ preventScroll: true });
    }
  }

  // The visible page is the top one, unless one of its own dialogs covers it.
  #announceVisibility(): void {
    this.#announceRoot();
    const top = this.#pages.at(-1);
    const covered = this.#dialogs.some(
      (dialog) => dialog.scope === 'page' && dialog.page === top,
    );
    const visible = covered ? undefined : top?.host;
    if (visible === this.#visible) return;
    const hidden = this.#visible;
    this.#visible = visible;
    for (const listener of this.#listeners) {
      if (hidden) listener(hidden, false);
      if (visible) listener(visible, true);
    }
  }

  #announceRoot(): void {
    const atRoot = this.#pages.length === 1 && this.#dialogs.length === 0;
    if (atRoot === this.#atRoot) return;
    this.#atRoot = atRoot;
    for (const listener of this.#rootListeners) listener(atRoot);
  }
}

/** How long a page that has just opened ignores a second tap where the first one opened it. */
export const openingGuardMs = 300;

/** How near the opening tap a second tap must be to count as its double, in layout units. */
const doubleTapReach = 40;

// Where and when the last finger left the screen: the tap that may be opening a page.
let lastTapUp: { x: number; y: number; time: number } | undefined;
function rememberTaps(): void {
  addEventListener(
    'pointerup',
    (event) => {
      lastTapUp = { x: event.clientX, y: event.clientY, time: event.timeStamp };
    },
    { capture: true },
  );
}

/**
 * Makes a page that has just opened ignore the second tap of a double tap, as Android's own
 * pages do: it would otherwise land on the new page's first button, where Calculate was. A
 * tap counts as that second one when it begins within `openingGuardMs` of the opening and near
 * the tap that opened the page. Keyboard presses, and taps elsewhere or later, go through.
 */
function ignoreTapsWhileOpening(host: HTMLElement): void {
  const openedAt = performance.now();
  const opener =
    lastTapUp && openedAt - lastTapUp.time < openingGuardMs
      ? lastTapUp
      : undefined;
  if (!opener) return;
  let ghost = false;
  host.addEventListener(
    'pointerdown',
    (event) => {
      // The time the finger went down, whenever the event gets handled.
      ghost =
        event.timeStamp - openedAt < openingGuardMs &&
        Math.hypot(event.clientX - opener.x, event.clientY - opener.y) <
          doubleTapReach;
    },
    { capture: true },
  );
  host.addEventListener(
    'click',
    (event) => {
      // A click of detail 0 comes from the keyboard, not from a tap.
      if (!ghost || event.detail === 0) return;
      ghost = false;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true },
  );
}

let pageCount = 0;

/**
 * Moves the focus to the top of a page that has just opened, its app bar, so that reading and
 * Tab start there. The bar is named by the page's heading and described by its
 * `data-page-summary` element, so that a screen reader says both, in that order.
 */
function focusOpenedPage(host: HTMLElement): void {
  const top = host.querySelector<HTMLElement>('header') ?? host;
  const id = `page-${++pageCount}`;
  const heading = host.querySelector('h1');
  const summary = host.querySelector('[data-page-summary]');
  top.tabIndex = -1;
  if (heading) {
    heading.id ||= `${id}-title`;
    top.setAttribute('aria-labelledby', heading.id);
  }
  if (summary) {
    summary.id ||= `${id}-summary`;
    top.setAttribute('aria-describedby', summary.id);
  }
  top.focus({ preventScroll: true });
}

/** The app's one page stack. */
export const pageStack = new PageStack();
