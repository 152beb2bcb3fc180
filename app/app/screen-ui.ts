// What the App's screen helpers (the reader-settings manager, the viewer chooser) use of
// the interface helpers. They reach them through the page's namespace, where the UI front
// puts them, so the App front does not load the interface module itself.
import { namespace } from '../ql.namespace';

type Handler = (event?: unknown) => void;

export interface ScreenUI {
  i18n(key: string, index?: number | string): unknown;
  showNotification(text: string, ms?: number): void;
  setText(id: string, text: unknown, inner?: boolean): void;
  onBackButton(): void;
  bindSimpleButtonEvents(id: string, handlers: Partial<Record<string, Handler>>, feedback?: boolean): unknown;
  attachPalette(id: string, colour: string, onChange: (colour: string) => void): void;
  setBooleanIcon(id: string, flag: boolean): void;
  setBooleanLockIcon(id: string, flag: boolean): void;
  setBooleanScrollIcon(id: string, flag: boolean): void;
  setBooleanPlayIcon(id: string, flag: boolean): void;
  setBooleanCheckbox(labelId: string, flag: boolean): void;
  mobileChangePage(id: string, kind: 'popup' | 'dialog'): void;
  closeDialog(): void;
}

export function screenUI(): ScreenUI {
  const ui = namespace().UI as ScreenUI | undefined;
  if (!ui) throw new Error('This page has no interface helpers');
  return ui;
}
