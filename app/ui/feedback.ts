// Feedback: transient notifications, the loading indicator, the touch mark of a control
// and the temporary highlight of a jump target.
import { Toolkit } from '../../platform/toolkit';
import { UIConstants } from './constants';
import { addClass, getElement, removeClass } from './elements';

const LINE_BREAK = /<br\s*\/?>/i;

/** The notification's text as nodes: its line breaks become <br> elements, everything else stays text. */
export function notificationContent(document: Document, text: string): Node[] {
  const nodes: Node[] = [];
  String(text)
    .split(LINE_BREAK)
    .forEach((line, index) => {
      if (index > 0) nodes.push(document.createElement('br'));
      nodes.push(document.createTextNode(line));
    });
  return nodes;
}

export function showNotification(text: string, ms?: number): void {
  const duration = ms ? ms : UIConstants.NOTIFICATION_DURATION;
  const box = document.createElement('div');
  // The stylesheet sizes the box to its text and lays it over the header band, so it never
  // covers the text, list or control whose change it reports.
  box.className = 'ui-body-e ui-corner-all ui-overlay-shadow notificationPopup';
  const heading = document.createElement('h1');
  heading.className = 'notificationText';
  heading.append(...notificationContent(document, text));
  box.appendChild(heading);
  Toolkit.pageContainer().appendChild(box);
  setTimeout(() => {
    box.style.transition = `opacity ${duration / 2}ms linear`;
    box.style.opacity = '0';
    setTimeout(() => box.remove(), duration / 2);
  }, duration);
}

export function showSpinner(on: boolean): void {
  Toolkit.loading(Boolean(on));
}

export function showClick(id: string): void {
  addClass(id, UIConstants.VISUAL_FEEDBACK_ON_CLICK_CLASS);
  setTimeout(() => removeClass(id, UIConstants.VISUAL_FEEDBACK_ON_CLICK_CLASS), UIConstants.VISUAL_FEEDBACK_ON_CLICK_DURATION);
}

/** An action that highlights the element for ms (until the next turn without ms); nothing without an id. */
export function temporaryHighlight(id?: string, ms?: number): (() => void) | undefined {
  if (!id) return undefined;
  return () => {
    const element = getElement(id);
    if (!element) return;
    element.classList.add(UIConstants.JUMP_TARGET_HIGHLIGHTED_CLASS);
    setTimeout(() => element.classList.remove(UIConstants.JUMP_TARGET_HIGHLIGHTED_CLASS), ms ?? 0);
  };
}
