// The book's own settings in the reader as a user changes them in the preferences popup: the
// type of the text, the margins, the highlight of the narrated fragment, and what leaving the
// book writes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixedReaderBook } from '../tools/fixtures/epub/reader-screen-books';
import { settingsNarratedBook, settingsProseBook } from '../tools/fixtures/epub/settings-books';
import type { AppUnderTest } from './harness';
import { backToStart, chapterShown, itemData, openBook, setItemData, startReaderApp, storeSettings } from './reader-setup';

let t: AppUnderTest;

declare const QL: {
  UI: { dialogOpen: string | null };
  Storage: { Keys: Record<string, string> };
  /**
   * The drs member holds the values of the open book. Setting one there is separate from showing
   * it, which is why the fixed-layout test calls onDRSUpdate afterwards.
   */
  EPUBReader: { drs: { getValue(name: string): unknown; setValue(name: string, value: string): void }; onDRSUpdate(name?: string): void; panels: { getPagination(): string } };
};

const PROSE = 'prose.epub';
const NARRATED = 'narrated.epub';
const FIXED = 'fixed.epub';

beforeAll(async () => {
  t = await startReaderApp({ [PROSE]: settingsProseBook(), [NARRATED]: settingsNarratedBook(), [FIXED]: fixedReaderBook() });
});
afterAll(async () => {
  await t?.close();
});
beforeEach(async () => {
  await backToStart(t);
  // The expected numbers below start from these values. A test that needs others stores them again
  // before it opens its book.
  await storeSettings(t.page, {
    EPUB_SHOW_FIRST_TIME_POPUP: false, EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK: false, EPUB_CONFIRM_QUIT: false, EPUB_SMART_PLAY: false,
    EPUB_APPLY_TYPO: true, EPUB_FONT_SIZE: '20px', EPUB_LINE_SPACING_FACTOR: '1.7', EPUB_LEFT_MARGIN_SIZE: '4%', EPUB_RIGHT_MARGIN_SIZE: '4%',
    EPUB_PAGINATE_REFLOWABLE: false, EPUB_HIGHLIGHT_STYLE: '0', EPUB_RUN_JAVASCRIPT: false, EPUB_PLAYBACK_SPEED: '1.0',
    MEDIAPLAYER_ENABLE_PLAYBACK_SPEED: false, UI_ENABLE_BRIGHTNESS: false, UI_BRIGHTNESS: '0.50',
  });
});

/**
 * Asks for the value the open book uses, which can differ from the global one in localStorage.
 */
const value = (name: string) => t.page.evaluate((setting) => QL.EPUBReader.drs.getValue(setting), name);
/**
 * Reads the inline style and not the computed one. An empty string therefore means that the reader
 * sets nothing and the book's own style applies; null means that the element is absent.
 */
const style = (id: string, property: string) => t.page.evaluate(([element, name]) => document.getElementById(element as string)?.style.getPropertyValue(name as string) ?? null, [id, property]);
/**
 * Returns the texts of the notifications still in the page, so earlier ones may be among them. The
 * tests look for a text in the list and do not compare the whole list.
 */
const notifications = () => t.page.evaluate(() => Array.from(document.querySelectorAll('.notificationText'), (element) => element.textContent));

/**
 * Leaves the preferences popup open, because the tests that use it go on to click controls in it
 * or to close it with back.
 */
async function openProse(id: string): Promise<void> {
  await openBook(t, PROSE, id);
  await chapterShown(t.page, 'Part 1');
  await t.page.click('#btnHeaderMenu');
  await expect.poll(() => t.page.evaluate(() => QL.UI.dialogOpen)).toBe('divPopupPreferences');
}

