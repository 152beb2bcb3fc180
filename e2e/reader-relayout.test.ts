// The reader keeps its place through every relayout, as a reader works it: on page 3 of a
// paginated narrated chapter, the footer's cycle, the quick bar, a font step, a margin step and
// a window resize each show the page that holds what was at the top of the page before; a
// resize is not an orientation change unless the orientation changed; leaving right after a
// relayout stores the page shown; and in scroll mode the line at the top stays at the top.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { longNarratedBook } from '../tools/fixtures/epub/reader-screen-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, itemData, openBook, startReaderApp, storeSettings } from './reader-setup';
import { tap } from './reader-footer-setup';

let t: AppUnderTest;

interface ReaderInPage {
  panels: { getCurrentPage(): number | null; getCurrentScroll(): number | null };
  toggleFooter(): void;
  saveReadingPosition(): void;
  updateEPUBReadingSystem(name: string, fire: boolean): void;
}
declare const QL: { EPUBReader: ReaderInPage };
declare global {
  interface Window {
    spot?: { node: Node; offset: number };
    heard?: string[];
  }
}

const WINDOW = { width: 412, height: 860 };

beforeAll(async () => {
  t = await startReaderApp({ 'tides.epub': longNarratedBook() }, { hasTouch: true });
});

afterAll(async () => {
  await t?.close();
});

beforeEach(async () => {
  await t.page.setViewportSize(WINDOW);
  await backToStart(t);
  await storeSettings(t.page, {
    EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_ANIMATED_SCROLL: false,
    EPUB_SMART_PLAY: false, EPUB_TAP_TO_PLAY: false, EPUB_ACTION_ZONES_ENABLED: true, EPUB_SWIPE_GESTURE: 'page',
    EPUB_DOUBLE_TAP_GESTURE: 'none', EPUB_CONFIRM_QUIT: false, EPUB_RUN_JAVASCRIPT: true,
    EPUB_SHOW_SLIDER: true, EPUB_SHOW_QUICKBAR: true, EPUB_SHOW_NAVBAR: false,
  });
});

const settled = () => expect.poll(() => t.page.evaluate(() => document.getElementById('divContentColumnMask')?.style.display), { timeout: 5000 }).toBe('none');
const currentPage = () => t.page.evaluate(() => QL.EPUBReader.panels.getCurrentPage());

async function open(paginate: boolean): Promise<void> {
  await storeSettings(t.page, { EPUB_PAGINATE_REFLOWABLE: paginate });
  await openBook(t, 'tides.epub', 'tides');
  await chapterShown(t.page, '1.40');
  await settled();
  // the narrated chapter brings its first fragment into view once it is in
  await t.page.waitForTimeout(400);
}

/** A tap on the middle right of the text: the zone that turns the page. */
async function nextPageByTap(): Promise<void> {
  const { width, height } = t.page.viewportSize()!;
  await t.page.touchscreen.tap(Math.round(width * 0.8), Math.round(height * 0.5));
  await t.page.waitForTimeout(400);
}

/** Notes the character at the top left of the text in view, as a reader sees it. */
const noteTopLeft = () => t.page.evaluate(() => {
  const panel = document.getElementById('divContent')!.getBoundingClientRect();
  const inner = document.getElementById('divContentInner')!.getBoundingClientRect();
  const range = document.caretRangeFromPoint(inner.left + 4, panel.top + 12)!;
  window.spot = { node: range.startContainer, offset: range.startOffset };
  return (range.startContainer.textContent ?? '').slice(range.startOffset, range.startOffset + 12);
});

/** Whether the noted character is on the page in view (across), or in the panel's height (down). */
const notedInView = () => t.page.evaluate(() => {
  const spot = window.spot!;
  const range = document.createRange();
  range.setStart(spot.node, spot.offset);
  range.setEnd(spot.node, Math.min(spot.offset + 1, spot.node.textContent!.length));
  const box = range.getClientRects()[0];
  const panel = document.getElementById('divContent')!.getBoundingClientRect();
  const inner = document.getElementById('divContentInner')!.getBoundingClientRect();
  const column = document.getElementById('divContentColumn')!;
  const pageWidth = parseFloat(column.style.width);
  return Boolean(box && spot.node.isConnected && box.left >= inner.left - 1 && box.left < inner.left + pageWidth - 1 && box.top >= panel.top - 1 && box.bottom <= panel.bottom + 1);
});

async function onPageThree(): Promise<string> {
  for (let i = 0; i < 3; i++) await nextPageByTap();
  await expect.poll(currentPage).toBe(3);
  return noteTopLeft();
}

