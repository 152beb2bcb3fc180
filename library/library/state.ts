// Module state of the library screen: one copy per page load, shared by the helper files.
import type { LibraryItem } from '../../app/app/library-records';
import { withLiveFields } from '../../app/ql.namespace';
import type { DRSManager } from '../../app/app/drs-manager';

/** A listed row: primary key, secondary key, item id. */
export type ListedEntry = [primary: string, secondary: string, id: string];

/** Item id → record. Without a prototype, so an id such as "constructor" is just an id. */
export type LibraryDictionary = Record<string, LibraryItem>;

export interface LibraryState {
  items: LibraryDictionary;
  sortedItems: ListedEntry[];
  runFirstTime: boolean;
  isDownloading: boolean;
  createdManagers: boolean;
  drs: DRSManager | null;
  /** The start-up has listed the library, or its scan has ended: a hand-off may leave the page. */
  startupSettled: boolean;
  /** What waits for that. */
  afterStartup: (() => void)[];
  /** The one pending poll of the hand-off file during a download. */
  downloadPoll: number | undefined;
  /** When a "downloading" state was last read (ms). */
  downloadSeenAt: number;
}

export function emptyDictionary(): LibraryDictionary {
  return Object.create(null) as LibraryDictionary;
}

export const libraryState: LibraryState = {
  items: emptyDictionary(),
  sortedItems: [],
  runFirstTime: false,
  isDownloading: false,
  createdManagers: false,
  drs: null,
  startupSettled: false,
  afterStartup: [],
  downloadPoll: undefined,
  downloadSeenAt: 0,
};

/** Runs the action once the start-up has settled (at once when it has). */
export function whenStartupSettled(action: () => void): void {
  if (libraryState.startupSettled) action();
  else libraryState.afterStartup.push(action);
}

export function settleStartup(): void {
  libraryState.startupSettled = true;
  const waiting = libraryState.afterStartup.splice(0);
  for (const action of waiting) action();
}

/** The record of that id when the library holds one. */
export function libraryItem(id: string): LibraryItem | undefined {
  return Object.prototype.hasOwnProperty.call(libraryState.items, id) ? libraryState.items[id] : undefined;
}

/** Gives the front the state fields as live members, read and written through. */
export function withLibraryState<T extends object>(front: T): T & LibraryState {
  return withLiveFields(front, libraryState);
}
