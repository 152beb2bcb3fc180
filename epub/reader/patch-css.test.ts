import { describe, expect, it } from 'vitest';
import { patchCSS } from './patch-css';

const T = 'divContentColumn';

describe('patchCSS', () => {
  it.each([
    ['one rule, two selectors, no final semicolon', 'h1, h2 { color: red }', '#divContentColumn h1, #divContentColumn h2\n{\n    color: red;\n}\n'],
    ['declarations spaced and semicolons added', 'p{margin:0;color : blue}', '#divContentColumn p\n{\n    margin: 0;\n    color: blue;\n}\n'],
    ['line feeds and comments become blanks', '/* a\n comment */ p\n{\ncolor:red;/* x */\n}', '#divContentColumn p\n{\n    color: red;\n}\n'],
    ['commas inside brackets and strings', 'a:is(b, c), [title="x,y"] { x: 1 }', '#divContentColumn a:is(b, c), #divContentColumn [title="x,y"]\n{\n    x: 1;\n}\n'],
    ['child combinator kept', 'ul > li { x: 1 }', '#divContentColumn ul > li\n{\n    x: 1;\n}\n'],
    ['empty rule', 'p {}', '#divContentColumn p\n{\n}\n'],
    ['statement at-rules unchanged', '@charset "utf-8"; @import url("a;b.css");', '@charset "utf-8";\n@import url("a;b.css");\n'],
    [
      'rules inside @media confined and indented',
      '@media screen and (min-width: 10px) { p, q { x: 1 } }',
      '@media screen and (min-width: 10px)\n{\n    #divContentColumn p, #divContentColumn q\n    {\n        x: 1;\n    }\n}\n',
    ],
    ['nested grouping rules', '@supports (display: grid) { @media print { p { x: 1 } } }', '@supports (display: grid)\n{\n    @media print\n    {\n        #divContentColumn p\n        {\n            x: 1;\n        }\n    }\n}\n'],
    ['font faces stay unprefixed', '@font-face { font-family: F; src: url(f.woff) }', '@font-face\n{\n    font-family: F;\n    src: url(f.woff);\n}\n'],
    ['key frame selectors stay', '@keyframes k { from { x: 0 } 50% { x: 1 } }', '@keyframes k\n{\n    from\n    {\n        x: 0;\n    }\n    50%\n    {\n        x: 1;\n    }\n}\n'],
    ['a url with a semicolon and brace', 'p { background: url(a;{b}.png) }', '#divContentColumn p\n{\n    background: url(a;{b}.png);\n}\n'],
    ['an unclosed block ends with the text', 'p { x: 1', '#divContentColumn p\n{\n    x: 1;\n}\n'],
    ['empty text', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(patchCSS(input, T)).toBe(expected);
  });

  it('patching twice prefixes twice, so callers patch each file once', () => {
    const once = patchCSS('p { x: 1 }', T);
    expect(patchCSS(once, T)).toContain('#divContentColumn #divContentColumn p');
  });
});
