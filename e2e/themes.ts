import { defaultThemes } from '../src/toolkit/theme';
import { packagedThemes } from '../build/packaged-themes';

/** The packaged themes as the app decodes them, and the toolkit's defaults. */
export const themes = packagedThemes();
export { defaultThemes };

/** A theme colour "#rrggbb" as the browser computes it, "rgb(r, g, b)". */
export function computed(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
