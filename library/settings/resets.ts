// The actions of the Advanced section: no confirmation; the notification first, then the
// change on every item of the library, then the section collapses.
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/settings.json';

export type ResetKind = 'resetRecentInfo' | 'resetReadingPosition';
type BoxId = keyof typeof data.resets;

/**
 * The ids come from the stored library, so data records of items no longer listed there are not
 * touched by these resets.
 */
function libraryItemIds(): string[] {
  return Object.keys(Storage.getDictionary(Storage.Keys.LIBRARY_BOOKS));
}

/**
 * Resetting the position also marks the item as new again; resetting the recent info only clears
 * its time of last opening.
 */
export function resetItemsData(kind: ResetKind): void {
  for (const id of libraryItemIds()) {
    if (kind === 'resetRecentInfo') {
      App.saveItemData(id, ['library', 'lastTimeOpened'], null);
    } else {
      App.saveItemData(id, ['library', 'isNew'], true);
      App.deleteItemData(id, ['position']);
    }
  }
}

export function deleteRecentInfos(): void {
  resetItemsData('resetRecentInfo');
}

export function deleteReadingPositions(): void {
  resetItemsData('resetReadingPosition');
}

/**
 * The records go first, because their ids are read from the dictionary that is emptied afterwards.
 */
export function deleteLibraryItems(): void {
  for (const id of libraryItemIds()) App.deleteItemData(id);
  Storage.setDictionary(Storage.Keys.LIBRARY_BOOKS, {});
}

export function reinitializeSettings(): void {
  App.resetAppSettings();
  App.openPage(App.PagesEnum.SETTINGS);
}

/**
 * Looked up by the kind given in settings.json. The keys are plain strings to the compiler, so a
 * new kind there needs its entry here or the call in resetByBox throws.
 */
const actions: Readonly<Record<string, () => void>> = {
  resetRecentInfo: deleteRecentInfos,
  resetReadingPosition: deleteReadingPositions,
  deleteLibraryItems,
  reinitialize: reinitializeSettings,
};

export function resetByBox(box: BoxId): void {
  const reset = data.resets[box];
  UI.showNotification(String(UI.i18n(reset.notification)), data.notificationTime);
  actions[reset.kind]();
  UI.collapse(data.UI.colSettingsAdvanced);
}
