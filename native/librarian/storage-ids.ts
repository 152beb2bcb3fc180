// The stable identity of a book: a hex digest of its path below its storage root, safe as a
// folder name and a key suffix. Stored positions and settings are keyed by it.
import { createHash } from 'node:crypto';
import { pathBelow, rootOf } from './records';

/**
 * Books of the main storage (the first root) are keyed by their path below it alone, as they
 * always were; a book below another root also by that root, so that the same path below two
 * roots gives two books.
 */
export function itemId(roots: readonly string[], realPath: string): string {
  const root = rootOf(roots, realPath);
  const below = root === undefined ? realPath : pathBelow(root, realPath)!;
  const key = root === undefined || root === roots[0] ? below : `${root}\0${below}`;
  return createHash('sha1').update(key).digest('hex');
}
