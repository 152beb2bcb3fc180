// A light, read-only XML tree for book documents (package, navigation, NCX, SMIL): parsed
// by saxes, a strict and namespace-aware tokenizer, into nodes that answer the part of the
// DOM the parsers read (names, namespaces, attributes, children and siblings, text). It is
// several times faster than building a browser DOM or an @xmldom/xmldom one, and answers
// none for a document that is not well-formed, as the other parsers do.
import { SaxesParser, type SaxesAttributeNS, type SaxesTagNS } from 'saxes';
import type { XMLTextParser } from './file-access';

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;
const PROCESSING_INSTRUCTION = 7;
const COMMENT = 8;
const DOCUMENT = 9;

type Parent = LightElement | LightDocument;

abstract class LightNode {
  abstract readonly nodeType: number;
  abstract readonly nodeName: string;
  parentNode: Parent | null = null;
  previousSibling: LightChild | null = null;
  nextSibling: LightChild | null = null;
}

/** Text, CDATA, comment and processing-instruction nodes. */
export class LightCharacterData extends LightNode {
  constructor(readonly nodeType: number, readonly nodeName: string, public data: string) {
    super();
  }

  get textContent(): string {
    return this.data;
  }

  get childNodes(): readonly LightChild[] {
    return noChildren;
  }
}

const noChildren: readonly LightChild[] = Object.freeze([]);

abstract class LightParent extends LightNode {
  // Most elements of a book document have no children: they share one empty list until their first child.
  childNodes: LightChild[] = noChildren as LightChild[];

  /** The document's elements in document order; this node's descendant elements are those from `subtreeStart` up to `subtreeEnd`. */
  protected abstract get orderedElements(): readonly LightElement[];
  protected abstract get subtreeStart(): number;
  protected abstract get subtreeEnd(): number;

  get firstChild(): LightChild | null {
    return this.childNodes[0] ?? null;
  }

  get lastChild(): LightChild | null {
    return this.childNodes[this.childNodes.length - 1] ?? null;
  }

  append(child: LightChild): void {
    const last = this.childNodes.length > 0 ? this.childNodes[this.childNodes.length - 1] : null;
    if (last) last.nextSibling = child;
    child.previousSibling = last;
    child.parentNode = this as unknown as Parent;
    if (this.childNodes === noChildren) this.childNodes = [child];
    else this.childNodes.push(child);
  }

  /**
   * Descendant elements of that namespace ("*": any) and local name ("*": any), in document order.
   * A subtree is a run of the document's ordered elements, so a lookup reads that run and walks nothing.
   */
  getElementsByTagNameNS(namespaceURI: string | null, localName: string): LightElement[] {
    const anyName = localName === '*';
    const anyNamespace = namespaceURI === '*';
    const namespace = namespaceURI === '' ? null : namespaceURI;
    const elements = this.orderedElements;
    const end = this.subtreeEnd;
    if (anyName && anyNamespace) return elements.slice(this.subtreeStart, end);
    const found: LightElement[] = [];
    for (let i = this.subtreeStart; i < end; i++) {
      const element = elements[i];
      if ((anyName || element.localName === localName) && (anyNamespace || element.namespaceURI === namespace)) found.push(element);
    }
    return found;
  }

  /** Descendant elements of that qualified name ("*": any), in document order. */
  getElementsByTagName(name: string): LightElement[] {
    if (name === '*') return this.getElementsByTagNameNS('*', '*');
    const elements = this.orderedElements;
    const found: LightElement[] = [];
    for (let i = this.subtreeStart; i < this.subtreeEnd; i++) if (elements[i].nodeName === name) found.push(elements[i]);
    return found;
  }
}

export class LightElement extends LightParent {
  /** Where this element's subtree ends among the document's ordered elements; set when its end tag is read. */
  subtreeEndIndex: number;

  constructor(
    readonly ownerDocument: LightDocument,
    /** This element's place among the document's ordered elements. */
    readonly documentOrder: number,
    readonly nodeName: string,
    readonly localName: string,
    readonly prefix: string | null,
    readonly namespaceURI: string | null,
    /** As the tokenizer gives them, by qualified name (a prototype-less record). */
    private readonly attributeRecords: Record<string, SaxesAttributeNS>,
  ) {
    super();
    this.subtreeEndIndex = documentOrder + 1;
  }

