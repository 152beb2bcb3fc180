// The library-directory chooser in the real launcher over two storage roots: the rows and
// their order, the tabs, All and None, and what is stored when the screen is left.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';

/**
 * The three tests run as one sequence on a single app: the first leaves the chooser open on the
 * external tab, the second ticks everything from there and leaves, and the third starts from the
 * choice this stored. Whether leaving raised the flag is judged by its effect, a further full scan
 * in the host's journal once the library has loaded.
 */
let t: AppUnderTest;
// folders of the main storage root: the files are put beside its main directory
const besideMain = (folder: string) => `../${folder}/.keep`;

beforeAll(async () => {
  t = await startApp({
    files: Object.fromEntries(['abc', 'Abc', 'ABC', 'Books', '.hidden'].map((folder) => [besideMain(folder), ''])),
    storageRoots: { card: ['Comics', '.trash'], 'empty-card': [] },
  });
  await t.page.waitForSelector('#divDialogLoading[open]');
});

afterAll(async () => {
  await t?.close();
});

const stored = (key: string) => t.page.evaluate((k) => localStorage.getItem(k), key);
const SCAN_DIRECTORIES = 'app_scan_directories_key';
const scans = () => t.journal.find('Librarian', 'full');

/** The library answers a raised flag with a scan of the stored directories when it next loads. */
async function libraryRescanned(before: number): Promise<unknown> {
  await t.page.waitForURL(/index\.html/);
  await t.page.waitForFunction(() => /^\[\d+\] /.test(document.getElementById('txtLibraryTitle')?.textContent ?? ''));
  // The count passed in must be taken before the chooser is left. No further scan gives false,
  // which differs from an empty array: that is a scan made with no directories chosen.
  const after = scans();
  return after.length > before ? JSON.parse(String(after.at(-1)?.request.args)).paths : false;
}

async function rows(): Promise<string[]> {
  return t.page.$$eval('#lstItems > li', (items) =>
    items.map((item) => {
      // A row without a tick icon is a root's heading and is put in brackets; a folder row becomes
      // its name and its icon, such as "abc check-empty".
      const icon = item.querySelector('[id^="icon-dir"]');
      return icon ? `${item.textContent} ${icon.querySelector('.ui-icon')?.getAttribute('data-icon-name')}` : `[${item.textContent}]`;
    }));
}

async function openChooser(): Promise<void> {
  await t.openPage('filechooser');
  await t.page.waitForSelector('#lstItems > li');
}

describe('the library-directory chooser', () => {
  it('opens from the import dialog and lists each root\'s visible folders without regard to case', async () => {
    expect(await stored(SCAN_DIRECTORIES)).toBe(JSON.stringify([t.layout.mainDirectory]));
    await t.page.click('#btnChooseOtherDirectory');
    await t.page.waitForSelector('#lstItems > li');
    expect(await rows()).toEqual([
      `[${t.layout.root}]`,
      'ABC check-empty', 'Abc check-empty', 'abc check-empty', 'Books check-empty', 'orvessa check',
    ]);
    expect(await t.page.getAttribute('#btnFCInternal', 'class')).toContain('footerSliderButtonDown');

    await t.page.click('#btnFCExternal');
    // The root without folders adds no row here, not even a heading, and the hidden .trash is left
    // out.
    expect(await rows()).toEqual([`[${join(t.layout.storageRoots[1])}]`, 'Comics check-empty']);
    expect(await t.page.getAttribute('#btnFCExternal', 'class')).toContain('footerSliderButtonDown');
  });

  it('All ticks both tabs; leaving stores every ticked folder in row order (roots by path) and raises the flag', async () => {
    await t.page.click('#btnFCAll');
    expect(await rows()).toEqual([expect.any(String), 'Comics check']);
    const before = scans().length;
    await t.page.click('#btnFCApply');
    // All was tapped on the external tab, yet the folders of the internal one must be stored too.
    // Comics comes first because the card's path sorts before the main root's.
    const chosen = [join(t.layout.storageRoots[1], 'Comics'), ...['ABC', 'Abc', 'abc', 'Books', 'orvessa'].map((folder) => join(t.layout.root, folder))];
    expect(await libraryRescanned(before)).toEqual(chosen);
    expect(JSON.parse((await stored(SCAN_DIRECTORIES))!)).toEqual(chosen);
  });

  it('a tap toggles one folder; leaving with the stored choice unchanged raises nothing', async () => {
    await openChooser();
    await t.page.click('#lstItems > li:nth-child(2) a');
    expect((await rows())[1]).toBe('ABC check-empty');
    // The second tap restores the tick, so the choice equals the stored one again and leaving must
    // cause no scan.
    await t.page.click('#lstItems > li:nth-child(2) a');
    let before = scans().length;
    await t.page.click('#btnExit');
    expect(await libraryRescanned(before)).toBe(false);

    await openChooser();
    await t.page.click('#btnFCNone');
    // The pattern ends right after check, so rows with check-empty do not match it.
    expect(await rows()).not.toContainEqual(expect.stringMatching(/ check$/));
    before = scans().length;
    await t.sendLifecycle('backbutton');
    expect(await libraryRescanned(before)).toEqual([]);
    expect(await stored(SCAN_DIRECTORIES)).toBe('[]');
  });
});
