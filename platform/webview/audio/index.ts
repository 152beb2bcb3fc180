// The host's two audio players on the page: the standard player as the global `Media`, and
// the audio service "MediaQL", whose calls are answered here rather than by the native side.
import type { HostBridge } from '../types';
import { MediaQLEngine, type StatusReport } from './mediaql-engine';
import { StandardAudioPlayer } from './standard-player';

/** The app's status entry of the audio service, found when a message is due. */
function statusEntry(): StatusReport | undefined {
  return (globalThis as { MediaQL?: { onStatus?: StatusReport } }).MediaQL?.onStatus;
}

/** Installs the standard player and answers the audio service's calls in front of `exec`. */
export function installAudio(exec: HostBridge['exec']): HostBridge['exec'] {
  const engine = new MediaQLEngine((id, type, value) => statusEntry()?.(id, type, value));
  Object.defineProperty(globalThis, 'Media', { value: StandardAudioPlayer, enumerable: false });
  return (success, error, service, action, args) => {
    if (service === 'MediaQL') engine.exec(action, args ?? [], success, error);
    else exec(success, error, service, action, args);
  };
}
