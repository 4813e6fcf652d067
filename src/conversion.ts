// A factor that the digit-by-digit conversion below handles exactly: a whole number of human
// years per dog year, at most 12 (its first carry, 24 − 2 × factor, must not be negative).
type WholeFactor = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

// The one table of sizes: each size's human years per dog year beyond the second, in the
// order the selector lists them and the conversion tries them.
const humanYearsPerDogYear = {
  Small: 4,
  Medium: 5,
  Large: 6,
  Giant: 7,
} as const satisfies Record<string, WholeFactor>;

/** A dog's size. */
export type DogSize = keyof typeof humanYearsPerDogYear;

/**
 * The dog's sizes, in the order the selector lists them. The home screen's markup writes the
 * options out; a test ties them here.
 */
export const dogSizes = Object.keys(humanYearsPerDogYear) as readonly DogSize[];

/** The human years each dog year beyond the second is worth, for a size text. */
export function getHumanYearsPerDogYear(size: string): number {
  return Object.hasOwn(humanYearsPerDogYear, size)
    ? humanYearsPerDogYear[size as DogSize]
    : 5;
}

/**
 * A dog's age in human years, in plain decimal. `ageText` is a non-empty run of the digits 0
 * to 9; the arithmetic is exact for any number of digits, and takes time in proportion to
 * them, so that even a pasted million-digit age answers at once.
 */
export function humanYears(ageText: string, size: string): string {
  const first = ageText.search(/[1-9]/);
  const age = first < 0 ? '0' : ageText.slice(first);
  if (age.length === 1 && age <= '2') return String(Number(age) * 12);
  // (age − 2) × k + 24 is age × k + (24 − 2k): one pass over the digits from the last one,
  // carrying into the next, starting with that small constant.
  const perYear = getHumanYearsPerDogYear(size);
  const digits = new Uint8Array(age.length);
  let carry = 24 - 2 * perYear;
  for (let index = age.length - 1; index >= 0; index--) {
    const value = (age.charCodeAt(index) - 48) * perYear + carry;
    digits[index] = 48 + (value % 10);
    carry = Math.floor(value / 10);
  }
  const rest = new TextDecoder().decode(digits);
  return carry > 0 ? `${carry}${rest}` : rest;
}

/** The result sentence for an age text and a size. */
export function convertDogAge(ageText: string, size: string): string {
  return `Your dog is approximately ${humanYears(ageText, size)} years old in human years.`;
}
