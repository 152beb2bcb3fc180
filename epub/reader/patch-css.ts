// A book's style text confined to the content column, read by a real CSS parser (css-tree, which
// decodes escapes as the browser does). Every selector, nested ones and those inside grouping
// rules included, is prefixed with the column's id; every file the text names is confined to
// the book; the names a stylesheet shares with the whole page are moved into the book's own
// space; rules the reader does not know (and anything the parser could not read) are dropped.
// The result is written in the fixed line layout the reader keeps: a selector list on its own
// line, braces on lines of their own, one declaration a line, four blanks more per block.
import type { Atrule, AtrulePrelude, Block, CssNode, Declaration, Raw, Rule, Selector, SelectorList } from 'css-tree';
import parse from 'css-tree/parser';
import { ident } from 'css-tree/utils';
import data from './data/css-patching.json';
import { bookName, cssText, declarationText, decodedName, patchDeclaration, REFUSED_URL, resolveCSSReference, writingModeOf, type CSSResolver } from './renderer/css-values';

export type { CSSResolver } from './renderer/css-values';

const INDENT = '    ';
const kinds = data.atRules;

export interface PatchedStylesheet {
  text: string;
  /** The files the text imports, as resolved, in order. */
  imports: string[];
  /**
   * The writing mode the text sets on the document's root or body (vertical books set it there),
   * which the reader gives the content column; none when it sets none.
   */
  writingMode: string | null;
}

interface Place {
  targetID: string;
  resolve: CSSResolver;
  imports: string[];
  /** What the whole text tells beside its rules. */
  found: { writingMode: string | null };
  /** Declarations may stand here (inside a rule, a font face, a page, or a rule nested in a rule). */
  declarations: boolean;
  inStyleRule: boolean;
  keyframes: boolean;
  fontFace: boolean;
}

function confinedSelectors(list: SelectorList, targetID: string): string[] {
  return list.children.toArray().map((selector) => {
    const copy = selector as Selector;
    copy.children.prependData({ type: 'Combinator', name: ' ' });
    copy.children.prependData({ type: 'IdSelector', name: targetID });
    return cssText(copy, true);
  });
}

function blockText(block: Block | null, place: Place, indent: string): string {
  let out = '';
  block?.children.forEach((node) => {
    out += statement(node, place, indent + INDENT);
  });
  return out;
}

function withBlock(head: string, block: Block, place: Place, indent: string): string {
  return `${indent}${head}\n${indent}{\n${blockText(block, place, indent)}${indent}}\n`;
}

const rootSelectors = new Set(data.rootSelectors);

/** A rule for the document's root or its body, as written ("html", "body", ":root"). */
function isRootRule(list: SelectorList): boolean {
  return list.children.toArray().some((selector) => rootSelectors.has(cssText(selector, true).trim().toLowerCase()));
}

function rule(node: Rule, place: Place, indent: string): string {
  if (node.prelude.type !== 'SelectorList' || node.prelude.children.isEmpty) return '';
  const root = !place.keyframes && !place.inStyleRule && isRootRule(node.prelude);
  const selectors = place.keyframes ? node.prelude.children.toArray().map((selector) => cssText(selector, true)) : confinedSelectors(node.prelude, place.targetID);
  const text = withBlock(selectors.join(', '), node.block, { ...place, declarations: true, inStyleRule: !place.keyframes, keyframes: false }, indent);
  if (root) {
    node.block.children.forEach((child) => {
      const mode = child.type === 'Declaration' ? writingModeOf(child) : null;
      if (mode) place.found.writingMode = mode;
    });
  }
  return text;
}

function declaration(node: Declaration, place: Place, indent: string): string {
  if (!place.declarations || !patchDeclaration(node, place.resolve, { inFontFace: place.fontFace })) return '';
  return `${indent}${declarationText(node)};\n`;
}

function preludeText(prelude: AtrulePrelude | CssNode | null): string {
  return prelude ? ` ${cssText(prelude)}` : '';
}

/** An @scope prelude with its root and limit confined; none when it cannot be read. */
function scopePrelude(prelude: Atrule['prelude'], targetID: string): string | null {
  const scope = prelude?.type === 'AtrulePrelude' ? prelude.children.first : null;
  if (!scope || scope.type !== 'Scope') return null;
  const part = (list: SelectorList | Raw | null) => (list?.type === 'SelectorList' ? `(${confinedSelectors(list, targetID).join(', ')})` : null);
  const root = part(scope.root);
  const limit = scope.limit ? part(scope.limit) : '';
  if (root === null || limit === null) return null;
  return ` ${root}${limit ? ` to ${limit}` : ''}`;
}

