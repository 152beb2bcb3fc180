// A narrated book in the reader as a user hears it: the narration starts by itself, the
// fragments are marked in step with the audio, the next chapter follows; the footer's
// controls pause, resume and show the time; going to the background pauses; back asks,
// then saves the position and the settings and deletes the temporary files.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { mediaOverlayBook } from '../tools/fixtures/epub';
import { narration } from '../tools/fixtures/books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, itemData, openBook, startReaderApp, storeSettings } from './reader-setup';

/**
 * Seconds per sentence. With three sentences a chapter lasts 1.2 s and its inner boundaries are at
 * 0.4 and 0.8.
 */
const CLIP = 0.4;

/**
 * One class added to one element. The chapter is the file name of the audio playing at that
 * moment, such as ch1.wav; with nothing playing it is empty and audioTime is undefined.
 */
interface Mark {
  id: string;
  className: string;
  chapter: string;
  audioTime: number | undefined;
}

/**
 * Types for callbacks that run in the page. The player is optional because the state is polled
 * while a book is still loading.
 */
declare const QL: { EPUBReader: { epubPlayer?: { getMOState(): string | null; getCurrentMOID(): string | null } ; appStatusBeforeBackgrounded: string | null } };

/** On every page: the audio elements made, and each class added to an element with where its audio stood. */
const RECORD_MARKS = `{
  const audios = [];
  window.__marks = [];
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    const element = createElement(tag, options);
    if (tag === 'audio') audios.push(element);
    return element;
  };
  window.__audios = audios;
  const seen = new Map();
  document.addEventListener('DOMContentLoaded', () => new MutationObserver((records) => {
    for (const element of new Set(records.map((record) => record.target))) {
      const before = seen.get(element) ?? new Set((records.find((r) => r.target === element).oldValue ?? '').split(/\\s+/));
      const now = new Set(element.classList);
      seen.set(element, now);
      const playing = audios.find((audio) => !audio.paused);
      for (const name of now) {
        if (!before.has(name) && /^(qlActive|qlPaused|-epub-media)/.test(name)) {
          window.__marks.push({ id: element.id, className: name, chapter: playing ? playing.src.split('/').pop() : '', audioTime: playing?.currentTime });
        }
      }
    }
  }).observe(document.body, { attributes: true, attributeFilter: ['class'], attributeOldValue: true, subtree: true }));
}`;

/**
 * One app serves all the tests in the file, so each one starts from the reset in beforeEach.
 */
let t: AppUnderTest;
/**
 * The list starts empty on every page load, so it holds the marks of the current page only.
 */
const marks = (): Promise<Mark[]> => t.page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks.slice());
/**
 * A fragment highlighted again, for instance after a pause, is listed again.
 */
const activeMarks = async (className = 'qlActive0') => (await marks()).filter((mark) => mark.className === className);
/**
 * Null until the player exists, which lets a poll run through the loading time.
 */
const moState = () => t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getMOState() ?? null);
/**
 * Also true when no audio element has been made, so the tests check it together with the player's
 * state.
 */
const audioPaused = () => t.page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.every((audio) => audio.paused));

beforeAll(async () => {
  // The narrated book is short so that a chapter change comes soon. The long one has 4.5 s in one
  // chapter, which leaves time to operate controls in the middle of a clip.
  t = await startReaderApp({
    'narrated.epub': zipBook(mediaOverlayBook({ title: 'Three Voices', chapters: 2, sentencesPerChapter: 3, clipSeconds: CLIP, audio: narration })),
    'long.epub': zipBook(mediaOverlayBook({ title: 'Long Voices', chapters: 1, sentencesPerChapter: 3, clipSeconds: 1.5, audio: narration })),
  });
  // Init scripts apply to documents loaded from now on; the page already open has no recorder.
  await t.app.context.addInitScript(RECORD_MARKS);
});
afterAll(async () => {
  await t?.close();
});
beforeEach(async () => {
  // The previous test may have ended inside a book, so the page is left before settings are stored
  // for the next one.
  await backToStart(t);
  // The common starting point. A test that needs other values stores them before openBook. Style
  // and speed are stored as text.
  await storeSettings(t.page, {
    EPUB_SMART_PLAY: true, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_HIGHLIGHT_STYLE: '0',
    EPUB_CONFIRM_QUIT: true, EPUB_BACKGROUND_AUDIO: false, EPUB_WAIT_BEFORE_TURNING_CHAPTER: false,
    MEDIAPLAYER_ENABLE_PLAYBACK_SPEED: false, EPUB_PLAYBACK_SPEED: '1.0',
  });
});

