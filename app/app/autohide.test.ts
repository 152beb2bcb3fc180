/*
 * Checks the countdown and the visible flag of autohideElement on fake timers, so time passes only
 * when a test advances it. The menu helper supplies two spies, and the tests compare their call
 * counts with isVisible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autohideElement } from './autohide';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function menu(options: ConstructorParameters<typeof autohideElement>[3]) {
  const shown = vi.fn();
  const hidden = vi.fn();
  return { element: new autohideElement('menu', shown, hidden, options), shown, hidden };
}

describe('autohideElement', () => {
  // The first countdown would end at 3000 ms, inside the 2999 ms step that runs from 2000 to 4999,
  // so an early hide would be caught there.
  it('a second show restarts the countdown: shown at 0 and 2000 ms, hidden once at 5000 ms', () => {
    const { element, hidden } = menu({ autohide: true, timerInterval: 3000 });
    element.show();
    vi.advanceTimersByTime(2000);
    element.show();
    vi.advanceTimersByTime(2999);
    expect(hidden).not.toHaveBeenCalled();
    expect(element.isVisible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(element.isVisible()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('without autohide show arms nothing, but startTimer still hides after the interval', () => {
    const { element, hidden } = menu({ timerInterval: 1000 });
    element.show();
    vi.advanceTimersByTime(10_000);
    expect(hidden).not.toHaveBeenCalled();
    element.startTimer();
    vi.advanceTimersByTime(1000);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('hide cancels the countdown; a 0 interval never arms one', () => {
    const { element, hidden } = menu({ autohide: true });
    element.show();
    element.hide();
    vi.advanceTimersByTime(10_000);
    // The one call comes from hide itself; a countdown left running would have added a second at
    // 3000 ms.
    expect(hidden).toHaveBeenCalledTimes(1);

    // Zero must return before setTimeout, which would otherwise hide the element almost at once.
    const never = menu({ autohide: true, timerInterval: 0 });
    never.element.show();
    vi.advanceTimersByTime(10_000);
    expect(never.hidden).not.toHaveBeenCalled();
  });

  it('toggle flips between the two and calls the callbacks even in the same state', () => {
    const { element, shown, hidden } = menu({});
    element.toggle();
    expect(element.isVisible()).toBe(true);
    element.toggle();
    expect(element.isVisible()).toBe(false);
    // The element is already hidden here, yet the callback runs again, which makes two calls.
    element.hide();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(2);
  });
});
