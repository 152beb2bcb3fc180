// The footer as a reader uses it: the title's tap cycles its parts on a narrated and on a plain
// book, the player and navigation bars swap, a chapter without audio greys the audio buttons,
// and with "pause on notes" a note stops the narration until it closes.
import { describe, expect, it } from 'vitest';
import { NOTE_REFERENCES as REF, NOTE_TEXTS } from '../tools/fixtures/epub/notes-books';
import type { AppUnderTest } from './harness';
import { footerShown, inChapter, inNoteArea, noteArea, openNotesBook, tap, useFooterApp } from './reader-footer-setup';

/**
 * Set by the callback below once the app has started, before any test body runs. The helpers read
 * it only when they are called, so they can be defined ahead of that moment.
 */
let t: AppUnderTest;

/**
 * Only the members of the page's reader that these tests call. The types help the compiler and are
 * not checked in the page, so a member renamed there shows up as a failing evaluate.
 */
interface ReaderInPage {
  isPausedOnExtra: boolean;
  playPause(): void;
  pause(): void;
  stop(): void;
  toggleNavBar(): void;
  goToNextChapter(): void;
  epubPlayer: { getCurrentAssetHref(): string | null; getMOState(): string | null };
}
/**
 * Exists in the page and not in the test process, so it may be used only inside functions handed
 * to page.evaluate.
 */
declare const QL: { EPUBReader: ReaderInPage };

useFooterApp((app) => {
  t = app;
});

const TITLE = '#txtEPUBReaderTitle';
/**
 * The ids come back in the fixed order of the list in footerShown, not in the order they appeared,
 * so whole arrays can be compared with toEqual.
 */
const shown = () => footerShown(t.page);
/** The top and bottom parts on display. */
const parts = async () => (await shown()).filter((id) => id === 'divFooterTop' || id === 'divFooterBottom');
const href = () => t.page.evaluate(() => QL.EPUBReader.epubPlayer.getCurrentAssetHref());
const state = () => t.page.evaluate(() => QL.EPUBReader.epubPlayer.getMOState());
/**
 * A pair in the order stop, play/pause: [true, true] means both are disabled.
 */
const greyed = () => t.page.evaluate(() => ['btnAudioStop', 'btnAudioPlayPause'].map((id) => document.getElementById(id)!.classList.contains('ui-disabled')));

describe('a narrated book', () => {
  it('the title cycles top, top and bottom, bottom, nothing; the bottom swaps player and navigation bar', async () => {
    await openNotesBook(t, 'told.epub', 'Sentence 1');
    await expect.poll(shown).toEqual(['divFooterAll', 'divFooterTop', 'divFooterSliderTop', 'divFooterSliderBottom']);
    expect(await greyed()).toEqual([false, false]);
    await tap(t.page, TITLE);
    await expect.poll(parts).toEqual(['divFooterTop', 'divFooterBottom']);
    // The swap is tried while the bottom is open, since both bars sit in it. The position text in
    // the top part brings the navigation bar, and that bar's own button brings the player back.
    await tap(t.page, '#txtAudioPosition');
    await expect.poll(shown).toContain('divFooterNavBar');
    expect(await shown()).not.toContain('divFooterPlayer');
    await tap(t.page, '#btnPlayer');
    await expect.poll(shown).toContain('divFooterPlayer');
    await tap(t.page, TITLE);
    await expect.poll(parts).toEqual(['divFooterBottom']);
    await tap(t.page, TITLE);
    // Even the outer divFooterAll is hidden here. The title is outside of what was hidden, as the
    // next tap on it brings the top back and closes the cycle of four states.
    await expect.poll(shown).toEqual([]);
    await tap(t.page, TITLE);
    await expect.poll(parts).toEqual(['divFooterTop']);
  });

  it('a chapter without audio greys stop and play and the title toggles only the bottom', async () => {
    await openNotesBook(t, 'told.epub', 'Sentence 1');
    // The move is called directly because FOOTER_BASE turns swipes and action zones off.
    await t.page.evaluate(() => QL.EPUBReader.goToNextChapter());
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    // The top was on display in the first chapter and goes away with the audio. The bottom had not
    // been opened, so nothing is left.
    await expect.poll(shown).toEqual([]);
    expect(await greyed()).toEqual([true, true]);
    await tap(t.page, TITLE);
    await expect.poll(shown).toEqual(['divFooterAll', 'divFooterBottom', 'divFooterPlayer']);
    await tap(t.page, TITLE);
    await expect.poll(shown).toEqual([]);
  });

  it('with the slider off at start the top shows the quick bar, and the slider after the first cycle', async () => {
    await openNotesBook(t, 'told.epub', 'Sentence 1', { EPUB_SHOW_SLIDER: false });
    // divFooterTop itself is shown, but without its slider half. The setting decides only this
    // starting state: the next tap on the title brings the slider in.
    await expect.poll(shown).toEqual(['divFooterAll', 'divFooterTop', 'divFooterSliderBottom']);
    await tap(t.page, TITLE);
    await expect.poll(shown).toContain('divFooterSliderTop');
  });
});

