// Module state of the EPUB settings page: one copy per page load.
import type { DRSManager } from '../../app/app/drs-manager';
import { withLiveFields } from '../../app/ql.namespace';

export interface EPUBSettingsState {
  createdManagers: boolean;
  drs: DRSManager | null;
}

export const epubSettingsState: EPUBSettingsState = { createdManagers: false, drs: null };

export function withEPUBSettingsState<T extends object>(front: T): T & EPUBSettingsState {
  return withLiveFields(front, epubSettingsState);
}
