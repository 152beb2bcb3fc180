/*
 * Checks how handler maps turn into recognizer settings for content areas and buttons. Most tests
 * bind handlers to a fresh element and then inspect the returned manager: which recognizers it
 * holds, in what order, and with which options. No touches are simulated; where an action has to
 * run, the test emits the gesture on the manager or clicks the element. This covers the wiring,
 * while the recognition of real finger movements is left to the library.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindGestureEvents, bindSimpleButtonEvents, Hammer } from './gestures';

let element: HTMLElement;
const noop = () => {};

beforeEach(() => {
  // A new element per test keeps click listeners and recognizers of earlier bindings from
  // answering.
  element = document.createElement('div');
  element.id = 'content';
  document.body.append(element);
});
afterEach(() => {
  element.remove();
});

type Options = Record<string, unknown>;

/**
 * Reads the manager's own recognizer list, which its type does not declare, hence the cast. The
 * order of the names matters to the tests.
 */
function recognizers(manager: HammerManager | undefined): string[] {
  return (manager as unknown as { recognizers: { options: Options }[] }).recognizers.map((r) => r.options.event as string);
}

function options(manager: HammerManager | undefined, name: string): Options {
  return (manager!.get(name) as unknown as { options: Options }).options;
}

describe('bindGestureEvents', () => {
  it('sets the swipe, tap and double-tap thresholds and keeps text selection', () => {
    // Set before binding, so that the last check would notice the recognizer overwriting it with
    // its own style.
    element.style.userSelect = 'text';
    const manager = bindGestureEvents('content', { tap: noop, doubletap: noop, swipeleft: noop })!;
    expect(options(manager, 'swipe')).toMatchObject({ threshold: 25, velocity: 0.1 });
    expect(options(manager, 'tap')).toMatchObject({ taps: 1, pointers: 1, threshold: 10 });
    expect(options(manager, 'doubletap')).toMatchObject({ taps: 2, pointers: 1, threshold: 10, posThreshold: 50 });
    expect(element.style.userSelect).toBe('text');
  });

  it('makes the tap wait for the double tap to fail, the two recognised together', () => {
    const manager = bindGestureEvents('content', { tap: noop, doubletap: noop })!;
    const tap = manager.get('tap');
    const double = manager.get('doubletap');
    // Without this dependency the first tap of a double tap would already run the single-tap
    // action.
    expect(tap.hasRequireFailures()).toBe(true);
    expect(double.canRecognizeWith(tap)).toBe(true);
  });

  it('adds the two-finger taps only when bound, before the one-finger ones', () => {
    // The library's default tap and double tap are removed and added again with their own
    // thresholds, which is why they come after press. Both are present even though only tap is
    // bound.
    expect(recognizers(bindGestureEvents('content', { tap: noop }))).toEqual(['rotate', 'pinch', 'swipe', 'pan', 'press', 'doubletap', 'tap']);
    const manager = bindGestureEvents('content', { two: noop, doubletwo: noop });
    // The two-finger recognizers are added between that removal and the re-adding, so they end up
    // ahead of the one-finger pair.
    expect(recognizers(manager).slice(-4)).toEqual(['two', 'doubletwo', 'doubletap', 'tap']);
    expect(options(manager, 'two')).toMatchObject({ pointers: 2, taps: 1, threshold: 10, posThreshold: 50 });
    expect(options(manager, 'doubletwo')).toMatchObject({ pointers: 2, taps: 2 });
  });

  it.each([
    [{ pan: noop }, Hammer.DIRECTION_ALL, 50],
    [{ panend: noop }, Hammer.DIRECTION_ALL, 50],
    [{ panmove: noop }, Hammer.DIRECTION_HORIZONTAL, 10],
  ])('drags with %o: direction %i after %i px', (handlers, direction, threshold) => {
    // Only pan or panend widens the drag to all directions and raises the threshold to 50 px. With
    // panmove alone the library's defaults stay: horizontal, 10 px.
    expect(options(bindGestureEvents('content', handlers), 'pan')).toMatchObject({ direction, threshold });
  });

  it('switches pinch and rotation on only when bound', () => {
    const plain = bindGestureEvents('content', { tap: noop })!;
    expect(options(plain, 'pinch').enable).toBe(false);
    expect(options(plain, 'rotate').enable).toBe(false);
    // Either pinchin or pinchout is enough to enable the pinch recognizer.
    const both = bindGestureEvents('content', { pinchin: noop, rotate: noop })!;
    expect(options(both, 'pinch').enable).toBe(true);
    expect(options(both, 'rotate')).toMatchObject({ enable: true, threshold: 60 });
  });

  it('binds every entry under its name', () => {
    const swiped = vi.fn();
    const manager = bindGestureEvents('content', { swipeleft: swiped })!;
    // Emitting calls the listeners registered under that name directly, so an empty input object
    // is enough.
    manager.emit('swipeleft', {} as HammerInput);
    expect(swiped).toHaveBeenCalledTimes(1);
  });
});

