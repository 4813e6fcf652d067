// What the app's layers (its pages and the dialogs over them) are to each other, with no code:
// the page stack keeps them, and the adapters and screens are handed what they need of it.

/** A dialog on the page: the drawer, a share sheet, an ad's page. */
export interface DialogHandle {
  close(): void;
}

/** Whether a dialog belongs to the page under it, and closes with it, or to the whole app. */
export type DialogScope = 'page' | 'app';

/** What keeps the open dialogs, in step with Back: the page stack. */
export interface DialogHost {
  /** Keeps `handle` among the open dialogs until the returned release is called. */
  adoptDialog(handle: DialogHandle, scope: DialogScope): () => void;
  /**
   * Settles once the history has caught up with the layers open, or after a short bound: a new
   * window opened while the app's own step back is under way can make Chromium drop that
   * step's `popstate`.
   */
  historySettled(): Promise<void>;
}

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
