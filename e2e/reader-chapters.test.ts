// Chapters as a reader meets them: one that cannot be shown leaves the reading going, a link
// of an earlier chapter never takes a tap in the next, a bare "www." link goes to the browser,
// and a book script that waits for the document's load hears it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { narratedBook, narration, zipBook } from '../tools/fixtures/books';
import { readerBook } from '../tools/fixtures/epub/reader-books';
import type { AppUnderTest } from './harness';
import { tap } from './reader-footer-setup';
import { backToStart, chapterShown, itemData, nextAlert, openBook, startReaderApp, storeSettings } from './reader-setup';

let t: AppUnderTest;

/**
 * Types for the global that the page itself defines. They serve the callbacks passed to evaluate,
 * which run in the page, and put nothing into this module. The player is optional, hence the null
 * fallbacks in the tests.
 */
declare const QL: {
  EPUBReader: {
    goToNextChapter(): void;
    goToPreviousChapter(): void;
    changeBothMargins(step: number): void;
    onBackButton(): void;
    epubPlayer?: { getCurrentAssetHref(): string | null; getMOState(): string | null; getCurrentMOID(): string | null };
  };
};

/**
 * For the prefix s this gives three paragraphs with the ids s1, s2 and s3, the same ids that the
 * narrated list of the second chapter names.
 */
const sentences = (prefix: string) => ['1', '2', '3'].map((n) => `<p id="${prefix}${n}">Sentence ${n} of ${prefix}.</p>`).join('');

/**
 * The third chapter stays in the reading order, but its document is replaced by one with an
 * unclosed paragraph, which is not well-formed XML.
 */
const BROKEN = zipBook(readerBook({
  title: 'Four Chapters',
  chapters: [
    { name: 'ch1.xhtml', body: '<h1>First</h1><p>One.</p>' },
    { name: 'ch2.xhtml', body: '<h1>Second</h1><p>Two.</p>' },
    { name: 'ch3.xhtml', body: '<h1>Third</h1>' },
    { name: 'ch4.xhtml', body: '<h1>Fourth</h1><p>Four.</p>' },
  ],
  files: { 'OEBPS/Text/ch3.xhtml': '<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><body><p>not closed</body></html>' },
}));

/**
 * The id box belongs to a link in the first chapter and to the block around the sentences in the
 * second, so a link remembered by id alone would catch taps on the narrated text. The other link
 * has no scheme and would by the usual rules be a relative path.
 */
const LINKS = zipBook(readerBook({
  title: 'Links Then Narration',
  chapters: [
    { name: 'ch1.xhtml', body: '<h1>Links</h1><p><a id="box" href="ch2.xhtml">to the next</a> <a id="web" href="www.example.org/page">the web</a></p>' },
    { name: 'ch2.xhtml', body: `<h1 id="h2">Told</h1><div id="box">${sentences('s')}</div>`, narrated: ['s1', 's2', 's3'] },
  ],
  clipSeconds: 1,
  audio: narration,
}));

/**
 * The script notes each event in a list on the window, in order of arrival, and adds the reading
 * system's name to the load entry, or "none" if that object is not there yet.
 */
const SCRIPTED = zipBook(readerBook({
  title: 'Waiting For Load',
  chapters: [{
    name: 'ch1.xhtml',
    head: `<script>window.__heard = [];
document.addEventListener('DOMContentLoaded', () => window.__heard.push('ready'));
window.addEventListener('load', function () { window.__heard.push('load:' + (navigator.epubReadingSystem ? navigator.epubReadingSystem.name : 'none')); });
</script>`,
    body: '<h1>Scripted</h1><p>Waiting.</p>',
  }],
}));

/**
 * The chapters on either side of the playlist page let the test come back to it and leave it again
 * in the forward direction.
 */
const MAKER = zipBook(readerBook({
  title: 'The Maker\'s Pages',
  chapters: [
    { name: 'ch1.xhtml', body: '<h1>Opening</h1><p>First.</p>', narrated: ['h1'] },
    { name: 'playlist.xhtml', body: '<p>List</p>' },
    { name: 'ch3.xhtml', body: '<h1>After</h1><p>Third.</p>' },
  ],
  audio: narration,
}));

