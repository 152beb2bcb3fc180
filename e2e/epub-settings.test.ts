// The EPUB settings page in the real launcher: the captions drawn from the stored defaults,
// stepping without notifications, the warnings of risky settings, the touch-zone cells, the
// default reader settings' preview and their reset.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsPage, type SettingsPage } from './epub-settings-page';

/**
 * Checks the EPUB settings page by tapping its controls and reading back captions, stored values
 * and notifications. One app serves the whole file, and each test begins with open, which restores
 * the defaults, stores the test's own values and reloads the page. The notification list starts
 * anew with that reload, so a comparison at the end of a test covers all that the test did after
 * its last open.
 */
let s: SettingsPage;

beforeAll(async () => {
  s = await settingsPage();
});

afterAll(async () => {
  await s?.t.close();
});

describe('the EPUB settings page', () => {
  it('shows the sections, the stored defaults and the captions of both screens', async () => {
    await s.open();
    expect(await s.t.page.textContent('#txtEPUBSettingsHeader')).toBe('EPUB Settings');
    const headings = await s.t.page.$$eval('#settings details > summary', (rows) => rows.map((row) => row.textContent?.trim()));
    expect(headings).toEqual(['Reader', 'Interaction', 'Touch zones', 'Audio', 'Footnotes', 'Advanced']);
    // Reader starts open and Advanced starts closed. Tests that tap inside a closed section click
    // its summary first, because a click waits for its target to be visible.
    expect(await s.isOpen('colSettingsReader')).toBe(true);
    expect(await s.isOpen('colSettingsAdvanced')).toBe(false);
    expect(await s.t.page.textContent('#chkToggleConfirmQuit')).toBe('Confirm before closing book');
    const checked = await s.t.page.$$eval('#settings input[type="checkbox"]', (inputs) => inputs.map((input) => [input.id, (input as HTMLInputElement).checked]));
    // The count covers all the checkboxes on this screen, while the next check looks at the state
    // of four of them. A checkbox added to the page needs this number changed.
    expect(checked).toHaveLength(31);
    expect(Object.fromEntries(checked)).toMatchObject({ inpchkToggleHeader: true, inpchkToggleBottomBar: false, inpchkToggleRunJavascript: false, inpchkToggleEPUBZonesEnabled: true });
    expect(await s.captions(['btnSettingsChangeScrollAmount', 'btnSettingsChangeSwipe', 'btnSettingsChangeDoubleTap', 'btnSettingsChangeTwoFingersTap'])).toEqual([
      'Scroll window: 95%',
      'Swipe: Turn Chapter',
      'Double tap: Show settings',
      'Two fingers tap: Show table of contents/playlist',
    ]);
    const zones = await s.t.page.$$eval('#tblEPUBZones td', (cells) => cells.map((cell) => [cell.id, cell.textContent]));
    // The index supplies the cell's id, so the labels must stand in document order: the first is
    // btnEPUBZone0 with ToC, the last btnEPUBZone8 with Preferences. The text is compared whole,
    // so anything extra in a cell would fail.
    expect(zones).toEqual(['ToC', 'Footer', 'Preferences', 'Prev Page', 'Preferences', 'Next Page', 'ToC', 'Footer', 'Preferences'].map((label, index) => [`btnEPUBZone${index}`, label]));

    await s.openDRS();
    expect(await s.t.page.textContent('#txtDRSHeader')).toBe('Default reader settings');
    // These are the endings of the button ids. Their order must match the captions expected below,
    // since captions returns its results in the order of the ids.
    const cycles = ['Font', 'FontSize', 'TextAlign', 'TextTransform', 'Spacing', 'MarginLeft', 'MarginRight', 'HighlightStyle', 'Volume', 'Speed', 'BackColor', 'FontColor'];
    expect(await s.captions(cycles.map((name) => `optPreferencesDialog${name}`))).toEqual([
      'Font: Gentium',
      'Size: 20px',
      'Align: Auto',
      'Case: Auto',
      'Spacing: 1.7',
      'Left Margin: 4%',
      'Right Margin: 4%',
      'Style: yellow/green',
      'Volume: 100%',
      'Speed: 1.0x',
      'Back Color: #ffffff',
      'Font Color: #000000',
    ]);
    const toggles = ['PaginateReflowable', 'ApplyTypo', 'Highlight', 'Scroll', 'TapToPlay'].map((name) => `optPreferencesDialog${name}`);
    expect(await s.captions(toggles)).toEqual(['Paginate', 'Apply', 'Highlight', 'Scroll', 'Tap to Play']);
    // The icon carries the state of a toggle: delete for off, check for on. Pagination is the one
    // of these five that is off by default.
    expect(await Promise.all(toggles.map(s.iconOf))).toEqual(['delete', 'check', 'check', 'check', 'check']);
    expect(await s.t.page.textContent('#btnDRSReinitialize')).toContain('Reset to default');

    await s.t.page.click('#btnDRSBack');
    await s.t.page.waitForSelector('#settings.ui-page-active');
    // Going to the second screen and back must not collapse the section that was open.
    expect(await s.isOpen('colSettingsReader')).toBe(true);
  });

  it('steps forward on a tap and back on a double tap, wrapping, storing at once and notifying nothing', async () => {
    // Both page and 72px are the last values of their lists, so one step forward has to wrap to
    // the first: none for the swipe, 8px for the font size. The third value, unknown, belongs to
    // no list.
    await s.open({ EPUB_SWIPE_GESTURE: 'page', EPUB_FONT_SIZE: '72px', EPUB_DOUBLE_TAP_GESTURE: 'unknown' });
    await s.t.page.click('#colSettingsInteractions summary');
    // a value outside its list shows the first label, and a tap stores the first value
    expect(await s.caption('btnSettingsChangeDoubleTap')).toBe('Double tap: None');
    await s.tapAndWait('#btnSettingsChangeDoubleTap');
    expect(await s.stored('EPUB_DOUBLE_TAP_GESTURE')).toBe('none');
    await s.tapAndWait('#btnSettingsChangeSwipe');
    expect([await s.stored('EPUB_SWIPE_GESTURE'), await s.caption('btnSettingsChangeSwipe')]).toEqual(['none', 'Swipe: None']);
    // A double tap moves one step back in total, so from none it wraps to page, and the next one
    // gives chapter. The stored value is awaited between the two, because the double tap takes
    // effect a moment after its second tap.
    await s.t.page.dblclick('#btnSettingsChangeSwipe');
    await s.storedBecomes('EPUB_SWIPE_GESTURE', 'page');
    await s.t.page.dblclick('#btnSettingsChangeSwipe');
    await s.storedBecomes('EPUB_SWIPE_GESTURE', 'chapter');
    expect(await s.caption('btnSettingsChangeSwipe')).toBe('Swipe: Turn Chapter');

    await s.openDRS();
    await s.tapAndWait('#optPreferencesDialogFontSize');
    expect([await s.stored('EPUB_FONT_SIZE'), await s.caption('optPreferencesDialogFontSize')]).toEqual(['8px', 'Size: 8px']);
    // The same wrap in the other direction: from 8px, the first size, back to 72px, the last.
    await s.t.page.dblclick('#optPreferencesDialogFontSize');
    await s.storedBecomes('EPUB_FONT_SIZE', '72px');
    expect(await s.notifications()).toEqual([]);
  });

  it('warns when a risky setting is switched on, and says nothing when it is switched off', async () => {
    await s.open();
    await s.t.page.click('#colSettingsAdvanced summary');
    await s.t.page.click('#chkToggleRunJavascript');
    expect(await s.stored('EPUB_RUN_JAVASCRIPT')).toBe('true');
    await s.t.page.click('#chkToggleRunJavascript');
    expect(await s.stored('EPUB_RUN_JAVASCRIPT')).toBe('false');
    await s.t.page.click('#chkToggleStripCSS');
    await s.t.page.click('#chkToggleSkipNonLinear');
    expect(await s.stored('EPUB_SKIP_NON_LINEAR')).toBe('true');
    // Four taps were made and two messages are expected. Comparing the whole list, in order, is
    // what shows that switching JavaScript off again added none.
    expect(await s.notifications()).toEqual([
      'This feature might create security risks.<br>Enable it only for books downloaded from trusted sources.',
      'This is an experimental feature.<br>If you experience problems, please turn it off.',
    ]);
  });

  it('a zone cell steps through the actions, shows its label alone and flashes', async () => {
    await s.open();
    await s.t.page.click('#colSettingsTouchZones summary');
    // the cell's click mark: its class coming and going
    await s.t.page.evaluate(() => {
      // Records whether the mark is on each time the observer runs. Class changes made within one
      // task reach the observer together, so a mark set and removed at once would give a single
      // false; true followed by false needs the mark to last beyond the task that set it. The
      // observer has to be in place before the cell is clicked.
      const marks: boolean[] = [];
      (globalThis as unknown as { __marks: boolean[] }).__marks = marks;
      const cell = document.getElementById('btnEPUBZone0')!;
      new MutationObserver(() => marks.push(cell.classList.contains('footerSliderButtonDown'))).observe(cell, { attributeFilter: ['class'] });
    });
    await s.t.page.click('#btnEPUBZone0');
    await s.storedBecomes('EPUB_ACTION_ZONE_0', 'footer');
    expect(await s.t.page.textContent('#btnEPUBZone0')).toBe('Footer');
    // The mark goes away after the tap has already been stored, so the second record is awaited
    // before the order is compared.
    await s.t.page.waitForFunction(() => (globalThis as unknown as { __marks: boolean[] }).__marks.length === 2);
    expect(await s.t.page.evaluate(() => (globalThis as unknown as { __marks: boolean[] }).__marks)).toEqual([true, false]);
    // Zone 8 starts at Preferences, and one step back from there is none.
    await s.t.page.dblclick('#btnEPUBZone8');
    await s.storedBecomes('EPUB_ACTION_ZONE_8', 'none');
    expect(await s.t.page.textContent('#btnEPUBZone8')).toBe('None');
    expect(await s.notifications()).toEqual([]);
  });

  it('back on the drs screen returns to the settings; the title and the back button leave the page', async () => {
    // the page left is the one before it in the history
    await s.t.openPage('help');
    await s.open();
    await s.openDRS();
    // On the second screen the back key must stay within the page and show the first screen; the
    // same key on the first screen, at the end of this test, leaves the page.
    await s.t.sendLifecycle('backbutton');
    await s.t.page.waitForSelector('#settings.ui-page-active');
    await s.openDRS();
    await s.t.page.click('#txtDRSHeader');
    await s.t.page.waitForSelector('#settings.ui-page-active');
    await Promise.all([s.t.page.waitForURL(/help\.html$/), s.t.page.click('#txtEPUBSettingsHeader')]);
    // The page was left for help, so opening it again puts help before it in the history once
    // more. The reload inside open adds no history entry of its own.
    await s.open();
    await Promise.all([s.t.page.waitForURL(/help\.html$/), s.t.sendLifecycle('backbutton')]);
  });
});
