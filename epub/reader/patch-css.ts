// Book style text confined to the content column: every rule's selectors are prefixed with
// the column's id, also inside grouping at-rules (@media, @supports, …), so that no book rule
// styles the app's own screens. Other at-rules (font faces, pages, key frames) stay as they are.
import data from './data/patching.json';
import { parseCSS, printCSS, splitTopLevel, type CSSNode } from './renderer/css-format';

const grouping = new Set(data.groupingAtRules);

function atRuleName(prelude: string): string {
  return (/^@[\w-]+/.exec(prelude)?.[0] ?? '').toLowerCase();
}

function prefixSelectors(prelude: string, targetID: string): string {
  return splitTopLevel(prelude, ',')
    .map((part) => `#${targetID} ${part.trim()}`)
    .join(', ');
}

function confine(nodes: CSSNode[], targetID: string): CSSNode[] {
  return nodes.map((node) => {
    if (node.kind !== 'rule') return node;
    if (!node.prelude.startsWith('@')) {
      return node.prelude === '' ? node : { ...node, prelude: prefixSelectors(node.prelude, targetID) };
    }
    if (grouping.has(atRuleName(node.prelude))) return { ...node, children: confine(node.children, targetID) };
    return node;
  });
}

/** The style text reformatted in the fixed line layout, each selector confined to the target element. */
export function patchCSS(text: string, targetID: string): string {
  const flat = text.replace(/\n/g, ' ').replace(/\/\*[\s\S]*?(\*\/|$)/g, ' ');
  return printCSS(confine(parseCSS(flat), targetID))
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => `${line}\n`)
    .join('');
}
