// Filtering and sorting the library for the list: enabled formats and visibility decide what
// is listed, the sort method which keys order it. Keys are compared by character code.
import type { LibraryItem } from '../../app/app/library-records';
import { Config } from '../../app/ql.config';
import { Storage } from '../../app/ql.storage';
import { Utilities } from '../../app/ql.utilities';
import data from './data/library.json';
import { libraryStateOf, metadataOf, textOf, type ItemLibraryState } from './records';
import { libraryState, type ListedEntry } from './state';

type KeyField = string;

const sortKeys: Readonly<Record<string, readonly [KeyField, KeyField]>> = data.sortKeys as unknown as Record<string, [KeyField, KeyField]>;
const FIRST_METHOD = Config.Library.availableSortMethods[0];

/** Fields of the `library` section, used as stored; the record's texts are compared in upper case. */
const storedAsIs: ReadonlySet<string> = new Set<keyof ItemLibraryState>(['formattedDuration', 'lastTimeOpened']);

export interface ListSettings {
  method: string;
  invert: boolean;
  showHidden: boolean;
  hideWithoutKey: boolean;
  enabledFormats: Record<string, unknown>;
}

export function readListSettings(): ListSettings {
  return {
    method: Storage.get(Storage.Keys.LIBRARY_SORT) ?? FIRST_METHOD,
    invert: Storage.isAppParameterTrue(Storage.Keys.LIBRARY_INVERT_SORT),
    showHidden: Storage.isAppParameterTrue(Storage.Keys.LIBRARY_SHOW_HIDDEN_BOOKS),
    hideWithoutKey: Storage.isAppParameterTrue(Storage.Keys.LIBRARY_HIDE_BOOKS_ON_SORT),
    enabledFormats: Storage.getDictionary(Storage.Keys.PLUGINS_LOADED),
  };
}

/** The key fields of a method; a stored method outside the list sorts as the first one. */
export function keyFieldsOf(method: string): readonly [KeyField, KeyField] {
  return Object.prototype.hasOwnProperty.call(sortKeys, method) ? sortKeys[method] : sortKeys[FIRST_METHOD];
}

function keyValue(field: KeyField, item: LibraryItem, state: Partial<ItemLibraryState>): string {
  if (storedAsIs.has(field)) return textOf(state[field as keyof ItemLibraryState]);
  const value = field === 'title' ? item.title : metadataOf(item)[field as keyof ReturnType<typeof metadataOf>];
  return textOf(value).toUpperCase();
}

/** The listed entries of the dictionary, in display order; the `library` sections read on the way go into `states`. */
export function listedEntries(items: Record<string, LibraryItem>, settings: ListSettings, states?: Map<string, Partial<ItemLibraryState>>): ListedEntry[] {
  const [primaryField, secondaryField] = keyFieldsOf(settings.method);
  const entries: ListedEntry[] = [];
  for (const id of Object.keys(items)) {
    const item = items[id];
    if (typeof item !== 'object' || item === null) continue;
    if (!Object.prototype.hasOwnProperty.call(settings.enabledFormats, item.mainFormat)) continue;
    const state = libraryStateOf(id);
    states?.set(id, state);
    if (!settings.showHidden && state.showInLibrary === false) continue;
    const primary = keyValue(primaryField, item, state);
    if (settings.hideWithoutKey && primary === '') continue;
    entries.push([primary, keyValue(secondaryField, item, state), id]);
  }
  // the most recent opening first by default: its key is a date
  const descending = settings.method === 'recent' ? !settings.invert : settings.invert;
  return Utilities.sortByKey(entries, descending);
}

/** Fills `sortedItems`; answers the `library` sections it read, for the rows built right after. */
export function sortLibraryList(): Map<string, Partial<ItemLibraryState>> {
  const states = new Map<string, Partial<ItemLibraryState>>();
  libraryState.sortedItems = listedEntries(libraryState.items, readListSettings(), states);
  return states;
}
