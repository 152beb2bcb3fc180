// Smooth vertical scrolling of the page or of a container, to a position or an element,
// with an offset and a duration; and the silent scroll, which jumps without animation.
export type ScrollTarget = number | Element;

const running = new WeakMap<object, number>();

function scrollerOf(container: Element | null): { get(): number; set(y: number): void; key: object; top: number } {
  if (!container) {
    const page = document.scrollingElement ?? document.documentElement;
    return { get: () => window.scrollY, set: (y) => window.scrollTo(window.scrollX, y), key: page, top: 0 };
  }
  return {
    get: () => container.scrollTop,
    set: (y) => (container.scrollTop = y),
    key: container,
    top: container.getBoundingClientRect().top,
  };
}

function ease(share: number): number {
  return share < 0.5 ? 2 * share * share : 1 - Math.pow(-2 * share + 2, 2) / 2;
}

/** Where the target lies in the container's scroll coordinates. */
export function targetPosition(container: Element | null, target: ScrollTarget): number {
  if (typeof target === 'number') return target;
  const scroller = scrollerOf(container);
  return target.getBoundingClientRect().top - scroller.top + scroller.get();
}

/** Scrolls so that the target stands at the top, moved by offset px, over ms (at once for 0). */
export function smoothScroll(container: Element | null, target: ScrollTarget, offset = 0, ms = 400): void {
  const scroller = scrollerOf(container);
  const from = scroller.get();
  const to = Math.max(0, targetPosition(container, target) + offset);
  const previous = running.get(scroller.key);
  if (previous !== undefined) cancelAnimationFrame(previous);
  if (!(ms > 0)) {
    scroller.set(to);
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const share = Math.min(1, (now - start) / ms);
    scroller.set(from + (to - from) * ease(share));
    if (share < 1) running.set(scroller.key, requestAnimationFrame(step));
    else running.delete(scroller.key);
  };
  running.set(scroller.key, requestAnimationFrame(step));
}

/** The page's silent jumps: while one is in flight its scroll event reaches no listener. */
interface SilentJumps {
  guarded: WeakSet<Window>;
  /** The jump whose event is still to come, or 0. */
  inFlight: number;
  last: number;
}

const jumps: SilentJumps = { guarded: new WeakSet(), inFlight: 0, last: 0 };

/**
 * Swallows the page's scroll events during a silent jump. Installed on the window in the capture
 * phase when the toolkit starts, so it runs before the app's own scroll listeners.
 */
export function guardSilentScroll(view: Window): void {
  if (jumps.guarded.has(view)) return;
  jumps.guarded.add(view);
  view.addEventListener(
    'scroll',
    (event) => {
      if (jumps.inFlight !== 0 && (event.target === view.document || event.target === view)) event.stopImmediatePropagation();
    },
    true,
  );
}

/** Jumps the page to y px without raising a scroll event that listeners see. */
export function silentScroll(y: number): void {
  guardSilentScroll(window);
  const before = window.scrollY;
  window.scrollTo({ left: window.scrollX, top: y, behavior: 'instant' });
  // no move, no event to swallow
  if (window.scrollY === before) return;
  const jump = ++jumps.last;
  jumps.inFlight = jump;
  // The browser raises the jump's scroll event in the next frame, before that frame's callbacks.
  requestAnimationFrame(() => {
    if (jumps.inFlight === jump) jumps.inFlight = 0;
  });
}
