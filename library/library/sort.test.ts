/*
 * Checks which items `listedEntries` lists and in what order. Each case builds a dictionary of
 * records, saves item states where it needs them, and compares the ids, or the full entry with its
 * two sort keys, against the expected result. States are stored apart from the records, by item
 * id, so local storage is emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../app/ql.app';
import { listedEntries, type ListSettings } from './sort';
import { emptyDictionary, type LibraryDictionary } from './state';
import { record } from './test-fixture';
import type { ItemLibraryState } from './records';

/**
 * Just `epub` is enabled, so a record of another format drops out unless a case overrides
 * `enabledFormats`.
 */
const defaults: ListSettings = { method: 'title', invert: false, showHidden: false, hideWithoutKey: false, enabledFormats: { epub: true } };

function library(...items: ReturnType<typeof record>[]): LibraryDictionary {
  const dictionary = emptyDictionary();
  for (const item of items) dictionary[item.id] = item;
  return dictionary;
}

/**
 * Saves a full `library` section in which the given fields win over the defaults, since they are
 * spread last.
 */
const state = (id: string, fields: Partial<ItemLibraryState>) => App.saveItemData(id, ['library'], { isNew: true, lastTimeOpened: null, showInLibrary: true, ...fields });
/**
 * An entry is a triple of first key, second key and id; the order is judged by the ids alone.
 */
const order = (items: LibraryDictionary, settings: Partial<ListSettings> = {}) => listedEntries(items, { ...defaults, ...settings }).map(([, , id]) => id);

beforeEach(() => localStorage.clear());

describe('sorting the library', () => {
  it('compares by character code, not by locale: upper case letters before lower, "Z" before "É"', () => {
    const items = library(record('e', 'Émile'), record('z', 'Zebra'), record('a', 'apple'), record('b', 'Banana'));
    // upper-cased keys: "APPLE" < "BANANA" < "ZEBRA" < "ÉMILE" (É is U+00C9)
    expect(order(items)).toEqual(['a', 'b', 'z', 'e']);
    expect(order(items, { invert: true })).toEqual(['e', 'z', 'b', 'a']);
  });

  // Reversing the finished list would not pass: it would turn "o, y, x" into "x, y, o", while "y"
  // (Amy) must stay before "x" (Zed).
  it('orders equal titles by narrator, ascending also when the order is inverted', () => {
    const items = library(record('x', 'Same', { narrator: 'Zed' }), record('y', 'Same', { narrator: 'Amy' }), record('o', 'Other'));
    expect(order(items)).toEqual(['o', 'y', 'x']);
    expect(order(items, { invert: true })).toEqual(['y', 'x', 'o']);
  });

  // "never" gets no saved state at all. The times run from year to second with fixed widths, so
  // they order correctly even when compared as text.
  it('"recent" lists the latest opening first and never-opened items last; inverted, the other way round', () => {
    const items = library(record('never', 'A'), record('old', 'B'), record('new', 'C'));
    state('old', { lastTimeOpened: '2026-01-02 10:00:00' });
    state('new', { lastTimeOpened: '2026-11-30 08:00:00' });
    expect(order(items, { method: 'recent' })).toEqual(['new', 'old', 'never']);
    expect(order(items, { method: 'recent', invert: true })).toEqual(['never', 'old', 'new']);
  });

  // The expected entry is the first one listed, so each case checks keys and order together.
  // Series indexes compare as text, which puts "10" before "2"; with no duration the first key is
  // empty and the title decides.
  it.each([
    ['author', [record('1', 'T1', { author: 'bo' }), record('2', 'T2', { author: 'Al' })], ['AL', 'T2', '2']],
    ['duration', [record('1', 'T1'), record('2', 'T2')], ['', 'T1', '1']],
    ['series', [record('1', 'T1', { series: 'S', seriesIndex: '2' }), record('2', 'T2', { series: 'S', seriesIndex: '10' })], ['S', '10', '2']],
  ])('keys of "%s"', (method, records, first) => {
    expect(listedEntries(library(...records), { ...defaults, method })[0]).toEqual(first);
  });

  // The last expectation asks for hidden items and drops those without a series: "plain" has none,
  // and "comic" is already out by its format.
  it('leaves out items of a disabled format and hidden items unless asked, and items without the key when asked', () => {
    const items = library(
      record('comic', 'Comic', {}, { mainFormat: 'cbz' }),
      record('hidden', 'Hidden', { series: 'S' }),
      record('plain', 'Plain'),
      record('series', 'Series', { series: 'S' }),
    );
    state('hidden', { showInLibrary: false });
    expect(order(items)).toEqual(['plain', 'series']);
    expect(order(items, { showHidden: true, enabledFormats: { epub: true, cbz: true } })).toEqual(['comic', 'hidden', 'plain', 'series']);
    expect(order(items, { method: 'series', hideWithoutKey: true, showHidden: true })).toEqual(['hidden', 'series']);
  });

  // The three records all end up with an empty author key, the object counting as no text, so
  // their titles set the order. The null entry is left out of the list.
  it('reads a damaged record with empty keys instead of failing the whole list', () => {
    const items = library(
      record('good', 'Good'),
      { ...record('noformat', 'No Format'), formats: {} },
      record('objects', 'Objects', { author: { name: 'x' } as unknown as string }),
    );
    (items as Record<string, unknown>).broken = null;
    expect(order(items, { method: 'author' })).toEqual(['good', 'noformat', 'objects']);
  });
});
