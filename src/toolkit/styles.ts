/**
 * Adds `css` to the document's styles, after every sheet it has: the styles of a part that
 * arrives after the first frame travel in its code, so they cost the first frame nothing and
 * are in place before the part draws anything. A constructed sheet is no inline style, so the
 * page's style-src policy keeps to its hashes.
 */
export function adoptStyles(css: string): void {
  if (typeof document === 'undefined' || css === '') return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
