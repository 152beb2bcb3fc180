// Small list, number and text helpers shared by the screens.

export function array2dictionary<T extends { id: string }>(records: readonly T[] | null | undefined): Record<string, T> {
  const dictionary: Record<string, T> = {};
  for (const record of records ?? []) dictionary[record.id] = record;
  return dictionary;
}

const byCharacterCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Sorts [primary, secondary, …] tuples in place: primary as asked, secondary always ascending. */
export function sortByKey<T extends readonly [string, string, ...unknown[]]>(list: T[], invert: boolean): T[] {
  return list.sort((a, b) => (invert ? -byCharacterCode(a[0], b[0]) : byCharacterCode(a[0], b[0])) || byCharacterCode(a[1], b[1]));
}

/** Sorts texts in place regardless of case; equal lower-cased texts by their own codes. */
export function sortNoCase(list: string[] | null | undefined, invert: boolean): string[] {
  if (!list || list.length === 0) return [];
  const direction = invert ? -1 : 1;
  return list.sort((a, b) => direction * (byCharacterCode(a.toLowerCase(), b.toLowerCase()) || byCharacterCode(a, b)));
}

export function prettifySizeValue(size: number | string | null | undefined): string | undefined {
  if (size === null || size === undefined || size === '' || size === 0) return undefined;
  const match = /^\s*(\d+)/.exec(String(size));
  if (!match) return undefined;
  const bytes = Number(match[1]);
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${Math.floor(bytes / 1024)} kB`;
  return `${Math.floor(bytes / 1048576)} MB`;
}

/** The remainder of a by n in 0 … n - 1, also for negative a. */
export function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export function joinStrings(list: readonly (string | null | undefined)[] | null | undefined, separator: string, fallback: string): string {
  const present = (list ?? []).filter((text): text is string => typeof text === 'string' && text !== '');
  return present.length > 0 ? present.join(separator) : fallback;
}

/** The first greatest element; none for none or an empty list. */
export function max<T>(list: readonly T[] | null | undefined): T | undefined {
  if (!list || list.length === 0) return undefined;
  return list.reduce((best, item) => (item > best ? item : best));
}

export function min<T>(list: readonly T[] | null | undefined): T | undefined {
  if (!list || list.length === 0) return undefined;
  return list.reduce((best, item) => (item < best ? item : best));
}

const viewportNumber = '([0-9.]*)[ px]*';
const widthFirst = new RegExp(`^width *= *${viewportNumber}, *height *= *${viewportNumber}$`);
const heightFirst = new RegExp(`^height *= *${viewportNumber}, *width *= *${viewportNumber}$`);

/** Width and height of a fixed-layout page's viewport text, or none for any other form. */
export function parseViewportString(text: string | null | undefined): [number, number] | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const trimmed = text.trim();
  const readNumber = (digits: string): number => (digits === '' ? 0 : Number(digits));
  const widthMatch = widthFirst.exec(trimmed);
  if (widthMatch) return [readNumber(widthMatch[1]), readNumber(widthMatch[2])];
  const heightMatch = heightFirst.exec(trimmed);
  if (heightMatch) return [readNumber(heightMatch[2]), readNumber(heightMatch[1])];
  return undefined;
}
