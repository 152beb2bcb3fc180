// Opening an item from a page, the viewer chooser, and leaving the app from the library, in
// the real launcher with the native side's journal.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppModule } from '../app/ql.app';
import type { UIModule } from '../app/ql.ui';
import { startApp, type AppUnderTest } from './harness';

/**
 * The slice of the page's global QL that the evaluate callbacks use. QL is cast to it through
 * unknown, so the compiler does not check it against the real object.
 */
type TestQL = { App: AppModule; UI: UIModule; Plugins: { epub: { enabledViewerFilePaths: string[] } } };

/**
 * A localStorage key, so it outlives reloads: the init script reads it at each page start, and
 * afterEach has to remove it.
 */
const UNFREEZE_FLAG = 'e2e_unfrozen_registry';

/**
 * Each navigation or reload gives a new window with a new event list, so this has to be awaited
 * again after every one.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
}

/** The file-system facts the library page stores from the native side's answer. */
async function storeFacts(t: AppUnderTest, platform: string, withSeparator = true): Promise<void> {
  // The callback runs in the page and cannot see this function's variables; they travel as its
  // argument.
  await t.page.evaluate(
    ({ platform, root, withSeparator }) => {
      localStorage.setItem('app_platform_key', platform);
      // The key is removed, not just left unset, because a value from an earlier page would still
      // be in localStorage.
      if (withSeparator) localStorage.setItem('app_file_separator_key', '/');
      else localStorage.removeItem('app_file_separator_key');
      localStorage.setItem('app_external_storage_key', root);
    },
    { platform, root: t.layout.root, withSeparator },
  );
  // The values are written first, then the page starts over with them in place.
  await t.page.reload();
  await ready(t.page);
}

/**
 * A missing key becomes the text 'null' and so parses to null instead of throwing.
 */
const record = (page: Page, id: string) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `app_library_item_data_${id}`);

