// The global settings screen in the real launcher: the format list and the rescan it causes,
// cycles and booleans, the Android-only rows and brightness, and the four resets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { comicArchive } from '../tools/fixtures/comics';
import { mediaOverlayBook } from '../tools/fixtures/epub';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;

beforeAll(async () => {
  // Two EPUBs and one comic: at first only EPUB is enabled, so the setup ends with 2 items in the
  // list. The comic is there to be found later, when its format is switched on.
  t = await startApp({
    files: {
      'one.epub': zipBook(mediaOverlayBook({ title: 'One', identifier: 'urn:uuid:one' })),
      'two.epub': zipBook(mediaOverlayBook({ title: 'Two', identifier: 'urn:uuid:two' })),
      'strip.cbz': await comicArchive(),
    },
  });
  await t.page.waitForSelector('#divDialogLoading[open]');
  await t.page.click('#btnScanDefaultDirectory');
  await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 2);
});

afterAll(async () => {
  await t?.close();
});

/**
 * Looks up the real storage key in the page's own table, so the tests can use the setting's name.
 * It needs an app page that has already defined QL.
 */
const key = (name: string) => t.page.evaluate((n) => (QL.Storage as { Keys: Record<string, string> }).Keys[n], name);
async function stored(name: string): Promise<string | null> {
  const k = await key(name);
  // Gives null when nothing is stored under the key, which differs from a stored 'false'.
  return t.page.evaluate((storedKey) => localStorage.getItem(storedKey), k);
}
/** Waits until the setting holds the value (a double tap is recognised a moment after the second tap). */
async function storedBecomes(name: string, value: string): Promise<void> {
  const k = await key(name);
  await t.page.waitForFunction(([storedKey, wanted]) => localStorage.getItem(storedKey) === wanted, [k, value]);
}
/**
 * Writes straight to storage, past the screen. The tests that use it then open or rebuild the
 * screen, so that the value is read from there.
 */
async function store(name: string, value: string): Promise<void> {
  const k = await key(name);
  await t.page.evaluate(([storedKey, text]) => localStorage.setItem(storedKey, text), [k, value]);
}
const caption = (id: string) => t.page.textContent(`#${id} .ui-btn-text`);
/**
 * Looks at the element's own display value only. A row inside a hidden parent still counts as
 * shown, so the tests can check rows in sections they have not opened.
 */
const shown = (id: string) => t.page.$eval(`#${id}`, (element) => getComputedStyle(element).display !== 'none');
const iconOf = (selector: string) => t.page.getAttribute(`${selector} .ui-icon`, 'data-icon-name');

