// The reader's frame: the header title, showing and hiding the header, the panel mode of
// reflowable chapters, and the relayout after a change of the screen's size or orientation.
import { UI } from '../../app/ql.ui';
import { orientationAngle } from './reading-system/orientation';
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

export interface ScreenChanges {
  /** The host's orientation change: a relayout once the screen has turned, and the book scripts told when it really turned. */
  orientationChanged(): void;
  /** A window resize (a desktop window, or a phone's turn as the web view reports it): one relayout once the resizing stops. */
  resized(): void;
}

/**
 * The screen's changes, folded into one relayout: a window being dragged to another size sends
 * many resize events, and a turn of the phone sends a resize besides the orientation change.
 * Only a change of the orientation angle is an orientation change for book scripts.
 */
export function screenChanges(reader: Reader): ScreenChanges {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let angle = orientationAngle();
  const relayoutAfter = (milliseconds: number, always: boolean) => {
    clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      const sameSize = window.innerWidth === UI.windowWidth && window.innerHeight === UI.windowHeight;
      if (sameSize && !always) return;
      UI.storeScreenDimensions();
      reader.onScreenSizeChanged();
    }, milliseconds);
  };
  return {
    orientationChanged: () => {
      relayoutAfter(UI.ON_ORIENTATION_CHANGE_DELAY, true);
      const now = orientationAngle();
      if (now === angle) return;
      angle = now;
      if (reader.runJavascript) reader.updateEPUBReadingSystem('orientation', true);
    },
    resized: () => relayoutAfter(reader.UI.RESIZE_SETTLE_DELAY, false),
  };
}

export function onScreenSizeChanged(reader: Reader): void {
  try {
    // the relayout keeps the reader's place, the narrated fragment included
    reader.resizeContentContainers();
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
