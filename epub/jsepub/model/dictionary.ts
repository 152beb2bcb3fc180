// Indexes keyed by texts that come from books: no prototype, so an id such as
// "__proto__" or "constructor" is an ordinary key.
export type Dictionary<T> = Record<string, T>;

export function dictionary<T>(): Dictionary<T> {
  return Object.create(null) as Dictionary<T>;
}

export function lookup<T>(index: Dictionary<T>, key: string | null | undefined): T | null {
  if (key === null || key === undefined || key === '') return null;
  return Object.prototype.hasOwnProperty.call(index, key) ? index[key] : null;
}

/** Appends the item and, for a non-empty key, points the index at its position (later wins). */
export function appendIndexed<T>(list: T[], index: Dictionary<number>, item: T, key: string | null | undefined): void {
  list.push(item);
  if (key) index[key] = list.length - 1;
}

export function itemByKey<T>(list: readonly T[], index: Dictionary<number>, key: string | null | undefined): T | null {
  const position = lookup(index, key);
  return position === null ? null : list[position];
}