describe('narration in the reader', () => {
  it('plays by itself, marks p1, p2, p3 at the clip boundaries and goes on to the next chapter', async () => {
    // Every openBook call in the file uses an item id of its own, so no test resumes at a position
    // another one saved.
    await openBook(t, 'narrated.epub', 'three1');
    await chapterShown(t.page, 'Chapter 1');
    // Four marks are the three fragments of chapter 1 and the first of chapter 2.
    await expect.poll(async () => (await activeMarks()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    await chapterShown(t.page, 'Chapter 2');
    const [m1, m2, m3, next] = await activeMarks();
    // The audio file is compared along with the id, because p1 occurs in both chapters.
    expect([m1, m2, m3, next].map((mark) => `${mark?.chapter} ${mark?.id}`)).toEqual(['ch1.wav p1', 'ch1.wav p2', 'ch1.wav p3', 'ch2.wav p1']);
    // The first mark has no boundary before it. Index 0 is p2 at 0.4 s and index 1 is p3 at 0.8 s,
    // so p2 must be marked between 0.395 and 0.55 s.
    for (const [index, mark] of [m2, m3].entries()) {
      expect(mark?.audioTime).toBeGreaterThanOrEqual((index + 1) * CLIP - 0.005);
      expect(mark?.audioTime).toBeLessThan((index + 1) * CLIP + 0.15);
    }
  });

  it('the footer pauses and resumes, with the button, the icon and the time following', async () => {
    await storeSettings(t.page, { EPUB_SHOW_NAVBAR: true });
    await openBook(t, 'long.epub', 'long1');
    await expect.poll(moState).toBe('playing');
    // Pausing soon after second 1 keeps the position inside the first clip, which ends at 1.5 s;
    // the expected p1 and the remaining time below depend on that.
    await t.page.waitForFunction(() => document.getElementById('txtSliderAudioPosition')?.textContent === '00:01');
    expect(await t.page.textContent('#btnAudioPlayPause')).toContain('Pause');
    expect(await t.page.getAttribute('#txtSliderAudioStateIcon', 'class')).toContain('icon-pause');
    await t.page.click('#btnAudioPlayPause');
    await expect.poll(moState).toBe('paused');
    expect(await audioPaused()).toBe(true);
    expect(await t.page.textContent('#btnAudioPlayPause')).toContain('Play');
    expect(await t.page.getAttribute('#txtSliderAudioStateIcon', 'class')).toContain('icon-play');
    expect((await activeMarks('qlPaused0')).map((mark) => mark.id)).toEqual(['p1']);
    // a double tap on the time inverts it
    await t.page.dblclick('#divFooterSliderLeft');
    // Paused a little after 1 s of 4.5 s, about 3.4 s remain, and the display drops the fraction.
    await expect.poll(() => t.page.textContent('#txtSliderAudioPosition')).toBe('-00:03');
    // The two clicks of the double tap must not also act as single taps, which start and pause
    // playback.
    expect(await moState()).toBe('paused');
    // the time's left side of the slider plays and pauses too
    await t.page.click('#divFooterSliderLeft');
    await expect.poll(moState).toBe('playing');
    expect(await audioPaused()).toBe(false);
    await t.page.click('#btnAudioStop');
    await expect.poll(moState).toBe('stopped');
    expect(await audioPaused()).toBe(true);
    // inverted, the time at the start is the whole chapter's
    expect(await t.page.textContent('#txtSliderAudioPosition')).toBe('-00:04');
  });

  it('at speed 2 with the speed feature on, the audio runs twice as fast and the marks stay at the boundaries', async () => {
    // Both are needed: beforeEach turns the feature off and sets the speed to 1.0.
    await storeSettings(t.page, { MEDIAPLAYER_ENABLE_PLAYBACK_SPEED: true, EPUB_PLAYBACK_SPEED: '2.0' });
    await openBook(t, 'narrated.epub', 'three3');
    // Once chapter 2 is shown, all the marks of chapter 1 are in the list.
    await chapterShown(t.page, 'Chapter 2');
    const [, m2, m3] = await activeMarks();
    expect([m2?.id, m3?.id]).toEqual(['p2', 'p3']);
    for (const [index, mark] of [m2, m3].entries()) {
      expect(mark?.audioTime).toBeGreaterThanOrEqual((index + 1) * CLIP - 0.005);
      // The allowance is twice that of normal speed, because the same timer delay covers twice as
      // much audio.
      expect(mark?.audioTime).toBeLessThan((index + 1) * CLIP + 0.3);
    }
    const rates = await t.page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.map((audio) => audio.playbackRate));
    // Compared as a set, since the number of audio elements does not matter, only that none runs
    // at another rate.
    expect(new Set(rates)).toEqual(new Set([2]));
  });

  it("with style -1 the book's own active class marks the fragment", async () => {
    await storeSettings(t.page, { EPUB_HIGHLIGHT_STYLE: '-1' });
    await openBook(t, 'long.epub', 'long4');
    await expect.poll(async () => (await activeMarks('-epub-media-overlay-active')).map((mark) => mark.id)).toEqual(['p1']);
    // The exact match shows that no other class was added to the paragraph.
    expect(await t.page.getAttribute('#p1', 'class')).toBe('-epub-media-overlay-active');
    expect(await activeMarks()).toEqual([]);
  });

  it('a tap on the slider moves the narration to the fragment at that second', async () => {
    await openBook(t, 'long.epub', 'long5');
    await expect.poll(moState).toBe('playing');
    // Pausing first keeps the narration from reaching the third fragment by itself before the tap.
    await t.page.evaluate(() => (QL.EPUBReader as unknown as { playPause(): void }).playPause());
    const box = await t.page.locator('#sldAudio').boundingBox();
    // boundingBox gives null for an element that is not visible; without this check the failure
    // would be less clear.
    if (!box) throw new Error('the slider is not shown');
    // the chapter lasts 4.5 s: a tap at three quarters asks for second 3, the third fragment's
    await t.page.mouse.click(box.x + box.width * 0.72, box.y + box.height / 2);
    // The clips begin at 0, 1.5 and 3 s. A tap at 0.72 of 4.5 s is 3.24 s, inside the third.
    await expect.poll(() => t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getCurrentMOID())).toBe('p3');
    expect(await moState()).toBe('playing');
    expect(await t.page.textContent('#txtSliderAudioPosition')).toBe('00:03');
  });

  it('the quick bar steps to the next and previous fragment; previous at the first one pauses', async () => {
    await storeSettings(t.page, { EPUB_SHOW_QUICKBAR: true });
    await openBook(t, 'long.epub', 'long7');
    await expect.poll(moState).toBe('playing');
    const current = () => t.page.evaluate(() => QL.EPUBReader.epubPlayer?.getCurrentMOID());
    // Button 4 steps forward and button 2 steps back.
    await t.page.click('#btnQuickBar4');
    await expect.poll(current).toBe('p2');
    expect(await moState()).toBe('playing');
    await t.page.click('#btnQuickBar2');
    await expect.poll(current).toBe('p1');
    await t.page.click('#btnQuickBar2');
    await expect.poll(moState).toBe('paused');
    // The pause happens in place; the current fragment does not change.
    expect(await current()).toBe('p1');
  });

  it('going to the background pauses, coming back plays on; with background audio on it plays on', async () => {
    await openBook(t, 'long.epub', 'long2');
    await expect.poll(moState).toBe('playing');
    await t.sendLifecycle('pause');
    // Read without polling: the pause must have taken effect once the lifecycle event is
    // delivered.
    expect(await moState()).toBe('paused');
    // This note is what tells the return from the background that the narration was playing.
    expect(await t.page.evaluate(() => QL.EPUBReader.appStatusBeforeBackgrounded)).toBe('backgrounded_while_playing');
    await t.sendLifecycle('resume');
    expect(await moState()).toBe('playing');
    // The note is cleared once playback has resumed.
    expect(await t.page.evaluate(() => QL.EPUBReader.appStatusBeforeBackgrounded)).toBeNull();
    await backToStart(t);
    await storeSettings(t.page, { EPUB_BACKGROUND_AUDIO: true });
    await openBook(t, 'long.epub', 'long6');
    await expect.poll(moState).toBe('playing');
    await t.sendLifecycle('pause');
    expect(await moState()).toBe('playing');
    expect(await audioPaused()).toBe(false);
    // Nothing was paused, so nothing is noted for the return.
    expect(await t.page.evaluate(() => QL.EPUBReader.appStatusBeforeBackgrounded)).toBeNull();
  });
});

