/*
 * Feeds hand-written listings to the pure row builder and checks the order of rows, the tab flags,
 * the selection and the shown name. Most cases share one reply, which the builder only reads.
 */
import { describe, expect, it } from 'vitest';
import { buildDirectoryRows, selectedPaths, shownName, type SubdirectoryListReply } from './rows';

/**
 * The roots stand out of order so that sorting has to do the work; the empty root and the null one
 * must both leave no row.
 */
const reply: SubdirectoryListReply = {
  '/storage/sd': { internal: false, subdirectories: ['/storage/sd/Comics'] },
  '/storage/empty': { internal: false, subdirectories: [] },
  '/storage/emulated/0': { internal: true, subdirectories: ['/storage/emulated/0/abc', '/storage/emulated/0/Abc', '/storage/emulated/0/ABC', '/storage/emulated/0/Books'] },
  '/storage/gone': null,
};

describe('directory rows', () => {
  it('orders roots by path and subdirectories without regard to case, ties by exact text', () => {
    const { rows, hasInternal, hasExternal } = buildDirectoryRows(reply, []);
    // The three spellings of 'abc' tie without case and fall back to character codes, capitals
    // first. `isFirst` goes to the first row after sorting, not to the first path listed.
    expect(rows.map((row) => [row.path, row.isFirst, row.internal])).toEqual([
      ['/storage/emulated/0/ABC', true, true],
      ['/storage/emulated/0/Abc', false, true],
      ['/storage/emulated/0/abc', false, true],
      ['/storage/emulated/0/Books', false, true],
      ['/storage/sd/Comics', true, false],
    ]);
    expect([hasInternal, hasExternal]).toEqual([true, true]);
  });

  it('selects exactly the stored paths; a stored path no root lists is dropped', () => {
    // The deeper path, the root itself and the number equal no listed path. The result follows the
    // order of rows, not that of the stored choice.
    const { rows } = buildDirectoryRows(reply, ['/storage/sd/Comics', '/storage/emulated/0/abc', '/storage/emulated/0/Books/Deeper', '/storage/emulated/0', 7]);
    expect(selectedPaths(rows)).toEqual(['/storage/emulated/0/abc', '/storage/sd/Comics']);
  });

  it('a root with no subdirectory counts for neither tab', () => {
    expect(buildDirectoryRows({ '/storage/empty': { internal: true, subdirectories: [] } }, [])).toEqual({ rows: [], hasInternal: false, hasExternal: false });
  });

  it('shows the path without its root and the separator', () => {
    expect(shownName({ root: '/storage/sd', internal: false, isFirst: true, path: '/storage/sd/Comics', selected: false })).toBe('Comics');
  });
});
