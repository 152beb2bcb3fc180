// Finds the book files below the scan paths: lower-cased names matched against the
// enabled formats' suffixes; dot-names, the app's own working folders, unreadable
// folders and symlink loops skipped; every file once, by its real path.
import type { Dirent } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { mapWithPool } from './pool';

export interface FoundFile {
  readonly path: string;
  readonly realPath: string;
  readonly format: string;
  readonly size: number;
  readonly mtimeMs: number;
}

export interface WalkOptions {
  /** Format key → suffixes with their leading dot, lower case. */
  readonly formats: Readonly<Record<string, readonly string[]>>;
  readonly recursive: boolean;
  readonly ignoreHidden: boolean;
  /** Real paths of folders never entered (the app's working directory). */
  readonly excluded: readonly string[];
  /** Real paths of the storage roots: a link that leads out of them is not followed. */
  readonly within?: readonly string[];
}

function isWithin(real: string, roots: readonly string[] | undefined): boolean {
  return roots === undefined || roots.some((root) => real === root || real.startsWith(root.endsWith(sep) ? root : root + sep));
}

/** The format whose suffix ends the name; the longest suffix wins (".abz.zip" over ".zip"). */
export function formatOfName(name: string, formats: WalkOptions['formats']): string | undefined {
  const lowered = name.toLowerCase();
  let best: { format: string; length: number } | undefined;
  for (const [format, suffixes] of Object.entries(formats)) {
    for (const suffix of suffixes) {
      if (typeof suffix === 'string' && suffix.length > 0 && lowered.endsWith(suffix.toLowerCase()) && (!best || suffix.length > best.length)) {
        best = { format, length: suffix.length };
      }
    }
  }
  return best?.format;
}

/** Entries of one folder looked at together: each costs a round trip to the thread pool. */
const ENTRIES_AT_ONCE = 32;

export async function findBookFiles(paths: readonly string[], options: WalkOptions): Promise<FoundFile[]> {
  const found = new Map<string, FoundFile>();
  const visitedFolders = new Set<string>(options.excluded);

  async function visitFolder(folder: string): Promise<void> {
    let real: string;
    try {
      real = await realpath(folder);
    } catch {
      return;
    }
    if (visitedFolders.has(real) || !isWithin(real, options.within)) return; // a loop, a second route, an excluded folder, or out of the roots
    visitedFolders.add(real);
    let entries: Dirent[];
    try {
      entries = await readdir(folder, { withFileTypes: true });
    } catch {
      return; // unreadable folders are passed over
    }
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    const shown = options.ignoreHidden ? entries.filter((entry) => !entry.name.startsWith('.')) : entries;
    // what each entry is, looked up many at once; then taken in name order, so the walk's order is the names'
    const kinds = await mapWithPool(shown, ENTRIES_AT_ONCE, (entry) => kindOf(folder, real, entry));
    for (const kind of kinds) {
      if (kind?.folder !== undefined) {
        if (options.recursive) await visitFolder(kind.folder);
      } else if (kind?.file && !found.has(kind.file.realPath)) {
        found.set(kind.file.realPath, kind.file);
      }
    }
  }

  /** A folder to enter or a book file; nothing for anything else. A link is followed, and its target must stay within the roots. */
  async function kindOf(folder: string, realFolder: string, entry: Dirent): Promise<{ folder?: string; file?: FoundFile } | undefined> {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return { folder: path };
    if (entry.isFIFO() || entry.isSocket() || entry.isBlockDevice() || entry.isCharacterDevice()) return undefined;
    const plainFile = entry.isFile();
    const format = formatOfName(entry.name, options.formats);
    if (plainFile && !format) return undefined; // no enabled format: not even looked at
    let info;
    try {
      info = await stat(path);
    } catch {
      return undefined; // dangling link or vanished file
    }
    if (info.isDirectory()) return { folder: path };
    if (!info.isFile() || !format) return undefined;
    // a plain file's real path is its real folder's and its name; a link's is looked up
    const real = plainFile ? join(realFolder, entry.name) : await realpath(path).catch(() => undefined);
    if (real === undefined || !isWithin(real, options.within)) return undefined;
    return { file: { path, realPath: real, format, size: info.size, mtimeMs: info.mtimeMs } };
  }

  for (const path of paths) {
    if (typeof path !== 'string' || path === '') continue;
    let info;
    try {
      info = await stat(path);
    } catch {
      continue;
    }
    if (info.isDirectory()) await visitFolder(path);
  }
  return [...found.values()];
}