describe('the type of the text', () => {
  it('a bigger size steps to the next size, notifies it and sets the line height from it', async () => {
    await openProse('size1');
    const popup = await t.page.locator('#divPopupPreferences').boundingBox();
    const width = await t.page.evaluate(() => window.innerWidth);
    // The popup stands at the right edge of the window, with two pixels allowed for rounding.
    expect(Math.round((popup?.x ?? 0) + (popup?.width ?? 0))).toBeGreaterThanOrEqual(width - 2);
    expect(await style('divContent', 'font-size')).toBe('20px');
    expect(await style('divContent', 'line-height')).toBe('34px');
    await t.page.click('#btnPreferencesPopupFontSizeBigger');
    expect(await notifications()).toContain('Size: 22px');
    expect(await value('EPUB_FONT_SIZE')).toBe('22px');
    // The same type applies to these three elements, so a step has to reach each of them. The line
    // height is 22 times 1.7, which is 37.4, rounded down to 37.
    for (const id of ['divContent', 'divContent2', 'divFooterExtra']) {
      expect(await style(id, 'font-size')).toBe('22px');
      expect(await style(id, 'line-height')).toBe('37px');
    }
    // Two steps down go from 22px to 20px and then to 19px, so the steps are not equally wide. The
    // line height follows: 19 times 1.7 is 32.3, giving 32.
    await t.page.click('#btnPreferencesPopupFontSizeSmaller');
    await t.page.click('#btnPreferencesPopupFontSizeSmaller');
    expect(await notifications()).toContain('Size: 19px');
    expect(await style('divContent', 'line-height')).toBe('32px');
  });

  it('the line height is the factor times the size, rounded down', async () => {
    // Chosen so that rounding shows: 15 times 1.5 is 22.5 and must become 22, not 23. One spacing
    // step to 1.6 then gives exactly 24.
    await storeSettings(t.page, { EPUB_FONT_SIZE: '15px', EPUB_LINE_SPACING_FACTOR: '1.5' });
    await openProse('spacing1');
    expect(await style('divContent', 'line-height')).toBe('22px');
    await t.page.click('#btnPreferencesPopupSpacingBigger');
    expect(await notifications()).toContain('Spacing: 1.6');
    expect(await style('divContent', 'line-height')).toBe('24px');
  });

  it.each([
    ['72px', '#btnPreferencesPopupFontSizeBigger', 'Size: 72px'],
    ['8px', '#btnPreferencesPopupFontSizeSmaller', 'Size: 8px'],
  ])('at %s the size stays and the notification still shows it', async (size, control, text) => {
    // The size is stored with the book and not globally, so this also relies on a book's own value
    // winning over the global 20px. Each case has its own item.
    await setItemData(t.page, `clamp${size}`, { settings: { epub: { EPUB_FONT_SIZE: size } } });
    await openProse(`clamp${size}`);
    await t.page.click(control);
    expect(await notifications()).toContain(text);
    expect(await value('EPUB_FONT_SIZE')).toBe(size);
    expect(await style('divContent', 'font-size')).toBe(size);
  });

  it('Apply off gives back the book typography and hides the text block; on brings the values back', async () => {
    await openProse('typo1');
    // Changes the size first, so that 22px coming back later shows that the book's value was kept
    // while Apply was off, and not replaced by the global 20px.
    await t.page.click('#btnPreferencesPopupFontSizeBigger');
    await t.page.click('#btnPreferencesPopupApplyTypo');
    expect(await value('EPUB_APPLY_TYPO')).toBe(false);
    expect(await t.page.isVisible('#divPreferencesPopupTypoInner')).toBe(false);
    // Empty inline styles are what lets the book's own typography show through; writing default
    // values here would still override it.
    for (const property of ['font-size', 'line-height', 'font-family', 'color', 'text-transform']) expect(await style('divContent', property)).toBe('');
    expect(await style('divReader', 'background-color')).toBe('');
    expect(await t.page.getAttribute('#btnPreferencesPopupApplyTypo', 'data-icon')).toBe('delete');
    await t.page.click('#btnPreferencesPopupApplyTypo');
    expect(await t.page.isVisible('#divPreferencesPopupTypoInner')).toBe(true);
    // The line height returns together with the size, since it is worked out from it again: 37
    // from 22 and 1.7.
    expect(await style('divContent', 'font-size')).toBe('22px');
    expect(await style('divContent', 'line-height')).toBe('37px');
    expect(await t.page.getAttribute('#btnPreferencesPopupApplyTypo', 'data-icon')).toBe('check');
  });
});

describe('colours', () => {
  it('the background colour is taken from the picker as hex text and shows at once', async () => {
    await openProse('colour1');
    await t.page.click('#btnPreferencesPopupBackColor');
    // Picking a swatch is not enough: the colour is taken with the choose button.
    await t.page.click('#colourPicker [data-colour="#fff2cc"]');
    await t.page.click('#colourPicker .colour-picker-choose');
    await expect.poll(() => value('EPUB_CONTENT_BACKGROUND_COLOR')).toBe('#fff2cc');
    // The browser hands a hex colour back as rgb, so #fff2cc reads as 255, 242, 204 although the
    // setting keeps the hex text.
    expect(await style('divReader', 'background-color')).toBe('rgb(255, 242, 204)');
    expect(await style('divFooterExtra', 'background-color')).toBe('rgb(255, 242, 204)');
  });
});

