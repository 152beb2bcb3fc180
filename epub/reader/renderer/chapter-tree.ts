// The parsed chapter document made into the tree the page receives, before and after it is
// sanitized: elements put into their canonical names and namespaces (so that the allowlist
// sees what the page will see), the head's and the body's content gathered in the source
// container the way the reader has always shown a chapter, and the maker's separator blocks
// cut out of that tree. Works on the detached document in place; reads no file.
import allowlist from '../data/content-allowlist.json';

const { xhtml: XHTML, svg: SVG, mathml: MATHML, ops: OPS } = allowlist.namespaces;

/** Element names of the three content languages; any other namespace is left as it is, for the sanitizer to refuse. */
const CONTENT_NAMESPACES = new Set([XHTML, SVG, MATHML]);

/** Puts a copy of the element under another qualified name in its place, its attributes and children moved over. */
function rename(element: Element, namespace: string, localName: string): void {
  const copy = element.ownerDocument.createElementNS(namespace, localName);
  for (const attribute of Array.from(element.attributes)) copy.setAttributeNodeNS(attribute.cloneNode() as Attr);
  while (element.firstChild) copy.appendChild(element.firstChild);
  element.replaceWith(copy);
}

/**
 * Attribute names made canonical: HTML matches its attribute names in lower case (written
 * otherwise in XML they would be other, inert attributes), and the ops namespace's prefix is
 * "epub", the one the reader reads. Most elements need nothing, so they are only looked at.
 */
function canonicalAttributes(element: Element, html: boolean): void {
  const attributes = element.attributes;
  let changed: Attr[] | null = null;
  for (let i = 0; i < attributes.length; i++) {
    const attribute = attributes[i];
    const namespace = attribute.namespaceURI;
    if (namespace === OPS ? attribute.prefix !== allowlist.attributePrefixes.ops : html && namespace === null && UPPER.test(attribute.name)) (changed ??= []).push(attribute);
  }
  if (!changed) return;
  for (const attribute of changed) {
    element.removeAttributeNode(attribute);
    if (attribute.namespaceURI === OPS) element.setAttributeNS(OPS, `${allowlist.attributePrefixes.ops}:${attribute.localName}`, attribute.value);
    else if (!element.hasAttribute(attribute.name.toLowerCase())) element.setAttribute(attribute.name.toLowerCase(), attribute.value);
  }
}

const UPPER = /[A-Z]/;

/**
 * Every element in its canonical form: a chapter written without the XHTML namespace, or with
 * capital letters, is read as HTML is (the reader has always shown such chapters so); prefixed
 * SVG and MathML elements lose their prefix; character data becomes plain text.
 */
export function normalizeChapter(document: Document): void {
  const root = document.documentElement;
  if (!root) return;
  const walker = document.createTreeWalker(root, 0x1 | 0x8 /* elements, character data sections */);
  const renames: Element[] = [];
  const sections: Node[] = [];
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node.nodeType === 4) {
      sections.push(node);
      continue;
    }
    const element = node as Element;
    const namespace = element.namespaceURI;
    const html = namespace === XHTML || namespace === null;
    if (namespace === null || (html && UPPER.test(element.localName)) || (element.prefix !== null && CONTENT_NAMESPACES.has(namespace ?? ''))) renames.push(element);
    canonicalAttributes(element, html);
  }
  for (const section of sections) section.parentNode?.replaceChild(document.createTextNode(section.nodeValue ?? ''), section);
  for (const element of renames) {
    const namespace = element.namespaceURI ?? XHTML;
    rename(element, namespace, namespace === XHTML ? element.localName.toLowerCase() : element.localName);
  }
}

function firstChildElement(root: Element, localName: string): Element | null {
  for (const child of Array.from(root.children)) if (child.localName === localName && child.namespaceURI === XHTML) return child;
  return null;
}

/**
 * The chapter's content inside the source container: the head's children, then the body's, in
 * place of the head and the body themselves (a book's rule for "body" styles no element of the
 * page). A chapter that is not an XHTML document (an SVG page) goes in whole.
 */
export function gatherContent(document: Document, containerID: string): Element {
  const container = document.createElementNS(XHTML, 'div');
  container.setAttribute('id', containerID);
  const root = document.documentElement;
  if (!root) return container;
  if (root.namespaceURI !== XHTML || root.localName !== 'html') {
    container.appendChild(root);
    return container;
  }
  for (const child of Array.from(root.childNodes)) {
    const element = child.nodeType === 1 ? (child as Element) : null;
    if (element && element.namespaceURI === XHTML && (element.localName === 'head' || element.localName === 'body')) {
      while (element.firstChild) container.appendChild(element.firstChild);
    } else {
      container.appendChild(child);
    }
  }
  return container;
}

/** The chapter's first `head`, made when it has none (appended to the root, as the custom stylesheet wants). */
export function chapterHead(document: Document): Element | null {
  const root = document.documentElement;
  if (!root || root.namespaceURI !== XHTML || root.localName !== 'html') return null;
  return firstChildElement(root, 'head') ?? root.appendChild(document.createElementNS(XHTML, 'head'));
}

export function chapterBody(document: Document): Element | null {
  const root = document.documentElement;
  return root && root.namespaceURI === XHTML && root.localName === 'html' ? firstChildElement(root, 'body') : null;
}

export interface Marker {
  localName: string;
  /** The marker's attributes, all of them and nothing else. */
  attributes: Record<string, string>;
}

function isMarker(element: Element, marker: Marker): boolean {
  if (element.localName !== marker.localName || element.namespaceURI !== XHTML || element.hasChildNodes()) return false;
  const names = Object.keys(marker.attributes);
  return element.attributes.length === names.length && names.every((name) => element.getAttribute(name) === marker.attributes[name]);
}

function markers(root: Element, marker: Marker): Element[] {
  return Array.from(root.getElementsByTagNameNS(XHTML, marker.localName)).filter((element) => isMarker(element, marker));
}

/** Removes everything from the start of one element to the end of the other, both included. */
function cut(from: Element, to: Element): void {
  const range = from.ownerDocument.createRange();
  range.setStartBefore(from);
  range.setEndAfter(to);
  range.deleteContents();
}

/**
 * The maker's audio block (from its begin marker to the next end marker) and its closing block
 * (between the last two end markers) cut out of the content, as their markers stand in it.
 */
export function cutMakerBlocks(root: Element, begin: Marker, end: Marker): void {
  const first = markers(root, begin)[0];
  if (first) {
    const next = markers(root, end).find((element) => first.compareDocumentPosition(element) & 4 /* following */);
    if (next) cut(first, next);
  }
  const ends = markers(root, end);
  if (ends.length >= 2) cut(ends[ends.length - 2], ends[ends.length - 1]);
}
