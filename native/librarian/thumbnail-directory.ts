// Where a request may have its thumbnails written: only below the storage roots and the app's
// writable folders. The check runs before any folder is made, on the nearest folder that
// exists already (resolved through its links), so a refused request leaves nothing behind.
import { mkdir, realpath } from 'node:fs/promises';
import { dirname, isAbsolute, resolve, sep } from 'node:path';

async function realBase(base: string): Promise<string> {
  return realpath(base).catch(() => base);
}

function isBelowOrAt(path: string, base: string): boolean {
  return path === base || path.startsWith(base.endsWith(sep) ? base : base + sep);
}

/** The nearest existing folder of the path, resolved, and the part of the path still to make. */
async function existingAncestor(path: string): Promise<{ real: string; rest: string }> {
  let folder = path;
  for (;;) {
    try {
      const real = await realpath(folder);
      return { real, rest: path.slice(folder.length) };
    } catch {
      const parent = dirname(folder);
      if (parent === folder) return { real: folder, rest: path.slice(folder.length) };
      folder = parent;
    }
  }
}

/** The thumbnails folder's real path once made, or none when it lies outside the allowed folders. */
export async function confinedThumbnailDirectory(directory: unknown, allowed: readonly string[]): Promise<string | undefined> {
  if (typeof directory !== 'string' || directory === '' || !isAbsolute(directory)) return undefined;
  if (directory.split(/[\\/]/).includes('..')) return undefined;
  const path = resolve(directory);
  const bases = await Promise.all(allowed.map(realBase));
  const { real, rest } = await existingAncestor(path);
  const target = real + rest;
  if (!bases.some((base) => isBelowOrAt(target, base) && target !== base)) return undefined;
  await mkdir(path, { recursive: true });
  const made = await realpath(path);
  return bases.some((base) => isBelowOrAt(made, base) && made !== base) ? made : undefined;
}
