// The reading-system object as a book's script sees it: its members when the chapter runs,
// the events it hears as the reader's settings change, and no object when scripts are off.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settingsScriptedBook } from '../tools/fixtures/epub/settings-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, openBook, startReaderApp, storeSettings } from './reader-setup';

let t: AppUnderTest;

/**
 * What the book's script leaves on the window. The first member is a copy from the moment the
 * script ran, while events grows afterwards, one row per call: the event's name, then its
 * arguments.
 */
interface Report {
  present: boolean;
  first?: Record<string, unknown>;
  features?: Record<string, boolean>;
  events: unknown[][];
}

declare const QL: { UI: { dialogOpen: string | null } };

const BOOK = 'scripted.epub';
/**
 * Null means that the script left nothing, which is how the last test sees that it did not run.
 */
const report = () => t.page.evaluate(() => (window as unknown as { __readingSystem?: Report }).__readingSystem ?? null);
/**
 * A missing report reads as an empty list, so polling may start before the script has run.
 */
const events = async () => (await report())?.events ?? [];
/**
 * Reads the live object, not the script's first copy. The argument is source text placed in the
 * page's expression, so it must be an expression on rs, such as rs.settings.fontSize.
 */
const system = <T>(read: string) => t.page.evaluate(`(() => { const rs = navigator.epubReadingSystem; return ${read}; })()`) as Promise<T>;

beforeAll(async () => {
  t = await startReaderApp({ [BOOK]: settingsScriptedBook() });
});
afterAll(async () => {
  await t?.close();
});
beforeEach(async () => {
  await backToStart(t);
  // Fixed starting values, because the tests compare whole objects and exact steps: 20px goes to
  // 22px, and margins of 4% go to 6%.
  await storeSettings(t.page, {
    EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_CONFIRM_QUIT: false,
    EPUB_FONT_SIZE: '20px', EPUB_LEFT_MARGIN_SIZE: '4%', EPUB_RIGHT_MARGIN_SIZE: '4%', EPUB_PAGINATE_REFLOWABLE: true,
    EPUB_RUN_JAVASCRIPT: true, EPUB_STRIP_CSS: false, EPUB_INJECT_CUSTOM_CSS: true, UI_NIGHT_MODE: false, UI_ORIENTATION: 'portrait',
  });
});

async function openPreferences(): Promise<void> {
  await t.page.click('#btnHeaderMenu');
  // The popup has to be open before a test clicks a control inside it.
  await expect.poll(() => t.page.evaluate(() => QL.UI.dialogOpen)).toBe('divPopupPreferences');
}

