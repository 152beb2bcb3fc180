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
}

export const previewState: PreviewState = {
  itemPath: null,
  itemID: null,
  item: null,
  assetManager: null,
  createdManagers: false,
};

export function withPreviewState<T extends object>(front: T): T & PreviewState {
  return withLiveFields(front, previewState);
}