describe('a book without audio', () => {
  it('never shows the top part; the title toggles the navigation bar, which never swaps', async () => {
    await openNotesBook(t, 'notes.epub', 'Harbour');
    await expect.poll(shown).toEqual([]);
    await tap(t.page, TITLE);
    await expect.poll(shown).toEqual(['divFooterAll', 'divFooterBottom', 'divFooterNavBar']);
    await t.page.evaluate(() => QL.EPUBReader.toggleNavBar());
    // A swap would put divFooterPlayer in the place of divFooterNavBar, so the same list before
    // and after the call shows that it changed nothing.
    expect(await shown()).toEqual(['divFooterAll', 'divFooterBottom', 'divFooterNavBar']);
    await tap(t.page, TITLE);
    await expect.poll(shown).toEqual([]);
  });
});

describe('pause on notes', () => {
  const note = () => noteArea(t.page);
  // the narration must not scroll the reference away between the tap's aim and the tap
  const still = { EPUB_AUTO_SCROLL: false };

  // Makes at most three taps. The note is read before each one because a tap on the reference of
  // an open note closes it again, so a blind second tap could undo a first that worked.
  async function openNoteOne(): Promise<void> {
    // on a loaded machine the playing chapter may still be laid out under the finger: a tap that
    // met no link is made again, as a reader would
    for (let attempt = 0; attempt < 3 && !(await note())?.includes(NOTE_TEXTS.first); attempt++) {
      await tap(t.page, inChapter(REF.first));
      // A timeout is swallowed here so that the loop can try again. The check after the loop is
      // the one that fails the test when no attempt opened the note.
      await expect.poll(note, { timeout: 2000 }).toContain(NOTE_TEXTS.first).catch(() => undefined);
    }
    expect(await note()).toContain(NOTE_TEXTS.first);
  }

  it('a note pauses the narration and its closing resumes it, also when it was paused before', async () => {
    await openNotesBook(t, 'told.epub', 'Sentence 1', { ...still, EPUB_PAUSE_ON_EXTRA: true });
    await t.page.evaluate(() => QL.EPUBReader.playPause());
    await expect.poll(state).toBe('playing');
    await openNoteOne();
    await expect.poll(state).toBe('paused');
    // The flag tells a pause made by the note from one made by the reader, and it must be cleared
    // again once the note has closed.
    expect(await t.page.evaluate(() => QL.EPUBReader.isPausedOnExtra)).toBe(true);
    await tap(t.page, inNoteArea('aside p'));
    await expect.poll(note).toBeNull();
    await expect.poll(state).toBe('playing');
    expect(await t.page.evaluate(() => QL.EPUBReader.isPausedOnExtra)).toBe(false);

    // Second round: the narration is already paused by hand when the note opens. Waiting for the
    // paused state first makes sure that the note is not what stopped it.
    await t.page.evaluate(() => QL.EPUBReader.pause());
    await expect.poll(state).toBe('paused');
    await openNoteOne();
    // The other way to close a note: a second tap on its reference, where the first round tapped
    // the note's own paragraph. The narration then plays, although it was paused before the note
    // opened.
    await tap(t.page, inChapter(REF.first));
    await expect.poll(note).toBeNull();
    await expect.poll(state).toBe('playing');
    await t.page.evaluate(() => QL.EPUBReader.stop());
  });

  it('with the setting off a note leaves the narration playing', async () => {
    await openNotesBook(t, 'told.epub', 'Sentence 1', still);
    await t.page.evaluate(() => QL.EPUBReader.playPause());
    await expect.poll(state).toBe('playing');
    await openNoteOne();
    // One reading is enough: tap waits 400 ms after touching the reference, so a pause set off by
    // the note would have had time to show.
    expect(await state()).toBe('playing');
    await t.page.evaluate(() => QL.EPUBReader.stop());
  });
});
