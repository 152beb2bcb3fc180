// Which top-level documents are the app's own pages: an .html file directly in one of the page
// folders (the built pages, or a folder the host adds for its tests), reached by a local file://
// address. Book files, their folders, folders below or beside the app's, and every other kind
// of address are not. Read from the address alone, without the file system, so that the page
// side and the native side judge an address the same way.

/** The local path an address names, or none: another host, another scheme, or an encoded separator. */
function localPathOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'file:' || (parsed.host !== '' && parsed.host !== 'localhost')) return undefined;
  // The address parser has already resolved "." and ".." segments, encoded ones too; an encoded
  // slash, backslash or NUL would turn into a separator only after it.
  if (/%(2f|5c|00)/i.test(parsed.pathname)) return undefined;
  try {
    return decodeURIComponent(parsed.pathname);
  } catch {
    return undefined;
  }
}

const withoutTrailingSlash = (folder: string) => folder.replace(/\/+$/, '');

/** True for an address of a page in one of the folders (absolute paths). */
export function isAppPage(url: string, pageDirectories: readonly string[]): boolean {
  const path = localPathOf(url);
  if (path === undefined) return false;
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash);
  if (!path.slice(slash + 1).toLowerCase().endsWith('.html')) return false;
  return pageDirectories.some((directory) => withoutTrailingSlash(directory) === folder);
}
