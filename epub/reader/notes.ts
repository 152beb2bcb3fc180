// Notes and translations in the footer's note area: what a note or translation link puts there
// (`putinExtraFromURL`), the "Open full text" back link above it, and what a tap inside the
// area does (`onClickOnExtra`). A note of the chapter on display is copied as displayed; a note
// of another chapter is read from its file and made safe and inert first (notes/foreign-note.ts).
import { UI } from '../../app/ql.ui';
import { loadXMLFile } from '../../app/utilities/loaders';
import { splitHref } from '../../app/utilities/paths';
import data from './data/notes.json';
import readerData from './data/reader.json';
import { extraTap } from './notes/extra-tap';
import { foreignNote } from './notes/foreign-note';
import type { NoteMembers, Reader } from './reader';
import { directoryFileURL } from './renderer/book-paths';
import { guardNavigation } from './renderer/insert';

/** The paragraph whose link closes the note and goes to its place in the book, highlighted. */
function backLink(reader: Reader, url: string, from: string): HTMLElement {
  const paragraph = document.createElement('p');
  paragraph.className = data.backLinkClass;
  const link = document.createElement('a');
  link.href = '#';
  link.textContent = String(UI.i18n(data.backLinkKey) ?? '');
  link.addEventListener('click', (event) => {
    event.preventDefault();
    // the note area's own tap handling would close the note again and go nowhere
    event.stopPropagation();
    reader.footer?.hideExtra();
    reader.epubPlayer?.goToRODItemByHref(url, { kind: 'highlight', url, from });
  });
  paragraph.append(link);
  return paragraph;
}

/** The note in the chapter on display; never the copy the note area itself holds. */
function displayedNote(reader: Reader, anchor: string): Element | null {
  const element = document.getElementById(anchor);
  const area = document.getElementById(reader.UI.divFooterExtra);
  return element && !area?.contains(element) ? element : null;
}

function otherChapterNote(reader: Reader, path: string, anchor: string): Element | null {
  const directory = reader.assetManager?.getAbsolutePathTmpDirectory();
  if (!directory) return null;
  const bookURL = directoryFileURL(directory);
  try {
    // the path is a link target the link detection found inside the book's folder
    const chapter = loadXMLFile(bookURL + path);
    if (!chapter) return null;
    return foreignNote(chapter, anchor, { bookURL, chapterHref: path, renderToElementID: readerData.renderTargets.renderToElementID });
  } catch {
    return null;
  }
}

export function noteMembers(reader: Reader): NoteMembers {
  return {
    putinExtraFromURL: (url, from) => {
      const footer = reader.footer;
      if (!footer) return;
      if (footer.getNoteID() === url) {
        footer.hideExtra();
        return;
      }
      const [path, anchor] = splitHref(url);
      if (!path || !anchor) return;
      const note = path === reader.epubPlayer?.getCurrentAssetHref() ? displayedNote(reader, anchor) : otherChapterNote(reader, path, anchor);
      if (!note) return;
      const area = document.getElementById(reader.UI.divFooterExtra);
      if (area) guardNavigation(area);
      footer.putInExtra(url, from, reader.addLinkExtra ? backLink(reader, url, from) : null, note);
      footer.showExtra();
    },
    onClickOnExtra: (event) => {
      const footer = reader.footer;
      if (!footer) return;
      const link = reader.detectTouchEventOnLink(event) ?? null;
      const tap = extraTap(link, reader.epubPlayer?.getCurrentAssetHref(), footer.getNoteOriginID());
      switch (tap.kind) {
        case 'external':
          return reader.openExternalURL(tap.url, tap.from);
        case 'reference':
          footer.hideExtra();
          if (reader.highlightNoteLinkTarget) UI.temporaryHighlight(tap.anchor, reader.UI.DELAY_BEFORE_REMOVING_HIGHLIGHTING)?.();
          return undefined;
        case 'note':
          return reader.openNote(tap.url, tap.from);
        case 'internal':
          return reader.openInternalLink(tap.url, tap.from);
        case 'stay':
          return undefined;
        default:
          return footer.hideExtra();
      }
    },
  };
}
