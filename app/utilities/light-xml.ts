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

  /** Descendant elements of that namespace ("*": any) and local name ("*": any), in document order. */
  getElementsByTagNameNS(namespaceURI: string | null, localName: string): LightElement[] {
    const anyNamespace = namespaceURI === '*';
    const namespace = namespaceURI === '' ? null : namespaceURI;
    return this.descendantElements((element) =>
      (localName === '*' || element.localName === localName) && (anyNamespace || element.namespaceURI === namespace));
  }

  /** Descendant elements of that qualified name ("*": any), in document order. */
  getElementsByTagName(name: string): LightElement[] {
    return this.descendantElements((element) => name === '*' || element.nodeName === name);
  }

  private descendantElements(accept: (element: LightElement) => boolean): LightElement[] {
    const found: LightElement[] = [];
    const visit = (parent: LightParent) => {
      for (const child of parent.childNodes) {
        if (!(child instanceof LightElement)) continue;
        if (accept(child)) found.push(child);
        visit(child);
      }
    };
    visit(this);
    return found;
  }
}

export class LightElement extends LightParent {
  readonly nodeType = ELEMENT;

  constructor(
    readonly nodeName: string,
    readonly localName: string,
    readonly prefix: string | null,
    readonly namespaceURI: string | null,
    /** As the tokenizer gives them, by qualified name (a prototype-less record). */
    private readonly attributeRecords: Record<string, SaxesAttributeNS>,
  ) {
    super();
  }

  get tagName(): string {
    return this.nodeName;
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
  readonly nodeType = DOCUMENT;
  readonly nodeName = '#document';
  readonly textContent = null;
  documentElement: LightElement | null = null;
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
  parser.on('opentag', (tag: SaxesTagNS) => {
    const element = new LightElement(tag.name, tag.local, tag.prefix === '' ? null : tag.prefix, tag.uri === '' ? null : tag.uri, tag.attributes);
    parent.append(element);
    if (parent === document) document.documentElement = element;
    parent = element;
  });
  parser.on('closetag', () => {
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
