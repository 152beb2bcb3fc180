// What every page knows of the device: the platform the library page decided and the
// file-system facts the native side reported to it, as the library page last stored them.
import { withLiveFields } from '../ql.namespace';
import { Storage, type KeyName } from '../ql.storage';

export interface AppState {
  /** "android", "ios" or "debug"; null until the library page has decided it. */
  platform: string | null;
  /** Null until the native side has reported it: every path operation waits for it. */
  fileSeparator: string | null;
  externalStorage: string | null;
  iOSDocumentsDirectory: string | null;
  iOSCacheDirectory: string | null;
  /** As last reported; the library page keeps whatever form the native side gave. */
  storageRoots: unknown;
}

export type StateField = keyof AppState;

/** Field → key it is read from. */
const storedUnder: Readonly<Record<StateField, KeyName>> = {
  platform: 'PLATFORM',
  fileSeparator: 'FILE_SEPARATOR',
  externalStorage: 'EXTERNAL_STORAGE',
  iOSDocumentsDirectory: 'IOS_DOCUMENTS_DIRECTORY',
  iOSCacheDirectory: 'IOS_CACHE_DIRECTORY',
  storageRoots: 'STORAGE_ROOTS',
};

const fields = Object.keys(storedUnder) as StateField[];

// The store writes an absent value as the text "null" (a reply that lacks a fact):
// that reads as not known, never as a separator or a directory named "null".
function readStored(key: KeyName): string | null {
  const text = Storage.get(Storage.Keys[key]);
  return Storage.isJSONStringNull(text) ? null : (text as string);
}

function readState(): AppState {
  const state = {} as AppState;
  for (const field of fields) state[field] = readStored(storedUnder[field]);
  return state;
}

export const appState: AppState = readState();

/** Reads the fields from the store again, as a freshly loaded page would. */
export function refresh(): void {
  Object.assign(appState, readState());
}

/** Gives an object the fields as live members: the library page sets them when the facts arrive. */
export function withStateFields<T extends object>(front: T): T & AppState {
  return withLiveFields(front, appState, fields);
}
