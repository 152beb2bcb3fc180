/*
 * Checks that escaping and unescaping quotes undo each other and leave empty or absent text alone,
 * and that a number outside its bounds gives way to the fallback.
 */
import { describe, expect, it } from 'vitest';
import { ensureValueInRange, escapeQuotes, unescapeQuotes } from './values';

describe('quotes in stored paths', () => {
  it('round-trips a path holding both quotes', () => {
    const path = `/books/The "Best" of O'Brien.epub`;
    const escaped = escapeQuotes(path);
    expect(escaped).toBe('/books/The %22Best%22 of O%27Brien.epub');
    expect(unescapeQuotes(escaped)).toBe(path);
  });

  it.each([[''], [null], [undefined]])('leaves %j unchanged', (text) => {
    expect(escapeQuotes(text)).toBe(text);
    expect(unescapeQuotes(text)).toBe(text);
  });
});

describe('ensureValueInRange', () => {
  // The columns are value, minimum, maximum, fallback and expected result. Bounds are inclusive,
  // so 3 within 0 to 3 is kept although the fallback is 1, and a null bound lets -50 or 50
  // through.
  it.each([
    ['above the maximum', 5, 0, 3, 1, 1],
    ['below the minimum', -1, 0, 3, 0, 0],
    ['on the bounds', 3, 0, 3, 1, 3],
    ['absent', undefined, 0, 3, 7, 7],
    ['null', null, 0, 3, 7, 7],
    ['no bounds', 2, null, null, 9, 2],
    ['no minimum', -50, null, 3, 9, -50],
    ['no maximum', 50, 0, null, 9, 50],
    ['zero is a value', 0, 0, 3, 9, 0],
  ])('%s', (_, value, minimum, maximum, fallback, expected) => {
    expect(ensureValueInRange(value, minimum, maximum, fallback)).toBe(expected);
  });
});
