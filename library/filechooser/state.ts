// Module state of the directory chooser: rebuilt from the store and the listing at each visit.
import { withLiveFields } from '../../app/ql.namespace';
import type { DirectoryRow, SubdirectoryListReply } from './rows';

export interface FileChooserState {
  showInternal: boolean;
  hasInternal: boolean;
  hasExternal: boolean;
  selectedDirectoriesWhenOpen: string | undefined;
  selectedDirectories: unknown[];
  storageDirectories: SubdirectoryListReply | null;
  /** Null until the listing has arrived. */
  selectedDirectoriesMap: DirectoryRow[] | null;
  createdManagers: boolean;
  /** A built-in sample listing instead of the native one, for working on the screen without a device. */
  readonly debug: boolean;
}

export const fileChooserState: FileChooserState = {
  showInternal: true,
  hasInternal: false,
  hasExternal: false,
  selectedDirectoriesWhenOpen: undefined,
  selectedDirectories: [],
  storageDirectories: null,
  selectedDirectoriesMap: null,
  createdManagers: false,
  debug: false,
};

export function withFileChooserState<T extends object>(front: T): T & FileChooserState {
  return withLiveFields(front, fileChooserState, Object.keys(fileChooserState).filter((key) => key !== 'debug') as (keyof FileChooserState)[]);
}
