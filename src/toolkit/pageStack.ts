import type {
  BackResult,
  DialogHandle,
  DialogHost,
  DialogScope,
  PageSignals,
  PageVisibilityListener,
} from './layers';
import type { Screen, ScreenStack } from './screen';
import { dismissMessageBar } from './messageBar';
import { focusOpenedPage } from './pageFocus';
import { pageStackArrived } from './pageStackArrival';
import { layerChanged } from './tapGuard';
import {
  closeByItself,
  land,
  openLayer,
  readEntry,
  startOn,
  stateFor,
  type HistoryCommand,
  type HistoryLedger,
  type Outcome,
  type Place,
} from './historyEntries';

interface Page {
  screen: Screen;
  host: HTMLElement;
  opener: Element | null;
}

/**
 * How long a step in the history may take to land before the page stack reads where the
 * browser is and goes on as if it had: Chromium moves to the entry but drops the step's
 * `popstate` when a new window opens in the same task.
 */
const stepLandingBoundMs = 1000;

// Each start of the app is a run of its own; nothing is kept between runs.
const runId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

interface OpenDialog {
  handle: DialogHandle;
  page: Page | undefined;
  scope: DialogScope;
  /** Its history entry is gone already: the browser's Back, or its page's, took it. */
  entryGone: boolean;
}

/**
 * The stack of full pages and the dialogs over them (the launcher makes the app's one), kept
 * in step with the browser's history: each page and each dialog has an entry, so the
 * browser's Back (a phone's back gesture) and the app bar's back button close the top one, as
 * the one back handler does. A dialog that closes by itself takes its entry with it. A page's
 * dialogs close with the page.
 */
class PageStack implements ScreenStack, PageSignals, DialogHost {
  #pages: Page[] = [];
  #dialogs: OpenDialog[] = [];
  #container: HTMLElement | undefined;
  #backPending = false;
  #ledger: HistoryLedger = { ownSteps: 0, waiting: [], homeToStamp: false };
  #listeners: PageVisibilityListener[] = [];
  #rootListeners: ((atRoot: boolean) => void)[] = [];
  // What root listeners last heard: whether back has nothing to close.
  #atRoot: boolean | undefined;
  // The app's own title, which a page above home adds its name to.
  #appTitle = '';
  // The page that listeners last heard of as visible.
  #visible: HTMLElement | undefined;
  // The layer on top as the tap rule last heard of it: a dialog's handle, or a page.
  #top: object | undefined;
  // What waits for the layers or the history to change: each watch runs after every change,
  // until it answers that it is done.
  #watches: (() => boolean)[] = [];
  // Lands the step under way from the entry the browser is on, if its popstate never comes.
  #landingBound: ReturnType<typeof setTimeout> | undefined;

