// The one place that chooses the call form of the command, library and archive services:
// Android goes through the service's bridge object (one packed record), iOS straight to the
// host bridge with the values in order, and any other platform sends nothing at all.
import { commander } from './commander';
import { librarian } from './librarian';
import { unzipper } from './unzipper';
import { host, type Callback } from './host';
import { isAndroid, isIOS } from './platform';

type Options = Record<string, unknown>;

/** Commands that only Android's native side knows. */
const ANDROID_ONLY = new Set(['dim', 'listSubdirectories']);

/** The system's own brightness, which iOS cannot hand back to. */
const SYSTEM_BRIGHTNESS = -1;

export function sendCommand(command: string, options: Options, onSuccess?: Callback | null, onError?: Callback | null): void {
  // The dim command carries its record itself; every other option travels as JSON text.
  const option = command === 'dim' ? options : JSON.stringify(options);
  if (isAndroid()) {
    commander.createEvent(command, option, '', onSuccess, onError);
  } else if (isIOS()) {
    if (ANDROID_ONLY.has(command)) return;
    if (command === 'setbrightness' && options.value === SYSTEM_BRIGHTNESS) return;
    host().exec(onSuccess, onError, 'Commander', 'commander', [command, option, '']);
  }
}

export function sendLibrarian(mode: string, path: string, args: Options, onSuccess?: Callback | null, onError?: Callback | null): void {
  const text = JSON.stringify(args);
  if (isAndroid()) librarian.createEvent(mode, path, text, onSuccess, onError);
  else if (isIOS()) host().exec(onSuccess, onError, 'Librarian', 'librarian', [mode, path, text]);
}

export function sendUnzipper(
  mode: string,
  zipFilePath: string,
  destinationFolderPath: string,
  option: string,
  onSuccess?: Callback | null,
  onError?: Callback | null,
): void {
  const id = `op: ${mode}`;
  if (isAndroid()) unzipper.createEvent(id, zipFilePath, destinationFolderPath, mode, option, onSuccess, onError);
  else if (isIOS()) host().exec(onSuccess, onError, 'Unzipper', 'unzip', [id, zipFilePath, destinationFolderPath, mode, option]);
}
