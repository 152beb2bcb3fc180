// Element lookups by local name in any namespace, the way book documents are read.
import { firstChildText } from '../../app/utilities/dom';

const ELEMENT_NODE = 1;

export function isElement(node: Node): node is Element {
  return node.nodeType === ELEMENT_NODE;
}

/** The attribute's text, or null when it is absent. */
export function attribute(element: Element, name: string): string | null {
  return element.getAttribute(name);
}

/** Several attributes by name; null for the absent ones. */
export function attributes<Name extends string>(element: Element, names: readonly Name[]): Record<Name, string | null> {
  const values = {} as Record<Name, string | null>;
  for (const name of names) values[name] = attribute(element, name);
  return values;
}

/** The element's text as the package document defines it, or null. */
export function elementText(element: Element): string | null {
  return firstChildText(element) ?? null;
}

/**
 * Every element below the root, in document order: the DOM's own lookup, native in a browser
 * and an index read in a light tree, either way faster than a walk over the nodes from script.
 */
function elementsBelow(root: Document | Element, localName = '*', namespaceURI = '*'): ArrayLike<Element> {
  return root.getElementsByTagNameNS(namespaceURI, localName);
}

/** Calls `visit` for every element below the root, in document order, until it answers true. */
export function walkElements(root: Document | Element, visit: (element: Element) => boolean | void): void {
  const elements = elementsBelow(root);
  for (let i = 0, count = elements.length; i < count; i++) if (visit(elements[i]) === true) return;
}

/** Every element of that local name ("*": any) below the root (in the namespace, when one is given). */
export function descendants(root: Document | Element, localName: string, namespaceURI?: string): Element[] {
  const found = elementsBelow(root, localName, namespaceURI);
  return Array.isArray(found) ? found : Array.from(found);
}

/** The first element of each of the local names, found in one walk (the root counts too). */
export function firstElements(root: Document | Element, names: readonly string[]): Map<string, Element> {
  const wanted = new Set(names);
  const found = new Map<string, Element>();
  const take = (element: Element): boolean => {
    if (wanted.has(element.localName) && !found.has(element.localName)) found.set(element.localName, element);
    return found.size === wanted.size;
  };
  if (!(isElement(root) && take(root))) walkElements(root, take);
  return found;
}

/** The first element of that local name below the root. */
export function firstDescendant(root: Document | Element, localName: string): Element | null {
  return elementsBelow(root, localName)[0] ?? null;
}
