// Markup of a parsed chapter for insertion into the HTML reader page, made by the platform's
// XML serialiser (attributes in document order, in double quotes, void elements in the
// self-closing form "<hr …/>") and then made fit for the HTML parser: other empty elements
// are written open and closed (the HTML parser reads "<div/>" as an open tag), and the text
// of style and script elements is written unescaped (the HTML parser reads it raw, so
// "ul > li" must stay as it is), with only its own end tag defused.
import data from '../data/patching.json';

const voidElements = new Set(data.voidElements);
const RAW = new RegExp(`^(${data.rawTextElements.join('|')})$`, 'i');
/** A marker no chapter text holds, replaced by the raw text once the rest is serialised. */
const PLACEHOLDER = (n: number) => `\u{F0000}raw${n}\u{F0000}`;
const PLACEHOLDERS = /\u{F0000}raw(\d+)\u{F0000}/gu;

function expandEmptyElements(markup: string): string {
  return markup.replace(/<([A-Za-z][^\s/>]*)([^<>]*?)\/>/g, (_, name: string, rest: string) =>
    voidElements.has(name.toLowerCase()) ? `<${name}${rest.trimEnd()}/>` : `<${name}${rest}></${name}>`);
}

/** The markup of the element's children, in order; style and script text as it is. */
export function serializeChildren(element: Element): string {
  const raw: string[] = [];
  const held: [Element, Node[]][] = [];
  for (const candidate of Array.from(element.getElementsByTagNameNS('*', '*'))) {
    if (!RAW.test(candidate.localName) || candidate.childNodes.length === 0) continue;
    const name = candidate.localName;
    const text = candidate.textContent ?? '';
    raw.push(text.replace(new RegExp(`</(${name})`, 'gi'), '<\\/$1'));
    const children = Array.from(candidate.childNodes);
    held.push([candidate, children]);
    for (const child of children) child.remove();
    candidate.appendChild(candidate.ownerDocument.createTextNode(PLACEHOLDER(raw.length - 1)));
  }
  const whole = new XMLSerializer().serializeToString(element);
  for (const [candidate, children] of held) candidate.replaceChildren(...children);
  const open = whole.indexOf('>');
  const inner = whole.endsWith('/>') && open === whole.length - 1 ? '' : whole.slice(open + 1, whole.lastIndexOf('</'));
  return expandEmptyElements(inner)
    // the HTML parser drops character data sections as comments: their text is written as text
    .replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, (_, text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'))
    .replace(PLACEHOLDERS, (_, n: string) => raw[Number(n)]);
}
