// The global settings screen: the interface language, the enabled formats, interface,
// library and audio settings, the resets, and the ways to the format settings and the
// directory chooser. The helpers live in library/settings/; this front gathers them under `Settings`.
import { expose } from '../app/ql.namespace';
import data from './settings/data/settings.json';
import { applyBrightness, changeStorageDirectory } from './settings/effects';
import { openFormatSettings, populateFormatList, toggleFormat } from './settings/formats';
import { onBackButton } from './settings/leaving';
import { deleteLibraryItems, deleteReadingPositions, deleteRecentInfos, reinitializeSettings, resetItemsData } from './settings/resets';
import { applyLanguage, bindEvents, createManagers, initializePage, initializeUI } from './settings/setup';
import { withSettingsState } from './settings/state';

export const Settings = withSettingsState({
  UI: data.UI,
  initializeUI,
  initializePage,
  bindEvents,
  createManagers,
  onBackButton,
  populateFormatList,
  toggleFormat,
  openFormatSettings,
  applyLanguage,
  applyBrightness,
  changeStorageDirectory,
  deleteRecentInfos,
  deleteReadingPositions,
  deleteLibraryItems,
  reinitializeSettings,
  resetItemsData,
});

export type SettingsModule = typeof Settings;

expose({ Settings });