describe('a fixed-layout page', () => {
  it('keeps its own look when a setting changes', async () => {
    await storeSettings(t.page, { EPUB_ALLOW_FXL: true });
    await openBook(t, FIXED, 'fixed1');
    // Opening is complete enough to test only when the fixed mode is reported; before that, empty
    // styles would prove nothing about it.
    await expect.poll(() => t.page.evaluate(() => QL.EPUBReader.panels.getPagination())).toBe('pre-paginated');
    expect(await style('divContent', 'font-size')).toBe('');
    // Sets the value and applies it directly, without the popup, to show that the update itself
    // leaves a fixed page alone.
    await t.page.evaluate(() => {
      QL.EPUBReader.drs.setValue('EPUB_FONT_SIZE', '30px');
      QL.EPUBReader.onDRSUpdate('EPUB_FONT_SIZE');
    });
    for (const property of ['font-size', 'line-height', 'font-family']) expect(await style('divContent', property)).toBe('');
    expect(await style('divReader', 'background-color')).toBe('');
  });
});

describe('margins', () => {
  // Measures the gaps between the two boxes, so the test sees that the text moved and not merely
  // that a setting changed. Null while either element is missing keeps the polls going.
  const innerMargins = () => t.page.evaluate(() => {
    const panel = document.getElementById('divContent')?.getBoundingClientRect();
    const inner = document.getElementById('divContentInner')?.getBoundingClientRect();
    return panel && inner ? { width: panel.width, left: inner.left - panel.left, right: panel.right - inner.right } : null;
  });

  it('both margins step from the narrower one, wrapping, and the text moves in', async () => {
    // Unequal sides show which one the step starts from: the narrower 2% goes to 4%, and the 10%
    // side is brought to the same value.
    await setItemData(t.page, 'margins1', { settings: { epub: { EPUB_LEFT_MARGIN_SIZE: '2%', EPUB_RIGHT_MARGIN_SIZE: '10%' } } });
    await openProse('margins1');
    await t.page.click('#colPreferencesPopupMargins summary');
    await t.page.click('#btnPreferencesPopupMargins');
    await expect.poll(notifications).toContain('Margins: 4%');
    expect([await value('EPUB_LEFT_MARGIN_SIZE'), await value('EPUB_RIGHT_MARGIN_SIZE')]).toEqual(['4%', '4%']);
    await expect.poll(async () => {
      const m = await innerMargins();
      // The expected gap is the panel width times 4%, rounded down: 16 for a panel 412 wide. One
      // pixel either way is accepted.
      return m ? [m.left, m.right].map((side) => Math.abs(side - Math.floor(m.width * 0.04)) <= 1) : null;
    }).toEqual([true, true]);
    // A double click also delivers two single clicks, so values may change on the way. The poll
    // waits for the end result, which is one step back from 4% to 2%, on both sides.
    await t.page.dblclick('#btnPreferencesPopupMargins');
    await expect.poll(() => value('EPUB_LEFT_MARGIN_SIZE')).toBe('2%');
    expect(await value('EPUB_RIGHT_MARGIN_SIZE')).toBe('2%');
    // the one-side controls stop at the ends
    await t.page.click('#btnPreferencesPopupMarginLeftSmaller');
    // The first click goes from 2% to 0%, and this one has nowhere to go: a single side stops at
    // its end and does not wrap.
    await t.page.click('#btnPreferencesPopupMarginLeftSmaller');
    expect(await value('EPUB_LEFT_MARGIN_SIZE')).toBe('0%');
    expect(await notifications()).toContain('Left Margin: 0%');
    // The right margin steps from its own 2%, untouched by the clicks on the left.
    await t.page.click('#btnPreferencesPopupMarginRightBigger');
    expect(await value('EPUB_RIGHT_MARGIN_SIZE')).toBe('4%');
    await expect.poll(async () => {
      const m = await innerMargins();
      return m ? [Math.round(m.left), Math.abs(m.right - Math.floor(m.width * 0.04)) <= 1] : null;
    }).toEqual([0, true]);
  });
});

