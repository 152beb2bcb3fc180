// Starts the toolkit on the page that loads it: raises the initialisation event at once
// (handlers change the settings there), then, when the body is read, builds the page's
// controls and shows the first page. The host's `deviceready` is held back until that
// first before-show has been handled.
import { ToolkitEvents, raise } from './events';
import { Toolkit, type ToolkitModule } from './index';
import { refreshListview } from './listview';
import { enhancePopup, installPages, startPages } from './pages';
import { guardSilentScroll } from './scroll';
import { settings } from './settings';
import { enhanceControls } from './widgets';

declare global {
  // eslint-disable-next-line no-var
  var OrvessaToolkit: ToolkitModule | undefined;
}

interface DeviceReadyHold {
  holdDeviceReady?: () => () => void;
}

function applySettings(document: Document): void {
  document.documentElement.style.setProperty('--ui-hover-delay', `${settings.hoverDelay}ms`);
}

function start(document: Document, release: () => void): void {
  applySettings(document);
  installPages(document);
  enhanceControls(document);
  for (const popup of Array.from(document.querySelectorAll<HTMLElement>('[data-role="popup"]'))) enhancePopup(popup);
  for (const list of Array.from(document.querySelectorAll<HTMLElement>('[data-role="listview"]'))) refreshListview(list);
  try {
    startPages(document);
  } finally {
    release();
  }
}

export function boot(document: Document): void {
  // like any platform script, the toolkit is also a global of the page
  globalThis.OrvessaToolkit = Toolkit;
  guardSilentScroll(window);
  const host = (globalThis as { OrvessaHost?: DeviceReadyHold }).OrvessaHost;
  const release = host?.holdDeviceReady?.() ?? (() => undefined);
  raise(document, ToolkitEvents.init);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => start(document, release), { once: true });
  else start(document, release);
}

boot(document);
