// Whether a file of the app's storage exists, for a page that must not ask for a missing file
// (the web view logs every failed read). Only paths under the storage roots are answered.
import { lstat } from 'node:fs/promises';
import { confineToStorageRoots, resolveAbsolute, type StorageLayout } from './layout';

export async function fileExists(layout: StorageLayout, pathOrURL: unknown): Promise<boolean> {
  const path = confineToStorageRoots(layout, resolveAbsolute(pathOrURL, 'fileExists'), 'fileExists');
  const found = await lstat(path).catch(() => undefined);
  return found?.isFile() ?? false;
}
