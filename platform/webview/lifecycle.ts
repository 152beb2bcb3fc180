// Life-cycle events of the host, dispatched on the document as a phone's web view does:
// `deviceready` once per page load, `pause`/`resume` when the page is hidden or shown,
// and `backbutton` for the system back key, which on a desktop is Escape, the keyboard's
// back key or the mouse's back button. None of these navigates by itself.
import type { LifecycleEvent } from './types';

const BACK_MOUSE_BUTTON = 3;
const FORWARD_MOUSE_BUTTON = 4;

export interface Lifecycle {
  holdDeviceReady(): () => void;
  fire(name: LifecycleEvent): void;
}

export function installLifecycle(win: Window): Lifecycle {
  const doc = win.document;
  let holds = 0;
  let domReady = doc.readyState !== 'loading';
  let fired = false;

  function fire(name: LifecycleEvent): void {
    doc.dispatchEvent(new Event(name));
  }

  function maybeReady(): void {
    if (fired || !domReady || holds > 0) return;
    fired = true;
    // A later turn, so handlers bound by the page's last head script are in place.
    setTimeout(() => fire('deviceready'), 0);
  }

  function holdDeviceReady(): () => void {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      maybeReady();
    };
  }

  doc.addEventListener('DOMContentLoaded', () => {
    domReady = true;
    maybeReady();
  });
  if (domReady) maybeReady();

  doc.addEventListener('visibilitychange', () => fire(doc.visibilityState === 'hidden' ? 'pause' : 'resume'));

  win.addEventListener(
    'keydown',
    (event) => {
      const back = event.key === 'Escape' || event.key === 'BrowserBack' || (event.altKey && event.key === 'ArrowLeft');
      const forward = event.key === 'BrowserForward' || (event.altKey && event.key === 'ArrowRight');
      if (back || forward) event.preventDefault();
      if (back && !event.repeat) fire('backbutton');
    },
    true,
  );

  const historyButton = (event: MouseEvent) => event.button === BACK_MOUSE_BUTTON || event.button === FORWARD_MOUSE_BUTTON;
  // Chromium goes back on the button's mouseup unless that is cancelled; pointer events are
  // left alone, since cancelling pointerdown would swallow the mouseup itself.
  for (const type of ['mousedown', 'auxclick'] as const) {
    win.addEventListener(type, (event) => historyButton(event as MouseEvent) && event.preventDefault(), true);
  }
  win.addEventListener(
    'mouseup',
    (event) => {
      if (!historyButton(event)) return;
      event.preventDefault();
      if (event.button === BACK_MOUSE_BUTTON) fire('backbutton');
    },
    true,
  );

  return { holdDeviceReady, fire };
}
