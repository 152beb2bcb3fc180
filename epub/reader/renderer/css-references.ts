// The files a book's style text names (url(…) and @import) made absolute addresses inside the
// unpacked book: resolved against the file the text belongs to, stopped at the book's root,
// dropped when they would leave it. Style text in the chapter would otherwise resolve against
// the reader page itself.
import { resolveBookReference } from './book-paths';

const URL_TOKEN = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;
const IMPORT_STRING = /(@import\s+)(?:"([^"]*)"|'([^']*)')/gi;

export function confineCSSReferences(text: string, fromHref: string, bookURL: string): string {
  if (!/url\(|@import/i.test(text)) return text;
  const resolve = (reference: string) => {
    if (reference.trim() === '' || reference.startsWith('#')) return reference;
    return resolveBookReference(reference, fromHref, bookURL) ?? 'about:invalid';
  };
  return text
    .replace(URL_TOKEN, (_, double?: string, single?: string, bare?: string) => `url("${resolve(double ?? single ?? bare ?? '')}")`)
    .replace(IMPORT_STRING, (_, head: string, double?: string, single?: string) => `${head}"${resolve(double ?? single ?? '')}"`);
}

const CONFINED_IMPORT = /@import\s+(?:url\(\s*)?"(file:[^"]*)"/gi;

/** The file addresses a confined style text imports, in order (query and fragment left out). */
export function cssImports(text: string): string[] {
  return Array.from(text.matchAll(CONFINED_IMPORT), (match) => match[1].replace(/[?#].*$/, ''));
}
