import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../ql.storage';
import { readItemData, saveItemData } from './item-data';
import { getOpenItemPath, loadFormatViewer, openItem } from './open-item';
import { message, openPage } from './pages';
import { appState } from './state';
import { FakeNative } from './fake-native';

vi.mock('./pages', async (original) => ({ ...(await original<typeof import('./pages')>()), openPage: vi.fn(), message: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  vi.mocked(openPage).mockClear();
  vi.mocked(message).mockClear();
  Object.assign(appState, { platform: 'android', fileSeparator: '/' });
});

describe('openItem', () => {
  it('stores the path with its quotes escaped and the id, marks the item opened and loads the viewer', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 2, 4, 5, 6, 7) });
    saveItemData('id1', ['library', 'showInLibrary'], true);
    openItem('id1', `/sd/orvessa/Tom's "best".epub`, 'epub', false);
    vi.useRealTimers();
    expect(Storage.get(Storage.Keys.OPEN_ITEM_FILE_PATH)).toBe('/sd/orvessa/Tom%27s %22best%22.epub');
    expect(Storage.get(Storage.Keys.OPEN_ITEM_ID)).toBe('id1');
    expect(readItemData('id1', ['library'])).toEqual({ showInLibrary: true, isNew: false, lastTimeOpened: '2026-03-04 05:06:07' });
    expect(openPage).toHaveBeenCalledWith('epub.reader');
  });

  it('for the preview leaves the library section alone and loads the previewer', () => {
    openItem('id2', '/sd/orvessa/comic.cbz', 'cbz', true);
    expect(readItemData('id2')).toEqual({});
    expect(Storage.get(Storage.Keys.OPEN_ITEM_ID)).toBe('id2');
    expect(openPage).toHaveBeenCalledWith('preview');
  });

  it('a format without a page keeps the current one and says so', () => {
    loadFormatViewer('pdf', false);
    expect(openPage).not.toHaveBeenCalled();
    expect(message).toHaveBeenCalledWith('No enabled viewers to open pdf files!', 100);
  });
});

describe("the viewer's extraction, asked for before its page loads", () => {
  const sentBeforeOpening = (act: () => void) => {
    const native = new FakeNative().install();
    let atOpening: string[] | undefined;
    vi.mocked(openPage).mockImplementationOnce(() => {
      atOpening = native.sent.map((request) => `${request.name} ${String(request.values.destinationFolderPath)} ${String(request.values.zipFilePath)}`);
    });
    act();
    return { atOpening, all: native.sent.length };
  };

  it.each([
    ['the non-media files, as the reader asks for them', 'false', 'allNonMediaFiles'],
    ['the whole book, with "unzip all" on', 'true', 'allFiles'],
  ])('an EPUB opened in the reader: %s, into its item folder', (_label, unzipAll, mode) => {
    Storage.set(Storage.Keys.EPUB_UNZIP_ALL, unzipAll);
    const { atOpening } = sentBeforeOpening(() => openItem('id9', '/sd/orvessa/b.epub', 'epub', false));
    expect(atOpening).toEqual([`${mode} orvessa/tmp/id9 /sd/orvessa/b.epub`]);
  });

  it.each([
    ['the preview', () => openItem('id9', '/sd/orvessa/b.epub', 'epub', true)],
    ['a comic', () => openItem('id9', '/sd/orvessa/c.cbz', 'cbz', false)],
    ['a viewer loaded without an item', () => loadFormatViewer('epub', false)],
  ])('nothing for %s', (_label, act) => {
    expect(sentBeforeOpening(act).all).toBe(0);
  });
});

describe('getOpenItemPath', () => {
  const item = { id: 'id3', title: 'T', mainFormat: 'epub', formats: {}, relativePath: 'orvessa/a%22b.epub', absolutePath: '/sd/orvessa/a%22b.epub', absolutePathThumbnail: '', relativePathThumbnail: '', size: 1 };

  it('takes the path from the library record, so a literal "%22" in a file name stays', () => {
    Storage.setDictionary(Storage.Keys.LIBRARY_BOOKS, { id3: item });
    openItem('id3', item.absolutePath, 'epub', true);
    expect(getOpenItemPath()).toBe('/sd/orvessa/a%22b.epub');
  });

  it('without a record, gives the stored path back with its quotes', () => {
    openItem('gone', `/sd/orvessa/"x".epub`, 'epub', true);
    expect(getOpenItemPath()).toBe(`/sd/orvessa/"x".epub`);
  });
});
