/*
 * Turns small literal lists into row records through tocRows and playlistRows and compares the
 * ids, levels, targets, marks and numbers that come back. A hand-made context plays the reader's
 * part: a reading order of three chapters, the target on display and the indices whose overlay is
 * valid. No elements are built.
 */
import { describe, expect, it } from 'vitest';
import { playlistRows, tocRows, type TOCContext, type TOCEntry } from './rows';

const entry = (label: string, href: string | null, anchor: string | null = null, children: TOCEntry[] = []): TOCEntry => ({ label, href, anchor, children });
const rod = ['a.xhtml', 'b.xhtml', 'c.xhtml'];
const context = (currentTarget: string | null, valid: number[] = []): TOCContext => ({
  currentTarget,
  // An unlisted href gives null, as a null href does. Index 0 is a real answer, so the code under
  // test has to compare with null instead of testing for truth.
  indexOf: (href) => (href !== null && rod.includes(href) ? rod.indexOf(href) : null),
  hasValidOverlay: (index) => valid.includes(index),
  audioSymbol: '★',
});

describe('table of contents rows', () => {
  it('numbers rows by their position path and nests levels', () => {
    const toc = [
      entry('One', 'a.xhtml'),
      entry('Two', 'b.xhtml', null, [entry('Two.1', 'b.xhtml', 's1', [entry('x', 'b.xhtml'), entry('y', 'b.xhtml'), entry('z', 'b.xhtml'), entry('w', 'b.xhtml', 'w')])]),
    ];
    const { rows } = tocRows(toc, context(null));
    expect(rows.map((row) => [row.id, row.level])).toEqual([
      ['tocitem-0', 0], ['tocitem-1', 0], ['tocitem-1-0', 1],
      ['tocitem-1-0-0', 2], ['tocitem-1-0-1', 2], ['tocitem-1-0-2', 2], ['tocitem-1-0-3', 2],
    ]);
    // Pre-order puts w seventh, after One, Two, Two.1, x, y and z.
    expect(rows[6].target).toBe('b.xhtml#w');
  });

  it('the first entry in pre-order matching the current target is current', () => {
    const toc = [entry('A', 'a.xhtml', 'top'), entry('B', 'b.xhtml', null, [entry('B again', 'b.xhtml')]), entry('B twice', 'b.xhtml')];
    // Three entries lead to b.xhtml; a parent is tested before its children, and a current row
    // once set is kept.
    expect(tocRows(toc, context('b.xhtml')).current).toBe('tocitem-1');
    // Targets are compared whole, so a.xhtml does not match a.xhtml#top.
    expect(tocRows(toc, context('a.xhtml')).current).toBeNull();
    expect(tocRows(toc, context('a.xhtml#top')).current).toBe('tocitem-0');
  });

  it('marks chapters with a valid overlay, the first included, and leaves headings plain', () => {
    const toc = [entry('A', 'a.xhtml'), entry('Part', null, null, [entry('B', 'b.xhtml')]), entry('Gone', 'gone.xhtml')];
    const { rows } = tocRows(toc, context(null, [0]));
    expect(rows.map((row) => [row.id, row.target, row.mark])).toEqual([
      ['tocitem-0', 'a.xhtml', '★'], ['tocitem-1', null, ''], ['tocitem-1-0', 'b.xhtml', ''], ['tocitem-2', null, ''],
    ]);
  });
});

describe('playlist rows', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ href: `c${i}.xhtml`, label: `L${i}`, duration: '00:03' }));
  // The pad width is the digit count of the list length: 120 items give width 3, hence 001 and a
  // space.
  it.each([[9, '1 ', '9 '], [10, '01 ', '10 '], [120, '001 ', '120 ']])('%i items', (n, first, last) => {
    const { rows, blankNumber } = playlistRows(items(n), null, 'Track');
    expect(rows[0].number).toBe(first);
    expect(rows[n - 1].number).toBe(last);
    expect(blankNumber).toBe('\u00a0'.repeat(String(n).length + 1));
  });

  it('an item without label reads the fallback, and the last matching row is current', () => {
    // Both the empty and the null label fall back. Two items share href a, and each match
    // overwrites the one before, so the later row wins.
    const list = [{ href: 'a', label: '', duration: '1' }, { href: 'b', label: null, duration: '2' }, { href: 'a', label: 'A', duration: '3' }];
    const built = playlistRows(list, 'a', 'Track');
    expect(built.rows.map((row) => [row.id, row.label])).toEqual([['playlist-item-0', 'Track'], ['playlist-item-1', 'Track'], ['playlist-item-2', 'A']]);
    expect(built.current).toBe('playlist-item-2');
  });
});
