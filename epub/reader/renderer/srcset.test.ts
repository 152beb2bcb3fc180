/*
 * Checks the parser by reducing each candidate to an address and descriptor pair, and the writer
 * by sending a parsed list back to text.
 */
import { describe, expect, it } from 'vitest';
import { parseSrcset, serializeSrcset } from './srcset';

describe('parseSrcset', () => {
  // An address runs to the next blank, so "a.png,," is read whole and then loses both commas,
  // while " , " is skipped as separators and leaves no candidate.
  it.each([
    ['one address', 'a.png', [['a.png', '']]],
    ['densities and widths', ' a.png 1x,b.png   2x , c.png 640w', [['a.png', '1x'], ['b.png', '2x'], ['c.png', '640w']]],
    ['an address ending in commas has no descriptors', 'a.png,, b.png 2x', [['a.png', ''], ['b.png', '2x']]],
    ['commas inside an address', 'data:image/png;base64,AAAA 1x, b.png 2x', [['data:image/png;base64,AAAA', '1x'], ['b.png', '2x']]],
    ['a descriptor with parentheses', 'a.png (x, y) 2x, b.png', [['a.png', '(x, y) 2x'], ['b.png', '']]],
    ['nothing', ' , ', []],
  ])('%s', (_label, value, expected) => {
    const candidates = parseSrcset(value);
    expect(candidates.map(({ url, descriptors }) => [url, descriptors])).toEqual(expected);
  });

  it('writes candidates back in order', () => {
    expect(serializeSrcset(parseSrcset('a.png 1x,b.png'))).toBe('a.png 1x, b.png');
  });
});
