// The values of a book's style declarations made fit for the page: every file they name is
// confined to the book (or refused), and the names a book's style shares with the whole page
// (font families, key frames, custom properties) are moved into the book's own space, so a
// book cannot change the app's fonts, animations or variables. Works on css-tree's trees.
import type { CssNode, Declaration, GenerateHandlers, Identifier, List as CSSList, ListItem, StringNode, Url, Value } from 'css-tree';
import generate from 'css-tree/generator';
import parse from 'css-tree/parser';
import { ident, List, string } from 'css-tree/utils';
import walk from 'css-tree/walker';
import data from '../data/css-patching.json';

/** Where a file named by a book's style loads from; none when it must not load. */
export type CSSResolver = (reference: string) => string | null;

/** What a refused reference becomes: a value that names nothing and loads nothing. */
export const REFUSED_URL = 'about:invalid';

const PREFIX = data.bookNamePrefix;
const urlFunctions = new Set(data.urlFunctions);
const imageSetFunctions = new Set(data.imageSetFunctions);
const genericFamilies = new Set(data.genericFamilies);
const sizeKeywords = new Set(data.fontSizeKeywords);
const animationKeywords = new Set(data.animationKeywords);

// Token types of the CSS tokenizer (css-tree/tokenizer), for spacing the text it writes.
const IDENT = 1, FUNCTION = 2, HASH = 4, STRING = 5, URL = 7, DELIM = 9, NUMBER = 10, PERCENTAGE = 11, DIMENSION = 12, WHITESPACE = 13, COMMA = 18, RIGHT_PARENTHESIS = 22;
const ENDS_WORD = new Set([IDENT, HASH, STRING, URL, NUMBER, PERCENTAGE, DIMENSION, RIGHT_PARENTHESIS]);
const STARTS_WORD = new Set([IDENT, FUNCTION, HASH, STRING, URL, NUMBER, PERCENTAGE, DIMENSION]);
const COMBINATORS = new Set(['>', '+', '~']);

/** css-tree writes the shortest text; a reader of the patched files gets blanks after commas, between words and around combinators. */
function readable(selector: boolean) {
  return (handlers: GenerateHandlers): GenerateHandlers => {
    let previous = 0;
    const token = handlers.token;
    return {
      ...handlers,
      token(type: number, value: string, suppress?: boolean) {
        const combinator = selector && type === DELIM && COMBINATORS.has(value);
        if (combinator || (ENDS_WORD.has(previous) && STARTS_WORD.has(type))) handlers.emit(' ', WHITESPACE, true);
        token.call(this, type, value, suppress);
        if (type === COMMA || combinator) handlers.emit(' ', WHITESPACE, true);
        previous = combinator ? 0 : type;
      },
    };
  };
}

/** The node written as CSS text, spaced for reading. */
export function cssText(node: CssNode, selector = false): string {
  return generate(node, { decorator: readable(selector) }).replace(/ {2,}/g, ' ');
}

/** A name as the browser reads it: escapes decoded. */
export function decodedName(name: string): string {
  return ident.decode(name);
}

/** The book's own form of a name it shares with the page. */
export function bookName(name: string): string {
  return PREFIX + name;
}

export function bookCustomProperty(name: string): string {
  const decoded = decodedName(name);
  return decoded.startsWith('--') ? ident.encode(`--${bookName(decoded.slice(2))}`) : name;
}

function isDataURL(reference: string, forImport: boolean): boolean {
  if (!/^data:/i.test(reference)) return false;
  if (forImport) return false;
  const type = reference.slice(5).toLowerCase();
  return data.dataURLTypes.some((prefix) => type.startsWith(prefix));
}

/** A reference of style text: a same-document fragment and an embedded image or font stay; anything else is resolved. */
export function resolveCSSReference(reference: string, resolve: CSSResolver, forImport = false): string {
  const value = reference.trim();
  if (value === '' || (!forImport && value.startsWith('#')) || isDataURL(value, forImport)) return value;
  return resolve(value) ?? REFUSED_URL;
}

function urlNode(value: string): Url {
  return { type: 'Url', value };
}

/** Confines the references of a value in place; false when it holds something that cannot be read safely. */
function confineReferences(value: CssNode, resolve: CSSResolver): boolean {
  let safe = true;
  walk(value, {
    enter(node: CssNode, item: ListItem<CssNode>, list: CSSList<CssNode>) {
      if (!safe) return;
      if (node.type === 'Raw') {
        safe = false;
      } else if (node.type === 'Url') {
        node.value = resolveCSSReference(node.value, resolve);
      } else if (node.type === 'Function') {
        const name = decodedName(node.name).toLowerCase();
        if (urlFunctions.has(name)) {
          const argument = node.children.first;
          if (!argument || argument.type !== 'String' || node.children.size !== 1 || !item || !list) safe = false;
          else list.replace(item, list.createItem(urlNode(resolveCSSReference(argument.value, resolve))));
        } else if (imageSetFunctions.has(name)) {
          node.children.forEach((child) => {
            if (child.type === 'String') child.value = resolveCSSReference(child.value, resolve);
          });
        } else if (name === 'var') {
          const variable = node.children.first;
          if (variable?.type === 'Identifier') variable.name = bookCustomProperty(variable.name);
        }
      }
    },
  });
  return safe;
}