describe('the reading-system object', () => {
  it('is there when the chapter script runs, filled with the book settings and empty slots', async () => {
    await openBook(t, BOOK, 'rs1');
    await chapterShown(t.page, 'A page that listens');
    const seen = await report();
    expect(seen?.present).toBe(true);
    const first = seen?.first as { settings: Record<string, unknown>; ui: Record<string, unknown>; events: Record<string, unknown> };
    expect(first).toMatchObject({ name: 'Orvessa', version: '3.0.0', layoutStyle: 'paginated' });
    // The comparison is exact, so an extra or missing setting fails. Sizes, factors and speeds
    // stay text as stored, while switches are real booleans.
    expect(first.settings).toEqual({
      stripPublisherCSS: false, injectUserCSS: true,
      fontFamily: "'gentium'", fontSize: '20px', textTransform: 'none', textAlign: 'none', lineSpacing: '1.7',
      leftMargin: '4%', rightMargin: '4%', backgroundColor: '#ffffff', fontColor: '#000000',
      playbackSpeed: '1.0', playbackVolume: '1.00', applyHighlightStyle: true, highlightStyle: '0',
      applyTypographicSettings: true, tapToPlay: true, autoScroll: true,
    });
    // The orientation is how the device is held and the lock is the stored setting. They agree
    // here, but the turn test below changes only the first.
    expect(first.ui).toEqual({ theme: 'light', orientation: 'portrait', orientationLock: 'portrait', language: 'en', brightness: null });
    // Comparing the list of keys checks the order of the slots as well as their names.
    expect(Object.keys(first.events)).toEqual([
      'onOrientationChange', 'onFontFamilyChange', 'onFontSizeChange', 'onTextTransformChange', 'onTextAlignChange', 'onLineSpacingChange',
      'onMarginSizeChange', 'onBackgroundColorChange', 'onFontColorChange', 'onPlaybackSpeedChange', 'onPlaybackVolumeChange',
      'onApplyHighlightStyleChange', 'onHighlightStyleChange', 'onApplyTypographicSettingsChange', 'onTapToPlayChange', 'onAutoScrollChange',
    ]);
    expect(Object.values(first.events).every((slot) => slot === null)).toBe(true);
    expect(seen?.features).toEqual({ touch: true, mouse: false, keyboard: false, dom: true, layout: true, spine: true, other: false });
    // filling the object fired nothing
    expect(seen?.events).toEqual([]);
  });

  it('tells the book of each change made in the popup, but not of both margins at once', async () => {
    await openBook(t, BOOK, 'rs2');
    await chapterShown(t.page, 'A page that listens');
    await openPreferences();
    await t.page.click('#btnPreferencesPopupFontSizeBigger');
    await expect.poll(events).toEqual([['onFontSizeChange', '22px']]);
    expect(await system('rs.settings.fontSize')).toBe('22px');
    await t.page.click('#colPreferencesPopupMargins summary');
    await t.page.click('#btnPreferencesPopupMargins');
    await expect.poll(() => system('rs.settings.leftMargin')).toBe('4%');
    // Nothing is expected to reach the object, so the notification serves as proof that the click
    // took effect. Only after it do the unchanged 4% values mean anything.
    await t.page.waitForFunction(() => Array.from(document.querySelectorAll('.notificationText')).some((n) => n.textContent === 'Margins: 6%'));
    expect(await system('[rs.settings.leftMargin, rs.settings.rightMargin]')).toEqual(['4%', '4%']);
    expect(await events()).toHaveLength(1);
    // The reader's own margins are now 6%, so one step to the left margin gives 8%. The object
    // jumps from 4% to 8% on that side and still shows 4% on the right, because the step on both
    // sides was not passed on.
    await t.page.click('#btnPreferencesPopupMarginLeftBigger');
    await expect.poll(events).toContainEqual(['onMarginSizeChange', '8%']);
    expect(await system('[rs.settings.leftMargin, rs.settings.rightMargin]')).toEqual(['8%', '4%']);
    // Pagination was on at the start, so this one click switches to scrolling.
    await t.page.click('#btnPreferencesPopupPaginateReflowable');
    await expect.poll(events).toContainEqual(['onLayoutStyleChange', 'scrolling']);
    expect(await system('rs.layoutStyle')).toBe('scrolling');
  });

  it('tells the book of a turn of the device, with the stored lock', async () => {
    await openBook(t, BOOK, 'rs3');
    await chapterShown(t.page, 'A page that listens');
    await t.page.evaluate(() => {
      // The new value must be in place before the event is sent, so that a listener reading it
      // finds the turned state. It is configurable so that it can be defined again.
      Object.defineProperty(window, 'orientation', { value: 90, configurable: true });
      window.dispatchEvent(new Event('orientationchange'));
    });
    // The book hears the new orientation first and then the lock, which stays portrait although
    // the device is turned.
    await expect.poll(events).toEqual([['onOrientationChange', 'landscape', 'portrait']]);
    expect(await system('rs.ui.orientation')).toBe('landscape');
  });

  it('is absent with book scripts off, and changes then do nothing', async () => {
    await storeSettings(t.page, { EPUB_RUN_JAVASCRIPT: false });
    await openBook(t, BOOK, 'rs4');
    await chapterShown(t.page, 'A page that listens');
    // Asks for the property itself, since one present with an undefined value would still be
    // visible to a book.
    expect(await t.page.evaluate(() => 'epubReadingSystem' in navigator)).toBe(false);
    expect(await report()).toBeNull();
    await openPreferences();
    await t.page.click('#btnPreferencesPopupFontSizeBigger');
    // The size does change for the reader, so the check after it covers a real change that must
    // not create the object.
    await t.page.waitForFunction(() => Array.from(document.querySelectorAll('.notificationText')).some((n) => n.textContent === 'Size: 22px'));
    expect(await t.page.evaluate(() => 'epubReadingSystem' in navigator)).toBe(false);
  });
});
