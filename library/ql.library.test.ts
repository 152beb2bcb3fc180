/*
 * Drives the library screen with the native side replaced by a log: the mocked calls only queue
 * their name, arguments and callbacks, and a test plays the answer by calling succeed or fail on a
 * queued entry. A test stores what start-up should find, then calls startPage and answerFacts, and
 * only then acts on the page. The checks read localStorage, the rows in the document, the alerts
 * and the queued calls. That state is shared by the whole module, so beforeEach resets it before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest lifts vi.mock above the imports, so the log its factory refers to is hoisted too and
 * exists by then.
 */
const native = vi.hoisted(() => ({
  sent: [] as { service: string; name: string; args: Record<string, unknown>; succeed?: (v: unknown) => void; fail?: (v: unknown) => void }[],
}));
vi.mock('../plugins/native-calls', () => ({
  sendCommand: (name: string, args: Record<string, unknown>, succeed?: (v: unknown) => void, fail?: (v: unknown) => void) =>
    void native.sent.push({ service: 'Commander', name, args, succeed, fail }),
  sendLibrarian: (name: string, _path: string, args: Record<string, unknown>, succeed?: (v: unknown) => void, fail?: (v: unknown) => void) =>
    void native.sent.push({ service: 'Librarian', name, args, succeed, fail }),
  // Unzip calls leave no entry in the log, and neither of their callbacks ever runs.
  sendUnzipper: () => undefined,
}));

import { refresh } from '../app/app/state';
import { App } from '../app/ql.app';
import { Config } from '../app/ql.config';
import { Storage } from '../app/ql.storage';
import { UI } from '../app/ql.ui';
import { Library } from './ql.library';
import { installAppDoubles, loadPageBody, record, RecordingManager } from './library/test-fixture';

/**
 * The answer is JSON text, as the success callback expects. The tests trace its parts: root
 * becomes the external storage and the parent of /sd/orvessa on Android, while iOS scans
 * documentsDir and keeps its thumbnails under cacheDir.
 */
const facts = JSON.stringify({ root: '/sd', separator: '/', documentsDir: '/docs', cacheDir: '/cache', storageRoots: ['/sd', '/card'] });
const reply = (...items: unknown[]) => JSON.stringify({ publications: { items } });
const request = (name: string) => native.sent.filter((entry) => entry.name === name);
/**
 * The newest call of that name. Answered calls stay in the log, so after a second scan this is the
 * second one; when there was no such call, using the result throws and the test fails.
 */
const last = (name: string) => request(name).at(-1)!;
const title = () => document.getElementById('txtLibraryTitle')!.textContent;
const rowIds = () => Array.from(document.querySelectorAll('#lstItems > li'), (row) => (row as HTMLElement).dataset.itemId);
let alerts: string[];
let doubles: ReturnType<typeof installAppDoubles>;

/**
 * Library is one object for the whole test file, so its state is put back by hand before the page
 * is built again; createdManagers must be false for the new page's controls to be registered. The
 * body has to be loaded before initializeUI, which works on its elements.
 */
function startPage(platform = 'android'): void {
  Storage.set(Storage.Keys.PLATFORM, platform);
  refresh();
  Object.assign(Library, { createdManagers: false, drs: null, sortedItems: [] });
  loadPageBody();
  Library.initializeUI();
  Library.initializePage();
}

const answerFacts = () => last('filesystemInfo').succeed!(facts);

// The store is cleared before the default values are set, since the other order would wipe the
// defaults.
beforeEach(() => {
  localStorage.clear();
  App.setDefaultValues();
  native.sent.length = 0;
  RecordingManager.made = [];
  UI.dialogOpen = null;
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
  doubles = installAppDoubles();
});

