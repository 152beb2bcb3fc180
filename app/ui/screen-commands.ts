// Screen commands for the native command service: brightness, orientation and dimming of
// the system bar, sent without callbacks. The bridges choose the call form per platform
// and send nothing on another platform (the debug configuration included), nor `dim` and
// the system brightness on iOS.
import { sendCommand } from '../../plugins/native-calls';
import { Storage } from '../ql.storage';

function givenOr(value: unknown, key: string): unknown {
  return value === undefined || value === null || value === '' ? Storage.get(key) : value;
}

export function setBrightness(value?: string | number): void {
  const v = givenOr(value, Storage.Keys.UI_BRIGHTNESS);
  const systemBrightness = v === -1 || v === '-1';
  if (!systemBrightness && !Storage.isAppParameterTrue(Storage.Keys.UI_ENABLE_BRIGHTNESS)) return;
  sendCommand('setbrightness', { value: systemBrightness ? -1 : v });
}

export function applyOrientation(value?: string): void {
  sendCommand('orient', { value: givenOr(value, Storage.Keys.UI_ORIENTATION) });
}

/** Any truthy force (a screen's flag, or the host's resume event) dims in either night mode. */
export function dimSystemBar(force?: unknown): void {
  if (!force && !Storage.isAppParameterTrue(Storage.Keys.UI_NIGHT_MODE)) return;
  sendCommand('dim', { dim: true });
}
