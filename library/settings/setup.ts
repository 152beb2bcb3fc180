// The set-up of the global settings, run at every showing of the page and again after a
// language change: texts, the platform's rows, the format list, and the controls, which are
// registered once with the manager in global mode (each change stored at once).
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/settings.json';
import { applyBrightness, applyOrientation, changeStorageDirectory } from './effects';
import { populateFormatList } from './formats';
import { onBackButton } from './leaving';
import { resetByBox } from './resets';
import { settingsState } from './state';

export function applyLanguage(): void {
  UI.language = Storage.get(Storage.Keys.UI_LANGUAGE);
  initializeUI();
}

/** What a setting's change does at once, by setting name. */
const effects: Readonly<Record<string, () => void>> = {
  UI_LANGUAGE: applyLanguage,
  UI_FONT: () => UI.applyUIFont(),
  UI_BRIGHTNESS: applyBrightness,
  UI_ORIENTATION: applyOrientation,
  UI_NIGHT_MODE: () => UI.applyNightMode(),
  UI_ENABLE_BRIGHTNESS: applyBrightness,
};

/** A value list of the configuration, by its path of member names. */
function valueList(path: readonly string[]): string[] {
  let found: unknown = Config;
  for (const name of path) found = (found as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(found) ? (found as string[]) : [];
}

export function createManagers(): void {
  if (settingsState.createdManagers) return;
  const drs = new App.drsManager(null, null, true);
  settingsState.drs = drs;
  for (const [key, id] of data.booleans) {
    drs.registerSetting(key, 'boolean', null, [{ id, callback: effects[key] }]);
  }
  for (const cycle of data.cycles) {
    drs.registerSetting(cycle.key, 'cycle', valueList(cycle.values), [
      { id: cycle.id, notification: false, circular: true, increase: true, compact: cycle.compact, callback: effects[cycle.key] },
    ]);
  }
  for (const box of Object.keys(data.resets) as (keyof typeof data.resets)[]) {
    UI.bindSimpleButtonEvents(box, { click: () => resetByBox(box) });
  }
  UI.bindSimpleButtonEvents(data.storageDirectoryButton, { click: changeStorageDirectory });
  settingsState.createdManagers = true;
}

export function initializeUI(): void {
  UI.loadLocalization();
  UI.showHide(data.UI.divSettingsChangeStorageDirectory, App.isAndroid());
  UI.showHide(data.UI.divSettingsChangeMediaPlayerMode, App.isAndroid());
  UI.showHide(data.UI.divSettingsChangeUIBrightness, Storage.isAppParameterTrue(Storage.Keys.UI_ENABLE_BRIGHTNESS));
  if (!settingsState.setUp) {
    settingsState.pluginsLoadedWhenOpen = Storage.get(Storage.Keys.PLUGINS_LOADED);
    settingsState.setUp = true;
  }
  populateFormatList();
  createManagers();
  settingsState.drs?.update();
}

export function bindEvents(): void {
  UI.bindScrollOnCollapsibleExpanded(data.UI);
  for (const id of data.leaveControls) UI.bindSimpleButtonEvents(id, { click: onBackButton });
}

export function initializePage(): void {
  bindEvents();
  UI.dimSystemBar();
}