describe('start-up', () => {
  it('first start on Android: facts and version stored, the main directory chosen, the import dialog opened, nothing scanned', () => {
    startPage();
    // Checked before the facts are answered: storing the version does not wait for the file
    // system.
    expect(localStorage.getItem('app_orvessa_version_key')).toBe(Config.Orvessa.version);
    answerFacts();
    expect([Storage.get(Storage.Keys.FILE_SEPARATOR), Storage.get(Storage.Keys.EXTERNAL_STORAGE), Storage.get(Storage.Keys.STORAGE_ROOTS)])
      .toEqual(['/', '/sd', '["/sd","/card"]']);
    expect(App.externalStorage).toBe('/sd');
    expect(Storage.getArray(Storage.Keys.SCAN_DIRECTORIES)).toEqual(['/sd/orvessa']);
    expect(last('createThumbnailDirectory').args).toEqual({ thumbnailDirectory: '/sd/orvessa/.thumbnails' });
    expect(UI.dialogOpen).toBe('divDialogLoading');
    expect(request('full')).toHaveLength(0);
    expect(alerts).toEqual([]);
  });

  it('first start on iOS scans the documents directory at once', () => {
    startPage('ios');
    answerFacts();
    expect(Storage.getArray(Storage.Keys.SCAN_DIRECTORIES)).toEqual(['/docs']);
    // Comparing the key list as an array also fixes the order, so an argument added, dropped or
    // moved fails here.
    expect(Object.keys(last('full').args)).toEqual(['entireVolume', 'paths', 'recursive', 'ignoreHidden', 'thumbnailDirectory', 'thumbnailWidth', 'thumbnailHeight', 'formats']);
    expect(last('full').args).toMatchObject({ paths: ['/docs'], thumbnailDirectory: '/cache/orvessa/.thumbnails', thumbnailWidth: 300, formats: { epub: ['.epub', '.epub.zip'] } });
  });

  it('answers one raised flag per start, the directories first, each cleared once its scan is stored', () => {
    // With the current version stored this is no first start, so a scan can only come from a
    // raised flag.
    Storage.set(Storage.Keys.ORVESSA_VERSION, Config.Orvessa.version);
    Storage.set(Storage.Keys.SCAN_DIRECTORIES_CHANGED, true);
    Storage.set(Storage.Keys.PLUGINS_LOADED_CHANGED, true);
    const flags = () => [Storage.get(Storage.Keys.SCAN_DIRECTORIES_CHANGED), Storage.get(Storage.Keys.PLUGINS_LOADED_CHANGED)];
    // Runs one whole start and returns its number of full scans. The log is emptied first so that
    // earlier starts do not count, while localStorage is kept and carries the flags over. The
    // optional chaining covers the last start, which has no scan to answer.
    const scansAfterStart = (answer: 'succeed' | 'fail' = 'succeed') => {
      native.sent.length = 0;
      startPage();
      answerFacts();
      const scans = request('full');
      scans[0]?.[answer]!(answer === 'succeed' ? JSON.stringify({ publications: { items: [] } }) : 'no');
      return scans.length;
    };
    // a scan that fails keeps its flag for the next start
    expect(scansAfterStart('fail')).toBe(1);
    expect(flags()).toEqual(['true', 'true']);
    expect(scansAfterStart()).toBe(1);
    expect(flags()).toEqual(['false', 'true']);
    expect(scansAfterStart()).toBe(1);
    expect(flags()).toEqual(['false', 'false']);
    expect(scansAfterStart()).toBe(0);
  });

  it('lists the stored library without scanning; an unreadable store gives an empty library', () => {
    Storage.set(Storage.Keys.ORVESSA_VERSION, Config.Orvessa.version);
    // Stored with b before a, so the expected a, b shows that the list is sorted and not just read
    // in stored order.
    Storage.setDictionary(Storage.Keys.LIBRARY_BOOKS, { b: record('b', 'B'), a: record('a', 'A') });
    startPage();
    answerFacts();
    expect(rowIds()).toEqual(['a', 'b']);
    expect(title()).toBe('[2] Orvessa');
    // Cut-off JSON, written past the Storage wrapper because setDictionary takes a dictionary, not
    // raw text.
    localStorage.setItem(Storage.Keys.LIBRARY_BOOKS, '{"a":');
    startPage();
    answerFacts();
    expect(title()).toBe('[0] Orvessa');
    expect(request('full')).toHaveLength(0);
  });

  // The two failures have different texts: the reason given to fail is appended to the alert,
  // while an answer that cannot be parsed gets a fixed message.
  it.each([
    ['an error answer', (entry: { fail?: (v: unknown) => void }) => entry.fail!('no storage'), 'A fatal error occurred while reading the filesystem: no storage'],
    ['an unreadable answer', (entry: { succeed?: (v: unknown) => void }) => entry.succeed!('not json'), 'A fatal error occurred while getting filesystem information. You might need to force close Orvessa and start it again.'],
  ])('reports %s of filesystemInfo', (_, answer, text) => {
    startPage();
    answer(last('filesystemInfo'));
    expect(alerts).toEqual([text]);
  });
});

