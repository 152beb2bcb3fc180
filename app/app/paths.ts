// Paths built from the file-system facts the native side reported. Until the separator
// is known nothing can be built, and every operation answers null.
import { Config } from '../ql.config';
import { appState } from './state';
import { isAndroid, isIOS } from './platform';

export type PathKind = 'cache' | 'documents';

/**
 * Joins the parts with the separator, adding it only where neither the text so far ends with it
 * nor the next part begins with it. Parts are not trimmed: "a/" and "/b" give "a//b".
 */
export function joinPaths(parts: readonly string[]): string | null {
  const separator = appState.fileSeparator;
  if (separator === null || parts.length === 0) return null;
  let joined = parts[0];
  for (const part of parts.slice(1)) {
    if (!joined.endsWith(separator) && !part.startsWith(separator)) joined += separator;
    joined += part;
  }
  return joined;
}

/** A relative path below the base the platform resolves it against; a base not yet reported gives null. */
export function relativeToAbsolutePath(path: string, kind: string): string | null {
  if (appState.fileSeparator === null) return null;
  let base: string | null;
  if (isAndroid()) base = appState.externalStorage;
  else if (isIOS() && kind === 'cache') base = appState.iOSCacheDirectory;
  else if (isIOS() && kind === 'documents') base = appState.iOSDocumentsDirectory;
  else return path;
  return base === null ? null : joinPaths([base, path]);
}

/** Where the books and the hand-off file lie; "/" while that cannot be known. */
export function getAbsolutePathMainDirectory(): string {
  if (appState.fileSeparator === null) return '/';
  let main: string | null = null;
  if (isAndroid() && appState.externalStorage !== null) {
    main = joinPaths([appState.externalStorage, Config.Library.mainDirectory]);
  } else if (isIOS()) {
    main = appState.iOSDocumentsDirectory;
  }
  return main ?? '/';
}

function workingDirectory(name: string, absolute: boolean | undefined): string | null {
  const relative = joinPaths([Config.Library.mainDirectory, name]);
  if (relative === null || !absolute) return relative;
  return relativeToAbsolutePath(relative, 'cache');
}

/** The working directory of extracted files, relative (as the native services take it) or absolute. */
export function getTmpDirectory(absolute?: boolean): string | null {
  return workingDirectory(Config.tmpDirectory, absolute);
}

export function getThumbnailsDirectory(absolute?: boolean): string | null {
  return workingDirectory(Config.Library.thumbnailsDirectory, absolute);
}

/** The path without the prefix and at most one separator after it; null when it does not begin with the prefix. */
export function removePathPrefix(path: string, prefix: string): string | null {
  const separator = appState.fileSeparator;
  if (separator === null || !path.startsWith(prefix)) return null;
  const rest = path.slice(prefix.length);
  return rest.startsWith(separator) ? rest.slice(separator.length) : rest;
}
