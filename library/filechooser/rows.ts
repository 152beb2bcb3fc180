// The directory rows of the chooser, made from the native listing of the storage roots and
// the stored choice: pure, so the order and the selection rules are tested without a page.
import { Utilities } from '../../app/ql.utilities';

export interface StorageRootListing {
  internal: boolean;
  subdirectories: string[];
}

/** Root path → its listing, or an empty value for a root to pass over. */
export type SubdirectoryListReply = Record<string, StorageRootListing | null | '' | undefined>;

export interface DirectoryRow {
  root: string;
  internal: boolean;
  isFirst: boolean;
  path: string;
  selected: boolean;
}

export interface DirectoryRows {
  rows: DirectoryRow[];
  hasInternal: boolean;
  hasExternal: boolean;
}

function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function isListing(value: unknown): value is StorageRootListing {
  return typeof value === 'object' && value !== null && Array.isArray((value as StorageRootListing).subdirectories);
}

/** Roots in ascending order of their paths, each root's subdirectories without regard to case. */
export function buildDirectoryRows(reply: SubdirectoryListReply, stored: readonly unknown[]): DirectoryRows {
  const chosen = new Set(stored.filter((entry): entry is string => typeof entry === 'string'));
  const result: DirectoryRows = { rows: [], hasInternal: false, hasExternal: false };
  for (const root of Object.keys(reply).sort(byCharacterCode)) {
    const listing = reply[root];
    if (!isListing(listing)) continue;
    const paths = Utilities.sortNoCase(listing.subdirectories.filter((path) => typeof path === 'string'), false);
    if (paths.length === 0) continue;
    const internal = listing.internal === true;
    if (internal) result.hasInternal = true;
    else result.hasExternal = true;
    paths.forEach((path, index) => result.rows.push({ root, internal, isFirst: index === 0, path, selected: chosen.has(path) }));
  }
  return result;
}

/** The path as the row shows it: without the root and the one separator after it. */
export function shownName(row: DirectoryRow): string {
  return row.path.startsWith(row.root) ? row.path.slice(row.root.length + 1) : row.path;
}

export function selectedPaths(rows: readonly DirectoryRow[]): string[] {
  return rows.filter((row) => row.selected).map((row) => row.path);
}
