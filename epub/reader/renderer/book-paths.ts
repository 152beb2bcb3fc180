// Where the book's references lead. Everything the reader page loads from a book must stay
// inside its unpacked folder: a relative reference that climbs above the book's root is
// stopped at the root (as a web address stops at its host), an absolute path is taken from
// the root, and a file address elsewhere, or one that hides separators or ".." in
// percent-encoding, is refused.
import { fileURL } from '../../../app/utilities/file-url';

/** The local folder's file address, always ending with "/". */
export function directoryFileURL(path: string): string {
  const url = fileURL(path);
  return url.endsWith('/') ? url : `${url}/`;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
/** A stand-in host: resolving against it clamps ".." at the root and decodes "%2e%2e" as ".." does. */
const BOOK_HOST = 'http://book.invalid/';
const BOOK_ORIGIN = new URL(BOOK_HOST).origin;

function segmentsAreSafe(pathname: string): boolean {
  for (const segment of pathname.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    if (decoded === '..' || decoded === '.' || /[\\/\0]/.test(decoded)) return false;
  }
  return true;
}

/** The path of a file address inside the book, relative to its root, or none when it lies outside. */
export function bookRelativePath(url: string, bookURL: string): string | null {
  if (!url.startsWith(bookURL)) return null;
  const rest = url.slice(bookURL.length).replace(/[?#].*$/, '');
  if (rest === '' || !segmentsAreSafe(rest)) return null;
  return rest;
}

/**
 * The absolute address of a reference found in a book file (`fromHref`: that file's path
 * relative to the book's root). Addresses of other schemes are answered unchanged; none when
 * the reference would leave the book.
 */
export function resolveBookReference(reference: string, fromHref: string, bookURL: string): string | null {
  const value = reference.trim();
  if (SCHEME.test(value) && !/^file:/i.test(value)) return value;
  let resolved: URL;
  try {
    resolved = /^file:/i.test(value) ? new URL(value) : new URL(value, BOOK_HOST + fromHref);
  } catch {
    return null;
  }
  if (resolved.protocol === 'file:') {
    const href = resolved.href;
    return bookRelativePath(href, bookURL) === null ? null : href;
  }
  if (resolved.origin !== BOOK_ORIGIN) return null; // "//elsewhere/…"
  const path = resolved.pathname.slice(1);
  if (path !== '' && !segmentsAreSafe(path)) return null;
  return bookURL + path + resolved.search + resolved.hash;
}

/**
 * The address of a file a book file makes the page load (an image, a stylesheet, a track):
 * only a file inside the book; none for anything else (another scheme, a climb out of it).
 */
export function resolveBookResource(reference: string, fromHref: string, bookURL: string): string | null {
  const resolved = resolveBookReference(reference, fromHref, bookURL);
  return resolved !== null && bookRelativePath(resolved, bookURL) !== null ? resolved : null;
}

/** True when a location (file address or absolute path) names a file inside the book's folder. */
export function isInsideBook(location: string, bookURL: string): boolean {
  let url: URL;
  try {
    url = new URL(fileURL(location));
  } catch {
    return false;
  }
  return bookRelativePath(url.href, bookURL) !== null;
}
