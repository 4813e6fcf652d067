import { themeProperties, type Theme, type ThemePair } from './theme';

// Class names of the style sheets made so far, by light theme, then by dark theme.
const classNames = new WeakMap<Theme, WeakMap<Theme, string>>();
let styleCount = 0;

/** A theme's colour properties, as [name, value]. */
function colourProperties(theme: Theme): [string, string][] {
  return themeProperties(theme)
    .filter((property) => property.includes(': #'))
    .map((property) => property.split(': ') as [string, string]);
}

// Registered colour properties interpolate, so the whole page cross-fades from one theme to
// the other when the device switches between light and dark.
function registerColourProperties(colours: [string, string][]): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function')
    return;
  for (const [name, initialValue] of colours) {
    try {
      CSS.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue,
      });
    } catch {
      // Registered already, by an earlier pair.
    }
  }
}

// The cross-fade's registered properties and transitions only matter once the device switches
// theme; made before the first frame they would slow its style work, so they follow it.
function afterFirstFrame(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}

function classNameFor(pair: ThemePair, fadeMs: number): string {
  let byDark = classNames.get(pair.light);
  if (!byDark) classNames.set(pair.light, (byDark = new WeakMap()));
  const known = byDark.get(pair.dark);
  if (known) return known;

  const className = `theme-${++styleCount}`;
  const rule = (theme: Theme) =>
    `.${className} { color-scheme: ${theme.brightness}; ${themeProperties(theme).join('; ')}; }`;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(
    `${rule(pair.light)}\n@media (prefers-color-scheme: dark) { ${rule(pair.dark)} }`,
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  afterFirstFrame(() => {
    const colours = colourProperties(pair.light);
    registerColourProperties(colours);
    const transition = colours
      .map(([name]) => `${name} ${fadeMs}ms ease`)
      .join(', ');
    sheet.insertRule(
      `.${className} { transition: ${transition}; }`,
      sheet.cssRules.length,
    );
  });
  byDark.set(pair.dark, className);
  return className;
}

/**
 * Gives `element` the theme pair: the light theme while the device is in light mode, the dark
 * one in dark mode, following the device live with a cross-fade of `fadeMs`.
 */
export function applyThemePair(
  element: HTMLElement,
  pair: ThemePair,
  fadeMs: number,
): void {
  const className = classNameFor(pair, fadeMs);
  for (const name of [...element.classList]) {
    if (name.startsWith('theme-') && name !== className)
      element.classList.remove(name);
  }
  element.classList.add(className, 'themed');
}
