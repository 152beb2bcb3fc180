// The narration and the moves a reader makes, in the real page with real audio: a swipe during
// the wait before the next chapter lands on the chosen chapter, which plays, and skips nothing;
// the controls follow the chapter shown; the inverted timer survives a note link; a missing
// audio file is named once and the narration goes on; smart play waits for the first-time help and
// the narration for the close-book question.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { narratedNotesBook } from '../tools/fixtures/epub/notes-books';
import { missingAudioBook, narratedReaderBook } from '../tools/fixtures/epub/reader-screen-books';
import type { AppUnderTest } from './harness';
import { tap } from './reader-footer-setup';
import { backToStart, chapterShown, nextAlert, openBook, startReaderApp, storeSettings, type Settings } from './reader-setup';

let t: AppUnderTest;
/**
 * Playwright's touchscreen offers a tap but no drag, so swipes are sent as raw touch events over a
 * DevTools session bound to this page.
 */
let touch: CDPSession;

interface ReaderInPage {
  epubPlayer: { getCurrentAssetHref(): string | null; getMOState(): string | null };
}
declare const QL: { EPUBReader: ReaderInPage };

/**
 * Smart play is on, so an opened narrated book starts by itself and the tests just wait for the
 * state 'playing'. The wait before turning is off unless a test asks for it.
 */
const BASE: Settings = {
  EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_ANIMATED_SCROLL: false,
  EPUB_PAGINATE_REFLOWABLE: false, EPUB_SMART_PLAY: true, EPUB_WAIT_BEFORE_TURNING_CHAPTER: false,
  EPUB_SWIPE_GESTURE: 'chapter', EPUB_INVERT_SWIPE: false, EPUB_DOUBLE_TAP_GESTURE: 'none', EPUB_TWO_FINGERS_TAP_GESTURE: 'none',
  EPUB_ACTION_ZONES_ENABLED: false, EPUB_TAP_TO_PLAY: false, EPUB_ENABLE_FOOTNOTE_LINKS: false, EPUB_NOTE_LINK_DETECTION: false,
  EPUB_HIGHLIGHT_NOTE_LINK_TARGET: true, EPUB_SHOW_SLIDER: true, EPUB_SHOW_QUICKBAR: true, EPUB_SHOW_NAVBAR: true,
};

beforeAll(async () => {
  // Clip lengths set the pace. In three.epub two sentences of 0.3 s make a chapter of about 0.6 s,
  // which ends quickly; in slow.epub two of 2 s make about 4 s, long enough to be interrupted
  // while playing.
  t = await startReaderApp({
    'three.epub': narratedReaderBook({ chapters: 3, sentencesPerChapter: 2, clipSeconds: 0.3 }),
    'told.epub': narratedNotesBook(),
    'gaps.epub': missingAudioBook(),
    'slow.epub': narratedReaderBook({ chapters: 2, sentencesPerChapter: 2, clipSeconds: 2 }),
  }, { hasTouch: true });
  touch = await t.app.context.newCDPSession(t.page);
});

afterAll(async () => {
  await t?.close();
});

// The base settings are written again before each test, so what one test changed through open does
// not reach the next.
beforeEach(async () => {
  await backToStart(t);
  await storeSettings(t.page, BASE);
});

const href = () => t.page.evaluate(() => QL.EPUBReader.epubPlayer.getCurrentAssetHref());
const state = () => t.page.evaluate(() => QL.EPUBReader.epubPlayer.getMOState());
/**
 * Gives null for a missing element, so that a poll can go on waiting instead of failing inside the
 * page.
 */
const text = (id: string) => t.page.evaluate((element) => document.getElementById(element)?.textContent?.trim() ?? null, id);
const playButton = () => t.page.evaluate(() => {
  const button = document.getElementById('btnAudioPlayPause')!;
  return { label: button.textContent?.trim(), greyed: button.classList.contains('ui-disabled') };
});

/**
 * Stores only what differs from BASE, and does so before the book opens, so that the reader starts
 * with these values.
 */
async function open(file: string, id: string, shown: string, settings: Settings = {}): Promise<void> {
  await storeSettings(t.page, settings);
  await openBook(t, file, id);
  await chapterShown(t.page, shown);
}

