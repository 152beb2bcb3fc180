// The light or dark theme and the interface font, swapped in the links of the page head.
// The page runs both while its head is read, so the chosen ones are in place before the
// first paint.
import { Storage } from '../ql.storage';

export const THEME_LINK_ID = 'themeLink';
export const UI_FONT_LINK_ID = 'qlUIFont';
const THEME_STYLESHEET = (mode: 'light' | 'dark') => `styles/toolkit/theme.${mode}.css`;
const UI_FONT_STYLESHEET = (word: string) => `styles/uifont/${word}.css`;

/** Replaces the stylesheet link of that id by a new one, as the head's first child. */
export function addCSSElementToHead(id: string, target: string): void {
  document.getElementById(id)?.remove();
  const link = document.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = target;
  // a link made while the head is read must still hold back the first paint
  link.setAttribute('blocking', 'render');
  const head = document.head;
  if (head.firstChild) head.insertBefore(link, head.firstChild);
  else head.appendChild(link);
}

export function isNightModeApplied(): boolean {
  return Storage.isAppParameterTrue(Storage.Keys.UI_NIGHT_MODE);
}

export function applyNightMode(): void {
  addCSSElementToHead(THEME_LINK_ID, THEME_STYLESHEET(isNightModeApplied() ? 'dark' : 'light'));
}

export function applyUIFont(): void {
  const font = Storage.get(Storage.Keys.UI_FONT) ?? '';
  addCSSElementToHead(UI_FONT_LINK_ID, UI_FONT_STYLESHEET(font.toLowerCase()));
}
