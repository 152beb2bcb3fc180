// The content panels in the real page: the area between header and footer, margins, columns of
// one page width and page moves, the scroll step, the fixed page's scale, restoring a stored
// position in both modes, and bringing an element into view.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixedReaderBook, narratedReaderBook, proseBook } from '../tools/fixtures/epub/reader-screen-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, openBook, setItemData, startReaderApp, storeSettings } from './reader-setup';

/**
 * Set once in beforeAll, so the helpers below can run only inside hooks and tests, not while the
 * file loads.
 */
let t: AppUnderTest;

interface PanelsInPage {
  getPagination(): string;
  getCurrentPage(): number | null;
  getPageCount(): number | null;
  getCurrentScroll(): number | null;
  goToPage(n: number): void;
  goToNextPage(): void;
  goToPreviousPage(): void;
  goToLastPage(): void;
  isFirstPage(): boolean;
  isLastPage(): boolean;
}
/**
 * Types only: the name exists in the page, so it may be used inside functions that run there and
 * nowhere else in this file.
 */
declare const QL: { EPUBReader: { panels: PanelsInPage; performVisualPositioning(kind: string, value?: unknown, delayed?: boolean): void } };

/**
 * Copies the box into a plain object because the result has to cross from the page to the test.
 * The id travels as an argument, since a function sent to the page cannot see variables of this
 * file. An element that is absent gives null.
 */
const rect = (id: string) => t.page.evaluate((element) => {
  const box = document.getElementById(element)?.getBoundingClientRect();
  return box ? { left: box.left, top: box.top, width: box.width, height: box.height, bottom: box.bottom, right: box.right } : null;
}, id);
/** Runs the action on the page's panel manager. */
const panels = <T>(action: (p: PanelsInPage) => T): Promise<T> => t.page.evaluate(`(${action.toString()})(QL.EPUBReader.panels)`) as Promise<T>;
/**
 * The extra pixel is part of the layout sum tested below. With a header 50 high this gives 51, so
 * the container starts at 56, and in a window 860 high it is 799 high and ends at 855, 5 above the
 * bottom.
 */
const headerBottom = () => t.page.evaluate(() => document.getElementById('divHeader')!.getBoundingClientRect().height + 1);
/** The relayout has settled and the chapter's fonts are in: a font that arrives late reflows the columns. */
const settled = async () => {
  await t.page.evaluate(async () => {
    // Reading offsetHeight forces a layout, which makes the browser request the fonts the text
    // needs. Without it, fonts.ready could resolve before a load had begun.
    void document.getElementById('divContentColumn')?.offsetHeight;
    await document.fonts.ready;
  });
  // Checked after the fonts, so a measurement starts only once the mask over the columns is
  // hidden. A mask that is not in the page yet gives undefined and keeps the poll going.
  await expect.poll(() => t.page.evaluate(() => document.getElementById('divContentColumnMask')?.style.display)).toBe('none');
};
/**
 * Anchor and fragment are null here, so besides the chapter only the page or the scroll offset can
 * decide the place. Callers fill the one that belongs to the pagination mode and pass null for the
 * other.
 */
const position = (href: string, page: number | null, scroll: number | null, pagination: string) => ({
  position: { epub: { assetHref: href, assetAnchor: null, assetMOID: null, pagination, currentpage: page, currentscroll: scroll } },
});

beforeAll(async () => {
  t = await startReaderApp({
    'long.epub': proseBook({ chapters: 2, paragraphsPerChapter: 40 }),
    'fixed.epub': fixedReaderBook(),
    'told.epub': narratedReaderBook({ chapters: 2, sentencesPerChapter: 60, clipSeconds: 0.3 }),
  });
});

afterAll(async () => {
  // The hook also runs when the start failed, and t is then still undefined.
  await t?.close();
});

beforeEach(async () => {
  await backToStart(t);
  // The margins differ on purpose of the checks: swapped sides would give other numbers. Animated
  // scrolling is off because several tests read the page or offset straight after a move, without
  // polling.
  await storeSettings(t.page, {
    EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_ANIMATED_SCROLL: false,
    EPUB_LEFT_MARGIN_SIZE: '4%', EPUB_RIGHT_MARGIN_SIZE: '10%', EPUB_SCROLL_AMOUNT: '0.95', EPUB_SMART_PLAY: false,
  });
});

