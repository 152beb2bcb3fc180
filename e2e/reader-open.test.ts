// Opening books in the reader as a user does from the library: a narrated book for the first
// time, a book without overlays, a refused fixed-layout book, a corrupt file.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { corruptBook, fixedReaderBook, narratedReaderBook, proseBook } from '../tools/fixtures/epub/reader-screen-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, itemData, nextAlert, openBook, setItemData, spinnerAtAlert, startReaderApp, storeSettings } from './reader-setup';

let t: AppUnderTest;

/**
 * epubPlayer is optional because it is missing until a book has been opened. The reads below use
 * ?. so that a poll can start before it exists.
 */
declare const QL: {
  EPUBReader: { epubPlayer?: { getCurrentMOID(): string | null; getCurrentAssetHref(): string | null; getROD(): { valid_mo: boolean | null }[] }; UI: Record<string, unknown> };
  UI: { dialogOpen: string | null };
};

/**
 * Two signs must agree: the name the interface records as open and the active class on the popup's
 * container. Either one alone could run ahead of the other.
 */
const popupOpen = (id: string) => t.page.evaluate((popup) => QL.UI.dialogOpen === popup && document.getElementById(`${popup}-popup`)?.classList.contains('ui-popup-active'), id);
const title = () => t.page.textContent('#txtEPUBReaderTitle');

beforeAll(async () => {
  // prose.epub and maker.epub differ in the publisher alone, so what the reader shows differently
  // for them comes from that entry. The narrated book has three chapters unless told otherwise.
  t = await startReaderApp({
    'narrated.epub': narratedReaderBook(),
    'long.epub': narratedReaderBook({ chapters: 12, sentencesPerChapter: 3 }),
    'prose.epub': proseBook({ chapters: 1, paragraphsPerChapter: 3 }),
    'maker.epub': proseBook({ chapters: 1, paragraphsPerChapter: 3, publisher: 'Quodlane Editions Ltd' }),
    'untitled.epub': proseBook({ title: null, chapters: 1, paragraphsPerChapter: 3 }),
    'fixed.epub': fixedReaderBook(),
    'broken.epub': corruptBook(),
  });
});

afterAll(async () => {
  await t?.close();
});

// Both popups are switched on here and narration at opening is off. A test that wants something
// else stores its own settings on top, before it opens the book.
beforeEach(async () => {
  await backToStart(t);
  // the narration is heard in other tests; here it stays still
  await storeSettings(t.page, { EPUB_SMART_PLAY: false, EPUB_ENABLE_QUODLANE_HACKS: true, EPUB_SHOW_FIRST_TIME_POPUP: true, EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: true, EPUB_ALLOW_FXL: false });
});

