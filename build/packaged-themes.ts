import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import {
  darkThemeAsset,
  lightThemeAsset,
  type Theme,
} from '../src/toolkit/theme.ts';
import { decodeTheme } from '../src/toolkit/themeDecoder.ts';

/**
 * The packaged theme documents, decoded as the app decodes them, for the copies of their
 * colours that the build writes where the app's code cannot reach: the page before the app
 * starts, the web manifest and the Android resources. A document that the app would refuse
 * stops the build, rather than ship a theme that never shows; so does one that is not the
 * theme it decodes to, field for field, as the app takes its own documents for their themes.
 */
export function packagedThemes(): Record<'light' | 'dark', Theme> {
  const read = (asset: string, brightness: 'light' | 'dark') => {
    const path = fileURLToPath(new URL(`../public/${asset}`, import.meta.url));
    let decoded: Theme;
    const document = JSON.parse(readFileSync(path, 'utf8')) as unknown;
    try {
      decoded = decodeTheme(document, brightness);
    } catch (error) {
      throw new Error(
        `public/${asset} is no theme the app can use: ${String(error)}`,
        { cause: error },
      );
    }
    if (!isDeepStrictEqual(decoded, document))
      throw new Error(
        `public/${asset} must give every field of a theme, as it decodes to (colours in lower case)`,
      );
    return decoded;
  };
  return {
    light: read(lightThemeAsset, 'light'),
    dark: read(darkThemeAsset, 'dark'),
  };
}

/** One value of a theme by its path, such as `'appBarTheme.backgroundColor'`. */
export function themeValue(theme: Theme, path: string): string {
  let value: unknown = theme;
  for (const key of path.split('.')) {
    value =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[key]
        : undefined;
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new Error(`A theme has no value at "${path}".`);
  }
  return String(value);
}