/** The family groups of a font list: one quoted name, or blank-separated words. */
function families(nodes: CssNode[]): CssNode[][] {
  const groups: CssNode[][] = [[]];
  for (const node of nodes) {
    if (node.type === 'Operator' && node.value === ',') groups.push([]);
    else groups[groups.length - 1].push(node);
  }
  return groups.filter((group) => group.length > 0);
}

function familyName(group: CssNode[]): string | null {
  if (group.length === 1 && group[0].type === 'String') return group[0].value;
  if (!group.every((node) => node.type === 'Identifier')) return null;
  return (group as Identifier[]).map((node) => decodedName(node.name)).join(' ');
}

function valueText(nodes: CssNode[]): string {
  const value: Value = { type: 'Value', children: listOf(nodes) };
  return cssText(value);
}

function listOf(nodes: CssNode[]): List<CssNode> {
  return new List<CssNode>().fromArray(nodes);
}

/**
 * A font list in which every family the book names is preceded by the book's own form of it:
 * the book's font faces carry that form, so its faces are used where it declared them and
 * the family it names stands behind them as before.
 */
function aliasedFamilies(nodes: CssNode[]): string {
  return families(nodes).map((group) => {
    const name = familyName(group);
    const written = valueText(group);
    if (name === null || (group.length === 1 && genericFamilies.has(name.toLowerCase()))) return written;
    return `${string.encode(bookName(name))}, ${written}`;
  }).join(', ');
}

/** Where the family list of a `font` shorthand starts: after the size and the line height; none for a system font. */
function familyStart(nodes: CssNode[]): number | null {
  const size = nodes.findIndex((node) => node.type === 'Dimension' || node.type === 'Percentage' || node.type === 'Function'
    || (node.type === 'Identifier' && sizeKeywords.has(decodedName(node.name).toLowerCase())));
  if (size < 0) return null;
  const slash = nodes[size + 1];
  return slash?.type === 'Operator' && slash.value === '/' ? size + 3 : size + 1;
}

function rawValue(text: string): CssNode {
  return { type: 'Raw', value: text };
}

function renameAnimations(value: Value): void {
  value.children.forEach((node) => {
    if (node.type === 'Identifier' && !animationKeywords.has(decodedName(node.name).toLowerCase())) node.name = ident.encode(bookName(decodedName(node.name)));
    else if (node.type === 'String') (node as StringNode).value = bookName(node.value);
  });
}

export interface DeclarationPlace {
  /** Inside a font-face rule, where a family is declared rather than named. */
  inFontFace: boolean;
}

/**
 * Makes one declaration fit for the page, in place; false when it is to be dropped (a value
 * the parser could not read, a reference that cannot be confined).
 */
const propertyAliases: Record<string, string> = data.propertyAliases;

export function patchDeclaration(declaration: Declaration, resolve: CSSResolver, place: DeclarationPlace): boolean {
  let property = decodedName(declaration.property);
  if (property.startsWith('--')) declaration.property = bookCustomProperty(declaration.property);
  // the older prefixed names of vertical writing mean what the standard ones do
  const alias = propertyAliases[property.toLowerCase()];
  if (alias) {
    declaration.property = alias;
    property = alias;
  }
  const value = declaration.value;
  if (value.type !== 'Value' || !confineReferences(value, resolve)) return false;
  const name = property.toLowerCase();
  const nodes = value.children.toArray();
  if (name === 'font-family') {
    if (place.inFontFace) {
      const family = familyName(nodes);
      if (family === null) return false;
      declaration.value = rawValue(string.encode(bookName(family))) as Value;
    } else {
      declaration.value = rawValue(aliasedFamilies(nodes)) as Value;
    }
  } else if (name === 'font') {
    const start = familyStart(nodes);
    if (start !== null && start < nodes.length) declaration.value = rawValue(`${valueText(nodes.slice(0, start))} ${aliasedFamilies(nodes.slice(start))}`) as Value;
  } else if (name === 'animation' || name === 'animation-name') {
    renameAnimations(value);
  }
  return true;
}

/** The declaration as one line of text, without its ending semicolon. */
export function declarationText(declaration: Declaration): string {
  const important = declaration.important === true ? ' !important' : typeof declaration.important === 'string' ? ` !${declaration.important}` : '';
  return `${declaration.property}: ${cssText(declaration.value)}${important}`;
}

/** The writing mode a patched declaration sets, or none. */
export function writingModeOf(declaration: Declaration): string | null {
  return declaration.property.toLowerCase() === 'writing-mode' ? cssText(declaration.value) : null;
}

/** True when a value names a file or holds what the parser cannot read. */
export function valueHasReference(text: string): boolean {
  const value = parse(text, { context: 'value', parseCustomProperty: true });
  let found = false;
  walk(value, (node: CssNode) => {
    if (node.type === 'Raw' || node.type === 'Url') found = true;
    else if (node.type === 'Function' && (urlFunctions.has(decodedName(node.name).toLowerCase()) || imageSetFunctions.has(decodedName(node.name).toLowerCase()))) found = true;
  });
  return found;
}
