let pageCount = 0;

/**
 * Moves the focus to the top of a page that has just opened, its app bar, so that reading and
 * Tab start there. The bar is named by the page's heading and described by its
 * `data-page-summary` element, so that a screen reader says both, in that order.
 */
export function focusOpenedPage(host: HTMLElement): void {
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
