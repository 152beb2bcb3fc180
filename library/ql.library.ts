// The library screen, the app's start page: start-up and the file-system facts, scanning and
// the stored library, the sorted and searchable list, and opening items. The helpers live in
// library/library/; this front gathers them under `Library`, with the module state as live members.
import { expose } from '../app/ql.namespace';
import data from './library/data/library.json';
import {
  chooseOtherDirectory,
  createManagers,
  initializeUI,
  onBackButton,
  onDRSUpdate,
  onLanguageChanged,
  onSortMethodChanged,
  openFormatSettings,
  openHelp,
  openSettings,
  refreshLibraryFromUser,
  refreshLibraryList,
} from './library/controls';
import { openItem, populateLibraryList, setTitle } from './library/list';
import { addNewItemToLibrary, checkNewFile } from './library/handoff';
import { formatListItem } from './library/rows';
import { scanUserStorage } from './library/scan';
import { sortLibraryList } from './library/sort';
import {
  bindEvents,
  copyAssetsFromAppBundle,
  ensureMainDirectoryIsAvailable,
  getFilesystemInfo,
  initializationCompleted,
  initializePage,
  initializeUIOnCorrectThread,
  onErrorGettingFilesystem,
  showScanStorageDialog,
} from './library/startup';
import { withLibraryState } from './library/state';
import { addItemToLibrary, safelyLoadLibraryItemsFromStorage } from './library/store';

export const Library = withLibraryState({
  UI: data.UI,
  newItemSymbol: data.newItemSymbol,
  hiddenItemSymbol: data.hiddenItemSymbol,
  initializeUI,
  initializePage,
  bindEvents,
  createManagers,
  initializeUIOnCorrectThread,
  safelyLoadLibraryItemsFromStorage,
  getFilesystemInfo,
  initializationCompleted,
  onErrorGettingFilesystem,
  ensureMainDirectoryIsAvailable,
  showScanStorageDialog,
  refreshLibraryList,
  refreshLibraryFromUser,
  scanUserStorage,
  addItemToLibrary,
  chooseOtherDirectory,
  openSettings,
  openFormatSettings,
  openHelp,
  onLanguageChanged,
  onDRSUpdate,
  onBackButton,
  setTitle,
  copyAssetsFromAppBundle,
  onSortMethodChanged,
  sortLibraryList,
  populateLibraryList,
  formatListItem,
  openItem,
  checkNewFile,
  addNewItemToLibrary,
});

export type LibraryModule = typeof Library;

expose({ Library });