/** One finger across the text from right to left: the next chapter. */
async function swipeLeft(): Promise<void> {
  const { width, height } = t.page.viewportSize()!;
  // On a page 400 wide the finger starts at x = 320 and moves to 270, 220, 170 and 120: four steps
  // of 50, with 15 ms before each, at a constant height so that the move is purely horizontal.
  const from = { x: Math.round(width * 0.8), y: Math.round(height * 0.5) };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 4; i++) {
    await t.page.waitForTimeout(15);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - (200 * i) / 4, y: from.y }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the wait before the next chapter', () => {
  it('a swipe during the wait lands on the chosen chapter, which plays, and nothing is skipped', async () => {
    await open('three.epub', 'three', 'Chapter 1', { EPUB_WAIT_BEFORE_TURNING_CHAPTER: true });
    await expect.poll(state).toBe('playing');
    // the first chapter's narration ends; the reader waits 2 s before turning
    await expect.poll(state, { timeout: 5000 }).toBe('stopped');
    // Puts the swipe well inside the 2 s wait, while the turn to the next chapter is still
    // pending.
    await t.page.waitForTimeout(300);
    await swipeLeft();
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    await expect.poll(state, { timeout: 5000 }).toBe('playing');
    // past the end of the wait that the first chapter started (and before the second's own turn): still the second chapter
    await t.page.waitForTimeout(1600);
    // If the first chapter's pending turn still fired, it would move on from the second chapter to
    // the third. The second chapter's own turn is due only after about 0.6 s of narration and 2 s
    // of wait, 2.6 s in all, so the 1.6 s above stay clear of it.
    expect(await href()).toBe('OEBPS/Text/ch2.xhtml');
  });
});

describe('the controls', () => {
  it('after a playing chapter, a chapter without audio shows Play, greyed, and the time at its start', async () => {
    await open('told.epub', 'told', 'Sentence 1');
    await expect.poll(state).toBe('playing');
    await expect.poll(() => playButton()).toEqual({ label: 'Pause', greyed: false });
    // Lets the position move off 00:00, so that the zero expected after the swipe shows a reset
    // and not a display that never moved.
    await t.page.waitForTimeout(1200);
    await expect.poll(() => text('txtSliderAudioPosition')).toBe('00:01');
    await swipeLeft();
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    await expect.poll(() => playButton()).toEqual({ label: 'Play', greyed: true });
    expect(await text('txtSliderAudioPosition')).toBe('00:00');
    // The slider has to go back along with the text; an input's value is a string, hence '0'.
    expect(await t.page.evaluate(() => (document.getElementById('sldAudio') as HTMLInputElement).value)).toBe('0');
  });

  it('the inverted timer keeps counting down after a link to a note of the narrated chapter', async () => {
    await open('told.epub', 'told', 'Sentence 1');
    await expect.poll(state).toBe('playing');
    // a double tap left of the slider inverts the timer: the time left of the chapter's 18 s
    const box = (await t.page.locator('#divFooterSliderLeft').boundingBox())!;
    // Raw taps 60 ms apart make the double tap. The tap helper would not do, because it waits 400
    // ms after each touch to keep taps apart.
    await t.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await t.page.waitForTimeout(60);
    await t.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Matches 10 to 19 seconds left, which for a chapter of 18 s holds during its first 8 s. The
    // steps up to the last check have to fit in that time.
    await expect.poll(() => text('txtSliderAudioPosition')).toMatch(/^-00:1\d$/);
    // the note reference goes to the note within the chapter: no reload, no fragment there
    await tap(t.page, '#divContentColumn [id="ref1"]');
    await expect.poll(() => t.page.evaluate(() => document.querySelector('#divContentColumn [id="n1"]')?.classList.contains('jump-target-highlighted'))).toBe(true);
    // Longer than a second, so the display is due to change at least once after the jump. A timer
    // that had lost its inversion would then show a time without the minus sign.
    await t.page.waitForTimeout(1100);
    expect(await text('txtSliderAudioPosition')).toMatch(/^-00:1\d$/);
    expect(await state()).toBe('playing');
  });
});

