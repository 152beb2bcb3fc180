// A screen laid out for the window's size lays itself out again when the window turns, and
// when it is resized without turning (a desktop window resized by hand): once, 500 ms after
// the last of these (a turn comes with its resize), when the new size has settled.
import { UIConstants } from './constants';

/** The relayout, run once the window has settled after the last call. */
export function settledRelayout(relayout: () => void): () => void {
  let pending: number | undefined;
  return () => {
    if (pending !== undefined) window.clearTimeout(pending);
    pending = window.setTimeout(() => {
      pending = undefined;
      relayout();
    }, UIConstants.ON_ORIENTATION_CHANGE_DELAY);
  };
}

/** Calls `changed` at each turn of the window and at each resize. */
export function onWindowReshaped(changed: () => void): void {
  window.addEventListener('orientationchange', changed);
  window.addEventListener('resize', changed);
}
