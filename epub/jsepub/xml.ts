// Element lookups by local name in any namespace, the way book documents are read; each
// walks its tree once.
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

/** Calls `visit` for every element below the root, in document order, until it answers true. */
export function walkElements(root: Node, visit: (element: Element) => boolean | void): void {
  const stack: Node[] = [];
  for (let child = root.lastChild; child; child = child.previousSibling) stack.push(child);
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeType !== ELEMENT_NODE) continue;
    if (visit(node as Element) === true) return;
    for (let child = node.lastChild; child; child = child.previousSibling) stack.push(child);
  }
}

/** Every element of that local name below the root (in the namespace, when one is given). */
export function descendants(root: Node, localName: string, namespaceURI?: string): Element[] {
  const found: Element[] = [];
  walkElements(root, (element) => {
    if (element.localName === localName && (namespaceURI === undefined || element.namespaceURI === namespaceURI)) found.push(element);
  });
  return found;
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

/** The first element of that local name below the root, stopping at the match. */
export function firstDescendant(root: Node, localName: string): Element | null {
  let match: Element | null = null;
  walkElements(root, (element) => {
    if (element.localName === localName) match = element;
    return match !== null;
  });
  return match;
}
