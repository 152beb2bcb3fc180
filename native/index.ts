// The native side of the desktop host: the services the pages reach through the bridge.
import { createCommander, type HostScreen } from './commander';
import { createUnzipper } from './unzipper';
import { FolderExtractions } from './unzipper/folder-extractions';
import { createLibrarianService } from './librarian';
import { NativeRouter } from './router';
import { deletionsAfterWrites, FolderWrites } from './folder-writes';
import { fileExists } from './file-exists';
import type { StorageLayout } from './layout';

export interface HostControls extends HostScreen {
  exitApp(): Promise<void> | void;
}

export function createNativeSide(layout: StorageLayout, controls: HostControls): NativeRouter {
  // The Commander and the Unzipper must be handed the same two instances. A deletion waits only
  // for writes noted in its own `FolderWrites`, and the record told of a changed path must be the
  // one the Unzipper was given; separate instances would cut both links.
  const writes = new FolderWrites();
  const extractions = new FolderExtractions();
  return new NativeRouter({
    Commander: deletionsAfterWrites(createCommander(layout, controls), writes, layout, extractions),
    Librarian: createLibrarianService(layout),
    Unzipper: createUnzipper(layout, writes, extractions),
    // Being async, the handler turns the throw for an unknown action into a rejected promise, so a
    // caller meets every failure the same way.
    Host: async (_request, action, args) => {
      // Host values are read by position: the path is the first one, and the request record is
      // ignored.
      if (action === 'fileExists') return fileExists(layout, args[0]);
      if (action !== 'exitApp') throw new Error(`Unknown host action: ${action}`);
      // Answer first: the window closes on a later turn.
      setTimeout(() => void controls.exitApp(), 0);
      return 'OK';
    },
  });
}

export { createLayout, type StorageLayout, type HostPlatform } from './layout';
export type { Journal, JournalEntry } from './journal';
export type { NativeRouter } from './router';
