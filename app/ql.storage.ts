// The app's one persistent store: the web view's local storage, with the value
// conventions every page follows (booleans as "true"/"false", lists and
// dictionaries as compact JSON) and the table of setting keys.
import keyTable from './data/storage-keys.json';

export type KeyName = keyof typeof keyTable;
export type StoredValue = string | boolean | null | undefined;
export type JSONDictionary = Record<string, unknown>;

/** Constant name → stored key text. No prototype, so a name such as "constructor" finds nothing. */
const Keys: Readonly<Record<KeyName, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<KeyName, string>, keyTable),
);

const LIBRARY_ITEM_DATA_PREFIX = 'app_library_item_data_';

function backingStore(): globalThis.Storage {
  return globalThis.localStorage;
}

function get(key: string): string | undefined {
  const value = backingStore().getItem(key);
  return value === null ? undefined : value;
}

/** Stores the text form of the value; a write the platform refuses (store full) raises to the caller. */
function set<T extends StoredValue>(key: string, value: T): T {
  backingStore().setItem(key, textForm(value));
  return value;
}

function textForm(value: StoredValue): string {
  if (value === true) return 'true';
  if (value === false) return 'false';
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Parses stored JSON; a damaged value reads as absent so a page start-up or a back handler never throws on it. */
function parseStoredJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function getArray(key: string): unknown[] {
  const text = get(key);
  if (text === undefined || text === '') return [];
  if (text[0] !== '[') return [text];
  const parsed = parseStoredJSON(text);
  return Array.isArray(parsed) ? parsed : [];
}

function setArray(key: string, list: readonly unknown[]): string {
  const text = JSON.stringify(list);
  backingStore().setItem(key, text);
  return text;
}

function getDictionary(key: string): JSONDictionary {
  const text = get(key);
  if (text === undefined || text[0] !== '{') return {};
  const parsed = parseStoredJSON(text);
  return isDictionary(parsed) ? parsed : {};
}

function isDictionary(value: unknown): value is JSONDictionary {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function setDictionary(key: string, dictionary: JSONDictionary): string {
  const text = JSON.stringify(dictionary);
  backingStore().setItem(key, text);
  return text;
}

function isJSONStringNull(value: unknown): boolean {
  return value === null || value === undefined || value === 'null';
}

function isJSONStringTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

function isAppParameterTrue(key: string): boolean {
  return isJSONStringTrue(get(key));
}

function flip(key: string): boolean {
  const next = !isAppParameterTrue(key);
  set(key, next);
  return next;
}

function deleteKey(key: string): void {
  backingStore().removeItem(key);
}

function clear(): void {
  backingStore().clear();
}

/**
 * Steps from the current value through an ordered list. A value outside the list
 * counts as position -1, so +1 reaches the first entry.
 */
function switchParameter(list: readonly string[], current: unknown, step: number, circular: boolean): string | undefined {
  const length = list.length;
  if (length === 0) return undefined;
  const position = list.findIndex((entry) => entry === current);
  let target = position + step;
  if (circular) {
    target = (((length + target) % length) + length) % length;
  } else {
    target = Math.min(Math.max(target, 0), length - 1);
  }
  return list[target];
}

function switchAndSaveParameter(list: readonly string[], key: string, step: number, circular: boolean): string | undefined {
  const next = switchParameter(list, get(key), step, circular);
  if (next !== undefined) set(key, next);
  return next;
}

/** The stored key text of a constant given by its name, e.g. "EPUB_FONT_SIZE"; none for an unknown name. */
function getKeyByName(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(Keys, name) ? Keys[name as KeyName] : undefined;
}

export const Storage = {
  Keys,
  LIBRARY_ITEM_DATA_PREFIX,
  get storage(): globalThis.Storage {
    return backingStore();
  },
  get,
  set,
  getArray,
  setArray,
  getDictionary,
  setDictionary,
  flip,
  deleteKey,
  clear,
  isJSONStringNull,
  isJSONStringTrue,
  isAppParameterTrue,
  switchParameter,
  switchAndSaveParameter,
  getKeyByName,
};

export type StorageModule = typeof Storage;
