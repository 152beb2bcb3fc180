// Module state of the item preview: the open item, read once per page load.
import type { LibraryItem } from '../../app/app/library-records';
import type { ZipAssetsManager } from '../../app/app/zip-assets-manager';
import { withLiveFields } from '../../app/ql.namespace';

export interface PreviewState {
  itemPath: string | null;
  itemID: string | null;
  item: LibraryItem | null;
  assetManager: ZipAssetsManager | null;
  createdManagers: boolean;
  /** The item left the library: its controls do nothing until the library shows. */
  removed: boolean;
  /** A deletion of the item's file waits for the native side's answer. */
  deleting: boolean;
  /** The structure extraction was asked for and its folder is not deleted yet: going back deletes it. */
  extracting: boolean;
}

export const previewState: PreviewState = {
  itemPath: null,
  itemID: null,
  item: null,
  assetManager: null,
  createdManagers: false,
  removed: false,
  deleting: false,
  extracting: false,
};

export function withPreviewState<T extends object>(front: T): T & PreviewState {
  return withLiveFields(front, previewState);
}
