// The item preview in the real launcher: the fields of a narrated EPUB read from its package
// and cached, of a comic and an audiobook from their records, a parse error, the toggles, the
// resets, and deleting an item's file (which keeps the item when the file cannot go).
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { audiobookArchive, comicArchive } from '../tools/fixtures/comics';
import { dc, mediaOverlayBook, minimalBook, oddBooks } from '../tools/fixtures/epub';
import { zipEntries } from '../tools/fixtures/zip';
import { startApp, type AppUnderTest } from './harness';

/**
 * One app serves the whole suite, started in beforeAll. What a test writes to storage or to the
 * book files is still there for the next one, so the order counts: the last test deletes
 * plain.epub, which the second test needs.
 */
let t: AppUnderTest;

/** A narrated book with two creators and the package fields the preview shows. */
function describedBook(): Uint8Array {
  const files = mediaOverlayBook({ title: 'Harbour Lights', identifier: 'urn:uuid:harbour', chapters: 2, clipSeconds: 1 });
  // The extra elements go in just before the closing metadata tag, so Ben Vale becomes a second
  // creator after the one the fixture writes. If that tag were absent, replace would return the
  // text unchanged and the publisher, subject and date checks would fail.
  files['OEBPS/content.opf'] = String(files['OEBPS/content.opf']).replace(
    '</metadata>',
    '<dc:creator>Ben Vale</dc:creator><dc:publisher>Lantern Press</dc:publisher><dc:subject>Sea</dc:subject><dc:subject>Night</dc:subject>'
      + '<dc:date>2026-05-01</dc:date><dc:description>A keeper and his lamp.</dc:description></metadata>',
  );
  return zipBook(files);
}

/** A book whose navigation document is so large that its structure takes the native side many turns to write. */
function longContentsBook(): Uint8Array {
  const files = mediaOverlayBook({ title: 'Long Contents', identifier: 'urn:uuid:long' });
  const nav = 'OEBPS/Text/nav.xhtml';
  // The padding is 25,165,824 characters inside an XML comment, so the document stays well-formed
  // and shows nothing more to a reader.
  files[nav] = String(files[nav]).replace('</body>', `<!-- ${'x'.repeat(24 * 1024 * 1024)} --></body>`);
  // Puts mimetype first, as the EPUB container format requires: compared with any other name it
  // yields -1, and two other names yield 0, which leaves them in their order. Storing the entries
  // keeps the padding at full size, where compression would shrink a run of one letter to almost
  // nothing.
  const names = Object.keys(files).sort((a, b) => Number(b === 'mimetype') - Number(a === 'mimetype'));
  return zipEntries(names.map((name) => ({ name, data: files[name], store: true })));
}

beforeAll(async () => {
  t = await startApp({
    files: {
      'harbour.epub': describedBook(),
      'plain.epub': zipBook(minimalBook({ metadata: [dc('identifier', 'plain', 'uid'), dc('title', 'Plain'), dc('creator', 'Kit Moss')] })),
      // well-formed, so its structure extracts, but no EPUB: the parser refuses it
      'broken.epub': zipBook(oddBooks()['no-version'].files),
      'strip.cbz': await comicArchive(),
      'voices.abz': await audiobookArchive(),
      'long.epub': longContentsBook(),
    },
  });
  await t.page.waitForSelector('#divDialogLoading[open]');
  await t.page.evaluate(() => localStorage.setItem('app_plugins_loaded_key', '{"epub":true,"cbz":true,"abz":true}'));
  await t.page.click('#btnScanDefaultDirectory');
  // Six rows for the six files above, so the refused broken.epub is listed too. A file added to
  // the fixture has to raise this number, or the wait times out.
  await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 6);
});

afterAll(async () => {
  // When startApp fails, t is still undefined, and the optional call keeps that first error from
  // being followed by a second one here.
  await t?.close();
});

type App = { readItemData(id: string, path?: string[]): unknown; saveItemData(id: string, path: string[], value: unknown): unknown };
/**
 * Looks a title up in the library kept in localStorage and answers its item id, or an empty string
 * when no book has it. The deletion test relies on that empty answer to prove that the item is
 * gone. With two equal titles the first one found wins.
 */
const idOf = (title: string) =>
  t.page.evaluate((wanted) => {
    const books = JSON.parse(localStorage.getItem('app_library_books_key') ?? '{}') as Record<string, { title: string }>;
    return Object.keys(books).find((id) => books[id].title === wanted) ?? '';
  }, title);
/**
 * Id and path travel as one tuple because evaluate passes a single argument to the page. Without a
 * path the whole record is asked for.
 */