/** Whether the element's box starts inside the panel's visible part, across or down. */
const inView = (id: string) => t.page.evaluate((element) => {
  const box = document.getElementById(element)?.getBoundingClientRect();
  const inner = document.getElementById('divContentInner')?.getBoundingClientRect();
  const panel = document.getElementById('divContent')?.getBoundingClientRect();
  // A missing element counts as not in view instead of throwing, so a poll can go on until it
  // appears.
  if (!box || !inner || !panel) return false;
  // Across, the limit is the text area, because other pages stand beside it as columns: a box
  // starting exactly at its right edge belongs to the next page. Down, the limit is the panel. One
  // pixel of slack at the left and top absorbs fractional positions.
  return box.left >= inner.left - 1 && box.left < inner.right && box.top >= panel.top - 1 && box.top < panel.bottom;
}, id);

describe('paginated', () => {
  beforeEach(async () => {
    // Runs after the outer hook, so it adds to the settings stored there, and before the test
    // opens its book.
    await storeSettings(t.page, { EPUB_PAGINATE_REFLOWABLE: true });
  });

  it('lays the chapter out in columns one page wide between header and margins', async () => {
    await openBook(t, 'long.epub', 'long1');
    await chapterShown(t.page, 'Part 1');
    await settled();
    const top = await headerBottom();
    const width = await t.page.evaluate(() => window.innerWidth);
    const height = await t.page.evaluate(() => window.innerHeight);
    const container = await rect('divContentContainer');
    expect(container).toMatchObject({ left: 0, top: top + 5, width, height: height - top - 10 });
    // Each margin is rounded down by itself before the subtraction. A window 412 wide gives 16 and
    // 41, which leaves a page of 355; rounding the sum of 14% instead could differ by a pixel.
    const left = Math.floor(width * 0.04);
    const right = Math.floor(width * 0.1);
    const inner = await rect('divContentInner');
    expect(inner).toMatchObject({ left, width: width - left - right });
    const column = await t.page.evaluate(() => getComputedStyle(document.getElementById('divContentColumn')!).columnWidth);
    // A column as wide as the text area is what makes one column equal one page.
    expect(column).toBe(`${width - left - right}px`);
    const count = await panels((p) => p.getPageCount());
    expect(Number.isInteger(count)).toBe(true);
    expect(count).toBeGreaterThan(2);
    // Pages count from 0, so the last one is the page count minus 1.
    expect(await panels((p) => [p.getCurrentPage(), p.isFirstPage(), p.isLastPage()])).toEqual([0, true, false]);
  });

  it('moves page by page and never past either end', async () => {
    await openBook(t, 'long.epub', 'long2');
    await chapterShown(t.page, 'Part 1');
    await settled();
    const pageWidth = (await rect('divContentInner'))!.width;
    await panels((p) => p.goToNextPage());
    expect(await panels((p) => p.getCurrentPage())).toBe(1);
    // A page is shown by shifting the whole column strip: page 1 is an offset of exactly one page
    // width.
    expect(await t.page.evaluate(() => document.getElementById('divContentColumn')!.style.right)).toBe(`${pageWidth}px`);
    // These are the nearest numbers outside the range: with 12 pages, valid numbers run from 0 to
    // 11, and -1 and 12 are refused. The page must stay 1, since clamping would have moved it to
    // the first or last page.
    await panels((p) => p.goToPage(-1));
    await panels((p) => p.goToPage(p.getPageCount() ?? 0));
    expect(await panels((p) => p.getCurrentPage())).toBe(1);
    await panels((p) => p.goToLastPage());
    expect(await panels((p) => [p.isLastPage(), p.getCurrentPage() === (p.getPageCount() ?? 0) - 1])).toEqual([true, true]);
    // the last column holds the end of the chapter's last paragraph (its start may stand a column before)
    const last = await t.page.evaluate(() => ({ left: Array.from(document.getElementById('p40')!.getClientRects()).pop()!.left }));
    const inner = await rect('divContentInner');
    // A paragraph broken over two columns has a separate box in each, so the check uses its last
    // box. The box around the whole paragraph would start in the earlier column.
    expect(last!.left).toBeGreaterThanOrEqual(inner!.left - 1);
    expect(last!.left).toBeLessThan(inner!.right);
    await panels((p) => p.goToNextPage());
    expect(await panels((p) => p.isLastPage())).toBe(true);
  });

  it('brings an element into view on its page', async () => {
    await openBook(t, 'long.epub', 'long3');
    await chapterShown(t.page, 'Part 1');
    await settled();
    await t.page.evaluate(() => QL.EPUBReader.performVisualPositioning('element', 'p30', false));
    await expect.poll(() => panels((p) => p.getCurrentPage()), { timeout: 5000 }).toBeGreaterThan(0);
    // If the paragraph is split over columns, the left edge of this box is that of the column
    // where it starts, which is the page that has to be shown.
    const element = await rect('p30');
    const inner = await rect('divContentInner');
    expect(element!.left).toBeGreaterThanOrEqual(inner!.left - 1);
    expect(element!.left).toBeLessThan(inner!.right);
  });

  it('restores a stored page', async () => {
    // Stored before the book is opened, because opening is what reads the position back.
    await setItemData(t.page, 'long4', position('OEBPS/ch2.xhtml', 2, null, 'reflowable-paginate'));
    await openBook(t, 'long.epub', 'long4');
    await chapterShown(t.page, 'Part 2');
    await expect.poll(() => panels((p) => p.getCurrentPage())).toBe(2);
  });

  it('a stored scroll offset restores no page, and a chapter gone from the book opens the first', async () => {
    // The chapter of the stored position still counts, so Part 2 opens, but an offset of 700 is
    // not turned into a page: with no page stored, the chapter starts at page 0.
    await setItemData(t.page, 'long5', position('OEBPS/ch2.xhtml', null, 700, 'reflowable-scroll'));
    await openBook(t, 'long.epub', 'long5');
    await chapterShown(t.page, 'Part 2');
    await settled();
    expect(await panels((p) => p.getCurrentPage())).toBe(0);
    await backToStart(t);
    await setItemData(t.page, 'long6', position('OEBPS/gone.xhtml', 3, null, 'reflowable-paginate'));
    await openBook(t, 'long.epub', 'long6');
    await chapterShown(t.page, 'Part 1');
  });
});