describe('the highlight style', () => {
  it('cycles and the fragment being read changes its class at once', async () => {
    await storeSettings(t.page, { EPUB_SMART_PLAY: true, EPUB_HIGHLIGHT_STYLE: '15' });
    await openBook(t, NARRATED, 'style1');
    // Waits until narration has marked the first fragment, because the test is about a mark that
    // is already shown when the style changes.
    await t.page.waitForFunction(() => document.getElementById('p1')?.classList.contains('qlActive15'));
    await t.page.click('#btnHeaderMenu');
    await expect.poll(() => t.page.evaluate(() => QL.UI.dialogOpen)).toBe('divPopupPreferences');
    await t.page.click('#btnPreferencesPopupHighlightStyle');
    // The cycle wraps: after 15 comes -1, the author's choice, and then 0.
    await expect.poll(() => value('EPUB_HIGHLIGHT_STYLE')).toBe('-1');
    expect(await notifications()).toContain("Style: author's choice");
    // Compares the whole class attribute, so the old class must be gone and not just joined by the
    // new one.
    expect(await t.page.getAttribute('#p1', 'class')).toBe('-epub-media-overlay-active');
    await t.page.click('#btnPreferencesPopupHighlightStyle');
    await expect.poll(() => t.page.getAttribute('#p1', 'class')).toBe('qlActive0');
    expect(await notifications()).toContain('Style: yellow/green');
    // The colour comes from a style rule for the class, so it has to be read as a computed style.
    const background = await t.page.evaluate(() => getComputedStyle(document.getElementById('p1') as Element).backgroundColor);
    expect(background).toBe('rgb(255, 255, 153)');
    // The net effect of a double click is one step back, from 0 to -1, and the next one wraps from
    // -1 to 15.
    await t.page.dblclick('#btnPreferencesPopupHighlightStyle');
    await expect.poll(() => value('EPUB_HIGHLIGHT_STYLE')).toBe('-1');
    await t.page.dblclick('#btnPreferencesPopupHighlightStyle');
    await expect.poll(() => value('EPUB_HIGHLIGHT_STYLE')).toBe('15');
    expect(await t.page.getAttribute('#p1', 'class')).toBe('qlActive15');
  });
});

describe('speed and brightness', () => {
  // The request's option is JSON text, so it is parsed to reach the value. The result lists the
  // brightness values sent so far, oldest first if the journal keeps its order of arrival.
  const brightnessSent = () => t.journal.find('Commander', 'setbrightness').map((entry) => JSON.parse(String(entry.request.option)).value);

  it('the speed steps and resets to normal with its notification', async () => {
    // Starts away from normal speed, so that the reset has something to change.
    await storeSettings(t.page, { MEDIAPLAYER_ENABLE_PLAYBACK_SPEED: true, EPUB_PLAYBACK_SPEED: '1.5' });
    await openBook(t, NARRATED, 'speed1');
    await chapterShown(t.page, 'Chapter 1');
    await t.page.click('#btnHeaderMenu');
    await expect.poll(() => t.page.evaluate(() => QL.UI.dialogOpen)).toBe('divPopupPreferences');
    await t.page.click('#btnPreferencesPopupSpeedReset');
    await expect.poll(notifications).toContain('Speed: 1.0x');
    expect(await value('EPUB_PLAYBACK_SPEED')).toBe('1.0');
    await t.page.click('#btnPreferencesPopupSpeedFaster');
    // The notification adds an x, while the setting keeps the bare text 1.1.
    await expect.poll(notifications).toContain('Speed: 1.1x');
    expect(await value('EPUB_PLAYBACK_SPEED')).toBe('1.1');
  });

  it('without brightness control the section is hidden and nothing is sent; with it each step is sent', async () => {
    await storeSettings(t.page, { UI_ENABLE_BRIGHTNESS: false });
    // The journal is shared by the tests of this file, so the check compares with the count before
    // opening and does not expect an empty list.
    const before = brightnessSent().length;
    await openProse('bright1');
    expect(await t.page.isVisible('#colPreferencesPopupBrightness')).toBe(false);
    expect(brightnessSent()).toHaveLength(before);
    // The book is left before the setting changes, so the next opening starts with brightness
    // control on.
    await backToStart(t);
    await storeSettings(t.page, { UI_ENABLE_BRIGHTNESS: true, UI_BRIGHTNESS: '0.50' });
    await openProse('bright2');
    await t.page.click('#colPreferencesPopupBrightness summary');
    await t.page.click('#btnPreferencesPopupBrightnessIncrease');
    await expect.poll(notifications).toContain('Brightness: 55%');
    // The stored 0.50 goes up by 0.05: the reader is shown 55% and the host is sent 0.55 as text.
    // Only the latest entry is compared, because others may stand before it.
    await expect.poll(() => brightnessSent().slice(-1)).toEqual(['0.55']);
  });
});

