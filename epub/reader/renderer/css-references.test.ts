/*
 * Checks that style text belonging to OEBPS/Styles/book.css gets its file references rewritten as
 * absolute addresses inside the book, and that the imports can then be listed from the rewritten
 * text.
 */
import { describe, expect, it } from 'vitest';
import { confineCSSReferences, cssImports } from './css-references';

const BOOK = 'file:///s/orvessa/tmp/id1/';

describe('confineCSSReferences', () => {
  // Rewritten references come out in double quotes whatever the input used, and URL parsing turns
  // the blank in "c d.png" into "%20".
  it.each([
    ['a relative image', 'p { background: url(../Images/a.png) }', `p { background: url("${BOOK}OEBPS/Images/a.png") }`],
    ['quoted forms', `a { x: url( "b.png" ) } b { x: url('c d.png') }`, `a { x: url("${BOOK}OEBPS/Styles/b.png") } b { x: url("${BOOK}OEBPS/Styles/c%20d.png") }`],
    ['a climb beyond the root', 'p { x: url(../../../../victim.png) }', `p { x: url("${BOOK}victim.png") }`],
    ['a file elsewhere', 'p { x: url(file:///etc/x.png) }', 'p { x: url("about:invalid") }'],
    ['imports', '@import "../../../x.css"; @import url(y.css);', `@import "${BOOK}x.css"; @import url("${BOOK}OEBPS/Styles/y.css");`],
    ['data stays', 'p { x: url(data:image/png;base64,AAAA) }', 'p { x: url("data:image/png;base64,AAAA") }'],
    ['no reference', 'p { color: red }', 'p { color: red }'],
  ])('%s', (_label, text, expected) => {
    expect(confineCSSReferences(text, 'OEBPS/Styles/book.css', BOOK)).toBe(expected);
  });
});

describe('cssImports', () => {
  it('lists the confined imports', () => {
    // Confining comes first because cssImports matches only double-quoted file addresses; "?x" is
    // dropped from the list, and c.png is no import.
    const text = confineCSSReferences('@import "a.css?x"; @import url(../b.css) screen; p { background: url(c.png) }', 'OEBPS/Styles/book.css', BOOK);
    expect(cssImports(text)).toEqual([`${BOOK}OEBPS/Styles/a.css`, `${BOOK}OEBPS/b.css`]);
  });
});
