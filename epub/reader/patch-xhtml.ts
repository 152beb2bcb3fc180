// A chapter document turned into the tree the reader puts into its content column. The
// document is changed in place (it is a detached copy parsed for this purpose) and its
// content answered as one element, the source container, which the page imports node by node:
// the page never parses the chapter's markup again. Beside it the renderer gets what it needs:
// the fixed-layout viewport, the body's onload code, the stylesheets to patch, the media files
// to extract and the links' targets. No file is read or written here.
import mediaExtensions from '../../native/data/media-extensions.json';
import { parseViewportString } from '../../app/utilities/values';
import { fileHasRecognizedExtension } from '../../app/utilities/paths';
import allowlist from './data/content-allowlist.json';
import navigation from './data/navigation.json';
import data from './data/patching.json';
import { declaredWritingMode, patchDeclarations, patchPropertyValue, patchStylesheet } from './patch-css';
import { bookRelativePath, resolveBookReference, resolveBookResource } from './renderer/book-paths';
import { chapterBody, chapterHead, cutMakerBlocks, gatherContent, normalizeChapter } from './renderer/chapter-tree';
import { valueHasReference } from './renderer/css-values';
import { sanitizeContent, type ContentReferences } from './renderer/sanitize';
import type { Viewport } from '../jsepub/model/rod';

const { xhtml: XHTML, xlink: XLINK } = allowlist.namespaces;

export interface PatchOptions {
  runJavascript: boolean;
  stripCSS: boolean;
  injectCustomCSS: boolean;
  enableQuodlaneHacks: boolean;
  /** Id of the element that receives the chapter; style rules are confined to it. */
  renderToElementID: string;
  /** The unpacked book's folder as a file address ending with "/". */
  bookURL: string;
  /** The chapter's href, relative to the book's root. */
  chapterHref: string;
  /** The custom stylesheet's file address inside the book's folder, or none. */
  customStylesheetURL: string | null;
  /** The package's media type of a file of the book (its path below the book's root); none when it declares none. */
  mediaTypeOf?: (path: string) => string | null;
}

export interface PatchedChapter {
  /** The source container holding the chapter's content, in the chapter's own document: the page imports it. */
  content: Element;
  viewport: Viewport | null;
  onload: string | null;
  /** File addresses (without query or fragment) of the stylesheets the page loads, in document order, repeats kept. */
  stylesheets: string[];
  /** The files each `link` and `style` element of the content brings in (the link's own, a style's imports), in document order. */
  styleSources: string[][];
  /** The writing mode each `style` element sets on the root or the body, in the same order (none for a link: its file tells). */
  styleWritingModes: (string | null)[];
  /** The writing mode the chapter's root or body element sets in its own `style`, or none. */
  writingMode: string | null;
  /** Book-relative paths of the media files the chapter plays or shows (audio, video, tracks, posters). */
  media: string[];
  /** Link element id → the link's absolute target (empty text for a link without one). */
  links: [string, string][];
}

function elements(root: Element | Document, localName = '*'): Element[] {
  return Array.from(root.getElementsByTagNameNS('*', localName));
}

function lower(value: string | null): string {
  return (value ?? '').toLowerCase();
}

/** A `link` names a stylesheet by its type, its rel, or an href ending in "css". */
function namesStylesheet(link: Element): boolean {
  return lower(link.getAttribute('type')) === 'text/css'
    || lower(link.getAttribute('rel')).split(/\s+/).includes('stylesheet')
    || lower(link.getAttribute('href')).slice(-3) === 'css';
}

/** A style element the browser applies: typed "text/css", or with no type at all (CSS is the default). */
function isCSSStyle(element: Element): boolean {
  const type = lower(element.getAttribute('type')).trim();
  return type === '' || type === 'text/css';
}

function stripStyles(document: Document): void {
  for (const style of elements(document, 'style')) if (isCSSStyle(style)) style.remove();
  for (const link of elements(document, 'link')) if (namesStylesheet(link)) link.remove();
}

function injectCustomStylesheet(document: Document, href: string): void {
  try {
    const head = chapterHead(document);
    if (!head) return;
    const link = document.createElementNS(XHTML, 'link');
    link.setAttribute('type', 'text/css');
    link.setAttribute('rel', 'stylesheet');
    link.setAttribute('href', href);
    head.appendChild(link);
  } catch {
    // The chapter goes on without the custom stylesheet.
  }
}

/** The last valid viewport of the chapter; every viewport meta element with content goes. */
function takeViewport(document: Document): Viewport | null {
  let viewport: Viewport | null = null;
  for (const meta of elements(document, 'meta')) {
    const content = meta.getAttribute('content');
    if (meta.getAttribute('name') !== 'viewport' || !content) continue;
    const parsed = parseViewportString(content);
    if (parsed && parsed.every((n) => Number.isFinite(n) && n > 0)) viewport = { width: parsed[0], height: parsed[1] };
    meta.remove();
  }
  return viewport;
}

/** The function answering each argument once: a chapter names the same few files again and again. */
function remembered(resolve: (reference: string) => string | null): (reference: string) => string | null {
  const answers = new Map<string, string | null>();
  return (reference) => {
    let answer = answers.get(reference);
    if (answer === undefined) {
      answer = resolve(reference);
      answers.set(reference, answer);
    }
    return answer;
  };
}

