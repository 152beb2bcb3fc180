// The ABZ settings screen: seven on/off settings the player reads at its next opening, each
// stored the moment it changes, and a short help on the format.
import { DRSManager } from '../app/app/drs-manager';
import { App } from '../app/ql.app';
import { expose, withLiveFields } from '../app/ql.namespace';
import { UI } from '../app/ql.ui';
import data from './abz/data/settings.json';

interface ABZSettingsState {
  createdManagers: boolean;
  drs: DRSManager | null;
}

const state: ABZSettingsState = { createdManagers: false, drs: null };

function createManagers(): void {
  if (state.createdManagers) return;
  const drs = new DRSManager(null, null, true);
  for (const [name, id] of data.settings) drs.registerSetting(name, 'boolean', null, [{ id }]);
  state.drs = drs;
  // The title leaves as the back button does; the two back controls go back directly.
  UI.bindSimpleButtonEvents(data.title, { click: () => UI.onBackButton() });
  for (const id of [data.headerBack, data.footerBack]) UI.bindSimpleButtonEvents(id, { click: () => window.history.back() });
  UI.bindSimpleButtonEvents(data.formatLink, {
    click: (event) => {
      event?.preventDefault();
      App.openExternalURL(data.formatURL);
    },
  });
  state.createdManagers = true;
}

function initializeUI(): void {
  UI.loadLocalization();
  createManagers();
  state.drs?.update();
}

function bindEvents(): void {
  UI.bindScrollOnCollapsibleExpanded(data.UI);
}

function initializePage(): void {
  bindEvents();
  UI.dimSystemBar();
}

export const ABZSettings = withLiveFields({ UI: data.UI, initializeUI, initializePage, bindEvents, createManagers }, state);

expose({ ABZSettings });