describe('the full scan', () => {
  // A stored version and scan directory make this a later start, so the full scans in the log are
  // those the tests ask for.
  beforeEach(() => {
    Storage.set(Storage.Keys.ORVESSA_VERSION, Config.Orvessa.version);
    Storage.setArray(Storage.Keys.SCAN_DIRECTORIES, ['/sd/orvessa']);
    startPage();
    answerFacts();
  });

  it('replaces the library, gives new items their data record and keeps the record of known ones', () => {
    // Both values differ from what a new item gets, so a record overwritten with defaults would
    // show.
    App.saveItemData('kept', ['library'], { isNew: false, showInLibrary: false });
    Library.scanUserStorage();
    // Three cases in one answer: a known item, a new one and one without an id, which is dropped.
    // The duration 1:02:03.9 becomes 01:02:03, with the hour padded and the fraction cut off, not
    // rounded.
    last('full').succeed!(reply(record('kept', 'Kept'), record('new', 'New', { duration: '1:02:03.9' }), { title: 'no id' }));
    expect(Object.keys(Storage.getDictionary(Storage.Keys.LIBRARY_BOOKS))).toEqual(['kept', 'new']);
    expect(App.readItemData('kept', ['library'])).toEqual({ isNew: false, showInLibrary: false });
    expect(App.readItemData('new', ['library'])).toEqual({ isNew: true, lastTimeOpened: null, showInLibrary: true, showStockThumbnailInLibrary: false, formattedDuration: '01:02:03' });
    expect(App.readItemData('new', ['static'])).toMatchObject({ id: 'new', title: 'New' });
    // The item kept is in the library but has showInLibrary false, so only the new one gets a row.
    expect(rowIds()).toEqual(['new']);
    Library.scanUserStorage();
    last('full').succeed!(reply());
    expect(Storage.get(Storage.Keys.LIBRARY_BOOKS)).toBe('{}');
    // An empty scan empties the library but not the item records, so an item that comes back later
    // finds its data again.
    expect(App.hasItemData('new')).toBe(true);
  });

  it('closes the import dialog it was started from', () => {
    Library.showScanStorageDialog();
    document.getElementById('btnScanDefaultDirectory')!.click();
    last('full').succeed!(reply(record('a', 'A')));
    expect(UI.dialogOpen).toBeNull();
  });

  it.each([
    ['an error answer', (entry: { fail?: (v: unknown) => void }) => entry.fail!('boom')],
    ['an answer that is no publication list', (entry: { succeed?: (v: unknown) => void }) => entry.succeed!('{"error":"x"}')],
    ['a store that is full', (entry: { succeed?: (v: unknown) => void }) => {
      // The methods of localStorage live on the prototype, and window.Storage is spelled out
      // because the imported Storage hides the global name. The spy is removed right after the
      // answer, so only the storing of that scan fails.
      const setItem = vi.spyOn(window.Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      entry.succeed!(reply(record('b', 'B')));
      setItem.mockRestore();
    }],
  ])('keeps the old library on %s', (_, answer) => {
    // A first scan that succeeds puts a in place; the second one fails. Memory, store and rows
    // must then all still hold a, and the spinner must be gone.
    Library.scanUserStorage();
    last('full').succeed!(reply(record('a', 'A')));
    Library.scanUserStorage();
    answer(last('full'));
    expect(alerts).toEqual(['A fatal error occurred while importing your ebooks.']);
    expect(Object.keys(Library.items)).toEqual(['a']);
    expect(Object.keys(Storage.getDictionary(Storage.Keys.LIBRARY_BOOKS))).toEqual(['a']);
    expect(rowIds()).toEqual(['a']);
    expect(document.getElementById('ui-loader')!.classList.contains('ui-loader-active')).toBe(false);
  });
});

describe('controls', () => {
  beforeEach(() => {
    Storage.set(Storage.Keys.ORVESSA_VERSION, Config.Orvessa.version);
    Storage.setDictionary(Storage.Keys.LIBRARY_BOOKS, { a: record('a', 'A'), b: record('b', 'B') });
    startPage();
    answerFacts();
  });

  it('registers the language and sort buttons once, however often the page shows', () => {
    Library.initializeUI();
    expect(RecordingManager.made).toHaveLength(1);
    const [manager] = RecordingManager.made;
    // No item and no format, with saving on change, is the manager's global mode.
    expect([manager.itemId, manager.format, manager.saveOnChange]).toEqual([null, null, true]);
    expect(manager.settings.map(({ name, values }) => [name, values.length])).toEqual([['UI_LANGUAGE', 8], ['LIBRARY_SORT', 7]]);
    expect(manager.settings[1].controls[0]).toMatchObject({ id: 'btnSort', hold: true, circular: true, compact: true, onlyvalue: true, notification: false });
  });

  it('a long press on the sort button inverts the order and the icon; other steps keep the direction', () => {
    Library.onSortMethodChanged('LIBRARY_SORT', 1);
    expect(rowIds()).toEqual(['a', 'b']);
    // A step of 0 stands for the long press; the step of 1 before it left the direction as it was.
    Library.onSortMethodChanged('LIBRARY_SORT', 0);
    expect(Storage.get(Storage.Keys.LIBRARY_INVERT_SORT)).toBe('true');
    expect(rowIds()).toEqual(['b', 'a']);
    expect(document.getElementById('btnSort')!.dataset.icon).toBe('sort-by-alphabet-alt');
  });

  it('a rebuild shows what changed in a record and its library section', () => {
    App.saveItemData('a', ['library'], { isNew: false, showInLibrary: false, showStockThumbnailInLibrary: true });
    // Hidden items have no row by default, so without this setting there would be no row for a to
    // check.
    Storage.set(Storage.Keys.LIBRARY_SHOW_HIDDEN_BOOKS, true);
    Library.items.b = record('b', 'B', { author: 'New Author' });
    Library.populateLibraryList();
    const row = (id: string) => document.getElementById(`item_${id}`)!;
    expect(row('a').querySelector('h2')!.textContent).toBe('■ A');
    expect(row('a').querySelector('img')!.getAttribute('src')).toBe('img/stock_epub.png');
    expect(row('b').querySelector('em')!.textContent).toBe('New Author');
  });

  it('a long list: the count and the first rows at once, every row in order after the batches', () => {
    // The fake clock has to be in place before the list is built, or the later batches would be
    // queued on the real one.
    vi.useFakeTimers();
    try {
      // The numbers are padded to three digits so that sorting by text gives the order of
      // counting: n002 comes before n010. With a and b from the set-up that makes 902 items.
      for (let i = 0; i < 900; i++) Library.items[`n${String(i).padStart(3, '0')}`] = record(`n${String(i).padStart(3, '0')}`, `N ${String(i).padStart(3, '0')}`);
      Library.populateLibraryList();
      expect(title()).toBe(`[902] ${Config.Orvessa.publicName}`);
      expect(rowIds().length).toBeLessThan(902);
      expect(rowIds().slice(0, 3)).toEqual(['a', 'b', 'n000']);
      Library.onSortMethodChanged('LIBRARY_SORT', 0); // a new build before the batches ran drops theirs
      vi.runAllTimers();
      expect(rowIds()).toHaveLength(902);
      // Rows left over from the dropped build would show here as repeated ids.
      expect(new Set(rowIds()).size).toBe(902);
      expect(rowIds().slice(0, 2)).toEqual(['n899', 'n898']);
      expect(document.querySelectorAll('#lstItems > li.ui-li')).toHaveLength(902);
    } finally {
      // Done in finally so that a failed check does not leave the fake clock to the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('a row opens its item, its side button the preview; an id no longer held opens nothing', () => {
    (document.querySelector('#item_a .ql-item-main h2') as HTMLElement).click();
    (document.querySelector('#item_b .ql-item-preview') as HTMLElement).click();
    Library.openItem('gone', false);
    // Every plain object inherits a member of this name, so a lookup that does not ask for own
    // keys would find something to open.
    Library.openItem('constructor', false);
    expect(doubles.opened).toEqual([['a', '/sd/orvessa/a.epub', 'epub', false], ['b', '/sd/orvessa/b.epub', 'epub', true]]);
  });

  it('back closes an open dialog, else leaves the app', () => {
    Library.showScanStorageDialog();
    Library.onBackButton();
    expect(UI.dialogOpen).toBeNull();
    expect(doubles.exits).toBe(0);
    Library.onBackButton();
    expect(doubles.exits).toBe(1);
  });
});
