import { themeProperties, type Theme, type ThemePair } from './theme';

interface ScopeStyle {
  className: string;
}

const styles = new WeakMap<Theme, WeakMap<Theme, ScopeStyle>>();
let styleCount = 0;

function colourProperties(theme: Theme): string[] {
  return themeProperties(theme)
    .filter((property) => property.includes(': #'))
    .map((property) => property.slice(0, property.indexOf(':')));
}

// Registered colour properties interpolate, so the whole page cross-fades from one theme to
// the other when the device switches between light and dark.
function registerColourProperties(theme: Theme): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function')
    return;
  for (const property of themeProperties(theme)) {
    if (!property.includes(': #')) continue;
    const [name = '', value = ''] = property.split(': ');
    try {
      CSS.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue: value,
      });
    } catch {
      // Registered already, by an earlier pair.
    }
  }
}

function styleFor(pair: ThemePair, fadeMs: number): ScopeStyle {
  let byDark = styles.get(pair.light);
  if (!byDark) styles.set(pair.light, (byDark = new WeakMap()));
  const known = byDark.get(pair.dark);
  if (known) return known;

  registerColourProperties(pair.light);
  const className = `theme-${++styleCount}`;
  const transition = colourProperties(pair.light)
    .map((name) => `${name} ${fadeMs}ms ease`)
    .join(', ');
  const rule = (theme: Theme) =>
    `.${className} { color-scheme: ${theme.brightness}; ${themeProperties(theme).join('; ')}; transition: ${transition}; }`;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(
    `${rule(pair.light)}\n@media (prefers-color-scheme: dark) { ${rule(pair.dark)} }`,
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  const style = { className };
  byDark.set(pair.dark, style);
  return style;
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
  const { className } = styleFor(pair, fadeMs);
  for (const name of [...element.classList]) {
    if (name.startsWith('theme-') && name !== className)
      element.classList.remove(name);
  }
  element.classList.add(className, 'themed');
}
