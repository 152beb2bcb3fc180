// Where a note or translation link goes when notes open in the footer's note area. The
// footer's note room installs its own `putinExtraFromURL` on the reader; until it does, this
// plain form shows the text of an anchor of the chapter on display and follows any other
// link into the book.
import { splitHref } from '../../../app/utilities/paths';
import type { Reader } from '../reader';

export type NoteOpener = (url: string, from: string) => void;

export function plainNoteOpener(reader: Reader, followLink: NoteOpener): NoteOpener {
  return (url, from) => {
    const [path, anchor] = splitHref(url);
    const target = anchor && path === reader.epubPlayer?.getCurrentAssetHref() ? document.getElementById(anchor) : null;
    const area = document.getElementById(reader.UI.divFooterExtra);
    if (!target || !area || !reader.footer) {
      followLink(url, from);
      return;
    }
    reader.footer.emptyExtra();
    const note = document.createElement('div');
    note.textContent = target.textContent ?? '';
    area.append(note);
    reader.footer.showExtra();
  };
}
