// The hand-off file in the real launcher: another app's "open", "downloading" and "downloaded"
// requests, read by the library at start and at every return to the foreground.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zipBook } from '../tools/fixtures/books';
import { mediaOverlayBook } from '../tools/fixtures/epub';
import { startApp, type AppUnderTest } from './harness';

/**
 * The tests drive one running app from outside: they write the hand-off file, then send a resume
 * or load the library page, and read the effect from the list, the native journal, the dialogs and
 * the file's disappearance. They share one library and one browser storage and must run in order,
 * since the expected row counts (1, 3, 4) and the first import counts build on the tests before.
 */
let t: AppUnderTest;
/**
 * The identifier is made from the title, so books with different titles are different publications
 * to the library.
 */
const book = (title: string) => zipBook(mediaOverlayBook({ title, identifier: `urn:uuid:${title}` }));

beforeAll(async () => {
  t = await startApp({ files: { 'known.epub': book('Known') }, storageRoots: { card: [] } });
  await t.page.waitForSelector('#divDialogLoading[open]');
  // The scan stores the first book, which knownId and all the later row counts rely on.
  await t.page.click('#btnScanDefaultDirectory');
  await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 1);
});

afterAll(async () => {
  await t?.close();
});

const handOffFile = () => join(t.layout.mainDirectory, 'refresh.me');
/**
 * The card is the only root passed to startApp, yet it sits at index 1 of the layout's list, not
 * at 0.
 */
const card = () => t.layout.storageRoots[1];
const imports = () => t.journal.find('Librarian', 'single').length;
/**
 * Takes the first key of the stored library, so it names the Known book only while that entry
 * comes first. An empty store gives undefined.
 */
const knownId = () => t.page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('app_library_books_key') ?? '{}'))[0]);

/** Writes the hand-off file and brings the app back to the foreground on the library page. */
async function handOver(...lines: string[]): Promise<void> {
  // The file must be complete before the resume, which is what makes the app read it. Its lines
  // are the state, the path and, optionally, the item's id.
  await writeFile(handOffFile(), lines.join('\n'));
  await t.sendLifecycle('resume');
}

async function backToLibrary(): Promise<void> {
  await t.openPage('index');
  // A title beginning with a bracketed number, such as "[3] ", marks the list as loaded; the
  // address alone would not show that.
  await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
}

const notifications = () => t.page.$$eval('.notificationPopup', (boxes) => boxes.map((box) => box.textContent ?? ''));

