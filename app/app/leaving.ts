// Links out of the app and leaving it from the library.
import { host } from '../../plugins/host';
import { sendCommand } from '../../plugins/native-calls';
import { Storage } from '../ql.storage';
import { getTmpDirectory } from './paths';
import { MessageSeverityEnum, message } from './pages';
import { isAndroid, isDebug, isIOS } from './platform';
import { screenUI } from './screen-ui';

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/** The address as parsed, when it is a web address; the native side gets exactly what was checked. */
function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return WEB_PROTOCOLS.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a web address in the system browser when the user allows it; other addresses go nowhere. */
export function openExternalURL(url: string): void {
  if (!Storage.isAppParameterTrue(Storage.Keys.OPEN_URLS_IN_SYSTEM_BROWSER)) {
    message(screenUI().i18n('txtOpeningURLsInSystemBrowserNotAllowed'), MessageSeverityEnum.INFO);
    return;
  }
  const address = webAddress(String(url));
  if (address !== undefined) sendCommand('openExternalURL', { url: address });
}

/** Deletes the working directory with every item's extracted files; Android then exits, whatever the answer. */
export function cleanExitApp(): void {
  if (isDebug() || !(isAndroid() || isIOS())) return;
  const done = () => {
    if (isAndroid()) host().exitApp();
  };
  sendCommand('deleteRelative', { path: getTmpDirectory() }, done, done);
}
