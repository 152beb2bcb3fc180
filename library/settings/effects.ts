// What some settings of the global settings screen do at once, and the way to the chooser.
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/settings.json';
import { visitPage } from './leaving';

export function applyBrightness(): void {
  const enabled = Storage.isAppParameterTrue(Storage.Keys.UI_ENABLE_BRIGHTNESS);
  UI.showHide(data.UI.divSettingsChangeUIBrightness, enabled);
  UI.setBrightness(enabled ? Storage.get(Storage.Keys.UI_BRIGHTNESS) : -1);
}

export function applyOrientation(): void {
  UI.applyOrientation(Storage.get(Storage.Keys.UI_ORIENTATION));
}

export function changeStorageDirectory(): void {
  visitPage(App.PagesEnum.FILECHOOSER);
}
