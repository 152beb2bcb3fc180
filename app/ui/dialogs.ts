// Dialogs and popups opened one at a time, with a record of the open one that back handlers
// read; side popups sized to the band between a screen's header and footer.
import { elementOf, helpers } from './helpers';
import { interaction } from './interaction-state';
import { ToolkitEvent, toolkit } from './toolkit-port';

export type PageKind = 'popup' | 'dialog';

const ON_ORIENTATION_CHANGE_DELAY = 500;
const SIDE_POPUP_MIN_WIDTH = 240;

/** Elements whose close already clears the record: binding again would only repeat it. */
const clearsOnClose = new WeakSet<HTMLElement>();
const closesOnBackground = new WeakSet<HTMLElement>();

/** Opens a popup or a dialog page, closing the one recorded first, and records this one. */
export function mobileChangePage(id: string, kind: PageKind): void {
  if (interaction.dialogOpen !== null) closeDialog();
  const element = elementOf(id);
  if (!element) return;
  if (!clearsOnClose.has(element)) {
    clearsOnClose.add(element);
    // A late close event of this element must not wipe the record of one opened after it.
    const clear = () => {
      if (interaction.dialogOpen === element.id) interaction.dialogOpen = null;
    };
    element.addEventListener(ToolkitEvent.popupAfterClose, clear);
    element.addEventListener(ToolkitEvent.pageHide, clear);
  }
  interaction.dialogOpen = element.id;
  if (kind === 'popup') toolkit().openPopup(element);
  else toolkit().openDialogPage(element);
}

export function openPopup(id: string): void {
  mobileChangePage(id, 'popup');
}

/** Closes the recorded dialog or popup, whichever it is, and clears the record. */
export function closeDialog(): void {
  const id = interaction.dialogOpen;
  if (id === null) return;
  interaction.dialogOpen = null;
  const element = elementOf(id);
  if (!element) return;
  try {
    toolkit().closeDialogPage(element);
  } catch {
    // Not a dialog page.
  }
  try {
    toolkit().closePopup(element);
  } catch {
    // Not a popup.
  }
}

export function changePage(id: string): void {
  const page = elementOf(id);
  if (page) toolkit().changePage(page);
}

function visibleHeight(id: string | null): number {
  if (!id || !elementOf(id)) return 0;
  return helpers().isVisible(id) ? helpers().getHeight(id) : 0;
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
  interaction.currentWindowHeader = headerId;
  interaction.currentWindowFooter = footerId;
  interaction.currentPopupWidthFactor = widthFactor;
  const popup = elementOf(id);
  if (!popup) return;
  const geometry = sidePopupGeometry(
    helpers().getScreenWidth(),
    helpers().getScreenHeight(),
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
  // The toolkit builds the wrapper when the popup first opens; it centres it on the screen.
  const wrapper = elementOf(`${id}-popup`);
  if (wrapper) wrapper.style.transform = `translateY(${geometry.shift}px)`;
}

/** Reopens the open popup as a side popup sized for the new screen, after the orientation has settled. */
export function resizeSidePopup(callback?: () => void): void {
  const id = interaction.dialogOpen;
  if (id === null) return;
  closeDialog();
  setTimeout(() => {
    openSidePopup(
      id,
      interaction.currentWindowHeader ?? '',
      interaction.currentWindowFooter ?? '',
      interaction.currentPopupWidthFactor ?? 0,
    );
    callback?.();
  }, ON_ORIENTATION_CHANGE_DELAY);
}
