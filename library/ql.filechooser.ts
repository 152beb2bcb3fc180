// The library-directory chooser (Android): the first-level subdirectories of every storage
// root on a memory tab and a card tab; the ticked ones are stored when the screen is left.
// The helpers live in library/filechooser/; this front gathers them under `FileChooser`.
import { expose } from '../app/ql.namespace';
import { Storage } from '../app/ql.storage';
import { UI } from '../app/ql.ui';
import data from './filechooser/data/filechooser.json';
import { fileChooserState, withFileChooserState } from './filechooser/state';
import {
  applyToAll,
  onBackButton,
  populateDirectoryList,
  refreshDirectoryList,
  saveSelectedDirectories,
  selectAll,
  selectNone,
  setExternal,
  setInternal,
  toggleDirectory,
  updateInternalExternalButtons,
} from './filechooser/view';

const ids = data.UI;

function createManagers(): void {
  if (fileChooserState.createdManagers) return;
  const clicks: [string, () => void][] = [
    [ids.btnExit, onBackButton],
    [ids.btnFCApply, onBackButton],
    [ids.btnFCInternal, setInternal],
    [ids.btnFCExternal, setExternal],
    [ids.btnFCNone, selectNone],
    [ids.btnFCAll, selectAll],
  ];
  for (const [id, action] of clicks) UI.bindSimpleButtonEvents(id, { click: action });
  fileChooserState.createdManagers = true;
}

function initializeUI(): void {
  UI.loadLocalization();
  fileChooserState.selectedDirectoriesWhenOpen = Storage.get(Storage.Keys.SCAN_DIRECTORIES);
  createManagers();
}

function initializePage(): void {
  UI.dimSystemBar();
  refreshDirectoryList();
}

export const FileChooser = withFileChooserState({
  UI: ids,
  debug: fileChooserState.debug,
  initializeUI,
  initializePage,
  bindEvents(): void {},
  createManagers,
  refreshDirectoryList,
  populateDirectoryList,
  updateInternalExternalButtons,
  toggleDirectory,
  setInternal,
  setExternal,
  applyToAll,
  selectNone,
  selectAll,
  saveSelectedDirectories,
  onBackButton,
});

export type FileChooserModule = typeof FileChooser;

expose({ FileChooser });
