// Talking to the user and moving between screens. Every screen is a page of its own,
// a file beside this one, so a page is loaded by its name.
import enumerations from '../data/app-enumerations.json';

export const PagesEnum = Object.freeze(enumerations.PagesEnum);
export const AppStatusBeforeBackground = Object.freeze(enumerations.AppStatusBeforeBackground);
export const MessageSeverityEnum = Object.freeze(enumerations.MessageSeverityEnum);

/**
 * Shows the text in the host's modal alert and returns once it is dismissed; callers rely
 * on that (an alert, then the library page). The severity changes nothing in the display.
 */
export function message(text: unknown, severity?: number): void {
  globalThis.alert(String(text));
}

/** Replaces this page by the named one; this page stays in the history, so back loads it afresh. */
export function openPage(page: string): void {
  globalThis.location.assign(`${page}.html`);
}

/** Calls the callback once, later on this page's thread. */
export function delay(callback: (() => void) | null | undefined, milliseconds: number): void {
  if (typeof callback === 'function') setTimeout(callback, milliseconds);
}
