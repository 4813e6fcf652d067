import { afterFirstFrame, later } from './later';
import { adoptStyles } from './styles';
import { themeProperties, type Theme, type ThemePair } from './theme';

const crossFade = later(() => import('./themeFade'));

// Class names of the style sheets made so far, by light theme, then by dark theme.
const classNames = new WeakMap<Theme, WeakMap<Theme, string>>();
let styleCount = 0;

function classNameFor(pair: ThemePair, fadeMs: number): string {
  let byDark = classNames.get(pair.light);
  if (!byDark) classNames.set(pair.light, (byDark = new WeakMap()));
  const known = byDark.get(pair.dark);
  if (known) return known;

  const className = `theme-${++styleCount}`;
  const rule = (theme: Theme) =>
    `.${className} { color-scheme: ${theme.brightness}; ${themeProperties(theme).join('; ')}; }`;
  const sheet = adoptStyles(
    `${rule(pair.light)}\n@media (prefers-color-scheme: dark) { ${rule(pair.dark)} }`,
  );
  // The cross-fade only matters once the device switches theme; its code and its work come
  // after the first frame.
  afterFirstFrame(() => {
    crossFade.load().then(
      ({ addCrossFade }) =>
        sheet && addCrossFade(sheet, className, pair.light, fadeMs),
      // Without it, a switch of theme is at once rather than faded.
      () => {},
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
