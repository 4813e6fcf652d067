import { describe, expect, it } from 'vitest';
import {
  convertDogAge,
  getHumanYearsPerDogYear,
  humanYears,
} from '../src/main';

describe('the age conversion', () => {
  it.each([
    ['0', 'Small', '0'],
    ['00', 'Giant', '0'],
    ['1', 'Large', '12'],
    ['2', 'Giant', '24'],
    ['3', 'Small', '28'],
    ['3', 'Medium', '29'],
    ['3', 'Large', '30'],
    ['3', 'Giant', '31'],
    ['7', 'Medium', '49'],
    ['007', 'Medium', '49'],
    ['10', 'Small', '56'],
    ['10', 'Medium', '64'],
    ['10', 'Large', '72'],
    ['10', 'Giant', '80'],
    ['10', 'medium', '64'],
  ])('%s years, %s: %s human years', (age, size, expected) => {
    expect(convertDogAge(age, size)).toBe(
      `Your dog is approximately ${expected} years old in human years.`,
    );
  });

  it('is exact past every fixed-width integer', () => {
    const age = '123456789012345678901234567890';
    // (age - 2) × 7 + 24 = 123456789012345678901234567888 × 7 + 24.
    expect(humanYears(age, 'Giant')).toBe(864197523086419752308641975240n);
    expect(humanYears('9223372036854775807', 'Medium')).toBe(
      46116860184273879049n,
    );
  });

  it('counts only the exact size texts, and 5 for any other', () => {
    expect(
      ['Small', 'Medium', 'Large', 'Giant', 'giant', ''].map(
        getHumanYearsPerDogYear,
      ),
    ).toEqual([4, 5, 6, 7, 5, 5]);
  });
});
