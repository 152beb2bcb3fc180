// Dialogs and popups opened one at a time, with a record of the open one that back handlers
// read; side popups sized to the band between a screen's header and footer.
import { Toolkit, ToolkitEvents } from '../../platform/toolkit';
import { UIConstants } from './constants';
import { getElement, getHeight, isVisible } from './elements';
import { getScreenHeight, getScreenWidth } from './geometry';
import { uiState } from './state';

export type PageKind = 'popup' | 'dialog';

const SIDE_POPUP_MIN_WIDTH = 240;

/** Elements whose close already clears the record: binding again would only repeat it. */
const clearsOnClose = new WeakSet<HTMLElement>();
const closesOnBackground = new WeakSet<HTMLElement>();

/** Opens a popup or a dialog page, closing the one recorded first, and records this one. */
export function mobileChangePage(id: string, kind: PageKind): void {
  if (uiState.dialogOpen !== null) closeDialog();
  const element = getElement(id);
  if (!element) return;
  if (!clearsOnClose.has(element)) {
    clearsOnClose.add(element);
    // A late close event of this element must not wipe the record of one opened after it.
    const clear = () => {
      if (uiState.dialogOpen === element.id) uiState.dialogOpen = null;
    };
    element.addEventListener(ToolkitEvents.popupAfterClose, clear);
    element.addEventListener(ToolkitEvents.pageHide, clear);
  }
  uiState.dialogOpen = element.id;
  uiState.dialogOpenKind = kind;
  if (kind === 'popup') Toolkit.openPopup(element);
  else Toolkit.openDialog(element);
}

export function openPopup(id: string): void {
  mobileChangePage(id, 'popup');
}

/** Closes the recorded dialog or popup, whichever it is, and clears the record. */
export function closeDialog(): void {
  const id = uiState.dialogOpen;
  if (id === null) return;
  uiState.dialogOpen = null;
  const element = getElement(id);
  if (!element) return;
  try {
    Toolkit.closeDialog(element);
  } catch {
    // Not a dialog page.
  }
  try {
    Toolkit.closePopup(element);
  } catch {
    // Not a popup.
  }
}

export function changePage(id: string): void {
  const page = getElement(id);
  if (page) Toolkit.changePage(page);
}

function visibleHeight(id: string | null): number {
  if (!id) return 0;
  return isVisible(id) ? getHeight(id) : 0;
}

/** The popup's offset and size for a screen of W × H between a header of hh and a footer of fh px. */
export function sidePopupGeometry(
  width: number,
  height: number,
  headerHeight: number,
  footerHeight: number,
  factor: number,
): { shift: number; width: number; height: number } {
  return {
    shift: (headerHeight - footerHeight) / 2 + 1,
    width: Math.max(SIDE_POPUP_MIN_WIDTH, width * factor),
    height: height - headerHeight - footerHeight - 6,
  };
}

/** Opens a popup in the band between header and footer, as wide as factor × the screen width (at least 240 px). */
export function openSidePopup(id: string, headerId: string, footerId: string, widthFactor: number): void {
  uiState.currentWindowHeader = headerId;
  uiState.currentWindowFooter = footerId;
  uiState.currentPopupWidthFactor = widthFactor;
  const popup = getElement(id);
  if (!popup) return;
  const geometry = sidePopupGeometry(
    getScreenWidth(),
    getScreenHeight(),
    visibleHeight(headerId),
    visibleHeight(footerId),
    widthFactor,
  );
  popup.style.height = `${geometry.height}px`;
  popup.style.width = `${geometry.width}px`;
  if (!closesOnBackground.has(popup)) {
    closesOnBackground.add(popup);
    popup.addEventListener('click', (event) => {
      if (event.target === popup) closeDialog();
    });
  }
  mobileChangePage(id, 'popup');
  uiState.dialogOpenKind = 'side';
  // The toolkit builds the wrapper when the popup first opens; it centres it on the screen.
  const wrapper = getElement(`${id}-popup`);
  if (wrapper) wrapper.style.transform = `translateY(${geometry.shift}px)`;
}

/**
 * Reopens the open dialog after the orientation has settled: a side popup sized for the new
 * screen, a centred popup or a dialog page as what it was.
 */
export function resizeSidePopup(callback?: () => void): void {
  const id = uiState.dialogOpen;
  if (id === null) return;
  const kind = uiState.dialogOpenKind;
  closeDialog();
  setTimeout(() => {
    if (kind === 'side') {
      openSidePopup(id, uiState.currentWindowHeader ?? '', uiState.currentWindowFooter ?? '', uiState.currentPopupWidthFactor ?? 0);
    } else {
      mobileChangePage(id, kind);
    }
    callback?.();
  }, UIConstants.ON_ORIENTATION_CHANGE_DELAY);
}
