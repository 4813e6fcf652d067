// The theme pair's cross-fade: when the device switches between light and dark, the whole page
// fades from one theme to the other. It comes after the first frame (themeScope.ts).
import { themeProperties, type Theme } from './theme';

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

/**
 * Makes the pair of class `className`, whose rules are in `sheet`, cross-fade its colours over
 * `fadeMs` when the device switches theme.
 */
export function addCrossFade(
  sheet: CSSStyleSheet,
  className: string,
  light: Theme,
  fadeMs: number,
): void {
  const colours = colourProperties(light);
  registerColourProperties(colours);
  const transition = colours
    .map(([name]) => `${name} ${fadeMs}ms ease`)
    .join(', ');
  sheet.insertRule(
    `.${className} { transition: ${transition}; }`,
    sheet.cssRules.length,
  );
}
