// Finds the book files below the scan paths: lower-cased names matched against the
// enabled formats' suffixes; dot-names, the app's own working folders, unreadable
// folders and symlink loops skipped; every file once, by its real path.
import { readdir, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';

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
    let names: string[];
    try {
      names = await readdir(folder);
    } catch {
      return; // unreadable folders are passed over
    }
    names.sort();
    for (const name of names) {
      if (options.ignoreHidden && name.startsWith('.')) continue;
      await visitEntry(join(folder, name), name);
    }
  }

  async function visitEntry(path: string, name: string): Promise<void> {
    let info;
    try {
      info = await stat(path);
    } catch {
      return; // dangling link or vanished file
    }
    if (info.isDirectory()) {
      if (options.recursive) await visitFolder(path);
      return;
    }
    if (!info.isFile()) return;
    const format = formatOfName(name, options.formats);
    if (!format) return;
    let real: string;
    try {
      real = await realpath(path);
    } catch {
      return;
    }
    if (!isWithin(real, options.within)) return;
    if (!found.has(real)) found.set(real, { path, realPath: real, format, size: info.size, mtimeMs: info.mtimeMs });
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
