// Markup of a parsed chapter for insertion into the HTML reader page. Attributes in document
// order and in double quotes; void elements in the self-closing form ("<hr …/>"); other empty
// elements written open and closed, because the HTML parser reads "<div/>" as an open tag.
// Text of style and script elements is written unescaped (the HTML parser reads it raw, so
// "ul > li" must stay as it is), with only its own end tag defused.
import data from '../data/patching.json';

const XHTML = 'http://www.w3.org/1999/xhtml';
const voidElements = new Set(data.voidElements);
const rawTextElements = new Set(data.rawTextElements);

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;
const COMMENT = 8;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function isHTML(element: Element): boolean {
  return element.namespaceURI === XHTML || element.namespaceURI === null;
}

/** Raw text may not close its element early: "</style" becomes "<\/style" (an escaped solidus in CSS and script). */
function rawText(element: Element): string {
  const name = element.localName.toLowerCase();
  const text = Array.from(element.childNodes, (child) => child.nodeValue ?? '').join('');
  return text.replace(new RegExp(`</(${name})`, 'gi'), '<\\/$1');
}

function serializeElement(element: Element): string {
  let open = `<${element.nodeName}`;
  for (const attribute of Array.from(element.attributes)) open += ` ${attribute.name}="${escapeAttribute(attribute.value)}"`;
  const local = element.localName.toLowerCase();
  if (isHTML(element) && rawTextElements.has(local)) return `${open}>${rawText(element)}</${element.nodeName}>`;
  if (element.childNodes.length === 0 && isHTML(element) && voidElements.has(local)) return `${open}/>`;
  return `${open}>${serializeChildren(element)}</${element.nodeName}>`;
}

export function serializeNode(node: Node): string {
  switch (node.nodeType) {
    case ELEMENT:
      return serializeElement(node as Element);
    case TEXT:
    case CDATA:
      return escapeText(node.nodeValue ?? '');
    case COMMENT:
      return `<!--${(node.nodeValue ?? '').replace(/--/g, '- -')}-->`;
    default:
      return ''; // processing instructions and document types have no place in the page
  }
}

/** The markup of the node's children, in order. */
export function serializeChildren(node: Node): string {
  let out = '';
  for (const child of Array.from(node.childNodes)) out += serializeNode(child);
  return out;
}
