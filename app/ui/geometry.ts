// Screen measurement: the window's size, or the sides remembered at the reader's start,
// the band between a header and a footer, and the small or large caption styles.
import { Toolkit } from '../../platform/toolkit';
import { UIConstants } from './constants';
import { getElement, getHeight, isVisible } from './elements';
import { uiState } from './state';

/**
 * Once this has run, getScreenWidth and getScreenHeight stop following the window's size and only
 * choose between the two remembered sides. A later call replaces them.
 */
export function storeScreenDimensions(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  uiState.windowWidth = width;
  uiState.windowHeight = height;
  // Sorted by length rather than by axis, so the pair stays valid when the device turns: 800 by
  // 1280 and 1280 by 800 store the same two values.
  uiState.windowLonger = Math.max(width, height);
  uiState.windowSmaller = Math.min(width, height);
}

/**
 * Reads the live window even when sides are stored; a square window counts as portrait.
 */
function isLandscape(): boolean {
  return window.innerWidth > window.innerHeight;
}

export function getScreenWidth(): number {
  const { windowLonger, windowSmaller } = uiState;
  // Both getters need this fallback because they may be called before any dimensions are stored.
  if (windowLonger === undefined || windowSmaller === undefined) return window.innerWidth;
  return isLandscape() ? windowLonger : windowSmaller;
}

export function getScreenHeight(): number {
  const { windowLonger, windowSmaller } = uiState;
  if (windowLonger === undefined || windowSmaller === undefined) return window.innerHeight;
  return isLandscape() ? windowSmaller : windowLonger;
}

export function screenHasSmallWidth(): boolean {
  return getScreenWidth() < UIConstants.MIN_SCREEN_WIDTH;
}

/** Left, top, width and height of the area between the header and the footer. */
export function computeVisibleArea(headerId: string, footerId: string): [number, number, number, number] {
  // A visible bar takes its height plus 1 px, a hidden one nothing. With a 40 px header and a 50
  // px footer on a 400 by 800 screen, the result is [0, 41, 400, 708].
  const top = isVisible(headerId) ? getHeight(headerId) + 1 : 0;
  const bottom = isVisible(footerId) ? getHeight(footerId) + 1 : 0;
  return [0, top, getScreenWidth(), getScreenHeight() - top - bottom];
}

/**
 * Removing the opposite class first leaves just one of the pair, whichever was there before, so
 * repeated calls are harmless.
 */
function swapSizeClass(element: Element, prefix: string, small: boolean): void {
  element.classList.remove(`${prefix}${small ? '-large' : '-small'}`);
  element.classList.add(`${prefix}${small ? '-small' : '-large'}`);
}

export function reduceOnSmallScreen(id: string): void {
  const element = getElement(id);
  if (!element) return;
  const small = screenHasSmallWidth();
  const role = Toolkit.roleOf(element);
  if (role === 'navbar') {
    // The items are expected one level down, as children of the navbar's first child; a navbar
    // without children yields an empty list.
    const items = element.firstElementChild?.children ?? [];
    for (const item of Array.from(items)) {
      if (item.tagName === 'LI') swapSizeClass(item, UIConstants.NAVBAR_BUTTON_CLASS_PREFIX, small);
    }
  } else if (role === null) {
    // Only elements without a role are treated as caption text; a role other than navbar leaves
    // the element unchanged.
    swapSizeClass(element, UIConstants.TIMER_TEXT_CLASS_PREFIX, small);
  }
}
