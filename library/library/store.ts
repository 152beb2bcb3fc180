// The stored library: one dictionary from item id to record, and each item's own data
// record, made when the item is first seen and kept across every rescan.
import type { LibraryItem } from '../../app/app/library-records';
import { App } from '../../app/ql.app';
import { Storage } from '../../app/ql.storage';
import { Utilities } from '../../app/ql.utilities';
import { isRecord, metadataOf, textOf, type ItemLibraryState } from './records';
import { emptyDictionary, libraryState, type LibraryDictionary } from './state';

/** A copy without a prototype, so that ids are only ever own keys. */
export function toDictionary(source: Record<string, unknown>): LibraryDictionary {
  return Object.assign(emptyDictionary(), source) as LibraryDictionary;
}

export function safelyLoadLibraryItemsFromStorage(): void {
  libraryState.items = toDictionary(Storage.getDictionary(Storage.Keys.LIBRARY_BOOKS));
}

export function storeLibraryItems(): void {
  Storage.setDictionary(Storage.Keys.LIBRARY_BOOKS, libraryState.items);
}

function firstLibraryState(record: LibraryItem): ItemLibraryState {
  return {
    isNew: true,
    lastTimeOpened: null,
    showInLibrary: true,
    showStockThumbnailInLibrary: false,
    formattedDuration: Utilities.clockStringToPrettyClockValue(textOf(metadataOf(record).duration)),
  };
}

/** Puts the record into the library under its id; an item seen for the first time gets its data record. The caller stores the library. */
export function addItemToLibrary(record: unknown): void {
  if (!isRecord(record) || typeof record.id !== 'string' || record.id === '') return;
  libraryState.items[record.id] = record;
  if (!App.hasItemData(record.id)) App.saveItemData(record.id, null, { static: record, library: firstLibraryState(record) });
}
