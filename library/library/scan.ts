// The full scan: the native library service lists every item file below the chosen
// directories, and its answer replaces the library. A failed or unusable answer, or a store
// that cannot take the new library, leaves the old one in place.
import { App } from '../../app/ql.app';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { UI } from '../../app/ql.ui';
import { sendLibrarian } from '../../plugins/native-calls';
import data from './data/library.json';
import messages from './data/messages.json';
import { populateLibraryList } from './list';
import { emptyDictionary, libraryState } from './state';
import { addItemToLibrary, storeLibraryItems } from './store';

export function fullScanArguments(): Record<string, unknown> {
  return {
    entireVolume: data.fullScan.entireVolume,
    paths: Storage.getArray(Storage.Keys.SCAN_DIRECTORIES),
    recursive: data.fullScan.recursive,
    ignoreHidden: data.fullScan.ignoreHidden,
    thumbnailDirectory: App.getThumbnailsDirectory(true),
    thumbnailWidth: Config.librarianThumbnailWidth,
    thumbnailHeight: Config.librarianThumbnailHeight,
    formats: App.getLoadedFormatsWithExtensions(),
  };
}

/** The records of a `PublicationListReply` (its JSON text or the parsed value); none when it is not one. */
export function publicationRecords(reply: unknown): unknown[] | undefined {
  let value = reply;
  if (typeof reply === 'string') {
    try {
      value = JSON.parse(reply);
    } catch {
      return undefined;
    }
  }
  const publications = (value as { publications?: { items?: unknown } } | null)?.publications;
  const items = typeof publications === 'object' && publications !== null ? publications.items : undefined;
  return Array.isArray(items) ? items : undefined;
}

/** What the caller of a scan wants done: once its answer is stored, and once the scan has ended either way. */
export interface ScanFollowUp {
  stored?: () => void;
  ended?: () => void;
}

function onScanFailed(followUp: ScanFollowUp): void {
  UI.showSpinner(false);
  App.message(messages.importFailed, App.MessageSeverityEnum.CRITICAL);
  followUp.ended?.();
}

function onScanAnswer(reply: unknown, followUp: ScanFollowUp): void {
  const records = publicationRecords(reply);
  if (!records) return onScanFailed(followUp);
  const previous = { items: libraryState.items, sortedItems: libraryState.sortedItems };
  try {
    libraryState.items = emptyDictionary();
    libraryState.sortedItems = [];
    for (const record of records) addItemToLibrary(record);
    storeLibraryItems();
  } catch {
    // the store is full: what is stored and shown stays the library
    Object.assign(libraryState, previous);
    return onScanFailed(followUp);
  }
  followUp.stored?.();
  populateLibraryList();
  UI.closeDialog();
  followUp.ended?.();
}

export function scanUserStorage(followUp: ScanFollowUp = {}): void {
  UI.showSpinner(true);
  sendLibrarian('full', '', fullScanArguments(), (reply) => onScanAnswer(reply, followUp), () => onScanFailed(followUp));
}
