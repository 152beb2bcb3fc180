/*
 * Pins down the storage layer: the exact key texts, the text form of each kind of value, how
 * damaged lists and dictionaries are read, and the arithmetic of stepping through a value list.
 * Values go through the real localStorage, emptied before each test. The defaults for damaged
 * values come from the configuration, which registers them as a side effect of being imported, so
 * that import has to stay although nothing from it is named.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from './ql.storage';
// The configuration registers the defaults that damaged values read as.
import './ql.config';

// Clears stored texts only; the registered defaults live in the storage module and carry on from
// test to test.
beforeEach(() => localStorage.clear());

// The stored texts that do not follow "app_" + lower-cased name + "_key".
const irregularKeys: [string, string][] = [
  ['UI_LANGUAGE', 'app_language_key'],
  ['MEDIAPLAYER_ENABLE_PLAYBACK_SPEED', 'app_reader_enable_playback_speed_key'],
  ['EPUB_SHOW_NAVBAR', 'app_reader_show_bottom_bar_key'],
  ['EPUB_SHOW_SLIDER', 'app_reader_show_slider_key'],
  ['EPUB_FONT_FAMILY', 'app_reader_font_family_key'],
  ['EPUB_FONT_SIZE', 'app_reader_font_size_key'],
  ['EPUB_TEXT_TRANSFORM', 'app_reader_text_transform_key'],
  ['EPUB_TEXT_ALIGN', 'app_reader_text_align_key'],
  ['EPUB_LINE_SPACING_FACTOR', 'app_reader_line_spacing_factor_key'],
  ['EPUB_LEFT_MARGIN_SIZE', 'app_reader_left_margin_size_key'],
  ['EPUB_RIGHT_MARGIN_SIZE', 'app_reader_right_margin_size_key'],
  ['EPUB_CONTENT_BACKGROUND_COLOR', 'app_reader_content_background_color_key'],
  ['EPUB_CONTENT_FONT_COLOR', 'app_reader_content_font_color_key'],
  ['EPUB_APPLY_HIGHLIGHT', 'app_reader_apply_highlight_key'],
  ['EPUB_HIGHLIGHT_STYLE', 'app_reader_highlight_style_key'],
  ['EPUB_AUTO_SCROLL', 'app_reader_auto_scroll_key'],
  ['EPUB_TAP_TO_PLAY', 'app_reader_tap_to_play_key'],
  ['EPUB_PLAYBACK_SPEED', 'app_reader_playback_speed_key'],
  ['EPUB_PLAYBACK_VOLUME', 'app_reader_playback_volume_key'],
  ['EPUB_APPLY_TYPO', 'app_reader_apply_typo_key'],
  ['EPUB_RUN_JAVASCRIPT', 'app_reader_run_javascript_key'],
  ['EPUB_STRIP_CSS', 'app_reader_strip_css_key'],
  ['EPUB_INJECT_CUSTOM_CSS', 'app_reader_inject_custom_css_key'],
  ['EPUB_SWIPE_GESTURE', 'app_reader_swipe_gesture_key'],
  ['EPUB_BORDER_GESTURE', 'app_reader_border_gesture_key'],
  ['EPUB_DOUBLE_TAP_GESTURE', 'app_reader_double_tap_gesture_key'],
  ['EPUB_TWO_FINGERS_TAP_GESTURE', 'app_reader_two_fingers_gesture_key'],
  ['EPUB_BACKGROUND_AUDIO', 'app_reader_keep_playing_on_app_paused_key'],
  ['EPUB_SMART_PLAY', 'app_reader_smart_play_key'],
  ['EPUB_SHOW_WARNING_ON_NOT_AUDIOEBOOK', 'app_reader_show_notice_popup_key'],
  ['EPUB_SHOW_FIRST_TIME_POPUP', 'app_reader_show_ftp_popup_key'],
  ['EPUB_CONFIRM_QUIT', 'app_reader_confirm_quit_key'],
  ['EPUB_OPEN_FIRST_CHAPTER_WITH_AUDIO', 'app_reader_override_initial_page_key'],
  ['EPUB_WAIT_BEFORE_TURNING_CHAPTER', 'app_reader_wait_before_turning_chapter_key'],
  ['EPUB_ENABLE_TRANSLATION_LINKS', 'app_reader_enable_translation_links_key'],
  ['EPUB_ENABLE_FOOTNOTE_LINKS', 'app_reader_enable_footnote_links_key'],
  ['EPUB_PAUSE_ON_EXTRA', 'app_reader_pause_on_extra_key'],
  ['EPUB_ADD_LINK_EXTRA', 'app_reader_add_link_extra_key'],
  ['EPUB_SCROLL_AMOUNT', 'app_scroll_amount_key'],
  ['EPUB_ANIMATED_SCROLL', 'app_animated_scroll_key'],
  ['CBZ_RESET_SCALE_ON_IMAGE_CHANGE', 'app_cbz_reset_image_on_image_change_key'],
];

describe('key table', () => {
  const entries = Object.entries(Storage.Keys);

  // The texts must be distinct because values and defaults are both filed under them: two settings
  // with one text would overwrite each other.
  it('holds 131 distinct stored texts that begin "app_" and end "_key"', () => {
    expect(entries).toHaveLength(131);
    expect(new Set(entries.map(([, key]) => key)).size).toBe(131);
    for (const [, key] of entries) expect(key).toMatch(/^app_.+_key$/);
    // Keeps setting keys out of the range of names that begin with the library item prefix.
    for (const [, key] of entries) expect(key.startsWith(Storage.LIBRARY_ITEM_DATA_PREFIX)).toBe(false);
  });

  it('keeps the irregular stored texts, and derives every other one from its name', () => {
    const irregular = new Map(irregularKeys);
    for (const [name, key] of entries) {
      // These texts are what existing stores already hold, so a changed one would make a saved
      // setting read as absent. Example of the regular form: EPUB_ACTION_ZONE_4 gives
      // app_epub_action_zone_4_key. The second argument puts the constant's name in the failure
      // message.
      expect(key, name).toBe(irregular.get(name) ?? `app_${name.toLowerCase()}_key`);
    }
    // A Map drops repeated names, so the count reveals a duplicate or a lost row in the list
    // above.
    expect(irregular.size).toBe(41);
    // The loop only looks up names that exist, so a misspelt name in the irregular list would go
    // unnoticed without this check.
    for (const name of irregular.keys()) expect(Storage.Keys).toHaveProperty(name);
  });

  it('finds a key by its constant name given as text, and nothing for other names', () => {
    expect(Storage.getKeyByName('EPUB_FONT_SIZE')).toBe('app_reader_font_size_key');
    expect(Storage.getKeyByName('EPUB_ACTION_ZONE_4')).toBe('app_epub_action_zone_4_key');
    // Lookup is case-sensitive, and names that ordinary objects inherit, such as constructor, must
    // not resolve to anything.
    for (const name of ['epub_font_size', 'NOPE', 'constructor', '__proto__', 'toString', '']) {
      expect(Storage.getKeyByName(name), name).toBeUndefined();
    }
  });
});

describe('values', () => {
  it('tells an absent key from an empty text', () => {
    expect(Storage.get('k')).toBeUndefined();
    Storage.set('k', '');
    expect(Storage.get('k')).toBe('');
  });

  // The return value is the one passed in, not its text: null comes back as null, though the store
  // then holds "null".
  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    ['text', 'text'],
  ] as const)('stores %s as "%s" and returns what it was given', (value, text) => {
    expect(Storage.set('k', value)).toBe(value);
    expect(Storage.get('k')).toBe(text);
  });

  // Only the exact lower-case "true" counts as true; any other spelling reads as false without an
  // error.
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    ['false', false],
  ])('reads "%s" as %s', (text, expected) => {
    Storage.set('k', text);
    expect(Storage.isAppParameterTrue('k')).toBe(expected);
  });

  // flip negates what isAppParameterTrue reads. An absent key and "TRUE" both read as false, so
  // both become "true", and the second flip then gives "false".
  it('flips an absent key to true and a capitalised TRUE to true', () => {
    expect(Storage.flip('absent')).toBe(true);
    expect(Storage.get('absent')).toBe('true');
    Storage.set('caps', 'TRUE');
    expect(Storage.flip('caps')).toBe(true);
    expect(Storage.get('caps')).toBe('true');
    expect(Storage.flip('caps')).toBe(false);
    expect(Storage.get('caps')).toBe('false');
  });

  it('tests JSON nulls and truths', () => {
    expect([null, undefined, 'null', '', 'x'].map(Storage.isJSONStringNull)).toEqual([true, true, true, false, false]);
    expect([true, 'true', 'True', 1, false].map(Storage.isJSONStringTrue)).toEqual([true, true, false, false, false]);
  });

  // A text that does not begin with "[" is taken as a list of one, even when it is a JSON object.
  // "[not json" does begin like a list but fails to parse, and since k has no default the result
  // is empty.
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    ['abc', ['abc']],
    ['["a",1,{"b":2}]', ['a', 1, { b: 2 }]],
    ['{"a":1}', ['{"a":1}']],
    ['[not json', []],
  ])('reads the list %j as %j', (text, expected) => {
    if (text !== undefined) Storage.set('k', text);
    expect(Storage.getArray('k')).toEqual(expected);
  });

  // Unlike getArray, a plain text is not wrapped: whatever is not a JSON object falls to the
  // default, which for k is the empty dictionary.
  it.each([
    [undefined, {}],
    ['', {}],
    ['{}', {}],
    ['[1]', {}],
    ['null', {}],
    ['plain', {}],
    ['{"a":{"b":[1]}}', { a: { b: [1] } }],
    ['{"broken":', {}],
  ])('reads the dictionary %j as %j', (text, expected) => {
    if (text !== undefined) Storage.set('k', text);
    expect(Storage.getDictionary('k')).toEqual(expected);
  });

  // PLUGINS_LOADED shows the difference a registered default makes: cut-off JSON, a list, "null"
  // and a plain word all read as { epub: true }. The default is not written back, so the damaged
  // text is still there afterwards.
  it.each([
    ['PLUGINS_LOADED', '{"epub":tru', { epub: true }],
    ['PLUGINS_LOADED', '["epub"]', { epub: true }],
    ['PLUGINS_LOADED', 'null', { epub: true }],
    ['PLUGINS_LOADED', 'epub', { epub: true }],
    ['LIBRARY_BOOKS', '{"a":', {}],
    ['SCAN_DIRECTORIES', '["/sd/orvessa"', []],
  ] as const)('reads the damaged %s %j as its default, writing nothing', (name, text, expected) => {
    const key = Storage.Keys[name];
    Storage.set(key, text);
    const read = name === 'SCAN_DIRECTORIES' ? Storage.getArray(key) : Storage.getDictionary(key);
    expect(read).toEqual(expected);
    expect(Storage.get(key)).toBe(text);
  });

  it('leaves a damaged value and every other key as they were when reading it', () => {
    Storage.set('bad', '{"broken":');
    Storage.set('other', 'kept');
    Storage.getDictionary('bad');
    Storage.getArray('bad');
    expect(Storage.get('bad')).toBe('{"broken":');
    expect(Storage.get('other')).toBe('kept');
  });

  // Each read parses the text again, so changing first leaves the stored dictionary alone until
  // setDictionary is called.
  it('writes lists and dictionaries as compact JSON and returns fresh copies', () => {
    expect(Storage.setArray('l', ['a', { b: 1 }])).toBe('["a",{"b":1}]');
    expect(Storage.setDictionary('d', { epub: true, n: [1, 2] })).toBe('{"epub":true,"n":[1,2]}');
    const first = Storage.getDictionary('d');
    first.epub = false;
    expect(Storage.getDictionary('d')).toEqual({ epub: true, n: [1, 2] });
  });

  it('deletes one key, and clears them all', () => {
    Storage.set('a', '1');
    Storage.set('b', '2');
    Storage.deleteKey('a');
    // Removing a key that does not exist is allowed and does nothing.
    Storage.deleteKey('never-there');
    expect(Storage.get('a')).toBeUndefined();
    expect(Storage.get('b')).toBe('2');
    Storage.clear();
    expect(Storage.get('b')).toBeUndefined();
  });

  it('lets a refused write reach the caller', () => {
    const original = Storage.storage.setItem;
    // Replaced on the prototype because assigning a property on a Storage object stores an entry
    // under that name instead of shadowing the method.
    Object.getPrototypeOf(Storage.storage).setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      expect(() => Storage.set('k', 'v')).toThrow('full');
      expect(() => Storage.setArray('k', [])).toThrow('full');
    } finally {
      // Without the restore, every later write in this file would throw "full".
      Object.getPrototypeOf(Storage.storage).setItem = original;
    }
  });
});

describe('stepping through a value list', () => {
  const list = ['a', 'b', 'c'];
  // A value outside the list counts as position -1. Circular steps wrap: x by -1 is -2, and (3 -
  // 2) % 3 = 1 gives b, while x by 0 is -1 and wraps to 2, c. Without wrapping the target is
  // clamped to 0..2, so x by -1 or 0 gives a, and c by 1 stays at c.
  it.each([
    ['b', 1, true, 'c'],
    ['b', 1, false, 'c'],
    ['c', 1, true, 'a'],
    ['c', 1, false, 'c'],
    ['a', -1, true, 'c'],
    ['a', -1, false, 'a'],
    ['x', 1, true, 'a'],
    ['x', 1, false, 'a'],
    ['x', -1, true, 'b'],
    ['x', -1, false, 'a'],
    ['x', 0, true, 'c'],
    ['x', 0, false, 'a'],
    ['b', 0, true, 'b'],
    ['b', 0, false, 'b'],
    [undefined, 1, true, 'a'],
  ] as const)('from %s by %i (circular %s) reaches %s', (current, step, circular, expected) => {
    expect(Storage.switchParameter(list, current, step, circular)).toBe(expected);
  });

  // Neither "1" nor the number 1 equals "1.0", so both count as outside the list, and a step of 1
  // lands on the first entry rather than on "1.1".
  it('compares entries as exact text', () => {
    expect(Storage.switchParameter(['1.0', '1.1'], '1', 1, false)).toBe('1.0');
    expect(Storage.switchParameter(['1.0', '1.1'], 1, 1, false)).toBe('1.0');
  });

  it('stores the entry reached, and stores nothing when only asked', () => {
    Storage.set('k', 'c');
    expect(Storage.switchParameter(list, Storage.get('k'), 1, true)).toBe('a');
    expect(Storage.get('k')).toBe('c');
    expect(Storage.switchAndSaveParameter(list, 'k', 1, true)).toBe('a');
    expect(Storage.get('k')).toBe('a');
    // An absent key starts at -1; one step back is -2, clamped to 0, so a is stored.
    expect(Storage.switchAndSaveParameter(list, 'absent', -1, false)).toBe('a');
    expect(Storage.get('absent')).toBe('a');
  });
});
