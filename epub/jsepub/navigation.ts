// The table of contents: the EPUB 3 navigation document's "toc" navs, else the NCX's navMap.
import { Exception, Utilities } from '../../app/ql.utilities';
import type { Book } from './book';
import { TOCItem } from './model/toc';
import vocabulary from './data/package-vocabulary.json';
import { attribute, descendants, firstDescendant, isElement } from './xml';

/** Resolves a link against the base directory: [href, anchor], both null without a link. */
function target(base: string, link: string | null): [string | null, string | null] {
  const [path, fragment] = Utilities.splitHref(link);
  if (path === undefined) return [null, null];
  return [Utilities.normalizePath(base + path), fragment ?? null];
}

/** The first element of that name below the node outside any sub-list: a heading's links belong to its children. */
function ownElement(node: Node, localName: string): Element | null {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (!isElement(child) || child.localName === 'ol') continue;
    if (child.localName === localName) return child;
    const inner = ownElement(child, localName);
    if (inner) return inner;
  }
  return null;
}

/** The entries of an `ol`; each `li` takes its own link (else its own span) and its sub-list. */
export function parseTOCOL(epub: Book, list: Element): TOCItem[] {
  const base = Utilities.getParentDirectory(epub.nav_file_path ?? '');
  const entries: TOCItem[] = [];
  for (let node = list.firstChild; node; node = node.nextSibling) {
    if (node.nodeName !== 'li') continue;
    // A processing instruction may be named "li" too: it has nothing below it.
    const item = isElement(node) ? node : null;
    const link = item && ownElement(item, 'a');
    const span = link || !item ? null : ownElement(item, 'span');
    const subList = item && firstDescendant(item, 'ol');
    const [href, anchor] = target(base, link ? attribute(link, 'href') : null);
    const label = link ? link.textContent : span ? span.textContent : null;
    entries.push(new TOCItem(href, anchor, label, subList ? epub.parseTOCOL(subList) : null));
  }
  return entries;
}

const markup = /<[^>]*>/g;

/** The entries of NCX `navPoint` nodes, in document order, with their `navPoint` children. */
export function parseNavPoints(epub: Book, nodes: ArrayLike<Node>): TOCItem[] {
  const base = Utilities.getParentDirectory(epub.ncx_file_path ?? '');
  const entries: TOCItem[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const point = nodes[i];
    if (!point.nodeName.includes('navPoint')) continue;
    let labelElement: Element | null = null;
    let contentElement: Element | null = null;
    for (let child = point.firstChild; child; child = child.nextSibling) {
      if (!isElement(child)) continue;
      if (child.nodeName.includes('navLabel')) labelElement = firstDescendant(child, 'text') ?? labelElement;
      if (child.nodeName.includes('content')) contentElement = child;
    }
    const label = labelElement?.textContent?.replace(markup, '') || null;
    const [href, anchor] = target(base, contentElement ? attribute(contentElement, 'src') : null);
    const children = point.childNodes.length === 0 ? null : epub.parseNavPoints(point.childNodes);
    entries.push(new TOCItem(href, anchor, label, children));
  }
  return entries;
}

function addEntries(epub: Book, entries: TOCItem[]): void {
  for (const entry of entries) epub.epub_toc.addTOCItem(entry);
  epub.epub_toc.computeTOCItemByHref();
}

/**
 * A navigation document or NCX that is missing or unreadable costs the navigation only: the
 * rest of the book (title, authors, cover, reading order) stays usable.
 */
function loadNavigation(epub: Book, path: string): Document | undefined {
  try {
    return Utilities.loadXMLFile(epub.unpacked_directory + path);
  } catch (error) {
    if (error instanceof Exception) return undefined;
    throw error;
  }
}

function navigationDocumentTOC(epub: Book, path: string): boolean {
  const document = loadNavigation(epub, path);
  if (!document) return false;
  let found = false;
  for (const nav of descendants(document, 'nav')) {
    // The prefixed name, exactly "toc": a nav listing toc among other types does not count.
    if (attribute(nav, 'epub:type') !== 'toc') continue;
    const list = firstDescendant(nav, 'ol');
    if (!list) continue;
    addEntries(epub, epub.parseTOCOL(list));
    found = true;
  }
  return found;
}

export function parseTOC(epub: Book): void {
  if (epub.nav_file_path && navigationDocumentTOC(epub, epub.nav_file_path)) return;
  if (!epub.ncx_file_path) return;
  const document = loadNavigation(epub, epub.ncx_file_path);
  const navMap = document ? descendants(document, 'navMap', vocabulary.ncxNamespace)[0] : undefined;
  if (navMap) addEntries(epub, epub.parseNavPoints(navMap.childNodes));
}
