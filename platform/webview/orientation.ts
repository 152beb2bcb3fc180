// The window's orientation as a phone's web view reports it: `window.orientation` (0 in
// portrait, 90 in landscape), `screen.orientation` (its type and angle) and the window's
// `orientationchange` event. A desktop window has no orientation of its own, so it follows
// the window's shape: portrait while it is at least as high as it is wide. The event comes
// when a resize, by hand or by the "orient" command, turns that shape round.
export type WindowOrientation = 'portrait' | 'landscape';

export function orientationOf(width: number, height: number): WindowOrientation {
  return height >= width ? 'portrait' : 'landscape';
}

const ANGLES: Record<WindowOrientation, number> = { portrait: 0, landscape: 90 };

export function installOrientation(win: Window): void {
  let current = orientationOf(win.innerWidth, win.innerHeight);
  const read = (value: () => unknown) => ({ configurable: true, enumerable: true, get: value });
  Object.defineProperty(win, 'orientation', read(() => ANGLES[current]));
  const screenOrientation = win.screen.orientation as ScreenOrientation | undefined;
  if (screenOrientation) {
    Object.defineProperty(screenOrientation, 'type', read(() => `${current}-primary`));
    Object.defineProperty(screenOrientation, 'angle', read(() => ANGLES[current]));
  }
  win.addEventListener('resize', () => {
    const next = orientationOf(win.innerWidth, win.innerHeight);
    if (next === current) return;
    current = next;
    screenOrientation?.dispatchEvent(new Event('change'));
    win.dispatchEvent(new Event('orientationchange'));
  });
}
