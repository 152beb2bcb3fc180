/*
 * Checks the layout and paging arithmetic with plain numbers, without a DOM. The first group
 * follows a visible area through margins, splits and the fitting of a fixed page; the second
 * covers page counts, page moves and the ends of scrolling. Most layout cases change a few fields
 * of one shared input, so their expected values follow from a box of 360 by 600.
 */
import { describe, expect, it } from 'vitest';
import {
  computeLayout, fitFixedPage, isScrollBottom, isScrollTop, marginPercent, pageCount, pageTarget, pagesToOffset, panelRects, scrollStep,
  type LayoutInput,
} from './geometry';

/**
 * Cases spread their changes over this object, so a changed `area` replaces the whole rectangle
 * and has to be given in full.
 */
const base: LayoutInput = {
  area: { left: 0, top: 0, width: 360, height: 600 },
  pagination: 'reflowable-paginate',
  splits: 1,
  splitDirection: 'vertical',
  leftMarginPercent: 4,
  rightMarginPercent: 4,
  marginTop: 5,
  marginBottom: 5,
};

describe('panel layout', () => {
  // 4% of 360 is 14.4, cut to 14 on each side, which leaves a column of 360 - 28 = 332. The top
  // and bottom margins of 5 take the height from 600 to 590.
  it('paginate: 360 × 600 with 4% margins', () => {
    const layout = computeLayout(base);
    expect(layout.container).toEqual({ left: 0, top: 5, width: 360, height: 590 });
    expect(layout.panels).toEqual([{ left: 0, top: 0, width: 360, height: 590 }]);
    expect([layout.leftMargin, layout.rightMargin]).toEqual([14, 14]);
    expect(layout.inner).toEqual({ left: 14, top: 0, width: 332, height: 590 });
    expect(layout.pageWidth).toBe(332);
    expect(layout.fixed).toBeNull();
  });

  // Each side is rounded down by itself: 15% of 360 is 54, leaving 306, and 4% of 412 is 16.48, so
  // 16 a side leaves 380. The fixed layout ignores the margins still present in the base input.
  it.each([
    ['scroll keeps the margins, no page width', { pagination: 'reflowable-scroll' as const }, { top: 5, height: 590, margins: [14, 14], pageWidth: null }],
    ['uneven margins are rounded down apart', { leftMarginPercent: 0, rightMarginPercent: 15 }, { top: 5, height: 590, margins: [0, 54], pageWidth: 306 }],
    ['a header moves the area down', { area: { left: 0, top: 41, width: 412, height: 700 } }, { top: 46, height: 690, margins: [16, 16], pageWidth: 380 }],
    ['fixed layout takes the whole area and no margins', { pagination: 'pre-paginated' as const, viewport: { width: 600, height: 800 } }, { top: 0, height: 600, margins: [0, 0], pageWidth: null }],
  ])('%s', (_label, change, expected) => {
    const layout = computeLayout({ ...base, ...change });
    expect(layout.container.top).toBe(expected.top);
    expect(layout.container.height).toBe(expected.height);
    expect([layout.leftMargin, layout.rightMargin]).toEqual(expected.margins);
    expect(layout.pageWidth).toBe(expected.pageWidth);
  });

  // With a single split the direction makes no difference: the one panel fills the container.
  it.each([
    [2, 'vertical', [{ left: 0, top: 0, width: 180, height: 590 }, { left: 180, top: 0, width: 180, height: 590 }]],
    [2, 'horizontal', [{ left: 0, top: 0, width: 360, height: 295 }, { left: 0, top: 295, width: 360, height: 295 }]],
    [1, 'horizontal', [{ left: 0, top: 0, width: 360, height: 590 }]],
  ] as const)('%i splits %s', (splits, direction, rects) => {
    expect(panelRects(360, 590, splits, direction)).toEqual(rects);
  });

  // The smaller of the two ratios wins. For 600 by 800 in 300 by 500 they are 0.5 and 0.625; at
  // 0.5 the page is 400 high, and the spare 100 is shared as 50 above and below.
  it.each([
    ['wider than the box: the width decides', { width: 600, height: 800 }, 300, 500, { scale: 0.5, left: 0, top: 50 }],
    ['fits: not enlarged, centred', { width: 200, height: 300 }, 300, 500, { scale: 1, left: 50, top: 100 }],
    ['taller than the box: the height decides', { width: 300, height: 1000 }, 300, 500, { scale: 0.5, left: 75, top: 0 }],
  ])('fixed page %s', (_label, viewport, width, height, expected) => {
    expect(fitFixedPage(viewport, width, height)).toMatchObject(expected);
  });

  // The page's width and height stay unscaled in the result; only the offsets take the scale into
  // account.
  it('a fixed page in the layout is fitted into the inner box', () => {
    const layout = computeLayout({ ...base, area: { left: 0, top: 0, width: 300, height: 500 }, pagination: 'pre-paginated', viewport: { width: 600, height: 800 } });
    expect(layout.fixed).toEqual({ scale: 0.5, left: 0, top: 50, width: 600, height: 800 });
  });

  it.each([['4%', 4], ['30%', 30], ['0%', 0], [null, 0], ['x', 0]])('margin %s reads as %s', (value, expected) => {
    expect(marginPercent(value)).toBe(expected);
  });
});

describe('pages and scrolling', () => {
  // One pixel is taken off before dividing: 997 becomes 996, exactly 3 pages of 332, while 1000
  // becomes 999 and needs a fourth. An empty box still counts as one page.
  it.each([
    [996, 332, 3],
    [997, 332, 3],
    [995, 332, 3],
    [1000, 332, 4],
    [332, 332, 1],
    [0, 332, 1],
    [830.4, 332, 3],
  ])('a column box %s px wide with pages of %s px has %i pages', (scrollWidth, pageWidth, pages) => {
    expect(pageCount(scrollWidth, pageWidth)).toBe(pages);
  });

  // Null stands for a refused move: onto the page already in view, outside 0 to count - 1, or
  // while the number of pages isn't known.
  it.each([
    [2, 0, 5, 2],
    [0, 0, 5, null],
    [-1, 0, 5, null],
    [5, 0, 5, null],
    [4, 1, 5, 4],
    [1, null, null, null],
  ])('goToPage %i from %s of %s pages → %s', (target, current, count, expected) => {
    expect(pageTarget(target, current, count)).toBe(expected);
  });

  // Rounding goes down, not towards zero, so an element 10 pixels to the left lies on the previous
  // page, -1.
  it.each([[0, 332, 0], [331, 332, 0], [332, 332, 1], [700, 332, 2], [-10, 332, -1]])('an element at %i px lies %i pages on', (offset, width, pages) => {
    expect(pagesToOffset(offset, width)).toBe(pages);
  });

  it('the scroll step is the panel height times the amount', () => {
    expect(scrollStep(590, 0.95)).toBeCloseTo(560.5);
  });

  // The top test allows a pixel either way, so 40 against 46 fails. The bottom test limits one
  // side only: content may end anywhere above the panel's bottom, or up to 701 for a panel ending
  // at 700.
  it('scroll ends allow a pixel', () => {
    expect(isScrollTop(46.5, 46)).toBe(true);
    expect(isScrollTop(40, 46)).toBe(false);
    expect(isScrollBottom(700.8, 700)).toBe(true);
    expect(isScrollBottom(702, 700)).toBe(false);
  });
});