  /**
   * Starts on `home`, wired already on `host`, the bottom page of `container`: the history's
   * entry is the home screen's from now on.
   */
  start(container: HTMLElement, home: Screen, host: HTMLElement): void {
    this.#container = container;
    this.#appTitle = document.title;
    addEventListener('popstate', (event) => this.#onPopState(event.state));
    // Where the Navigation API is missing, every entry behind is taken to be the app's.
    const stepsBack =
      globalThis.navigation?.currentEntry?.index ?? history.length - 1;
    this.#carryOut(startOn(history.state, runId, stepsBack));
    // The home screen is no new layer: nothing has just appeared under a finger.
    const page = { screen: home, host, opener: null };
    this.#pages.push(page);
    this.#top = page;
    this.#layersChanged();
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
    this.#carryOut(
      openLayer(this.#ledger, {
        depth: this.#pages.length,
        dialogs: this.#dialogs.length,
      }),
    );
    const page = this.#mount(screen, opener);
    this.#layersChanged();
    focusOpenedPage(page.host);
  }

  /** Closes the top page, as the browser's back does. */
  pop(): void {
    if (this.#pages.length < 2 || this.#backPending) return;
    this.#backPending = true;
    history.back();
    this.#boundLanding();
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
   * Answers whether `screen` is the page on top with none of its dialogs over it, for a layer
   * that it asked for and whose code has just arrived: at once, or once the app-wide dialogs
   * (the ads) that cover it now have closed. A layer never opens under an ad, nor over a
   * screen that was left meanwhile.
   */
  whenOnTop(screen: Screen): Promise<boolean> {
    return new Promise((resolve) =>
      this.#watch(() => {
        const top = this.#pages.at(-1);
        if (top?.screen !== screen || this.#coveredByItsDialog(top))
          resolve(false);
        else if (this.#dialogs.some((dialog) => dialog.scope === 'app'))
          return false;
        else resolve(true);
        return true;
      }),
    );
  }

  #watch(watch: () => boolean): void {
    if (!watch()) this.#watches.push(watch);
  }

  #coveredByItsDialog(page: Page | undefined): boolean {
    return this.#dialogs.some(
      (dialog) => dialog.scope === 'page' && dialog.page === page,
    );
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
    this.#carryOut(openLayer(this.#ledger, this.#place()));
    this.#layersChanged();
    return () => {
      const index = this.#dialogs.indexOf(open);
      if (index < 0) return;
      this.#dialogs.splice(index, 1);
      // A dialog that closed by itself takes its entry with it, so Back steps over none.
      if (!open.entryGone) this.#carryOut(closeByItself(this.#ledger));
      this.#layersChanged();
    };
  }

  #place(): Place {
    return { depth: this.#pages.length - 1, dialogs: this.#dialogs.length };
  }

  /** Settles once the app's own steps in the history have landed, or after a bound at most. */
  historySettled(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(resolve, stepLandingBoundMs);
      this.#watch(() => this.#ledger.ownSteps === 0 && (resolve(), true));
    });
  }

  #carryOut({ ledger, commands, keep }: Outcome): void {
    this.#ledger = ledger;
    if (keep) {
      while (this.#pages.length - 1 > keep.depth) this.#removeTop();
      while (this.#dialogs.length > keep.dialogs) this.#forgetDialog(-1);
    }
    for (const command of commands) this.#apply(command);
  }

  #apply(command: HistoryCommand): void {
    if ('push' in command) history.pushState(stateFor(command.push, runId), '');
    else if ('replace' in command)
      history.replaceState(stateFor(command.replace, runId), '');
    else {
      history.go(command.go);
      this.#boundLanding();
    }
  }

  // A step is under way: if its landing is not heard of within the bound, the browser's entry
  // is taken as where it landed, so that neither the ledger nor Back waits for ever.
  #boundLanding(): void {
    clearTimeout(this.#landingBound);
    this.#landingBound = setTimeout(() => {
      this.#landingBound = undefined;
      if (this.#backPending || this.#ledger.ownSteps > 0) {
        this.#onPopState(history.state);
      }
    }, stepLandingBoundMs);
  }

  #mount(screen: Screen, opener: Element | null): Page {
    const page = { screen, host: this.#newHost(), opener };
    this.#pages.push(page);
    screen.attach(page.host, this);
    return page;
  }

  #newHost(): HTMLElement {
    const host = document.createElement('div');
    host.className = 'page';
    this.#container?.append(host);
    return host;
  }

  #onPopState(state: unknown): void {
    clearTimeout(this.#landingBound);
    this.#landingBound = undefined;
    this.#backPending = false;
    const layers = {
      depth: this.#pages.length - 1,
      dialogPages: this.#dialogs.map((dialog) =>
        dialog.page ? this.#pages.indexOf(dialog.page) : 0,
      ),
    };
    this.#carryOut(land(this.#ledger, layers, readEntry(state, runId)));
    // Another of the app's own steps is still to land: it has the bound too.
    if (this.#ledger.ownSteps > 0 && !this.#landingBound) this.#boundLanding();
    this.#layersChanged();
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
    page.screen.detach();
    page.host.remove();
    const below = this.#pages.at(-1);
    if (below) below.host.inert = false;
    if (page.opener instanceof HTMLElement && page.opener.isConnected) {
      page.opener.focus({ preventScroll: true });
    }
  }

  // Every change of pages or dialogs comes here: the top layer has changed. The visible page
  // is the top one, unless one of its own dialogs covers it.
  #layersChanged(): void {
    // A step that changes nothing on the screen (Forward onto an entry that is stepped back
    // over) draws nothing new, so it guards no tap.
    const topLayer = this.#dialogs.at(-1)?.handle ?? this.#pages.at(-1);
    if (topLayer !== this.#top) {
      this.#top = topLayer;
      layerChanged();
    }
    this.#announceRoot();
    const top = this.#pages.at(-1);
    const visible = this.#coveredByItsDialog(top) ? undefined : top?.host;
    const name =
      this.#pages.length > 1 ? top?.host.querySelector('h1')?.textContent : '';
    document.title = name ? `${name} – ${this.#appTitle}` : this.#appTitle;
    if (visible !== this.#visible) {
      const hidden = this.#visible;
      this.#visible = visible;
      for (const listener of this.#listeners) {
        if (hidden) listener(hidden, false);
        if (visible) listener(visible, true);
      }
    }
    this.#watches = this.#watches.filter((watch) => !watch());
  }

  #announceRoot(): void {
    const atRoot = this.#pages.length === 1 && this.#dialogs.length === 0;
    if (atRoot === this.#atRoot) return;
    this.#atRoot = atRoot;
    for (const listener of this.#rootListeners) listener(atRoot);
  }
}

pageStackArrived(PageStack);
