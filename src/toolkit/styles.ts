/**
 * Adds `css` to the document's styles, after every sheet it has, and answers the sheet: the
 * themes' rules, and the rules of each part that arrives after the first frame, which travel in
 * its code, so they cost the first frame nothing and are in place before the part draws
 * anything. A constructed sheet is no inline style, so the page's style-src policy keeps to its
 * hashes.
 */
export function adoptStyles(css: string): CSSStyleSheet | undefined {
  if (typeof document === 'undefined') return undefined;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return sheet;
}
