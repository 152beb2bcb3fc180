// The library screen in the real launcher, on a storage root of generated books: the first
// start with its import dialog and scan, listing from the store, the changed flags, sorting,
// rows, search, opening an item and leaving the app.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { narration, zipBook } from '../tools/fixtures/books';
import { comicArchive } from '../tools/fixtures/comics';
import { dc, mediaOverlayBook, meta, minimalBook } from '../tools/fixtures/epub';
import { startApp, type AppUnderTest } from './harness';

/**
 * As markup, this title would become an image whose failed load sets window.__pwned, so the page
 * itself shows whether a title was parsed. It also starts with "<", code 60, which puts it before
 * every letter in the title order.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const NBSP = '\u00a0';
let t: AppUnderTest;

// with their narration, so the reader a tap opens plays them rather than stopping on a missing file
const book = (title: string, creator: string, narrator: string, identifier: string) =>
  zipBook(mediaOverlayBook({ title, creator, narrator, identifier: `urn:uuid:${identifier}`, audio: narration }));

// One app serves the whole file, and the tests build on each other in order: stored settings,
// opened books and the number of scans carry over. Of the eight files, six are listed at first.
// The book below .hidden stays out for good, and the comic joins only once cbz is stored in
// PLUGINS_LOADED.
beforeAll(async () => {
  t = await startApp({
    files: {
      'apple.epub': book('apple', 'Zoe Ash', 'Nia Bell', 'a'),
      'banana.epub': book('Banana', 'Al Bright', 'Ben Cole', 'b'),
      'shelf/zebra.epub': book('Zebra', 'Kim Dale', 'Ola Finn', 'z'),
      'shelf/emile.epub': book('Émile', 'Yves Gant', 'Ada Hope', 'e'),
      'hostile.epub': zipBook(minimalBook({ metadata: [dc('identifier', 'h', 'uid'), dc('title', HOSTILE)] })),
      'series.epub': zipBook(minimalBook({
        metadata: [dc('identifier', 's', 'uid'), dc('title', 'Series Book'), meta({ property: 'belongs-to-collection', id: 'c1' }, 'Lights'), meta({ property: 'group-position', refines: '#c1' }, '2')],
      })),
      '.hidden/ignored.epub': book('Ignored', 'X', 'Y', 'i'),
      'comics/strip.cbz': await comicArchive(),
    },
  });
  await t.page.waitForSelector('#divDialogLoading[open]');
});

// If startApp fails, t is still undefined; the optional call keeps this hook from adding a second
// error to the real one.
afterAll(async () => {
  await t?.close();
});

type Row = { id: string; line1: string; line2: string; line3: string; shown: boolean };

/**
 * Looks the real localStorage keys up in the page's own table, so the tests name settings by their
 * property in QL.Storage.Keys. The result keeps the order of the names, which store() needs to
 * pair keys with values by index.
 */
const keys = (...names: string[]) => t.page.evaluate((list) => list.map((name) => (QL.Storage as { Keys: Record<string, string> }).Keys[name]), names);
/**
 * Gives null for a setting that has not been stored. Values are raw strings, so flags compare with
 * 'true' and lists need JSON.parse.
 */
async function stored(name: string): Promise<string | null> {
  const [key] = await keys(name);
  return t.page.evaluate((k) => localStorage.getItem(k), key);
}
/**
 * Writes straight into localStorage, past the running screen. The tests call loadLibrary()
 * afterwards to see a new value take effect.
 */
async function store(values: Record<string, string>): Promise<void> {
  const names = Object.keys(values);
  const entries = (await keys(...names)).map((key, i) => [key, values[names[i]]]);
  await t.page.evaluate((list) => list.forEach(([key, value]) => localStorage.setItem(key, value)), entries);
}
const title = () => t.page.textContent('#txtLibraryTitle');
const caption = () => t.page.textContent('#btnSort .ui-btn-text');
/**
 * Counts full scans since the app started, not since the current test began. The expected numbers
 * therefore run on through the file: 0, 1, then 3 after the two raised flags.
 */
