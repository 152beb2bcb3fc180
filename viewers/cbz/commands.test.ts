/*
 * Drives the comic viewer's commands, clicks and swipes against a state rebuilt before each case,
 * with a stub in place of the slideshow. Image changes are seen as steps collected in an array,
 * and notifications are read back from the page. Timers are faked, so the repeat window of the
 * gestures passes only when a case advances it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/ql.app';
import { UI } from '../../app/ql.ui';
import '../../i18n/ql.i18n.en';
import { installTestHost } from '../../plugins/test-host';
import { executeCommand, onClick, onDoubleTap, onSwipeGeneric } from './commands';
import { loadVariables } from './startup';
import { createCBZState, type CBZState } from './state';

let state: CBZState;
let moves: number[];

const shown = () => [...document.querySelectorAll('.notificationText')].map((node) => node.textContent);

// Storage is cleared before the variables are loaded, so settings flipped by one case cannot reach
// the next.
beforeEach(() => {
  vi.useFakeTimers();
  installTestHost();
  document.body.innerHTML = '';
  localStorage.clear();
  App.setDefaultValues();
  UI.loadLocalization();
  state = createCBZState();
  // the stored defaults: auto-hide on, the default zone map
  loadVariables(state);
  moves = [];
  state.imageSlideshow = { showImageRelative: (step: number) => moves.push(step), startStopSlideshow: vi.fn() } as unknown as CBZState['imageSlideshow'];
});

describe('commands', () => {
  it('before the first image is laid out the zoom steps and says so but scales nothing; the slideshow does not start', () => {
    executeCommand(state, 'zoom', 1);
    expect([state.zoomMode, state.scaleFactor]).toEqual(['fit', 1]);
    expect(shown()).toEqual(['Fit Min']);
    executeCommand(state, 'slideshow', 1);
    expect(state.imageSlideshow?.startStopSlideshow).not.toHaveBeenCalled();
  });

  // The step from "fitother" wraps to the first mode. After a pinch the double tap takes the fit
  // directly instead of stepping on from "original".
  it('the zoom wraps around; a double tap after a pinch goes to the fit', () => {
    state.zoomMode = 'fitother';
    executeCommand(state, 'zoom', 1);
    expect(state.zoomMode).toBe('original');
    state.userScaled = true;
    onDoubleTap(state);
    expect([state.zoomMode, state.userScaled]).toEqual(['fit', false]);
  });

  it.each([['title'], ['unknown'], ['none']])('"%s" does nothing beyond the menu countdown', (command) => {
    const startTimer = vi.fn();
    state.menu = { startTimer, isVisible: () => false } as unknown as CBZState['menu'];
    executeCommand(state, command, 1);
    expect(startTimer).toHaveBeenCalledOnce();
    expect(moves).toEqual([]);
    expect(shown()).toEqual([]);
  });

  // The click at 390 of 1000 runs the left column's stored default, a step back. Zone 4 is the
  // centre cell, remapped here so that the click at 400 gives a different step.
  it('a zone tap runs its action; at 39 % of the width it is the left column, at 40 % the middle one', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1000);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1000);
    const click = (x: number, y: number) => onClick(state, new MouseEvent('click', { clientX: x, clientY: y }));
    click(390, 500);
    state.actions[4] = 'nextimage';
    click(400, 500);
    expect(moves).toEqual([-1, 1]);
  });
});

describe('swipes', () => {
  // The swipe made during the slider drag returns before it opens a new repeat window. That is why
  // the inverted swipe right after it is accepted without advancing the clock again, leaving one
  // step forward and one back.
  it('a second swipe within 100 ms and a swipe while the slider is dragged do nothing; the inversion turns them round', () => {
    onSwipeGeneric(state, 1);
    onSwipeGeneric(state, 1);
    vi.advanceTimersByTime(100);
    state.sliderIsChanging = true;
    onSwipeGeneric(state, 1);
    state.sliderIsChanging = false;
    state.invertSwipe = true;
    onSwipeGeneric(state, 1);
    expect(moves).toEqual([1, -1]);
  });
});
