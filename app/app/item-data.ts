// Each library item's own record in the store, reached by its id and a path of names
// (section, then deeper entries). Every operation reads, changes and writes the whole
// record in one step. A damaged record reads as empty, and a write over it replaces it.
//
// Names come from item records and callers: only own entries are looked at, and entries
// are defined rather than assigned, so "__proto__" or "constructor" stay plain names.
import { Storage, type JSONDictionary } from '../ql.storage';

export type ItemDataPath = readonly string[] | null | undefined;

function recordKey(id: string): string {
  return Storage.LIBRARY_ITEM_DATA_PREFIX + id;
}

function isDictionary(value: unknown): value is JSONDictionary {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(dictionary: JSONDictionary, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(dictionary, name);
}

function put(dictionary: JSONDictionary, name: string, value: unknown): void {
  Object.defineProperty(dictionary, name, { value, writable: true, enumerable: true, configurable: true });
}

function hasPath(path: ItemDataPath): path is readonly string[] {
  return Array.isArray(path) && path.length > 0;
}

function readRecord(id: string): JSONDictionary {
  return Storage.getDictionary(recordKey(id));
}

/** The dictionary that holds the path's last name, or none when a section on the way is missing. */
function sectionOf(record: JSONDictionary, path: readonly string[]): JSONDictionary | undefined {
  let current = record;
  for (const name of path.slice(0, -1)) {
    const next = hasOwn(current, name) ? current[name] : undefined;
    if (!isDictionary(next)) return undefined;
    current = next;
  }
  return current;
}

/**
 * Writes the value at the path, making missing or null levels on the way, and answers the
 * stored record; without a path the value is the whole record and is answered. Null when
 * nothing was written: no id, or a level on the way holds a value that is no dictionary.
 */
export function saveItemData(id: string | null | undefined, path: ItemDataPath, value: unknown): unknown {
  if (!id) return null;
  if (!hasPath(path)) {
    const text = JSON.stringify(value);
    if (text === undefined) return null;
    Storage.set(recordKey(id), text);
    return value;
  }
  const record = readRecord(id);
  let current = record;
  for (const name of path.slice(0, -1)) {
    if (!hasOwn(current, name) || current[name] === null) put(current, name, {});
    const next = current[name];
    if (!isDictionary(next)) return null;
    current = next;
  }
  put(current, path[path.length - 1], value);
  Storage.setDictionary(recordKey(id), record);
  return record;
}

/** The whole record (empty when there is none), or the value at the path; no value when any name is missing. */
export function readItemData(id: string | null | undefined, path?: ItemDataPath): unknown {
  if (!id) return null;
  const record = readRecord(id);
  if (!hasPath(path)) return record;
  const section = sectionOf(record, path);
  const last = path[path.length - 1];
  return section !== undefined && hasOwn(section, last) ? section[last] : undefined;
}

/** Removes the whole record, or one entry of it; never fails into the caller. */
export function deleteItemData(id: string | null | undefined, path?: ItemDataPath): void {
  if (!id) return;
  try {
    if (!hasPath(path)) {
      Storage.deleteKey(recordKey(id));
      return;
    }
    const record = readRecord(id);
    const section = sectionOf(record, path);
    const last = path[path.length - 1];
    if (section !== undefined && hasOwn(section, last)) delete section[last];
    Storage.setDictionary(recordKey(id), record);
  } catch {
    // The record stays as it was stored.
  }
}

export function hasItemData(id: string | null | undefined): boolean {
  if (!id) return false;
  const text = Storage.get(recordKey(id));
  return text !== undefined && text !== '';
}