describe('the hand-off file', () => {
  it('"open" with an id the library holds opens that item at once, without an import, and is consumed', async () => {
    const id = await knownId();
    await handOver('open', join(t.layout.mainDirectory, 'known.epub'), id);
    await t.page.waitForURL(/epub\.reader\.html/);
    // An absolute zero, which holds because the scan at the start is journalled as "full" and no
    // "single" request has come before this test.
    expect(imports()).toBe(0);
    expect(existsSync(handOffFile())).toBe(false);
    const state = await t.page.evaluate((itemId) => (QL.App as { readItemData(id: string, path: string[]): unknown }).readItemData(itemId, ['library']), id);
    expect(state).toMatchObject({ isNew: false, lastTimeOpened: expect.any(String) });
  });

  it('a new file is imported and opened; with opening off it is listed as new', async () => {
    await backToLibrary();
    await writeFile(join(card(), 'fresh.epub'), book('Fresh'));
    await handOver('open', join(card(), 'fresh.epub'));
    await t.page.waitForURL(/epub\.reader\.html/);
    expect(imports()).toBe(1);

    await backToLibrary();
    // This stays in the browser's storage for the rest of the run. The download test depends on
    // it: its book is listed and the window stays on the library page.
    await t.page.evaluate(() => localStorage.setItem('app_library_open_new_book_key', 'false'));
    await writeFile(join(card(), 'later.epub'), book('Later'));
    await handOver('open', join(card(), 'later.epub'));
    // Known, Fresh and Later.
    await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 3);
    expect(await t.page.$$eval('#lstItems h2', (rows) => rows.map((row) => row.textContent))).toContain('★ Later');
    expect(t.page.url()).toMatch(/index\.html/);
  });

  it('a path outside the storage roots, or of no enabled format, is refused with the message', async () => {
    const outside = join(dirname(t.layout.root), 'outside.epub');
    await writeFile(outside, book('Outside'));
    // The first path is a real book in the wrong place; the second lies on the card but has the
    // wrong extension, and the file is never created.
    for (const path of [outside, join(card(), 'notes.txt')]) {
      await handOver('open', path);
      await expect.poll(() => t.dialogs.length).toBe(1);
      // Taking the dialog off the list lets the next round wait for exactly one again, and leaves
      // none for the later test that expects zero. It must also be answered, because an open alert
      // blocks the page.
      const dialog = t.dialogs.shift()!;
      expect(dialog.message()).toBe('Orvessa cannot open the selected file. (Is its format disabled?)');
      await dialog.accept();
    }
    expect(JSON.parse(String(t.journal.find('Librarian', 'single').at(-1)?.request.args))).toMatchObject({ format: null, thumbnailWidth: 300, thumbnailHeight: 400 });
  });

  it('"downloading" polls every second until "downloaded" imports the file', async () => {
    await backToLibrary();
    // Earlier requests are already in the journal, so only the difference from this count tells
    // whether a new import took place.
    const before = imports();
    await writeFile(join(card(), 'download.epub'), book('Download'));
    await handOver('downloading');
    // Room for two polls one second apart, with 200 ms to spare.
    await t.page.waitForTimeout(2200);
    expect((await notifications()).filter((text) => text === 'Downloading,please wait...').length).toBeGreaterThanOrEqual(2);
    expect(imports()).toBe(before);
    // Written without a resume, so only the running poll can notice the change.
    await writeFile(handOffFile(), ['downloaded', join(card(), 'download.epub')].join('\n'));
    await t.page.waitForFunction(() => Array.from(document.querySelectorAll('.notificationPopup'), (box) => box.textContent).includes('Download complete!'));
    await t.page.waitForFunction(() => document.querySelectorAll('#lstItems > li').length === 4);
    expect(imports()).toBe(before + 1);
  });

  it('a file with only "open", or an unknown state, is deleted and nothing else happens', async () => {
    const before = imports();
    // The second case names an existing book, but the carriage return makes its first line differ
    // from "open", so it counts as an unknown state.
    for (const lines of [['open'], ['open\r', join(card(), 'later.epub')], ['rename']]) {
      await handOver(...lines);
      await expect.poll(() => existsSync(handOffFile())).toBe(false);
    }
    // Gives an unwanted import or alert time to appear before both are counted.
    await t.page.waitForTimeout(200);
    expect([imports(), t.dialogs.length]).toEqual([before, 0]);
  });

  it('at a start with a rescan pending, "open" waits for the rescan to be stored before it opens the item', async () => {
    const id = await knownId();
    // The library does not know this book yet, so its title in the store proves that the rescan's
    // result was saved.
    await writeFile(join(t.layout.mainDirectory, 'added.epub'), book('Added'));
    await t.page.evaluate(() => localStorage.setItem('app_plugins_loaded_changed_key', 'true'));
    await writeFile(handOffFile(), ['open', join(t.layout.mainDirectory, 'known.epub'), id].join('\n'));
    // The journal also holds earlier full scans; slicing from this count leaves those of the
    // coming start.
    const scans = t.journal.find('Librarian', 'full').length;
    await t.openPage('index');
    await t.page.waitForURL(/epub\.reader\.html/);
    expect(t.journal.find('Librarian', 'full').slice(scans).map((entry) => entry.outcome)).toEqual(['success']);
    const stored = await t.page.evaluate(() => [
      Object.values(JSON.parse(localStorage.getItem('app_library_books_key') ?? '{}') as Record<string, { title: string }>).map((item) => item.title).sort(),
      localStorage.getItem('app_plugins_loaded_changed_key'),
    ]);
    // Fresh, Later and Download lie on the card and are no longer stored after this scan, which
    // leaves the two books of the main directory. The pending flag is back to false.
    expect(stored).toEqual([['Added', 'Known'], 'false']);
  });

  it('an abandoned download is polled by one chain at most, and given up after a while without a new "downloading"', async () => {
    await backToLibrary();
    // With the page's timers under the test's control, more than 40 seconds of polling pass in a
    // fraction of that time.
    await t.page.clock.install();
    type Counted = { downloadNotices: number };
    await t.page.evaluate(() => {
      const counted = window as unknown as Counted;
      counted.downloadNotices = 0;
      // Counts each notice as it is added, so one that has vanished again before the count is read
      // is still included.
      new MutationObserver((records) => {
        const added = records.flatMap((record) => Array.from(record.addedNodes));
        counted.downloadNotices += added.filter((node) => node instanceof HTMLElement && node.classList.contains('notificationPopup') && node.textContent === 'Downloading,please wait...').length;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const notices = () => t.page.evaluate(() => (window as unknown as Counted).downloadNotices);
    /** The page's clock on by seconds, each check given real time for its native answer. */
    const seconds = async (count: number) => {
      for (let second = 0; second < count; second++) {
        await t.page.clock.runFor(1000);
        // The native answer arrives in real time, not by the page's clock, so each simulated
        // second needs a short real pause.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    await handOver('downloading');
    await expect.poll(() => existsSync(handOffFile())).toBe(false);
    // the app comes back twice more during the download
    await t.sendLifecycle('resume');
    await t.sendLifecycle('resume');
    await seconds(10);
    // One chain gives about 10 notices in 10 seconds. A further chain for each of the two resumes
    // would give about 30, far above the upper limit.
    expect(await notices()).toBeGreaterThanOrEqual(8);
    expect(await notices()).toBeLessThanOrEqual(12);
    await seconds(25);
    const given = await notices();
    expect(given).toBeLessThanOrEqual(36);
    await seconds(5);
    await t.sendLifecycle('resume');
    await seconds(3);
    // Eight more seconds and another resume add nothing: once given up, polling does not restart
    // without a new hand-off file.
    expect(await notices()).toBe(given);
  });
});
