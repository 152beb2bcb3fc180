// Screen commands for the native command service: brightness, orientation and dimming of
// the system bar. Sent without callbacks; on a platform other than Android and iOS (the
// debug configuration included) nothing is sent.
import { App } from '../ql.app';
import { Storage } from '../ql.storage';

type Option = string | Record<string, unknown>;

interface CommanderBridge {
  createEvent(command: string, option: Option, option2: string, onSuccess?: unknown, onError?: unknown): void;
}

interface HostExec {
  exec(success: null, error: null, service: string, action: string, args: unknown[]): void;
}

function host(): { commander?: CommanderBridge; OrvessaHost?: HostExec } {
  return globalThis as { commander?: CommanderBridge; OrvessaHost?: HostExec };
}

export function sendScreenCommand(command: string, option: Option): void {
  if (App.isAndroid()) host().commander?.createEvent(command, option, '');
  else if (App.isIOS()) host().OrvessaHost?.exec(null, null, 'Commander', 'commander', [command, option, '']);
}

function givenOr(value: unknown, key: string): unknown {
  return value === undefined || value === null || value === '' ? Storage.get(key) : value;
}

export function setBrightness(value?: string | number): void {
  const v = givenOr(value, Storage.Keys.UI_BRIGHTNESS);
  const systemBrightness = v === -1 || v === '-1';
  if (!systemBrightness && !Storage.isAppParameterTrue(Storage.Keys.UI_ENABLE_BRIGHTNESS)) return;
  if (systemBrightness && App.isIOS()) return;
  sendScreenCommand('setbrightness', JSON.stringify({ value: systemBrightness ? -1 : v }));
}

export function applyOrientation(value?: string): void {
  sendScreenCommand('orient', JSON.stringify({ value: givenOr(value, Storage.Keys.UI_ORIENTATION) }));
}

/** Any truthy force (a screen's flag, or the host's resume event) dims in either mode. */
export function dimSystemBar(force?: unknown): void {
  if (!App.isAndroid()) return;
  if (!force && !Storage.isAppParameterTrue(Storage.Keys.UI_NIGHT_MODE)) return;
  sendScreenCommand('dim', { dim: true });
}
