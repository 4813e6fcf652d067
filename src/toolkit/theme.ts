/** A complete visual theme: colour roles, text styles and the themes of the controls. */

/** The packaged theme document for the device's light mode. */
export const lightThemeAsset = 'assets/appainter_theme.json';
/** The packaged theme document for the device's dark mode. */
export const darkThemeAsset = 'assets/appainter_theme_dark.json';

/** Light or dark. */
export type Brightness = 'light' | 'dark';

/** A text style: size in layout units and weight from 100 to 900. */
interface TextStyle {
  fontSize: number;
  fontWeight: number;
}

/** Every value the screens are drawn with. Colours are "#rrggbb" or "#rrggbbaa". */
export interface Theme {
  brightness: Brightness;
  fontFamily: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    surface: string;
    onSurface: string;
    onSurfaceVariant: string;
    outline: string;
    error: string;
    onError: string;
    success: string;
  };
  textTheme: {
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    bodyLarge: TextStyle;
    labelLarge: TextStyle;
  };
  appBarTheme: { backgroundColor: string; foregroundColor: string };
  buttonTheme: {
    backgroundColor: string;
    foregroundColor: string;
    cornerRadius: number;
  };
  inputDecorationTheme: {
    borderColor: string;
    focusedBorderColor: string;
    hintColor: string;
    fillColor: string;
    cornerRadius: number;
  };
  dropdownTheme: {
    backgroundColor: string;
    foregroundColor: string;
    borderColor: string;
    cornerRadius: number;
  };
  snackBarTheme: { errorBackgroundColor: string; foregroundColor: string };
  drawerTheme: {
    backgroundColor: string;
    foregroundColor: string;
    width: number;
  };
  dividerTheme: { color: string };
}

/** The themes for the device's light and dark modes. */
export interface ThemePair {
  light: Theme;
  dark: Theme;
}

/** The kind of a theme's field, which says how the decoder checks it. */
export type FieldKind =
  'brightness' | 'fontFamily' | 'color' | 'fontSize' | 'fontWeight' | 'length';
/** A theme's fields, or a group's, by their kinds. */
export type Schema<T> = {
  [K in keyof T]: T[K] extends object ? Schema<T[K]> : FieldKind;
};

const textStyle: Schema<TextStyle> = {
  fontSize: 'fontSize',
  fontWeight: 'fontWeight',
};

/** Every field of a theme, by its kind. */
export const themeSchema: Schema<Theme> = {
  brightness: 'brightness',
  fontFamily: 'fontFamily',
  colorScheme: {
    primary: 'color',
    onPrimary: 'color',
    surface: 'color',
    onSurface: 'color',
    onSurfaceVariant: 'color',
    outline: 'color',
    error: 'color',
    onError: 'color',
    success: 'color',
  },
  textTheme: {
    titleLarge: textStyle,
    titleMedium: textStyle,
    bodyLarge: textStyle,
    labelLarge: textStyle,
  },
  appBarTheme: { backgroundColor: 'color', foregroundColor: 'color' },
  buttonTheme: {
    backgroundColor: 'color',
    foregroundColor: 'color',
    cornerRadius: 'length',
  },
  inputDecorationTheme: {
    borderColor: 'color',
    focusedBorderColor: 'color',
    hintColor: 'color',
    fillColor: 'color',
    cornerRadius: 'length',
  },
  dropdownTheme: {
    backgroundColor: 'color',
    foregroundColor: 'color',
    borderColor: 'color',
    cornerRadius: 'length',
  },
  snackBarTheme: { errorBackgroundColor: 'color', foregroundColor: 'color' },
  drawerTheme: {
    backgroundColor: 'color',
    foregroundColor: 'color',
    width: 'length',
  },
  dividerTheme: { color: 'color' },
};