  get nodeType(): number {
    return ELEMENT;
  }

  get tagName(): string {
    return this.nodeName;
  }

  protected get orderedElements(): readonly LightElement[] {
    return this.ownerDocument.elements;
  }

  protected get subtreeStart(): number {
    return this.documentOrder + 1;
  }

  protected get subtreeEnd(): number {
    return this.subtreeEndIndex;
  }

  /** By qualified name, as written. */
  getAttribute(name: string): string | null {
    return this.attributeRecords[name]?.value ?? null;
  }

  hasAttribute(name: string): boolean {
    return this.attributeRecords[name] !== undefined;
  }

  /** The text and CDATA of every descendant, in document order. */
  get textContent(): string {
    let text = '';
    const visit = (parent: LightParent) => {
      for (const child of parent.childNodes) {
        if (child instanceof LightElement) visit(child);
        else if (child.nodeType === TEXT || child.nodeType === CDATA) text += child.data;
      }
    };
    visit(this);
    return text;
  }
}

export class LightDocument extends LightParent {
  readonly nodeName = '#document';
  readonly textContent = null;
  documentElement: LightElement | null = null;
  /** Every element, in document order. */
  readonly elements: LightElement[] = [];

  get nodeType(): number {
    return DOCUMENT;
  }

  protected get orderedElements(): readonly LightElement[] {
    return this.elements;
  }

  protected get subtreeStart(): number {
    return 0;
  }

  protected get subtreeEnd(): number {
    return this.elements.length;
  }
}

export type LightChild = LightElement | LightCharacterData;

const undefinedEntity = /undefined entity\.$/;

/**
 * An entity no DTD here defines (`&nbsp;` in an XHTML navigation document) stays as written,
 * as @xmldom/xmldom keeps it; every other fault throws. (Done here rather than in an error
 * handler: a seventh handler on the parser object makes saxes several times slower.)
 */
class BookXMLParser extends SaxesParser<{ xmlns: true; position: false }> {
  override fail(message: string): this {
    return undefinedEntity.test(message) ? this : super.fail(message);
  }
}

/** The tree of a well-formed document; throws on any well-formedness or namespace error. */
export function parseLightXML(text: string): LightDocument {
  const document = new LightDocument();
  const parser = new BookXMLParser({ xmlns: true, position: false });
  let parent: Parent = document;
  const addCharacters = (nodeType: number, nodeName: string, data: string) => {
    // Outside the root only comments and processing instructions are kept, as in a DOM.
    if (parent === document && (nodeType === TEXT || nodeType === CDATA)) return;
    const children = parent.childNodes;
    const last = children.length > 0 ? children[children.length - 1] : null;
    if (nodeType === TEXT && last !== null && last.nodeType === TEXT) (last as LightCharacterData).data += data;
    else parent.append(new LightCharacterData(nodeType, nodeName, data));
  };
  const elements = document.elements;
  parser.on('opentag', (tag: SaxesTagNS) => {
    const element = new LightElement(document, elements.length, tag.name, tag.local, tag.prefix === '' ? null : tag.prefix, tag.uri === '' ? null : tag.uri, tag.attributes);
    elements.push(element);
    parent.append(element);
    if (parent === document) document.documentElement = element;
    parent = element;
  });
  parser.on('closetag', () => {
    // The tokenizer closes only the element it opened last: the parent is that element.
    (parent as LightElement).subtreeEndIndex = elements.length;
    parent = parent.parentNode ?? document;
  });
  parser.on('text', (data) => addCharacters(TEXT, '#text', data));
  parser.on('cdata', (data) => addCharacters(CDATA, '#cdata-section', data));
  parser.on('comment', (data) => addCharacters(COMMENT, '#comment', data));
  parser.on('processinginstruction', ({ target, body }) => addCharacters(PROCESSING_INSTRUCTION, target, body));
  parser.write(text).close();
  return document;
}

/** The light tree as a parser of the loaders: none for a text that is not a well-formed document. */
export const lightXMLParser: XMLTextParser = (text) => {
  try {
    const document = parseLightXML(text);
    return document.documentElement ? (document as unknown as Document) : undefined;
  } catch {
    return undefined;
  }
};
