// The settings the reader reads once, when the page starts: the open item and the global
// EPUB settings that its rooms use. The book's own settings come from its settings manager.
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import data from './data/reader.json';
import start from './data/start-settings.json';
import type { Reader } from './reader';
import type { StartSettings } from './state';

type BooleanMember = keyof typeof start.booleans;
type TextMember = keyof typeof start.texts;

function stored(name: string): string | undefined {
  const key = Storage.getKeyByName(name);
  return key === undefined ? undefined : Storage.get(key);
}

/** A decimal setting; an unreadable one keeps the default rather than scrolling by nothing. */
export function decimalSetting(value: string | undefined, fallback: number): number {
  const number = parseFloat(value ?? '');
  return Number.isFinite(number) ? number : fallback;
}

export function readStartSettings(): Partial<StartSettings> {
  const settings: Partial<StartSettings> = {};
  for (const [member, name] of Object.entries(start.booleans) as [BooleanMember, string][]) {
    settings[member] = Storage.isJSONStringTrue(stored(name));
  }
  for (const [member, name] of Object.entries(start.texts) as [TextMember, string][]) {
    settings[member] = stored(name) ?? 'none';
  }
  settings.scrollAmount = decimalSetting(stored(start.scrollAmount), start.defaultScrollAmount);
  settings.actions = Array.from({ length: start.actionZoneCount }, (_, zone) => stored(`${start.actionZoneKeyPrefix}${zone}`) ?? 'none');
  settings.autohideMenu = false;
  settings.autohideMenuDuration = data.autohideMenuDuration;
  return settings;
}

export function loadVariables(reader: Reader): void {
  reader.itemPath = App.getOpenItemPath();
  reader.itemID = Storage.get(Storage.Keys.OPEN_ITEM_ID) ?? null;
  Object.assign(reader, readStartSettings());
  reader.UI.animatedScrollDuration = reader.animatedScroll ? reader.UI.PAGE_SCROLL_DURATION : 0;
  reader.customCSSFileName = UI.isNightModeApplied() ? Config.EPUBReader.customCSSFileNameDark : Config.EPUBReader.customCSSFileNameLight;
}