/**
 * The cast is needed because the QL declared above lists only the reader.
 */
const dialogOpen = () => t.page.evaluate(() => (QL as unknown as { UI: { dialogOpen: string | null } }).UI.dialogOpen);

describe('leaving the book', () => {
  it('back asks first; back closes the question; OK saves, deletes the temporary files and opens the library', async () => {
    // Without smart play the narration stays stopped at p1, so the position saved below is known
    // in advance.
    await storeSettings(t.page, { EPUB_SMART_PLAY: false, EPUB_PAGINATE_REFLOWABLE: false });
    await openBook(t, 'long.epub', 'long3');
    await chapterShown(t.page, 'Chapter 1');
    await expect.poll(moState).toBe('stopped');
    // nothing is written while the book is open
    const whileOpen = await itemData(t.page, 'long3');
    expect(whileOpen).not.toHaveProperty('position');
    const tmp = join(t.layout.tmpDirectory, 'long3');
    // Checked while the book is open, or the check for deletion at the end could pass without any
    // files having existed.
    expect(existsSync(tmp)).toBe(true);
    await t.sendLifecycle('backbutton');
    await expect.poll(dialogOpen).toBe('divPopupQuit');
    await t.sendLifecycle('backbutton');
    await expect.poll(dialogOpen).toBeNull();
    expect(t.page.url()).toMatch(/epub\.reader\.html$/);
    // Cancelling the question must not save anything.
    expect(await itemData(t.page, 'long3')).toEqual(whileOpen);
    await t.sendLifecycle('backbutton');
    await expect.poll(dialogOpen).toBe('divPopupQuit');
    await Promise.all([t.page.waitForURL(/index\.html$/), t.page.click('#btnQuitOK')]);
    // Read as soon as the library's address is reached, so the data must be saved before the page
    // changes.
    const saved = await itemData(t.page, 'long3');
    // A scrolled chapter stores a scroll offset and leaves the page null; the paginated one in the
    // next test does the reverse.
    expect(saved?.position).toEqual({ epub: { assetHref: 'OEBPS/Text/ch1.xhtml', assetAnchor: null, assetMOID: 'p1', pagination: 'reflowable-scroll', currentpage: null, currentscroll: 0 } });
    // A setting added to or dropped from those saved per book changes this number.
    expect(Object.keys((saved?.settings as { epub: object }).epub)).toHaveLength(18);
    // Polled, unlike the saved data, because the deletion may finish after the library has opened.
    await expect.poll(() => existsSync(tmp)).toBe(false);
  });

  it('without the question, back leaves at once and a paginated chapter stores its page', async () => {
    await storeSettings(t.page, { EPUB_SMART_PLAY: false, EPUB_CONFIRM_QUIT: false, EPUB_PAGINATE_REFLOWABLE: true });
    await openBook(t, 'narrated.epub', 'three2');
    await chapterShown(t.page, 'Chapter 1');
    await expect.poll(moState).toBe('stopped');
    // the pages are counted once the columns have settled
    await expect.poll(() => t.page.evaluate(() => (QL.EPUBReader as unknown as { panels: { getCurrentPage(): number | null } }).panels.getCurrentPage())).toBe(0);
    // Sending back triggers the navigation here, with no dialog in between, so it runs alongside
    // the wait for the address.
    await Promise.all([t.page.waitForURL(/index\.html$/), t.sendLifecycle('backbutton')]);
    const saved = await itemData(t.page, 'three2');
    expect(saved?.position).toEqual({ epub: { assetHref: 'OEBPS/Text/ch1.xhtml', assetAnchor: null, assetMOID: 'p1', pagination: 'reflowable-paginate', currentpage: 0, currentscroll: null } });
    // The book's own record also keeps the settings it was read with.
    expect((saved?.settings as { epub: Record<string, unknown> }).epub.EPUB_PAGINATE_REFLOWABLE).toBe(true);
  });
});

