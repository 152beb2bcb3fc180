/*
 * Checks the notifications, touch mark and jump-target highlight against a fake clock. Each test
 * triggers a change in the DOM, advances the clock to the last millisecond before a deadline and
 * then across it, so both the duration and the exact moment of change are pinned. The page is
 * rebuilt before each test, and real timers come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIConstants } from './constants';
import { showClick, showNotification, temporaryHighlight } from './feedback';

beforeEach(() => {
  // Has to come before any call under test: a timeout set on the real clock would not move with
  // advanceTimersByTime.
  vi.useFakeTimers();
  document.body.innerHTML = '<a id="btn">x</a><p id="target">t</p>';
  Object.defineProperty(window, 'innerWidth', { value: 1000, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 500, configurable: true });
});

afterEach(() => vi.useRealTimers());

const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('.notificationPopup'));

describe('notifications', () => {
  it('show for the given time, fade for half of it, then go', () => {
    showNotification('Saved', 1000);
    // Taking the one element out of the list also makes the later isConnected checks refer to this
    // very node, even after it has left the page.
    const [box] = boxes();
    // the stylesheet places and sizes it (the layout test measures it in the browser)
    expect([box.style.width, box.style.left, box.style.top]).toEqual(['', '', '']);
    vi.advanceTimersByTime(999);
    expect(box.style.opacity).toBe('');
    vi.advanceTimersByTime(1);
    expect(box.style.opacity).toBe('0');
    expect(box.style.transition).toContain('500ms');
    // The removal timer is set only when the fade starts, so a 1000 ms notification leaves after
    // 1000 + 500 = 1500 ms; this stops at 1499.
    vi.advanceTimersByTime(499);
    expect(box.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(box.isConnected).toBe(false);
  });

  it('default to 3000 ms, and several show at once with their own timers', () => {
    showNotification('one');
    vi.advanceTimersByTime(1000);
    // Zero is falsy, so it selects the default duration like a missing value, not an instant fade.
    showNotification('two', 0);
    expect(boxes()).toHaveLength(2);
    // The clock is now at 4500 ms. "one" faded from 3000 and went at 4500; "two", shown at 1000,
    // fades from 4000 and stays until 5500.
    vi.advanceTimersByTime(3500);
    expect(boxes().map((box) => box.textContent)).toEqual(['two']);
    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(0);
  });

  it('render the line break and nothing else of markup', () => {
    showNotification('Line<br/>two');
    showNotification('<img src=x onerror="alert(1)">Title<br>end');
    const [first, second] = boxes().map((box) => box.querySelector('h1.notificationText')!);
    expect(first.innerHTML).toBe('Line<br>two');
    expect(second.querySelector('img')).toBeNull();
    // The text before the break is a single text node, so the tag appears as literal characters
    // and no image element or handler comes into being.
    expect(second.childNodes[0].textContent).toBe('<img src=x onerror="alert(1)">Title');
    expect(second.querySelectorAll('br')).toHaveLength(1);
  });
});

describe('touch mark and jump-target highlight', () => {
  it('marks a touched control for 200 ms', () => {
    showClick('btn');
    const button = document.getElementById('btn')!;
    expect(button.classList.contains(UIConstants.VISUAL_FEEDBACK_ON_CLICK_CLASS)).toBe(true);
    vi.advanceTimersByTime(200);
    expect(button.classList.contains(UIConstants.VISUAL_FEEDBACK_ON_CLICK_CLASS)).toBe(false);
  });

  it('answers nothing without an id; with one, an action that highlights for ms', () => {
    expect(temporaryHighlight()).toBeUndefined();
    const target = document.getElementById('target')!;
    // The call with an id only builds the action; the class is added when that action runs, hence
    // the second pair of parentheses.
    temporaryHighlight('target', 5000)!();
    vi.advanceTimersByTime(4999);
    expect(target.classList.contains('jump-target-highlighted')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(target.classList.contains('jump-target-highlighted')).toBe(false);
    temporaryHighlight('target')!();
    expect(target.classList.contains('jump-target-highlighted')).toBe(true);
    // Without ms the timeout is 0, so the class outlives the call itself and goes as soon as due
    // timers run.
    vi.advanceTimersByTime(0);
    expect(target.classList.contains('jump-target-highlighted')).toBe(false);
  });
});