describe('leaving the book', () => {
  it('a book left once keeps its own values when the global ones change; a new book follows them', async () => {
    await openProse('global1');
    // The wait for the start page begins together with the presses, so the navigation cannot be
    // missed. Two presses are needed because openProse leaves the popup open: the first closes it
    // and the second leaves the book.
    await Promise.all([t.page.waitForURL(/index\.html$/), (async () => {
      await t.sendLifecycle('backbutton');
      await t.sendLifecycle('backbutton');
    })()]);
    await backToStart(t);
    // Changed only after the book was left, so its own 20px is already stored and must win over
    // this 30px when it is opened again.
    await storeSettings(t.page, { EPUB_FONT_SIZE: '30px' });
    await openBook(t, PROSE, 'global1');
    await chapterShown(t.page, 'Part 1');
    expect(await style('divContent', 'font-size')).toBe('20px');
    await backToStart(t);
    // This item has nothing stored yet, so it takes the global size.
    await openBook(t, PROSE, 'global2');
    await chapterShown(t.page, 'Part 1');
    expect(await style('divContent', 'font-size')).toBe('30px');
  });

  it('writes exactly the 18 settings under their names, booleans as booleans, and no global key', async () => {
    await openProse('save1');
    // Three changes away from the global values, so that the saved data and the global keys can be
    // told apart at the end.
    await t.page.click('#btnPreferencesPopupFontSizeBigger');
    await t.page.click('#btnPreferencesPopupPaginateReflowable');
    await t.page.click('#btnPreferencesPopupApplyTypo');
    // back closes the popup first, then leaves
    await t.sendLifecycle('backbutton');
    // The second press must come after the popup has closed, or it might not be the one that
    // leaves.
    await expect.poll(() => t.page.evaluate(() => QL.UI.dialogOpen)).toBeNull();
    await Promise.all([t.page.waitForURL(/index\.html$/), t.sendLifecycle('backbutton')]);
    const saved = (await itemData(t.page, 'save1'))?.settings as { epub: Record<string, unknown> };
    // With Apply off the size is still saved as 22px, so switching the typography off does not
    // lose the chosen values.
    expect(saved.epub).toEqual({
      EPUB_AUTO_SCROLL: true, EPUB_TAP_TO_PLAY: true, EPUB_APPLY_HIGHLIGHT: true, EPUB_HIGHLIGHT_STYLE: '0',
      EPUB_PLAYBACK_VOLUME: '1.00', EPUB_PLAYBACK_SPEED: '1.0', EPUB_APPLY_TYPO: false, EPUB_PAGINATE_REFLOWABLE: true,
      EPUB_FONT_FAMILY: "'gentium'", EPUB_FONT_SIZE: '22px', EPUB_TEXT_ALIGN: 'none', EPUB_TEXT_TRANSFORM: 'none',
      EPUB_LINE_SPACING_FACTOR: '1.7', EPUB_CONTENT_BACKGROUND_COLOR: '#ffffff', EPUB_CONTENT_FONT_COLOR: '#000000',
      EPUB_LEFT_MARGIN_SIZE: '4%', EPUB_RIGHT_MARGIN_SIZE: '4%', UI_BRIGHTNESS: '0.50',
    });
    // The comparison above passes over keys whose value is undefined; counting the keys does not.
    expect(Object.keys(saved.epub)).toHaveLength(18);
    const globals = await t.page.evaluate(() => [QL.Storage.Keys.EPUB_FONT_SIZE, QL.Storage.Keys.EPUB_APPLY_TYPO, QL.Storage.Keys.EPUB_PAGINATE_REFLOWABLE].map((key) => localStorage.getItem(key)));
    // Global values are kept as text and stay as the setup stored them, while the book now has
    // 22px, false and true.
    expect(globals).toEqual(['20px', 'true', 'false']);
  });
});
