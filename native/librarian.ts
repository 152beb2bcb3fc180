// The library service of the desktop host: its scans, records, thumbnails and asset lists
// live in native/librarian/; this binds them to the storage layout.
import type { StorageLayout } from './layout';
import type { ServiceHandler } from './router';
import { createLibrarian, defaultDescribers } from './librarian/librarian';
import { setXMLTextParser } from '../app/utilities/file-access';
import { lightXMLParser } from '../app/utilities/light-xml';

export function createLibrarianService(layout: StorageLayout): ServiceHandler {
  // Books are read with the pages' package parser, over light trees (no external entities).
  setXMLTextParser(lightXMLParser);
  const librarian = createLibrarian({
    storageRoots: layout.storageRoots,
    documentsDirectory: layout.platform === 'ios' ? layout.documentsDir : undefined,
    writableDirectories: [layout.cacheDir],
    excludedDirectories: [layout.tmpDirectory],
    describers: defaultDescribers,
  });
  return (request) => librarian.handle(request.mode, request.path, request.args);
}
