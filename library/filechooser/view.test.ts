/*
 * Sets the shared chooser state by hand, calls the save that runs on leaving, and reads back what
 * Storage holds. The state object outlives a test, so each one sets the fields it depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../app/ql.storage';
import { fileChooserState } from './state';
import { saveSelectedDirectories } from './view';

describe('leaving the chooser', () => {
  beforeEach(() => localStorage.clear());

  it('stores nothing and raises nothing before the listing has arrived', () => {
    Storage.set(Storage.Keys.SCAN_DIRECTORIES, '["/storage/emulated/0/orvessa"]');
    fileChooserState.selectedDirectoriesWhenOpen = Storage.get(Storage.Keys.SCAN_DIRECTORIES);
    fileChooserState.selectedDirectoriesMap = null;
    saveSelectedDirectories();
    expect(Storage.get(Storage.Keys.SCAN_DIRECTORIES)).toBe('["/storage/emulated/0/orvessa"]');
    expect(Storage.get(Storage.Keys.SCAN_DIRECTORIES_CHANGED)).toBeUndefined();
  });

  it('raises the flag when the same folders come in another order', () => {
    Storage.set(Storage.Keys.SCAN_DIRECTORIES, '["/b","/a"]');
    fileChooserState.selectedDirectoriesWhenOpen = Storage.get(Storage.Keys.SCAN_DIRECTORIES);
    // The rows come as /a, /b while the store held /b, /a: the saved text differs although the set
    // of folders is the same, and that is enough to raise the flag.
    fileChooserState.selectedDirectoriesMap = ['/a', '/b'].map((path) => ({ root: '', internal: true, isFirst: false, path, selected: true }));
    saveSelectedDirectories();
    expect([Storage.get(Storage.Keys.SCAN_DIRECTORIES), Storage.get(Storage.Keys.SCAN_DIRECTORIES_CHANGED)]).toEqual(['["/a","/b"]', 'true']);
  });
});
