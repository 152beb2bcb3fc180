// Leaving the global settings: the library learns of a change of the enabled formats through
// its changed flag, then the screen goes back like any other.
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { settingsState } from './state';

/** Raises the flag when the enabled formats differ from those the screen was opened with. */
export function raiseFormatsChangedFlag(): void {
  if (Storage.get(Storage.Keys.PLUGINS_LOADED) !== settingsState.pluginsLoadedWhenOpen) {
    Storage.set(Storage.Keys.PLUGINS_LOADED_CHANGED, true);
  }
}

/** Another page of the app: this one is loaded afresh on return and takes its reference anew, so a change made so far is raised now. */
export function visitPage(page: string): void {
  raiseFormatsChangedFlag();
  App.openPage(page);
}

export function onBackButton(): void {
  raiseFormatsChangedFlag();
  UI.onBackButton();
}
