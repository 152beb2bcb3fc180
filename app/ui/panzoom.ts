// The app's pan-and-zoom layer on Pointer Events, for the comic viewer and the full-screen
// image viewer: it transforms one element by a scale about the element's centre and a
// translation in screen pixels, lets one finger (or the mouse) drag it within the bounds its
// owner sets and two fingers pinch it about their midpoint, swallows the click that ends a
// drag or a pinch, and reports the user's zooms, pans and the end of each gesture. Its
// owner's own zooms and pans fire no events.

export interface Point {
  x: number;
  y: number;
}

/** A translation in screen pixels. */
export type Translation = Point;

export interface Transform extends Translation {
  scale: number;
}

export interface PanZoomOptions {
  minScale: number;
  maxScale: number;
  /** Keeps a translation within the bounds the viewer allows at a scale. */
  clamp?: (translation: Translation, scale: number) => Translation;
}

export interface PanZoomHandlers {
  onZoom?: (scale: number) => void;
  onPan?: (translation: Translation) => void;
  /** At the end of a gesture, with whether it changed the transform. */
  onEnd?: (changed: boolean) => void;
}

export function clampScale(scale: number, options: Pick<PanZoomOptions, 'minScale' | 'maxScale'>): number {
  return Math.min(Math.max(scale, options.minScale), options.maxScale);
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The transform of a pinch: the holder point that lay under the fingers' midpoint at the
 * start stays under their midpoint now, at the start scale times the fingers' spread.
 * Points are in the untransformed element's coordinates; origin is its centre.
 */
export function pinchTransform(start: Transform, startFingers: [Point, Point], fingers: [Point, Point], origin: Point, limits: Pick<PanZoomOptions, 'minScale' | 'maxScale'>): Transform {
  const spread = distance(startFingers[0], startFingers[1]);
  const scale = clampScale(spread > 0 ? (start.scale * distance(fingers[0], fingers[1])) / spread : start.scale, limits);
  const m0 = middle(startFingers[0], startFingers[1]);
  const m = middle(fingers[0], fingers[1]);
  // the held point, relative to the origin, before the start transform
  const qx = (m0.x - origin.x - start.x) / start.scale;
  const qy = (m0.y - origin.y - start.y) / start.scale;
  return { scale, x: m.x - origin.x - scale * qx, y: m.y - origin.y - scale * qy };
}

export function transformText(transform: Transform): string {
  return `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`;
}

/** How long after a drag or pinch the browser's click of it may still come (touch clicks come late). */
const CLICK_AFTER_GESTURE_MS = 400;

const same = (a: Transform, b: Transform) => a.scale === b.scale && a.x === b.x && a.y === b.y;

interface Baseline {
  transform: Transform;
  pointers: Map<number, Point>;
}

export class PanZoom {
  #transform: Transform = { scale: 1, x: 0, y: 0 };
  #panEnabled = true;
  #zoomEnabled = true;
  readonly #pointers = new Map<number, Point>();
  #baseline: Baseline | undefined;
  #gestureStart: Transform | undefined;
  #multiTouch = false;
  readonly #listeners: [string, EventListener][];

  /**
   * @param element the element transformed; its untransformed top-left corner is the surface's
   * @param surface the element that takes the pointers (the element's unscaled frame)
   */
  constructor(
    private readonly element: HTMLElement,
    private readonly surface: HTMLElement,
    private readonly options: PanZoomOptions,
    private readonly handlers: PanZoomHandlers = {},
  ) {
    this.#listeners = [
      ['pointerdown', (event) => this.#down(event as PointerEvent)],
      ['pointermove', (event) => this.#move(event as PointerEvent)],
      ['pointerup', (event) => this.#up(event as PointerEvent)],
      ['pointercancel', (event) => this.#up(event as PointerEvent)],
    ];
    for (const [name, listener] of this.#listeners) surface.addEventListener(name, listener);
    this.#apply();
  }

  getTransform(): Transform {
    return { ...this.#transform };
  }

  getScale(): number {
    return this.#transform.scale;
  }

  getPan(): Translation {
    return { x: this.#transform.x, y: this.#transform.y };
  }

  /** Sets the scale, within the limits, without an event. */
  zoom(scale: number): void {
    this.#transform.scale = clampScale(scale, this.options);
    this.#apply();
  }

  /** Sets the translation without an event. */
  pan(x: number, y: number): void {
    this.#transform.x = x;
    this.#transform.y = y;
    this.#apply();
  }

  setPanEnabled(enabled: boolean): void {
    this.#panEnabled = enabled;
    this.#rebase();
  }

  setZoomEnabled(enabled: boolean): void {
    this.#zoomEnabled = enabled;
    this.#rebase();
  }

  /** Whether the gesture under way, or the last one, had two fingers or more down at once. */
  lastGestureWasMultiTouch(): boolean {
    return this.#multiTouch;
  }

  destroy(): void {
    for (const [name, listener] of this.#listeners) this.surface.removeEventListener(name, listener);
    this.#pointers.clear();
    this.#baseline = undefined;
  }

  #apply(): void {
    this.element.style.transform = transformText(this.#transform);
  }

  #local(event: PointerEvent): Point {
    const rect = this.surface.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  /** A gesture's moves count from the transform and the fingers as they are now. */
  #rebase(): void {
    this.#baseline = this.#pointers.size > 0 ? { transform: this.getTransform(), pointers: new Map(this.#pointers) } : undefined;
  }

  #down(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (this.#pointers.size === 0) {
      this.#gestureStart = this.getTransform();
      this.#multiTouch = false;
    }
    this.#pointers.set(event.pointerId, this.#local(event));
    if (this.#pointers.size > 1) this.#multiTouch = true;
    try {
      this.surface.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its moves still arrive while it is over the surface
    }
    this.#rebase();
  }

  #move(event: PointerEvent): void {
    if (!this.#pointers.has(event.pointerId)) return;
    this.#pointers.set(event.pointerId, this.#local(event));
    const baseline = this.#baseline;
    if (!baseline) return;
    const ids = [...baseline.pointers.keys()].filter((id) => this.#pointers.has(id));
    if (ids.length >= 2 && this.#zoomEnabled) this.#pinch(baseline, ids[0], ids[1]);
    else if (ids.length === 1 && this.#pointers.size === 1 && this.#panEnabled) this.#drag(baseline, ids[0]);
  }

  #pinch(baseline: Baseline, first: number, second: number): void {
    const origin = { x: this.element.offsetWidth / 2, y: this.element.offsetHeight / 2 };
    const start: [Point, Point] = [baseline.pointers.get(first)!, baseline.pointers.get(second)!];
    const now: [Point, Point] = [this.#pointers.get(first)!, this.#pointers.get(second)!];
    const next = pinchTransform(baseline.transform, start, now, origin, this.options);
    const translation = this.options.clamp ? this.options.clamp(next, next.scale) : next;
    const transform = { scale: next.scale, ...translation };
    if (same(transform, this.#transform)) return;
    const zoomed = transform.scale !== this.#transform.scale;
    this.#transform = transform;
    this.#apply();
    if (zoomed) this.handlers.onZoom?.(transform.scale);
  }

  #drag(baseline: Baseline, id: number): void {
    const from = baseline.pointers.get(id)!;
    const to = this.#pointers.get(id)!;
    const moved = { x: baseline.transform.x + to.x - from.x, y: baseline.transform.y + to.y - from.y };
    const translation = this.options.clamp ? this.options.clamp(moved, this.#transform.scale) : moved;
    if (translation.x === this.#transform.x && translation.y === this.#transform.y) return;
    this.#transform = { ...this.#transform, ...translation };
    this.#apply();
    this.handlers.onPan?.(translation);
  }

  #up(event: PointerEvent): void {
    if (!this.#pointers.delete(event.pointerId)) return;
    if (this.#pointers.size > 0) {
      this.#rebase();
      return;
    }
    this.#baseline = undefined;
    const start = this.#gestureStart;
    this.#gestureStart = undefined;
    const changed = start !== undefined && !same(start, this.#transform);
    if (changed) this.#swallowClick();
    this.handlers.onEnd?.(changed);
  }

  /** A drag or pinch is no tap: the click the browser sends after it goes no further. */
  #swallowClick(): void {
    const swallow = (event: Event) => event.stopPropagation();
    this.surface.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => this.surface.removeEventListener('click', swallow, { capture: true }), CLICK_AFTER_GESTURE_MS);
  }
}
