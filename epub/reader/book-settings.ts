// The book's own reader settings: registered on the book's settings manager by name, kind and
// value list, each with the controls of the preferences popup and the footer that show and
// change it, so every room reads the book's value through `getValue`.
import type { DRSManager, SettingControl, SettingValueType } from '../../app/app/drs-manager';
import { Config } from '../../app/ql.config';
import table from './data/book-settings.json';
import controlTable from './data/settings-controls.json';

interface BookSetting {
  name: string;
  type: string;
  list?: string;
  group?: string;
}

/** A control as the data table gives it: actions are named members of the reader's front. */
interface ControlEntry extends Omit<SettingControl, 'callahead' | 'callback' | 'callupdate'> {
  callahead?: string;
  callback?: string;
}

/** Calls the reader's member of that name, at the time the control is used. */
export type CallMember = (member: string) => void;

function valueList(setting: BookSetting): readonly string[] {
  if (!setting.list) return [];
  const lists = (setting.group === 'UI' ? Config.UI : Config.EPUBReader) as unknown as Record<string, readonly string[] | undefined>;
  return lists[setting.list] ?? [];
}

function controlsOf(name: string, call: CallMember): SettingControl[] {
  const entries = (controlTable as Record<string, ControlEntry[] | undefined>)[name] ?? [];
  return entries.map(({ callahead, callback, ...control }) => ({
    ...control,
    ...(callahead ? { callahead: () => call(callahead) } : {}),
    ...(callback ? { callback: () => call(callback) } : {}),
  }));
}

/** The 18 settings in their order; the named actions are looked up when a control is used. */
export function registerBookSettings(drs: DRSManager, call: CallMember = () => undefined): void {
  for (const setting of table as BookSetting[]) {
    drs.registerSetting(setting.name, setting.type as SettingValueType, valueList(setting), controlsOf(setting.name, call));
  }
}

/** The settings' names in their order, for the screens that show or store them. */
export const bookSettingNames: readonly string[] = (table as BookSetting[]).map((setting) => setting.name);
