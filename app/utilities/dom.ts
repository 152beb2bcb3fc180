// Element lookups in XML and HTML documents.

export interface ElementValue {
  id: string | undefined;
  value: string | undefined;
  attributes: Record<string, string | undefined>;
}

const characterDataTypes = new Set([3, 4, 7, 8]); // text, CDATA, processing instruction, comment

/** The element's text: its first child when that is character data with at least one character. */
export function firstChildText(element: Element): string | undefined {
  const child = element.firstChild as (ChildNode & { data?: string }) | null;
  if (!child || !characterDataTypes.has(child.nodeType)) return undefined;
  return child.data ? child.data : undefined;
}

function attributeOrNone(element: Element, name: string): string | undefined {
  return element.hasAttribute(name) ? (element.getAttribute(name) ?? undefined) : undefined;
}

/** One record per element of that local name (in the namespace, or in any when none), in document order. */
export function getElementValue(
  document: Document,
  localName: string,
  namespaceURI: string | null | undefined,
  attributeNames: readonly string[] = [],
): ElementValue[] {
  const elements = Array.from(document.getElementsByTagNameNS(namespaceURI ?? '*', localName));
  return elements.map((element) => ({
    id: attributeOrNone(element, 'id'),
    value: firstChildText(element),
    attributes: Object.fromEntries(attributeNames.map((name) => [name, attributeOrNone(element, name)])),
  }));
}

type ElementFilter = ((element: Element) => boolean) | null | undefined;

function accepts(filter: ElementFilter, element: Element): boolean {
  try {
    return filter ? Boolean(filter(element)) : true;
  } catch {
    return false; // a failing test leaves the element where it is
  }
}

function elementsByTagName(document: Document, tagName: string): Element[] {
  return Array.from(document.getElementsByTagName(tagName));
}

/** Whether the element still hangs in the document (a removed ancestor takes it along). */
function isAttached(element: Node, document: Document): boolean {
  let node: Node | null = element;
  while (node && node !== document) node = node.parentNode;
  return node === document;
}

/** Removes every element of the tag name that the filter accepts; nested matches go with their ancestor. */
export function removeFromDOM(document: Document, tagName: string, filter?: ElementFilter): Document {
  for (const element of elementsByTagName(document, tagName)) {
    if (!isAttached(element, document)) continue;
    if (!accepts(filter, element)) continue;
    try {
      element.parentNode?.removeChild(element);
    } catch {
      // the element stays; the walk goes on
    }
  }
  return document;
}

export function filterElementsFromDOM(document: Document, tagName: string, filter?: ElementFilter): Element[] {
  return elementsByTagName(document, tagName).filter((element) => accepts(filter, element));
}
