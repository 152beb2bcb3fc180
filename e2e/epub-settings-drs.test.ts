// The default reader settings screen in the real launcher: the live preview, the colour
// picker and "Reset to default".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsPage, type SettingsPage } from './epub-settings-page';

/**
 * Drives the default reader settings screen and compares three views of a setting: the stored
 * value, the button that shows it and the inline styles of the preview. The app is started once
 * and kept in s. Each test calls open, which puts back the defaults with the test's own values
 * over them and reloads, and then openDRS, so values stored by an earlier test do not carry over.
 */
let s: SettingsPage;

beforeAll(async () => {
  s = await settingsPage();
});

afterAll(async () => {
  await s?.t.close();
});

/**
 * Handed to the page as an argument, because a function run by evaluate cannot see this module's
 * variables. It also builds the expected result when Apply is off, so a property added here is
 * checked in both states.
 */
const PREVIEW_PROPERTIES = ['font-family', 'font-size', 'text-transform', 'text-align', 'line-height', 'margin-left', 'margin-right'];

/** The inline styles of the preview: its text block, its container, and the highlighted phrase's class. */
function preview() {
  return s.t.page.evaluate((properties) => {
    // The element's own style is read, not the computed one: a property that the screen has not
    // set comes back as an empty string, not as an inherited value.
    const text = document.getElementById('loremipsum')!.style;
    const container = document.getElementById('loremcontainer')!.style;
    return {
      text: Object.fromEntries(properties.map((property) => [property, text.getPropertyValue(property)])),
      container: [container.getPropertyValue('background-color'), container.getPropertyValue('color')],
      highlight: document.getElementById('loremhighlighted')!.className,
    };
  }, PREVIEW_PROPERTIES);
}

