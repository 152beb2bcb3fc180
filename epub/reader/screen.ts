// The reader's frame: the header title, showing and hiding the header, the panel mode of
// reflowable chapters, and the relayout after a change of the screen's size or orientation.
import { UI } from '../../app/ql.ui';
import { headerTitle } from './opening';
import type { Pagination } from './panels/geometry';
import { scrollRowToThird } from './popups';
import type { Reader } from './reader';

export function setTitle(reader: Reader, text: string | null | undefined): void {
  const title = document.getElementById(reader.UI.txtTitle);
  if (title) title.textContent = headerTitle(text, reader.enableQuodlaneHacks);
}

export function onShowMenu(reader: Reader): void {
  UI.show(reader.UI.divHeader);
  reader.resizeContentContainers();
}

export function onHideMenu(reader: Reader): void {
  UI.hide(reader.UI.divHeader);
  reader.resizeContentContainers();
}

export function reflowablePagination(reader: Reader): Pagination {
  return reader.drs?.getValue('EPUB_PAGINATE_REFLOWABLE') === true ? 'reflowable-paginate' : 'reflowable-scroll';
}

export function changePagination(reader: Reader): void {
  reader.panels?.setPagination(reader.reflowablePagination());
}

export function onOrientationChange(reader: Reader): void {
  setTimeout(() => reader.onScreenSizeChanged(), UI.ON_ORIENTATION_CHANGE_DELAY);
  if (reader.runJavascript) reader.updateEPUBReadingSystem('orientation', true);
}

/**
 * A desktop window changes size without turning: the stored sides are taken again first. A resize
 * event that leaves the size as it was lays nothing out again (that would return to the first page).
 */
export function onWindowResize(reader: Reader): void {
  if (window.innerWidth === UI.windowWidth && window.innerHeight === UI.windowHeight) return;
  UI.storeScreenDimensions();
  reader.onOrientationChange();
}

export function onScreenSizeChanged(reader: Reader): void {
  try {
    reader.resizeContentContainers();
    reader.ensureCurrentMOIsVisible();
    UI.resizeDetachedImages();
    UI.resizeSidePopup(() => {
      if (UI.dialogOpen === reader.Dialogs.popupTOC) scrollRowToThird(reader.Dialogs.popupTOC, reader.tocItemHighlighted);
      else if (UI.dialogOpen === reader.Dialogs.popupPlaylist) scrollRowToThird(reader.Dialogs.popupPlaylist, reader.playlistItemHighlighted);
    });
  } catch {
    // the popups are laid out again at the next change; the note area's height is set all the same
  }
  const extra = document.getElementById(reader.UI.divFooterExtra);
  if (extra) extra.style.maxHeight = `${window.innerHeight * reader.UI.FOOTER_EXTRA_MAX_HEIGHT_FACTOR}px`;
}