describe('narrated', () => {
  it.each([[true], [false]])('a stored fragment is brought into view on opening (paginated: %s)', async (paginated) => {
    await storeSettings(t.page, { EPUB_PAGINATE_REFLOWABLE: paginated });
    // Each mode gets its own item, so the second run cannot pick up a position left by the first.
    const id = `told-${paginated}`;
    // Page and offset are both null, which leaves the fragment p45 as the only thing that can move
    // the text this far. The anchor p1 names another place and must not win, and the stored scroll
    // mode must not matter when the reader paginates.
    await setItemData(t.page, id, { position: { epub: { assetHref: 'OEBPS/Text/ch2.xhtml', assetAnchor: 'p1', assetMOID: 'p45', pagination: 'reflowable-scroll', currentpage: null, currentscroll: null } } });
    await openBook(t, 'told.epub', id);
    await chapterShown(t.page, 'Chapter 2');
    await expect.poll(() => t.page.evaluate(() => (QL.EPUBReader as unknown as { epubPlayer: { getCurrentMOID(): string } }).epubPlayer.getCurrentMOID())).toBe('p45');
    await expect.poll(() => inView('p45'), { timeout: 3000 }).toBe(true);
    // Fragment 45 of 60 lies beyond the first screen, so a page or offset above 0 shows that the
    // text really moved.
    if (paginated) expect(await panels((p) => p.getCurrentPage())).toBeGreaterThan(0);
    else expect(await panels((p) => p.getCurrentScroll())).toBeGreaterThan(0);
  });
});

