// Layout of the reader's content area as numbers: where the container, the panels and their
// inner boxes go for a visible area, the margins, the column width of a paginated chapter and
// the scale and offsets of a fixed-layout page. No DOM here; the panel manager applies it.

export type Pagination = 'reflowable-scroll' | 'reflowable-paginate' | 'pre-paginated';
export type SplitDirection = 'vertical' | 'horizontal';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Viewport {
  width: number;
  height: number;
}

export interface LayoutInput {
  area: Rect;
  pagination: Pagination;
  splits: number;
  splitDirection: SplitDirection;
  /** Margins in percent of the panel's width (the "4%" of the settings, as 4). */
  leftMarginPercent: number;
  rightMarginPercent: number;
  marginTop: number;
  marginBottom: number;
  viewport?: Viewport | null;
}

export interface FixedPage {
  scale: number;
  /** Offsets of the scaled page inside the inner box: centred. */
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Layout {
  container: Rect;
  /** One rectangle per split, relative to the container. */
  panels: Rect[];
  leftMargin: number;
  rightMargin: number;
  /** The inner box of every panel, relative to its panel. */
  inner: Rect;
  /** Paginate only: the width of one column. */
  pageWidth: number | null;
  /** Pre-paginated only. */
  fixed: FixedPage | null;
}

/** "4%" → 4; anything unreadable counts as no margin. */
export function marginPercent(value: unknown): number {
  const number = parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

export function isReflowable(pagination: Pagination): boolean {
  return pagination !== 'pre-paginated';
}

export function containerRect(area: Rect, pagination: Pagination, marginTop: number, marginBottom: number): Rect {
  if (!isReflowable(pagination)) return { ...area };
  return { left: area.left, top: area.top + marginTop, width: area.width, height: area.height - marginTop - marginBottom };
}

export function panelRects(width: number, height: number, splits: number, direction: SplitDirection): Rect[] {
  if (splits !== 2) return [{ left: 0, top: 0, width, height }];
  if (direction === 'vertical') {
    return [
      { left: 0, top: 0, width: width / 2, height },
      { left: width / 2, top: 0, width: width / 2, height },
    ];
  }
  return [
    { left: 0, top: 0, width, height: height / 2 },
    { left: 0, top: height / 2, width, height: height / 2 },
  ];
}

/** A fixed page scaled down to fit the box (never enlarged) and centred in it. */
export function fitFixedPage(viewport: Viewport, boxWidth: number, boxHeight: number): FixedPage {
  const fits = viewport.width <= boxWidth && viewport.height <= boxHeight;
  const scale = fits ? 1 : Math.min(boxWidth / viewport.width, boxHeight / viewport.height);
  return {
    scale,
    left: (boxWidth - viewport.width * scale) / 2,
    top: (boxHeight - viewport.height * scale) / 2,
    width: viewport.width,
    height: viewport.height,
  };
}

export function computeLayout(input: LayoutInput): Layout {
  const container = containerRect(input.area, input.pagination, input.marginTop, input.marginBottom);
  const panels = panelRects(container.width, container.height, input.splits, input.splitDirection);
  const { width: P, height: Q } = panels[0];
  const reflowable = isReflowable(input.pagination);
  const leftMargin = reflowable ? Math.floor((P * input.leftMarginPercent) / 100) : 0;
  const rightMargin = reflowable ? Math.floor((P * input.rightMarginPercent) / 100) : 0;
  const innerWidth = P - leftMargin - rightMargin;
  const inner = { left: leftMargin, top: 0, width: innerWidth, height: Q };
  const fixed = !reflowable && input.viewport ? fitFixedPage(input.viewport, innerWidth, Q) : null;
  return {
    container,
    panels,
    leftMargin,
    rightMargin,
    inner,
    pageWidth: input.pagination === 'reflowable-paginate' ? innerWidth : null,
    fixed,
  };
}

/**
 * Pages of a column box: a whole number, with a partly filled last column counting as a page
 * and a pixel of rounding in the measured width never adding an empty one.
 */
export function pageCount(scrollWidth: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 1;
  return Math.max(1, Math.ceil((scrollWidth - 1) / pageWidth));
}

/** The page that holds a horizontal offset measured from the page in view, relative to it. */
export function pagesToOffset(offsetInPage: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.floor(offsetInPage / pageWidth);
}

/** The target of goToPage, or null when the move is not allowed. */
export function pageTarget(target: number, current: number | null, count: number | null): number | null {
  if (count === null || !Number.isInteger(target)) return null;
  if (target < 0 || target >= count || target === current) return null;
  return target;
}

export function scrollStep(panelHeight: number, amount: number): number {
  return panelHeight * amount;
}

/** Scroll mode ends are tested with a pixel of slack for sub-pixel layout. */
export const SCROLL_END_SLACK = 1;

export function isScrollTop(innerTop: number, containerTop: number): boolean {
  return Math.abs(innerTop - containerTop) <= SCROLL_END_SLACK;
}

export function isScrollBottom(innerBottom: number, panelBottom: number): boolean {
  return innerBottom <= panelBottom + SCROLL_END_SLACK;
}
