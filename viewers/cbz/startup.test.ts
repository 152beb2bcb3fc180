/*
 * Runs the viewer's start page against the real HTML body, with a fake native layer whose requests
 * each test answers by hand. A test fills localStorage through store, calls start, then lets the
 * listing and extraction requests succeed or fail in the order it wants to examine. What the
 * viewer did is read from the title, the alert, the requests still open and the item data in
 * localStorage. The variables native, alert and state are shared by the tests and renewed for each
 * one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/ql.app';
import { FakeNative } from '../../app/app/fake-native';
import { UI } from '../../app/ql.ui';
import '../../i18n/ql.i18n.en';
import { installTestHost } from '../../plugins/test-host';
import { Toolkit } from '../../platform/toolkit';
import { onBackButton, showImage } from './navigation';
import { initializePage } from './startup';
import { createCBZState, type CBZState } from './state';

const ID = 'item1';
const PATH = '/sd/orvessa/comic.cbz';
const FATAL = 'A fatal error occurred while reading this CBZ file.';
/**
 * The real page body, with its element id placeholder filled in, so the tests meet the same
 * element ids as the viewer.
 */
const body = readFileSync(join(__dirname, '../../www/body/cbz.reader.html'), 'utf8').replace('{{pageElementId}}', 'divReader');
const reply = (...paths: string[]) => JSON.stringify({ assets: { items: paths.map((path) => ({ path })) } });

let native: FakeNative;
let alert: ReturnType<typeof vi.fn>;
let state: CBZState;

/**
 * Rebuilds localStorage from nothing: defaults first, then the platform keys and the test's own
 * settings, which override them, then the opened item. A null record leaves the library empty
 * although an item is still named as open. App.refresh comes last, once everything is written.
 */
function store(record: Record<string, unknown> | null, settings: Record<string, string> = {}): void {
  localStorage.clear();
  App.setDefaultValues();
  for (const [key, value] of Object.entries({ app_platform_key: 'android', app_file_separator_key: '/', app_external_storage_key: '/sd', ...settings })) {
    localStorage.setItem(key, value);
  }
  localStorage.setItem('app_open_item_file_path_key', PATH);
  localStorage.setItem('app_open_item_id_key', ID);
  const books = record ? { [ID]: { id: ID, title: 'Comic', mainFormat: 'cbz', absolutePath: PATH, relativePath: 'comic.cbz', ...record } } : {};
  localStorage.setItem('app_library_books_key', JSON.stringify(books));
  App.refresh();
}

function start(): void {
  state = createCBZState();
  initializePage(state);
}

/**
 * Parsed afresh at each call, so it shows what has been saved so far; an item with nothing saved
 * reads as an empty object.
 */
const record = () => JSON.parse(localStorage.getItem(`app_library_item_data_${ID}`) ?? '{}');
const listing = () => native.open('custom')[0];
const title = () => document.getElementById('txtCBZReaderTitle')?.textContent;

// The body must be in place before Toolkit.enhance works on the document. Going back in the
// history is stubbed because leaving the viewer calls it. The record stored here is the plain one;
// tests needing a playlist, a setting or no record call store again before start.
beforeEach(() => {
  installTestHost();
  native = new FakeNative().install();
  alert = vi.fn();
  vi.stubGlobal('alert', alert);
  vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  document.body.innerHTML = body;
  Toolkit.enhance(document);
  store({ formats: { cbz: { metadata: {} } } });
  UI.loadLocalization();
});

describe('the image list and the fatal message', () => {
  it('asks the listing with the playlist of the item record, and shows the first entry', () => {
    store({ formats: { cbz: { metadata: { internalPathPlaylist: 'list.m3u' } } } });
    start();
    expect(listing().values).toEqual({ path: PATH, args: { internalPathPlaylist: 'list.m3u', format: 'cbz', command: 'getSortedListOfAssets' } });
    listing().succeed(reply('a/1.png', 'a/2.png'));
    // The listing alone shows nothing: the title and source are set once the file's own extraction
    // has succeeded. The title takes the last path component, while the source keeps the folder
    // "a" below the item's temporary directory.
    native.open('singleFile', 'a/1.png')[0].succeed();
    expect(title()).toBe('[1/2] 1.png');
    expect((document.getElementById('currentImage') as HTMLImageElement).src).toBe('file:///sd/orvessa/tmp/item1/a/1.png');
  });

  // An empty items array is a valid list for imagesFromReply, yet it ends in the same message as
  // an unreadable reply or a failed request.
  it.each([
    ['not JSON', (request: { succeed(v: unknown): void }) => request.succeed('<html>')],
    ['without items', (request: { succeed(v: unknown): void }) => request.succeed('{"assets":{}}')],
    ['with no images', (request: { succeed(v: unknown): void }) => request.succeed(reply())],
    ['failed', (request: { fail(v: unknown): void }) => request.fail('broken zip')],
  ])('a listing %s shows the fatal message, and back stores no list', (_, answer) => {
    start();
    answer(listing());
    expect(alert).toHaveBeenCalledWith(FATAL);
    onBackButton(state);
    expect(record()).toEqual({});
    // The deletion is asked for with a path relative to the external storage root "/sd", even
    // though no image was ever shown.
    expect(native.open('deleteRelative').map((request) => request.values.path)).toEqual(['orvessa/tmp/item1']);
    expect(window.history.back).toHaveBeenCalled();
  });

  // The item is still named as open, but with no record in the library the start ends before a
  // listing is requested.
  it('without a library record the archive is not read', () => {
    store(null);
    start();
    expect(alert).toHaveBeenCalledWith(FATAL);
    expect(native.open('custom')).toHaveLength(0);
  });
});

describe('leaving', () => {
  it('back before the list arrives stores neither a position nor a list', () => {
    start();
    onBackButton(state);
    expect(record()).toEqual({});
  });

  // With this setting the list is known while the extraction request is still open, and the
  // sequence doesn't exist yet. That is why onBackButton saves the two under separate conditions.
  it('back while the whole archive is extracted stores the list but no position', () => {
    store({ formats: { cbz: { metadata: {} } } }, { app_cbz_unzip_all_key: 'true' });
    start();
    listing().succeed(reply('1.png', '2.png'));
    expect(native.open('allFiles')).toHaveLength(1);
    onBackButton(state);
    expect(record().position).toBeUndefined();
    expect(record().structure.cbz.images).toEqual([
      { href: '1.png', title: '', duration: '' },
      { href: '2.png', title: '', duration: '' },
    ]);
  });

  // The sequence has already moved to index 2 when the extraction fails, but onImagePrepared isn't
  // reached for it, so the title still reads "[1/3] 1.png". Leaving saves the sequence's index, 2,
  // rather than the index of the image on screen.
  it('a failed image keeps the previous one on screen, and its index is the stored position', () => {
    start();
    listing().succeed(reply('1.png', '2.png', '3.png'));
    native.open('singleFile', '1.png')[0].succeed();
    showImage(state, 2, true);
    native.open('singleFile', '3.png')[0].fail('gone');
    expect(alert).toHaveBeenCalledWith(FATAL);
    expect(title()).toBe('[1/3] 1.png');
    onBackButton(state);
    expect(record().position).toEqual({ cbz: { image: 2 } });
  });

  // showImage returns early while state.imageSlideshow is undefined, so no extraction is
  // requested.
  it('before the list nothing moves and the slideshow cannot start', () => {
    start();
    showImage(state, 1);
    expect(native.open('singleFile')).toHaveLength(0);
    expect(state.imageSlideshow).toBeUndefined();
  });
});