/** A web address written without its scheme ("www.…"): the reader's link rule sees it as the book wrote it. */
const BARE_WEB_ADDRESS = new RegExp(`^${navigation.bareWebPrefix}\\.`, 'i');

/** How the chapter's references are read: against the chapter, and never outside the book. */
function chapterReferences(options: PatchOptions): ContentReferences {
  const { chapterHref, bookURL } = options;
  const resource = remembered((reference) => resolveBookResource(reference, chapterHref, bookURL));
  const link = (reference: string) => (BARE_WEB_ADDRESS.test(reference.trim()) ? reference.trim() : resolveBookReference(reference, chapterHref, bookURL));
  return {
    link: remembered(link),
    resource,
    mediaType: (url) => {
      const path = bookRelativePath(url, bookURL);
      return path === null ? null : (options.mediaTypeOf?.(path) ?? null);
    },
    declarations: (text) => patchDeclarations(text, resource),
    propertyValue: (property, text) => patchPropertyValue(property, text, resource),
    valueHasReference,
  };
}

function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/** The style elements confined to the target; answers what each link and style element brings in, in document order. */
function patchStyles(content: Element, options: PatchOptions): { sources: string[][]; modes: (string | null)[] } {
  const resource = (reference: string) => resolveBookResource(reference, options.chapterHref, options.bookURL);
  const sources: string[][] = [];
  const modes: (string | null)[] = [];
  for (const element of styleElements(content)) {
    if (element.localName === 'link') {
      const href = element.getAttribute('href');
      if (!href) {
        element.remove();
        continue;
      }
      sources.push([withoutQuery(href)]);
      modes.push(null);
    } else {
      const patched = patchStylesheet(element.textContent ?? '', options.renderToElementID, resource);
      element.textContent = patched.text;
      sources.push(patched.imports.map(withoutQuery));
      modes.push(patched.writingMode);
    }
  }
  return { sources, modes };
}

/** The writing mode the root or the body sets in its own style (the body's wins), or none. */
function rootWritingMode(document: Document): string | null {
  const style = (element: Element | null | undefined) => {
    const text = element?.getAttribute('style');
    return text ? declaredWritingMode(text) : null;
  };
  return style(chapterBody(document)) ?? style(document.documentElement);
}

/** The content's stylesheet links and style elements, in document order. */
export function styleElements(content: Element): Element[] {
  return elements(content).filter((element) => element.localName === 'style' || (element.localName === 'link' && element.namespaceURI === XHTML));
}

/** Links and image maps lead nowhere by themselves: the reader handles taps on them. */
function neutralizeLinks(content: Element): [string, string][] {
  const links: [string, string][] = [];
  elements(content, 'a').forEach((link, index) => {
    if (!link.getAttribute('id')) link.setAttribute('id', data.syntheticLinkIdPrefix + index);
    const svgTarget = link.namespaceURI !== XHTML && link.hasAttributeNS(XLINK, 'href');
    links.push([link.getAttribute('id') ?? '', (svgTarget ? link.getAttributeNS(XLINK, 'href') : link.getAttribute('href')) ?? '']);
    if (svgTarget) link.setAttributeNS(XLINK, 'xlink:href', '#');
    link.setAttribute('href', '#');
  });
  for (const area of elements(content, 'area')) {
    const id = area.getAttribute('id');
    if (id) links.push([id, area.getAttribute('href') ?? '']);
    if (area.hasAttribute('href')) area.setAttribute('href', '#');
  }
  return links;
}

function numberImages(content: Element): void {
  elements(content, 'img').forEach((image, index) => {
    if (!image.getAttribute('id')) image.setAttribute('id', data.syntheticImageIdPrefix + index);
  });
}

const mediaTable: Record<string, string[]> = data.chapterMediaElements;

/** The book-relative paths of the media files the chapter plays or shows. */
function chapterMedia(content: Element, bookURL: string): string[] {
  const found: string[] = [];
  for (const element of Array.from(content.getElementsByTagNameNS(XHTML, '*'))) {
    if (!Object.hasOwn(mediaTable, element.localName)) continue;
    for (const attribute of mediaTable[element.localName]) {
      const path = bookRelativePath(element.getAttribute(attribute) ?? '', bookURL);
      if (path !== null && fileHasRecognizedExtension(path, mediaExtensions) && !found.includes(path)) found.push(path);
    }
  }
  return found;
}

export function patchXHTML(document: Document, options: PatchOptions): PatchedChapter {
  normalizeChapter(document);
  const writingMode = rootWritingMode(document);
  const viewport = takeViewport(document);
  const onload = options.runJavascript ? (chapterBody(document)?.getAttribute('onload') ?? null) : null;
  if (options.stripCSS) stripStyles(document);
  if (options.injectCustomCSS && options.customStylesheetURL) injectCustomStylesheet(document, options.customStylesheetURL);
  const content = gatherContent(document, data.sourceWrapperID);
  sanitizeContent(content, { runJavascript: options.runJavascript, references: chapterReferences(options) });
  const links = neutralizeLinks(content);
  numberImages(content);
  if (options.enableQuodlaneHacks) cutMakerBlocks(content, data.audioBlockBegin, data.blockEnd);
  const styles = patchStyles(content, options);
  return {
    content, viewport, onload, stylesheets: styles.sources.flat(), styleSources: styles.sources, styleWritingModes: styles.modes, writingMode,
    media: chapterMedia(content, options.bookURL), links,
  };
}