const systemFonts = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const textTheme: Theme['textTheme'] = {
  titleLarge: { fontSize: 22, fontWeight: 500 },
  titleMedium: { fontSize: 18, fontWeight: 700 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  labelLarge: { fontSize: 15, fontWeight: 600 },
};

/** The toolkit's default themes, used for every field a document leaves out. */
export const defaultThemes: Readonly<Record<Brightness, Theme>> = {
  light: {
    brightness: 'light',
    fontFamily: systemFonts,
    colorScheme: {
      primary: '#3550a0',
      onPrimary: '#ffffff',
      surface: '#ffffff',
      onSurface: '#1b1b1f',
      onSurfaceVariant: '#5e6068',
      outline: '#74777f',
      error: '#b3261e',
      onError: '#ffffff',
      success: '#1b6e2a',
    },
    textTheme,
    appBarTheme: { backgroundColor: '#3550a0', foregroundColor: '#ffffff' },
    buttonTheme: {
      backgroundColor: '#3550a0',
      foregroundColor: '#ffffff',
      cornerRadius: 20,
    },
    inputDecorationTheme: {
      borderColor: '#74777f',
      focusedBorderColor: '#3550a0',
      hintColor: '#5e6068',
      fillColor: '#ffffff',
      cornerRadius: 4,
    },
    dropdownTheme: {
      backgroundColor: '#ffffff',
      foregroundColor: '#1b1b1f',
      borderColor: '#74777f',
      cornerRadius: 4,
    },
    snackBarTheme: {
      errorBackgroundColor: '#b3261e',
      foregroundColor: '#ffffff',
    },
    drawerTheme: {
      backgroundColor: '#ffffff',
      foregroundColor: '#1b1b1f',
      width: 304,
    },
    dividerTheme: { color: '#c4c6d0' },
  },
  dark: {
    brightness: 'dark',
    fontFamily: systemFonts,
    colorScheme: {
      primary: '#b0c6ff',
      onPrimary: '#002d6e',
      surface: '#121316',
      onSurface: '#e3e2e6',
      onSurfaceVariant: '#c4c6d0',
      outline: '#8e9099',
      error: '#c62f26',
      onError: '#ffffff',
      success: '#8bd88f',
    },
    textTheme,
    appBarTheme: { backgroundColor: '#1f2024', foregroundColor: '#e3e2e6' },
    buttonTheme: {
      backgroundColor: '#b0c6ff',
      foregroundColor: '#002d6e',
      cornerRadius: 20,
    },
    inputDecorationTheme: {
      borderColor: '#8e9099',
      focusedBorderColor: '#b0c6ff',
      hintColor: '#c4c6d0',
      fillColor: '#121316',
      cornerRadius: 4,
    },
    dropdownTheme: {
      backgroundColor: '#1f2024',
      foregroundColor: '#e3e2e6',
      borderColor: '#8e9099',
      cornerRadius: 4,
    },
    snackBarTheme: {
      errorBackgroundColor: '#c62f26',
      foregroundColor: '#ffffff',
    },
    drawerTheme: {
      backgroundColor: '#1f2024',
      foregroundColor: '#e3e2e6',
      width: 304,
    },
    dividerTheme: { color: '#44474e' },
  },
};

/** CSS custom properties for a theme, such as `--colorScheme-primary: #b45309`. */
export function themeProperties(theme: Theme): string[] {
  const properties: string[] = [];
  const walk = (
    group: Record<string, unknown>,
    kinds: Record<string, unknown>,
    prefix: string,
  ) => {
    for (const [key, kind] of Object.entries(kinds)) {
      const value = group[key];
      const name = prefix ? `${prefix}-${key}` : key;
      if (typeof kind !== 'string') {
        walk(
          value as Record<string, unknown>,
          kind as Record<string, unknown>,
          name,
        );
      } else if (kind === 'fontSize') {
        // In rem, so that the reader's own text size applies; 16 units are the default 1rem.
        properties.push(`--${name}: ${Number(value) / 16}rem`);
      } else if (kind === 'length') {
        properties.push(`--${name}: ${String(value)}px`);
      } else {
        properties.push(`--${name}: ${String(value)}`);
      }
    }
  };
  walk(theme as unknown as Record<string, unknown>, themeSchema, '');
  return properties;
}
