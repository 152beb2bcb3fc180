// The book's own reader settings: registered on the book's settings manager by name, kind and
// value list, so every room reads the book's value through `getValue`. The preferences popup
// binds its controls to the same names.
import type { DRSManager, SettingValueType } from '../../app/app/drs-manager';
import { Config } from '../../app/ql.config';
import table from './data/book-settings.json';

interface BookSetting {
  name: string;
  type: string;
  list?: string;
  group?: string;
}

function valueList(setting: BookSetting): readonly string[] {
  if (!setting.list) return [];
  const lists = (setting.group === 'UI' ? Config.UI : Config.EPUBReader) as unknown as Record<string, readonly string[] | undefined>;
  return lists[setting.list] ?? [];
}

export function registerBookSettings(drs: DRSManager): void {
  for (const setting of table as BookSetting[]) drs.registerSetting(setting.name, setting.type as SettingValueType, valueList(setting), []);
}
