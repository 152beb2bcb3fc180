// The default back action, and the toolkit's settings applied at its initialisation.
import { Toolkit } from '../../platform/toolkit';
import { UIConstants } from './constants';
import { dimSystemBar } from './screen-commands';

export function onBackButton(): void {
  dimSystemBar();
  window.history.back();
}

export function initializeToolkit(): void {
  Toolkit.settings.hoverDelay = 0;
  Toolkit.settings.pageTransition = 'none';
  Toolkit.settings.dialogTransition = 'none';
  Toolkit.settings.loader = { image: UIConstants.CUSTOM_SPINNER_PATH, theme: 'b' };
}
