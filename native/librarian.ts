// The library service of the desktop host: its scans, records, thumbnails and asset lists
// live in native/librarian/; this binds them to the storage layout.
import type { StorageLayout } from './layout';
import type { ServiceHandler } from './router';
import { createLibrarian, defaultDescribers } from './librarian/librarian';
import { setXMLTextParser } from '../app/utilities/file-access';
import { xmldomParser } from './file-access';

export function createLibrarianService(layout: StorageLayout): ServiceHandler {
  // Books are read with the pages' package parser, over xmldom (no external entities).
  setXMLTextParser(xmldomParser);
  const librarian = createLibrarian({
    storageRoots: layout.storageRoots,
    documentsDirectory: layout.platform === 'ios' ? layout.documentsDir : undefined,
    writableDirectories: [layout.cacheDir],
    excludedDirectories: [layout.tmpDirectory],
    describers: defaultDescribers,
  });
  return (request) => librarian.handle(request.mode, request.path, request.args);
}
