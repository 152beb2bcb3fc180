// The records the library service answers with, and the stable identity of a book.
import { relative, sep } from 'node:path';

/** The records are the ones the pages read: one definition for both sides. */
import type { LibraryItem } from '../../app/app/library-records';
export type { LibraryItem, LibraryItemMetadata } from '../../app/app/library-records';

export interface AssetListItem {
  path: string;
  metadata?: { title?: string; duration?: number };
}

export const publicationListReply = (items: readonly LibraryItem[]): string => JSON.stringify({ publications: { items } });
export const assetListReply = (items: readonly AssetListItem[]): string => JSON.stringify({ assets: { items } });

/** The path below the root, with "/" whatever the platform; none when the path is not below it. */
export function pathBelow(root: string, path: string): string | undefined {
  const inner = relative(root, path);
  if (inner === '' || inner.startsWith('..') || inner.startsWith(sep) || /^[A-Za-z]:/.test(inner)) return undefined;
  return inner.split(sep).join('/');
}

/** The innermost storage root that holds the path. */
export function rootOf(roots: readonly string[], path: string): string | undefined {
  let best: string | undefined;
  for (const root of roots) {
    if (pathBelow(root, path) !== undefined && (!best || root.length > best.length)) best = root;
  }
  return best;
}

const knownSuffixes = /(\.(epub|cbz|abz))?(\.zip)?$/i;

/** The file name without its format suffix, as the title of a book whose own title is unknown. */
export function titleFromFileName(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? path;
  const stripped = name.replace(knownSuffixes, '');
  return stripped === '' ? name : stripped;
}

/** Clock text of a duration in seconds, with milliseconds: "01:02:03.250". */
export function clockText(seconds: number): string {
  const whole = Math.floor(seconds);
  const millis = Math.round((seconds - whole) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const clock = `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return millis > 0 ? `${clock}.${String(Math.min(millis, 999)).padStart(3, '0')}` : clock;
}