describe('the default reader settings screen', () => {
  it('previews the typography, the colours and the highlight style, and the page own style with Apply off', async () => {
    // The line height follows from these values: 15 × 1.5 = 22.5, expected as 22px. The background
    // #ffff99 reads back as rgb(255, 255, 153), since the browser returns inline colours in rgb
    // form. The font colour is not overridden, so it shows the default black.
    await s.open({ EPUB_FONT_SIZE: '15px', EPUB_LINE_SPACING_FACTOR: '1.5', EPUB_TEXT_ALIGN: 'justify', EPUB_HIGHLIGHT_STYLE: '-1', EPUB_CONTENT_BACKGROUND_COLOR: '#ffff99' });
    await s.openDRS();
    expect(await s.caption('optPreferencesDialogHighlightStyle')).toBe("Style: author's choice");
    expect(await preview()).toEqual({
      text: {
        'font-family': 'gentium',
        'font-size': '15px',
        'text-transform': 'none',
        'text-align': 'justify',
        'line-height': '22px',
        'margin-left': '4%',
        'margin-right': '4%',
      },
      container: ['rgb(255, 255, 153)', 'rgb(0, 0, 0)'],
      highlight: 'qlActive0',
    });
    // Two separate single taps: tapAndWait pauses after each, as two quick ones would count as a
    // double tap and step back. Style -1 previews as qlActive0, and so does style 0 in the reset
    // test, so the class is expected to differ after the second tap.
    await s.tapAndWait('#optPreferencesDialogHighlightStyle');
    await s.tapAndWait('#optPreferencesDialogHighlightStyle');
    expect((await preview()).highlight).toBe('qlActive1');
    await s.tapAndWait('#optPreferencesDialogTextAlign');
    expect((await preview()).text['text-align']).toBe('left');

    await s.tapAndWait('#optPreferencesDialogApplyTypo');
    expect([await s.stored('EPUB_APPLY_TYPO'), await s.iconOf('optPreferencesDialogApplyTypo')]).toEqual(['false', 'delete']);
    const plain = await preview();
    // With Apply off each listed property must be gone from the inline style, not set to some
    // neutral value; that leaves the text to the page's own style. The highlight class has its own
    // switch and stays until that is tapped below.
    expect(plain.text).toEqual(Object.fromEntries(PREVIEW_PROPERTIES.map((property) => [property, ''])));
    expect(plain.container).toEqual(['', '']);
    expect(plain.highlight).toBe('qlActive1');

    await s.tapAndWait('#optPreferencesDialogHighlight');
    expect((await preview()).highlight).toBe('');
    expect(await s.notifications()).toEqual([]);
  });

  it('a colour chosen in the picker is stored as hex text and shown on its button', async () => {
    await s.open();
    await s.openDRS();
    await s.t.page.click('#optPreferencesDialogBackColor');
    // The expected colour is taken from the swatch itself, so the test holds if the palette
    // changes, as long as the third swatch is a six-digit lower-case hex colour other than white.
    const colour = await s.t.page.getAttribute('#colourPicker .colour-picker-swatch:nth-child(3)', 'data-colour');
    expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    await s.t.page.click('#colourPicker .colour-picker-swatch:nth-child(3)');
    await s.t.page.click('#colourPicker .colour-picker-choose');
    expect(await s.stored('EPUB_CONTENT_BACKGROUND_COLOR')).toBe(colour);
    expect(await s.caption('optPreferencesDialogBackColor')).toBe(`Back Color: ${colour}`);
    expect((await preview()).container[0]).not.toBe('rgb(255, 255, 255)');
  });

  it('the back key closes an open picker without storing the colour tried in it', async () => {
    // arrived from another page, as the user comes: the back step leads from the second screen to the first
    await s.t.openPage('help');
    await s.open();
    await s.openDRS();
    await s.t.page.click('#optPreferencesDialogBackColor');
    await s.t.page.click('#colourPicker .colour-picker-swatch:nth-child(3)');
    await s.t.sendLifecycle('backbutton');
    // Back has to close the picker and also lead from the second screen to the first, so the test
    // waits for the settings screen before it counts pickers.
    await s.t.page.waitForFunction(() => document.getElementById('settings')?.classList.contains('ui-page-active'), undefined, { timeout: 5000 });
    expect(await s.t.page.locator('#colourPicker').count()).toBe(0);
    // the next tap anywhere chooses nothing
    await s.t.page.mouse.click(200, 300);
    // Something that must not happen gives no event to wait for; the pause lets a late store show
    // up before the value is compared with the default white.
    await s.t.page.waitForTimeout(100);
    expect(await s.stored('EPUB_CONTENT_BACKGROUND_COLOR')).toBe('#ffffff');
  });

  it('"Reset to default" restores the sixteen settings, keeps pagination, collapses its section and notifies', async () => {
    // Eighteen settings, of which sixteen are to be reset. Each of those starts at a value unlike
    // its default, so one that the reset missed would show. Pagination and the swipe gesture also
    // start away from their defaults, which proves that they were left alone.
    const changed = {
      EPUB_PAGINATE_REFLOWABLE: 'true',
      EPUB_APPLY_TYPO: 'false',
      EPUB_FONT_FAMILY: 'serif',
      EPUB_FONT_SIZE: '40px',
      EPUB_TEXT_ALIGN: 'center',
      EPUB_TEXT_TRANSFORM: 'uppercase',
      EPUB_LINE_SPACING_FACTOR: '3',
      EPUB_LEFT_MARGIN_SIZE: '30%',
      EPUB_RIGHT_MARGIN_SIZE: '0%',
      EPUB_CONTENT_BACKGROUND_COLOR: '#000000',
      EPUB_CONTENT_FONT_COLOR: '#ffffff',
      EPUB_APPLY_HIGHLIGHT: 'false',
      EPUB_HIGHLIGHT_STYLE: '7',
      EPUB_AUTO_SCROLL: 'false',
      EPUB_TAP_TO_PLAY: 'false',
      EPUB_PLAYBACK_VOLUME: '0.50',
      EPUB_PLAYBACK_SPEED: '2.0',
      // a setting of the other screen stays as it is
      EPUB_SWIPE_GESTURE: 'page',
    };
    await s.open(changed);
    await s.openDRS();
    // The reset button sits in a collapsed section, and a click waits for a visible target, so the
    // section is opened first. The reset is expected to close it again.
    await s.t.page.click('#colDRSAdvanced summary');
    await s.t.page.click('#btnDRSReinitialize');
    await s.t.page.waitForFunction(() => (globalThis as unknown as { __notifications: string[] }).__notifications.length > 0);
    expect(await s.notifications()).toEqual(['Settings reset!']);
    expect(await s.isOpen('colDRSAdvanced')).toBe(false);
    const after = Object.fromEntries(await Promise.all(Object.keys(changed).map(async (name) => [name, await s.stored(name)])));
    expect(after).toEqual({
      EPUB_PAGINATE_REFLOWABLE: 'true',
      EPUB_APPLY_TYPO: 'true',
      EPUB_FONT_FAMILY: "'gentium'",
      EPUB_FONT_SIZE: '20px',
      EPUB_TEXT_ALIGN: 'none',
      EPUB_TEXT_TRANSFORM: 'none',
      EPUB_LINE_SPACING_FACTOR: '1.7',
      EPUB_LEFT_MARGIN_SIZE: '4%',
      EPUB_RIGHT_MARGIN_SIZE: '4%',
      EPUB_CONTENT_BACKGROUND_COLOR: '#ffffff',
      EPUB_CONTENT_FONT_COLOR: '#000000',
      EPUB_APPLY_HIGHLIGHT: 'true',
      EPUB_HIGHLIGHT_STYLE: '0',
      EPUB_AUTO_SCROLL: 'true',
      EPUB_TAP_TO_PLAY: 'true',
      EPUB_PLAYBACK_VOLUME: '1.00',
      EPUB_PLAYBACK_SPEED: '1.0',
      EPUB_SWIPE_GESTURE: 'page',
    });
    expect(await s.captions(['optPreferencesDialogFontSize', 'optPreferencesDialogSpeed', 'optPreferencesDialogBackColor'])).toEqual(['Size: 20px', 'Speed: 1.0x', 'Back Color: #ffffff']);
    expect(await s.iconOf('optPreferencesDialogPaginateReflowable')).toBe('check');
    const look = await preview();
    // The preview must be redrawn by the reset without a reload: 20px × 1.7 gives the line height
    // of 34px.
    expect([look.text['font-size'], look.text['line-height'], look.highlight]).toEqual(['20px', '34px', 'qlActive0']);
  });
});
