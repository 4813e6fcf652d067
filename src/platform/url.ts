/** Opens addresses with the platform's default handling; answers whether it could. */
export interface UrlOpener {
  open(url: URL): Promise<boolean>;
}

/** The web URL opener: a new tab or window. */
export const webUrlOpener: UrlOpener = {
  open(url) {
    try {
      // Not 'noopener': with it, window.open answers null even when it opened the page.
      const opened = window.open(url.href, '_blank');
      if (!opened) return Promise.resolve(false);
      opened.opener = null;
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};