const readItemData = (id: string, path?: string[]) => t.page.evaluate(([itemId, at]) => (QL.App as unknown as App).readItemData(itemId as string, at as string[] | undefined), [id, path] as const);
/**
 * Counts over the whole journal, which earlier tests have also filled, so a caller takes the
 * number beforehand and compares the difference.
 */
const structureExtractions = () => t.journal.find('Unzipper').filter((entry) => entry.request.mode === 'structureOnly').length;

/** Fields shown, by element id without its "txtPreview" prefix → value text. */
async function shownFields(): Promise<Record<string, string>> {
  // A hidden field is left out altogether, which is why the tests check absence with
  // not.toHaveProperty. The display looked at is the field's own: one inside a hidden parent would
  // still be listed. An element with id txtPreviewTitle comes back under the key Title.
  return t.page.$$eval('.ql-preview-field', (fields) =>
    Object.fromEntries(fields.filter((field) => getComputedStyle(field).display !== 'none').map((field) => [
      field.id.replace('txtPreview', ''),
      field.querySelector('.ql-preview-value')?.textContent ?? '',
    ])));
}

/** Opens the preview from the library row's side button and waits for the fields. */
async function openPreview(title: string): Promise<string> {
  await t.openPage('index');
  const id = await idOf(title);
  await t.page.click(`#lstItems > li[data-item-id="${id}"] .ql-item-preview`);
  await t.page.waitForURL(/preview\.html/);
  // The container becoming visible is the sign that the preview has finished loading; reading the
  // fields before it could give a half-filled page.
  await t.page.waitForSelector('#divContentContainer', { state: 'visible' });
  return id;
}

/**
 * Compares the full text of each popup, not a part of it, and looks through them together, so an
 * older message still on the page does not hide the new one.
 */
const notified = (text: string) =>
  t.page.waitForFunction((wanted) => Array.from(document.querySelectorAll('.notificationPopup'), (box) => box.textContent).includes(wanted), text);