describe('bindSimpleButtonEvents', () => {
  it('with "click" binds the plain click alone and nothing else', () => {
    const click = vi.fn();
    const tap = vi.fn();
    // A click handler takes precedence: the function returns before it creates a manager, so the
    // tap and press entries are never bound.
    expect(bindSimpleButtonEvents('content', { click, tap, press: tap })).toBeUndefined();
    element.click();
    expect(click).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
  });

  it('a tap alone is the plain click', () => {
    const tap = vi.fn();
    const manager = bindSimpleButtonEvents('content', { tap });
    // A manager is still returned, but it holds no recognizer; the tap is an ordinary click
    // listener on the element.
    expect(recognizers(manager)).toEqual([]);
    element.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a tap with a double tap is the recognised single tap, not the click', () => {
    const tap = vi.fn();
    const manager = bindSimpleButtonEvents('content', { tap, doubletap: noop })!;
    expect(recognizers(manager)).toEqual(['doubletap', 'tap']);
    expect(manager.get('tap').hasRequireFailures()).toBe(true);
    expect(manager.get('doubletap').canRecognizeWith(manager.get('tap'))).toBe(true);
    // A scripted click sends no touch or pointer input, so the recognizers see nothing; the tap
    // would run only if it had also been bound as a click listener.
    element.click();
    expect(tap).not.toHaveBeenCalled();
  });

  it('a tap with a long press is its own recognizer beside the press', () => {
    const manager = bindSimpleButtonEvents('content', { tap: noop, press: noop })!;
    // With no double tap bound there is nothing to wait for, so the tap is not paired.
    expect(recognizers(manager)).toEqual(['press', 'tap']);
    expect(options(manager, 'tap')).toMatchObject({ taps: 1, threshold: 10 });
  });

  it('with feedback marks the button before each action', () => {
    const buttons = ['plain', 'marked'].map((id) => {
      const button = document.createElement('button');
      button.id = id;
      document.body.append(button);
      return button;
    });
    const marked: string[] = [];
    // Notes the class at the moment the action runs, which shows that the mark is set before the
    // action and not after it.
    const note = (event: HammerInput | Event) => {
      const target = event.target as HTMLElement;
      marked.push(`${target.id} ${target.classList.contains('footerSliderButtonDown')}`);
    };
    const manager = bindSimpleButtonEvents('content', { press: note }, true)!;
    // The mark goes to the bound element through its id, here "content"; the event's target only
    // feeds the note.
    manager.emit('press', { target: element } as unknown as HammerInput);
    bindSimpleButtonEvents('plain', { click: note }, false);
    bindSimpleButtonEvents('marked', { click: note }, true);
    buttons.forEach((button) => button.click());
    // The shared cleanup removes only the content element, so these buttons have to go here.
    buttons.forEach((button) => button.remove());
    expect(marked).toEqual(['content true', 'plain false', 'marked true']);
  });
});
