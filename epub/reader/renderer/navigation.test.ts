/*
 * Checks the walk to the next or previous item and the choice of the opening item, with tables of
 * cases run against minimal objects instead of a parsed book.
 */
import { describe, expect, it } from 'vitest';
import { firstItemIndex, neighbourIndex } from './navigation';

/**
 * L makes a linear item and any other character a non-linear one: 'LNL' gives true, false, true at
 * indexes 0, 1, 2.
 */
const items = (pattern: string) => [...pattern].map((c) => ({ linear: c === 'L' }));

describe('neighbourIndex', () => {
  it.each([
    ['next linear', 'LLL', 0, 1, false, false, 1],
    ['next at the end', 'LLL', 2, 1, false, false, null],
    ['next over a non-linear item when skipping', 'LNL', 0, 1, true, false, 2],
    ['next into a non-linear item otherwise', 'LNL', 0, 1, false, false, 1],
    ['next at the last linear item, only non-linear after it', 'LLN', 1, 1, true, false, null],
    ['previous over a non-linear item', 'LNL', 2, -1, true, false, 0],
    ['previous at the start', 'LLL', 0, -1, false, false, null],
    ['no way out of a dead end', 'LNL', 1, 1, true, true, null],
    ['no way back from a dead end', 'LNL', 1, -1, false, true, null],
    ['no current item', 'LLL', null, 1, false, false, null],
  ] as const)('%s', (_label, pattern, current, step, skip, culDeSac, expected) => {
    // `passed` is left to its default, so only the linear rules decide. For 'LNL' from 0 with
    // skipping, index 1 is refused and the loop goes on to 2.
    expect(neighbourIndex(items(pattern), current, step, { skipNonLinear: skip, treatNonLinearAsCulDeSac: culDeSac })).toBe(expected);
  });
});

describe('firstItemIndex', () => {
  // A rule missing from the table answers null, which lets the choice fall through to the next
  // rule and at last to 0.
  const book = (answers: Record<string, number | null>) => ({ getOpenBookAtRODItemIndex: (rule: string) => answers[rule] ?? null });
  it.each([
    ['the first item with audio', true, { 'epub3:rod:mo': 3, 'epub:spine:linear': 1 }, 3],
    ['the guide text', false, { 'epub2:guide:text': 2, 'epub3:rod:mo': 3 }, 2],
    ['the first linear item', false, { 'epub:spine:linear': 1 }, 1],
    ['item 0 without guide or linear items', false, {}, 0],
  ])('%s', (_label, flag, answers, expected) => {
    expect(firstItemIndex(book(answers), flag)).toBe(expected);
  });
});