describe('paginated, on page 3', () => {
  it('keeps the place through the footer’s cycle and the quick bar', async () => {
    await open(true);
    const seen = await onPageThree();
    expect(seen.trim()).not.toBe('');
    // the title cycles the footer: top and bottom, then bottom only; each changes the text's height
    await tap(t.page, '#txtEPUBReaderTitle');
    await settled();
    expect(await notedInView()).toBe(true);
    await tap(t.page, '#txtEPUBReaderTitle');
    await settled();
    expect(await notedInView()).toBe(true);
    await tap(t.page, '#txtEPUBReaderTitle');
    await tap(t.page, '#txtEPUBReaderTitle');
    await settled();
    expect(await notedInView()).toBe(true);
    // a long press left of the slider hides the quick bar, and another shows it again
    for (let i = 0; i < 2; i++) {
      const box = (await t.page.locator('#divFooterSliderLeft').boundingBox())!;
      await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await t.page.mouse.down();
      await t.page.waitForTimeout(700);
      await t.page.mouse.up();
      await t.page.waitForTimeout(300);
      await settled();
      expect(await notedInView()).toBe(true);
    }
    expect(await currentPage()).toBeGreaterThanOrEqual(2);
  });

  it('keeps the place through a font step and a margin step in the preferences', async () => {
    await open(true);
    await onPageThree();
    await tap(t.page, '#btnHeaderMenu');
    await tap(t.page, '#colPreferencesPopupTypo > summary');
    await tap(t.page, '#btnPreferencesPopupFontSizeBigger');
    await settled();
    expect(await notedInView()).toBe(true);
    await tap(t.page, '#btnPreferencesPopupFontSizeSmaller');
    await settled();
    expect(await notedInView()).toBe(true);
    expect(await currentPage()).toBe(3);
    await tap(t.page, '#colPreferencesPopupMargins > summary');
    await tap(t.page, '#btnPreferencesPopupMargins');
    await settled();
    expect(await notedInView()).toBe(true);
  });

  it('keeps the place through a window resize, which is no orientation change; a turn is', async () => {
    await open(true);
    await onPageThree();
    await t.page.evaluate(() => {
      window.heard = [];
      const tell = QL.EPUBReader.updateEPUBReadingSystem;
      QL.EPUBReader.updateEPUBReadingSystem = (name, fire) => {
        window.heard!.push(name);
        tell(name, fire);
      };
    });
    // dragged in steps, as a window is: one relayout once it stops, on the same place
    for (const height of [820, 780, 740, 700]) await t.page.setViewportSize({ width: WINDOW.width, height });
    await t.page.waitForTimeout(400);
    await settled();
    expect(await notedInView()).toBe(true);
    expect(await t.page.evaluate(() => window.heard)).toEqual([]);
    // turned: the window becomes wide, and the host says the orientation changed
    await t.page.setViewportSize({ width: 860, height: 412 });
    await t.page.evaluate(() => {
      Object.defineProperty(window, 'orientation', { value: 90, configurable: true });
      window.dispatchEvent(new Event('orientationchange'));
    });
    await t.page.waitForTimeout(700);
    await settled();
    expect(await notedInView()).toBe(true);
    expect(await t.page.evaluate(() => window.heard)).toEqual(['orientation']);
  });

  it('leaving right after a relayout stores the page shown, never none', async () => {
    await open(true);
    await onPageThree();
    const during = await t.page.evaluate(() => {
      QL.EPUBReader.toggleFooter();
      const page = QL.EPUBReader.panels.getCurrentPage();
      QL.EPUBReader.saveReadingPosition();
      return page;
    });
    expect(during).not.toBeNull();
    const stored = (await itemData(t.page, 'tides'))?.position as { epub: { currentpage: number | null } };
    expect(stored.epub.currentpage).toBe(during);
    await settled();
    expect(await currentPage()).toBe(during);
  });
});

describe('scrolling', () => {
  it('keeps the line at the top through the footer’s cycle and a font step', async () => {
    await open(false);
    await t.page.evaluate(() => {
      document.getElementById('divContent')!.scrollTop = 900;
    });
    await noteTopLeft();
    await tap(t.page, '#txtEPUBReaderTitle');
    expect(await notedInView()).toBe(true);
    await tap(t.page, '#btnHeaderMenu');
    await tap(t.page, '#colPreferencesPopupTypo > summary');
    await tap(t.page, '#btnPreferencesPopupFontSizeBigger');
    await settled();
    expect(await notedInView()).toBe(true);
  });
});
