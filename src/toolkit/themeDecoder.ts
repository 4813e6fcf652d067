// The theme decoder, for a document other than the build's own (which the build has decoded
// already, src/toolkit/themeReading.ts): a part that loads only for such a document.
import {
  defaultThemes,
  themeSchema,
  type Brightness,
  type FieldKind,
  type Theme,
} from './theme.ts';

/** A theme document that does not describe a theme. */
class ThemeDocumentError extends Error {
  override name = 'ThemeDocumentError';
}

const colorForm = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;
// A font name goes into a style sheet, so it must be a font-family list that nothing in it can
// end early: plain CSS names or quoted strings, separated by commas. No Unicode property
// classes in the pattern: compiling one costs start-up several milliseconds on a phone.
const nameStart = String.raw`[A-Za-z_\u0080-\uffff]`;
const nameChar = String.raw`[\w\u0080-\uffff-]`;
// A quoted name holds no control character, and no "<" or ">": nothing in it can end a style
// element or start a rule.
const unsafeInQuotes = String.raw`\\<>\x00-\x1f\x7f`;
const fontFamilyName = String.raw`(?:"[^"${unsafeInQuotes}]*"|'[^'${unsafeInQuotes}]*'|-?${nameStart}${nameChar}*(?: +${nameChar}+)*)`;
const fontFamilyForm = new RegExp(
  `^ *${fontFamilyName} *(?:, *${fontFamilyName} *)*$`,
);

// A bad value as the log line names it: its beginning, so that a huge one makes no huge line.
function valueInLog(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 62 ? `${text.slice(0, 61)}…` : text;
}

function checkField(
  kind: FieldKind,
  value: unknown,
  path: string,
): string | number {
  const fail = (expected: string): never => {
    throw new ThemeDocumentError(
      `${path} must be ${expected}, not ${valueInLog(value)}`,
    );
  };
  switch (kind) {
    case 'brightness':
      return value === 'light' || value === 'dark'
        ? value
        : fail('"light" or "dark"');
    case 'fontFamily':
      return typeof value === 'string' &&
        value.length <= 200 &&
        fontFamilyForm.test(value)
        ? value
        : fail('a list of font names');
    case 'color':
      return typeof value === 'string' && colorForm.test(value)
        ? value.toLowerCase()
        : fail('a colour "#rrggbb" or "#rrggbbaa"');
    case 'fontSize':
      return typeof value === 'number' && value >= 8 && value <= 96
        ? value
        : fail('a number from 8 to 96');
    case 'fontWeight':
      return typeof value === 'number' &&
        Number.isInteger(value / 100) &&
        value >= 100 &&
        value <= 900
        ? value
        : fail('one of 100, 200, … 900');
    case 'length':
      return typeof value === 'number' && value >= 0 && value <= 1000
        ? value
        : fail('a number from 0 to 1000');
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeGroup(
  groupSchema: Record<string, unknown>,
  document: unknown,
  fallback: Record<string, unknown>,
  path: string,
): Record<string, unknown> {
  if (!isRecord(document)) {
    throw new ThemeDocumentError(`${path || 'the document'} must be an object`);
  }
  const decoded: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(groupSchema)) {
    const fieldPath = path ? `${path}.${key}` : key;
    const value = Object.hasOwn(document, key) ? document[key] : undefined;
    if (value === undefined) {
      decoded[key] = fallback[key];
    } else if (typeof kind === 'string') {
      decoded[key] = checkField(kind as FieldKind, value, fieldPath);
    } else {
      decoded[key] = decodeGroup(
        kind as Record<string, unknown>,
        value,
        fallback[key] as Record<string, unknown>,
        fieldPath,
      );
    }
  }
  return decoded;
}

/**
 * Decodes a parsed theme document into a complete theme: every field is checked, and every
 * field the document leaves out comes from the default theme of `brightness`. Unknown fields
 * are ignored. Throws ThemeDocumentError naming the first invalid field.
 */
export function decodeTheme(document: unknown, brightness: Brightness): Theme {
  const fallback = defaultThemes[brightness] as unknown as Record<
    string,
    unknown
  >;
  return decodeGroup(themeSchema, document, fallback, '') as unknown as Theme;
}
