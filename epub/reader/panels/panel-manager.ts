// The reader's content panels on the page: sizes the nested content elements to the visible
// area, applies the margins, lays a chapter out as a vertical scroll, as columns one page wide
// or as a scaled fixed page, and moves through it. A mask in the background colour covers the
// text while a relayout settles, so the reflow is not seen. A relayout keeps the reader's
// place: the page (or the scroll offset) that holds what was at the top of the page before.
import {
  computeLayout, isScrollBottom, isScrollTop, marginPercent, pageCount, pageTarget, pagesToOffset, scrollStep,
  type Layout, type Pagination, type Rect, type SplitDirection, type Viewport,
} from './geometry';
import { elementSpot, findReadingSpot, spotRect, type Placement, type ReadingSpot } from './reading-spot';

export type PanelRole =
  | 'reader' | 'container'
  | 'panel1' | 'innerpanel1' | 'columnpanel1' | 'maskcolumnpanel1'
  | 'panel2' | 'innerpanel2' | 'columnpanel2' | 'maskcolumnpanel2';

export type PanelRoles = Record<PanelRole, string>;

/** What the panels read from the reader at each relayout or move. */
export interface PanelSettings {
  /** The book's margins, as the settings hold them ("4%"). */
  margins(): { left: unknown; right: unknown };
  scrollAmount: number;
  marginTop: number;
  marginBottom: number;
  /** Length of a page step's scroll in scroll mode (0: at once). */
  pageScrollDuration(): number;
  /** Length of the scroll that brings an element into view. */
  elementScrollDuration: number;
  settleDelay: number;
  /** Animated scroll of an element's content to a position or to an element. */
  scroll(container: HTMLElement, target: number | HTMLElement, ms: number): void;
  /** The element a relayout keeps in view before any other (the narrated fragment), when there is one. */
  keptElement?(): Element | null;
}

/**
 * The spot relayouts keep: where it stood from the top of the panel in scroll mode, and the page
 * or scroll offset that showed it after the last relayout. While the reader stays there, every
 * later relayout keeps the same spot: one taken anew each time would creep back a little at each.
 */
interface KeptSpot {
  spot: ReadingSpot;
  fromTop: number;
  mode: Pagination;
  shownAt: number | null;
}

const SCROLL_TO_BOTTOM = 999999999;
const COLUMN_PROPERTIES = ['column-width', '-webkit-column-width', '-moz-column-width'];
const GAP_PROPERTIES = ['column-gap', '-webkit-column-gap', '-moz-column-gap'];

const boxStyle = { border: '0', margin: '0', padding: '0', background: 'transparent' };

/**
 * Which way the chapter's text runs: across (pages follow each other to the right, scrolling goes
 * down), or in vertical writing (the book sets it on its root: lines stand upright; pages follow
 * each other downwards in the column's flow, scrolling goes across from the right).
 */
type Axis = 'horizontal' | 'vertical';

function px(value: number): string {
  return `${value}px`;
}

/** The custom property the panels tell the text's height in on screen. */
const PAGE_HEIGHT_PROPERTY = '--ql-page-height';

function place(element: HTMLElement, rect: Rect): void {
  element.style.left = px(rect.left);
  element.style.top = px(rect.top);
  element.style.width = px(rect.width);
  element.style.height = px(rect.height);
}

export class PanelManager {
  readonly #elements: Record<PanelRole, HTMLElement | null>;
  readonly #settings: PanelSettings;
  #area: Rect | null = null;
  #backgroundColor = 'white';
  #splits = 1;
  #splitDirection: SplitDirection = 'vertical';
  #pagination: Pagination = 'reflowable-scroll';
  #viewport: Viewport | null = null;
  /** The length of one page along the way pages follow each other. */
  #pageStep: number | null = null;
  #axis: Axis = 'horizontal';
  #currentPage: number | null = null;
  /** Paginate: the columns have been counted since the last relayout began. */
  #counted = false;
  #layout: Layout | null = null;
  /** Relayouts whose settling delay still runs, and the move waiting for the last of them. */
  #settling = 0;
  #afterSettling: (() => void) | null = null;
  #kept: KeptSpot | null = null;
  /** The spot was noted for the relayout to come, before a change that reflows the text. */
  #keptForNext = false;

