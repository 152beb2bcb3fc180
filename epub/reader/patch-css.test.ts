import { describe, expect, it } from 'vitest';
import { declaredWritingMode, patchDeclarations, patchPropertyValue, patchStylesheet } from './patch-css';
import { resolveBookResource } from './renderer/book-paths';

const T = 'divContentColumn';
const BOOK = 'file:///s/orvessa/tmp/id1/';
const resolve = (reference: string) => resolveBookResource(reference, 'OEBPS/Styles/book.css', BOOK);
const patch = (text: string) => patchStylesheet(text, T, resolve);

describe('patchStylesheet: the fixed layout', () => {
  it.each([
    ['one rule, two selectors, no final semicolon', 'h1, h2 { color: red }', '#divContentColumn h1, #divContentColumn h2\n{\n    color: red;\n}\n'],
    ['declarations spaced and semicolons added', 'p{margin:0;color : blue}', '#divContentColumn p\n{\n    margin: 0;\n    color: blue;\n}\n'],
    ['line feeds and comments', '/* a\n comment */ p\n{\ncolor:red;/* x */\n}', '#divContentColumn p\n{\n    color: red;\n}\n'],
    ['commas inside brackets and strings', 'a:is(b, c), [title="x,y"] { x: 1 }', '#divContentColumn a:is(b, c), #divContentColumn [title="x,y"]\n{\n    x: 1;\n}\n'],
    ['empty rule', 'p {}', '#divContentColumn p\n{\n}\n'],
    ['importance kept', 'p { color: red ! important }', '#divContentColumn p\n{\n    color: red !important;\n}\n'],
    [
      'rules inside @media confined and indented',
      '@media screen and (min-width: 10px) { p, q { x: 1 } }',
      '@media screen and (min-width:10px)\n{\n    #divContentColumn p, #divContentColumn q\n    {\n        x: 1;\n    }\n}\n',
    ],
    ['nested grouping rules', '@supports (display: grid) { @media print { p { x: 1 } } }', '@supports (display:grid)\n{\n    @media print\n    {\n        #divContentColumn p\n        {\n            x: 1;\n        }\n    }\n}\n'],
    ['key frame selectors stay, the name is the book\'s', '@keyframes k { from { x: 0 } 50% { x: 1 } }', '@keyframes qlbook-k\n{\n    from\n    {\n        x: 0;\n    }\n    50%\n    {\n        x: 1;\n    }\n}\n'],
    ['an unclosed block ends with the text', 'p { x: 1', '#divContentColumn p\n{\n    x: 1;\n}\n'],
    ['empty text', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(patch(input).text).toBe(expected);
  });

  it('patching twice prefixes twice, so callers patch each file once', () => {
    expect(patch(patch('p { x: 1 }').text).text).toContain('#divContentColumn #divContentColumn p');
  });
});

describe('patchStylesheet: nothing reaches outside the column or the book', () => {
  it.each([
    ['an escaped media rule', '@\\media screen { #divHeader { color: red } }', '@media screen\n{\n    #divContentColumn #divHeader\n    {\n        color: red;\n    }\n}\n'],
    ['an escaped supports rule', '@\\73 upports (display: grid) { #divHeader { x: 1 } }', '@supports (display: grid)\n{\n    #divContentColumn #divHeader\n    {\n        x: 1;\n    }\n}\n'],
    ['layer, container and starting-style', '@layer a { p { x: 1 } } @container (width > 1px) { q { x: 1 } } @starting-style { r { x: 1 } }', 'ALL_CONFINED'],
    ['a nested rule', 'p { & #divHeader { color: red } }', '#divContentColumn p\n{\n    #divContentColumn & #divHeader\n    {\n        color: red;\n    }\n}\n'],
    ['nesting that reaches out of its rule', 'p { :root:has(&) #divHeader { color: red } color: blue }', '#divContentColumn p\n{\n}\n'],
    ['a scope rule', '@scope (:root) to (.x) { :scope { color: red } img { x: 1 } }', '@scope (#divContentColumn :root) to (#divContentColumn .x)\n{\n    #divContentColumn :scope\n    {\n        color: red;\n    }\n    #divContentColumn img\n    {\n        x: 1;\n    }\n}\n'],
    ['unknown and page-wide rules', '@property --x { syntax: "*"; inherits: true; initial-value: red } @counter-style disc { system: cyclic } @document url(x) { p { x: 1 } } @font-feature-values F { @swash { a: 1 } } @charset "utf-8";', ''],
    ['a stray brace', 'p { a: b } } #divHeader { c: d }', '#divContentColumn p\n{\n    a: b;\n}\n'],
  ])('%s', (_label, input, expected) => {
    const { text } = patch(input);
    if (expected === 'ALL_CONFINED') {
      for (const line of text.split('\n').filter((l) => /^\s*[a-z#.]/.test(l) && !l.includes(':'))) expect(line.trim()).toMatch(/^#divContentColumn /);
      expect(text).toContain('@layer a');
      expect(text).toContain('@container (width>1px)');
      expect(text).toContain('@starting-style');
    } else {
      expect(text).toBe(expected);
    }
  });

  it.each([
    ['a relative image', 'p { background: url(../Images/a.png) }', `url(${BOOK}OEBPS/Images/a.png)`],
    ['quoted forms', `a { x: url( "b.png" ) } b { x: url('c d.png') }`, `url(${BOOK}OEBPS/Styles/c%20d.png)`],
    ['a climb beyond the root', 'p { x: url(../../../../victim.png) }', `url(${BOOK}victim.png)`],
    ['a file elsewhere', 'p { x: url(file:///etc/x.png) }', 'url(about:invalid)'],
    ['a web address', 'p { x: url(https://example.org/x.png) }', 'url(about:invalid)'],
    ['an upper-case url', 'p { x: URL(file:///etc/x.png) }', 'url(about:invalid)'],
    ['an escaped url function', 'p { x: u\\rl(file:///etc/x.png); color: red }', 'color: red;'],
    ['a src function', 'p { x: src("file:///etc/x.png") }', 'x: url(about:invalid);'],
    ['image sets', 'p { x: image-set("file:///etc/a.png" 1x, url(b.png) 2x); y: -webkit-image-set("../Images/c.png" 1x) }', `-webkit-image-set("${BOOK}OEBPS/Images/c.png" 1x)`],
    ['an image set written with escapes', 'p { x: image-s\\65t("file:///etc/a.png" 1x) }', 'image-s\\65t("about:invalid" 1x)'],
    ['a same-document fragment', 'p { filter: url(#f) }', 'url(#f)'],
    ['embedded images and fonts', 'p { x: url(data:image/png;base64,AAAA) } @font-face { font-family: F; src: url(data:font/woff2;base64,AAAA) }', 'url(data:font/woff2;base64,AAAA)'],
    ['embedded documents', 'p { x: url(data:text/html,x) }', 'url(about:invalid)'],
  ])('references: %s', (_label, input, contains) => {
    const { text } = patch(input);
    expect(text).toContain(contains);
    expect(text).not.toMatch(/file:\/\/\/etc|https:/);
  });

  it.each([
    ['imports resolved and listed', '@import "a.css?x"; @import url(../b.css) screen; @\\import "c.css";', [`${BOOK}OEBPS/Styles/a.css?x`, `${BOOK}OEBPS/b.css`, `${BOOK}OEBPS/Styles/c.css`]],
    ['an import outside the book or embedded is dropped', '@import "file:///etc/x.css"; @import url("data:text/css,p{}"); @import url(https://example.org/x.css);', []],
  ])('%s', (_label, input, imports) => {
    const result = patch(input);
    expect(result.imports).toEqual(imports);
    expect(result.text.match(/@import/g) ?? []).toHaveLength(imports.length);
  });

  it('moves the names a stylesheet shares with the page into the book\'s space', () => {
    const { text } = patch(`@font-face { font-family: "Roboto"; src: url(r.woff2) }
@keyframes spin { to { x: 1 } }
p { font-family: Roboto, "Font Awesome 7 Free", serif; font: italic bold 12px/2 Roboto Condensed, sans-serif; animation: 1s spin infinite; animation-name: spin, "fade"; --ql-color: red; color: var(--ql-color, blue) }`);
    expect(text).toContain('font-family: "qlbook-Roboto";');
    expect(text).toContain('@keyframes qlbook-spin');
    expect(text).toContain('font-family: "qlbook-Roboto", Roboto, "qlbook-Font Awesome 7 Free", "Font Awesome 7 Free", serif;');
    expect(text).toContain('font: italic bold 12px/2 "qlbook-Roboto Condensed", Roboto Condensed, sans-serif;');
    expect(text).toContain('animation: 1s qlbook-spin infinite;');
    expect(text).toContain('animation-name: qlbook-spin, "qlbook-fade";');
    expect(text).toContain('--qlbook-ql-color: red;');
    expect(text).toContain('color: var(--qlbook-ql-color, blue);');
  });
});

describe('vertical writing', () => {
  it.each([
    ['set on the root, in the older prefixed name', 'html { -epub-writing-mode: vertical-rl } p { x: 1 }', 'vertical-rl'],
    ['set on the body', 'body { writing-mode: vertical-lr }', 'vertical-lr'],
    ['the last rule wins', ':root { writing-mode: vertical-rl } html { -webkit-writing-mode: horizontal-tb }', 'horizontal-tb'],
    ['set on another element only', 'p { -epub-writing-mode: vertical-rl }', null],
  ])('%s', (_label, input, mode) => {
    const result = patch(input);
    expect(result.writingMode).toBe(mode);
    expect(result.text).not.toContain('-epub-writing-mode');
  });

  it('reads it from a style attribute too', () => {
    expect(declaredWritingMode('color: red; -epub-writing-mode: vertical-rl')).toBe('vertical-rl');
  });
});

describe('style attributes and presentation attributes', () => {
  it.each([
    ['declarations kept in order', 'color: red; margin : 0 auto', 'color: red; margin: 0 auto'],
    ['a file outside the book', 'background: url(file:///etc/x.png) red', 'background: url(about:invalid) red'],
    ['what the parser cannot read is dropped', 'color: red; background: u\\rl(x.png); width: 1px', 'color: red; width: 1px'],
    ['fixed positioning stays: the column contains it', 'position: fixed; inset: 0; z-index: 2147483647', 'position: fixed; inset: 0; z-index: 2147483647'],
  ])('%s', (_label, input, expected) => {
    expect(patchDeclarations(input, resolve)).toBe(expected);
  });

  it.each([
    ['fill', 'url(#g) red', 'url(#g) red'],
    ['filter', 'url(file:///etc/x.svg#f)', 'url(about:invalid)'],
    ['font-family', 'Roboto', '"qlbook-Roboto", Roboto'],
    ['filter', 'u\\rl(x)', null],
  ])('%s="%s"', (property, value, expected) => {
    expect(patchPropertyValue(property, value, resolve)).toBe(expected);
  });
});
