// The EPUB settings page: the settings the EPUB reader reads when it opens a book, in six
// sections, and the default reader settings every book starts from, with a live preview.
// Every change is stored at once. The helpers live in epub/settings/; this front gathers
// them under `EPUBSettings`.
import { expose } from '../app/ql.namespace';
import { onDRSUpdate, openDRS, reinitializeDRS, showWarningExperimentalFeature } from './settings/actions';
import data from './settings/data/settings.json';
import { bindEvents, createManagers, initializePage, initializeUI } from './settings/setup';
import { withEPUBSettingsState } from './settings/state';

export const EPUBSettings = withEPUBSettingsState({
  UI: data.UI,
  initializeUI,
  initializePage,
  bindEvents,
  createManagers,
  openDRS,
  showWarningExperimentalFeature,
  reinitializeDRS,
  onDRSUpdate,
});

export type EPUBSettingsModule = typeof EPUBSettings;

expose({ EPUBSettings });
