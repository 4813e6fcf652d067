import { render, nothing } from 'lit-html';
import type { Screen, ScreenStack } from './screen';
import { dismissMessageBar } from './messageBar';
import { focusOpenedPage } from './pageFocus';
import { layerChanged } from './tapGuard';

interface Page {
  screen: Screen;
  host: HTMLElement;
  opener: Element | null;
}

interface HistoryState {
  /** How many pages lie above home. */
  mirthwagDepth: number;
  /** How many dialogs are open over them: each has an entry of its own, so Back closes it. */
  mirthwagDialogs: number;
  /** The run of the app that wrote the entry: only this run's entries are its pages. */
  mirthwagRun: string;
}

/** Where an entry stands: the pages and the dialogs open there. */
interface Place {
  depth: number;
  dialogs: number;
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

/**
 * What the platform's adapters are handed of the page stack where the launcher assembles
 * them: the one back handler, and what the back key and the ads service follow.
 */
export interface PageSignals {
  back(): BackResult;
  onAtRootChange(listener: (atRoot: boolean) => void): void;
  onPageVisibility(listener: PageVisibilityListener): void;
}

interface OpenDialog {
  handle: DialogHandle;
  page: Page | undefined;
  scope: DialogScope;
  /** Its history entry is gone already: the browser's Back, or its page's, took it. */
  entryGone: boolean;
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? value
    : 0;

function storedPlace(state: unknown): Place {
  const stored = state as Partial<HistoryState> | null;
  return {
    depth: count(stored?.mirthwagDepth),
    dialogs: count(stored?.mirthwagDialogs),
  };
}

// Any state that this run did not write, or that was changed since, counts as the home page.
function placeOf(state: unknown): Place {
  return (state as Partial<HistoryState> | null)?.mirthwagRun === run
    ? storedPlace(state)
    : { depth: 0, dialogs: 0 };
}

const entry = ({ depth, dialogs }: Place): HistoryState => ({
  mirthwagDepth: depth,
  mirthwagDialogs: dialogs,
  mirthwagRun: run,
});

// Entries stand in one line, each page or dialog one above the one it opened over.
const height = ({ depth, dialogs }: Place) => depth + dialogs;

/**
 * The stack of full pages and the dialogs over them, kept in step with the browser's history:
 * each page and each dialog has an entry, so the browser's Back (a phone's back gesture) and
 * the app bar's back button close the top one, as the one back handler does. A dialog that
 * closes by itself takes its entry with it. A page's dialogs close with the page.
 */
class PageStack implements ScreenStack, PageSignals {
  #pages: Page[] = [];
  #dialogs: OpenDialog[] = [];
  #container: HTMLElement | undefined;
  #backPending = false;
  // Our own steps back, for dialogs that closed by themselves: their popstate changes nothing.
  #ownSteps = 0;
  // Entries to add once those steps are done, so that none of them is the one stepped off.
  #waitingEntries: HistoryState[] = [];
  #listeners: PageVisibilityListener[] = [];
  #rootListeners: ((atRoot: boolean) => void)[] = [];
  // What root listeners last heard: whether back has nothing to close.
  #atRoot: boolean | undefined;
  // The app's own title, which a page above home adds its name to.
  #appTitle = '';
  // The page that listeners last heard of as visible.
  #visible: HTMLElement | undefined;

  /** Shows `home` as the bottom page of `container`. */
  start(container: HTMLElement, home: Screen): void {
    this.#container = container;
    this.#appTitle = document.title;
    // A reload above home restarts the app at home: go back to the entry of the earlier run's
    // home page, so that no history entry stands for a page or dialog that is gone.
    const earlier = height(storedPlace(history.state));
    if (earlier > 0 && earlier < history.length) history.go(-earlier);
    history.replaceState(entry({ depth: 0, dialogs: 0 }), '');
    addEventListener('popstate', (event) => this.#settle(placeOf(event.state)));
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
    // A message belongs to the page it was about.
    dismissMessageBar();
    if (below) below.host.inert = true;
    this.#addEntry({
      depth: this.#pages.length,
      dialogs: this.#dialogs.length,
    });
    const page = this.#mount(screen, opener);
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
    const open: OpenDialog = {
      handle,
      page: this.#pages.at(-1),
      scope,
      entryGone: false,
    };
    this.#dialogs.push(open);
    this.#addEntry(this.#place());
    this.#announceVisibility();
    return () => {
      const index = this.#dialogs.indexOf(open);
      if (index < 0) return;
      this.#dialogs.splice(index, 1);
      if (!open.entryGone) this.#stepOffEntry();
      this.#announceVisibility();
    };
  }

  #place(): Place {
    return { depth: this.#pages.length - 1, dialogs: this.#dialogs.length };
  }

  // One entry above the current one, for the page or dialog that opens at `place`.
  #addEntry(place: Place): void {
    const state = entry(place);
    if (this.#ownSteps > 0) this.#waitingEntries.push(state);
    else history.pushState(state, '');
  }

  // A dialog closed by itself: its entry goes, so that Back has no dead entry to step over.
  #stepOffEntry(): void {
    this.#ownSteps += 1;
    history.back();
  }

  #mount(screen: Screen, opener: Element | null): Page {
    const host = document.createElement('div');
    host.className = 'page';
    this.#container?.append(host);
    const page = { screen, host, opener };
    this.#pages.push(page);
    screen.attach(host, this);
    return page;
  }

  #settle(place: Place): void {
    this.#backPending = false;
    if (this.#ownSteps > 0) {
      this.#ownSteps -= 1;
      if (this.#ownSteps === 0) {
        for (const state of this.#waitingEntries.splice(0))
          history.pushState(state, '');
      }
      return;
    }
    while (this.#pages.length - 1 > place.depth) this.#removeTop();
    while (this.#dialogs.length > place.dialogs) this.#forgetDialog(-1);
    // Forward again to a page or dialog that was closed: it is gone, so stay where we are.
    const here = height(this.#place());
    if (height(place) > here) history.go(here - height(place));
    this.#announceVisibility();
  }

  // Closes an open dialog whose entry has gone already.
  #forgetDialog(index: number): void {
    const [open] = this.#dialogs.splice(index, 1);
    if (!open) return;
    open.entryGone = true;
    open.handle.close();
  }

  #removeTop(): void {
    const page = this.#pages.pop();
    if (!page) return;
    for (const dialog of this.#dialogs.filter((open) => open.page === page)) {
      this.#forgetDialog(this.#dialogs.indexOf(dialog));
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

  // Every change of pages or dialogs comes here: the top layer has changed. The visible page
  // is the top one, unless one of its own dialogs covers it.
  #announceVisibility(): void {
    layerChanged();
    this.#announceRoot();
    const top = this.#pages.at(-1);
    const covered = this.#dialogs.some(
      (dialog) => dialog.scope === 'page' && dialog.page === top,
    );
    const visible = covered ? undefined : top?.host;
    const name =
      this.#pages.length > 1 ? top?.host.querySelector('h1')?.textContent : '';
    document.title = name ? `${name} – ${this.#appTitle}` : this.#appTitle;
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

/** The app's one page stack. */
export const pageStack = new PageStack();
