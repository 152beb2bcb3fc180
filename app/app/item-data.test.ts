/*
 * Checks saving, reading, deleting and detecting an item's record against the raw text left in
 * localStorage, so a fault in reading cannot hide one in writing. Damaged or blocked records are
 * planted as text under the item's key before the call under test. The tests share one store,
 * emptied before each of them, and the deleting group then fills it with the full record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteItemData, hasItemData, readItemData, saveItemData } from './item-data';

const id = 'c0ffee01';
/**
 * Spelled out instead of taken from the storage module, so a changed prefix, under which existing
 * records would no longer be found, fails here.
 */
const key = `app_library_item_data_${id}`;
const stored = () => localStorage.getItem(key);
const storedRecord = () => JSON.parse(stored() ?? 'null');

/**
 * Tests store it as JSON text and never change the object itself. Position and structure hold two
 * formats each, so removing one can show that the other stays.
 */
const fullRecord = {
  static: { id, title: 'Book' },
  library: { isNew: true, lastTimeOpened: null },
  position: { epub: { chapter: 2 }, cbz: { image: 4 } },
  structure: { cbz: { images: [{ href: 'a.jpg' }] }, abz: { tracks: [{ href: '1.mp3' }] } },
  settings: { abz: { ABZ_PLAYBACK_SPEED: '1.5' } },
};

beforeEach(() => localStorage.clear());

describe('writing', () => {
  it('creates the record and every missing level under the item key', () => {
    expect(hasItemData(id)).toBe(false);
    expect(saveItemData(id, ['library', 'isNew'], false)).toEqual({ library: { isNew: false } });
    expect(storedRecord()).toEqual({ library: { isNew: false } });
    expect(hasItemData(id)).toBe(true);
    // Both metadata and epub are missing here; each becomes an empty dictionary on the way before
    // parsed is put into the inner one.
    saveItemData(id, ['metadata', 'epub', 'parsed'], { title: 'T' });
    expect(storedRecord()).toEqual({ library: { isNew: false }, metadata: { epub: { parsed: { title: 'T' } } } });
  });

  it('replaces a null level by a dictionary, and keeps null as a value', () => {
    localStorage.setItem(key, '{"metadata":null}');
    // Only the levels before the last name are tested for null, so the null level is replaced
    // while the null value is stored.
    saveItemData(id, ['metadata', 'epub', 'parsed'], null);
    expect(stored()).toBe('{"metadata":{"epub":{"parsed":null}}}');
  });

  it('does not write an absent value, and replaces what was at the path', () => {
    saveItemData(id, ['position', 'cbz'], { image: 3 });
    saveItemData(id, ['position', 'cbz'], { image: 5 });
    // JSON has no undefined, so the abz entry does not appear in the stored text.
    saveItemData(id, ['position', 'abz'], undefined);
    expect(stored()).toBe('{"position":{"cbz":{"image":5}}}');
  });

  // The list has a row of its own because typeof calls it an object too, and it must still block
  // the path.
  it.each([
    ['a text', 'new'],
    ['a number', 7],
    ['a boolean', true],
    ['a list', [1, 2]],
  ])('writes nothing through a level that holds %s', (_, blocker) => {
    localStorage.setItem(key, JSON.stringify({ library: blocker, other: 1 }));
    const before = stored();
    expect(saveItemData(id, ['library', 'isNew'], false)).toBeNull();
    expect(stored()).toBe(before);
  });

  it('replaces the whole record without a path, and answers the value', () => {
    localStorage.setItem(key, JSON.stringify(fullRecord));
    const record = { library: { isNew: true } };
    // Identity, not equality: without a path the caller gets back the very object it passed.
    expect(saveItemData(id, undefined, record)).toBe(record);
    expect(storedRecord()).toEqual(record);
    saveItemData(id, null, { static: {} });
    expect(storedRecord()).toEqual({ static: {} });
  });

  it.each([[''], [null], [undefined]])('writes nothing without an id (%j)', (noId) => {
    expect(saveItemData(noId, ['library', 'isNew'], false)).toBeNull();
    expect(saveItemData(noId, undefined, {})).toBeNull();
    // Counts all keys, because a record written under the bare prefix would not show up under the
    // item's key.
    expect(localStorage.length).toBe(0);
  });
});

describe('reading', () => {
  it('gives an empty record for an item without one, which still has none', () => {
    expect(readItemData(id)).toEqual({});
    expect(hasItemData(id)).toBe(false);
  });

  // A stored null answers null, a missing name undefined. "deeper" lies below a boolean, where the
  // walk ends. The last three names would be found through the prototype by a plain lookup, so
  // undefined shows that only own entries count.
  it.each([
    [['library'], fullRecord.library],
    [['library', 'lastTimeOpened'], null],
    [['structure', 'abz', 'tracks'], fullRecord.structure.abz.tracks],
    [['position', 'abz'], undefined],
    [['metadata', 'epub', 'parsed'], undefined],
    [['library', 'isNew', 'deeper'], undefined],
    [['position', 'constructor'], undefined],
    [['toString'], undefined],
    [['__proto__'], undefined],
  ])('%j gives %j', (path, value) => {
    localStorage.setItem(key, JSON.stringify(fullRecord));
    expect(readItemData(id, path)).toEqual(value);
  });

  it('gives no value for a section the record lacks', () => {
    localStorage.setItem(key, '{"position":{"cbz":{"image":1}}}');
    expect(readItemData(id, ['library'])).toBeUndefined();
    expect(readItemData(id, ['position', 'epub'])).toBeUndefined();
  });

  it('gives null without an id', () => {
    expect(readItemData('', ['library'])).toBeNull();
  });
});

