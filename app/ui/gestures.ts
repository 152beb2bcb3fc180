// Touch gestures of content areas and buttons, on the gesture recognizer. Text selection
// stays possible on every element bound here: the recognizer's own styles would switch it off.
import HammerModule from '@egjs/hammerjs';
import { getElement } from './elements';
import { showClick } from './feedback';

// The package's declaration wraps the recognizer's own types one level too deep.
export const Hammer = HammerModule as unknown as HammerStatic;

export type GestureAction = (event: HammerInput | Event) => void;
export type HandlerMap = Partial<Record<string, GestureAction>>;

const SWIPE_THRESHOLD = 25;
const SWIPE_VELOCITY = 0.1;
const PAN_THRESHOLD = 50;
const ROTATE_THRESHOLD = 60;
const TAP_THRESHOLD = 10;
const TAP_POSITION_THRESHOLD = 50;

/** The recognizer's element styles without the one that stops text selection. */
function selectableCssProps(): CssProps {
  const props: Partial<CssProps> = { ...Hammer.defaults.cssProps };
  delete props.userSelect;
  return props as CssProps;
}

function has(handlers: HandlerMap, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(handlers, name) && typeof handlers[name] === 'function';
}

function tap(event: string, pointers: number, taps: number): TapRecognizer {
  return new Hammer.Tap({ event, pointers, taps, threshold: TAP_THRESHOLD, posThreshold: TAP_POSITION_THRESHOLD });
}

/** A single tap that waits until a double tap has failed, and a double tap seen alongside it. */
function pairTaps(single: TapRecognizer, double: TapRecognizer): void {
  double.recognizeWith(single);
  single.requireFailure(double);
}

/** Binds a content area's gestures; answers the recognizer. */
export function bindGestureEvents(id: string | Element, handlers: HandlerMap): HammerManager | undefined {
  const element = getElement(id);
  if (!element) return undefined;
  const manager = new Hammer(element, { cssProps: selectableCssProps() });

  manager.get('swipe').set({ threshold: SWIPE_THRESHOLD, velocity: SWIPE_VELOCITY });
  if (has(handlers, 'pan') || has(handlers, 'panend')) {
    manager.get('pan').set({ direction: Hammer.DIRECTION_ALL, threshold: PAN_THRESHOLD });
  }
  if (has(handlers, 'pinchin') || has(handlers, 'pinchout')) manager.get('pinch').set({ enable: true });
  if (has(handlers, 'rotate')) manager.get('rotate').set({ enable: true, threshold: ROTATE_THRESHOLD });

  manager.remove('doubletap');
  manager.remove('tap');
  if (has(handlers, 'two')) manager.add(tap('two', 2, 1));
  if (has(handlers, 'doubletwo')) manager.add(tap('doubletwo', 2, 2));
  const double = manager.add(tap('doubletap', 1, 2)) as TapRecognizer;
  const single = manager.add(tap('tap', 1, 1)) as TapRecognizer;
  pairTaps(single, double);

  for (const [name, action] of Object.entries(handlers)) {
    if (typeof action === 'function') manager.on(name, action);
  }
  return manager;
}

/**
 * Binds a button's plain click, or its long press, double tap and tap. Where a double tap or a
 * long press is bound, the tap is the recognised single tap (after the double tap failed), not
 * the click: two clicks would otherwise run the tap twice besides the double tap.
 */
export function bindSimpleButtonEvents(id: string | Element, handlers: HandlerMap, feedback = false): HammerManager | undefined {
  const element = getElement(id);
  if (!element) return undefined;
  const marked = (action: GestureAction): GestureAction =>
    feedback
      ? (event) => {
          showClick(element.id);
          action(event);
        }
      : action;

  const click = handlers.click;
  if (has(handlers, 'click') && click) {
    element.addEventListener('click', marked(click));
    return undefined;
  }

  const manager = new Hammer.Manager(element, { cssProps: selectableCssProps() });
  const { press, doubletap: doubleTap, tap: singleTap } = handlers;
  if (has(handlers, 'press') && press) {
    manager.add(new Hammer.Press());
    manager.on('press', marked(press));
  }
  let double: TapRecognizer | undefined;
  if (has(handlers, 'doubletap') && doubleTap) {
    double = manager.add(tap('doubletap', 1, 2)) as TapRecognizer;
    manager.on('doubletap', marked(doubleTap));
  }
  if (has(handlers, 'tap') && singleTap) {
    if (double || has(handlers, 'press')) {
      const single = manager.add(tap('tap', 1, 1)) as TapRecognizer;
      if (double) pairTaps(single, double);
      manager.on('tap', marked(singleTap));
    } else {
      element.addEventListener('click', marked(singleTap));
    }
  }
  return manager;
}
