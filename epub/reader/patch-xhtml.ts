// A chapter document turned into the markup the reader inserts into its content column. The
// document is changed in place (it is a detached copy parsed for this purpose) and the
// markup answered with what the renderer needs beside it: the fixed-layout viewport, the
// body's onload code, the linked stylesheets to patch, the media files to extract and the
// links' targets. No file is read or written here.
import mediaExtensions from '../../native/data/media-extensions.json';
import { parseViewportString } from '../../app/utilities/values';
import { fileHasRecognizedExtension } from '../../app/utilities/paths';
import data from './data/patching.json';
import { patchCSS } from './patch-css';
import { bookRelativePath, resolveBookReference } from './renderer/book-paths';
import { confineCSSReferences, cssImports } from './renderer/css-references';
import { serializeChildren } from './renderer/serialize';
import type { Viewport } from '../jsepub/model/rod';

const XHTML = 'http://www.w3.org/1999/xhtml';
const XLINK = 'http://www.w3.org/1999/xlink';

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
}

export interface PatchedChapter {
  markup: string;
  viewport: Viewport | null;
  onload: string | null;
  /** File addresses (without query or fragment) of the linked stylesheets, in document order, repeats kept. */
  stylesheets: string[];
  /** Book-relative paths of the media files the chapter plays or shows (audio, video, tracks, posters). */
  media: string[];
  /** Link element id → the link's absolute target (empty text for a link without one). */
  links: [string, string][];
}

function elements(document: Document, localName = '*'): Element[] {
  return Array.from(document.getElementsByTagNameNS('*', localName));
}

function lower(value: string | null): string {
  return (value ?? '').toLowerCase();
}

/** A `link` names a stylesheet by its type, its rel, or an href ending in "css". */
export function namesStylesheet(link: Element): boolean {
  return lower(link.getAttribute('type')) === 'text/css'
    || lower(link.getAttribute('rel')) === 'stylesheet'
    || lower(link.getAttribute('href')).slice(-3) === 'css';
}

/** A style element the browser applies: typed "text/css", or with no type at all (CSS is the default). */
function isCSSStyle(element: Element): boolean {
  const type = lower(element.getAttribute('type')).trim();
  return type === '' || type === 'text/css';
}

/** A URL attribute's value without the blanks and control characters browsers skip. */
function isScriptURL(value: string): boolean {
  return /^javascript:/i.test(value.replace(/[\u0000-\u0020]/g, ''));
}

/** Book scripts off, for one element: no event handler, no script address, no inline frame document. */
function disarm(element: Element): void {
  const attributes = element.attributes;
  for (let i = attributes.length - 1; i >= 0; i--) {
    const attribute = attributes[i];
    const name = attribute.localName.toLowerCase();
    if (name.startsWith('on') || name === 'srcdoc' || isScriptURL(attribute.value)) element.removeAttributeNode(attribute);
  }
  // A frame of the book's own files would run their scripts with the page's rights.
  if (element.localName === 'iframe') element.setAttribute('sandbox', 'allow-same-origin');
}

