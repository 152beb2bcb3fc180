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

type ControlEntry = Omit<SettingControl, 'callahead' | 'callback' | 'callupdate'>;

/** What a control runs besides stepping its setting, by control id: in place of the step, or after it. */
export type ControlActions = Readonly<Record<string, { callahead?: () => void; callback?: () => void }>>;

function valueList(setting: BookSetting): readonly string[] {
  if (!setting.list) return [];
  const lists = (setting.group === 'UI' ? Config.UI : Config.EPUBReader) as unknown as Record<string, readonly string[] | undefined>;
  return lists[setting.list] ?? [];
}

function controlsOf(name: string, actions: ControlActions): SettingControl[] {
  const entries = (controlTable as Record<string, ControlEntry[] | undefined>)[name] ?? [];
  return entries.map((control) => {
    const own = Object.hasOwn(actions, control.id) ? actions[control.id] : undefined;
    return {
      ...control,
      ...(own?.callahead ? { callahead: own.callahead } : {}),
      ...(own?.callback ? { callback: own.callback } : {}),
    };
  });
}

/** The 18 settings in their order, with their controls. */
export function registerBookSettings(drs: DRSManager, actions: ControlActions = {}): void {
  for (const setting of table as BookSetting[]) {
    drs.registerSetting(setting.name, setting.type as SettingValueType, valueList(setting), controlsOf(setting.name, actions));
  }
}

/** The settings' names in their order, for the screens that show or store them. */
export const bookSettingNames: readonly string[] = (table as BookSetting[]).map((setting) => setting.name);
