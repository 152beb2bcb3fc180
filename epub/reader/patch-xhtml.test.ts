import { describe, expect, it } from 'vitest';
import { patchXHTML, type PatchOptions } from './patch-xhtml';

const BOOK = 'file:///s/orvessa/tmp/id1/';
const XHTML = 'http://www.w3.org/1999/xhtml';

function chapter(head: string, body: string, bodyAttributes = ''): Document {
  return new DOMParser().parseFromString(
    `<?xml version="1.0" encoding="UTF-8"?><html xmlns="${XHTML}" xmlns:epub="http://www.idpf.org/2007/ops"><head>${head}</head><body${bodyAttributes}>${body}</body></html>`,
    'application/xml',
  );
}

const MEDIA_TYPES: Record<string, string> = { 'OEBPS/Images/p.png': 'image/png', 'OEBPS/Images/s.svg': 'image/svg+xml', 'OEBPS/Text/b.xhtml': 'image/png' };

function patch(document: Document, options: Partial<PatchOptions> = {}) {
  return patchXHTML(document, {
    runJavascript: false, stripCSS: false, injectCustomCSS: false, enableQuodlaneHacks: false,
    renderToElementID: 'divContentColumn', bookURL: BOOK, chapterHref: 'OEBPS/Text/ch1.xhtml', customStylesheetURL: null,
    mediaTypeOf: (path) => MEDIA_TYPES[path] ?? null,
    ...options,
  });
}

/** The patched content as the page holds it once imported. */
function inPage(result: ReturnType<typeof patch>): HTMLElement {
  return document.importNode(result.content, true) as unknown as HTMLElement;
}

/** The content's children written out, to compare trees in one line. */
function markup(result: ReturnType<typeof patch>): string {
  return Array.from(result.content.childNodes, (node) => new XMLSerializer().serializeToString(node)).join('').replace(/ xmlns="[^"]*"/g, '').replace(/ \/>/g, '/>');
}