describe('from the library', () => {
  it('a tap on the book: heard and marked p1, p2, p3, the next chapter, and back saves it there', async () => {
    await t.openPage('index');
    // The library can start in two ways: with the import button visible, or with a title that
    // begins with a count in brackets. Either one means it is ready.
    await t.page.waitForFunction(() => document.getElementById('btnScanDefaultDirectory')?.checkVisibility()
      || /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
    // the first start asks where to import from; after that a tap on Refresh scans
    if (await t.page.isVisible('#btnScanDefaultDirectory')) await t.page.click('#btnScanDefaultDirectory');
    else await t.page.click('#btnRefresh');
    // Two items, one for each book laid out in beforeAll.
    await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 2);
    // The scan assigns the ids, so the book is looked up by its title.
    const id = await t.page.evaluate(() => {
      const items = (QL as unknown as { Library: { items: Record<string, { title: string }> } }).Library.items;
      return Object.keys(items).find((key) => items[key]?.title === 'Three Voices') ?? '';
    });
    await Promise.all([t.page.waitForURL(/epub\.reader\.html$/), t.page.click(`[data-item-id="${id}"] .ql-item-main`)]);
    await chapterShown(t.page, 'Chapter 2');
    await expect.poll(async () => (await activeMarks()).length).toBeGreaterThanOrEqual(4);
    // Chapter 2 may already have marked more fragments, so only the first four are compared.
    expect((await activeMarks()).slice(0, 4).map((mark) => `${mark.chapter} ${mark.id}`)).toEqual(['ch1.wav p1', 'ch1.wav p2', 'ch1.wav p3', 'ch2.wav p1']);
    await t.sendLifecycle('backbutton');
    await expect.poll(dialogOpen).toBe('divPopupQuit');
    await Promise.all([t.page.waitForURL(/index\.html$/), t.page.click('#btnQuitOK')]);
    // Only the chapter is checked, because the fragment reached depends on when back was pressed.
    expect((await itemData(t.page, id))?.position).toMatchObject({ epub: { assetHref: 'OEBPS/Text/ch2.xhtml' } });
  });
});
