// Which entries of an EPUB the parser reads before it parses the whole book: the container
// document, the package document, and the navigation document and NCX it declares.
import { posix } from 'node:path';
import { lightXMLParser } from '../../app/utilities/light-xml';

const CONTAINER = 'META-INF/container.xml';
const NCX_TYPE = 'application/x-dtbncx+xml';

export { CONTAINER as CONTAINER_ENTRY };

function elements(document: Document, localName: string): Element[] {
  return Array.from(document.getElementsByTagNameNS('*', localName));
}

/** The package document's entry name, from the container document's first rootfile. */
export function packagePathOf(containerText: string): string {
  const document = lightXMLParser(containerText);
  const rootfile = document ? elements(document, 'rootfile').find((element) => element.getAttribute('full-path')) : undefined;
  if (!rootfile) throw new Error('The container document names no package document');
  return rootfile.getAttribute('full-path') as string;
}

function withoutFragment(href: string): string {
  const hash = href.indexOf('#');
  return hash === -1 ? href : href.slice(0, hash);
}

/** Entry names of the navigation document and the NCX that the package document declares. */
export function navigationPathsOf(packagePath: string, packageText: string): string[] {
  const document = lightXMLParser(packageText);
  if (!document) throw new Error('The package document is not well-formed');
  const items = elements(document, 'item');
  const spine = elements(document, 'spine')[0];
  const tocId = spine?.getAttribute('toc');
  const chosen = items.filter((item) => {
    const properties = (item.getAttribute('properties') ?? '').split(/\s+/);
    return properties.includes('nav') || item.getAttribute('media-type') === NCX_TYPE || (tocId && item.getAttribute('id') === tocId);
  });
  const base = posix.dirname(packagePath);
  const paths = chosen
    .map((item) => withoutFragment(item.getAttribute('href') ?? ''))
    .filter((href) => href !== '')
    .map((href) => posix.normalize(base === '.' ? href : posix.join(base, href)));
  return [...new Set(paths)];
}
