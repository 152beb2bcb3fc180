// Where a note or translation link goes when notes open in the footer's note area. The
// footer's note room installs its own `putinExtraFromURL` on the reader; until it does, this
// plain form shows the text of the link's target element (from the chapter on display, or
// read from the book's unpacked file).
import { loadXMLFile } from '../../../app/utilities/loaders';
import { splitHref } from '../../../app/utilities/paths';
import type { Reader } from '../reader';
import { directoryFileURL } from '../renderer/book-paths';

export type NoteOpener = (url: string, from: string) => void;

/** The note's element: in the page when it belongs to the chapter on display, else in its own file. */
function noteElement(reader: Reader, path: string, anchor: string): Element | null {
  if (path === reader.epubPlayer?.getCurrentAssetHref()) return document.getElementById(anchor);
  const directory = reader.assetManager?.getAbsolutePathTmpDirectory();
  if (!directory) return null;
  try {
    // the path came from a link target inside the book's folder (see the link detection)
    return loadXMLFile(directoryFileURL(directory) + path)?.getElementById(anchor) ?? null;
  } catch {
    return null;
  }
}

export function plainNoteOpener(reader: Reader, followLink: NoteOpener): NoteOpener {
  return (url, from) => {
    const [path, anchor] = splitHref(url);
    const target = path && anchor ? noteElement(reader, path, anchor) : null;
    const area = document.getElementById(reader.UI.divFooterExtra);
    if (!area || !reader.footer) {
      followLink(url, from);
      return;
    }
    // a link without an anchor, or to an element the book lacks, shows nothing
    if (!target) return;
    reader.footer.emptyExtra();
    const note = document.createElement('div');
    note.textContent = target.textContent ?? '';
    area.append(note);
    reader.footer.showExtra();
  };
}