/**
 * A quiet starting point, with no popups, prompts or scripts; each test then switches on just what
 * it is about.
 */
const BASE = {
  EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_CONFIRM_QUIT: false, EPUB_SMART_PLAY: false,
  EPUB_PAGINATE_REFLOWABLE: false, EPUB_ACTION_ZONES_ENABLED: false, EPUB_RUN_JAVASCRIPT: false, EPUB_OPEN_FIRST_CHAPTER_WITH_AUDIO: false,
};

const href = () => t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getCurrentAssetHref() ?? null);
const spinnerShown = () => t.page.evaluate(() => document.getElementById('ui-loader')?.classList.contains('ui-loader-active') ?? false);

beforeAll(async () => {
  t = await startReaderApp({ 'broken.epub': BROKEN, 'links.epub': LINKS, 'scripted.epub': SCRIPTED, 'blanks.epub': narratedBook(), 'maker.epub': MAKER }, { hasTouch: true });
});
afterAll(async () => {
  await t?.close();
});
// Runs before each test, so a switch named in BASE, such as EPUB_RUN_JAVASCRIPT, is off again even
// if the test before turned it on.
beforeEach(async () => {
  await backToStart(t);
  await storeSettings(t.page, BASE);
});

describe('a chapter that cannot be shown', () => {
  it('is said so, the chapter before stays, next moves past it, and position and settings are kept on leaving', async () => {
    await openBook(t, 'broken.epub', 'broken');
    await chapterShown(t.page, 'First');
    await t.page.evaluate(() => QL.EPUBReader.goToNextChapter());
    await chapterShown(t.page, 'Second');
    // Not awaited yet: an open alert holds up the page, so the call may not return until nextAlert
    // has dealt with it. Waiting here first could hang the test.
    const next = t.page.evaluate(() => QL.EPUBReader.goToNextChapter());
    expect(await nextAlert(t)).toBe('This chapter cannot be shown.');
    await next;
    expect([await href(), await spinnerShown()]).toEqual(['OEBPS/Text/ch2.xhtml', false]);
    expect(await t.page.textContent('#divContentColumn')).toContain('Second');
    // The chapter shown is still the second, yet this call must reach the fourth. Counting on from
    // the shown chapter alone would run into the broken third one again.
    await t.page.evaluate(() => QL.EPUBReader.goToNextChapter());
    await chapterShown(t.page, 'Fourth');
    // Gives the book a setting that differs from the default, so the record read after leaving can
    // show that it was saved.
    await t.page.evaluate(() => QL.EPUBReader.changeBothMargins(1));
    await Promise.all([t.page.waitForURL(/index\.html$/), t.page.evaluate(() => QL.EPUBReader.onBackButton())]);
    const record = await itemData(t.page, 'broken') as { position: { epub: { assetHref: string } }; settings: { epub: Record<string, unknown> } };
    expect(record.position.epub.assetHref).toBe('OEBPS/Text/ch4.xhtml');
    // The default is read after leaving, so the comparison also shows that the book's margin was
    // not written over the general one.
    const defaultMargin = await t.page.evaluate(() => localStorage.getItem((QL as unknown as { Storage: { Keys: Record<string, string> } }).Storage.Keys.EPUB_LEFT_MARGIN_SIZE));
    expect(record.settings.epub.EPUB_LEFT_MARGIN_SIZE).not.toBe(defaultMargin);
  });
});

describe('narration', () => {
  it('plays a chapter whose audio file has a blank in its name (written "%20" in the book)', async () => {
    await storeSettings(t.page, { EPUB_OPEN_FIRST_CHAPTER_WITH_AUDIO: true });
    const errors: string[] = [];
    const listen = (message: { type(): string; text(): string }) => void (message.type() === 'error' && errors.push(message.text()));
    t.page.on('console', listen);
    await openBook(t, 'blanks.epub', 'blanks');
    // Play is pressed only after the player has a current narrated element, so the call does not
    // come before the narration is ready.
    await expect.poll(() => t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getCurrentMOID() ?? null)).not.toBeNull();
    await t.page.evaluate(() => (QL.EPUBReader as unknown as { playPause(): void }).playPause());
    await expect.poll(() => t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getMOState())).toBe('playing');
    t.page.off('console', listen);
    // A failure could show itself as an alert about audio or as an error on the console, so both
    // are checked together.
    expect([t.dialogs.filter((dialog) => /audio/.test(dialog.message())).length, errors]).toEqual([0, []]);
    await t.page.evaluate(() => (QL.EPUBReader as unknown as { stop(): void }).stop());
  });
});

