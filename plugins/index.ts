// The native-service bridges as the page's globals, where the app and the native side find them.
import { commander } from './commander';
import { librarian } from './librarian';
import { unzipper } from './unzipper';
import { MediaQL } from './MediaQL';

export const bridges = { commander, librarian, unzipper, MediaQL };

Object.assign(globalThis, bridges);

export { sendCommand, sendLibrarian, sendUnzipper } from './native-calls';
