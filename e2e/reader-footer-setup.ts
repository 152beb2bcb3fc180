// What the footer and note-area browser tests share: the app with the notes books, taps on an
// element (of the chapter, or inside the note area), and the footer's state read from the page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { narratedNotesBook, notesBook } from '../tools/fixtures/epub/notes-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, openBook, startReaderApp, storeSettings, type Settings } from './reader-setup';

export const FOOTER_BASE: Settings = {
  EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_ANIMATED_SCROLL: false,
  EPUB_PAGINATE_REFLOWABLE: false, EPUB_SMART_PLAY: false, EPUB_SWIPE_GESTURE: 'none', EPUB_DOUBLE_TAP_GESTURE: 'none',
  EPUB_TWO_FINGERS_TAP_GESTURE: 'none', EPUB_ACTION_ZONES_ENABLED: false, EPUB_TAP_TO_PLAY: false,
  EPUB_ENABLE_FOOTNOTE_LINKS: true, EPUB_NOTE_LINK_DETECTION: false, EPUB_ADD_LINK_EXTRA: true,
  EPUB_HIGHLIGHT_NOTE_LINK_TARGET: true, EPUB_PAUSE_ON_EXTRA: false,
  EPUB_SHOW_SLIDER: true, EPUB_SHOW_QUICKBAR: true, EPUB_SHOW_NAVBAR: false,
};

/** One app for the file, handed to `use` once started; every test starts from the start page. */
export function useFooterApp(use: (app: AppUnderTest) => void): void {
  let app: AppUnderTest | undefined;
  beforeAll(async () => {
    app = await startReaderApp({ 'notes.epub': notesBook(), 'told.epub': narratedNotesBook() }, { hasTouch: true });
    use(app);
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    if (app) await backToStart(app);
  });
}

export async function openNotesBook(t: AppUnderTest, file: 'notes.epub' | 'told.epub', text: string, settings: Settings = {}): Promise<void> {
  await storeSettings(t.page, { ...FOOTER_BASE, ...settings });
  await openBook(t, file, file.replace('.epub', ''));
  await chapterShown(t.page, text);
  await expect.poll(() => t.page.evaluate(() => document.getElementById('divContentColumnMask')?.style.display)).toBe('none');
}

/** Taps the centre of the first element the selector finds, scrolled into view first. */
export async function tap(page: Page, selector: string): Promise<void> {
  const point = await page.evaluate((wanted) => {
    const element = document.querySelector(wanted)!;
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, selector);
  await page.touchscreen.tap(point.x, point.y);
  // apart from the next tap, so that two taps never make a double tap
  await page.waitForTimeout(400);
}

/** The chapter's element with the id (the note area may hold a copy with the same id). */
export const inChapter = (id: string): string => `#divContentColumn [id="${id}"]`;
export const inNoteArea = (selector: string): string => `#divFooterExtra ${selector}`;

/** The note area's text, or null while it is hidden. */
export const noteArea = (page: Page): Promise<string | null> => page.evaluate(() => {
  const area = document.getElementById('divFooterExtra')!;
  return area.style.display === 'block' ? (area.textContent ?? '').trim() : null;
});

/** The footer's parts a reader sees (shown, inside shown parts), by element id. */
export const footerShown = (page: Page): Promise<string[]> => page.evaluate(() =>
  ['divFooterAll', 'divFooterTop', 'divFooterSliderTop', 'divFooterSliderBottom', 'divFooterBottom', 'divFooterPlayer', 'divFooterNavBar']
    .filter((id) => document.getElementById(id)!.checkVisibility()));
