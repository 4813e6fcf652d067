import { later, loadForUse } from './later';
import type {
  BackResult,
  DialogHandle,
  DialogHost,
  DialogScope,
  PageSignals,
  PageVisibilityListener,
} from './layers';
import {
  whenPageStackArrives,
  type ArrivedPageStack,
} from './pageStackArrival';
import type { Screen, ScreenStack } from './screen';

// The page stack is a part of its own, fetched first: every page and dialog brings it along.
const pageStackPart = later(() => import('./pageStack'), true);

/**
 * The app's one page stack as the start hands it out, to the adapters and the home screen,
 * before the stack's own code has arrived. Until it has, the home screen is the only page and
 * nothing is open over it, so the app is at its root; the stack then starts on the home screen
 * as it stands, and from then on this hands everything to it.
 */
export class Pages implements ScreenStack, PageSignals, DialogHost {
  #stack: ArrivedPageStack | undefined;
  #rootListeners: ((atRoot: boolean) => void)[] = [];
  #visibilityListeners: PageVisibilityListener[] = [];

  /**
   * Wires `home` on the home page that `container` holds, which the page drew before the
   * script ran, and starts the stack on it once the stack has arrived.
   */
  start(container: HTMLElement, home: Screen): void {
    const host = container.querySelector<HTMLElement>(':scope > .page');
    if (!host) throw new Error('The page has no home screen to start on');
    home.attach(host, this);
    whenPageStackArrives((Stack) => {
      const stack = new Stack();
      for (const listener of this.#rootListeners)
        stack.onAtRootChange(listener);
      for (const listener of this.#visibilityListeners)
        stack.onPageVisibility(listener);
      stack.start(container, home, host);
      this.#stack = stack;
    });
    // A stack that could not be fetched now is fetched again when a layer asks for it.
    pageStackPart.load().catch(() => {});
  }

  /** The stack, which has arrived: what asks for it comes after a layer's own code has. */
  #started(): ArrivedPageStack {
    if (!this.#stack) throw new Error('The page stack has not arrived');
    return this.#stack;
  }

  /** Lays `screen` over the top page as a new full page. */
  push(screen: Screen): void {
    this.#started().push(screen);
  }

  /** Closes the top page, as the browser's back does. */
  pop(): void {
    this.#stack?.pop();
  }

  /** The one back handler; at the root until the stack has arrived. */
  back(): BackResult {
    return this.#stack?.back() ?? 'at root';
  }

  /** Answers whether `screen` is on top with nothing over it, once the stack has arrived. */
  whenOnTop(screen: Screen): Promise<boolean> {
    if (this.#stack) return this.#stack.whenOnTop(screen);
    return loadForUse(pageStackPart).then(
      () => this.#stack?.whenOnTop(screen) ?? false,
      () => false,
    );
  }

  /** Keeps `handle` among the open dialogs; a dialog's code brings the stack along. */
  adoptDialog(handle: DialogHandle, scope: DialogScope): () => void {
    return this.#started().adoptDialog(handle, scope);
  }

  /** Settles once the app's own steps in the history have landed. */
  historySettled(): Promise<void> {
    return this.#stack?.historySettled() ?? Promise.resolve();
  }

  /** Calls `listener` whenever it changes whether the back handler would report the root. */
  onAtRootChange(listener: (atRoot: boolean) => void): void {
    if (this.#stack) this.#stack.onAtRootChange(listener);
    else this.#rootListeners.push(listener);
  }

  /** Calls `listener` whenever a page becomes visible or hidden. */
  onPageVisibility(listener: PageVisibilityListener): void {
    if (this.#stack) this.#stack.onPageVisibility(listener);
    else this.#visibilityListeners.push(listener);
  }
}
