import { render, nothing } from 'lit-html';
import type { Screen } from './screen';

interface Page {
  screen: Screen;
  host: HTMLElement;
  opener: Element | null;
}

interface HistoryState {
  mirthwagDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.mirthwagDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0
    ? depth
    : 0;
}

/**
 * The stack of full pages, kept in step with the browser's history: the back gesture and the
 * app bar's back button both go through `history.back()`.
 */
class PageStack {
  #pages: Page[] = [];
  #container: HTMLElement | undefined;
  #backPending = false;

  /** Shows `home` as the bottom page of `container`. */
  start(container: HTMLElement, home: Screen): void {
    this.#container = container;
    history.replaceState({ mirthwagDepth: 0 } satisfies HistoryState, '');
    addEventListener('popstate', (event) => this.#settle(depthOf(event.state)));
    this.#mount(home, null);
  }

  /** Lays `screen` over the current page as a new full page. */
  push(screen: Screen): void {
    const opener = document.activeElement;
    const below = this.#pages.at(-1);
    if (below) below.host.inert = true;
    history.pushState(
      { mirthwagDepth: this.#pages.length } satisfies HistoryState,
      '',
    );
    this.#mount(screen, opener);
    const heading = this.#pages.at(-1)?.host.querySelector<HTMLElement>('h1');
    heading?.focus({ preventScroll: true });
  }

  /** Closes the top page, as the browser's back does. */
  pop(): void {
    if (this.#pages.length < 2 || this.#backPending) return;
    this.#backPending = true;
    history.back();
  }

  #mount(screen: Screen, opener: Element | null): void {
    const host = document.createElement('div');
    host.className = 'page';
    this.#container?.append(host);
    this.#pages.push({ screen, host, opener });
    screen.attach(host);
  }

  #settle(depth: number): void {
    this.#backPending = false;
    while (this.#pages.length - 1 > depth) this.#removeTop();
    const top = this.#pages.length - 1;
    // Forward again to a page that was closed: the page is gone, so stay where we are.
    if (depth > top) history.go(top - depth);
  }

  #removeTop(): void {
    const page = this.#pages.pop();
    if (!page) return;
    page.screen.dispose();
    render(nothing, page.host);
    page.host.remove();
    const below = this.#pages.at(-1);
    if (below) below.host.inert = false;
    if (page.opener instanceof HTMLElement && page.opener.isConnected) {
      page.opener.focus({ preventScroll: true });
    }
  }
}

/** The app's one page stack. */
export const pageStack = new PageStack();
