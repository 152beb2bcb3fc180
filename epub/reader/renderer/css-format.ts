// A small CSS formatter with the fixed line layout the reader's style patching relies on:
// a rule's selector list on one line, its opening brace on a line of its own, each
// declaration on its own line indented by four blanks and ended by a semicolon, the closing
// brace on its own line; the contents of an at-rule block are indented four blanks more.
// It only reads the text's structure (strings, brackets, braces, semicolons); values are
// kept as written.

/** A statement (`@import …;`), a declaration (`color: red`) or a rule with a block. */
export type CSSNode =
  | { kind: 'statement'; text: string }
  | { kind: 'declaration'; text: string }
  | { kind: 'rule'; prelude: string; children: CSSNode[] };

const INDENT = '    ';

/** The text split into nodes; an unclosed block ends with the text, a stray "}" is dropped. */
export function parseCSS(text: string): CSSNode[] {
  const root: CSSNode[] = [];
  const stack: CSSNode[][] = [root];
  let start = 0;
  let depth = 0; // brackets and parentheses: braces and semicolons inside them are text
  let quote = '';
  const take = (end: number) => {
    const piece = text.slice(start, end).replace(/\s+/g, ' ').trim();
    start = end + 1;
    return piece;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if ((c === ')' || c === ']') && depth > 0) depth--;
    else if (depth > 0) continue;
    else if (c === '{') {
      const node: CSSNode = { kind: 'rule', prelude: take(i), children: [] };
      stack[stack.length - 1].push(node);
      stack.push(node.children);
    } else if (c === ';' || c === '}') {
      const piece = take(i);
      if (piece !== '') stack[stack.length - 1].push(leaf(piece, stack.length > 1));
      if (c === '}' && stack.length > 1) stack.pop();
    }
  }
  const rest = take(text.length);
  if (rest !== '') stack[stack.length - 1].push(leaf(rest, stack.length > 1));
  return root;
}

function leaf(text: string, inBlock: boolean): CSSNode {
  return inBlock && !text.startsWith('@') ? { kind: 'declaration', text } : { kind: 'statement', text };
}

/** "name:value" becomes "name: value"; text without a colon stays as it is. */
function declaration(text: string): string {
  const colon = text.indexOf(':');
  if (colon < 0) return `${text};`;
  return `${text.slice(0, colon).trim()}: ${text.slice(colon + 1).trim()};`;
}

/** A selector list with its parts trimmed and joined by ", " (commas inside brackets stay). */
export function formatSelectorList(prelude: string): string {
  return splitTopLevel(prelude, ',').map((part) => part.trim()).join(', ');
}

/** Splits at the separator where it stands outside strings, brackets and parentheses. */
export function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if ((c === ')' || c === ']') && depth > 0) depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** The nodes in the fixed line layout; every line ends with a line feed. */
export function printCSS(nodes: readonly CSSNode[], indent = ''): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'statement') out += `${indent}${node.text.endsWith(';') ? node.text : `${node.text};`}\n`;
    else if (node.kind === 'declaration') out += `${indent}${declaration(node.text)}\n`;
    else {
      const head = node.prelude.startsWith('@') ? node.prelude : formatSelectorList(node.prelude);
      out += `${indent}${head}\n${indent}{\n${printCSS(node.children, indent + INDENT)}${indent}}\n`;
    }
  }
  return out;
}

export function formatCSS(text: string): string {
  return printCSS(parseCSS(text));
}