function importRule(node: Atrule, place: Place, indent: string): string {
  const prelude = node.prelude?.type === 'AtrulePrelude' ? node.prelude : null;
  const first = prelude?.children.first;
  if (!prelude || !first || (first.type !== 'Url' && first.type !== 'String')) return '';
  const target = resolveCSSReference(first.value, place.resolve, true);
  if (target === REFUSED_URL || target === '') return '';
  place.imports.push(target);
  const rest = prelude.children.toArray().slice(1);
  const conditions = rest.length > 0 ? ` ${rest.map((part) => cssText(part)).join(' ')}` : '';
  return `${indent}@import ${cssText({ type: 'Url', value: target })}${conditions};\n`;
}

function keyframesRule(node: Atrule, name: string, place: Place, indent: string): string {
  const prelude = node.prelude?.type === 'AtrulePrelude' ? node.prelude.children.first : null;
  if (!node.block || !prelude || (prelude.type !== 'Identifier' && prelude.type !== 'String')) return '';
  const renamed = ident.encode(bookName(prelude.type === 'Identifier' ? decodedName(prelude.name) : prelude.value));
  return withBlock(`@${name} ${renamed}`, node.block, { ...place, declarations: false, keyframes: true }, indent);
}

function atRule(node: Atrule, place: Place, indent: string): string {
  const name = decodedName(node.name).toLowerCase();
  if (kinds.import.includes(name)) return importRule(node, place, indent);
  if (kinds.keyframes.includes(name)) return keyframesRule(node, name, place, indent);
  if (kinds.grouping.includes(name)) {
    const head = `@${name}${preludeText(node.prelude)}`;
    return node.block ? withBlock(head, node.block, { ...place, declarations: place.inStyleRule }, indent) : `${indent}${head};\n`;
  }
  if (kinds.scope.includes(name)) {
    const prelude = scopePrelude(node.prelude, place.targetID);
    return prelude === null || !node.block ? '' : withBlock(`@${name}${prelude}`, node.block, { ...place, declarations: true }, indent);
  }
  if (kinds.fontFace.includes(name)) {
    return node.block ? withBlock(`@${name}`, node.block, { ...place, declarations: true, fontFace: true }, indent) : '';
  }
  if (kinds.kept.includes(name)) {
    const head = `@${name}${preludeText(node.prelude)}`;
    return node.block ? withBlock(head, node.block, { ...place, declarations: true }, indent) : `${indent}${head};\n`;
  }
  return '';
}

function statement(node: CssNode, place: Place, indent: string): string {
  switch (node.type) {
    case 'Rule':
      return rule(node, place, indent);
    case 'Atrule':
      return atRule(node, place, indent);
    case 'Declaration':
      return declaration(node, place, indent);
    default:
      return ''; // what the parser could not read is not passed on
  }
}

const PARSE = { parseCustomProperty: true, onParseError: () => undefined } as const;

/** The style text confined to the element with `targetID`, its references resolved by `resolve`. */
export function patchStylesheet(text: string, targetID: string, resolve: CSSResolver): PatchedStylesheet {
  const sheet = parse(text, PARSE);
  const place: Place = { targetID, resolve, imports: [], found: { writingMode: null }, declarations: false, inStyleRule: false, keyframes: false, fontFace: false };
  let out = '';
  if (sheet.type === 'StyleSheet') sheet.children.forEach((node) => { out += statement(node, place, ''); });
  return { text: out, imports: place.imports, writingMode: place.found.writingMode };
}

/** The writing mode a `style` attribute sets (made fit for the page), or none. */
export function declaredWritingMode(text: string): string | null {
  const list = parse(text, { ...PARSE, context: 'declarationList' });
  let mode: string | null = null;
  if (list.type === 'DeclarationList') {
    list.children.forEach((node) => {
      if (node.type === 'Declaration' && patchDeclaration(node, () => null, { inFontFace: false })) mode = writingModeOf(node) ?? mode;
    });
  }
  return mode;
}

/** A `style` attribute's declarations made fit for the page, on one line. */
export function patchDeclarations(text: string, resolve: CSSResolver): string {
  const list = parse(text, { ...PARSE, context: 'declarationList' });
  const kept: string[] = [];
  if (list.type === 'DeclarationList') {
    list.children.forEach((node) => {
      if (node.type === 'Declaration' && patchDeclaration(node, resolve, { inFontFace: false })) kept.push(declarationText(node));
    });
  }
  return kept.join('; ');
}

/** A presentation attribute's value (an SVG `fill`, `filter`, `font-family` …) made fit for the page; none to drop it. */
export function patchPropertyValue(property: string, text: string, resolve: CSSResolver): string | null {
  const list = parse(`${property}: ${text}`, { ...PARSE, context: 'declarationList' });
  const node = list.type === 'DeclarationList' ? list.children.first : null;
  if (!node || node.type !== 'Declaration' || !patchDeclaration(node, resolve, { inFontFace: false })) return null;
  return cssText(node.value);
}
