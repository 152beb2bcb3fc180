// The members of App that the library screen drives and that come with the settings manager
// and item opening: the global settings manager, opening an item and leaving the app.
import { App } from '../../app/ql.app';

export interface SettingControl {
  id: string;
  icon?: string;
  circular?: boolean;
  hold?: boolean;
  increase?: boolean;
  special?: boolean;
  notification?: boolean;
  compact?: boolean;
  labels?: string;
  onlyvalue?: boolean;
  setinnertext?: boolean;
  callback?: (...args: never[]) => void;
}

export interface SettingsManager {
  registerSetting(name: string, valueType: string, availableValues: readonly string[], controls: SettingControl[]): void;
  update(name?: string | null): void;
  getValue(name: string): unknown;
}

type SettingsManagerConstructor = new (
  itemId: string | null,
  format: string | null,
  saveOnChange: boolean,
  onUpdate?: (name?: string | null) => void,
  notificationTime?: number,
) => SettingsManager;

interface OpeningMembers {
  drsManager: SettingsManagerConstructor;
  openItem(id: string, path: string | null, format: string, preview: boolean): void;
  cleanExitApp(): void;
}

/**
 * The cast adds the members as optional, so the compiler demands a check before they are used; it
 * puts nothing on App itself.
 */
const app = App as typeof App & Partial<OpeningMembers>;

/**
 * Looks the member up at each call, so it may be added to App after this module has loaded. If it
 * is absent, the error names it instead of a bare 'not a function'.
 */
function member<K extends keyof OpeningMembers>(name: K): NonNullable<OpeningMembers[K]> {
  const found = app[name];
  if (!found) throw new Error(`App.${name} is not part of this build.`);
  return found as NonNullable<OpeningMembers[K]>;
}

export function globalSettingsManager(onUpdate: () => void): SettingsManager {
  const Manager = member('drsManager');
  // Null for item and format asks for a manager tied to neither, with `saveOnChange` switched on.
  // Each call makes a new one.
  return new Manager(null, null, true, onUpdate);
}

export function openAppItem(id: string, path: string | null, format: string, preview: boolean): void {
  // The function is called detached from App, so it must not depend on `this`.
  member('openItem')(id, path, format, preview);
}

export function cleanExitApp(): void {
  member('cleanExitApp')();
}
