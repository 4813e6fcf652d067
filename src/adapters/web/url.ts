import type { UrlOpener } from '../../platform/url';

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
