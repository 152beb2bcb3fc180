// What of a chapter may enter the reader page: an allowlist of the elements and attributes of
// XHTML, SVG and MathML, applied in place to the parsed chapter tree by DOMPurify (namespace-
// aware, in its XHTML mode, so names are compared as the page will read them) with the
// reader's own table (data/content-allowlist.json) and hooks that confine every reference to
// the book. Anything not named in the table is dropped; an element's content stays unless it
// is code or inert text. Book scripts and their handlers pass only when the reader runs them.
import createDOMPurify, { type Config, type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify';
import allowlist from '../data/content-allowlist.json';
import { parseSrcset, serializeSrcset } from './srcset';

type Language = 'xhtml' | 'svg' | 'mathml';

const NS = allowlist.namespaces;
const LANGUAGES: Record<string, Language> = { [NS.xhtml]: 'xhtml', [NS.svg]: 'svg', [NS.mathml]: 'mathml' };
const NAMESPACED: Record<string, { key: keyof typeof allowlist.namespacedAttributes; prefix: string }> = {
  [NS.xlink]: { key: 'xlink', prefix: allowlist.attributePrefixes.xlink },
  [NS.xml]: { key: 'xml', prefix: allowlist.attributePrefixes.xml },
  [NS.ops]: { key: 'ops', prefix: allowlist.attributePrefixes.ops },
};

const table = allowlist.attributes;
const xhtmlAttributes: Record<string, string[]> = table.xhtml;
const svgAttributes = new Set(table.svg);
const mathmlAttributes = new Set(table.mathml);
const linkAttributes: Record<Language, Record<string, string[]>> = { xhtml: allowlist.linkAttributes.xhtml, svg: allowlist.linkAttributes.svg, mathml: {} };
const resourceAttributes: Record<string, string[]> = allowlist.resourceAttributes.xhtml;
const srcsetAttributes: Record<string, string[]> = allowlist.srcsetAttributes;
const cssValued = new Set(allowlist.cssValuedAttributes.svg);
const animations = new Set(allowlist.svgAnimations);

/** What the sanitizer needs of the book around the chapter. */
export interface ContentReferences {
  /** A link's target: a file inside the book, an address of another kind, or none. */
  link(reference: string): string | null;
  /** A file the page loads: only a file inside the book. */
  resource(reference: string): string | null;
  /** The package's media type of a file inside the book (given as the page's address of it). */
  mediaType(url: string): string | null;
  /** A `style` attribute made fit for the page. */
  declarations(text: string): string;
  /** A presentation attribute's value made fit for the page; none to drop it. */
  propertyValue(property: string, text: string): string | null;
  /** True when a value names a file (or could not be read). */
  valueHasReference(text: string): boolean;
}

export interface SanitizeOptions {
  runJavascript: boolean;
  references: ContentReferences;
}

function languageOf(element: Element): Language | null {
  return LANGUAGES[element.namespaceURI ?? ''] ?? null;
}

function isAllowedName(element: Element, language: Language, name: string, options: SanitizeOptions): boolean {
  if (table.global.includes(name) || table.globalPrefixes.some((prefix) => name.startsWith(prefix) && name.length > prefix.length)) return true;
  if (options.runJavascript && /^on[a-z]/.test(name)) return true;
  if (language === 'svg') return svgAttributes.has(name);
  if (language === 'mathml') return mathmlAttributes.has(name);
  return Object.hasOwn(xhtmlAttributes, element.localName) && xhtmlAttributes[element.localName].includes(name);
}

function dataURLAllowed(element: Element, value: string): boolean {
  if (!/^data:/i.test(value) || !allowlist.dataURLElements.includes(element.localName)) return false;
  const type = value.slice(5).split(/[;,]/)[0].toLowerCase();
  return allowlist.dataURLTypes.includes(type);
}

function resourceValue(element: Element, language: Language, value: string, references: ContentReferences): string | null {
  const trimmed = value.trim();
  if (dataURLAllowed(element, trimmed)) return trimmed;
  // inside SVG, a reference to an element of the same document (a gradient, a path) is read in the page
  if (language === 'svg' && element.localName !== 'image' && trimmed.startsWith('#')) return trimmed;
  return references.resource(trimmed);
}

function srcsetValue(element: Element, value: string, references: ContentReferences): string | null {
  const kept = parseSrcset(value).flatMap((candidate) => {
    const url = resourceValue(element, 'xhtml', candidate.url, references);
    return url === null ? [] : [{ ...candidate, url }];
  });
  return kept.length > 0 ? serializeSrcset(kept) : null;
}

/** The only stylesheet tokens a link keeps: the others would make the page fetch or prefetch. */
function stylesheetRel(value: string): string | null {
  const tokens = value.toLowerCase().split(/[\t\n\f\r ]+/).filter((token) => token === 'stylesheet' || token === 'alternate');
  return tokens.includes('stylesheet') ? [...new Set(tokens)].join(' ') : null;
}

/** The attribute's value as it may stand in the page; none to drop the attribute. */
function attributeValue(element: Element, attribute: Attr, options: SanitizeOptions): string | null {
  const language = languageOf(element);
  if (!language) return null;
  const { references } = options;
  const namespaced = attribute.namespaceURI ? NAMESPACED[attribute.namespaceURI] : undefined;
  let name = attribute.localName;
  if (attribute.namespaceURI) {
    if (!namespaced || !(allowlist.namespacedAttributes[namespaced.key] as string[]).includes(attribute.localName)) return null;
    name = `${namespaced.prefix}:${attribute.localName}`;
    if (name !== 'xlink:href') return attribute.value;
  } else if (!isAllowedName(element, language, name, options)) {
    return null;
  }
  const value = attribute.value;
  const local = element.localName;
  if (name === 'style') return references.declarations(value);
  if (linkAttributes[language][local]?.includes(name)) return references.link(value);
  if (language === 'svg' && allowlist.resourceAttributes.svgAll.includes(name)) return resourceValue(element, language, value, references);
  if (language === 'xhtml' && resourceAttributes[local]?.includes(name)) return resourceValue(element, language, value, references);
  if (language === 'xhtml' && srcsetAttributes[local]?.includes(name)) return srcsetValue(element, value, references);
  if (language === 'svg' && cssValued.has(name)) return references.propertyValue(name, value);
  if (language === 'xhtml' && local === 'link' && name === 'rel') return stylesheetRel(value);
  return value;
}

/** An SVG animation that would set a reference, a style or a handler (`<set attributeName="href" to="javascript:…">`). */
function animatesReference(element: Element, references: ContentReferences): boolean {
  const target = (element.getAttribute('attributeName') ?? '').replace(/^[^:]*:/, '').trim().toLowerCase();
  if (target.includes('href') || target === 'src' || target === 'style' || target.startsWith('on')) return true;
  return allowlist.animationValueAttributes.some((name) => {
    const value = element.getAttribute(name);
    return value !== null && references.valueHasReference(value);
  });
}

/** An object or embed shows only a picture of the book (as its package declares it), else its fallback. */
function replaceEmbedding(element: Element, references: ContentReferences): void {
  const source = element.getAttribute(element.localName === 'object' ? 'data' : 'src') ?? '';
  const url = references.resource(source);
  const type = url === null ? null : references.mediaType(url);
  if (url !== null && type !== null && allowlist.imageMediaTypes.includes(type)) {
    // an image element can show nothing but an image, whatever the file turns out to hold
    const image = element.ownerDocument.createElementNS(NS.xhtml, 'img');
    image.setAttribute('src', url);
    for (const name of ['id', 'class', 'style', 'title', 'width', 'height']) {
      const value = element.getAttribute(name);
      if (value !== null) image.setAttribute(name, value);
    }
    const alternative = element.localName === 'object' ? (element.textContent ?? '').trim() : '';
    if (alternative) image.setAttribute('alt', alternative);
    element.replaceWith(image);
    return;
  }
  const fallback = element.localName === 'object'
    ? Array.from(element.childNodes).filter((child) => !(child.nodeType === 1 && (child as Element).localName === 'param'))
    : [];
  element.replaceWith(...fallback);
}

function isCSSStyle(element: Element): boolean {
  const type = (element.getAttribute('type') ?? '').trim().toLowerCase();
  return type === '' || type === 'text/css';
}

/** Elements that need more than the table: removed or replaced before their attributes are read. */
function reviewElement(element: Element, options: SanitizeOptions): void {
  const language = languageOf(element);
  const local = element.localName;
  if (language === 'svg' && animations.has(local)) {
    if (animatesReference(element, options.references)) element.remove();
  } else if (language === 'xhtml' && (local === 'object' || local === 'embed')) {
    replaceEmbedding(element, options.references);
  } else if (local === 'style' && language !== 'mathml') {
    // a style the browser would not apply is of no use, and one it might is not patched
    if (!isCSSStyle(element)) element.remove();
  } else if (language === 'xhtml' && local === 'link') {
    if (stylesheetRel(element.getAttribute('rel') ?? '') === null) element.remove();
  }
}

function allowedTags(runJavascript: boolean): string[] {
  const { xhtml, svg, mathml } = allowlist.elements;
  return [...xhtml, ...svg, ...mathml, ...(runJavascript ? allowlist.scriptElements : [])];
}

function configuration(options: SanitizeOptions): Config {
  const points = (names: string[]) => Object.fromEntries(names.map((name) => [name, true]));
  return {
    IN_PLACE: true,
    PARSER_MEDIA_TYPE: 'application/xhtml+xml',
    ALLOWED_TAGS: allowedTags(options.runJavascript),
    // every attribute is decided by the hook below: what it does not keep, DOMPurify drops
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_NAMESPACES: [NS.xhtml, NS.svg, NS.mathml],
    HTML_INTEGRATION_POINTS: points(allowlist.integrationPoints.html),
    MATHML_TEXT_INTEGRATION_POINTS: points(allowlist.integrationPoints.mathmlText),
    FORBID_CONTENTS: allowlist.contentDropped,
    KEEP_CONTENT: true,
    // the tree is never serialised and parsed again, so the text-level mXSS defences do not
    // apply; they would drop style text and script code holding "<"
    SAFE_FOR_XML: false,
    // element ids are the book's own (overlay fragments, notes) and must stay as they are;
    // the names that could shadow the page's document properties are not on the list
    SANITIZE_DOM: false,
  };
}

function purifier(options: SanitizeOptions): DOMPurify {
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeElement', (node) => {
    if (node.nodeType === 1) reviewElement(node as Element, options);
  });
  instance.addHook('uponSanitizeAttribute', (element: Element, event: UponSanitizeAttributeHookEvent) => {
    const attribute = element.getAttributeNode(event.attrName);
    const value = attribute ? attributeValue(element, attribute, options) : null;
    if (!attribute || value === null) {
      event.keepAttr = false;
      return;
    }
    if (value !== attribute.value) attribute.value = value;
    event.forceKeepAttr = true;
  });
  instance.addHook('afterSanitizeAttributes', (element: Element) => {
    // a framed document runs nothing and reaches nothing: no scripts, an origin of its own
    if (element.localName === 'iframe' && languageOf(element) === 'xhtml') element.setAttribute('sandbox', '');
  });
  return instance;
}

/** Sanitizes the content tree in place (its root is kept, and must be an allowed element). */
export function sanitizeContent(root: Element, options: SanitizeOptions): void {
  purifier(options).sanitize(root, configuration(options));
}