describe('patchXHTML', () => {
  it('gathers the head and body content in the source container, references absolute', () => {
    const result = patch(chapter('<title>T</title>', '<p id="p1">Hi <img src="../Images/a.png"/></p>'));
    expect(result.content.getAttribute('id')).toBe('divSourceContainer');
    expect(markup(result)).toBe(`<title>T</title><p id="p1">Hi <img src="${BOOK}OEBPS/Images/a.png" id="synthetic-img-0"/></p>`);
    expect(inPage(result).querySelector('img')).toBeInstanceOf(HTMLImageElement);
  });

  it('removes scripts, handlers, script addresses and inline frame documents when scripts are off', () => {
    const result = patch(chapter('<script>bad()</script>',
      '<p onclick="bad()" ONMOUSEOVER="bad()" id="p">x</p><a href="javascript:bad()">l</a><iframe srcdoc="&lt;script&gt;bad()&lt;/script&gt;" src="f.xhtml"></iframe><svg xmlns="http://www.w3.org/2000/svg"><script>bad()</script></svg>',
      ' onload="bad()"'));
    expect(markup(result)).not.toMatch(/bad\(\)/);
    expect(result.onload).toBeNull();
    expect(result.links).toEqual([['synthetic-a-0', 'javascript:bad()']]);
    expect(inPage(result).querySelector('iframe')?.getAttribute('sandbox')).toBe('');
  });

  it('shows embedded pictures of the book as images and gives other embedded documents their fallback', () => {
    const body = '<object data="../Images/s.svg" type="image/svg+xml"><param name="a" value="b"/><img src="../Images/s.png"/></object>'
      + '<embed src="page.xhtml"/><object data="../Images/p.png" type="text/html" width="30">Picture</object><object data="b.xhtml" type="image/png"/>';
    for (const runJavascript of [false, true]) {
      const page = inPage(patch(chapter('', body), { runJavascript }));
      expect(page.querySelectorAll('object, embed')).toHaveLength(0);
      expect(Array.from(page.querySelectorAll('img'), (image) => [image.getAttribute('src'), image.getAttribute('alt')])).toEqual([
        [`${BOOK}OEBPS/Images/s.png`, null], [`${BOOK}OEBPS/Images/p.png`, 'Picture'], [`${BOOK}OEBPS/Text/b.xhtml`, null],
      ]);
    }
  });

  it('keeps scripts and the body onload code when scripts are on', () => {
    const result = patch(chapter('<script>if (1 &lt; 2) go();</script>', '<p onclick="go()">x</p>', ' onload="start()"'), { runJavascript: true });
    const page = inPage(result);
    expect(page.querySelector('script')?.textContent).toBe('if (1 < 2) go();');
    expect(page.querySelector('p')?.getAttribute('onclick')).toBe('go()');
    expect(result.onload).toBe('start()');
  });

  it('keeps character data as text and comments out', () => {
    const result = patch(chapter('<style type="text/css"><![CDATA[p > q { x: 1 }]]></style>', '<p id="a"><![CDATA[1 < 2 & more]]><!-- note --></p><div id="e"/>'));
    const page = inPage(result);
    expect(page.querySelector('#a')?.textContent).toBe('1 < 2 & more');
    expect(page.querySelector('#a')?.childNodes).toHaveLength(1);
    expect(page.querySelector('style')?.textContent).toBe('#divContentColumn p > q\n{\n    x: 1;\n}\n');
  });

  it('writes style text confined, whatever it holds', () => {
    const result = patch(chapter('<style type="text/css">ul &gt; li { x: 1 } p::after { content: "&lt;/style&gt;&lt;img src=x onerror=bad()&gt;" }</style>', ''));
    const page = inPage(result);
    expect(page.querySelectorAll('style')).toHaveLength(1);
    expect(page.querySelector('img')).toBeNull();
    expect(page.querySelector('style')?.textContent).toContain('#divContentColumn ul > li\n{\n    x: 1;\n}\n');
  });

  it('makes style references absolute inside the book', () => {
    const result = patch(chapter('<style type="text/css">p { background: url(../Images/a.png) }</style>', '<div style="background: url(../../../../../x.png)"></div>'));
    const page = inPage(result);
    expect(page.querySelector('style')?.textContent).toContain(`background: url(${BOOK}OEBPS/Images/a.png);`);
    expect(page.querySelector('div')?.getAttribute('style')).toBe(`background: url(${BOOK}x.png)`);
  });

  it('strips every stylesheet the browser would apply and keeps no other style', () => {
    const result = patch(chapter('<style>p { x: 1 }</style><style type="TEXT/CSS">p { x: 2 }</style><style type="text/x-other">p { x: 3 }</style><link rel="stylesheet" href="a.css"/><link href="b.CSS"/>', '<p>x</p>'), { stripCSS: true });
    expect(markup(result)).toBe('<p>x</p>');
    expect(result.stylesheets).toEqual([]);
  });

  it('confines a style element without type like a typed one', () => {
    const result = patch(chapter('<style>body { display: none }</style>', ''));
    expect(inPage(result).querySelector('style')?.textContent).toBe('#divContentColumn body\n{\n    display: none;\n}\n');
  });

  it('lists linked stylesheets in order, repeats kept, and adds the custom one last', () => {
    const result = patch(chapter('<link rel="stylesheet" href="../Styles/a.css"/><link rel=" Stylesheet " type="text/css" href="../Styles/a.css?v=1"/><link rel="icon" href="i.png"/><link rel="preload stylesheet" href="../Styles/b.css"/>', ''), {
      injectCustomCSS: true, customStylesheetURL: `${BOOK}custom.css`,
    });
    expect(result.stylesheets).toEqual([`${BOOK}OEBPS/Styles/a.css`, `${BOOK}OEBPS/Styles/a.css`, `${BOOK}OEBPS/Styles/b.css`, `${BOOK}custom.css`]);
    expect(Array.from(inPage(result).querySelectorAll('link'), (link) => link.getAttribute('rel'))).toEqual(['stylesheet', 'stylesheet', 'stylesheet', 'stylesheet']);
  });

  it('appends a head holding the custom stylesheet to a chapter without one', () => {
    const document = new DOMParser().parseFromString(`<html xmlns="${XHTML}"><body><p>x</p></body></html>`, 'application/xml');
    const result = patch(document, { injectCustomCSS: true, customStylesheetURL: `${BOOK}custom.css` });
    expect(markup(result)).toBe(`<p>x</p><link type="text/css" rel="stylesheet" href="${BOOK}custom.css"/>`);
  });

  it('keeps stylesheets outside the book out of the list and out of the page', () => {
    const result = patch(chapter('<link rel="stylesheet" href="file:///etc/victim.css"/><link rel="stylesheet" href="../../../../victim.css"/>', ''));
    expect(result.stylesheets).toEqual([`${BOOK}victim.css`]);
    expect(markup(result)).not.toContain('/etc/victim.css');
  });

  it('numbers the links and images, keeping ids', () => {
    const result = patch(chapter('', '<a id="first" href="ch2.xhtml#n">1</a><a href="https://example.org/">2</a><a>3</a><img id="i" src="a.png"/><img src="b.png"/>'));
    expect(result.links).toEqual([
      ['first', `${BOOK}OEBPS/Text/ch2.xhtml#n`],
      ['synthetic-a-1', 'https://example.org/'],
      ['synthetic-a-2', ''],
    ]);
    const page = inPage(result);
    expect(Array.from(page.querySelectorAll('a'), (a) => [a.id, a.getAttribute('href')])).toEqual([['first', '#'], ['synthetic-a-1', '#'], ['synthetic-a-2', '#']]);
    expect(Array.from(page.querySelectorAll('img'), (img) => img.id)).toEqual(['i', 'synthetic-img-1']);
  });

  it('handles image maps and SVG links like links, and keeps SVG references to its own elements', () => {
    const result = patch(chapter('', '<map name="m"><area id="ar" href="ch2.xhtml"/></map><svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><defs><linearGradient id="g"/></defs><a xlink:href="ch3.xhtml"><image xlink:href="../../../../x.png"/></a><rect fill="url(#g)" width="1" height="1"/><use href="#g"/></svg>'));
    expect(result.links).toEqual([['synthetic-a-0', `${BOOK}OEBPS/Text/ch3.xhtml`], ['ar', `${BOOK}OEBPS/Text/ch2.xhtml`]]);
    const page = inPage(result);
    expect(page.querySelector('image')?.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBe(`${BOOK}x.png`);
    expect(page.querySelector('linearGradient')).not.toBeNull();
    expect(page.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)');
    expect(page.querySelector('use')?.getAttribute('href')).toBe('#g');
    expect(markup(result)).not.toMatch(/href="[^#]*ch[23]/);
  });

  it.each([
    ['the first valid one, the second not', '<meta name="viewport" content="width=600, height=800"/><meta name="viewport" content="nonsense"/>', { width: 600, height: 800 }],
    ['the last valid one', '<meta name="viewport" content="width=600, height=800"/><meta name="viewport" content="height=500,width=300"/>', { width: 300, height: 500 }],
    ['a zero width is none', '<meta name="viewport" content="width=0, height=800"/>', null],
    ['no viewport', '<meta name="author" content="x"/>', null],
  ])('viewport: %s', (_label, head, expected) => {
    const result = patch(chapter(head, ''));
    expect(result.viewport).toEqual(expected);
    expect(markup(result)).not.toContain('meta');
  });

  it('lists the media the chapter plays, not its images', () => {
    const result = patch(chapter('', '<video src="../Video/v.webm" poster="../Images/p.png"><track src="t.vtt"/></video><audio><source src="../Audio/a%20b.wav"/></audio><audio src="../Audio/a%20b.wav"/>'));
    expect(result.media).toEqual(['OEBPS/Video/v.webm', 'OEBPS/Audio/a%20b.wav']);
    expect(inPage(result).querySelectorAll('audio')[1].getAttribute('src')).toBe(`${BOOK}OEBPS/Audio/a%20b.wav`);
  });

  it('cuts the maker blocks when asked to', () => {
    const body = '<p>a</p><hr id="audio" class="sepBar"/><p>audio</p><hr class="sepBar"/><p>kept</p><hr class="sepBar"/><p>closing</p><hr class="sepBar"/>';
    expect(markup(patch(chapter('', body)))).toContain('audio');
    expect(markup(patch(chapter('', body), { enableQuodlaneHacks: true }))).toBe('<p>a</p><p>kept</p>');
  });

  it.each([
    ['one end marker only', '<p>a</p><hr class="sepBar"/><p>b</p>', '<p>a</p><hr class="sepBar"/><p>b</p>'],
    ['begin without end', '<p>a</p><hr id="audio" class="sepBar"/><p>b</p>', '<p>a</p><hr id="audio" class="sepBar"/><p>b</p>'],
    ['begin and one end', '<p>a</p><hr id="audio" class="sepBar"/><p>x</p><hr class="sepBar"/><p>b</p>', '<p>a</p><p>b</p>'],
    ['two end markers', '<p>a</p><hr class="sepBar"/><p>x</p><hr class="sepBar"/><p>b</p>', '<p>a</p><p>b</p>'],
    ['a marker with another attribute is none', '<p>a</p><hr class="sepBar" title="t"/><p>x</p><hr class="sepBar"/><p>b</p>', '<p>a</p><hr class="sepBar" title="t"/><p>x</p><hr class="sepBar"/><p>b</p>'],
  ])('maker blocks: %s', (_label, body, expected) => {
    expect(markup(patch(chapter('', body), { enableQuodlaneHacks: true }))).toBe(expected);
  });
});

describe('what a chapter may bring into the page', () => {
  const SVG = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';
  const page = (body: string, options: Partial<PatchOptions> = {}) => inPage(patch(chapter('', body), options));

  it.each([
    ['an upper-case frame', '<IFRAME SRC="b.xhtml" SANDBOX="allow-scripts allow-same-origin" SRCDOC="x"></IFRAME>', (p: HTMLElement) => {
      const frame = p.querySelector('iframe');
      return [frame?.getAttribute('sandbox'), frame?.hasAttribute('srcdoc'), frame?.getAttribute('src')];
    }, ['', false, `${BOOK}OEBPS/Text/b.xhtml`]],
    ['an upper-case embedding', '<OBJECT DATA="b.xhtml"></OBJECT><EMBED SRC="b.xhtml"/>', (p: HTMLElement) => p.querySelectorAll('object, embed').length, 0],
    ['an upper-case base and refresh', '<BASE HREF="file:///etc/"/><META HTTP-EQUIV="refresh" CONTENT="0;url=x"/>', (p: HTMLElement) => p.querySelectorAll('base, meta').length, 0],
    ['an upper-case image source outside', '<IMG SRC="file:///etc/x.png"/>', (p: HTMLElement) => p.querySelector('img')?.hasAttribute('src'), false],
    ['an upper-case stylesheet link outside', '<LINK REL="STYLESHEET" HREF="file:///etc/x.css"/>', (p: HTMLElement) => p.querySelectorAll('link').length, 0],
    ['a prefixed SVG script', `<svg:svg xmlns:svg="http://www.w3.org/2000/svg"><svg:script>bad()</svg:script></svg:svg>`, (p: HTMLElement) => [p.querySelectorAll('script').length, p.querySelector('svg')?.namespaceURI], [0, 'http://www.w3.org/2000/svg']],
    ['a style element in a foreign namespace', '<x:style xmlns:x="urn:x">img { display: none }</x:style>', (p: HTMLElement) => p.querySelectorAll('style').length, 0],
    ['a processing instruction', '<p><?x <img src=x onerror=bad()>?></p>', (p: HTMLElement) => p.querySelector('p')?.childNodes.length, 0],
    ['SVG animation of a link', `<svg ${SVG}><a><set attributeName="href" to="javascript:bad()"/><animate attributeName="xlink:href" values="javascript:bad()"/><text>t</text></a></svg>`, (p: HTMLElement) => p.querySelectorAll('set, animate').length, 0],
    ['SVG animation of a fill to a file', `<svg ${SVG}><rect><animate attributeName="fill" to="url(file:///etc/x.svg#a)"/><animate attributeName="fill" to="red"/></rect></svg>`, (p: HTMLElement) => Array.from(p.querySelectorAll('animate'), (a) => a.getAttribute('to')), ['red']],
    ['a presentation attribute naming a file', `<svg ${SVG}><rect filter="u\\rl(file:///etc/x.svg#f)" fill="url(file:///etc/x.svg#g) red"/></svg>`, (p: HTMLElement) => [p.querySelector('rect')?.getAttribute('filter'), p.querySelector('rect')?.getAttribute('fill')], [null, 'url(about:invalid) red']],
    ['image candidates outside the book', '<picture><source srcset="file:///etc/a.png 2x, ../Images/b.png 1x"/><img srcset="../../../../../../../../etc/c.png, https://example.org/d.png 2x" src="../Images/b.png"/></picture>', (p: HTMLElement) => [p.querySelector('source')?.getAttribute('srcset'), p.querySelector('img')?.getAttribute('srcset')], [`${BOOK}OEBPS/Images/b.png 1x`, `${BOOK}etc/c.png`]],
    ['remote media, posters and frames', '<video src="https://example.org/v.mp4" poster="http://example.org/p.png"/><iframe src="https://example.org/"/>', (p: HTMLElement) => [p.querySelector('video')?.attributes.length, p.querySelector('iframe')?.hasAttribute('src')], [0, false]],
    ['forms that would send', '<form action="https://example.org/"><button formaction="x.html" formtarget="_top">b</button><input type="image" src="file:///etc/x.png"/></form>', (p: HTMLElement) => [p.querySelector('form')?.hasAttribute('action'), p.querySelector('button')?.attributes.length, p.querySelector('input')?.hasAttribute('src')], [false, 0, false]],
    ['links that would leave or ping', '<a href="x.xhtml" target="_top" ping="https://example.org/" download="x">x</a>', (p: HTMLElement) => Array.from(p.querySelector('a')!.attributes, (a) => a.name).sort(), ['href', 'id']],
    ['top-layer and invoker attributes', '<button popovertarget="p" commandfor="d" command="show-modal">b</button><div id="p" popover="">x</div><dialog id="d" open="">y</dialog>', (p: HTMLElement) => [p.querySelector('button')?.attributes.length, p.querySelector('#p')?.hasAttribute('popover'), p.querySelectorAll('dialog').length, p.textContent], [0, false, 0, 'bxy']],
    ['names that would shadow the document', '<img name="getElementById" src="../Images/p.png"/><form name="body"/><map name="m"/>', (p: HTMLElement) => [p.querySelector('img')?.hasAttribute('name'), p.querySelector('form')?.hasAttribute('name'), p.querySelector('map')?.getAttribute('name')], [false, false, 'm']],
    ['MathML kept, its links and images not', '<math xmlns="http://www.w3.org/1998/Math/MathML" href="javascript:bad()"><mglyph src="file:///etc/x.png"/><mi mathvariant="bold">x</mi></math>', (p: HTMLElement) => [p.querySelector('math')?.hasAttribute('href'), p.querySelectorAll('mglyph').length, p.querySelector('mi')?.getAttribute('mathvariant')], [false, 0, 'bold']],
    ['XHTML in an SVG foreign object', `<svg ${SVG}><foreignObject width="9" height="9"><p xmlns="${XHTML}" onclick="bad()">in</p></foreignObject></svg>`, (p: HTMLElement) => [p.querySelector('foreignObject p')?.textContent, p.querySelector('p')?.attributes.length], ['in', 0]],
    ['a chapter without the XHTML namespace', '', () => null, null],
  ])('%s', (_label, body, read, expected) => {
    if (!body) {
      const document = new DOMParser().parseFromString('<html><body><P CLASS="c" ONCLICK="bad()">plain</P></body></html>', 'application/xml');
      const content = inPage(patch(document));
      expect(content.querySelector('p')).toBeInstanceOf(HTMLParagraphElement);
      expect(Array.from(content.querySelector('p')!.attributes, (a) => a.name)).toEqual(['class']);
      return;
    }
    expect(read(page(body))).toEqual(expected);
  });

  it('keeps what books use: ids, classes, languages, note types, ruby, tables, media controls', () => {
    const body = `<section id="s" class="c" xml:lang="ja" epub:type="chapter"><ruby>漢<rt>kan</rt></ruby>
<a ops:type="noteref" xmlns:ops="http://www.idpf.org/2007/ops" href="#n1">1</a><aside id="n1" epub:type="footnote">Note</aside>
<table><tr><td colspan="2" style="color: red">t</td></tr></table><audio controls="controls" src="../Audio/a.mp3"/></section>`;
    const p = page(body);
    const section = p.querySelector('section')!;
    expect([section.id, section.className, section.getAttributeNS('http://www.w3.org/XML/1998/namespace', 'lang'), section.getAttribute('epub:type')]).toEqual(['s', 'c', 'ja', 'chapter']);
    expect(p.querySelector('a')?.outerHTML).toContain('epub:type="noteref"');
    expect(p.querySelector('rt')?.textContent).toBe('kan');
    expect(p.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(p.querySelector('td')?.getAttribute('style')).toBe('color: red');
    expect(p.querySelector('audio')?.hasAttribute('controls')).toBe(true);
  });
});
