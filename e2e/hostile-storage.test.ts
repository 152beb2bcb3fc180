// Real-world and hostile books in the real launcher: byte-order marks and UTF-16 read by the
// page's own loaders, "#", "%", "?" and blanks in book, folder and entry names (listing,
// cover, opening, page loads and narration through file URLs), and a book file as the top-level
// page: the app's window does not go there, and a page that shows it gets nothing from the
// native side.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOSTILE_AUDIO, HOSTILE_COVER, HOSTILE_NAME, hostileBooks } from '../tools/fixtures/hostile-storage';
import { PAGE_REFUSAL } from '../native/callers';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
// The EPUB books of the main storage (comics are not an enabled format on a first start).
const inMain = hostileBooks().filter((book) => book.root === 'storage' && book.path.endsWith('.epub') && !book.path.startsWith('Twins/'));

beforeAll(async () => {
  // Each book is written under its own path, so the "#", "%", "?" and blanks end up in real file
  // and folder names.
  t = await startApp({ files: Object.fromEntries(inMain.map((book) => [book.path, book.bytes])) });
  await t.page.waitForSelector('#divDialogLoading[open]');
  await t.page.click('#btnScanDefaultDirectory');
  // Waits for exactly one row per book. A book that the scan skips or lists twice makes the setup
  // time out instead of letting later tests fail for a less clear reason.
  await t.page.waitForFunction((count) => document.querySelectorAll('#lstItems > li').length === count, inMain.length);
});

afterAll(async () => {
  await t?.close();
});

/**
 * Finds a book's id by its exact title in the library's loaded items, so it works only while the
 * library page is open. The first match wins, which requires distinct titles; with no match it
 * gives an empty string.
 */
const idOf = (title: string) =>
  t.page.evaluate((wanted) => {
    const items = (QL.Library as { items: Record<string, { title: string }> }).items;
    return Object.keys(items).find((id) => items[id].title === wanted) ?? '';
  }, title);

interface PageRead {
  title: string | null;
  /**
   * The sum of the narrated fragments over all reading-order items, not the number of items that
   * have narration.
   */
  fragments: number;
  /**
   * Hrefs as the parser gives them, still percent-encoded; they must be decoded before they can
   * name an entry or a file on disk.
   */
  audio: string[];
  cover: string | null;
  durations: string[];
}

/** What the page's parsed publication is asked here. */
type Parsed = { getMetadatumValue(name: string, a: boolean, b: boolean): string | null; getCover(): string | null; getROD(): { rod: { smil_data: unknown[]; audio_src: string[] | null }[] }; getPlaylist(): { playlist: { duration: string }[] } };

/**
 * Extracts the book the way a viewer does (structure only, or every non-media file) into its
 * item directory and parses it in the page, over the page's own file loaders and file URLs:
 * one synchronous read per file, or the reader's asynchronous reads (`openEPUB`).
 */
function readInPage(path: string, id: string, full: boolean, reads: 'synchronous' | 'asynchronous' = 'synchronous'): Promise<PageRead> {
  // The function runs inside the page and cannot see the test's variables, so path, id and the two
  // switches travel in the argument object. The result must be plain data for the same reason,
  // hence the summary instead of the parsed book.
  return t.page.evaluate(
    ({ path, id, full, reads }) =>
      new Promise<PageRead>((resolve, reject) => {
        type Extractor = { getAbsolutePathTmpDirectory(): string; unzipStructureOnly(ok: () => void, error: (e: unknown) => void): void; unzipAllNonMediaFiles(ok: () => void, error: (e: unknown) => void): void };
        const ql = QL as unknown as {
          App: { joinPaths(parts: string[]): string; getTmpDirectory(): string; zipAssetsManager: new (path: string, directory: string, lazy: boolean) => Extractor };
          Utilities: { fileURL(path: string): string };
          Format: { EPUB: { EPUB: new (directory: string, options: object) => Parsed; openEPUB(directory: string, options: object): Promise<Parsed> } };
        };
        // The target folder depends only on the id, so a second read of the same book uses the
        // same folder as the first.
        const extractor = new ql.App.zipAssetsManager(path, ql.App.joinPaths([ql.App.getTmpDirectory(), id]), true);
        const summary = (epub: Parsed): PageRead => {
          const rod = epub.getROD().rod;
          return {
            title: epub.getMetadatumValue('dc:title', true, false),
            fragments: rod.reduce((sum, item) => sum + item.smil_data.length, 0),
            audio: rod.flatMap((item) => item.audio_src ?? []),
            cover: epub.getCover(),
            durations: epub.getPlaylist().playlist.map((row) => row.duration),
          };
        };
        // The callbacks may hand over any kind of value; wrapping it in an Error gives the failed
        // test a readable message.
        const failed = (error: unknown) => reject(new Error(String(error)));
        // Passed to the extractor as its success callback, because the parser can read the files
        // only once they are unpacked.
        const parse = () => {
          const directory = `${ql.Utilities.fileURL(extractor.getAbsolutePathTmpDirectory())}/`;
          if (reads === 'asynchronous') {
            ql.Format.EPUB.openEPUB(directory, { full_parsing: full }).then((epub) => resolve(summary(epub)), failed);
            return;
          }
          // The constructor reads synchronously and reports failure by throwing. A throw inside a
          // later callback would not reject the surrounding promise by itself, and the test would
          // hang until its timeout.
          try {
            resolve(summary(new ql.Format.EPUB.EPUB(directory, { full_parsing: full })));
          } catch (error) {
            failed(error);
          }
        };
        // The same switch picks the extraction and full_parsing above, and the two must agree: a
        // full parse after a structure-only extraction would look for files that were not
        // unpacked.
        if (full) extractor.unzipAllNonMediaFiles(parse, failed);
        else extractor.unzipStructureOnly(parse, failed);
      }),
    { path, id, full, reads },
  );
}

