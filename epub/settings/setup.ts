// The set-up of the EPUB settings page: the controls, registered once with a manager in
// global mode (each change stored at once), and the texts and values drawn at each showing
// of either screen.
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { UI } from '../../app/ql.ui';
import { ToolkitEvents } from '../../platform/toolkit';
import type { SettingControl } from '../../app/app/drs-manager';
import data from './data/settings.json';
import { onDRSUpdate, openDRS, reinitializeDRS, showWarningExperimentalFeature } from './actions';
import { epubSettingsState } from './state';

/** A value list of the EPUB reader's configuration by its member name. */
function valueList(name: string): string[] {
  // The name comes from the data file as plain text, hence the cast; a name that leads to no array
  // gives an empty list.
  const found = (Config.EPUBReader as Record<string, unknown>)[name];
  return Array.isArray(found) ? (found as string[]) : [];
}

/**
 * Shared by the stepped settings and the zone cells; the cells spread it and add their own labels
 * and callback.
 */
const stepper = (id: string): SettingControl => ({ id, circular: true, compact: true, notification: false });

/**
 * Safe to call at each showing: the flag stops a second round of registrations and button bindings
 * on the same elements.
 */
export function createManagers(): void {
  if (epubSettingsState.createdManagers) return;
  const drs = new App.drsManager(null, null, true, onDRSUpdate);
  // The manager goes into the shared state before any control is registered, because onDRSUpdate
  // and the callbacks read it from there and do nothing while it is null.
  epubSettingsState.drs = drs;
  for (const [name, id] of data.booleans) {
    // Settings without a warning get no callback. The own-property test keeps names inherited from
    // Object.prototype from counting as warnings.
    const warns = Object.prototype.hasOwnProperty.call(data.warnings, name);
    drs.registerSetting(name, 'boolean', null, [{ id, callback: warns ? () => showWarningExperimentalFeature(name) : undefined }]);
  }
  for (const [name, id, values] of data.cycles) drs.registerSetting(name, 'cycle', valueList(values), [stepper(id)]);
  for (const [name, id] of data.colours) drs.registerSetting(name, 'palette', null, [{ id, compact: true }]);
  UI.bindSimpleButtonEvents(data.openDRSButton, { click: openDRS });
  UI.bindSimpleButtonEvents(data.UI.btnDRSReinitialize, { click: reinitializeDRS });
  const zoneActions = valueList(data.zones.values);
  for (const [name, id] of data.zones.cells) {
    drs.registerSetting(name, 'cycle', zoneActions, [
      { ...stepper(id), labels: data.zones.labels, onlyvalue: true, setinnertext: true, callback: () => UI.showClick(id) },
    ]);
  }
  epubSettingsState.createdManagers = true;
}

/**
 * createManagers must come before the update, since the manager is null until its first run; on
 * later calls the update alone redraws the values.
 */
export function initializeUI(): void {
  UI.loadLocalization();
  UI.expand(data.UI.colSettingsReader);
  createManagers();
  epubSettingsState.drs?.update();
}

export function bindEvents(): void {
  // The second screen shows the same manager's values, so they are redrawn before it appears. The
  // manager is looked up when the event fires, so this may be bound before it exists.
  document.getElementById(data.UI.drs)?.addEventListener(ToolkitEvents.pageBeforeShow, () => {
    UI.loadLocalization();
    epubSettingsState.drs?.update();
  });
  UI.bindScrollOnCollapsibleExpanded(data.UI);
  // The two screens leave differently: the settings page through the application's own back
  // handling, the drs screen by one step of browser history.
  for (const id of data.settingsBackControls) UI.bindSimpleButtonEvents(id, { click: () => UI.onBackButton() });
  for (const id of data.drsBackControls) UI.bindSimpleButtonEvents(id, { click: () => window.history.back() });
}

export function initializePage(): void {
  bindEvents();
  UI.dimSystemBar();
}
