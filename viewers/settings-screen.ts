// What the format settings screens share: a settings manager in its global mode (every change
// stored at once), the leaving controls, the link to the format's description, the sections
// that scroll into view, and the before-show and device-ready steps.
import { DRSManager } from '../app/app/drs-manager';
import { App } from '../app/ql.app';
import { withLiveFields } from '../app/ql.namespace';
import { UI } from '../app/ql.ui';

export interface SettingsScreenIds {
  /** The collapsible sections by role. */
  UI: Record<string, string>;
  title: string;
  headerBack: string;
  footerBack: string;
  formatLink: string;
  formatURL: string;
}

export interface SettingsScreenState {
  createdManagers: boolean;
  drs: DRSManager | null;
}

/**
 * The screen module: `register` binds the screen's settings to the manager; `beforeDraw`
 * runs in the before-show step after the texts are written and before the controls are made.
 */
export function settingsScreen(ids: SettingsScreenIds, register: (drs: DRSManager) => void, beforeDraw?: () => void) {
  const state: SettingsScreenState = { createdManagers: false, drs: null };

  function createManagers(): void {
    if (state.createdManagers) return;
    const drs = new DRSManager(null, null, true);
    register(drs);
    state.drs = drs;
    // The title leaves as the back button does; the two back controls go back directly.
    UI.bindSimpleButtonEvents(ids.title, { click: () => UI.onBackButton() });
    for (const id of [ids.headerBack, ids.footerBack]) UI.bindSimpleButtonEvents(id, { click: () => window.history.back() });
    UI.bindSimpleButtonEvents(ids.formatLink, {
      click: (event) => {
        event?.preventDefault();
        App.openExternalURL(ids.formatURL);
      },
    });
    state.createdManagers = true;
  }

  function initializeUI(): void {
    UI.loadLocalization();
    beforeDraw?.();
    createManagers();
    state.drs?.update();
  }

  function bindEvents(): void {
    UI.bindScrollOnCollapsibleExpanded(ids.UI);
  }

  function initializePage(): void {
    bindEvents();
    UI.dimSystemBar();
  }

  return withLiveFields({ UI: ids.UI, initializeUI, initializePage, bindEvents, createManagers }, state);
}