describe('a hostile storage root in the page', () => {
  it.each(inMain.filter((book) => book.cover).map((book) => [book.path, book.title]))('%s is listed with its title and a cover that loads', async (path, title) => {
    const id = await idOf(title);
    // Also catches the empty string that idOf gives for a title the library does not hold.
    expect(id).toMatch(/^[0-9a-f]{40}$/);
    const row = t.page.locator(`[data-item-id="${id}"]`);
    await row.scrollIntoViewIfNeeded();
    expect(await row.locator('h2').textContent()).toContain(title);
    const cover = row.locator('img');
    // An image that failed to load is complete as well; only a natural width above zero shows that
    // the picture was decoded.
    await expect.poll(() => cover.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)).toBe(true);
    expect(await cover.getAttribute('src')).toMatch(/^file:\/\//);
    expect(await row.textContent()).not.toContain('NaN');
  });

  it.each(inMain.map((book) => [book.path, book.title]))('%s: the structure-only read parses in the page', async (path, title) => {
    // The path is joined inside the test because t is not set yet when the table of cases is
    // built.
    const read = await readInPage(join(t.layout.mainDirectory, path), await idOf(title), false);
    expect(read.title).toBe(title);
  });

  it.each(inMain.map((book) => [book.path, book.title]))('%s: read asynchronously, it parses in the page as the synchronous reads parse it', async (path, title) => {
    const id = await idOf(title);
    const synchronous = await readInPage(join(t.layout.mainDirectory, path), id, true);
    // Compares the whole summary, so the two ways of reading must agree on fragments, audio, cover
    // and durations, not only on the title.
    expect(await readInPage(join(t.layout.mainDirectory, path), id, true, 'asynchronous')).toEqual(synchronous);
    expect(synchronous.title).toBe(title);
  });

  it.each([
    ['Overlays/Unreadable clocks.epub', 'Unreadable Clocks', 1, ['00:00']],
    ['Overlays/Text only par.epub', 'Text Only Par', 2, ['00:04']],
    ['Navigation/Missing nav.epub', 'Missing Navigation', 3, ['00:04']],
  ])('%s opens in the page with its narrated fragments and no NaN', async (path, title, fragments, durations) => {
    // A full read, since the fragment counts and durations come from the narration files, which
    // these cases are about.
    const read = await readInPage(join(t.layout.mainDirectory, path), await idOf(title), true);
    expect([read.title, read.fragments, read.durations]).toEqual([title, fragments, durations]);
    // Finds NaN inside strings, such as a badly formatted duration. JSON.stringify writes a
    // numeric NaN as null, but the fragment count has already been compared above.
    expect(JSON.stringify(read)).not.toContain('NaN');
  });

  it('a book named "Caf# 100% ?.epub" in "a#b" opens, and its cover and narration load from their file URLs', async () => {
    const id = await idOf('Café Hash');
    const path = join(t.layout.mainDirectory, HOSTILE_NAME);
    const read = await readInPage(path, id, true);
    // The hrefs stay encoded: %23, %20, %25 and %3F stand for "#", a blank, "%" and "?", so the
    // audio file is named "Caf# 100% ?.wav" on disk.
    expect(read).toEqual({ title: 'Café Hash', fragments: 2, audio: ['OEBPS/Audio/Caf%23%20100%25%20%3F.wav'], cover: 'OEBPS/Images/cover%20%231%20%3F.png', durations: ['00:02'] });
    const loaded = await t.page.evaluate(
      ({ path, id, audioHref, coverHref }) =>
        new Promise<{ cover: number; duration: number | undefined; entries: string[] }>((resolve, reject) => {
          type Extractor = { getAbsolutePathTmpDirectory(): string; unzipSingle(entry: string, ok: () => void, error: (e: unknown) => void): void };
          const ql = QL as unknown as {
            App: {
              joinPaths(parts: string[]): string; getTmpDirectory(): string;
              zipAssetsManager: new (path: string, directory: string, lazy: boolean) => Extractor;
              singleTrack: new (extractor: Extractor, options: object) => { setAudio(href: string): void; getDuration(): number | undefined; destroy(): void };
            };
            Utilities: { fileURL(path: string): string; decodePercentEscapes(text: string): string };
          };
          // Built with the same path and id as the read above, so it works in the folder which
          // that read has already filled.
          const extractor = new ql.App.zipAssetsManager(path, ql.App.joinPaths([ql.App.getTmpDirectory(), id]), true);
          const directory = extractor.getAbsolutePathTmpDirectory();
          // Hrefs keep their percent-encoding; entry names and paths on disk do not.
          const coverEntry = ql.Utilities.decodePercentEscapes(coverHref);
          const audioEntry = ql.Utilities.decodePercentEscapes(audioHref);
          // The cover must be on disk before the image gets its address, so everything that
          // follows runs in this callback.
          extractor.unzipSingle(coverEntry, () => {
            const image = new Image();
            // The address is made from the decoded path. Unless fileURL escapes it again, the "#"
            // in "cover #1 ?.png" would start a fragment and the browser would ask for a file with
            // a shorter name.
            image.src = ql.Utilities.fileURL(ql.App.joinPaths([directory, coverEntry]));
            // decode resolves only when the picture has loaded and can be drawn, so naturalWidth
            // is final when it is read below.
            image.decode().then(() => {
              // The narration is not unpacked by the test: the track is given the extractor and,
              // through setAudio, the name of the entry.
              const track = new ql.App.singleTrack(extractor, {
                enablePlaybackSpeed: false,
                // This callback uses track, so it may run only after the constructor has returned;
                // setAudio is called after that.
                initCallback: () => {
                  const duration = track.getDuration();
                  // The duration is read first, because the track is of no use once destroyed.
                  track.destroy();
                  resolve({ cover: image.naturalWidth, duration, entries: [coverEntry, audioEntry] });
                },
                errorCallback: (error: unknown) => reject(new Error(`audio: ${JSON.stringify(error)}`)),
              });
              track.setAudio(audioEntry);
            }, () => reject(new Error(`cover: ${image.src}`)));
          }, (error) => reject(new Error(String(error))));
        }),
      { path, id, audioHref: read.audio[0], coverHref: read.cover ?? '' },
    );
    // The decoded hrefs must equal the entry names with which the fixture was packed.
    expect(loaded.entries).toEqual([HOSTILE_COVER, HOSTILE_AUDIO]);
    expect(loaded.cover).toBeGreaterThan(0);
    // One digit of precision allows a difference of less than 0.05 seconds from 2.
    expect(loaded.duration).toBeCloseTo(2, 1);

    const row = t.page.locator(`[data-item-id="${id}"] .ql-item-main`);
    await row.scrollIntoViewIfNeeded();
    // The wait for the address starts before the click, so a fast page change cannot be missed.
    await Promise.all([t.page.waitForURL(/epub\.reader\.html$/), row.click()]);
    // The reader is handed the plain path on disk, with its special characters as they are, and
    // not a file URL.
    expect(await t.page.evaluate(() => localStorage.getItem('app_open_item_file_path_key'))).toBe(path);
    // Returns to the library, since other tests look up rows and items there.
    await t.page.goBack();
    await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
  });
});

