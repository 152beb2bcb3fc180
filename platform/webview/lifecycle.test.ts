/*
 * Checks the life-cycle events on two kinds of page. The first group installs once on the real
 * jsdom document, which has already loaded, and its tests share that installation and one event
 * list, so each later test empties the list before acting. The second group passes in a hand-made
 * window whose document is still loading, to control when the content arrives and when a hold
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { installLifecycle } from './lifecycle';

/**
 * Listeners append to the returned array, so tests must empty that same array rather than replace
 * it.
 */
function recorder(): string[] {
  const events: string[] = [];
  for (const name of ['deviceready', 'pause', 'resume', 'backbutton']) document.addEventListener(name, () => events.push(name));
  return events;
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the host life-cycle events', () => {
  // jsdom has finished loading by now: the page's DOMContentLoaded is behind it.
  const lifecycle = installLifecycle(window);
  // Binding after the installation is early enough: deviceready waits for a timer, which cannot
  // run before this synchronous block ends.
  const events = recorder();

  it('fire deviceready once, on a later turn, and not again when a late hold is released', async () => {
    await nextTurn();
    expect(events).toEqual(['deviceready']);
    const release = lifecycle.holdDeviceReady();
    release();
    // Releasing twice must lower the hold count only once, or a hold taken by someone else could
    // be cancelled out.
    release();
    await nextTurn();
    expect(events).toEqual(['deviceready']);
  });

  it.each([
    ['Escape', {}],
    ['BrowserBack', {}],
    ['ArrowLeft', { altKey: true }],
  ])('turn %s into backbutton and cancel its default', (key, modifiers) => {
    events.length = 0;
    const event = new KeyboardEvent('keydown', { key, cancelable: true, ...modifiers });
    window.dispatchEvent(event);
    expect(events).toEqual(['backbutton']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leave other keys alone', () => {
    events.length = 0;
    const event = new KeyboardEvent('keydown', { key: 'ArrowLeft', cancelable: true });
    window.dispatchEvent(event);
    expect([events, event.defaultPrevented]).toEqual([[], false]);
  });

  it('turn the mouse back button into backbutton, cancelling the navigation', () => {
    events.length = 0;
    const up = new MouseEvent('mouseup', { button: 3, cancelable: true });
    window.dispatchEvent(up);
    const forward = new MouseEvent('mouseup', { button: 4, cancelable: true });
    window.dispatchEvent(forward);
    // Button 4, forward, is cancelled as well but has no event of its own, hence a single
    // backbutton for the two clicks.
    expect([events, up.defaultPrevented, forward.defaultPrevented]).toEqual([['backbutton'], true, true]);
  });

  it('send pause when the page is hidden and resume when it is shown again', () => {
    events.length = 0;
    for (const state of ['hidden', 'visible']) {
      // Without configurable, the second round could not redefine the property from hidden to
      // visible.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(events).toEqual(['pause', 'resume']);
  });
});

describe('a page still loading', () => {
  it('gets deviceready only after its content is loaded and every hold is released', async () => {
    const events: string[] = [];
    const fake = new EventTarget() as EventTarget & { readyState: string };
    fake.readyState = 'loading';
    fake.addEventListener('deviceready', () => events.push('deviceready'));
    // The installation needs only a document and addEventListener from the window; key and mouse
    // handlers are discarded here.
    const lifecycle = installLifecycle({ document: fake, addEventListener: () => undefined } as unknown as Window);
    const release = lifecycle.holdDeviceReady();
    fake.dispatchEvent(new Event('DOMContentLoaded'));
    await nextTurn();
    // The content is loaded, but one hold is still open, so nothing may fire yet.
    expect(events).toEqual([]);
    release();
    await nextTurn();
    expect(events).toEqual(['deviceready']);
  });
});
