// Reading library records and their item-data sections defensively: a record that came
// damaged from the store or the scan reads with empty texts instead of stopping the list.
import type { LibraryItem, LibraryItemMetadata } from '../../app/app/library-records';
import { App } from '../../app/ql.app';

export interface ItemLibraryState {
  isNew: boolean;
  lastTimeOpened: string | null;
  showInLibrary: boolean;
  showStockThumbnailInLibrary: boolean;
  formattedDuration: string;
}

function isDictionary(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or a number written as text; anything else counts as no value. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The metadata of the record's main format; none when the record lacks that entry. */
export function metadataOf(item: LibraryItem): LibraryItemMetadata {
  const formats: unknown = item.formats;
  if (!isDictionary(formats) || !Object.prototype.hasOwnProperty.call(formats, item.mainFormat)) return {};
  const entry = formats[item.mainFormat];
  return isDictionary(entry) && isDictionary(entry.metadata) ? (entry.metadata as LibraryItemMetadata) : {};
}

export function isRecord(value: unknown): value is LibraryItem {
  return isDictionary(value);
}

/** The item's `library` section, or nothing when its data record has none. */
export function libraryStateOf(id: string): Partial<ItemLibraryState> {
  const section = App.readItemData(id, ['library']);
  return isDictionary(section) ? (section as Partial<ItemLibraryState>) : {};
}
