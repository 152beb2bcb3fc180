/*
 * Checks a search for the first index that passes a test, both for its answer and for how few
 * indexes it asks about. In each case the true indexes run unbroken to the end, which halving
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { firstIndexWhere } from './reading-spot';

describe('the first index where a test turns true', () => {
  it.each([
    ['none true', 5, [], 5],
    ['all true', 5, [0, 1, 2, 3, 4], 0],
    ['from the middle', 6, [3, 4, 5], 3],
    ['only the last', 6, [5], 5],
    ['empty range', 0, [], 0],
  ] as [string, number, number[], number][])('%s', (_label, count, trueAt, expected) => {
    // Six indexes allow at most three questions, an empty range none.
    const asked: number[] = [];
    const found = firstIndexWhere(count, (index) => {
      asked.push(index);
      return trueAt.includes(index);
    });
    expect(found).toBe(expected);
    // halving: a text node of a thousand characters costs about ten measurements
    expect(asked.length).toBeLessThanOrEqual(Math.ceil(Math.log2(count + 1)));
  });
});
