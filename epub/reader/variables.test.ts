/*
 * Stores raw strings in localStorage, reads them back through readStartSettings and compares the
 * typed result, then tries decimalSetting on its own with readable and unreadable numbers. The
 * store is emptied before each test, so a key that a test does not set shows its fallback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../app/ql.storage';
import { decimalSetting, readStartSettings } from './variables';

beforeEach(() => localStorage.clear());

describe('settings read at start', () => {
  it('booleans are true only for "true"; texts and zone actions by name; the header never hides by itself', () => {
    localStorage.setItem(Storage.Keys.EPUB_UNZIP_ALL, 'true');
    localStorage.setItem(Storage.Keys.EPUB_SHOW_HEADER, 'yes');
    localStorage.setItem(Storage.Keys.EPUB_SWIPE_GESTURE, 'page');
    localStorage.setItem(Storage.Keys.EPUB_ACTION_ZONE_4, 'playpause');
    localStorage.setItem(Storage.Keys.EPUB_SCROLL_AMOUNT, '0.75');
    const settings = readStartSettings();
    expect(settings).toMatchObject({ unzipAll: true, showHeader: false, swipeGesture: 'page', scrollAmount: 0.75, autohideMenu: false, autohideMenuDuration: 5000 });
    expect(settings.actions).toHaveLength(9);
    expect(settings.actions?.[4]).toBe('playpause');
    // Zone 0 was not stored and so falls back to "none"; the array index is the zone number.
    expect(settings.actions?.[0]).toBe('none');
  });

  it.each([['0.95', 0.95], ['1', 1], [undefined, 0.95], ['much', 0.95]])('scroll amount %s reads as %s', (value, expected) => {
    expect(decimalSetting(value, 0.95)).toBe(expected);
  });
});
