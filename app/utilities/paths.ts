// Paths and hrefs of files inside a publication. They use "/" whatever the platform.

export function getParentDirectory(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash + 1);
}

export function getLastPathComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Resolves "." and ".." segments. The first and the last segment are never taken for "..",
 * so a leading ".." that nothing removes, and a trailing "..", stay.
 */
export function normalizePath(path: string): string {
  if (!path.includes('./')) return path;
  let text = path.startsWith('./') ? path.slice(2) : path;
  text = text.split('/./').join('/');
  const segments = text.split('/');
  const removed = new Array<boolean>(segments.length).fill(false);
  for (let i = 1; i < segments.length - 1; i++) {
    if (segments[i] !== '..') continue;
    removed[i] = true;
    let j = i - 1;
    while (j >= 0 && removed[j]) j--;
    removed[j >= 0 ? j : 0] = true;
  }
  const last = segments.length - 1;
  const kept = segments.slice(0, last).filter((_, i) => !removed[i]).map((segment) => `${segment}/`);
  return kept.join('') + segments[last];
}

/** The part before the fragment and the fragment; a "#" with nothing after it is no fragment. */
export function splitHref(href: string | null | undefined): [string | undefined, string | undefined] {
  if (href === null || href === undefined) return [undefined, undefined];
  const hash = href.indexOf('#');
  if (hash >= 0 && hash < href.length - 1) return [href.slice(0, hash), href.slice(hash + 1)];
  return [href, undefined];
}

/** True when the text from the last "." on, lower-cased, is one of the extensions. */
export function fileHasRecognizedExtension(path: string, extensions: readonly string[]): boolean {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return false;
  return extensions.includes(path.slice(dot).toLowerCase());
}
