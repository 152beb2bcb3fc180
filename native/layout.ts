// Where the native side keeps things on the desktop, and the confinement of every path a
// page hands it. On Android relative paths resolve below the external storage root; on
// iOS below the cache directory. The main directory is "orvessa" below the root (Android)
// or the documents directory (iOS); the working directory "tmp" lies inside "orvessa"
// below the base of relative paths.
import { realpath } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export type HostPlatform = 'android' | 'ios';

export const MAIN_DIRECTORY_NAME = 'orvessa';
export const TMP_DIRECTORY_NAME = 'tmp';

export interface StorageLayout {
  platform: HostPlatform;
  /** The external storage root: the first storage root. */
  root: string;
  /** Every storage root, the external one first. */
  storageRoots: string[];
  /** iOS only: the documents and the cache directory, both below the storage root. */
  documentsDir: string;
  cacheDir: string;
  /** Base of relative paths. */
  relativeBase: string;
  mainDirectory: string;
  tmpDirectory: string;
  /** The app's own package (the built pages). */
  packageDirectory: string;
}

export function createLayout(options: { platform: HostPlatform; storage: string; storageRoots?: string[]; packageDirectory: string }): StorageLayout {
  const root = resolve(options.storage);
  const documentsDir = join(root, MAIN_DIRECTORY_NAME);
  const cacheDir = join(root, 'Library', 'Caches');
  const relativeBase = options.platform === 'ios' ? cacheDir : root;
  return {
    platform: options.platform,
    root,
    storageRoots: [root, ...(options.storageRoots ?? []).map((path) => resolve(path)).filter((path) => path !== root)],
    documentsDir,
    cacheDir,
    relativeBase,
    mainDirectory: options.platform === 'ios' ? documentsDir : join(root, MAIN_DIRECTORY_NAME),
    tmpDirectory: join(relativeBase, MAIN_DIRECTORY_NAME, TMP_DIRECTORY_NAME),
    packageDirectory: resolve(options.packageDirectory),
  };
}

export class PathRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathRefused';
  }
}

/** True when the path is the directory itself or lies below it (lexically, after resolving). */
export function isInside(path: string, directory: string, allowSelf = true): boolean {
  const rest = relative(directory, path);
  if (rest === '') return allowSelf;
  return !rest.startsWith('..') && !isAbsolute(rest) && rest.split(sep)[0] !== '..';
}

function requireText(path: unknown, what: string): string {
  if (typeof path !== 'string' || path.trim() === '' || path.includes('\0')) throw new PathRefused(`${what}: no path given`);
  return path;
}

/** A relative path of the page, resolved against the platform's base; ".." may not climb out of it. */
export function resolveRelative(layout: StorageLayout, path: unknown, what: string): string {
  const text = requireText(path, what);
  if (isAbsolute(text)) throw new PathRefused(`${what}: not a relative path: ${text}`);
  if (text.split(/[\\/]/).includes('..')) throw new PathRefused(`${what}: ".." is not allowed: ${text}`);
  const resolved = resolve(layout.relativeBase, text);
  if (!isInside(resolved, layout.relativeBase, false)) throw new PathRefused(`${what}: outside the storage: ${text}`);
  return resolved;
}

export function resolveAbsolute(path: unknown, what: string): string {
  const text = requireText(path, what);
  const plain = text.startsWith('file://') ? fileURLToPath(text) : text;
  if (!isAbsolute(plain)) throw new PathRefused(`${what}: not an absolute path: ${text}`);
  if (plain.split(/[\\/]/).includes('..')) throw new PathRefused(`${what}: ".." is not allowed: ${text}`);
  return resolve(plain);
}

/** Only the working directory "tmp" itself or what lies in it. */
export function confineToTmp(layout: StorageLayout, path: string, what: string): string {
  if (!isInside(path, layout.tmpDirectory)) throw new PathRefused(`${what}: only the working directory may be changed: ${path}`);
  return path;
}

/** Only inside an item temporary directory "tmp/<item id>/". */
export function confineToItemTmp(layout: StorageLayout, path: string, what: string, allowItemDirectory = false): string {
  const rest = relative(layout.tmpDirectory, path);
  const depth = rest === '' ? 0 : rest.split(sep).length;
  if (!isInside(path, layout.tmpDirectory, false) || depth < (allowItemDirectory ? 1 : 2)) {
    throw new PathRefused(`${what}: only an item's temporary directory may be written: ${path}`);
  }
  return path;
}

export function confineToStorageRoots(layout: StorageLayout, path: string, what: string): string {
  if (!layout.storageRoots.some((root) => isInside(path, root, false))) throw new PathRefused(`${what}: outside the storage roots: ${path}`);
  return path;
}

/** A directory with its links resolved; as given while it does not exist. */
async function realDirectory(directory: string): Promise<string> {
  return realpath(directory).catch(() => directory);
}

/**
 * A file to read that must lie under the storage roots or the app's package, judged by where it
 * really is: links are resolved first, so one inside the storage cannot lead out of it. Answers
 * the real path, which is what the caller should open.
 */
export async function confineSourceToStorageOrPackage(layout: StorageLayout, path: string, what: string): Promise<string> {
  const real = await realpath(path).catch(() => {
    throw new PathRefused(`${what}: no such file: ${path}`);
  });
  const directories = await Promise.all([...layout.storageRoots, layout.packageDirectory].map(realDirectory));
  if (!directories.some((directory) => isInside(real, directory, false))) {
    throw new PathRefused(`${what}: outside the storage roots and the app's folder: ${path}`);
  }
  return real;
}
