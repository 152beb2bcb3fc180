import { describe, expect, it } from 'vitest';
import { cutMakerBlocks, patchXHTML, type PatchOptions } from './patch-xhtml';

const BOOK = 'file:///s/orvessa/tmp/id1/';

function chapter(head: string, body: string, bodyAttributes = ''): Document {
  return new DOMParser().parseFromString(
    `<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops"><head>${head}</head><body${bodyAttributes}>${body}</body></html>`,
    'application/xml',
  );
}

function patch(document: Document, options: Partial<PatchOptions> = {}) {
  return patchXHTML(document, {
    runJavascript: false, stripCSS: false, injectCustomCSS: false, enableQuodlaneHacks: false,
    renderToElementID: 'divContentColumn', bookURL: BOOK, chapterHref: 'OEBPS/Text/ch1.xhtml', customStylesheetURL: null,
    ...options,
  });
}

/** The patched markup parsed as the page will read it. */
function inPage(markup: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = markup;
  return div;
}

describe('patchXHTML', () => {
  it('wraps the head and body in the source container, references absolute', () => {
    const result = patch(chapter('<title>T</title>', '<p id="p1">Hi <img src="../Images/a.png"/></p>'));
    expect(result.markup).toBe(
      '<div id="divSourceContainer"><head><title>T</title></head><body><p id="p1">Hi <img src="file:///s/orvessa/tmp/id1/OEBPS/Images/a.png" id="synthetic-img-0"/></p></body></div>',
    );
  });

  it('removes scripts, handlers, script addresses and inline frame documents when scripts are off', () => {
    const result = patch(chapter('<script>bad()</script>',
      '<p onclick="bad()" ONMOUSEOVER="bad()" id="p">x</p><a href="javascript:bad()">l</a><iframe srcdoc="&lt;script&gt;bad()&lt;/script&gt;" src="f.xhtml"></iframe><svg xmlns="http://www.w3.org/2000/svg"><script>bad()</script></svg>',
      ' onload="bad()"'));
    expect(result.markup).not.toMatch(/bad\(\)/);
    expect(result.onload).toBeNull();
    expect(result.links).toEqual([['synthetic-a-0', '']]);
    expect(inPage(result.markup).querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-same-origin');
  });

  it('puts the fallback in place of embedded documents when scripts are off', () => {
    const body = '<object data="../Images/s.svg" type="image/svg+xml"><param name="a" value="b"/><img src="../Images/s.png"/></object><embed src="page.xhtml"/><object data="../Images/p.png" type="image/png"></object>';
    const off = patch(chapter('', body));
    expect(off.markup).toBe(`<div id="divSourceContainer"><head></head><body><img src="${BOOK}OEBPS/Images/s.png" id="synthetic-img-0"/><object data="${BOOK}OEBPS/Images/p.png" type="image/png"></object></body></div>`);
    expect(patch(chapter('', body), { runJavascript: true }).markup).toContain('<embed');
  });

  it('keeps scripts and the body onload code when scripts are on', () => {
    const result = patch(chapter('<script>if (1 &lt; 2) go();</script>', '<p onclick="go()">x</p>', ' onload="start()"'), { runJavascript: true });
    expect(result.markup).toContain('<script>if (1 < 2) go();</script>');
    expect(result.markup).toContain('onclick="go()"');
    expect(result.onload).toBe('start()');
  });

  it('writes character data as text and empty elements open and closed', () => {
    const result = patch(chapter('<style type="text/css"><![CDATA[p > q { x: 1 }]]></style>', '<p id="a"><![CDATA[1 < 2 & more]]></p><div id="e"/><span/><br/>'));
    expect(result.markup).toContain('<p id="a">1 &lt; 2 &amp; more</p><div id="e"></div><span></span><br/>');
    expect(result.markup).toContain('#divContentColumn p > q\n{');
    const page = inPage(result.markup);
    expect(page.querySelector('#e')?.childElementCount).toBe(0);
  });

  it('drops base and http-equiv directives', () => {
    const result = patch(chapter('<base href="file:///etc/"/><meta http-equiv="refresh" content="0;url=file:///etc/passwd"/>', '<p>x</p>'), { runJavascript: true });
    expect(result.markup).not.toMatch(/<base|http-equiv/);
  });

  it('writes style text unescaped and confined, with its end tag defused', () => {
    const result = patch(chapter('<style type="text/css">ul &gt; li { x: 1 } p::after { content: "&lt;/style&gt;&lt;img src=x onerror=bad()&gt;" }</style>', ''));
    expect(result.markup).toContain('<style type="text/css">#divContentColumn ul > li\n{\n    x: 1;\n}\n');
    const page = inPage(result.markup);
    expect(page.querySelectorAll('style')).toHaveLength(1);
    expect(page.querySelector('img')).toBeNull();
  });

  it('makes style references absolute inside the book', () => {
    const result = patch(chapter('<style type="text/css">p { background: url(../Images/a.png) }</style>', '<div style="background: url(../../../../../x.png)"></div>'));
    expect(result.markup).toContain(`background: url("${BOOK}OEBPS/Images/a.png");`);
    expect(result.markup).toContain(`<div style="background: url(&quot;${BOOK}x.png&quot;)"></div>`);
  });

  it('strips every stylesheet the browser would apply, a style element without type too, and keeps others', () => {
    const result = patch(chapter('<style>p { x: 1 }</style><style type="TEXT/CSS">p { x: 2 }</style><style type="text/x-other">p { x: 3 }</style><link rel="stylesheet" href="a.css"/><link href="b.CSS"/>', ''), { stripCSS: true });
    expect(result.markup).toBe('<div id="divSourceContainer"><head><style type="text/x-other">p { x: 3 }</style></head><body></body></div>');
    expect(result.stylesheets).toEqual([]);
  });

  it('confines a style element without type like a typed one', () => {
    const result = patch(chapter('<style>body { display: none }</style>', ''));
    expect(result.markup).toContain('<style>#divContentColumn body\n{\n    display: none;\n}\n');
  });

  it('lists linked stylesheets in order, repeats kept, and adds the custom one last', () => {
    const result = patch(chapter('<link rel="stylesheet" href="../Styles/a.css"/><link type="text/css" href="../Styles/a.css?v=1"/><link rel="icon" href="i.png"/>', ''), {
      injectCustomCSS: true, customStylesheetURL: `${BOOK}custom.css`,
    });
    expect(result.stylesheets).toEqual([`${BOOK}OEBPS/Styles/a.css`, `${BOOK}OEBPS/Styles/a.css`, `${BOOK}custom.css`]);
  });

  it('appends a head holding the custom stylesheet to a chapter without one', () => {
    const document = new DOMParser().parseFromString('<html xmlns="http://www.w3.org/1999/xhtml"><body><p>x</p></body></html>', 'application/xml');
    const result = patch(document, { injectCustomCSS: true, customStylesheetURL: `${BOOK}custom.css` });
    expect(result.markup).toBe(`<div id="divSourceContainer"><body><p>x</p></body><head><link type="text/css" rel="stylesheet" href="${BOOK}custom.css"/></head></div>`);
  });

  it('keeps stylesheets outside the book out of the list', () => {
    const result = patch(chapter('<link rel="stylesheet" href="file:///etc/victim.css"/><link rel="stylesheet" href="../../../../victim.css"/>', ''));
    expect(result.stylesheets).toEqual([`${BOOK}victim.css`]);
    expect(result.markup).not.toContain('/etc/victim.css');
  });

  it('numbers the links and images, keeping ids', () => {
    const result = patch(chapter('', '<a id="first" href="ch2.xhtml#n">1</a><a href="https://example.org/">2</a><a>3</a><img id="i" src="a.png"/><img src="b.png"/>'));
    expect(result.links).toEqual([
      ['first', `${BOOK}OEBPS/Text/ch2.xhtml#n`],
      ['synthetic-a-1', 'https://example.org/'],
      ['synthetic-a-2', ''],
    ]);
    const page = inPage(result.markup);
    expect(Array.from(page.querySelectorAll('a'), (a) => [a.id, a.getAttribute('href')])).toEqual([['first', '#'], ['synthetic-a-1', '#'], ['synthetic-a-2', '#']]);
    expect(Array.from(page.querySelectorAll('img'), (img) => img.id)).toEqual(['i', 'synthetic-img-1']);
  });

  it('handles image maps and SVG links like links', () => {
    const result = patch(chapter('', '<map name="m"><area id="ar" href="ch2.xhtml"/></map><svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="ch3.xhtml"><image xlink:href="../../../../x.png"/></a></svg>'));
    expect(result.links).toEqual([['synthetic-a-0', `${BOOK}OEBPS/Text/ch3.xhtml`], ['ar', `${BOOK}OEBPS/Text/ch2.xhtml`]]);
    expect(result.markup).toContain(`<image xlink:href="${BOOK}x.png"></image>`);
    expect(result.markup).not.toMatch(/href="[^#]*ch[23]/);
  });

  it.each([
    ['the first valid one, the second not', '<meta name="viewport" content="width=600, height=800"/><meta name="viewport" content="nonsense"/>', { width: 600, height: 800 }],
    ['the last valid one', '<meta name="viewport" content="width=600, height=800"/><meta name="viewport" content="height=500,width=300"/>', { width: 300, height: 500 }],
    ['a zero width is none', '<meta name="viewport" content="width=0, height=800"/>', null],
    ['no viewport', '<meta name="author" content="x"/>', null],
  ])('viewport: %s', (_label, head, expected) => {
    const result = patch(chapter(head, ''));
    expect(result.viewport).toEqual(expected);
    expect(result.markup).not.toContain('viewport');
  });

  it('lists the media the chapter plays, not its images', () => {
    const result = patch(chapter('', '<video src="../Video/v.webm" poster="../Images/p.png"><track src="t.vtt"/></video><audio><source src="../Audio/a%20b.wav"/></audio><audio src="../Audio/a%20b.wav"/>'));
    expect(result.media).toEqual(['OEBPS/Video/v.webm', 'OEBPS/Audio/a%20b.wav']);
    expect(result.markup).toContain('<audio src="file:///s/orvessa/tmp/id1/OEBPS/Audio/a%20b.wav"></audio>');
  });

  it('cuts the maker blocks when asked to', () => {
    const body = '<p>a</p><hr id="audio" class="sepBar"/><p>audio</p><hr class="sepBar"/><p>kept</p><hr class="sepBar"/><p>closing</p><hr class="sepBar"/>';
    expect(patch(chapter('', body)).markup).toContain('audio');
    expect(patch(chapter('', body), { enableQuodlaneHacks: true }).markup).toBe('<div id="divSourceContainer"><head></head><body><p>a</p><p>kept</p></body></div>');
  });
});

describe('cutMakerBlocks', () => {
  const begin = '<hr id="audio" class="sepBar"/>';
  const end = '<hr class="sepBar"/>';
  it.each([
    ['one end marker only', `a${end}b`, `a${end}b`],
    ['begin without end', `a${begin}b`, `a${begin}b`],
    ['begin and one end', `a${begin}x${end}b`, 'ab'],
    ['two end markers', `a${end}x${end}b`, 'ab'],
  ])('%s', (_label, input, expected) => {
    expect(cutMakerBlocks(input)).toBe(expected);
  });
});
