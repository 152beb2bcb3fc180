// The item preview: the cover, title and metadata of one library item (for an EPUB read from
// its package, cached in the item's data record), the library toggles, the resets and the
// removal of the item. The helpers live in library/preview/; this front gathers them under `Preview`.
import { App } from '../app/ql.app';
import { expose } from '../app/ql.namespace';
import { Storage } from '../app/ql.storage';
import { UI } from '../app/ql.ui';
import type { LibraryItem } from '../app/app/library-records';
import { deleteFile, deleteFromLibrary, deleteItemData, openItem, resetItemData, whileListed } from './preview/actions';
import data from './preview/data/preview.json';
import { loadMetadata, onErrorUnzip, onLeftBack, onSuccessUnzip } from './preview/loading';
import { previewState, withPreviewState } from './preview/state';
import { populateFields, setField, setThumbnail, showBookInLibrary, showStockThumbnailInLibrary } from './preview/view';

const ids = data.UI;

/**
 * Fills previewState from the store. createManagers needs the path and id set here, so this runs
 * before it.
 */
function loadVariables(): void {
  previewState.itemPath = App.getOpenItemPath();
  previewState.itemID = Storage.get(Storage.Keys.OPEN_ITEM_ID) ?? null;
  const books = Storage.getDictionary(Storage.Keys.LIBRARY_BOOKS);
  const id = previewState.itemID;
  // Only an own key counts, so an id such as constructor does not match an inherited member. A
  // missing record or one that is not an object leaves the item null.
  const item = id !== null && Object.prototype.hasOwnProperty.call(books, id) ? books[id] : null;
  previewState.item = typeof item === 'object' && item !== null ? (item as unknown as LibraryItem) : null;
}

/**
 * Runs its body once, guarded by createdManagers. The asset manager needs the item's path, its id
 * and a temporary directory; when one is missing it is not made, but the buttons are bound all the
 * same. The target folder is joined from the temporary directory and the item id, which keeps the
 * files of different items apart.
 */
function createManagers(): void {
  if (previewState.createdManagers) return;
  const tmp = App.getTmpDirectory(false);
  if (previewState.itemPath && previewState.itemID && tmp) {
    const directory = App.joinPaths([tmp, previewState.itemID]);
    if (directory) previewState.assetManager = new App.zipAssetsManager(previewState.itemPath, directory, true);
  }
  const clicks: [string, () => void][] = [
    [ids.btnPreviewShowBookInLibrary, showBookInLibrary],
    [ids.imgPreviewCover, showStockThumbnailInLibrary],
    [ids.btnPreviewOpenBook, openItem],
    [ids.btnDeleteRecentInfoBook, () => resetItemData('resetRecentInfo')],
    [ids.btnDeleteReadingPositionBook, () => resetItemData('resetReadingPosition')],
    [ids.btnDeleteReadingSettingsBook, () => resetItemData('resetReadingSettings')],
    [ids.btnDeleteMetadataBook, () => resetItemData('resetMetadata')],
    [ids.btnDeleteFromLibrary, deleteFromLibrary],
    [ids.btnDeleteFile, deleteFile],
  ];
  // Each action in the list goes through whileListed. The header below only goes back, so it is
  // bound without that wrapper.
  for (const [id, action] of clicks) UI.bindSimpleButtonEvents(id, { click: whileListed(action) });
  UI.bindSimpleButtonEvents(ids.txtPreviewHeader, { click: () => UI.onBackButton() });
  previewState.createdManagers = true;
}

/**
 * The content container is hidden last; initializePage then shows the spinner and starts the
 * loading.
 */
function initializeUI(): void {
  UI.loadLocalization();
  if (App.isIOS()) UI.hide(ids.btnDeleteFromLibraryWrapper);
  loadVariables();
  createManagers();
  UI.hide(ids.divContentContainer);
}

function bindEvents(): void {
  UI.bindScrollOnCollapsibleExpanded(ids);
  // every way back; opening the item keeps the folder, which its viewer extracts into
  document.addEventListener('backbutton', onLeftBack);
  // A control that is not on the page is skipped.
  for (const id of data.backControls) document.getElementById(id)?.addEventListener('click', onLeftBack);
}

/**
 * Needs initializeUI to have run, as loading works on the state it filled. The ways back are bound
 * before the loading starts, so leaving in the middle of it is noticed too.
 */
function initializePage(): void {
  bindEvents();
  UI.showSpinner(true);
  loadMetadata();
  UI.dimSystemBar();
}

export const Preview = withPreviewState({
  UI: ids,
  initializeUI,
  initializePage,
  bindEvents,
  loadVariables,
  createManagers,
  loadMetadata,
  onSuccessUnzip,
  onErrorUnzip,
  populateFields,
  setField,
  setThumbnail,
  showBookInLibrary,
  showStockThumbnailInLibrary,
  openItem,
  resetItemData,
  deleteItemData,
  deleteFromLibrary,
  deleteFile,
});

export type PreviewModule = typeof Preview;

expose({ Preview });
