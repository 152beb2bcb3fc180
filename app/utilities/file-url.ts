// Local paths as file URLs, and percent-escapes back to text. Names of books and folders
// may hold "#", "?", "%", blanks and any letter: every place that hands a local path to
// the page (page loads, XHR, image and audio sources, links) goes through `fileURL`, and
// every place that turns an href back into an archive entry name or a path goes through
// `decodePercentEscapes`.

const SCHEME = 'file://';

/**
 * The file URL of an absolute local path ("/" separated, as on the app's platforms). Each
 * segment is percent-encoded whole, so "#", "?", "%" and "\\" stay part of the name; a text
 * that is already a file URL is returned as it is.
 */
export function fileURL(path: string): string {
  if (path.startsWith(SCHEME)) return path;
  const rooted = path.startsWith('/') ? path : `/${path}`;
  return SCHEME + rooted.split('/').map(encodeURIComponent).join('/');
}

/**
 * Decodes every run of "%XX" escapes that spells valid UTF-8; a "%" that starts no valid
 * escape, and a run that is not UTF-8, stay as written (a name may hold a plain "%").
 */
export function decodePercentEscapes(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Not UTF-8 as a whole: only the ASCII escapes in it are safe to decode one by one.
      return run.replace(/%[0-7][0-9A-Fa-f]/g, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
    }
  });
}

/**
 * An image or audio source: an absolute local path becomes its file URL; the app's own
 * relative images ("img/…") and texts that are URLs already stay as they are.
 */
export function sourceURL(pathOrURL: string): string {
  return pathOrURL.startsWith('/') ? fileURL(pathOrURL) : pathOrURL;
}