describe('a damaged stored value', () => {
  // The first text is cut-off JSON; the other two are valid JSON of the wrong shape, an array and
  // null. Both kinds must lead to the default.
  it.each([['{"epub":tr'], ['["epub"]'], ['null']])('enabled formats %j read as the default: the library stays whole, the text as it was', async (text) => {
    await t.page.evaluate((value) => localStorage.setItem('app_plugins_loaded_key', value), text);
    await t.openPage('index');
    await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
    // A row hidden by a style is still in the list, so counting the elements alone would not show
    // that a format had been filtered out.
    const shown = await t.page.$$eval('#lstItems > li', (items) => items.filter((row) => getComputedStyle(row).display !== 'none').length);
    expect(shown).toBe(inMain.length);
    // Falling back to the default must not write over the stored text.
    expect(await t.page.evaluate(() => localStorage.getItem('app_plugins_loaded_key'))).toBe(text);
  });
});

describe('a book file as the top-level page', () => {
  // A function rather than a constant: the body of describe runs while tests are collected, before
  // beforeAll has set t.
  const victim = () => join(t.layout.mainDirectory, 'victim.txt');

  const chapter = () => join(t.layout.mainDirectory, 'a#b', 'chapter.xhtml');
  let bookPage: Page;

  beforeAll(async () => {
    await writeFile(victim(), 'keep me');
    // writeFile makes no folders; "a#b" is there already because a book of the storage lies in it.
    await writeFile(chapter(), '<html xmlns="http://www.w3.org/1999/xhtml"><body><p>A chapter</p></body></html>');
    // A second page of the browser, as only the host's driver can open one.
    bookPage = await t.app.context.newPage();
    // pathToFileURL turns the "#" of the folder into %23; left as it is, it would cut the address
    // off at "a".
    await bookPage.goto(pathToFileURL(chapter()).href);
  });

  afterAll(async () => {
    await bookPage?.close();
  });

  it('is not shown in the app window, which stays on its page', async () => {
    const url = t.page.url();
    // The navigation is cancelled rather than answered with an error page, which is why goto
    // rejects and the address below is unchanged.
    await expect(t.page.goto(pathToFileURL(chapter()).href)).rejects.toThrow(/ERR_ABORTED/);
    expect(t.page.url()).toBe(url);
  });

  // The arguments are functions because they need the folders of t, which exist only when a test
  // runs. Apart from filesystemInfo, the calls would change files if they were carried out, so the
  // checks on disk mean something.
  it.each([
    ['Commander', 'commander', () => [{ command: 'deleteAbsolute', option: JSON.stringify({ path: victim() }), option2: '' }]],
    ['Commander', 'commander', () => [{ command: 'filesystemInfo', option: '{}', option2: '' }]],
    ['Commander', 'commander', () => [{ command: 'deleteRelative', option: JSON.stringify({ path: 'orvessa' }), option2: '' }]],
    ['Librarian', 'librarian', () => [{ mode: 'full', path: '', args: JSON.stringify({ paths: [t.layout.mainDirectory], thumbnailDirectory: join(t.layout.mainDirectory, '.thumbnails') }) }]],
    ['Unzipper', 'unzip', () => [{ path: join(t.layout.mainDirectory, HOSTILE_NAME), destination: 'orvessa/tmp/x', option: '', mode: 'allFiles', id: 'op: allFiles' }]],
  ])('%s %#: no service sees the call and nothing changes', async (service, action, args) => {
    // The journal is shared with the earlier tests; remembering its length lets the check below
    // look at the entries of this call alone.
    const before = t.journal.entries.length;
    // Calls the native binding directly instead of going through the app's bridge objects, which a
    // bare chapter file does not load.
    const answer = await bookPage.evaluate(
      ({ service, action, args }) => (window as unknown as Record<string, (request: unknown) => Promise<unknown>>).__orvessaNative({ service, action, args }),
      { service, action, args: args() },
    );
    expect(answer).toEqual({ ok: false, value: PAGE_REFUSAL });
    // Exactly one entry, holding the refusal: the attempt is recorded, but as an error and with no
    // result of a service.
    expect(t.journal.entries.slice(before).map((entry) => [entry.outcome, entry.value])).toEqual([['error', PAGE_REFUSAL]]);
    expect(existsSync(victim())).toBe(true);
    expect(existsSync(join(t.layout.mainDirectory, HOSTILE_NAME))).toBe(true);
    // The unzip call names "orvessa/tmp/x", which is the folder x inside the temporary directory;
    // it must not have been created.
    expect(existsSync(join(t.layout.tmpDirectory, 'x'))).toBe(false);
  });
});
