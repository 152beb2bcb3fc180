// What the App's screen helpers (the reader-settings manager, the viewer chooser) use of
// the interface helpers. They reach them through the page's namespace, where the UI front
// puts them, so the App front does not load the interface module itself.
import type { UIModule } from '../ql.ui';
import { namespace } from '../ql.namespace';

export type ScreenUI = Pick<
  UIModule,
  | 'i18n'
  | 'showNotification'
  | 'setText'
  | 'onBackButton'
  | 'bindSimpleButtonEvents'
  | 'attachPalette'
  | 'setBooleanIcon'
  | 'setBooleanLockIcon'
  | 'setBooleanScrollIcon'
  | 'setBooleanPlayIcon'
  | 'setBooleanCheckbox'
  | 'mobileChangePage'
  | 'closeDialog'
>;

export function screenUI(): ScreenUI {
  const ui = namespace().UI as ScreenUI | undefined;
  if (!ui) throw new Error('This page has no interface helpers');
  return ui;
}
