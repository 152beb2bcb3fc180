// A note taken from a chapter that is not on display. Its document is patched as a chapter is
// with the book's scripts off, against its own chapter, so references resolve where the note
// lives and nothing in it can run; then the copy is made inert: links keep their content and
// lose their target, and no element keeps an id, so that nothing in the copy can be taken for
// a link or an element of the chapter on display. Book styles do not reach the note area.
// The document is changed in place.
import data from '../data/notes.json';
import { patchXHTML } from '../patch-xhtml';

const XLINK = 'http://www.w3.org/1999/xlink';
const LINKS = ['a', 'area'];

export interface ForeignNoteOptions {
  /** The unpacked book's folder as a file address ending with "/". */
  bookURL: string;
  /** The note's chapter, relative to the book's root. */
  chapterHref: string;
  /** The element the book's style rules are confined to. */
  renderToElementID: string;
}

function makeInert(element: Element): void {
  element.removeAttribute('id');
  if (!LINKS.includes(element.localName)) return;
  element.removeAttribute('href');
  element.removeAttributeNS(XLINK, 'href');
}

/** The note element of the chapter document, patched and inert; none when the anchor names nothing shown. */
export function foreignNote(document: Document, anchor: string, options: ForeignNoteOptions): Element | null {
  const dropped = data.foreignNoteDroppedElements;
  const { content } = patchXHTML(document, {
    ...options,
    runJavascript: false,
    stripCSS: true,
    injectCustomCSS: false,
    enableQuodlaneHacks: false,
    customStylesheetURL: null,
  });
  // looked up in what patching kept: the anchor may name what it removed (a script, an embedded document)
  const note = Array.from(content.getElementsByTagNameNS('*', '*')).find((element) => element.getAttribute('id') === anchor);
  if (!note || dropped.includes(note.localName)) return null;
  for (const element of Array.from(note.getElementsByTagNameNS('*', '*'))) {
    if (dropped.includes(element.localName)) element.remove();
    else makeInert(element);
  }
  makeInert(note);
  return note;
}