describe('opening a book', () => {
  it('a narrated book, first time: first-time popup, numbered title, first fragment in place', async () => {
    // Data is kept per item id, so tests that share a file use different ids: narr1, narr2 and
    // narr3. Reusing one would open the book with what an earlier test left behind.
    await openBook(t, 'narrated.epub', 'narr1');
    await chapterShown(t.page, 'Chapter 1');
    await expect.poll(() => popupOpen('divPopupFirstTime')).toBe(true);
    expect(await t.page.textContent('#txtFTP2')).toBe('Swipe left/right to change chapter.');
    expect(await t.page.textContent('#btnFTPClose')).toBe('OK');
    // The parts are the chapter's number out of the total, its title and the book's title. The
    // dash inside the book's title was a hyphen; with the customizations on it becomes a long one.
    await expect.poll(title).toBe('[1/3] Chapter 1 — Tales — Of the Coast');
    await expect.poll(() => t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getCurrentMOID())).toBe('p1');
    // The whole fragment must fit in the panel, top and bottom, with 1 pixel for rounding. A
    // missing element gives false, not an error.
    const inView = await t.page.evaluate(() => {
      const fragment = document.getElementById('p1')?.getBoundingClientRect();
      const panel = document.getElementById('divContent')?.getBoundingClientRect();
      return Boolean(fragment && panel && fragment.top >= panel.top - 1 && fragment.bottom <= panel.bottom + 1);
    });
    expect(inView).toBe(true);
    await t.page.click('#btnFTPClose');
    await expect.poll(() => t.page.evaluate(() => QL.UI.dialogOpen)).toBeNull();
  });

  it('a book without overlays shows the notice, not the first-time popup', async () => {
    await openBook(t, 'prose.epub', 'prose1');
    await chapterShown(t.page, 'Part 1');
    // dialogOpen holds a single name, so finding the notice there also means that the first-time
    // popup is not the one open.
    await expect.poll(() => popupOpen('divPopupNotice')).toBe(true);
    expect(await t.page.textContent('#txtNotice2')).toBe('This ebook does not appear to be an EPUB 3 Audio-eBook.');
    expect(await title()).toBe('Part 1 — The Long Shore');
  });

  it("the maker's words pass the test: first-time popup, no notice", async () => {
    await openBook(t, 'maker.epub', 'maker1');
    await chapterShown(t.page, 'Part 1');
    await expect.poll(() => popupOpen('divPopupFirstTime')).toBe(true);
  });

  it('with the customizations off the notice never opens and the title keeps its hyphen', async () => {
    await storeSettings(t.page, { EPUB_ENABLE_QUODLANE_HACKS: false, EPUB_SHOW_FIRST_TIME_POPUP: false });
    await openBook(t, 'narrated.epub', 'narr2');
    await chapterShown(t.page, 'Chapter 1');
    // The dashes between the parts stay long; the hyphen inside the book's own title is what the
    // setting leaves alone.
    await expect.poll(title).toBe('[1/3] Chapter 1 — Tales - Of the Coast');
    expect(await t.page.evaluate(() => QL.UI.dialogOpen)).toBeNull();
  });

  it('a long narrated book opens at the fragment stored in a far chapter, and every chapter knows its narration', async () => {
    // the stored fragment is the chapter's own, so it wins over the stored anchor
    await setItemData(t.page, 'long1', { position: { epub: { assetHref: 'OEBPS/Text/ch11.xhtml', assetAnchor: 'p1', assetMOID: 'p3', pagination: 'reflowable-scroll', currentpage: null, currentscroll: null } } });
    await openBook(t, 'long.epub', 'long1');
    await chapterShown(t.page, 'Chapter 11');
    await expect.poll(() => t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getCurrentMOID())).toBe('p3');
    // All twelve entries must be true, and not null, though a single chapter has been displayed:
    // the narration is known without visiting the others.
    expect(await t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getROD().map((item) => item.valid_mo))).toEqual(Array(12).fill(true));
  });

  it('a book without a title shows no "null"', async () => {
    await openBook(t, 'untitled.epub', 'untitled1');
    await chapterShown(t.page, 'Part 1');
    // The separator is gone too: a missing title takes its dash with it.
    await expect.poll(title).toBe('Part 1');
  });

  it('a fixed-layout book is refused: the message, the library, nothing saved', async () => {
    // A stored position gives the refusal something to damage: if the reader saved one of its own,
    // the comparison below would fail.
    await setItemData(t.page, 'fxl1', { position: { epub: { assetHref: 'OEBPS/page2.xhtml', assetAnchor: null, assetMOID: null, pagination: 'pre-paginated', currentpage: null, currentscroll: null } } });
    const before = await itemData(t.page, 'fxl1');
    const path = `${t.layout.mainDirectory}/fixed.epub`;
    // The item is opened directly, since no chapter will ever show. The path is passed as an
    // argument because the function runs in the page, where the test's variables do not exist.
    await t.page.evaluate((path) => (QL as unknown as { App: { openItem(...a: unknown[]): void } }).App.openItem('fxl1', path, 'epub', false), path);
    const text = await nextAlert(t);
    expect(text).toBe('This EPUB file has pre-paginated contents. To open it, you must enable this feature in Settings > EPUB > Advanced.');
    // The data is read after the return to the library, so anything saved on the way out of the
    // reader would be seen.
    await t.page.waitForURL(/index\.html$/);
    const after = await itemData(t.page, 'fxl1');
    expect(after?.position).toEqual(before?.position);
    expect(after?.settings).toBeUndefined();
  });

  it('a corrupt book: the fatal message, the spinner hidden, the library', async () => {
    const path = `${t.layout.mainDirectory}/broken.epub`;
    await t.page.evaluate((path) => (QL as unknown as { App: { openItem(...a: unknown[]): void } }).App.openItem('broken1', path, 'epub', false), path);
    const text = await nextAlert(t);
    expect(text).toBe('A fatal error occurred while reading this EPUB file.');
    await t.page.waitForURL(/index\.html$/);
    // Read after the page has changed back, so it tells how things stood when the alert came up.
    // The value is the text "false", not a boolean.
    expect(await spinnerAtAlert(t.page)).toBe('false');
    expect(await itemData(t.page, 'broken1')).not.toHaveProperty('position');
  });

  it('whole-book extraction first, failing: the message, and no renderer is made', async () => {
    await storeSettings(t.page, { EPUB_UNZIP_ALL: true });
    // beforeEach does not put this setting back, so the finally block does, even when an
    // expectation fails. Otherwise the following tests would unpack whole books too.
    try {
      const path = `${t.layout.mainDirectory}/broken.epub`;
      // The journal runs through the whole file. Its length before the opening marks where this
      // test's own calls begin.
      const mark = t.journal.entries.length;
      await t.page.evaluate((path) => (QL as unknown as { App: { openItem(...a: unknown[]): void } }).App.openItem('broken2', path, 'epub', false), path);
      expect(await nextAlert(t)).toBe('A fatal error occurred while reading this EPUB file.');
      await t.page.waitForURL(/index\.html$/);
      // the whole book was asked for (with the tap, and again by the reader) and failed; the renderer,
      // which asks for the non-media files, never came
      const unzips = t.journal.entries.slice(mark).filter((call) => call.service === 'Unzipper').map((call) => [call.request.mode, call.outcome]);
      // The exact list matters: a renderer would add a third entry with another mode.
      expect(unzips).toEqual([['allFiles', 'error'], ['allFiles', 'error']]);
    } finally {
      await storeSettings(t.page, { EPUB_UNZIP_ALL: false });
    }
  });

  it('with the header off it is hidden from the start and the popup offers Exit and Footer', async () => {
    // Stored before the book opens, as the header must be hidden from the start and not taken away
    // later. The first-time popup is off so that it does not cover the page.
    await storeSettings(t.page, { EPUB_SHOW_HEADER: false, EPUB_SHOW_FIRST_TIME_POPUP: false });
    try {
      await openBook(t, 'narrated.epub', 'narr3');
      await chapterShown(t.page, 'Chapter 1');
      // Checked once, without a poll, right after the chapter shows: a header that disappears late
      // would fail here.
      expect(await t.page.isVisible('#divHeader')).toBe(false);
      expect(await t.page.evaluate(() => document.getElementById('divPreferencesPopupOnNoHeader')!.style.display)).not.toBe('none');
      // With no header above it the text container moves up to 5 pixels from the top of the
      // window.
      expect(await t.page.evaluate(() => document.getElementById('divContentContainer')!.getBoundingClientRect().top)).toBe(5);
    } finally {
      await storeSettings(t.page, { EPUB_SHOW_HEADER: true });
    }
  });
});
