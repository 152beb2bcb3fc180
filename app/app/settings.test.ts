/*
 * Checks that defaults fill only the gaps, that a reset starts from an empty store, and that a new
 * version is noticed once. All of it is read back from the store, which is emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isFirstTimeForThisVersion, resetAppSettings, setDefaultValues } from './settings';
import { Config } from '../ql.config';
import { Storage } from '../ql.storage';

const keys = Storage.Keys;

beforeEach(() => localStorage.clear());

describe('setDefaultValues', () => {
  it('fills only the missing settings, keeping a value outside its list', () => {
    Storage.set(keys.UI_LANGUAGE, 'it');
    // The text "null" is a stored value like any other; only a key without a value counts as
    // missing.
    Storage.set(keys.UI_NIGHT_MODE, 'null');
    setDefaultValues();
    expect(Storage.get(keys.UI_LANGUAGE)).toBe('it');
    expect(Storage.get(keys.UI_NIGHT_MODE)).toBe('null');
    expect(Storage.get(keys.LIBRARY_SORT)).toBe('title');
    expect(Storage.get(keys.SCAN_DIRECTORIES)).toBe('[]');
    expect(Storage.get(keys.UI_ANIMATED_MENU)).toBe('true');
    // Both values set above belong to settings that have defaults, so the store must hold exactly
    // one entry for each default and nothing more.
    expect(localStorage.length).toBe(Object.keys(Config.defaultValues).length);
  });
});

describe('resetAppSettings', () => {
  it('empties the store, library, records and device facts included, and stores every default', () => {
    Storage.set(keys.UI_LANGUAGE, 'it');
    Storage.set(keys.PLATFORM, 'android');
    Storage.set(keys.FILE_SEPARATOR, '/');
    Storage.setDictionary(keys.LIBRARY_BOOKS, { b1: { id: 'b1' } });
    Storage.set(`${Storage.LIBRARY_ITEM_DATA_PREFIX}b1`, '{"library":{}}');
    Storage.set('unrelated', 'x');
    resetAppSettings();
    expect(Storage.get(keys.UI_LANGUAGE)).toBe('en');
    // The library has a default of its own, so it comes back empty, while the keys checked below
    // have none and vanish.
    expect(Storage.get(keys.LIBRARY_BOOKS)).toBe('{}');
    for (const gone of [keys.PLATFORM, keys.FILE_SEPARATOR, `${Storage.LIBRARY_ITEM_DATA_PREFIX}b1`, 'unrelated']) {
      expect(Storage.get(gone)).toBeUndefined();
    }
    expect(localStorage.length).toBe(Object.keys(Config.defaultValues).length);
  });
});

describe('isFirstTimeForThisVersion', () => {
  it('is true once, then false, and true again after a reset', () => {
    expect(isFirstTimeForThisVersion()).toBe(true);
    // The version is spelled out here, so this line must change together with the configured one.
    expect(Storage.get(keys.ORVESSA_VERSION)).toBe('3.0.0.main.coding.001');
    expect(isFirstTimeForThisVersion()).toBe(false);
    // The reset also removes the stored version, so the next start counts as the first again.
    resetAppSettings();
    expect(isFirstTimeForThisVersion()).toBe(true);
    expect(isFirstTimeForThisVersion()).toBe(false);
  });

  // Versions are compared for equality only, not for order: any other stored text, even an empty
  // one, counts as a first start and is replaced by the current version.
  it.each([['null'], ['2.9.0.main.coding.007'], ['']])('is true after the stored version %j', (stored) => {
    Storage.set(keys.ORVESSA_VERSION, stored);
    expect(isFirstTimeForThisVersion()).toBe(true);
    expect(Storage.get(keys.ORVESSA_VERSION)).toBe(Config.Orvessa.version);
  });
});
