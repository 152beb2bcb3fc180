// Volume and speed, kept per book by the reader-settings manager and handed to the player;
// and the side popup that holds their buttons.
import { DRSManager, type SettingControl } from '../../app/app/drs-manager';
import { Config } from '../../app/ql.config';
import { UI } from '../../app/ql.ui';
import data from './data/abz.json';
import type { ABZState } from './state';

const ids = data.UI;
const VOLUME = 'ABZ_PLAYBACK_VOLUME';
const SPEED = 'ABZ_PLAYBACK_SPEED';

export function updateVolume(state: ABZState): void {
  const value = state.drs?.getValue(VOLUME);
  if (state.audioPlayer && typeof value === 'string') state.audioPlayer.setVolume(value);
}

export function updatePlaybackSpeed(state: ABZState): void {
  const value = state.drs?.getValue(SPEED);
  if (state.audioPlayer && typeof value === 'string') state.audioPlayer.setPlaybackSpeed(value);
}

export function resetPlaybackSpeed(state: ABZState): void {
  state.drs?.setValue(SPEED, data.resetSpeed);
  updatePlaybackSpeed(state);
}

/** The per-book manager: volume and speed step along their lists, held at both ends, never stored before leaving. */
export function createPreferencesManager(state: ABZState): DRSManager {
  const drs = new DRSManager(state.itemID, data.format, false);
  const volume = () => updateVolume(state);
  const speed = () => updatePlaybackSpeed(state);
  const step = (id: string, increase: boolean, callback: () => void): SettingControl => ({ id, notification: true, circular: false, increase, callback });
  drs.registerSetting(VOLUME, 'cycle', Config.ABZReader.availablePlaybackVolumes, [step(ids.volumeUp, true, volume), step(ids.volumeDown, false, volume)]);
  drs.registerSetting(SPEED, 'cycle', Config.ABZReader.availablePlaybackSpeeds, [
    // the manager binds a cycle control's tap only for a stepping direction; the reset never steps
    { id: ids.speedReset, notification: true, special: true, increase: true, callahead: () => resetPlaybackSpeed(state) },
    step(ids.speedFaster, true, speed),
    step(ids.speedSlower, false, speed),
  ]);
  return drs;
}

export function openPreferences(): void {
  if (UI.dialogOpen !== null) UI.closeDialog();
  else UI.openSidePopup(ids.popup, ids.header, ids.footer, data.popupWidthFactor);
}
