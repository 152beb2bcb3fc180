// The EPUB settings page in the real launcher: the captions drawn from the stored defaults,
// stepping without notifications, the warnings of risky settings, the touch-zone cells, the
// default reader settings' preview and their reset.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp({ page: 'help' });
  t.page.setDefaultTimeout(8000);
});

afterAll(async () => {
  await t?.close();
});

type Stored = Record<string, string>;

/** Opens the page on a store of the defaults, with the given settings (by name) stored over them. */
async function open(stored: Stored = {}): Promise<void> {
  await t.openPage('epub.settings');
  await t.page.evaluate((values) => {
    const ql = QL as unknown as { App: { resetAppSettings(): void }; Storage: { Keys: Record<string, string> } };
    ql.App.resetAppSettings();
    for (const [name, value] of Object.entries(values)) localStorage.setItem(ql.Storage.Keys[name], value);
  }, stored);
  await t.page.reload();
  await t.page.waitForFunction(() => (globalThis as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
  // every notification the page shows, as markup, for the tests to read
  await t.page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __notifications: string[] }).__notifications = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof HTMLElement && node.classList.contains('notificationPopup')) seen.push(node.querySelector('.notificationText')?.innerHTML ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const notifications = () => t.page.evaluate(() => (globalThis as unknown as { __notifications: string[] }).__notifications);
const stored = (name: string) => t.page.evaluate((n) => localStorage.getItem((QL.Storage as { Keys: Record<string, string> }).Keys[n]), name);
async function storedBecomes(name: string, value: string): Promise<void> {
  await t.page.waitForFunction(([n, wanted]) => localStorage.getItem((QL.Storage as { Keys: Record<string, string> }).Keys[n]) === wanted, [name, value]);
}
const caption = (id: string) => t.page.textContent(`#${id} .ui-btn-text`);
const captions = (ids: string[]) => Promise.all(ids.map(caption));
const iconOf = (id: string) => t.page.getAttribute(`#${id} .ui-icon`, 'data-icon-name');
const isOpen = (id: string) => t.page.$eval(`#${id}`, (element) => (element as HTMLDetailsElement).open);

async function tapAndWait(selector: string): Promise<void> {
  await t.page.click(selector);
  // a tap waits for the double tap to fail
  await t.page.waitForTimeout(400);
}

async function openDRS(): Promise<void> {
  await t.page.click('#btnSettingsOpenDRS');
  await t.page.waitForSelector('#drs.ui-page-active');
}

describe('the EPUB settings page', () => {
  it('shows the sections, the stored defaults and the captions of both screens', async () => {
    await open();
    expect(await t.page.textContent('#txtEPUBSettingsHeader')).toBe('EPUB Settings');
    const headings = await t.page.$$eval('#settings details > summary', (rows) => rows.map((row) => row.textContent?.trim()));
    expect(headings).toEqual(['Reader', 'Interaction', 'Touch zones', 'Audio', 'Footnotes', 'Advanced']);
    expect(await isOpen('colSettingsReader')).toBe(true);
    expect(await isOpen('colSettingsAdvanced')).toBe(false);
    expect(await t.page.textContent('#chkToggleConfirmQuit')).toBe('Confirm before closing book');
    const checked = await t.page.$$eval('#settings input[type="checkbox"]', (inputs) => inputs.map((input) => [input.id, (input as HTMLInputElement).checked]));
    expect(checked).toHaveLength(31);
    expect(Object.fromEntries(checked)).toMatchObject({ inpchkToggleHeader: true, inpchkToggleBottomBar: false, inpchkToggleRunJavascript: false, inpchkToggleEPUBZonesEnabled: true });
    expect(await captions(['btnSettingsChangeScrollAmount', 'btnSettingsChangeSwipe', 'btnSettingsChangeDoubleTap', 'btnSettingsChangeTwoFingersTap'])).toEqual([
      'Scroll window: 95%',
      'Swipe: Turn Chapter',
      'Double tap: Show settings',
      'Two fingers tap: Show table of contents/playlist',
    ]);
    const zones = await t.page.$$eval('#tblEPUBZones td', (cells) => cells.map((cell) => [cell.id, cell.textContent]));
    expect(zones).toEqual(['ToC', 'Footer', 'Preferences', 'Prev Page', 'Preferences', 'Next Page', 'ToC', 'Footer', 'Preferences'].map((label, index) => [`btnEPUBZone${index}`, label]));

    await openDRS();
    expect(await t.page.textContent('#txtDRSHeader')).toBe('Default reader settings');
    const cycles = ['Font', 'FontSize', 'TextAlign', 'TextTransform', 'Spacing', 'MarginLeft', 'MarginRight', 'HighlightStyle', 'Volume', 'Speed', 'BackColor', 'FontColor'];
    expect(await captions(cycles.map((name) => `optPreferencesDialog${name}`))).toEqual([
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
    expect(await captions(toggles)).toEqual(['Paginate', 'Apply', 'Highlight', 'Scroll', 'Tap to Play']);
    expect(await Promise.all(toggles.map(iconOf))).toEqual(['delete', 'check', 'check', 'check', 'check']);
    expect(await t.page.textContent('#btnDRSReinitialize')).toContain('Reset to default');

    await t.page.click('#btnDRSBack');
    await t.page.waitForSelector('#settings.ui-page-active');
    expect(await isOpen('colSettingsReader')).toBe(true);
  });

  it('steps forward on a tap and back on a double tap, wrapping, storing at once and notifying nothing', async () => {
    await open({ EPUB_SWIPE_GESTURE: 'page', EPUB_FONT_SIZE: '72px' });
    await t.page.click('#colSettingsInteractions summary');
    await tapAndWait('#btnSettingsChangeSwipe');
    expect([await stored('EPUB_SWIPE_GESTURE'), await caption('btnSettingsChangeSwipe')]).toEqual(['none', 'Swipe: None']);
    await t.page.dblclick('#btnSettingsChangeSwipe');
    await storedBecomes('EPUB_SWIPE_GESTURE', 'page');
    await t.page.dblclick('#btnSettingsChangeSwipe');
    await storedBecomes('EPUB_SWIPE_GESTURE', 'chapter');
    expect(await caption('btnSettingsChangeSwipe')).toBe('Swipe: Turn Chapter');

    await openDRS();
    await tapAndWait('#optPreferencesDialogFontSize');
    expect([await stored('EPUB_FONT_SIZE'), await caption('optPreferencesDialogFontSize')]).toEqual(['8px', 'Size: 8px']);
    await t.page.dblclick('#optPreferencesDialogFontSize');
    await storedBecomes('EPUB_FONT_SIZE', '72px');
    expect(await notifications()).toEqual([]);
  });

  it('warns when a risky setting is switched on, and says nothing when it is switched off', async () => {
    await open();
    await t.page.click('#colSettingsAdvanced summary');
    await t.page.click('#chkToggleRunJavascript');
    expect(await stored('EPUB_RUN_JAVASCRIPT')).toBe('true');
    await t.page.click('#chkToggleRunJavascript');
    expect(await stored('EPUB_RUN_JAVASCRIPT')).toBe('false');
    await t.page.click('#chkToggleStripCSS');
    await t.page.click('#chkToggleSkipNonLinear');
    expect(await stored('EPUB_SKIP_NON_LINEAR')).toBe('true');
    expect(await notifications()).toEqual([
      'This feature might create security risks.<br>Enable it only for books downloaded from trusted sources.',
      'This is an experimental feature.<br>If you experience problems, please turn it off.',
    ]);
  });

  it('a zone cell steps through the actions, shows its label alone and flashes', async () => {
    await open();
    await t.page.click('#colSettingsTouchZones summary');
    // the cell's click mark: its class coming and going
    await t.page.evaluate(() => {
      const marks: boolean[] = [];
      (globalThis as unknown as { __marks: boolean[] }).__marks = marks;
      const cell = document.getElementById('btnEPUBZone0')!;
      new MutationObserver(() => marks.push(cell.classList.contains('footerSliderButtonDown'))).observe(cell, { attributeFilter: ['class'] });
    });
    await t.page.click('#btnEPUBZone0');
    await storedBecomes('EPUB_ACTION_ZONE_0', 'footer');
    expect(await t.page.textContent('#btnEPUBZone0')).toBe('Footer');
    await t.page.waitForFunction(() => (globalThis as unknown as { __marks: boolean[] }).__marks.length === 2);
    expect(await t.page.evaluate(() => (globalThis as unknown as { __marks: boolean[] }).__marks)).toEqual([true, false]);
    await t.page.dblclick('#btnEPUBZone8');
    await storedBecomes('EPUB_ACTION_ZONE_8', 'none');
    expect(await t.page.textContent('#btnEPUBZone8')).toBe('None');
    expect(await notifications()).toEqual([]);
  });
});