describe('opening an item', () => {
  let t: AppUnderTest;

  beforeAll(async () => {
    t = await startApp({ page: 'help' });
    // A registry with two enabled viewers is not shipped; a test page may lay one out.
    await t.app.context.addInitScript(`if (localStorage.getItem('${UNFREEZE_FLAG}') === 'true') Object.freeze = (value) => value;`);
    // This also reloads the page, which is the first load the init script above applies to.
    await storeFacts(t, 'android');
  });

  afterAll(async () => {
    // The optional call covers a startApp that failed, which leaves t unset.
    await t?.close();
  });

  // The tests share one app and end on different pages. The flag goes first: if it were still set
  // when help loads, the next test would start with Object.freeze disabled.
  afterEach(async () => {
    await t.page.evaluate((flag) => localStorage.removeItem(flag), UNFREEZE_FLAG);
    await t.openPage('help');
    await ready(t.page);
  });

  it("stores the path (quotes escaped) and the id, marks the item opened in UTC and loads the format's viewer", async () => {
    // lastTimeOpened has whole seconds only. An item opened at 10:00:00.700 is stored as 10:00:00,
    // which would count as earlier than an unrounded start at 10:00:00.500.
    const before = new Date(Math.floor(Date.now() / 1000) * 1000);
    // The name holds both kinds of quote, so the stored path has to end in Tom%27s
    // %22best%22.epub.
    const path = join(t.layout.mainDirectory, `Tom's "best".epub`);
    // The count before the action is also the index of the next dialog, used below to accept
    // exactly that one.
    const alerts = t.dialogs.length;
    // The wait for the address is set up together with the call that navigates, so a fast page
    // change is not missed.
    await Promise.all([
      t.page.waitForURL(/epub\.reader\.html$/),
      t.page.evaluate((path) => (QL as unknown as TestQL).App.openItem('id1', path, 'epub', false), path),
    ]);
    // there is no such book: the reader says so and goes back to the library
    await expect.poll(() => t.dialogs.length, { timeout: 15_000 }).toBe(alerts + 1);
    await Promise.all([t.page.waitForURL(/index\.html$/), t.dialogs[alerts].accept()]);
    await ready(t.page);
    // localStorage belongs to the origin, so what openItem stored on the help page can be read
    // from the library page.
    const stored = await t.page.evaluate(() => [localStorage.getItem('app_open_item_file_path_key'), localStorage.getItem('app_open_item_id_key')]);
    expect(stored).toEqual([path.replaceAll("'", '%27').replaceAll('"', '%22'), 'id1']);
    const { library } = await record(t.page, 'id1');
    expect(library.isNew).toBe(false);
    expect(library.lastTimeOpened).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The stored text names no zone. '2020-01-02 03:04:05' becomes '2020-01-02T03:04:05Z' and is
    // read as UTC; a local time stored by mistake would miss the window by the zone's offset.
    const opened = new Date(`${library.lastTimeOpened.replace(' ', 'T')}Z`);
    expect(opened.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(opened.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('for the preview stores path and id but leaves isNew and lastTimeOpened alone', async () => {
    // isNew is true and the date is long past, so a write to either field would show in the
    // comparison at the end.
    const library = { isNew: true, lastTimeOpened: '2020-01-02 03:04:05', showInLibrary: true };
    const item = { id: 'id2', title: 'Comic', mainFormat: 'cbz', formats: { cbz: {} }, absolutePath: '/sd/orvessa/comic.cbz', relativePath: 'orvessa/comic.cbz', absolutePathThumbnail: '', relativePathThumbnail: '', size: 10 };
    await t.page.evaluate(([library, item]) => {
      localStorage.setItem('app_library_item_data_id2', JSON.stringify({ library }));
      // the preview shows an item of the library
      localStorage.setItem('app_library_books_key', JSON.stringify({ id2: item }));
    }, [library, item] as const);
    await Promise.all([
      t.page.waitForURL(/preview\.html$/),
      t.page.evaluate(() => (QL as unknown as TestQL).App.openItem('id2', '/sd/orvessa/comic.cbz', 'cbz', true)),
    ]);
    expect(await t.page.evaluate(() => localStorage.getItem('app_open_item_id_key'))).toBe('id2');
    // The whole record is compared, so an added field fails as well as a changed one.
    expect(await record(t.page, 'id2')).toEqual({ library });
  });

  /** Reloads the page with a registry it may change, and enables these viewers of the epub entry. */
  async function enableEPUBViewers(viewers: string[]): Promise<void> {
    // The flag must be stored before the reload, because the init script swaps Object.freeze only
    // while a document starts.
    await t.page.evaluate((flag) => localStorage.setItem(flag, 'true'), UNFREEZE_FLAG);
    await t.page.reload();
    await ready(t.page);
    await t.page.evaluate((viewers) => {
      (QL as unknown as TestQL).UI.loadLocalization();
      // This changes the current document only; the next navigation brings the registry's own list
      // back.
      (QL as unknown as TestQL).Plugins.epub.enabledViewerFilePaths = viewers;
    }, viewers);
  }

  it('shows the chooser when two viewers are enabled; a row opens its viewer', async () => {
    await enableEPUBViewers(['epub.reader', 'cbz.reader']);
    await t.page.evaluate(() => (QL as unknown as TestQL).App.openItem('id3', '/sd/orvessa/book.epub', 'epub', false));
    const chooser = t.page.locator('dialog#viewerSelector');
    await expect.poll(() => chooser.evaluate((dialog) => (dialog as HTMLDialogElement).open)).toBe(true);
    // With two viewers enabled nothing is loaded yet, so the page is still help.
    expect(t.page.url()).toMatch(/help\.html$/);
    expect(await chooser.locator('h1').textContent()).toBe('Open with…');
    // Row ids count from 0 in the order of the enabled list: epub.reader is viewer0 and cbz.reader
    // is viewer1, the row clicked below.
    expect(await chooser.locator('li').evaluateAll((rows) => rows.map((row) => [row.id, row.textContent]))).toEqual([
      ['viewer0', 'EPUB (Quodlane)'],
      ['viewer1', 'CBZ'],
    ]);
    expect(await t.page.evaluate(() => (QL as unknown as TestQL).UI.dialogOpen)).toBe('viewerSelector');
    const alerts = t.dialogs.length;
    // the comic viewer's alert holds the page's load: the address is what counts here
    await Promise.all([t.page.waitForURL(/cbz\.reader\.html$/, { waitUntil: 'commit' }), t.page.locator('#viewer1').click()]);
    // the comic viewer finds no library record for this item and says so
    await expect.poll(() => t.dialogs.length, { timeout: 10_000 }).toBe(alerts + 1);
    // An open alert blocks the page, and afterEach has to navigate away from it.
    await t.dialogs[alerts].accept();
  });

  it('the chooser closes from its close button, and from its title as from the back button', async () => {
    await enableEPUBViewers(['epub.reader', 'abz.reader']);
    // The viewer is asked for by format alone, without openItem, as only the chooser matters here.
    await t.page.evaluate(() => (QL as unknown as TestQL).App.loadFormatViewer('epub', false));
    await t.page.locator('#viewerSelector button').click();
    // Pairs the dialog element's own state with the UI's record of the open dialog, since closing
    // has to reset both.
    const state = () => t.page.evaluate(() => [(document.getElementById('viewerSelector') as HTMLDialogElement).open, (QL as unknown as TestQL).UI.dialogOpen]);
    expect(await state()).toEqual([false, null]);
    // Opening it a second time also shows that the close button left the chooser usable.
    await t.page.evaluate(() => (QL as unknown as TestQL).App.loadFormatViewer('epub', false));
    expect(await state()).toEqual([true, 'viewerSelector']);
    await t.page.locator('#viewerSelector h1').click();
    await expect.poll(state).toEqual([false, null]);
    expect(t.page.url()).toMatch(/help\.html$/);
  });
});

describe('a reader setting on a real control', () => {
  let t: AppUnderTest;

  beforeAll(async () => {
    t = await startApp({ page: 'help' });
    await storeFacts(t, 'android');
  });

  afterAll(async () => {
    await t?.close();
  });

  it('a circular speed control steps by tap and double tap, stores at once and notifies "Speed: …"', async () => {
    await t.page.evaluate(() => {
      // The single tap below is expected to wrap from 2.0 round to 0.5, and the double tap to step
      // back from 0.5 to 2.0, so both directions cross the end of the circular list.
      localStorage.setItem('app_reader_playback_speed_key', '2.0');
      const q = QL as unknown as TestQL & { Config: { EPUBReader: { availablePlaybackSpeeds: string[] } } };
      q.UI.loadLocalization();
      const button = document.createElement('button');
      button.id = 'btnSpeedTest';
      button.textContent = 'speed';
      // Fixed at 100,300 with a size of 200 by 80, the button has its centre at 200,340, where the
      // mouse clicks; the z-index lifts it above the page.
      button.setAttribute('style', 'position:fixed;left:100px;top:300px;width:200px;height:80px;z-index:10');
      document.body.append(button);
      const manager = new q.App.drsManager(null, null, true);
      manager.registerSetting('EPUB_PLAYBACK_SPEED', 'cycle', q.Config.EPUBReader.availablePlaybackSpeeds, [{ id: 'btnSpeedTest', circular: true, notification: true }]);
    });
    const speed = () => t.page.evaluate(() => localStorage.getItem('app_reader_playback_speed_key'));
    const notices = () => t.page.locator('.notificationText').allTextContents();
    await t.page.mouse.click(200, 340);
    await expect.poll(speed).toBe('0.5');
    expect(await notices()).toEqual(['Speed: 0.5x']);
    await t.page.mouse.click(200, 340);
    // The pause is short enough for the two clicks to count as one double tap.
    await t.page.waitForTimeout(60);
    await t.page.mouse.click(200, 340);
    await expect.poll(speed).toBe('2.0');
    // The first notice may still be on the page, so the list is searched and not compared whole.
    expect(await notices()).toContain('Speed: 2.0x');
  });
});

describe('leaving the app from the library', () => {
  /** An item's extracted files, as a viewer leaves them in the working directory. */
  function extractedItem(t: AppUnderTest): string {
    // The directory holds a file, so deleting it has to work recursively.
    const directory = join(t.layout.tmpDirectory, 'item1');
    mkdirSync(directory, { recursive: true });
    writeFileSync(join(directory, 'chapter.xhtml'), '<html/>');
    return directory;
  }

  // Without the stored separator the deletion is answered with an error. The app must exit either
  // way, or a failed cleanup would keep the user in it.
  it.each([
    { outcome: 'success', withSeparator: true },
    { outcome: 'error', withSeparator: false },
  ])('on Android asks the native side to delete tmp and exits when it answers ($outcome)', async ({ outcome, withSeparator }) => {
    // Not on the library page: it would store the separator from the native side's facts again.
    const t = await startApp({ page: 'help' });
    try {
      await ready(t.page);
      await storeFacts(t, 'android', withSeparator);
      const item = extractedItem(t);
      await t.page.evaluate(() => (QL as unknown as TestQL).App.cleanExitApp());
      const deletion = await t.journal.waitFor((entry) => entry.service === 'Commander' && entry.request.command === 'deleteRelative');
      expect(deletion.outcome).toBe(outcome);
      if (withSeparator) {
        expect(JSON.parse(String(deletion.request.option))).toEqual({ path: 'orvessa/tmp' });
        expect(existsSync(item)).toBe(false);
      }
      // The journal is read only once the app has closed, so a second exit request would be in it
      // too.
      await t.app.closed;
      const host = t.journal.entries.filter((entry) => entry.service === 'Host');
      expect(host.map((entry) => entry.action)).toEqual(['exitApp']);
      // Exiting before the deletion was answered could leave the files behind, so the exit must
      // carry the higher sequence number.
      expect(host[0].sequence).toBeGreaterThan(deletion.sequence);
    } finally {
      // Reached also after the app has exited by itself, and after a failed expectation.
      await t.close();
    }
  });

  it('on iOS deletes tmp and stays open', async () => {
    const t = await startApp({ platform: 'ios' });
    try {
      await ready(t.page);
      await storeFacts(t, 'ios');
      const item = extractedItem(t);
      await t.page.evaluate(() => (QL as unknown as TestQL).App.cleanExitApp());
      const deletion = await t.journal.waitFor((entry) => entry.service === 'Commander' && entry.request.command === 'deleteRelative');
      expect(deletion.outcome).toBe('success');
      expect(existsSync(item)).toBe(false);
      // An exit that must not happen cannot be awaited, so a late one gets 300 ms to show itself.
      await t.page.waitForTimeout(300);
      expect(t.page.isClosed()).toBe(false);
      expect(t.journal.entries.some((entry) => entry.service === 'Host' && entry.action === 'exitApp')).toBe(false);
    } finally {
      await t.close();
    }
  });
});