const scans = () => t.journal.find('Librarian', 'full').length;
/**
 * Reads each list item, including those the search has hidden; these differ only in shown, which
 * comes from the computed display style.
 */
const rows = (): Promise<Row[]> =>
  t.page.$$eval('#lstItems > li', (items) =>
    items.map((row) => {
      const [line1, line2, line3] = Array.from(row.querySelectorAll('h2, p'), (part) => part.textContent ?? '');
      return { id: (row as HTMLElement).dataset.itemId ?? '', line1, line2, line3, shown: getComputedStyle(row).display !== 'none' };
    }));
/**
 * Strips the leading marks, so "■★ Zebra" gives "Zebra". It reads the first line only, which holds
 * the title under some sort methods but the author or narrator under others.
 */
const titles = async () => (await rows()).map((row) => row.line1.replace(/^[■★]+ /, ''));
/**
 * Matches the exact title in the page's loaded items, so it needs the library page to be open.
 * Without a match it gives an empty string rather than failing here.
 */
async function idOf(bookTitle: string): Promise<string> {
  return t.page.evaluate((wanted) => {
    const items = (QL.Library as { items: Record<string, { title: string }> }).items;
    return Object.keys(items).find((id) => items[id].title === wanted) ?? '';
  }, bookTitle);
}
const itemLibraryState = (id: string) => t.page.evaluate((itemId) => (QL.App as { readItemData(id: string, path: string[]): unknown }).readItemData(itemId, ['library']), id);

/** Loads the library page and waits until its list is built from the store. */
async function loadLibrary(): Promise<void> {
  await t.openPage('index');
  // The title gets its count, as in "[6] Orvessa", with the built list; rows read before that
  // could be missing.
  await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
}

/**
 * Presses by raw mouse events, because the hold time matters: a plain click on the sort button
 * steps to the next sort method instead of inverting the order. The element must be visible, or
 * there is no box to aim at.
 */
async function longPress(selector: string): Promise<void> {
  const box = (await t.page.locator(selector).boundingBox())!;
  await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await t.page.mouse.down();
  await t.page.waitForTimeout(600);
  await t.page.mouse.up();
}

