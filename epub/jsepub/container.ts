// The OCF container: where the package document is, and whether assets are encrypted.
import { Utilities } from '../../app/ql.utilities';
import type { Book } from './book';
import { parseError } from './errors';
import { attribute, firstDescendant } from './xml';

export const containerPath = 'META-INF/container.xml';
export const encryptionPath = 'META-INF/encryption.xml';

/** The package document's path as the container names it: the first rootfile's, whatever its media type. */
export function packagePathIn(document: Document): string {
  const rootfile = firstDescendant(document, 'rootfile');
  if (!rootfile) throw parseError('noRootfile', containerPath);
  const fullPath = attribute(rootfile, 'full-path');
  if (!fullPath) throw parseError('noFullPath', containerPath);
  return fullPath;
}

export function parseContainer(epub: Book): void {
  const document = Utilities.loadXMLFile(epub.unpacked_directory + containerPath);
  if (!document) throw parseError('containerNotParsed', containerPath);
  const fullPath = packagePathIn(document);
  epub.opf_file_path = fullPath;
  epub.opf_directory = Utilities.getParentDirectory(fullPath);
  try {
    epub.has_encrypted_assets = Utilities.loadXMLFile(epub.unpacked_directory + encryptionPath) !== undefined;
  } catch {
    epub.has_encrypted_assets = false;
  }
}