describe('a damaged record', () => {
  // The second-to-last two texts are valid JSON but no dictionaries; the others cannot be parsed
  // at all. Both kinds must end up as an empty record.
  it.each([['{"library":{"isNew":'], ['{not json'], ['["library"]'], ['true'], ['undefined']])(
    '%j reads as empty, and a write replaces it',
    (text) => {
      localStorage.setItem(key, text);
      expect(readItemData(id)).toEqual({});
      expect(readItemData(id, ['library', 'isNew'])).toBeUndefined();
      // Presence means non-empty text and nothing is parsed, so a damaged record counts as present
      // although it reads as empty.
      expect(hasItemData(id)).toBe(true);
      expect(saveItemData(id, ['library', 'isNew'], false)).toEqual({ library: { isNew: false } });
      expect(stored()).toBe('{"library":{"isNew":false}}');
    },
  );
});

describe('names that are built-in members of objects', () => {
  it.each([['__proto__'], ['constructor'], ['hasOwnProperty']])('%s is an ordinary section and entry', (name) => {
    // Plain assignment to "__proto__" would swap the object's prototype instead of adding an
    // entry; a defined own property reaches the JSON text.
    saveItemData(id, [name, name], { value: 1 });
    expect(stored()).toBe(`{"${name}":{"${name}":{"value":1}}}`);
    expect(readItemData(id, [name, name])).toEqual({ value: 1 });
    // A write that leaked into Object.prototype would make value visible on unrelated objects,
    // hence the look at a fresh object and at the prototype itself.
    expect(({} as Record<string, unknown>).value).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'value')).toBe(false);
    deleteItemData(id, [name, name]);
    expect(stored()).toBe(`{"${name}":{}}`);
  });

  it('serves an item whose id is such a name', () => {
    saveItemData('__proto__', ['library', 'isNew'], true);
    // The prefix ends in an underscore and the id starts with two, which gives three in a row.
    expect(localStorage.getItem('app_library_item_data___proto__')).toBe('{"library":{"isNew":true}}');
    expect(readItemData('constructor')).toEqual({});
    expect(hasItemData('constructor')).toBe(false);
  });
});

describe('deleting', () => {
  // Outer hooks run first, so this fills the store after the clear at the top of the file.
  beforeEach(() => localStorage.setItem(key, JSON.stringify(fullRecord)));

  it('removes a whole section and keeps the others', () => {
    deleteItemData(id, ['position']);
    const { position: _gone, ...rest } = fullRecord;
    expect(storedRecord()).toEqual(rest);
  });

  it('removes one entry of a section, keeping its neighbours', () => {
    deleteItemData(id, ['structure', 'cbz']);
    expect(storedRecord().structure).toEqual({ abz: fullRecord.structure.abz });
    expect(storedRecord().position).toEqual(fullRecord.position);
  });

  it.each([[['metadata']], [['metadata', 'epub', 'parsed']], [['library', 'isNew', 'deeper']]])(
    'stores the record unchanged when %j is not there',
    (path) => {
      deleteItemData(id, path);
      expect(storedRecord()).toEqual(fullRecord);
    },
  );

  it('stores an empty record for an item without one', () => {
    deleteItemData('other', ['position']);
    // The record is written back whether or not an entry was removed: the missing one reads as
    // empty, and that empty record is stored.
    expect(localStorage.getItem('app_library_item_data_other')).toBe('{}');
    expect(hasItemData('other')).toBe(true);
  });

  it('removes the whole record without a path', () => {
    deleteItemData(id);
    expect(hasItemData(id)).toBe(false);
    expect(readItemData(id)).toEqual({});
  });

  it('does nothing without an id, and swallows a refused write', () => {
    deleteItemData('', ['position']);
    expect(storedRecord()).toEqual(fullRecord);
    // The spy goes on the prototype, where setItem lives; a property set on localStorage itself
    // would become a stored item.
    vi.spyOn(Object.getPrototypeOf(localStorage), 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => deleteItemData(id, ['position'])).not.toThrow();
    vi.restoreAllMocks();
    // The entry was removed from a parsed copy only, so the refused write leaves position in the
    // store.
    expect(storedRecord()).toEqual(fullRecord);
  });
});

describe('hasItemData', () => {
  it.each([
    ['a record', '{}', true],
    ['an empty text', '', false],
  ])('is %s → %s', (_, text, has) => {
    localStorage.setItem(key, text);
    expect(hasItemData(id)).toBe(has);
  });

  it('is false without an id', () => {
    expect(hasItemData(undefined)).toBe(false);
  });
});