/** A plug-in element that would show a document (with scripts of its own) rather than an image or media. */
function embedsDocument(element: Element): boolean {
  const type = lower(element.getAttribute('type'));
  const source = lower(element.getAttribute(element.localName === 'object' ? 'data' : 'src')).replace(/[?#].*$/, '');
  return /svg|html|xml/.test(type) || /\.(svg|svgz|xhtml|html?|xml)$/.test(source);
}

/** Book scripts off: documents embedded as objects give way to their fallback content. */
function removeEmbeddedDocuments(document: Document): void {
  for (const element of [...elements(document, 'object'), ...elements(document, 'embed')]) {
    if (!element.parentNode || !embedsDocument(element)) continue;
    if (element.localName === 'object') element.replaceWith(...Array.from(element.childNodes).filter((child) => (child as Element).localName !== 'param'));
    else element.remove();
  }
}

/** Never useful once every reference is absolute, and able to redirect the page itself. */
function removePageDirectives(document: Document): void {
  for (const base of elements(document, 'base')) base.remove();
  for (const meta of elements(document, 'meta')) if (meta.hasAttribute('http-equiv')) meta.remove();
}

function stripStyles(document: Document): void {
  for (const style of elements(document, 'style')) if (isCSSStyle(style)) style.remove();
  for (const link of elements(document, 'link')) if (namesStylesheet(link)) link.remove();
}

function injectCustomStylesheet(document: Document, href: string): void {
  try {
    let head = elements(document, 'head')[0];
    if (!head) {
      const html = elements(document, 'html')[0];
      if (!html) return;
      head = html.appendChild(document.createElementNS(html.namespaceURI ?? XHTML, 'head'));
    }
    const link = document.createElementNS(head.namespaceURI ?? XHTML, 'link');
    link.setAttribute('type', 'text/css');
    link.setAttribute('rel', 'stylesheet');
    link.setAttribute('href', href);
    head.appendChild(link);
  } catch {
    // The chapter goes on without the custom stylesheet.
  }
}

function patchStyleElements(document: Document, options: PatchOptions): void {
  for (const style of elements(document, 'style')) {
    if (isCSSStyle(style)) style.textContent = patchCSS(confineCSSReferences(style.textContent ?? '', options.chapterHref, options.bookURL), options.renderToElementID);
  }
}

const URL_ATTRIBUTES: [string | null, string][] = [[null, 'href'], [null, 'src'], [null, 'poster'], [null, 'data'], [XLINK, 'href']];

/** Every reference of the element made absolute; one that would leave the book is dropped. */
function absolutize(element: Element, options: PatchOptions): void {
  for (const [namespace, name] of URL_ATTRIBUTES) {
    const value = element.getAttributeNS(namespace, name);
    if (value === null) continue;
    const resolved = resolveBookReference(value, options.chapterHref, options.bookURL);
    if (resolved === null) element.removeAttributeNS(namespace, name);
    else if (resolved !== value) element.setAttributeNS(namespace, name, resolved);
  }
}

const mediaTable: Record<string, string[]> = data.chapterMediaElements;

/** Adds the book-relative paths of the media files the element plays or shows. */
function collectMedia(element: Element, bookURL: string, found: string[]): void {
  if (!Object.hasOwn(mediaTable, element.localName)) return;
  for (const attribute of mediaTable[element.localName]) {
    const path = bookRelativePath(element.getAttribute(attribute) ?? '', bookURL);
    if (path !== null && fileHasRecognizedExtension(path, mediaExtensions) && !found.includes(path)) found.push(path);
  }
}

/** One walk over every element: scripts disarmed, references made absolute, media found. */
function walkElements(document: Document, options: PatchOptions): string[] {
  const media: string[] = [];
  const all = document.getElementsByTagNameNS('*', '*');
  for (let i = 0; i < all.length; i++) {
    const element = all[i];
    if (!options.runJavascript) disarm(element);
    absolutize(element, options);
    const style = element.getAttribute('style');
    if (style !== null) {
      const confined = confineCSSReferences(style, options.chapterHref, options.bookURL);
      if (confined !== style) element.setAttribute('style', confined);
    }
    collectMedia(element, options.bookURL, media);
  }
  return media;
}

function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/** Linked stylesheets, and those the chapter's style elements import, in document order. */
function linkedStylesheets(document: Document): string[] {
  const found: string[] = [];
  for (const element of elements(document)) {
    if (element.localName === 'link' && namesStylesheet(element) && lower(element.getAttribute('href')).startsWith('file:')) {
      found.push(withoutQuery(element.getAttribute('href') ?? ''));
    } else if (element.localName === 'style' && isCSSStyle(element)) {
      found.push(...cssImports(element.textContent ?? ''));
    }
  }
  return found;
}

/** Links and image maps lead nowhere by themselves: the reader handles taps on them. */
function neutralizeLinks(document: Document): [string, string][] {
  const links: [string, string][] = [];
  elements(document, 'a').forEach((link, index) => {
    if (!link.getAttribute('id')) link.setAttribute('id', data.syntheticLinkIdPrefix + index);
    const svgTarget = link.namespaceURI !== XHTML && link.hasAttributeNS(XLINK, 'href');
    links.push([link.getAttribute('id') ?? '', (svgTarget ? link.getAttributeNS(XLINK, 'href') : link.getAttribute('href')) ?? '']);
    if (svgTarget) link.setAttributeNS(XLINK, 'href', '#');
    link.setAttribute('href', '#');
  });
  for (const area of elements(document, 'area')) {
    const id = area.getAttribute('id');
    if (id) links.push([id, area.getAttribute('href') ?? '']);
    if (area.hasAttribute('href')) area.setAttribute('href', '#');
  }
  return links;
}

function numberImages(document: Document): void {
  elements(document, 'img').forEach((image, index) => {
    if (!image.getAttribute('id')) image.setAttribute('id', data.syntheticImageIdPrefix + index);
  });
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

/** The maker's audio block, and the closing block between the last two end markers, are cut. */
export function cutMakerBlocks(markup: string): string {
  const begin = data.audioBlockBegin;
  const end = data.blockEnd;
  let text = markup;
  const start = text.indexOf(begin);
  if (start >= 0) {
    const stop = text.indexOf(end, start + 1);
    if (stop >= 0) text = text.slice(0, start) + text.slice(stop + end.length);
  }
  const last = text.lastIndexOf(end);
  if (last > 0) {
    const before = text.lastIndexOf(end, last - 1);
    if (before >= 0) text = text.slice(0, before) + text.slice(last + end.length);
  }
  return text;
}

export function patchXHTML(document: Document, options: PatchOptions): PatchedChapter {
  if (!options.runJavascript) {
    for (const script of elements(document, 'script')) script.remove();
    removeEmbeddedDocuments(document);
  }
  removePageDirectives(document);
  if (options.stripCSS) stripStyles(document);
  if (options.injectCustomCSS && options.customStylesheetURL) injectCustomStylesheet(document, options.customStylesheetURL);
  patchStyleElements(document, options);
  const media = walkElements(document, options);
  const stylesheets = linkedStylesheets(document);
  const links = neutralizeLinks(document);
  numberImages(document);
  const viewport = takeViewport(document);
  const body = elements(document, 'body')[0];
  const onload = options.runJavascript ? (body?.getAttribute('onload') ?? null) : null;
  let markup = serializeChildren(document.documentElement)
    .replace(/" \/>/g, '"/>')
    .replace(/href\s*=\s*"/g, 'href="');
  if (options.enableQuodlaneHacks) markup = cutMakerBlocks(markup);
  return { markup: `<div id="${data.sourceWrapperID}">${markup}</div>`, viewport, onload, stylesheets, media, links };
}
