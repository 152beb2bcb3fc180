// Module state of the global settings screen: one copy per page load.
import type { DRSManager } from '../../app/app/drs-manager';
import { withLiveFields } from '../../app/ql.namespace';

export interface SettingsState {
  /** The stored text of the enabled formats when the screen was first shown. */
  pluginsLoadedWhenOpen: string | undefined;
  drs: DRSManager | null;
  createdManagers: boolean;
  /** The first set-up of this page load has run. */
  setUp: boolean;
}

export const settingsState: SettingsState = {
  pluginsLoadedWhenOpen: undefined,
  drs: null,
  createdManagers: false,
  setUp: false,
};

export function withSettingsState<T extends object>(front: T): T & SettingsState {
  return withLiveFields(front, settingsState);
}
