/*
 * Checks that device facts sit in one shared object, filled from the store when that is read. The
 * tests write through Storage or through App and look at the result through App and appState,
 * which show the same fields; refresh() carries stored texts over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState, refresh } from './state';
import { App } from '../ql.app';
import { Storage } from '../ql.storage';

beforeEach(() => {
  // The module's state object outlives a test, so emptying the store must be followed by a fresh
  // read.
  localStorage.clear();
  refresh();
});

describe('the device facts of a page', () => {
  it('are null until the library page has stored them', () => {
    expect({ ...appState }).toEqual({
      platform: null,
      fileSeparator: null,
      externalStorage: null,
      iOSDocumentsDirectory: null,
      iOSCacheDirectory: null,
      storageRoots: null,
    });
  });

  it('are the stored texts once read again; a stored "null" stays unknown', () => {
    Storage.set(Storage.Keys.FILE_SEPARATOR, '/');
    Storage.set(Storage.Keys.EXTERNAL_STORAGE, '/storage/emulated/0');
    Storage.set(Storage.Keys.IOS_DOCUMENTS_DIRECTORY, null);
    Storage.set(Storage.Keys.STORAGE_ROOTS, '["/storage/emulated/0"]');
    // Writing to the store leaves the fields already read as they were.
    expect(App.fileSeparator).toBeNull();
    refresh();
    expect(App.fileSeparator).toBe('/');
    expect(App.externalStorage).toBe('/storage/emulated/0');
    expect(App.iOSDocumentsDirectory).toBeNull();
    expect(App.storageRoots).toBe('["/storage/emulated/0"]');
  });

  it('are set through the module, as the library page does when the facts arrive', () => {
    App.fileSeparator = '/';
    App.storageRoots = ['/a', '/b'];
    expect(appState.fileSeparator).toBe('/');
    expect(App.storageRoots).toEqual(['/a', '/b']);
    // Nor does setting a field write back to the store.
    expect(Storage.get(Storage.Keys.FILE_SEPARATOR)).toBeUndefined();
  });
});
