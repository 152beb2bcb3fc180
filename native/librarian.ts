// The library service of the desktop host: its scans, records, thumbnails and asset lists
// live in native/librarian/; this binds them to the storage layout.
import type { StorageLayout } from './layout';
import type { ServiceHandler } from './router';
import { createLibrarian, defaultDescribers } from './librarian/librarian';

export function createLibrarianService(layout: StorageLayout): ServiceHandler {
  const librarian = createLibrarian({
    storageRoots: layout.storageRoots,
    documentsDirectory: layout.platform === 'ios' ? layout.documentsDir : undefined,
    writableDirectories: [layout.cacheDir],
    excludedDirectories: [layout.tmpDirectory],
    describers: defaultDescribers,
  });
  return (request) => librarian.handle(request.mode, request.path, request.args);
}
