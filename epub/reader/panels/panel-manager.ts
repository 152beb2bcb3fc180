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
  #pageWidth: number | null = null;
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
    if (!this.#counted || this.#pageWidth === null) return null;
    return pageCount(this.#el('columnpanel1')?.scrollWidth ?? 0, this.#pageWidth);
  }

  getCurrentPage(): number | null {
    return this.#pagination === 'reflowable-paginate' ? this.#currentPage : null;
  }

  getCurrentScroll(): number | null {
    if (this.#pagination !== 'reflowable-scroll') return null;
    return this.#el('panel1')?.scrollTop ?? null;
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

    if (this.#pagination === 'reflowable-scroll') this.#layScroll(done);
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
      Object.assign(column.style, { overflow: 'hidden', width: '100%', right: '0px' });
      for (const property of [...COLUMN_PROPERTIES, ...GAP_PROPERTIES]) column.style.removeProperty(property);
    }
    this.#pageWidth = null;
    this.#currentPage = null;
    this.#counted = false;
  }

  #layScroll(done?: () => void): void {
    this.#forEachPanel((inner, column, panel) => {
      if (panel) panel.style.overflowY = 'auto';
      if (inner) inner.style.height = 'auto';
      this.#singleColumn(column);
    });
    this.#restoreSpot();
    this.#hideMasks();
    done?.();
  }

  #layPaginate(layout: Layout, done?: () => void): void {
    const pageWidth = layout.pageWidth ?? layout.inner.width;
    this.#pageWidth = pageWidth;
    this.#currentPage = null;
    this.#counted = false;
    this.#forEachPanel((inner, column, panel) => {
      if (panel) panel.style.overflowY = 'hidden';
      if (panel) panel.scrollTop = 0;
      if (inner) inner.style.height = px(layout.inner.height);
      if (!column) return;
      Object.assign(column.style, { overflow: 'visible', width: px(pageWidth), right: '0px' });
      for (const property of COLUMN_PROPERTIES) column.style.setProperty(property, px(pageWidth));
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
    if (this.#pagination === 'reflowable-paginate') {
      const inner = this.#el('innerpanel1');
      if (!inner || this.#pageWidth === null) return null;
      const left = inner.getBoundingClientRect().left;
      const right = left + this.#pageWidth;
      return (rect) => (rect.left < left - 1 ? 'before' : rect.left >= right - 1 ? 'after' : 'in');
    }
    if (this.#pagination === 'reflowable-scroll') {
      const panel = this.#el('panel1');
      if (!panel) return null;
      const { top, bottom } = panel.getBoundingClientRect();
      return (rect) => (rect.bottom <= top + 1 ? 'before' : rect.top >= bottom ? 'after' : 'in');
    }
    return null;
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
    const panelTop = this.#el('panel1')?.getBoundingClientRect().top ?? 0;
    const fromTop = this.#pagination === 'reflowable-scroll' ? Math.max(0, rect.top - panelTop) : 0;
    return { spot, fromTop, mode: this.#pagination, shownAt: this.#shownAt() };
  }

  /** The page in view, or the scroll offset. */
  #shownAt(): number | null {
    if (this.#pagination === 'reflowable-paginate') return this.#currentPage;
    if (this.#pagination === 'reflowable-scroll') return this.#el('panel1')?.scrollTop ?? null;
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
      const inner = this.#el('innerpanel1');
      if (!inner || this.#pageWidth === null) return;
      this.goToPageRelative(pagesToOffset(rect.left - inner.getBoundingClientRect().left, this.#pageWidth));
    } else if (this.#pagination === 'reflowable-scroll') {
      const panel = this.#el('panel1');
      if (panel) panel.scrollTop += rect.top - panel.getBoundingClientRect().top - kept.fromTop;
    }
    kept.mode = this.#pagination;
    kept.shownAt = this.#shownAt();
  }

  goToPage(n: number): void {
    if (this.#pagination !== 'reflowable-paginate' || this.#pageWidth === null) return;
    const target = pageTarget(n, this.#currentPage, this.getPageCount());
    if (target === null) return;
    this.#currentPage = target;
    const offset = px(target * this.#pageWidth);
    this.#forEachPanel((_inner, column) => {
      if (column) column.style.right = offset;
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
    const step = scrollStep(panel.getBoundingClientRect().height, this.#settings.scrollAmount);
    this.#scrollPanel(Math.max(0, panel.scrollTop + direction * step), this.#settings.pageScrollDuration());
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
    else if (this.#pagination === 'reflowable-scroll') this.#scrollPanel(0, 0);
  }

  goToLastPage(): void {
    if (this.#pagination === 'reflowable-paginate') this.goToPage((this.getPageCount() ?? 0) - 1);
    else if (this.#pagination === 'reflowable-scroll') this.#scrollPanel(SCROLL_TO_BOTTOM, 0);
  }

  isFirstPage(): boolean {
    if (this.#pagination === 'reflowable-paginate') return this.#currentPage === 0;
    if (this.#pagination !== 'reflowable-scroll') return false;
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
    return isScrollBottom(inner.getBoundingClientRect().bottom, panel.getBoundingClientRect().bottom);
  }

  scroll(offset: number): void {
    if (this.#pagination === 'reflowable-scroll') this.#scrollPanel(offset, 0);
  }

  ensureElementIsVisible(id: string): void {
    const element = document.getElementById(id);
    if (!element) return;
    if (this.#pagination === 'reflowable-paginate') {
      const inner = this.#el('innerpanel1');
      if (!inner || this.#pageWidth === null) return;
      const offset = element.getBoundingClientRect().left - inner.getBoundingClientRect().left;
      this.goToPageRelative(pagesToOffset(offset, this.#pageWidth));
    } else if (this.#pagination === 'reflowable-scroll') {
      this.#scrollPanel(element, this.#settings.elementScrollDuration);
    }
  }

  modifyDivSize(id: string, rect: Rect): void {
    const element = document.getElementById(id);
    if (element) place(element, rect);
  }
}
