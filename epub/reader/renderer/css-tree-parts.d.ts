// The parts of css-tree the reader uses, each on its own, without the property lexer and its data.
declare module 'css-tree/parser' {
  import { parse } from 'css-tree';
  export default parse;
}

declare module 'css-tree/generator' {
  import { generate } from 'css-tree';
  export default generate;
}

declare module 'css-tree/walker' {
  import { walk } from 'css-tree';
  export default walk;
}

declare module 'css-tree/utils' {
  export { ident, string, url, List } from 'css-tree';
}