describe('scrolled', () => {
  beforeEach(async () => {
    await storeSettings(t.page, { EPUB_PAGINATE_REFLOWABLE: false });
  });

  it('steps by 0.95 of the panel height and knows its ends', async () => {
    await openBook(t, 'long.epub', 'scroll1');
    await chapterShown(t.page, 'Part 1');
    const height = (await rect('divContent'))!.height;
    expect(await panels((p) => [p.getPagination(), p.isFirstPage(), p.isLastPage()])).toEqual(['reflowable-scroll', true, false]);
    await panels((p) => p.goToNextPage());
    const scrolled = await panels((p) => p.getCurrentScroll());
    // A panel 800 high should scroll by 760, keeping 40 pixels of the old text in view. One pixel
    // of slack allows for a rounded scroll offset.
    expect(Math.abs((scrolled ?? 0) - height * 0.95)).toBeLessThanOrEqual(1);
    await panels((p) => p.goToLastPage());
    expect(await panels((p) => [p.isFirstPage(), p.isLastPage()])).toEqual([false, true]);
  });

  it('restores a stored scroll offset and brings an element to the top', async () => {
    await setItemData(t.page, 'scroll2', position('OEBPS/ch1.xhtml', null, 640, 'reflowable-scroll'));
    await openBook(t, 'long.epub', 'scroll2');
    await chapterShown(t.page, 'Part 1');
    await expect.poll(() => panels((p) => p.getCurrentScroll())).toBeCloseTo(640, 0);
    await t.page.evaluate(() => QL.EPUBReader.performVisualPositioning('element', 'p25', false));
    // Both boxes are measured anew on each try, because the scroll may still be under way when
    // polling starts.
    await expect.poll(async () => Math.abs((await rect('p25'))!.top - (await rect('divContent'))!.top)).toBeLessThanOrEqual(1);
  });
});

describe('window size', () => {
  it('a resized window lays the panels out again for its new size', async () => {
    await storeSettings(t.page, { EPUB_PAGINATE_REFLOWABLE: true });
    await openBook(t, 'long.epub', 'resize1');
    await chapterShown(t.page, 'Part 1');
    await settled();
    const size = t.page.viewportSize()!;
    // The page is shared with the tests that follow, so the old size comes back even when an
    // expectation fails.
    try {
      await t.page.setViewportSize({ width: 600, height: size.height });
      await expect.poll(async () => (await rect('divContentContainer'))!.width, { timeout: 3000 }).toBe(600);
      // At 600 wide the margins are 24 and 60, so the text area is 516.
      await expect.poll(async () => (await rect('divContentInner'))!.width).toBe(600 - Math.floor(600 * 0.04) - Math.floor(600 * 0.1));
    } finally {
      await t.page.setViewportSize(size);
    }
  });
});

describe('fixed layout', () => {
  it('scales the page down to fit and centres it', async () => {
    await storeSettings(t.page, { EPUB_ALLOW_FXL: true });
    await openBook(t, 'fixed.epub', 'fxl1');
    await expect.poll(() => panels((p) => p.getPagination())).toBe('pre-paginated');
    await settled();
    const container = (await rect('divContentContainer'))!;
    // The tighter side decides, and the 1 keeps a small page from being enlarged. A container of
    // 412 by 750 gives 0.687 from the width and 0.938 from the height, so the scale is 0.687.
    const scale = Math.min(container.width / 600, container.height / 800, 1);
    // Reads the inline styles, since the measured box would already be scaled and could not show
    // the page's own 600 by 800.
    const inner = await t.page.evaluate(() => {
      const style = document.getElementById('divContentInner')!.style;
      return { transform: style.transform, left: parseFloat(style.left), top: parseFloat(style.top), width: style.width, height: style.height };
    });
    // Without a scale in the transform the value becomes NaN, which fails the comparison.
    expect(parseFloat(/scale\(([^)]+)\)/.exec(inner.transform)?.[1] ?? 'NaN')).toBeCloseTo(scale, 4);
    expect(inner.width).toBe('600px');
    expect(inner.height).toBe('800px');
    expect(inner.left).toBeCloseTo((container.width - 600 * scale) / 2, 2);
    // The space left over is halved using the scaled size. In a container of 412 by 750 the page
    // is 412 by 549.3, so left is 0 and top about 100.3.
    expect(inner.top).toBeCloseTo((container.height - 800 * scale) / 2, 2);
  });
});
