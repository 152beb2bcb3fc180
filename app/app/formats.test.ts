/*
 * Checks how a file path is matched to a book format and which formats count as enabled. The first
 * group feeds paths straight to the lookup. The second writes the stored setting, then reads back
 * the enabled formats with their extensions. Local storage is cleared before each of those cases,
 * so a case that writes nothing sees the setting as absent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getFormatFromFilePath, getLoadedFormatsWithExtensions } from './formats';
import { Storage } from '../ql.storage';

describe('format of a file', () => {
  // The ending decides, not the presence of a name: ".epub" alone matches, "epub" without its dot
  // does not, and ".epub.bak" fails because more text follows.
  it.each([
    ['/books/Book.EPUB', 'epub'],
    ['/books/book.epub', 'epub'],
    ['/books/book.epub.zip', 'epub'],
    ['/comics/comic.CBZ.ZIP', 'cbz'],
    ['/comics/comic.cbz', 'cbz'],
    ['/audio/story.abz', 'abz'],
    ['/audio/story.abz.zip', 'abz'],
    ['.epub', 'epub'],
    ['/notes.zip', undefined],
    ['/notes.txt', undefined],
    ['/README', undefined],
    ['/book.html', undefined],
    ['/book.k7', undefined],
    ['/book.epub.bak', undefined],
    ['epub', undefined],
    ['', undefined],
  ])('%s is %s', (path, format) => {
    expect(getFormatFromFilePath(path)).toBe(format);
  });
});

describe('enabled formats', () => {
  beforeEach(() => localStorage.clear());

  it('gives each enabled format its extensions, in stored order', () => {
    Storage.setDictionary(Storage.Keys.PLUGINS_LOADED, { epub: true, cbz: true });
    expect(getLoadedFormatsWithExtensions()).toEqual({ epub: ['.epub', '.epub.zip'], cbz: ['.cbz', '.cbz.zip'] });
    expect(Object.keys(getLoadedFormatsWithExtensions())).toEqual(['epub', 'cbz']);
  });

  it('counts a format as enabled by its presence, whatever its value', () => {
    Storage.setDictionary(Storage.Keys.PLUGINS_LOADED, { abz: false });
    expect(getLoadedFormatsWithExtensions()).toEqual({ abz: ['.abz', '.abz.zip'] });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['empty dictionary', '{}'],
  ])('enables nothing when the setting is %s', (_, text) => {
    if (text !== undefined) Storage.set(Storage.Keys.PLUGINS_LOADED, text);
    expect(getLoadedFormatsWithExtensions()).toEqual({});
  });

  // Unlike an absent or empty setting, text that does not hold a dictionary falls back to epub.
  it.each([
    ['damaged', '{"epub":'],
    ['a list', '["epub"]'],
    ['null', 'null'],
  ])('enables the default formats when the setting is %s', (_, text) => {
    Storage.set(Storage.Keys.PLUGINS_LOADED, text);
    expect(getLoadedFormatsWithExtensions()).toEqual({ epub: ['.epub', '.epub.zip'] });
    // Reading must not repair the setting: the unusable text stays stored as it was.
    expect(Storage.get(Storage.Keys.PLUGINS_LOADED)).toBe(text);
  });

  it('passes over keys that name no offered format', () => {
    Storage.setDictionary(Storage.Keys.PLUGINS_LOADED, { kseven: true, pdf: true, epub: true, __proto__x: true });
    expect(getLoadedFormatsWithExtensions()).toEqual({ epub: ['.epub', '.epub.zip'] });
  });
});