describe('a missing audio file', () => {
  it('is named in one short message, the chapter shows without narration, and the narration goes on', async () => {
    await open('gaps.epub', 'gaps', 'Chapter 1', { EPUB_WAIT_BEFORE_TURNING_CHAPTER: true });
    await expect.poll(state).toBe('playing');
    const message = await nextAlert(t);
    expect(message).toBe('The audio file OEBPS/Audio/ch2.wav of this chapter is missing or cannot be played. The chapter is shown without narration.');
    await expect.poll(href).toBe('OEBPS/Text/ch2.xhtml');
    await expect.poll(() => playButton()).toEqual({ label: 'Play', greyed: true });
    expect(await text('txtSliderAudioPosition')).toBe('00:00');
    // No one turns the page here: the reader leaves the silent chapter by itself. The longer
    // timeout is needed because a poll gives up after one second by default.
    await expect.poll(href, { timeout: 5000 }).toBe('OEBPS/Text/ch3.xhtml');
    await expect.poll(state).toBe('playing');
    // one message only
    await t.page.waitForTimeout(300);
    // Counts by wording, so dialogs about other things do not matter.
    expect(t.dialogs.filter((dialog) => dialog.message().includes('audio file')).length).toBe(1);
  });
});

describe('the first-time help', () => {
  it('smart play waits until it is closed', async () => {
    await open('three.epub', 'three', 'Chapter 1', { EPUB_SHOW_FIRST_TIME_POPUP: true });
    await expect.poll(() => t.page.evaluate(() => document.getElementById('divPopupFirstTime')!.checkVisibility())).toBe(true);
    // Gives smart play time to start wrongly. Read at once, 'stopped' might only mean that it had
    // not begun yet.
    await t.page.waitForTimeout(500);
    expect(await state()).toBe('stopped');
    await tap(t.page, '#btnFTPClose');
    await expect.poll(state).toBe('playing');
  });
});

describe('the close-book question', () => {
  it('pauses the narration while it is up; Cancel goes on; OK leaves without a sound', async () => {
    // every audio element that plays is kept, and each play call is said on the console
    await t.app.context.addInitScript(`{
      const play = HTMLMediaElement.prototype.play;
      window.__played = [];
      HTMLMediaElement.prototype.play = function () {
        window.__played.push(this);
        console.log('e2e audio play');
        return play.call(this);
      };
    }`);
    // An init script works only in documents loaded after it was added, so the book is opened
    // after it. The slow book is still narrating when the back button comes.
    await open('slow.epub', 'slow', 'Chapter 1', { EPUB_CONFIRM_QUIT: true });
    await expect.poll(state).toBe('playing');
    // Reduces each element to plain values, because media elements cannot be passed out of the
    // page. An element played twice is listed twice.
    const heard = () => t.page.evaluate(() => (window as unknown as { __played: HTMLMediaElement[] }).__played.map((audio) => ({ paused: audio.paused, time: audio.currentTime })));
    await t.sendLifecycle('backbutton');
    await expect.poll(() => t.page.evaluate(() => document.getElementById('divPopupQuit')!.checkVisibility())).toBe(true);
    await expect.poll(state).toBe('paused');
    const held = await heard();
    expect(held.every((audio) => audio.paused)).toBe(true);
    // Half a second later the list must be equal to the first one: a further play call would make
    // it longer, and audio still running would have changed a time.
    await t.page.waitForTimeout(500);
    expect(await heard()).toEqual(held);
    await tap(t.page, '#btnQuitCancel');
    await expect.poll(state).toBe('playing');

    await t.sendLifecycle('backbutton');
    await expect.poll(state).toBe('paused');
    // Kept in the test process, since the page's own __played list is lost when the reader page is
    // left.
    const played: string[] = [];
    const listen = (message: { text(): string }) => { if (message.text() === 'e2e audio play') played.push(message.text()); };
    t.page.on('console', listen);
    // The wait for the start page begins before the tap, so the navigation cannot slip by. The
    // tap's own 400 ms keep the listener on for a while after OK, and the init script reports from
    // the start page too.
    await Promise.all([t.page.waitForURL(/index\.html$/), tap(t.page, '#btnQuitOK')]);
    t.page.off('console', listen);
    expect(played).toEqual([]);
  });
});