describe('links of the chapter shown', () => {
  it('an element whose id was a link in the chapter before is tapped as text: tap to play starts there', async () => {
    await storeSettings(t.page, { EPUB_TAP_TO_PLAY: true });
    await openBook(t, 'links.epub', 'links');
    await chapterShown(t.page, 'to the next');
    await tap(t.page, '#divContentColumn #box');
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    await chapterShown(t.page, 'Sentence 2');
    // The sentence lies inside the block with the id box. Were the old link still in force, this
    // tap would follow it instead of starting the narration at s2. Clips last one second, so the
    // poll has to see s2 before s3 takes over.
    await tap(t.page, '#divContentColumn #s2');
    await expect.poll(() => t.page.evaluate(() => [QL.EPUBReader.epubPlayer?.getMOState(), QL.EPUBReader.epubPlayer?.getCurrentMOID()])).toEqual(['playing', 's2']);
    expect(await href()).toBe('OEBPS/Text/ch2.xhtml');
  });

  it('a link written "www.…" opens in the system browser as a web address', async () => {
    await storeSettings(t.page, { OPEN_URLS_IN_SYSTEM_BROWSER: true });
    // The same file under another item id, so the position in the second chapter that the test
    // before may have left is not picked up and the first chapter, with the link, is shown.
    await openBook(t, 'links.epub', 'links2');
    await chapterShown(t.page, 'the web');
    await tap(t.page, '#divContentColumn #web');
    await expect.poll(() => t.openedURLs).toEqual(['http://www.example.org/page']);
  });
});

describe("the maker's playlist page", () => {
  it('opens the playlist a second after it is shown, unless the reader has moved on by then', async () => {
    await storeSettings(t.page, { EPUB_ENABLE_QUODLANE_HACKS: true });
    const popup = () => t.page.evaluate(() => (QL as unknown as { UI: { dialogOpen: string | null } }).UI.dialogOpen);
    await openBook(t, 'maker.epub', 'maker');
    await chapterShown(t.page, 'Opening');
    await t.page.evaluate(() => QL.EPUBReader.goToNextChapter());
    await chapterShown(t.page, 'Playlist');
    // The limit of three seconds leaves room for the one-second delay before the popup.
    await expect.poll(popup, { timeout: 3000 }).toBe('divPopupPlaylist');
    await t.page.keyboard.press('Escape');
    await expect.poll(popup).toBeNull();
    // shown again, and left within the second
    await t.page.evaluate(() => QL.EPUBReader.goToPreviousChapter());
    await chapterShown(t.page, 'Opening');
    await t.page.evaluate(() => QL.EPUBReader.goToNextChapter());
    await chapterShown(t.page, 'Playlist');
    await t.page.evaluate(() => QL.EPUBReader.goToNextChapter());
    await chapterShown(t.page, 'After');
    // Waits 1.5 seconds, longer than the delay, so a popup still due from the page just left would
    // have opened by now.
    await t.page.waitForTimeout(1500);
    expect(await popup()).toBeNull();
  });
});

describe('book scripts', () => {
  it('a chapter script waiting for the document to load hears it once the chapter is in place', async () => {
    await storeSettings(t.page, { EPUB_RUN_JAVASCRIPT: true });
    await openBook(t, 'scripted.epub', 'scripted');
    await chapterShown(t.page, 'Waiting.');
    // The page's own load event is long past when a chapter is put in, so the reader has to
    // deliver both events itself. The exact list proves that each came once, in the browser's
    // order, with the reading system's name already available.
    await expect.poll(() => t.page.evaluate(() => (window as unknown as { __heard?: string[] }).__heard)).toEqual(['ready', 'load:Orvessa']);
  });
});
