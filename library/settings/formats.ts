// The format list of the global settings: one row per offered format, its settings page on
// the left, its enabled box on the right. The enabled formats are the stored dictionary whose
// keys name them.
import { Plugins, type FormatKey } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/settings.json';
import { visitPage } from './leaving';

const row = data.formatRow;

function enabledFormats(): Record<string, unknown> {
  return Storage.getDictionary(Storage.Keys.PLUGINS_LOADED);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function formatRow(key: FormatKey, enabled: boolean): HTMLLIElement {
  const entry = Plugins[key];
  const item = element('li');
  item.id = row.idPrefix + key;

  const main = element('a', row.mainClass);
  const icon = element('img', 'ui-li-icon');
  icon.src = entry.settingsIcon;
  icon.alt = '';
  const heading = element('h2');
  heading.append(element('b', undefined, String(UI.i18n(row.headingKey))), ` ${entry.settingsLabel}`);
  main.append(icon, heading, element('p', undefined, `(${entry.settingsFileExtensions.join(', ')})`));
  UI.bindSimpleButtonEvents(main, { click: () => openFormatSettings(key) });

  const toggle = element('a', row.toggleClass);
  toggle.dataset.role = 'button';
  toggle.dataset.icon = enabled ? row.enabledIcon : row.disabledIcon;
  toggle.dataset.iconpos = 'notext';
  UI.bindSimpleButtonEvents(toggle, { click: () => toggleFormat(key) });

  item.append(main, toggle);
  return item;
}

export function populateFormatList(): void {
  const list = document.getElementById(data.UI.lstFormats);
  if (!list) return;
  const enabled = enabledFormats();
  const rows = Plugins.Format.availablePlugins.map((key) => formatRow(key, Object.prototype.hasOwnProperty.call(enabled, key)));
  list.replaceChildren(...rows);
  UI.refreshListview(list);
}

/** Removes the format from the enabled ones when it is there, else adds it last. */
export function toggleFormat(key: FormatKey): void {
  const enabled = enabledFormats();
  if (Object.prototype.hasOwnProperty.call(enabled, key)) delete enabled[key];
  else enabled[key] = true;
  Storage.setDictionary(Storage.Keys.PLUGINS_LOADED, enabled);
  populateFormatList();
}

export function openFormatSettings(key: FormatKey): void {
  const page = Plugins[key].settingsFilePath;
  if (!page) return;
  visitPage(page);
}
