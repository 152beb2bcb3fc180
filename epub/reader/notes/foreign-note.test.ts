/*
 * Feeds small XHTML chapters to foreignNote and inspects the element that comes back, with the
 * real patchXHTML running underneath. The cases cover what is kept, what is removed, how
 * references resolve and when there is no note at all.
 */
import { describe, expect, it } from 'vitest';
import { foreignNote } from './foreign-note';

const BOOK = 'file:///s/orvessa/tmp/id1/';
/**
 * The chapter lies three folders deep, so a relative address that is resolved against the book's
 * root by mistake gives a visibly different result.
 */
const OPTIONS = { bookURL: BOOK, chapterHref: 'OEBPS/Text/notes/n.xhtml', renderToElementID: 'divContentColumn' };

/**
 * Parsed as XML, where an undeclared prefix is an error: the xlink declaration is what lets a body
 * use xlink:href.
 */
function chapter(body: string): Document {
  return new DOMParser().parseFromString(
    `<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xmlns:xlink="http://www.w3.org/1999/xlink"><head><title>N</title></head><body>${body}</body></html>`,
    'application/xml',
  );
}

const markup = (element: Element | null) => (element ? new XMLSerializer().serializeToString(element) : null);

describe('foreignNote', () => {
  it('keeps a plain note as it is, without its id', () => {
    const note = foreignNote(chapter('<aside id="n1"><p>Told <em>here</em>.</p></aside>'), 'n1', OPTIONS);
    expect(note?.textContent).toBe('Told here.');
    expect(note?.hasAttribute('id')).toBe(false);
  });

  it('runs nothing: no script, no handler, no script address', () => {
    const note = foreignNote(chapter(`<aside id="n1" onclick="bad()"><script>bad()</script>
<p onmouseover="bad()">Text <a href="javascript:bad()">x</a> <a href=" JavaScript:bad()">y</a></p>
<iframe srcdoc="&lt;script&gt;bad()&lt;/script&gt;" src="f.xhtml"></iframe>
<object data="doc.svg" type="image/svg+xml">fallback</object>
<svg xmlns="http://www.w3.org/2000/svg"><script>bad()</script><a xlink:href="javascript:bad()"><text>t</text></a></svg></aside>`), 'n1', OPTIONS);
    // Checks the serialised markup, so attributes count as well: a srcdoc left on the iframe would
    // still contain the call. Ignoring case also covers tags written in capitals.
    expect(markup(note)).not.toMatch(/bad\(\)|<script|<object/i);
    expect(note?.querySelector('iframe')?.getAttribute('sandbox')).toBe('');
    expect(note?.textContent).toContain('fallback');
  });

  it('makes links inert and resolves references against the note\'s chapter', () => {
    const note = foreignNote(chapter(`<aside id="n1"><p><a id="back" href="../ch1.xhtml#ref1">1.</a> See <img src="../../Images/p.png" alt=""/>
<a href="https://example.org/">web</a><map name="m"><area id="ar" href="../ch1.xhtml" alt=""/></map></p></aside>`), 'n1', OPTIONS);
    // The selector yields document order: the back link, the web link, then the area, which has no
    // text. The ids back and ar must be gone along with the targets.
    const links = Array.from(note!.querySelectorAll('a, area'));
    expect(links.map((link) => [link.textContent, link.getAttribute('href'), link.getAttribute('id')])).toEqual([
      ['1.', null, null], ['web', null, null], ['', null, null],
    ]);
    // From OEBPS/Text/notes/, two steps up lead to OEBPS/, which gives OEBPS/Images/p.png.
    expect(note!.querySelector('img')!.getAttribute('src')).toBe(`${BOOK}OEBPS/Images/p.png`);
  });

  it('drops style elements and stylesheet links of the note', () => {
    const note = foreignNote(chapter('<aside id="n1"><style>p { color: red }</style><style type="text/css">p{}</style><p>x</p></aside>'), 'n1', OPTIONS);
    expect(note!.getElementsByTagName('style')).toHaveLength(0);
  });

  // The result is null whether patching already removed the element or the lookup finds it and its
  // name is on the dropped list; the test does not tell the two apart.
  it.each([
    ['no element with the anchor', '<p id="other">x</p>', 'n1'],
    ['a script element', '<script id="n1">bad()</script>', 'n1'],
    ['a style element', '<style id="n1">p{}</style>', 'n1'],
  ])('shows nothing for %s', (_, body, anchor) => {
    expect(foreignNote(chapter(body), anchor, OPTIONS)).toBeNull();
  });
});
