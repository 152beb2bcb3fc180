/*
 * Checks which path an item's book file and cover get on each platform, and the key count of a
 * dictionary that may be absent. The path cases set the device facts first, because the platform
 * decides which of the item's fields is read. The sample item has absolute and relative fields
 * filled, so using the wrong one gives a different path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDictionarySize, getLibraryItemCoverPath, getLibraryItemPath, type LibraryItem } from './library-records';
import { refresh } from './state';
import { androidFacts, iOSFacts, useFacts } from './device-facts.fixture';

/**
 * The given fields are spread last and win over the defaults, so a case names only what it
 * changes.
 */
function item(fields: Partial<LibraryItem>): LibraryItem {
  return {
    id: 'b1',
    title: 'Book',
    mainFormat: 'epub',
    formats: { epub: { metadata: {} } },
    absolutePath: '/storage/emulated/0/orvessa/book.epub',
    relativePath: 'book.epub',
    absolutePathThumbnail: '/storage/emulated/0/orvessa/.thumbnails/b1.png',
    relativePathThumbnail: 'b1.png',
    size: 1024,
    ...fields,
  };
}

beforeEach(() => {
  localStorage.clear();
  refresh();
});

describe('the book file of an item', () => {
  it.each([
    ['Android: the absolute path', androidFacts, '/storage/emulated/0/orvessa/book.epub'],
    ['iOS: the relative path below the documents directory', iOSFacts, '/var/app/Documents/book.epub'],
  ])('%s', (_, facts, path) => {
    useFacts(facts);
    expect(getLibraryItemPath(item({}))).toBe(path);
  });
});

describe('the cover of an item', () => {
  // An empty text means no thumbnail. The iOS case with only the absolute one set still gets the
  // stock image, since that field is not read there. "CBZ" is lowered to "cbz" before the lookup,
  // while "constructor" is no format key and gives undefined.
  it.each([
    ['Android thumbnail', androidFacts, {}, '/storage/emulated/0/orvessa/.thumbnails/b1.png'],
    ['Android without thumbnail', androidFacts, { absolutePathThumbnail: '' }, 'img/stock_epub.png'],
    ['iOS thumbnail below the absolute thumbnails directory', iOSFacts, {}, '/var/app/Library/Caches/orvessa/.thumbnails/b1.png'],
    ['iOS without relative thumbnail, absolute one set', iOSFacts, { relativePathThumbnail: '' }, 'img/stock_epub.png'],
    ['format in upper case', androidFacts, { mainFormat: 'CBZ', absolutePathThumbnail: '' }, 'img/stock_cbz.png'],
    ['format that is no registry entry', androidFacts, { mainFormat: 'constructor', absolutePathThumbnail: '' }, undefined],
  ])('%s', (_, facts, fields, cover) => {
    useFacts(facts);
    expect(getLibraryItemCoverPath(item(fields))).toBe(cover);
  });

  it('is the stock image on iOS while the directories are not known', () => {
    // The item does have a relative thumbnail, but with no directory to join it to, the format's
    // stock image is used.
    useFacts({ platform: 'ios' });
    expect(getLibraryItemCoverPath(item({ mainFormat: 'abz' }))).toBe('img/stock_abz.png');
  });
});

describe('getDictionarySize', () => {
  it.each([
    [{ a: 1, b: 2 }, 2],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('%j has %i keys', (dictionary, size) => {
    expect(getDictionarySize(dictionary)).toBe(size);
  });
});
