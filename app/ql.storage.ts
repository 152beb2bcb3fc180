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

/** The defaults by stored key, as the configuration registers them once it is built. */
const registered: { defaults: Readonly<Record<string, unknown>> } = { defaults: {} };

function useDefaultValues(defaults: Readonly<Record<string, unknown>>): void {
  registered.defaults = defaults;
}

/**
 * What a damaged list or dictionary reads as: its key's default (a fresh copy), or the empty
 * value for a key without one. Nothing is written back: the damaged text stays until the user
 * changes the setting.
 */
function defaultOf<T>(key: string, fits: (value: unknown) => value is T, empty: T): T {
  const stored = registered.defaults[key];
  const value = typeof stored === 'string' ? parseStoredJSON(stored) : structuredClone(stored);
  return fits(value) ? value : empty;
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

function getArray(key: string): unknown[] {
  const text = get(key);
  if (text === undefined || text === '') return [];
  if (text[0] !== '[') return [text];
  const parsed = parseStoredJSON(text);
  return Array.isArray(parsed) ? parsed : defaultOf(key, isList, []);
}

function setArray(key: string, list: readonly unknown[]): string {
  const text = JSON.stringify(list);
  backingStore().setItem(key, text);
  return text;
}

function getDictionary(key: string): JSONDictionary {
  const text = get(key);
  if (text === undefined || text === '') return {};
  const parsed = text[0] === '{' ? parseStoredJSON(text) : undefined;
  // Not JSON, or not a dictionary (a list, "null", a plain text): the key's default.
  return isDictionary(parsed) ? parsed : defaultOf(key, isDictionary, {});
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
  useDefaultValues,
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
