// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { xmldomParser } from '../../native/file-access';
import { firstChildText, getElementValue } from './dom';
import { lightXMLParser } from './light-xml';
import { loaderCases } from './loader-cases';

// The shared suite reaches this parser through the setter in file-access; the tests further down
// call it directly and do not depend on that state.
loaderCases('light XML tree', lightXMLParser);

/**
 * What the book parsers read of a tree below its root element, in document order (outside
 * the root xmldom keeps the XML declaration and white space, which a browser's DOM does not).
 */
function shape(node: Node, root = true): unknown {
  // Children pass false, so their siblings are compared while the root's neighbours are left out.
  const children = Array.from(node.childNodes, (child) => shape(child, false));
  // The node type is kept beside the data, so a CDATA section and a text node with the same
  // characters still differ.
  if (node.nodeType !== 1) return [node.nodeType, (node as CharacterData).data];
  const element = node as Element;
  // Siblings are recorded by name, since following the nodes themselves would lead back here
  // without end. No sample carries the attribute "missing", so both trees must answer alike for an
  // absent one.
  return {
    name: node.nodeName,
    local: element.localName,
    namespace: element.namespaceURI,
    attributes: ['id', 'src', 'epub:type', 'xml:lang', 'missing'].map((name) => element.getAttribute(name)),
    text: element.textContent,
    first: firstChildText(element) ?? null,
    siblings: root ? null : [node.previousSibling?.nodeName ?? null, node.nextSibling?.nodeName ?? null],
    // Lookups below this element: by any name, and by the name of its first element below, in and out of its namespace.
    below: lookupsBelow(element),
    children,
  };
}

/**
 * Lookups start from an element, which tests both ends of its run in the ordered list: neither the
 * element itself nor anything after its end tag may appear. For the outer a in the last sample,
 * "all" gives b, a, c, a.
 */
function lookupsBelow(element: Element): unknown {
  const names = (found: ArrayLike<Element>) => Array.from(found, (match) => match.nodeName);
  // A leaf has no first element, so its name lookups are recorded as empty lists.
  const first = element.getElementsByTagNameNS('*', '*')[0];
  return {
    all: names(element.getElementsByTagNameNS('*', '*')),
    byName: first ? names(element.getElementsByTagNameNS('*', first.localName)) : [],
    inNamespace: first ? names(element.getElementsByTagNameNS(first.namespaceURI, first.localName)) : [],
    otherNamespace: first ? names(element.getElementsByTagNameNS('urn:other', first.localName)) : [],
    qualified: first ? names(element.getElementsByTagName(first.nodeName)) : [],
  };
}

/**
 * The samples cover merged text around entities and CDATA, entities no DTD defines, and nested
 * elements of one name. In the p:r sample the prefix p is bound anew on p:q only, so p:s must be
 * back in urn:p.
 */
const wellFormed = [
  '<a/>',
  '<?xml version="1.0" encoding="UTF-8"?>\n<!-- lead --><r xmlns="urn:r" xmlns:e="http://www.idpf.org/2007/ops"><e:x e:type="toc" id="1">t &amp; &#x263A; <![CDATA[<c>]]> more</e:x><y><!-- c --><?pi body?></y></r>',
  '<smil xmlns="http://www.w3.org/ns/SMIL"><body><par id="p"><text src="a.xhtml#b"/><audio src="a.mp3" clipBegin="0s"/></par></body></smil>',
  '<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en"><body><nav xmlns:epub="http://www.idpf.org/2007/ops" epub:type="toc"><ol><li><a href="c.xhtml">One <em>two</em></a></li></ol></nav></body></html>',
  '<!DOCTYPE html>\n<html><p>a&nbsp;b &unknown; &lt;</p></html>',
  '<!DOCTYPE html>\n<p:r xmlns:p="urn:p"><p:q xmlns:p="urn:other"/><p:s/>\n</p:r>',
  '<r><a><b><a><c/></a></b><a/></a><b><a x="1"/></b><seq><seq><par><text/></par></seq><par/></seq></r>',
];

/**
 * Besides missing roots and unmatched tags, these hold a repeated attribute, an unbound prefix, a
 * second root, and a CDATA section that "]>" does not close.
 */
const malformed = ['', 'text', '<a>', '<a></b>', '<a x="1" x="2"/>', '<p:a/>', '<a/><b/>', '<a><![CDATA[x]></a>'];

describe('light XML tree', () => {
  it.each(wellFormed)('reads %s as xmldom does', (text) => {
    expect(shape(lightXMLParser(text)!.documentElement)).toEqual(shape(xmldomParser(text)!.documentElement));
  });

  it.each(malformed)('answers none for %j', (text) => {
    expect(lightXMLParser(text)).toBeUndefined();
  });

  it('finds elements by namespace and name', () => {
    const text = '<r xmlns:dc="urn:dc"><dc:t id="a">x</dc:t><t><![CDATA[y]]></t></r>';
    for (const parse of [lightXMLParser, xmldomParser]) {
      const document = parse(text)!;
      expect(getElementValue(document, 't', 'urn:dc')).toEqual([{ id: 'a', value: 'x', attributes: {} }]);
      // With no namespace given the lookup matches any, so dc:t and the plain t are both found,
      // and the CDATA child counts as text.
      expect(getElementValue(document, 't', null).map((record) => record.value)).toEqual(['x', 'y']);
      expect(document.getElementsByTagName('dc:t')).toHaveLength(1);
    }
  });
});
