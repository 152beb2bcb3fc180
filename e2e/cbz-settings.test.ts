// The CBZ settings screen in the real launcher: captions and values drawn from the store,
// stepping forward and back with wrap-around, the zone cells, a colour chosen from the
// palette, and checkboxes, each stored at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ready } from './cbz-viewer';
import { startApp, type AppUnderTest } from './harness';

/**
 * One app serves both tests, so stored values carry over between them. Each test therefore names
 * the keys it depends on when it calls open().
 */
let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp({ page: 'help' });
});

afterAll(async () => {
  await t?.close();
});

/**
 * Fills the store and then loads the settings page, because the screen takes its values from the
 * store. The writes run in whatever page is loaded at the time, which must already have QL.App.
 */
async function open(stored: Record<string, string> = {}): Promise<void> {
  await t.page.evaluate((stored) => {
    (globalThis.QL as unknown as { App: { setDefaultValues(): void } }).App.setDefaultValues();
    // Written after setDefaultValues so that the values a test asks for have the last word.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, stored);
  await t.openPage('cbz.settings');
  await ready(t.page);
}

const text = (id: string) => t.page.$eval(`#${id}`, (node) => node.textContent?.trim());
const stored = (key: string) => t.page.evaluate((key) => localStorage.getItem(key), key);
/**
 * Cells come in page order, three to a row, so index 4 is the middle one.
 */
const zoneTexts = () => t.page.$$eval('.cbzZoneCell', (cells) => cells.map((cell) => cell.textContent));
// a single tap waits until a double tap has failed
const tap = async (id: string) => {
  await t.page.click(`#${id}`);
  // Callers read the store once, straight after this. A shorter wait could return before the
  // single tap has taken effect, and they would see the old value.
  await t.page.waitForTimeout(400);
};

describe('the CBZ settings screen', () => {
  it('draws captions with values, the zone cells, and only the appearance section open', async () => {
    // The border value is one the screen knows; the zoom mode is not, and is expected to be shown
    // as Original. Durations and colours are left to the defaults.
    await open({ app_cbz_border_key: '5%', app_cbz_default_zoom_mode_key: 'unknown' });
    expect(await text('txtCBZSettingsHeader')).toBe('CBZ Settings');
    expect(await text('btnCBZSettingsChangeBorder')).toBe('Border: 5%');
    expect(await text('btnCBZSettingsChangeDefaultZoomMode')).toBe('Default zoom mode: Original');
    expect(await text('btnCBZSettingsChangeMenuDuration')).toBe('Hide menu after: 3s');
    expect(await text('btnCBZSettingsChangeSlideshowTimer')).toBe('Next slide after: 5s');
    expect(await text('btnCBZSettingsChangeBackgroundColor')).toBe('Background color: #000000');
    expect(await text('btnCBZSettingsChangeInfoColor')).toBe('Image information color: #ffffff');
    expect(await text('chkCBZToggleExtractCover')).toBe('Use image from the CBZ as thumbnail');
    expect(await zoneTexts()).toEqual(['Info', 'Reset Zoom', 'Orientation', 'Prev', 'Menu', 'Next', 'Prev', 'Menu', 'Next']);
    const sections = await t.page.$$eval('details', (sections) => sections.map((section) => [section.id, (section as HTMLDetailsElement).open]));
    expect(sections).toEqual([
      ['colCBZSettingsAppearance', true],
      ['colCBZSettingsInteractions', false],
      ['colCBZSettingsTouchZones', false],
      ['colCBZSettingsImageInformation', false],
      ['colCBZSettingsAdvanced', false],
      ['colCBZSettingsHelp', false],
    ]);
    // A selector list yields elements in page order, not in the order written, so the expected
    // pair follows the layout of the page.
    expect(await t.page.$$eval('#inpchkCBZToggleSnapToBorder, #inpchkCBZToggleComicsMode', (inputs) => inputs.map((input) => (input as HTMLInputElement).checked))).toEqual([false, true]);
  });

  it('steps forward with a tap and back with a double tap, wrapping at both ends', async () => {
    // Both keys start at the last value of their list, so one step forward has to wrap: 25% to 0%,
    // and fitifbigger to fit.
    await open({ app_cbz_border_key: '25%', app_cbz_default_zoom_mode_key: 'fitifbigger' });
    await tap('btnCBZSettingsChangeBorder');
    expect(await stored('app_cbz_border_key')).toBe('0%');
    expect(await text('btnCBZSettingsChangeBorder')).toBe('Border: 0%');
    // From 0%, the first value, a step back wraps to 25%. The result is polled because dblclick
    // has no built-in wait as tap() does.
    await t.page.dblclick('#btnCBZSettingsChangeBorder');
    await expect.poll(() => stored('app_cbz_border_key')).toBe('25%');
    await tap('btnCBZSettingsChangeDefaultZoomMode');
    expect(await stored('app_cbz_default_zoom_mode_key')).toBe('fit');
    expect(await text('btnCBZSettingsChangeDefaultZoomMode')).toBe('Default zoom mode: Fit Min');
    expect(await t.page.$$eval('.notificationText', (nodes) => nodes.length)).toBe(0);
  });

  it('a zone cell steps its action and flashes; a checkbox and a colour are stored at once', async () => {
    // Known starting values make a single click decisive: the zone must leave showmenu, and the
    // checkbox must turn from false to true.
    await open({ app_cbz_action_zone_4_key: 'showmenu', app_cbz_snap_to_border_key: 'false' });
    // This section starts closed, and a click waits for its target to be visible, so the zone cell
    // can be reached only after the section is opened.
    await t.page.click('summary:has-text("Touch zones")');
    await t.page.click('#btnCBZZone4');
    await expect.poll(() => stored('app_cbz_action_zone_4_key')).toBe('previousimage');
    expect(await text('btnCBZZone4')).toBe('Prev');
    // The flash is read once, right after the store has changed, while the pressed look is still
    // on.
    expect(await t.page.getAttribute('#btnCBZZone4', 'class')).toContain('footerSliderButtonDown');
    await t.page.click('summary:has-text("Interaction")');
    await t.page.click('#chkCBZToggleSnapToBorder');
    expect(await stored('app_cbz_snap_to_border_key')).toBe('true');
    await t.page.click('#btnCBZSettingsChangeBackgroundColor');
    // The colour is read from the third palette cell before it is clicked, so the test does not
    // depend on which colours the palette offers.
    const colour = await t.page.$eval('.colour-picker-palette [data-colour]:nth-child(3)', (cell) => (cell as HTMLElement).dataset.colour!);
    await t.page.click('.colour-picker-palette [data-colour]:nth-child(3)');
    await t.page.click('.colour-picker-choose');
    expect(await stored('app_cbz_background_color_key')).toBe(colour);
    expect(await text('btnCBZSettingsChangeBackgroundColor')).toBe(`Background color: ${colour}`);
    // leaving writes nothing more
    await Promise.all([t.page.waitForURL(/help\.html$/), t.page.click('#btnCBZSettingsBack')]);
    expect(await stored('app_cbz_background_color_key')).toBe(colour);
  });
});