describe('the library screen', () => {
  it('first start on Android: stores the defaults, platform, file-system facts and version, asks where to import from, and scans when told', async () => {
    expect(await stored('PLATFORM')).toBe('android');
    expect(await stored('LIBRARY_SORT')).toBe('title');
    expect(await stored('ORVESSA_VERSION')).toBe(await t.page.evaluate(() => (QL.Config as { Orvessa: { version: string } }).Orvessa.version));
    expect([await stored('FILE_SEPARATOR'), await stored('EXTERNAL_STORAGE')]).toEqual(['/', t.layout.root]);
    expect(JSON.parse((await stored('STORAGE_ROOTS'))!)).toEqual(t.layout.storageRoots);
    expect(JSON.parse((await stored('SCAN_DIRECTORIES'))!)).toEqual([t.layout.mainDirectory]);
    expect(t.journal.find('Librarian', 'createThumbnailDirectory')).toHaveLength(1);
    // Checked before the button is clicked: on Android the scan has to wait for the user's answer.
    expect(scans()).toBe(0);
    expect(await t.page.textContent('#btnChangeLanguage')).toBe('English');

    await t.page.click('#btnScanDefaultDirectory');
    const scan = await t.journal.waitFor((entry) => entry.request.mode === 'full');
    expect(scan.outcome).toBe('success');
    expect(JSON.parse(String(scan.request.args))).toMatchObject({ entireVolume: false, paths: [t.layout.mainDirectory], recursive: true, ignoreHidden: true, thumbnailWidth: 300, thumbnailHeight: 400, formats: { epub: ['.epub', '.epub.zip'] } });
    await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 6);
    // the dialog closed at the end of the scan shows the page again, which keeps the list's count
    expect(await t.page.$('#divDialogLoading[open]')).toBeNull();
    expect(await title()).toBe('[6] Orvessa');
    expect(await titles()).not.toContain('Ignored');
    const apple = await idOf('apple');
    expect(await itemLibraryState(apple)).toEqual({ isNew: true, lastTimeOpened: null, showInLibrary: true, showStockThumbnailInLibrary: false, formattedDuration: '00:00:13' });
    // A book without narration has an empty duration, not "00:00:00"; the info line later leaves
    // that part out.
    expect(await itemLibraryState(await idOf('Series Book'))).toMatchObject({ isNew: true, formattedDuration: '' });
  });

  it('a reload lists the stored library without scanning', async () => {
    await loadLibrary();
    expect(scans()).toBe(1);
    expect(await title()).toBe('[6] Orvessa');
  });

  it('sorts titles by character code; a long press on the sort button inverts the order', async () => {
    // Case does not count: "apple" comes before "Banana" although "B" is 66 and "a" is 97. Beyond
    // that, plain character codes decide, so "Émile" comes last, as "é" is 233 and "z" 122. A
    // language-aware order would place it between "Banana" and "Series Book".
    const ascending = [HOSTILE, 'apple', 'Banana', 'Series Book', 'Zebra', 'Émile'];
    expect(await titles()).toEqual(ascending);
    await longPress('#btnSort');
    await t.page.waitForFunction(() => document.querySelector('#btnSort .ui-icon')?.getAttribute('data-icon-name') === 'sort-by-alphabet-alt');
    expect(await stored('LIBRARY_INVERT_SORT')).toBe('true');
    expect([await stored('LIBRARY_SORT'), await caption()]).toEqual(['title', 'Title']);
    expect(await titles()).toEqual([...ascending].reverse());
    // The second press returns to the ascending order, which the following tests start from.
    await longPress('#btnSort');
    await t.page.waitForFunction(() => document.querySelector('#btnSort .ui-icon')?.getAttribute('data-icon-name') === 'sort-by-alphabet');
    expect(await titles()).toEqual(ascending);
  });

  it('shows the lines each sort method asks for; a double tap on "Title" goes to "Recent"', async () => {
    const apple = await idOf('apple');
    const info = '(EPUB, EN, 3, 00:00:13)';
    // Listed in the order in which single clicks step through the methods, since the loop below
    // relies on it. Each entry holds the caption and the three lines of the same book, which swap
    // places with the method.
    const expected: [string, string, string, string][] = [
      ['Recent', '★ apple', 'Zoe Ash', `Nia Bell ${info}`],
      ['Title', '★ apple', 'Zoe Ash', `Nia Bell ${info}`],
      ['Author', '★ Zoe Ash', 'apple', `Nia Bell ${info}`],
      ['Narrator', '★ Nia Bell', 'Zoe Ash, apple', info],
      ['Duration', '★ apple', 'Zoe Ash', `Nia Bell ${info}`],
      ['Language', '★ apple', 'Zoe Ash', `Nia Bell ${info}`],
      ['Series', '★ apple', NBSP, `Zoe Ash, Nia Bell ${info}`],
    ];
    // Starts from "Title". Taken as two single taps, this would end at "Narrator", by way of
    // "Author"; as a double tap it lands on "Recent", the first entry, which is why the loop does
    // not click at index 0.
    await t.page.dblclick('#btnSort');
    for (const [index, [label, line1, line2, line3]] of expected.entries()) {
      if (index > 0) await t.page.click('#btnSort');
      await t.page.waitForFunction((wanted) => document.querySelector('#btnSort .ui-btn-text')?.textContent === wanted, label);
      // Found by id, because both the row's position and its first line change with the sort
      // method.
      const row = (await rows()).find((entry) => entry.id === apple)!;
      expect([label, row.line1, row.line2, row.line3]).toEqual([label, line1, line2, line3]);
    }
    // The loop ended on "Series", so line two holds the collection and the position in it. The
    // info shrinks to "(EPUB, 2)" because parts without a value are left out along with their
    // separators.
    const series = (await rows()).find((entry) => entry.line1.endsWith('Series Book'))!;
    expect([series.line2, series.line3]).toEqual(['Lights, 2', '(EPUB, 2)']);
    // One more click wraps round from "Series" to "Recent". The test of opening items depends on
    // this method still being set.
    await t.page.click('#btnSort');
    await t.page.waitForFunction(() => document.querySelector('#btnSort .ui-btn-text')?.textContent === 'Recent');
  });

  it('shows a hostile title as text', async () => {
    const hostile = await idOf(HOSTILE);
    const row = t.page.locator(`[data-item-id="${hostile}"]`);
    expect(await row.locator('h2').textContent()).toBe(`★ ${HOSTILE}`);
    // A title parsed as markup would leave an img element in the heading or in a paragraph.
    expect(await row.locator('h2 img, p img').count()).toBe(0);
    expect(await t.page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  it('a tap on a row opens its viewer page with the open item stored; "recent" lists the latest opening first', async () => {
    const open = async (bookTitle: string) => {
      // The id has to be read before the click, as the lookup uses the library page's objects and
      // the click leaves that page.
      const id = await idOf(bookTitle);
      await t.page.click(`[data-item-id="${id}"] .ql-item-main`);
      await t.page.waitForURL(/epub\.reader\.html$/);
      // The path is built from the lower-cased title, "Banana" giving banana.epub, so this helper
      // suits only books directly in the main directory whose file is named that way.
      expect([await stored('OPEN_ITEM_ID'), await stored('OPEN_ITEM_FILE_PATH')]).toEqual([id, join(t.layout.mainDirectory, `${bookTitle.toLowerCase()}.epub`)]);
      expect(await itemLibraryState(id)).toMatchObject({ isNew: false, lastTimeOpened: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
      await t.page.goBack();
      await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
    };
    await open('apple');
    // opening times have whole seconds
    await t.page.waitForTimeout(1100);
    await open('Banana');
    expect(await caption()).toBe('Recent');
    // Opened books come first, the latest at the top; those not yet opened follow in title order.
    expect(await titles()).toEqual(['Banana', 'apple', HOSTILE, 'Series Book', 'Zebra', 'Émile']);
    // The star is gone, since opening the book cleared isNew.
    expect((await rows())[0].line1).toBe('Banana');
    await store({ LIBRARY_INVERT_SORT: 'true' });
    await loadLibrary();
    // Inverting is not a plain reversal: the unopened books move to the front but keep their
    // ascending title order, and only the opened ones swap.
    expect(await titles()).toEqual([HOSTILE, 'Series Book', 'Zebra', 'Émile', 'apple', 'Banana']);
    // Takes effect at the next page load, which the following test does.
    await store({ LIBRARY_INVERT_SORT: 'false', LIBRARY_SORT: 'title' });
  });

  it('a raised changed flag rescans and clears only the first flag raised', async () => {
    // Enabling cbz lets the rescan add the comic, six books becoming seven. With two flags raised,
    // each load handles one: the first clears SCAN_DIRECTORIES_CHANGED, the second
    // PLUGINS_LOADED_CHANGED, so the scans go from 1 to 2 to 3.
    await store({ PLUGINS_LOADED: '{"epub":true,"cbz":true}', SCAN_DIRECTORIES_CHANGED: 'true', PLUGINS_LOADED_CHANGED: 'true' });
    await loadLibrary();
    await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 7);
    expect(scans()).toBe(2);
    expect([await stored('SCAN_DIRECTORIES_CHANGED'), await stored('PLUGINS_LOADED_CHANGED')]).toEqual(['false', 'true']);
    await loadLibrary();
    await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 7);
    expect(scans()).toBe(3);
    expect(await stored('PLUGINS_LOADED_CHANGED')).toBe('false');
    // data records survive the rescans: the opened books are not new again
    expect(await itemLibraryState(await idOf('apple'))).toMatchObject({ isNew: false });
  });

  it('leaves out hidden items and items of a disabled format unless shown', async () => {
    const zebra = await idOf('Zebra');
    await t.page.evaluate((id) => (QL.App as { saveItemData(id: string, path: string[], value: unknown): void }).saveItemData(id, ['library', 'showInLibrary'], false), zebra);
    await store({ PLUGINS_LOADED: '{"epub":true}' });
    await loadLibrary();
    // Seven stored items, less the hidden Zebra and the comic whose format is now off.
    expect(await title()).toBe('[5] Orvessa');
    expect(await titles()).not.toContain('Zebra');
    // Both are left out of the list only; the stored library keeps all seven records, so showing
    // them again needs no scan.
    expect(Object.keys(JSON.parse((await stored('LIBRARY_BOOKS'))!))).toHaveLength(7);
    await store({ LIBRARY_SHOW_HIDDEN_BOOKS: 'true' });
    await loadLibrary();
    expect((await rows()).find((row) => row.id === zebra)!.line1).toBe('■★ Zebra');
    // PLUGINS_LOADED was changed without raising its flag, so neither load scanned.
    expect(scans()).toBe(3);
  });

  it('search hides the rows without the typed text, whatever the case, and keeps the count', async () => {
    // Matches the author "Zoe Ash" on the second line, so the search covers more than the title
    // and ignores case.
    await t.page.fill('#lstItems-filter', 'ZOE');
    const shown = (await rows()).filter((row) => row.shown);
    expect(shown.map((row) => row.line1)).toEqual(['apple']);
    // Six is the earlier five plus Zebra, which is shown again; the comic stays out while its
    // format is off. The count covers listed rows, not visible ones.
    expect(await title()).toBe('[6] Orvessa');
    await t.page.fill('#lstItems-filter', '');
    expect((await rows()).every((row) => row.shown)).toBe(true);
  });

  it('back closes the open dialog; without one it deletes the working directory and exits', async () => {
    await t.page.evaluate(() => (QL.Library as { showScanStorageDialog(): void }).showScanStorageDialog());
    await t.page.waitForSelector('#divDialogLoading[open]');
    // the dialog's language button steps through the languages; every text follows at once
    await t.page.click('#btnChangeLanguage');
    await t.page.waitForFunction(() => document.getElementById('btnChangeLanguage')?.textContent === 'Español');
    expect(await stored('UI_LANGUAGE')).toBe('es');
    // The sort caption belongs to the page behind the dialog, so this covers more than the
    // dialog's own texts.
    expect([await t.page.textContent('#btnCancel'), await t.page.textContent('#btnRefresh .ui-btn-text'), await caption()]).toEqual(['Cerrar', 'Actualizar', 'Título']);
    await t.sendLifecycle('backbutton');
    // A closed dialog is not visible, and waitForSelector waits for visibility by default, so the
    // state has to be "attached".
    await t.page.waitForSelector('#divDialogLoading:not([open])', { state: 'attached' });
    expect(t.journal.find('Commander', 'deleteRelative')).toHaveLength(0);

    // A file inside a subdirectory makes sure that the deletion copes with a directory that is not
    // empty.
    const tmp = join(t.layout.mainDirectory, 'tmp', 'some-item');
    await mkdir(tmp, { recursive: true });
    await writeFile(join(tmp, 'page.xhtml'), 'x');
    const exited = t.app.closed;
    // The app may go away before this call is answered, so its rejection is dropped. The journal
    // entry and the exit awaited below are what the test relies on.
    await t.sendLifecycle('backbutton').catch(() => undefined);
    const deletion = await t.journal.waitFor((entry) => entry.request.command === 'deleteRelative');
    expect(JSON.parse(String(deletion.request.option))).toEqual({ path: 'orvessa/tmp' });
    await exited;
    expect(existsSync(join(t.layout.mainDirectory, 'tmp'))).toBe(false);
  });
});