async function openSettings(): Promise<void> {
  await t.openPage('settings');
  // Waits for the host's ready event first and then for a format row, so a test does not click
  // before the list exists.
  await t.page.waitForFunction(() => (globalThis as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
  await t.page.waitForSelector('#format-epub');
}

/** Leaves by the footer's Back and waits for the library's list. */
async function leaveToLibrary(): Promise<void> {
  await t.page.click('#btnSettingsBack');
  // The title has to begin with a number in brackets, such as "[3] ". While the page is changing
  // the element may be missing, and the fallback to an empty string just keeps the wait going.
  await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
}

async function tapAndWait(selector: string): Promise<void> {
  await t.page.click(selector);
  // a tap waits for the double tap to fail
  await t.page.waitForTimeout(400);
}

describe('the global settings screen', () => {
  // Relies on running first: the later tests enable CBZ and ABZ in the same storage, after which
  // the boxes checked here would differ.
  it('lists the formats with their extensions and enabled boxes', async () => {
    await openSettings();
    const rows = await t.page.$$eval('#lstFormats > li', (items) => items.map((item) => [item.id, item.querySelector('h2')?.textContent, item.querySelector('p')?.textContent]));
    expect(rows).toEqual([
      ['format-abz', 'Settings ABZ', '(.abz, .abz.zip)'],
      ['format-cbz', 'Settings CBZ', '(.cbz, .cbz.zip)'],
      ['format-epub', 'Settings EPUB', '(.epub, .epub.zip)'],
    ]);
    expect(await iconOf('#format-epub .ql-format-toggle')).toBe('check');
    expect(await iconOf('#format-cbz .ql-format-toggle')).toBe('check-empty');
    expect(await shown('divSettingsChangeStorageDirectory')).toBe(true);
    expect(await shown('divSettingsChangeUIBrightness')).toBe(false);
  });

  it('enabling a format raises the changed flag on leaving, and the library rescans with it', async () => {
    await openSettings();
    await t.page.click('#format-cbz .ql-format-toggle');
    // Parsed before comparing, because here only the set of enabled formats counts and not their
    // order.
    expect(JSON.parse((await stored('PLUGINS_LOADED'))!)).toEqual({ epub: true, cbz: true });
    expect(await iconOf('#format-cbz .ql-format-toggle')).toBe('check');
    // Setup has already caused scans, so the count is taken just before leaving and the test asks
    // for exactly one more.
    const scans = t.journal.find('Librarian', 'full').length;
    await leaveToLibrary();
    await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 3);
    expect(t.journal.find('Librarian', 'full').length).toBe(scans + 1);
    // By now the library has rescanned, and the flag is down again; left up, it would announce the
    // same change at the next visit.
    expect(await stored('PLUGINS_LOADED_CHANGED')).toBe('false');
  });

  it('a format toggled back before leaving raises nothing; one re-enabled goes last and counts as a change', async () => {
    await openSettings();
    // The second tap removes the format that the first one added at the end, so the stored text is
    // the same as before and no change is flagged.
    await t.page.click('#format-abz .ql-format-toggle');
    await t.page.click('#format-abz .ql-format-toggle');
    await t.page.click('#btnSettingsLeave');
    await t.page.waitForURL(/index\.html/);
    expect(await stored('PLUGINS_LOADED_CHANGED')).toBe('false');

    await openSettings();
    // The same two taps on a format that was already enabled do change something: epub, cbz
    // becomes cbz alone, then cbz, epub.
    await t.page.click('#format-epub .ql-format-toggle');
    await t.page.click('#format-epub .ql-format-toggle');
    // Compared as raw text on purpose, since the order of the keys is the very thing that changed.
    expect(await stored('PLUGINS_LOADED')).toBe('{"cbz":true,"epub":true}');
    await t.page.click('#btnSettingsBack');
    await t.page.waitForURL(/index\.html/);
    await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
  });

  // The rows depend on each other. ABZ is off before the first, which therefore turns it on and
  // expects true; the second taps the same box, turns it off and expects false.
  it.each([
    ['the format settings page', '#format-abz .ql-format-main', /abz\.settings\.html/, true],
    ['the directory chooser', '#btnSettingsChangeStorageDirectory', /filechooser\.html/, false],
  ])('a change survives a visit to %s', async (_label, control, address, enabled) => {
    await openSettings();
    const scans = t.journal.find('Librarian', 'full').length;
    await t.page.click('#format-abz .ql-format-toggle');
    // The directory button lies in a section that starts collapsed, so the section has to be
    // opened before the button can be clicked.
    if (control.startsWith('#btnSettings')) await t.page.click('#colSettingsLibrary > summary');
    await t.page.click(control);
    await t.page.waitForURL(address);
    // Going back shows the settings page anew, after the toggle was made on its earlier showing.
    // Leaving from here must still cause the rescan.
    await t.page.goBack();
    await t.page.waitForSelector('#format-epub');
    await t.page.click('#txtSettingsHeader');
    await t.page.waitForURL(/index\.html/);
    await expect.poll(() => t.journal.find('Librarian', 'full').length).toBe(scans + 1);
    // The last scan's arguments are JSON text. Whether they have an entry for the format shows
    // that the scan used the changed list and did not merely happen.
    expect(JSON.parse(String(t.journal.find('Librarian', 'full').at(-1)?.request.args)).formats.abz !== undefined).toBe(enabled);
  });

  it('cycles step forward on a tap and back on a double tap, wrapping; booleans toggle with their effect', async () => {
    // Turkish is the last language in the cycle, so one tap has to wrap round to Danish, the
    // first, and a double tap has to wrap back again.
    await store('UI_LANGUAGE', 'tr');
    await openSettings();
    expect(await caption('btnSettingsChangeLanguage')).toBe('Türkçe');
    await tapAndWait('#btnSettingsChangeLanguage');
    expect(await stored('UI_LANGUAGE')).toBe('da');
    expect(await caption('btnSettingsChangeLanguage')).toBe('Dansk');
    // The header must have changed its text as well, which shows that the screen was translated at
    // once and not only the button.
    expect(await t.page.textContent('#txtSettingsHeader')).not.toBe('Settings');
    await t.page.dblclick('#btnSettingsChangeLanguage');
    await storedBecomes('UI_LANGUAGE', 'tr');
    // Back to English before going on, because the captions and notifications checked from here on
    // are English.
    await store('UI_LANGUAGE', 'en');
    await openSettings();

    await t.page.click('#colSettingsScreen summary');
    expect(await caption('btnSettingsChangeUIFont')).toBe('Font: Roboto');
    await tapAndWait('#btnSettingsChangeUIFont');
    expect(await caption('btnSettingsChangeUIFont')).toBe('Font: OpenDyslexic');
    expect(await t.page.getAttribute('#qlUIFont', 'href')).toContain('opendyslexic');
    await t.page.dblclick('#btnSettingsChangeUIFont');
    await storedBecomes('UI_FONT', 'Roboto');

    expect(await iconOf('#btnToggleUINightMode')).toBe('delete');
    await tapAndWait('#btnToggleUINightMode');
    // The stored value and the icon are checked together: delete stands for off and check for on.
    expect([await stored('UI_NIGHT_MODE'), await iconOf('#btnToggleUINightMode')]).toEqual(['true', 'check']);
    expect(await t.page.getAttribute('#themeLink', 'href')).toContain('dark');
    // Switches night mode off again, since the tests of this file share one storage.
    await tapAndWait('#btnToggleUINightMode');

    await t.page.click('#colSettingsLibrary summary');
    // Read back without the pause used for the cycles: this checkbox takes effect on the click
    // itself.
    await t.page.click('#chkToggleShowHiddenBooks');
    expect(await stored('LIBRARY_SHOW_HIDDEN_BOOKS')).toBe('true');
  });

  it('brightness: its row shows only while enabled; switching it off hands the screen back to the system', async () => {
    await openSettings();
    await t.page.click('#colSettingsScreen summary');
    await tapAndWait('#btnSettingsChangeEnableBrightness');
    expect(await shown('divSettingsChangeUIBrightness')).toBe(true);
    await tapAndWait('#btnSettingsChangeUIBrightness');
    // One tap moves the brightness a single step up, from 0.50 to 0.55.
    expect(await stored('UI_BRIGHTNESS')).toBe('0.55');
    await tapAndWait('#btnSettingsChangeEnableBrightness');
    expect(await shown('divSettingsChangeUIBrightness')).toBe(false);
    const sent = t.journal.find('Commander', 'setbrightness').map((entry) => JSON.parse(String(entry.request.option)).value);
    // Only the last three commands are looked at: one for switching on, one for the step and one
    // for switching off. The last is the number -1, while the levels are sent as text.
    expect(sent.slice(-3)).toEqual(['0.50', '0.55', -1]);
  });

  it('each reset notifies, changes every library item as it should and collapses the section', async () => {
    await openSettings();
    const items = await t.page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('app_library_books_key') ?? '{}')));
    // With an empty library there would be no first item, and the checks below would have nothing
    // to read.
    expect(items.length).toBeGreaterThan(0);
    type App = { saveItemData(id: string, path: string[], value: unknown): void; readItemData(id: string, path?: string[]): unknown };
    // Gives each item a value in every part that a reset might touch, so that it shows both what a
    // reset clears and what it leaves alone.
    await t.page.evaluate((list) => {
      const app = QL.App as unknown as App;
      for (const id of list) {
        app.saveItemData(id, ['library', 'lastTimeOpened'], '2026-12-31T10:00:00Z');
        app.saveItemData(id, ['library', 'isNew'], false);
        app.saveItemData(id, ['position', 'epub'], { assetHref: 'a.xhtml' });
        app.saveItemData(id, ['settings', 'epub'], { EPUB_FONT_SIZE: '20px' });
      }
    }, items);
    const record = () => t.page.evaluate((id) => (QL.App as unknown as App).readItemData(id), items[0]);
    // Searches all popups for the exact text, because one from an earlier reset may still be on
    // the screen.
    const notified = (text: string) =>
      t.page.waitForFunction((wanted) => Array.from(document.querySelectorAll('.notificationPopup'), (box) => box.textContent).includes(wanted), text);

    await t.page.click('#colSettingsAdvanced summary');
    await t.page.click('#btnDeleteRecentInfos');
    await notified('Recent books reset!');
    // Only the time of last opening is cleared. The book does not become new again, and its
    // position entry is still there.
    expect(await record()).toMatchObject({ library: { lastTimeOpened: null, isNew: false }, position: { epub: {} } });
    expect(await t.page.getAttribute('#colSettingsAdvanced', 'open')).toBeNull();

    // Each reset closes the section, so it has to be opened again before the next button can be
    // clicked.
    await t.page.click('#colSettingsAdvanced summary');
    await t.page.click('#btnDeleteReadingPositions');
    await notified('Bookmarks reset!');
    const reset = (await record()) as Record<string, unknown>;
    // This reset goes further: the book counts as new again and its position is gone, but its own
    // font size must survive.
    expect(reset.library).toMatchObject({ isNew: true });
    expect(reset.position).toBeUndefined();
    expect(reset.settings).toEqual({ epub: { EPUB_FONT_SIZE: '20px' } });

    await t.page.click('#colSettingsAdvanced summary');
    await t.page.click('#btnDeleteLibraryItems');
    await notified('Library items reset!');
    expect(await t.page.evaluate((id) => (QL.App as unknown as { hasItemData(id: string): boolean }).hasItemData(id), items[0])).toBe(false);
    expect(await stored('LIBRARY_BOOKS')).toBe('{}');

    // Night mode is switched on first, so that the final reset has a value to bring back to its
    // default.
    await store('UI_NIGHT_MODE', 'true');
    await t.page.click('#colSettingsAdvanced summary');
    await t.page.click('#btnReinitialize');
    await t.page.waitForSelector('#format-epub');
    // The platform is null and not a default, because it is not set again until a page that
    // detects it is loaded.
    expect([await stored('UI_NIGHT_MODE'), await stored('PLATFORM')]).toEqual(['false', null]);
    // without the platform the Android-only rows stay hidden
    expect(await shown('divSettingsChangeStorageDirectory')).toBe(false);
  });
});