describe('the item preview', () => {
  it('shows a narrated EPUB read from its package, deletes the extracted structure and caches the record', async () => {
    const before = structureExtractions();
    const id = await openPreview('Harbour Lights');
    // The first visit costs exactly one extraction. The second visit below must leave the count at
    // the same number, which shows that it was served from the stored record.
    expect(structureExtractions()).toBe(before + 1);
    const fields = await shownFields();
    expect(fields).toMatchObject({
      Title: 'Harbour Lights',
      Author: 'Ada Quill; Ben Vale',
      Narrator: 'Sam Reed',
      Duration: '00:00:06',
      Language: 'English (en)',
      Publisher: 'Lantern Press',
      Subject: 'Sea; Night',
      Description: 'A keeper and his lamp.',
      Identifier: 'urn:uuid:harbour',
      Date: '2026-05-01',
      DateModified: '2026-12-01T10:00:00Z',
      AppIdentifier: id,
      ItemPath: join(t.layout.mainDirectory, 'harbour.epub'),
    });
    expect(fields.ItemSize).toMatch(/^\d+ kB$/);
    // Neither the package nor the record has a value for these two, and opening the preview does
    // not itself count as opening the book.
    expect(fields).not.toHaveProperty('Series');
    expect(fields).not.toHaveProperty('DateLastOpened');
    // The structure is unpacked into a folder named after the item id, and that folder must be
    // gone by the time the fields are visible.
    expect(existsSync(join(t.layout.mainDirectory, 'tmp', id))).toBe(false);
    expect(await readItemData(id, ['metadata', 'epub', 'parsed'])).toMatchObject({ author: 'Ada Quill; Ben Vale', publisher: 'Lantern Press' });

    // the second visit reads the cache
    await openPreview('Harbour Lights');
    expect(structureExtractions()).toBe(before + 1);
    expect((await shownFields()).Publisher).toBe('Lantern Press');
  });

  it('a package without language or duration shows neither; a broken package says why', async () => {
    await openPreview('Plain');
    const fields = await shownFields();
    expect(fields.Author).toBe('Kit Moss');
    expect(fields).not.toHaveProperty('Language');
    expect(fields).not.toHaveProperty('Duration');

    await t.openPage('index');
    // the library's lenient scan still found its title
    const id = await idOf('Small');
    // The steps of openPreview are not reused here, because it waits for the container, and that
    // appears only after the alert has been answered.
    await t.page.click(`#lstItems > li[data-item-id="${id}"] .ql-item-preview`);
    await expect.poll(() => t.dialogs.length).toBeGreaterThan(0);
    // Taking the dialog off the list keeps it from being mistaken for a new one by a later wait on
    // the list's length.
    const dialog = t.dialogs.shift()!;
    expect(dialog.message()).toMatch(/^An error occurred while parsing this EPUB file: \[[^\]]+\] /);
    await dialog.accept();
    await t.page.waitForSelector('#divContentContainer', { state: 'visible' });
    expect((await shownFields()).Title).toBe('Small');
  });

  it('shows a comic and an audiobook from their records alone', async () => {
    await openPreview('strip');
    const comic = await shownFields();
    expect(comic.Title).toBe('strip');
    expect(comic).not.toHaveProperty('Publisher');
    expect(comic).not.toHaveProperty('Identifier');
    expect(comic.ItemPath).toBe(join(t.layout.mainDirectory, 'strip.cbz'));

    // The audiobook is found by its format, in either letter case, since its title comes from the
    // archive and is not fixed in this test.
    const audiobook = await t.page.evaluate(() => {
      const books = JSON.parse(localStorage.getItem('app_library_books_key') ?? '{}') as Record<string, { title: string; mainFormat: string }>;
      return Object.values(books).find((book) => book.mainFormat.toLowerCase() === 'abz')?.title ?? '';
    });
    await openPreview(audiobook);
    const fields = await shownFields();
    expect(fields.Duration).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(fields).not.toHaveProperty('Description');
  });

  it('toggles showing in the library and the stock cover; each reset changes only its part', async () => {
    const id = await idOf('Harbour Lights');
    // Fills each part of the record first, so that a reset has something to remove and a reset
    // that reaches too far is noticed.
    await t.page.evaluate((itemId) => {
      const app = QL.App as unknown as App;
      app.saveItemData(itemId, ['library', 'lastTimeOpened'], '2026-12-31T09:00:00Z');
      app.saveItemData(itemId, ['library', 'isNew'], false);
      app.saveItemData(itemId, ['position', 'epub'], { assetHref: 'Text/ch2.xhtml' });
      app.saveItemData(itemId, ['settings', 'epub'], { EPUB_FONT_SIZE: '20px' });
      app.saveItemData(itemId, ['structure', 'epub'], { images: [] });
    }, id);
    await openPreview('Harbour Lights');
    await t.page.click('#colPreviewSettings summary');
    await t.page.click('#btnPreviewShowBookInLibrary');
    expect(await readItemData(id, ['library', 'showInLibrary'])).toBe(false);
    expect(await t.page.getAttribute('#btnPreviewShowBookInLibrary .ui-icon', 'data-icon-name')).toBe('delete');
    // The second click turns showing back on; the last reset case expects showInLibrary to be
    // true.
    await t.page.click('#btnPreviewShowBookInLibrary');
    await t.page.click('#imgPreviewCover');
    expect(await t.page.getAttribute('#imgPreviewCover', 'src')).toBe('img/stock_epub.png');
    await t.page.click('#imgPreviewCover');
    expect(await t.page.getAttribute('#imgPreviewCover', 'src')).not.toBe('img/stock_epub.png');

    // The cases run in this order on one record, and their checks build on it. The bookmark reset
    // must still find the settings, the settings reset must still find the metadata, and the
    // metadata reset then takes the structure along but leaves the library part.
    const cases: [string, string, (record: Record<string, Record<string, unknown>>) => void][] = [
      ['#btnDeleteRecentInfoBook', 'Recent reset!', (record) => expect(record.library.lastTimeOpened).toBeNull()],
      ['#btnDeleteReadingPositionBook', 'Bookmark reset!', (record) => expect([record.library.isNew, record.position, record.settings]).toEqual([true, undefined, { epub: { EPUB_FONT_SIZE: '20px' } }])],
      ['#btnDeleteReadingSettingsBook', 'Reading settings reset!', (record) => expect([record.settings, record.metadata]).toEqual([undefined, expect.any(Object)])],
      ['#btnDeleteMetadataBook', 'Metadata reset!', (record) => expect([record.metadata, record.structure, record.library.showInLibrary]).toEqual([undefined, undefined, true])],
    ];
    for (const [button, text, check] of cases) {
      await t.page.click(button);
      await notified(text);
      check((await readItemData(id)) as Record<string, Record<string, unknown>>);
    }
    // the field on the screen stays until the preview opens again
    expect((await shownFields()).DateLastOpened).toBe('2026-12-31T09:00:00Z');
  });

  // The second entry of each row is sent to the page as source text, so it can use nothing from
  // this module; the id reaches it as an argument.
  it.each([
    ['the item has no path', (id: string) => {
      const books = JSON.parse(localStorage.getItem('app_library_books_key') ?? '{}');
      books[id].absolutePath = '';
      localStorage.setItem('app_library_books_key', JSON.stringify(books));
      localStorage.removeItem('app_open_item_file_path_key');
    }],
    ['the temporary folder is unknown', () => localStorage.removeItem('app_file_separator_key')],
  ])('when %s the preview still shows what it has, without a spinner', async (_label, forget) => {
    const id = await idOf('strip');
    await openPreview('strip');
    await t.page.evaluate(forget, id);
    // With the metadata cleared, the reload has to build the preview again under the changed
    // storage instead of taking over what the first opening left.
    await t.page.evaluate((itemId) => (QL.App as unknown as App).saveItemData(itemId, ['metadata'], null), id);
    await t.page.reload();
    await t.page.waitForSelector('#divContentContainer', { state: 'visible', timeout: 5000 });
    // count() answers at once without waiting, so the spinner must already be gone when the
    // content is visible.
    expect(await t.page.locator('#ui-loader.ui-loader-active').count()).toBe(0);
    expect((await shownFields()).Title).toBe('strip');
  });

  it('going back during the extraction of the structure leaves no files behind', async () => {
    await t.openPage('index');
    const id = await idOf('Long Contents');
    // Remembers the journal's length so that calls() sees just the entries of this test and not
    // extractions made by earlier ones.
    const before = t.journal.entries.length;
    const calls = () => t.journal.entries.slice(before);
    await t.page.click(`#lstItems > li[data-item-id="${id}"] .ql-item-preview`);
    // Polls every 5 ms to catch the extraction while it is still pending. The oversized navigation
    // document makes that state last long enough to be seen, and going back after it had ended
    // would test nothing.
    await expect.poll(() => calls().find((entry) => entry.request.mode === 'structureOnly')?.outcome, { interval: 5 }).toBe('pending');
    await Promise.all([t.page.waitForURL(/index\.html/), t.sendLifecycle('backbutton')]);
    // Leaving does not abort the extraction: it runs to success, and the delete must succeed as
    // well before the folder is checked.
    await expect.poll(() => [
      calls().find((entry) => entry.request.mode === 'structureOnly')?.outcome,
      calls().find((entry) => entry.request.command === 'deleteRelative')?.outcome,
    ]).toEqual(['success', 'success']);
    expect(existsSync(join(t.layout.tmpDirectory, id))).toBe(false);
  });

  it('a file that cannot be deleted keeps its item and can be deleted again; a deleted one leaves the library, its controls dead meanwhile', async () => {
    const path = join(t.layout.mainDirectory, 'plain.epub');
    // Drops dialogs left by earlier tests, so that the first one taken below is the refusal.
    t.dialogs.splice(0);
    const id = await openPreview('Plain');
    // a folder in the file's place: the native side deletes only files
    const bytes = await readFile(path);
    await rm(path);
    await mkdir(path);
    try {
      await t.page.click('#colPreviewAdvanced summary');
      // the refusal's alert may come before a driver's click would return, which it would then wait on
      await t.page.evaluate(() => document.getElementById('btnDeleteFile')?.click());
      await expect.poll(() => t.dialogs.length).toBeGreaterThan(0);
      const refusal = t.dialogs.shift()!;
      expect(refusal.message()).toBe('An error occurred while deleting this file.');
      await refusal.accept();
      expect(await idOf('Plain')).toBe(id);
      expect(await readItemData(id, ['library'])).toMatchObject({ showInLibrary: true });
    } finally {
      await rm(path, { recursive: true });
      await writeFile(path, bytes);
    }

    // the same button again, once the file can go
    await t.page.evaluate(() => document.getElementById('btnDeleteFile')?.click());
    await notified('Book deleted!');
    expect(existsSync(path)).toBe(false);
    expect(await idOf('Plain')).toBe('');
    expect(await readItemData(id)).toEqual({});
    // until the library shows, the removed item's controls do nothing
    await t.page.click('#colPreviewSettings summary');
    // A control that still worked would leave a trace: a reset or toggle could write a record for
    // the removed id, opening the book would change the address, and a second delete could raise
    // an alert. The three checks after the loop look for these.
    for (const control of ['#btnDeleteReadingPositionBook', '#btnDeleteRecentInfoBook', '#btnPreviewShowBookInLibrary', '#imgPreviewCover', '#btnDeleteFile', '#btnPreviewOpenBook']) {
      await t.page.click(control);
    }
    expect(await readItemData(id)).toEqual({});
    expect(t.page.url()).toMatch(/preview\.html/);
    expect(t.dialogs).toEqual([]);
    // The page returns to the library on its own; nothing is clicked for it.
    await t.page.waitForURL(/index\.html/, { timeout: 6000 });
  }, 60_000);
});
