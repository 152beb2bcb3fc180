// Narration and the reader's modal popups: what waits until a popup is answered.
import { UI } from '../../app/ql.ui';
import { ToolkitEvents } from '../../platform/toolkit';

/** Runs the action once the popup closes, or at once when that popup is not the one open. */
export function afterPopupCloses(popupId: string, action: () => void): void {
  const popup = document.getElementById(popupId);
  if (UI.dialogOpen !== popupId || !popup) {
    action();
    return;
  }
  popup.addEventListener(ToolkitEvents.popupAfterClose, action, { once: true });
}