  constructor(roles: PanelRoles, settings: PanelSettings) {
    this.#settings = settings;
    this.#elements = Object.fromEntries(
      Object.entries(roles).map(([role, id]) => [role, document.getElementById(id)]),
    ) as Record<PanelRole, HTMLElement | null>;
    this.setDefaults();
  }

  #el(role: PanelRole): HTMLElement | null {
    return this.#elements[role];
  }

  setDefaults(): void {
    const reader = this.#el('reader');
    if (reader) Object.assign(reader.style, { backgroundColor: 'white', overflow: 'hidden' });
    const container = this.#el('container');
    if (container) Object.assign(container.style, boxStyle, { position: 'absolute', overflow: 'hidden' });
    for (const role of ['panel1', 'panel2'] as const) {
      const panel = this.#el(role);
      if (panel) Object.assign(panel.style, boxStyle, { position: 'absolute', overflowX: 'hidden', overflowY: 'auto' });
    }
    for (const role of ['innerpanel1', 'innerpanel2'] as const) {
      const inner = this.#el(role);
      if (inner) Object.assign(inner.style, boxStyle, { position: 'absolute', overflow: 'hidden', width: 'auto', height: 'auto' });
    }
    for (const role of ['columnpanel1', 'columnpanel2'] as const) {
      const column = this.#el(role);
      if (column) Object.assign(column.style, boxStyle, { position: 'relative', overflow: 'hidden', width: '100%', height: '100%' });
    }
    for (const role of ['maskcolumnpanel1', 'maskcolumnpanel2'] as const) {
      const mask = this.#el(role);
      if (mask) Object.assign(mask.style, boxStyle, { background: this.#backgroundColor, position: 'absolute', overflow: 'auto' });
    }
  }

  resize(area?: Rect | readonly [number, number, number, number] | null): void {
    if (area) this.#area = Array.isArray(area) ? { left: area[0], top: area[1], width: area[2], height: area[3] } : { ...(area as Rect) };
    this.resetPanels();
  }

  setBackgroundColor(colour: string): void {
    this.#backgroundColor = colour;
  }

  getSplits(): number {
    return this.#splits;
  }

  setSplits(n: number): void {
    this.#splits = n;
    this.resetPanels();
  }

  getSplitDirection(): SplitDirection {
    return this.#splitDirection;
  }

  setSplitDirection(direction: SplitDirection): void {
    this.#splitDirection = direction;
    this.resetPanels();
  }

  getPagination(): Pagination {
    return this.#pagination;
  }

  #readAxis(): Axis {
    const column = this.#el('columnpanel1');
    return column && getComputedStyle(column).writingMode.startsWith('vertical') ? 'vertical' : 'horizontal';
  }

  /** Lays the panels out again when the chapter shown writes the other way than the last layout; answers whether it did. */
  followWritingMode(): boolean {
    if (this.#pagination === 'pre-paginated' || this.#readAxis() === this.#axis) return false;
    this.resetPanels();
    return true;
  }

  setPagination(mode: Pagination, viewport?: Viewport | null): void {
    // the place is taken as the present mode shows it, and found again in the new one
    this.keepReadingSpot();
    this.#pagination = mode;
    this.#viewport = viewport ?? null;
    this.resetPanels();
  }

  /** The last layout applied, for tests and for the reader's own measurements. */
  getLayout(): Layout | null {
    return this.#layout;
  }

  /**
   * Pages are counted from the column box each time they are asked for: fonts and images that
   * arrive after the relayout reflow the chapter, and a count taken once would go stale.
   */
  getPageCount(): number | null {
    if (!this.#counted || this.#pageStep === null) return null;
    const column = this.#el('columnpanel1');
    return pageCount((this.#axis === 'vertical' ? column?.scrollHeight : column?.scrollWidth) ?? 0, this.#pageStep);
  }

  getCurrentPage(): number | null {
    return this.#pagination === 'reflowable-paginate' ? this.#currentPage : null;
  }

  getCurrentScroll(): number | null {
    if (this.#pagination !== 'reflowable-scroll') return null;
    const panel = this.#el('panel1');
    return panel ? this.#scrolledFromStart(panel) : null;
  }

  /** How far the panel is scrolled from the chapter's start: down, or in vertical writing leftwards from the right end. */
  #scrolledFromStart(panel: HTMLElement): number {
    return this.#axis === 'vertical' ? Math.max(0, panel.scrollWidth - panel.clientWidth - panel.scrollLeft) : panel.scrollTop;
  }

  #scrollToFromStart(panel: HTMLElement, offset: number): void {
    if (this.#axis === 'vertical') panel.scrollLeft = Math.max(0, panel.scrollWidth - panel.clientWidth - offset);
    else panel.scrollTop = offset;
  }

  /**
   * Notes what is in view now, before a change that reflows the text (a font step) is applied;
   * the next relayout keeps it. A relayout under way has noted it already.
   */
  keepReadingSpot(): void {
    if (!this.#stillShown()) this.#kept = this.#takeSpot();
    this.#keptForNext = true;
  }

  resetPanels(done?: () => void): void {
    const area = this.#area;
    if (!area) return;
    if (!this.#keptForNext) this.keepReadingSpot();
    this.#keptForNext = false;
    const margins = this.#settings.margins();
    const layout = computeLayout({
      area,
      pagination: this.#pagination,
      splits: this.#splits,
      splitDirection: this.#splitDirection,
      leftMarginPercent: marginPercent(margins.left),
      rightMarginPercent: marginPercent(margins.right),
      marginTop: this.#settings.marginTop,
      marginBottom: this.#settings.marginBottom,
      viewport: this.#viewport,
    });
    this.#layout = layout;
    const container = this.#el('container');
    if (container) place(container, layout.container);
    this.#placePanel(1, layout.panels[0], layout);
    const second = this.#el('panel2');
    const secondMask = this.#el('maskcolumnpanel2');
    if (second) second.style.display = 'none';
    if (secondMask) secondMask.style.display = 'none';
    if (this.#splits === 2 && layout.panels[1]) this.#placePanel(2, layout.panels[1], layout);

    this.#axis = this.#readAxis();
    if (this.#pagination === 'reflowable-scroll') this.#layScroll(layout, done);
    else if (this.#pagination === 'reflowable-paginate') this.#layPaginate(layout, done);
    else this.#layFixed(layout, done);
  }

  #placePanel(n: 1 | 2, rect: Rect, layout: Layout): void {
    const panel = this.#el(`panel${n}`);
    const mask = this.#el(`maskcolumnpanel${n}`);
    const inner = this.#el(`innerpanel${n}`);
    if (panel) {
      place(panel, rect);
      panel.style.display = '';
    }
    if (mask) {
      mask.style.background = this.#backgroundColor;
      place(mask, rect);
      mask.style.display = '';
    }
    if (inner) {
      // a fixed page of the last layout leaves its own positioning behind
      Object.assign(inner.style, { position: 'absolute', transform: '', transformOrigin: '', border: '0' });
      place(inner, layout.inner);
      // the height of the text on screen, for what is laid out by it (the maker's cover page)
      inner.style.setProperty(PAGE_HEIGHT_PROPERTY, px(layout.inner.height));
    }
  }

  #forEachPanel(action: (inner: HTMLElement | null, column: HTMLElement | null, panel: HTMLElement | null) => void): void {
    action(this.#el('innerpanel1'), this.#el('columnpanel1'), this.#el('panel1'));
    if (this.#splits === 2) action(this.#el('innerpanel2'), this.#el('columnpanel2'), this.#el('panel2'));
  }

  #hideMasks(): void {
    for (const role of ['maskcolumnpanel1', 'maskcolumnpanel2'] as const) {
      const mask = this.#el(role);
      if (mask) mask.style.display = 'none';
    }
  }

  /** A column box without columns, and no pages: the layout of scroll mode and of a fixed page. */
  #singleColumn(column: HTMLElement | null): void {
    if (column) {
      Object.assign(column.style, { overflow: 'hidden', width: '100%', height: '100%', right: '0px', top: '0px' });
      for (const property of [...COLUMN_PROPERTIES, ...GAP_PROPERTIES]) column.style.removeProperty(property);
    }
    this.#pageStep = null;
    this.#currentPage = null;
    this.#counted = false;
  }

  #layScroll(layout: Layout, done?: () => void): void {
    const vertical = this.#axis === 'vertical';
    this.#forEachPanel((inner, column, panel) => {
      if (panel) Object.assign(panel.style, { overflowY: vertical ? 'hidden' : 'auto', overflowX: vertical ? 'auto' : 'hidden' });
      // vertical lines stand the panel's height and the text grows across; else the text grows down
      if (inner) Object.assign(inner.style, { height: vertical ? px(layout.inner.height) : 'auto', width: vertical ? 'auto' : px(layout.inner.width) });
      this.#singleColumn(column);
      if (column && vertical) Object.assign(column.style, { width: 'auto', height: '100%' });
    });
    if (vertical) this.#forEachPanel((_inner, _column, panel) => panel && this.#scrollToFromStart(panel, 0));
    this.#restoreSpot();
    this.#hideMasks();
    done?.();
  }

  #layPaginate(layout: Layout, done?: () => void): void {
    const pageWidth = layout.pageWidth ?? layout.inner.width;
    const vertical = this.#axis === 'vertical';
    // in vertical writing a page is one column of the page's height, and the columns follow downwards
    const step = vertical ? layout.inner.height : pageWidth;
    this.#pageStep = step;
    this.#currentPage = null;
    this.#counted = false;
    this.#forEachPanel((inner, column, panel) => {
      if (panel) Object.assign(panel.style, { overflowY: 'hidden', overflowX: 'hidden' });
      if (panel) panel.scrollTop = 0;
      if (inner) Object.assign(inner.style, { height: px(layout.inner.height), width: px(layout.inner.width) });
      if (!column) return;
      Object.assign(column.style, { overflow: 'visible', width: px(pageWidth), height: vertical ? px(layout.inner.height) : '100%', right: '0px', top: '0px' });
      for (const property of COLUMN_PROPERTIES) column.style.setProperty(property, px(step));
      for (const property of GAP_PROPERTIES) column.style.setProperty(property, '0px');
      // hiding, measuring and showing again makes the engine lay the columns out now
      column.style.display = 'none';
      void column.offsetHeight;
      column.style.display = '';
    });
    // the page is known at once, so a position taken while the layout settles is a real page
    this.#currentPage = 0;
    this.#counted = true;
    this.#restoreSpot();
    this.#counted = false;
    this.#settle(() => {
      // fonts and images that arrived meanwhile may have moved the spot to another page
      this.#counted = true;
      this.#restoreSpot();
      done?.();
    });
  }

  #layFixed(layout: Layout, done?: () => void): void {
    const fixed = layout.fixed;
    this.#forEachPanel((inner, column, panel) => {
      if (panel) panel.style.overflowY = 'hidden';
      if (panel) panel.scrollTop = 0;
      if (inner && fixed) {
        Object.assign(inner.style, {
          position: 'relative',
          width: px(fixed.width),
          height: px(fixed.height),
          left: px(fixed.left),
          top: px(fixed.top),
          transform: `scale(${fixed.scale})`,
          transformOrigin: '0 0',
          border: '0px',
        });
      }
      this.#singleColumn(column);
    });
    this.#kept = null;
    this.#settle(() => done?.());
  }

  /**
   * Runs the relayout's own end after the settling delay; once the last relayout under way has
   * settled, the masks go and the move that waited for it is made. (A mask lifted while a later
   * relayout still runs would show its reflow.)
   */
  #settle(end: () => void): void {
    this.#settling += 1;
    setTimeout(() => {
      this.#settling -= 1;
      end();
      if (this.#settling > 0) return;
      this.#hideMasks();
      const waiting = this.#afterSettling;
      this.#afterSettling = null;
      waiting?.();
    }, this.#settings.settleDelay);
  }

  /**
   * Runs the move once a relayout under way has settled, or after the settling delay when none is:
   * a move asked for just after a chapter came in lands on the freshly counted pages. Only the last
   * move asked for is made; a later one, waiting or not, replaces it.
   */
  afterSettling(action: () => void): void {
    this.#afterSettling = action;
    if (this.#settling > 0) return;
    setTimeout(() => {
      if (this.#afterSettling !== action) return;
      this.#afterSettling = null;
      action();
    }, this.#settings.settleDelay);
  }

  /** Relays out, then makes the move: any move still waiting is dropped, this one is the latest. */
  relayoutThen(action: () => void): void {
    this.#afterSettling = null;
    this.resetPanels(action);
  }

  /** The part of the chapter in view: the page's strip across in paginate mode, the panel's height in scroll mode. */
  #placement(): ((rect: DOMRect) => Placement) | null {
    const vertical = this.#axis === 'vertical';
    if (this.#pagination === 'reflowable-paginate') {
      const inner = this.#el('innerpanel1');
      if (!inner || this.#pageStep === null) return null;
      const box = inner.getBoundingClientRect();
      const start = vertical ? box.top : box.left;
      const end = start + this.#pageStep;
      return (rect) => {
        const at = vertical ? rect.top : rect.left;
        return at < start - 1 ? 'before' : at >= end - 1 ? 'after' : 'in';
      };
    }
    if (this.#pagination === 'reflowable-scroll') {
      const panel = this.#el('panel1');
      if (!panel) return null;
      const { top, bottom, left, right } = panel.getBoundingClientRect();
      // in vertical writing the text read before stands to the right
      if (vertical) return (rect) => (rect.left >= right - 1 ? 'before' : rect.right <= left ? 'after' : 'in');
      return (rect) => (rect.bottom <= top + 1 ? 'before' : rect.top >= bottom ? 'after' : 'in');
    }
    return null;
  }

  /** Where the spot stands from the panel's start edge (its top, or its right side in vertical writing); negative before it. */
  #fromStartEdge(rect: DOMRect): number {
    const panel = this.#el('panel1')?.getBoundingClientRect();
    if (!panel) return 0;
    return this.#axis === 'vertical' ? panel.right - rect.right : rect.top - panel.top;
  }

  /** How far into the pages the rectangle stands, from the first page's start. */
  #pageOffset(rect: DOMRect): number | null {
    const inner = this.#el('innerpanel1');
    if (!inner) return null;
    const box = inner.getBoundingClientRect();
    return this.#axis === 'vertical' ? rect.top - box.top : rect.left - box.left;
  }

  /** What is at the top of the page in view, or the element the reader keeps in view; none before a chapter is laid out. */
  #takeSpot(): KeptSpot | null {
    const column = this.#el('columnpanel1');
    const place = this.#placement();
    if (!column || !place || this.#layout === null) return null;
    const kept = this.#settings.keptElement?.();
    const spot = kept && column.contains(kept) ? elementSpot(kept) : findReadingSpot(column, { place });
    const rect = spot ? spotRect(spot) : null;
    if (!spot || !rect) return null;
    const fromTop = this.#pagination === 'reflowable-scroll' ? Math.max(0, this.#fromStartEdge(rect)) : 0;
    return { spot, fromTop, mode: this.#pagination, shownAt: this.#shownAt() };
  }

  /** The page in view, or the scroll offset. */
  #shownAt(): number | null {
    if (this.#pagination === 'reflowable-paginate') return this.#currentPage;
    if (this.#pagination === 'reflowable-scroll') return this.getCurrentScroll();
    return null;
  }

  /** The reader has not moved since the last relayout showed the kept spot (and it is still in the chapter). */
  #stillShown(): boolean {
    const kept = this.#kept;
    if (!kept || !kept.spot.node.isConnected || kept.mode !== this.#pagination || kept.shownAt === null) return false;
    const now = this.#shownAt();
    return now !== null && Math.abs(now - kept.shownAt) < 1;
  }

  /** Shows the page, or scrolls to the offset, that holds the kept spot as the text is laid out now. */
  #restoreSpot(): void {
    const kept = this.#kept;
    const rect = kept ? spotRect(kept.spot) : null;
    if (!kept || !rect) return;
    if (this.#pagination === 'reflowable-paginate') {
      const offset = this.#pageOffset(rect);
      if (offset === null || this.#pageStep === null) return;
      this.goToPageRelative(pagesToOffset(offset, this.#pageStep));
    } else if (this.#pagination === 'reflowable-scroll') {
      const panel = this.#el('panel1');
      if (panel) this.#scrollToFromStart(panel, this.#scrolledFromStart(panel) + this.#fromStartEdge(rect) - kept.fromTop);
    }
    kept.mode = this.#pagination;
    kept.shownAt = this.#shownAt();
  }

  goToPage(n: number): void {
    if (this.#pagination !== 'reflowable-paginate' || this.#pageStep === null) return;
    const target = pageTarget(n, this.#currentPage, this.getPageCount());
    if (target === null) return;
    this.#currentPage = target;
    const offset = target * this.#pageStep;
    const vertical = this.#axis === 'vertical';
    this.#forEachPanel((_inner, column) => {
      if (column) Object.assign(column.style, { right: vertical ? '0px' : px(offset), top: vertical ? px(-offset) : '0px' });
    });
  }

  goToPageRelative(n: number): void {
    this.goToPage((this.#currentPage ?? 0) + n);
  }

  #scrollPanel(target: number | HTMLElement, ms: number): void {
    const panel = this.#el('panel1');
    if (panel) this.#settings.scroll(panel, target, ms);
  }

  #scrollBy(direction: 1 | -1): void {
    const panel = this.#el('panel1');
    if (!panel) return;
    if (this.#axis === 'vertical') {
      const step = scrollStep(panel.getBoundingClientRect().width, this.#settings.scrollAmount);
      this.#scrollToFromStart(panel, Math.max(0, this.#scrolledFromStart(panel) + direction * step));
      return;
    }
    const step = scrollStep(panel.getBoundingClientRect().height, this.#settings.scrollAmount);
    this.#scrollPanel(Math.max(0, panel.scrollTop + direction * step), this.#settings.pageScrollDuration());
  }

  /** Scrolls to a place measured from the chapter's start; across at once in vertical writing. */
  #scrollTo(offset: number): void {
    const panel = this.#el('panel1');
    if (panel && this.#axis === 'vertical') this.#scrollToFromStart(panel, offset);
    else this.#scrollPanel(offset, 0);
  }

  goToNextPage(): void {
    if (this.#pagination === 'reflowable-paginate') {
      const count = this.getPageCount();
      if (this.#currentPage !== null && count !== null && this.#currentPage + 1 < count) this.goToPage(this.#currentPage + 1);
    } else if (this.#pagination === 'reflowable-scroll') this.#scrollBy(1);
  }

  goToPreviousPage(): void {
    if (this.#pagination === 'reflowable-paginate') {
      if (this.#currentPage !== null && this.#currentPage - 1 >= 0) this.goToPage(this.#currentPage - 1);
    } else if (this.#pagination === 'reflowable-scroll') this.#scrollBy(-1);
  }

  goToFirstPage(): void {
    if (this.#pagination === 'reflowable-paginate') this.goToPage(0);
    else if (this.#pagination === 'reflowable-scroll') this.#scrollTo(0);
  }

  goToLastPage(): void {
    if (this.#pagination === 'reflowable-paginate') this.goToPage((this.getPageCount() ?? 0) - 1);
    else if (this.#pagination === 'reflowable-scroll') this.#scrollTo(SCROLL_TO_BOTTOM);
  }

  isFirstPage(): boolean {
    if (this.#pagination === 'reflowable-paginate') return this.#currentPage === 0;
    if (this.#pagination !== 'reflowable-scroll') return false;
    const panel = this.#el('panel1');
    if (this.#axis === 'vertical') return panel !== null && this.#scrolledFromStart(panel) <= 1;
    const inner = this.#el('innerpanel1');
    const container = this.#el('container');
    if (!inner || !container) return false;
    return isScrollTop(inner.getBoundingClientRect().top, container.getBoundingClientRect().top);
  }

  isLastPage(): boolean {
    if (this.#pagination === 'reflowable-paginate') {
      const count = this.getPageCount();
      // a chapter that reflowed shorter can leave the current page past the new end
      return count !== null && this.#currentPage !== null && this.#currentPage >= count - 1;
    }
    if (this.#pagination !== 'reflowable-scroll') return false;
    const inner = this.#el('innerpanel1');
    const panel = this.#el('panel1');
    if (!inner || !panel) return false;
    if (this.#axis === 'vertical') return panel.scrollLeft <= 1;
    return isScrollBottom(inner.getBoundingClientRect().bottom, panel.getBoundingClientRect().bottom);
  }

  scroll(offset: number): void {
    if (this.#pagination === 'reflowable-scroll') this.#scrollTo(offset);
  }

  ensureElementIsVisible(id: string): void {
    const element = document.getElementById(id);
    if (!element) return;
    if (this.#pagination === 'reflowable-paginate') {
      const offset = this.#pageOffset(element.getBoundingClientRect());
      if (offset === null || this.#pageStep === null) return;
      this.goToPageRelative(pagesToOffset(offset, this.#pageStep));
    } else if (this.#pagination === 'reflowable-scroll' && this.#axis === 'vertical') {
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    } else if (this.#pagination === 'reflowable-scroll') {
      this.#scrollPanel(element, this.#settings.elementScrollDuration);
    }
  }

  modifyDivSize(id: string, rect: Rect): void {
    const element = document.getElementById(id);
    if (element) place(element, rect);
  }
}
