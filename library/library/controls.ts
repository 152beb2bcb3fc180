// The controls of the library screen, bound once per page load: the language and sort
// buttons through the global settings manager, the footer buttons and the import dialog;
// and the set-up that runs at every showing of the page.
import { App } from '../../app/ql.app';
import { Config, Plugins } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/library.json';
import { bindRowTaps, libraryTitle, populateLibraryList, setSortIcon, setTitle } from './list';
import { scanUserStorage } from './scan';
import { libraryState } from './state';

const ids = data.UI;

export function onDRSUpdate(): void {
  // the library redraws nothing of its own when a setting changes
}

export function onLanguageChanged(): void {
  UI.language = Storage.get(Storage.Keys.UI_LANGUAGE);
  UI.loadLocalization();
  // the manager drew the captions before this call, still in the language left
  libraryState.drs?.update();
}

/** A long press (step 0) keeps the method and turns the order round. */
export function onSortMethodChanged(_name?: unknown, step?: unknown): void {
  if (step === 0) {
    Storage.flip(Storage.Keys.LIBRARY_INVERT_SORT);
    setSortIcon();
  }
  populateLibraryList();
}

/** True: a full scan; false: the list from the library in memory. */
export function refreshLibraryList(full: boolean): void {
  if (full) scanUserStorage();
  else populateLibraryList();
}

export function refreshLibraryFromUser(): void {
  refreshLibraryList(true);
}

export function chooseOtherDirectory(): void {
  if (App.isAndroid()) App.openPage(App.PagesEnum.FILECHOOSER);
}

export function openSettings(): void {
  App.openPage(App.PagesEnum.SETTINGS);
}

export function openFormatSettings(): void {
  App.openPage(Plugins.epub.settingsFilePath);
}

export function openHelp(): void {
  App.openPage(App.PagesEnum.HELP);
}

export function onBackButton(): void {
  UI.dimSystemBar();
  if (UI.dialogOpen !== null) UI.closeDialog();
  else App.cleanExitApp();
}

export function createManagers(): void {
  if (libraryState.createdManagers) return;
  const drs = new App.drsManager(null, null, true, onDRSUpdate);
  libraryState.drs = drs;
  drs.registerSetting('UI_LANGUAGE', 'cycle', Config.UI.availableLanguages, [
    { id: ids.btnChangeLanguage, notification: false, circular: true, increase: true, compact: true, onlyvalue: true, callback: onLanguageChanged },
  ]);
  drs.registerSetting('LIBRARY_SORT', 'cycle', Config.Library.availableSortMethods, [
    { id: ids.btnSort, notification: false, hold: true, circular: true, increase: true, compact: true, onlyvalue: true, callback: onSortMethodChanged },
  ]);
  UI.bindSimpleButtonEvents(ids.btnSettings, { tap: openSettings, doubletap: openFormatSettings });
  UI.bindSimpleButtonEvents(ids.btnHelp, { click: openHelp });
  UI.bindSimpleButtonEvents(ids.btnRefresh, { tap: refreshLibraryFromUser, doubletap: chooseOtherDirectory });
  UI.bindSimpleButtonEvents(ids.btnScanDefaultDirectory, { click: () => scanUserStorage() });
  UI.bindSimpleButtonEvents(ids.btnChooseOtherDirectory, { click: chooseOtherDirectory });
  UI.bindSimpleButtonEvents(data.closeControls.btnExit, { click: onBackButton });
  UI.bindSimpleButtonEvents(data.closeControls.btnCancel, { click: () => UI.closeDialog() });
  bindRowTaps();
  libraryState.createdManagers = true;
}

export function initializeUI(): void {
  UI.loadLocalization();
  UI.reduceOnSmallScreen(ids.divFooterNavbar);
  setSortIcon();
  setTitle(libraryTitle());
  createManagers();
  libraryState.drs?.update();
}
