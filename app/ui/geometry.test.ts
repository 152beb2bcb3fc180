/*
 * Checks screen size, caption styles and visible area by overriding the window's inner size, since
 * jsdom has no real screen to resize. The functions read either the live window or the sides held
 * in the shared uiState, so a test that stores dimensions would affect the next one. For that
 * reason the stored values are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toolkit } from '../../platform/toolkit';
import { computeVisibleArea, getScreenHeight, getScreenWidth, reduceOnSmallScreen, storeScreenDimensions } from './geometry';
import { uiState } from './state';

function resize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  // Undefined, not 0, is what sends the getters back to the live window.
  uiState.windowLonger = uiState.windowSmaller = uiState.windowWidth = uiState.windowHeight = undefined;
});

describe('screen geometry', () => {
  it('answers the window until dimensions are stored, then the stored sides by orientation', () => {
    resize(800, 1280);
    expect([getScreenWidth(), getScreenHeight()]).toEqual([800, 1280]);
    storeScreenDimensions();
    // The window is now landscape, so the width is the stored longer side, 1280, and the height
    // the stored smaller side, 800; the live height of 760 is not used.
    resize(1280, 760);
    expect([getScreenWidth(), getScreenHeight()]).toEqual([1280, 800]);
    // Equal sides do not count as landscape, so the stored sides come back in portrait order.
    resize(700, 700);
    expect([getScreenWidth(), getScreenHeight()]).toEqual([800, 1280]);
  });

  it.each([
    [599, 'small'],
    [600, 'large'],
  ])('a %i px wide screen picks the %s captions for a navbar and for a plain text', (width, word) => {
    // Nothing is stored here, so the live width decides. The two cases sit on either side of the
    // limit: 599 is below it, 600 is not.
    resize(width, 900);
    document.body.innerHTML = `
      <div data-role="navbar" id="nav"><ul><li class="custom-navbar-button-small">a</li><li>b</li></ul></div>
      <span id="timer" class="custom-timer-large custom-timer-small">0:00</span>
      <div data-role="header" id="hdr" class="x"></div>`;
    Toolkit.enhance(document);
    for (const id of ['nav', 'timer', 'hdr']) reduceOnSmallScreen(id);
    const other = word === 'small' ? 'large' : 'small';
    for (const item of Array.from(document.querySelectorAll('#nav li'))) {
      expect(item.classList.contains(`custom-navbar-button-${word}`)).toBe(true);
      expect(item.classList.contains(`custom-navbar-button-${other}`)).toBe(false);
    }
    // Comparing the whole class string proves that the timer, which started with both size
    // classes, keeps exactly one.
    expect(document.getElementById('timer')!.className).toBe(`custom-timer-${word}`);
    expect(document.getElementById('hdr')!.className).not.toMatch(/custom-/);
  });

  it('the visible area leaves out hidden headers and footers', () => {
    resize(400, 800);
    document.body.innerHTML = '<div id="h" style="display:none"></div><div id="f"></div>';
    // jsdom has no layout: a visible element measures 0 px high
    expect(computeVisibleArea('h', 'f')).toEqual([0, 0, 400, 799]);
    // Ids without an element count as hidden, so even the 1 px added for a visible bar is not
    // taken off.
    expect(computeVisibleArea('none', 'none')).toEqual([0, 0, 400, 800]);
  });
});
