// What the preview does to the item: open it, reset parts of its data record, remove it from
// the library, or delete its file.
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/preview.json';
import { previewState as state } from './state';

export type ResetKind = keyof typeof data.resets;

export function openItem(): void {
  if (!state.itemID || !state.item) return;
  App.openItem(state.itemID, state.itemPath ?? '', state.item.mainFormat, false);
}

export function resetItemData(kind: ResetKind): void {
  const id = state.itemID;
  switch (kind) {
    case 'resetRecentInfo':
      App.saveItemData(id, ['library', 'lastTimeOpened'], null);
      break;
    case 'resetReadingPosition':
      App.saveItemData(id, ['library', 'isNew'], true);
      App.deleteItemData(id, ['position']);
      break;
    case 'resetMetadata':
      App.deleteItemData(id, ['metadata']);
      App.deleteItemData(id, ['structure']);
      break;
    case 'resetReadingSettings':
      App.deleteItemData(id, ['settings']);
      break;
  }
  UI.showNotification(String(UI.i18n(data.resets[kind])));
}

/** Removes the item from the stored library and deletes its data record. */
export function deleteItemData(): void {
  if (!state.itemID) return;
  const books = Storage.getDictionary(Storage.Keys.LIBRARY_BOOKS);
  delete books[state.itemID];
  Storage.setDictionary(Storage.Keys.LIBRARY_BOOKS, books);
  App.deleteItemData(state.itemID);
}

function deletedThenBackToLibrary(): void {
  state.removed = true;
  UI.showNotification(String(UI.i18n(data.UI.txtPreviewDeleteDone)));
  App.delay(() => App.openPage(App.PagesEnum.LIBRARY), data.returnDelay);
}

export function deleteFromLibrary(): void {
  deleteItemData();
  deletedThenBackToLibrary();
}

/** The file goes first: the item leaves the library only once its file is gone, so a failed deletion loses nothing. */
export function deleteFile(): void {
  const manager = state.assetManager;
  if (!manager) return;
  state.deleting = true;
  UI.showSpinner(true);
  manager.deleteAbsolute(
    () => {
      state.deleting = false;
      UI.showSpinner(false);
      deleteItemData();
      deletedThenBackToLibrary();
    },
    () => {
      state.deleting = false;
      UI.showSpinner(false);
      App.message(data.messages.deleteFailed, App.MessageSeverityEnum.ERROR);
    },
  );
}

/** A control's action, while the item is in the library and no deletion of its file is under way. */
export function whileListed(action: () => void): () => void {
  return () => {
    if (!state.removed && !state.deleting) action();
  };
}
