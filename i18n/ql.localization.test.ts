// @vitest-environment node
// The older string tables: four dictionaries that no page loads, held against the
// current tables they are made from.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../tools/build';
import { buildOlderTables, readCurrentTables, renderOlderTables } from '../tools/older-tables';

/**
 * An entry is a text, a list of labels chosen by position, or a nested dictionary such as the
 * language names.
 */
type Value = string | readonly string[] | Readonly<Record<string, string>>;
/**
 * Language code, then text key, then value.
 */
type Dictionary = Record<string, Record<string, Value>>;

const here = dirname(fileURLToPath(import.meta.url));
const file = join(here, 'ql.localization.js');
const source = readFileSync(file, 'utf8');
const loaded: Record<string, unknown> = {};
// The script exports nothing. Run in a context of its own, its top-level variables become
// properties of "loaded", which can be inspected without touching the test's globals.
runInNewContext(source, loaded);
const older = loaded as Record<string, Dictionary>;
const current = readCurrentTables();
const english = current.en ?? {};

/**
 * The order counts as well: it is compared with the key order of each dictionary.
 */
const languages = ['en', 'it', 'fr', 'de', 'es', 'pl', 'da', 'tr'];
const names = [
  'library_localization_strings',
  'opt_localization_strings',
  'player_localization_strings',
  'reader_localization_strings',
];
/**
 * Destructured by position, so the four variables must follow the order of "names".
 */
const [library, opt, player, reader] = names.map((name) => older[name] ?? {}) as [
  Dictionary, Dictionary, Dictionary, Dictionary,
];
/**
 * A guard of its own, because Array.isArray does not narrow a readonly array cleanly out of the
 * union.
 */
const isList = (value: Value | undefined): value is readonly string[] => Array.isArray(value);
const isText = (value: Value | undefined): value is string => typeof value === 'string';

/** Keys shared with the current tables whose texts differ there, and in which languages. */
const differing: Record<string, Record<string, readonly string[]>> = {
  library_localization_strings: {
    txtImportFrom: languages.filter((code) => code !== 'tr'),
    btnSettingsChangeSwipe: ['it'],
    btnSettingsChangeBorder: ['it'],
    btnSettings: ['es'],
  },
  opt_localization_strings: { optPreferencesDialogMarginLeft: ['en'], optPreferencesDialogMarginRight: ['en'] },
  player_localization_strings: {},
  reader_localization_strings: { txtFTP7: languages },
};

/** The sections of the current tables named after the dictionaries: first key, last key, size. */
const sections: Record<string, [string, string, number]> = {
  library_localization_strings: ['globalLanguageNames', 'txtEPUBTouchDisabled', 169],
  opt_localization_strings: ['btnSettingsChangeUIFontLabels', 'optPreferencesDialogBrightnessLabels', 49],
  player_localization_strings: ['btnPrevious', 'btnAudioPlayPauseTextPause', 6],
  reader_localization_strings: ['txtNoHeaderMessage', 'txtEPUBTouchZone0', 73],
};
/**
 * Keys held by two dictionaries: btnSettings by the library and the player, the other four by the
 * player and the reader.
 */
const inTwo = ['btnSettings', 'btnPrevious', 'btnNext', 'btnAudioPlayPauseTextPlay', 'btnAudioPlayPauseTextPause'];

describe('the older string tables', () => {
  it('define the four dictionaries and nothing else', () => {
    // Comparing the key arrays fixes the order of the definitions too, and a stray helper variable
    // in the script would appear here as an extra key.
    expect(Object.keys(loaded)).toEqual(names);
    for (const name of names) expect(typeof older[name] === 'object' && !Array.isArray(older[name]), name).toBe(true);
    // Keeps the script pure data: no functions, and no tie to the namespace or the table object
    // that the current texts use.
    expect(source).not.toMatch(/\bfunction\b|=>|\bQL\b|LocalizedStrings/);
  });

  it('hold the eight languages in one order in every dictionary', () => {
    for (const name of names) expect(Object.keys(older[name] ?? {}), name).toEqual(languages);
  });

  // The three kinds add up to the key count: 113 + 0 + 1 = 114 for the library, 25 + 14 + 0 = 39
  // for the options. The last number is counted separately, as a shared key may be of any kind.
  it.each([
    ['library_localization_strings', 114, 113, 0, 1, 35],
    ['opt_localization_strings', 39, 25, 14, 0, 36],
    ['player_localization_strings', 8, 8, 0, 0, 6],
    ['reader_localization_strings', 66, 66, 0, 0, 62],
  ])('%s: %i keys per language, %i texts, %i label lists, %i dictionaries, %i shared', (name, keys, texts, lists, nested, shared) => {
    for (const code of languages) {
      const values = Object.entries(older[name]?.[code] ?? {});
      expect(values, code).toHaveLength(keys);
      expect(values.filter(([, v]) => isText(v)), code).toHaveLength(texts);
      expect(values.filter(([, v]) => isList(v)), code).toHaveLength(lists);
      expect(values.filter(([, v]) => !isText(v) && !isList(v)), code).toHaveLength(nested);
      expect(values.filter(([key]) => key in english), code).toHaveLength(shared);
    }
  });

  it('give every language of a dictionary the same keys in the same order and lists of the same length', () => {
    for (const name of names) {
      const dictionary = older[name] ?? {};
      const keys = Object.keys(dictionary.en ?? {});
      for (const code of languages) {
        expect(Object.keys(dictionary[code] ?? {}), `${name}.${code}`).toEqual(keys);
        // English serves as the measure: its lists decide which keys must be lists elsewhere, and
        // how long.
        for (const key of keys.filter((k) => isList(dictionary.en?.[k]))) {
          expect(dictionary[code]?.[key], `${name}.${code}.${key}`).toHaveLength((dictionary.en?.[key] as string[]).length);
        }
      }
    }
  });

  it('count 222 distinct keys, 134 of the current tables, in the families of the current tables and no checkbox keys', () => {
    // The per-dictionary counts add up to 114 + 39 + 8 + 66 = 227; the five keys held twice
    // collapse in the set, leaving 222. The shared ones go the same way, from 35 + 36 + 6 + 62 =
    // 139 to 134.
    const keys = new Set(names.flatMap((name) => Object.keys(older[name]?.en ?? {})));
    expect(keys.size).toBe(222);
    expect([...keys].filter((key) => key in english)).toHaveLength(134);
    for (const key of keys) {
      if (key === 'globalLanguageNames') continue;
      expect(key).toMatch(/^(btn|txt|opt|optbtn|div|col|lst|link|str)[A-Z]/);
    }
    expect([...keys].filter((key) => key.startsWith('chk'))).toEqual([]);
    expect([...keys].filter((key) => key.startsWith('str'))).toEqual(['strPlaylist']);
    expect(Object.keys(library.en?.globalLanguageNames ?? {})).toHaveLength(18);
  });

  it('hold no empty text and no placeholder', () => {
    for (const name of names) {
      for (const code of languages) {
        for (const [key, value] of Object.entries(older[name]?.[code] ?? {})) {
          // Brings the three kinds of value to one list of strings, so that labels and nested
          // names are checked like plain texts.
          const parts = isText(value) ? [value] : isList(value) ? value : Object.values(value);
          for (const part of parts) {
            expect(part.trim(), `${name}.${code}.${key}`).not.toBe('');
            // Catches printf marks such as %s or %1, braces with or without a number, and the
            // start of a template expression.
            expect(part, `${name}.${code}.${key}`).not.toMatch(/%[sd\d]|\{\d*\}|\$\{/);
          }
        }
      }
    }
  });

  it('keep the texts and lists of the current tables under shared keys, except the listed ones', () => {
    for (const name of names) {
      for (const code of languages) {
        const table = current[code] ?? {};
        const own = older[name]?.[code] ?? {};
        const shared = Object.keys(own).filter((key) => key in english);
        // Serialised before comparing, because two lists with the same labels are different arrays
        // and would never be equal by identity.
        const changed = shared.filter((key) => JSON.stringify(own[key]) !== JSON.stringify(table[key]));
        // Turns the table of exceptions round, from languages per key to keys per language: for
        // the library, "es" gives txtImportFrom and btnSettings, while "tr" gives nothing.
        const listed = Object.entries(differing[name] ?? {}).flatMap(([key, codes]) => (codes.includes(code) ? [key] : []));
        // Works both ways: an unlisted difference fails, and so does a listed key whose text has
        // come to agree with the current table.
        expect(changed.sort(), `${name}.${code}`).toEqual(listed.sort());
      }
    }
  });

  it('word the listed shared texts as they differ', () => {
    expect(opt.en?.optPreferencesDialogMarginLeft).toBe('Left margin');
    expect(opt.en?.optPreferencesDialogMarginRight).toBe('Right margin');
    expect(library.en?.txtImportFrom).toMatch(/audio-ebooks/i);
    for (const code of languages) {
      const hint = reader[code]?.txtFTP7 as string;
      expect(hint, code).not.toContain('EPUB');
      // The hint quotes the settings heading, so rewording that heading in a current table has to
      // reach the hint as well.
      expect(hint, code).toContain(current[code]?.txtSettingsHeader as string);
    }
    expect(library.es?.btnSettings).not.toBe(player.es?.btnSettings);
  });

  it('stand in the current tables under the section of their dictionary, in the same order', () => {
    const order = Object.keys(english);
    for (const name of names) {
      const [first, last, size] = sections[name] ?? ['', '', 0];
      // The last key belongs to the section, hence the + 1. The size check below notices keys
      // added to or taken from the range.
      const section = order.slice(order.indexOf(first), order.indexOf(last) + 1);
      expect(section, name).toHaveLength(size);
      // Keys held twice are left out, since a key has one place in the current tables and cannot
      // lie in the sections of both its dictionaries; the five are looked up in the player's
      // section at the end.
      const shared = Object.keys(older[name]?.en ?? {}).filter((key) => key in english && !inTwo.includes(key));
      expect(shared.filter((key) => !section.includes(key)), name).toEqual([]);
      // Sorting a copy by position in the current tables must change nothing, which proves the
      // same relative order even with other keys in between.
      expect(shared, name).toEqual([...shared].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    }
    expect(order.slice(order.indexOf('btnPrevious'), order.indexOf('btnAudioPlayPauseTextPause') + 1)).toEqual(
      expect.arrayContaining(inTwo),
    );
  });

  it('give the keys held twice one text in both dictionaries, but for the Spanish library caption', () => {
    for (const code of languages) {
      for (const key of inTwo) {
        // Picks the two dictionaries that hold the key; btnSettings is the one that the reader
        // lacks.
        const [a, b] = key === 'btnSettings' ? [library, player] : [player, reader];
        if (key === 'btnSettings' && code === 'es') continue;
        expect(a[code]?.[key], `${code}.${key}`).toBe(b[code]?.[key]);
      }
    }
  });

  it('carry the texts the current tables hold under other names', () => {
    // Gives the name under which the current tables hold an older key's text, or undefined where
    // there is none to compare. The rules run from the top and the first match decides, so the
    // special cases sit inside the rule they depart from.
    const renamed = (key: string): string | undefined => {
      // The sort captions match labels inside a list and not a text of their own; a separate test
      // compares them.
      if (key.startsWith('btnSort')) return undefined;
      if (/^(btnAbout|txtAbout|divAbout)/.test(key)) return key.replace('About', 'Help');
      if (/^(txt|btn)Metadata/.test(key)) {
        // Without these two, the general rule would turn btnMetadataClose into btnPreviewClose and
        // not into btnClose.
        const special: Record<string, string> = { btnMetadataClose: 'btnClose', txtMetadataDelete: 'txtPreviewDeleteFile' };
        return special[key] ?? key.replace('Metadata', 'Preview');
      }
      if (key === 'colRevealInfo') return 'colPreviewAdvanced';
      if (key.startsWith('btnToggle')) return key.replace('btnToggle', 'chkToggle');
      if (/^(btn|txt)SettingsChange(StripCSS|InjectCustomCSS|RunJavascript)/.test(key)) {
        // One of the two replacements applies, depending on the prefix:
        // btnSettingsChangeRunJavascript becomes chkToggleRunJavascript, and the txt form becomes
        // txtToggleRunJavascript with its ending kept.
        return key.replace(/^btnSettingsChange/, 'chkToggle').replace(/^txtSettingsChange/, 'txtToggle');
      }
      return { btnRewind: 'btnABZRewind', btnForward: 'btnABZForward', optTOCClose: 'txtTOCClose',
        optPlaylistClose: 'txtPlaylistClose', strPlaylist: 'txtCustomPlaylistSource' }[key];
    };
    // The sorting help names its own six orders; where a current text already does, the two may agree.
    const ownWording: Record<string, readonly string[]> = {
      divAboutFooter: languages,
      btnToggleShowNoticePopup: languages,
      btnToggleFootnoteLinks: languages,
      btnToggleShowHiddenBooks: ['it'],
      txtMetadataDelete: ['it'],
    };
    // Collects keys and not key-language pairs, so a key met in eight languages counts once.
    const checked = new Set<string>();
    for (const name of names) {
      for (const code of languages) {
        for (const [key, value] of Object.entries(older[name]?.[code] ?? {})) {
          // A key that the current tables also hold is covered by the comparison of shared keys
          // and is passed over here.
          const from = key in english ? undefined : renamed(key);
          if (!from) continue;
          checked.add(key);
          // Left after being counted, so this key is part of the total below although its wording
          // is not compared.
          if (key === 'divAboutContent2p3') continue;
          expect(from in english, `${key} → ${from}`).toBe(true);
          const same = value === current[code]?.[from];
          // A listed key must differ in the listed languages and an unlisted one must agree, so an
          // entry in ownWording that no longer holds fails too.
          expect(same, `${code}.${key} as ${from}`).toBe(!ownWording[key]?.includes(code));
        }
      }
    }
    // 77 distinct keys. The total guards the renaming rules: a key that slipped through them would
    // be skipped silently in the loop.
    expect(checked.size).toBe(25 + 24 + 17 + 6 + 2 + 3);
  });

  it('name the sort orders by the labels of the current sort list, series left out', () => {
    const keys = ['btnSortTitle', 'btnSortAuthor', 'btnSortNarrator', 'btnSortDuration', 'btnSortLanguage', 'btnSortRecent'];
    for (const code of languages) {
      const labels = current[code]?.btnSortLabels as string[];
      // Positions in the current sort list; 5, the series, is skipped, so the sixth caption takes
      // label 6.
      expect(keys.map((key) => library[code]?.[key]), code).toEqual([0, 1, 2, 3, 4, 6].map((i) => labels[i]));
    }
  });

  it('word the help and switch texts of their own as meant', () => {
    for (const code of languages) {
      expect(library[code]?.colSettingsEPUB3).toBe('EPUB 3');
      // This caption is the same text in all eight languages, so a translated one would fail.
      expect(reader[code]?.btnPreferencesPopupVolumeReset).toBe(reader.en?.btnPreferencesPopupVolumeReset);
      expect(library[code]?.btnToggleShowNoticePopup, code).toContain('EPUB 2');
      expect(library[code]?.btnToggleFootnoteLinks, code).toContain('EPUB 3');
    }
    expect(reader.en?.btnPreferencesPopupVolumeReset).toContain('50%');
    expect(library.en?.divAboutContent2p3).toBe(
      'Tap the sort button to sort your books by title, author, narrator, duration, language or recent.',
    );
  });

  it('join each caption of the three caption lists with a label of the current tables', () => {
    const pairs = [
      ['optbtnSettingsChangeOrientation', 'btnSettingsChangeOrientation'],
      ['optbtnSettingsChangeSwipe', 'btnSettingsChangeSwipe'],
      ['optbtnSettingsChangeBorder', 'btnSettingsChangeBorder'],
    ];
    for (const code of languages) {
      for (const [key, caption] of pairs) {
        // An entry holds the caption and one label together, as "caption: label", three to a list.
        const entries = opt[code]?.[key] as string[];
        expect(entries, `${code}.${key}`).toHaveLength(3);
        for (const entry of entries) expect(entry).toMatch(/^[^:]+: \S/);
        // English and Italian are compared word for word in all three lists, the other languages
        // in the orientation list alone; elsewhere the shape and the number of entries are what is
        // checked.
        if (code === 'en' || code === 'it' || key === 'optbtnSettingsChangeOrientation') {
          const labels = current[code]?.[`${caption}Labels`] as string[];
          expect(entries).toEqual(labels.map((label) => `${library[code]?.[caption]}: ${label}`));
        }
      }
    }
    expect((opt.it?.optbtnSettingsChangeSwipe as string[])[0]).toBe(`${library.it?.btnSettingsChangeSwipe}: ${(current.it?.btnSettingsChangeSwipeLabels as string[])[0]}`);
  });

  it('break lines in the five warnings and notices, and in Spanish only in the scripts warning', () => {
    const five = [
      'txtSettingsChangeStripCSSWarning', 'txtSettingsChangeInjectCustomCSSWarning', 'txtSettingsChangeRunJavascriptWarning',
      'txtSettingsPlaybackSpeedWarning', 'txtUpdatingLibraryWarning',
    ];
    // Decides what Spanish must show: while its current table equals the English one, it has the
    // English line breaks and all five keys are expected; once translated, just the scripts
    // warning.
    const spanishTranslated = JSON.stringify(current.es) !== JSON.stringify(english);
    for (const code of languages) {
      // Looks for any "<" and not for the break itself, so other markup in a library text would
      // surface as an unexpected key.
      const marked = Object.entries(library[code] ?? {}).filter(([, v]) => isText(v) && v.includes('<')).map(([k]) => k);
      const wanted = code === 'es' && spanishTranslated ? ['txtSettingsChangeRunJavascriptWarning'] : five;
      expect(marked.sort(), code).toEqual([...wanted].sort());
      // Two parts after the split mean exactly one break.
      for (const key of wanted) expect((library[code]?.[key] as string).split('<br/>'), key).toHaveLength(2);
      // One heading, then one paragraph with exactly one bold phrase; the character classes rule
      // out any further tag.
      expect(reader[code]?.strPlaylist, code).toMatch(/^<h1>[^<]+<\/h1><p>[^<]*<b>[^<]+<\/b>[^<]*<\/p>$/);
    }
  });

  it('name the product and the maker in the same texts in every language', () => {
    for (const code of languages) {
      const texts = names.flatMap((name) =>
        Object.entries(older[name]?.[code] ?? {}).filter((entry): entry is [string, string] => isText(entry[1])),
      );
      // Case matters in this search, which is why the lower-case spelling is looked for
      // separately. The set merges keys that two dictionaries hold, and sorting makes the result
      // independent of dictionary order.
      const naming = (word: string) => [...new Set(texts.filter(([, v]) => v.includes(word)).map(([k]) => k))].sort();
      expect(naming('Orvessa'), code).toEqual(
        ['divAboutContent1p2', 'txtAbout', 'txtMetadataAppIdentifierLabel', 'txtNotice', 'txtNotice4', 'txtUpdatingLibraryWarning'],
      );
      expect(naming('orvessa'), code).toEqual(['btnScanSingleDirectory']);
      expect(naming('Quodlane'), code).toEqual(['divAboutContent1p2', 'divAboutFooter', 'txtFTP6', 'txtNotice3']);
      expect(library[code]?.txtAbout).toBe('Orvessa');
      expect(library[code]?.txtNotice).toBe('Orvessa');
    }
  });

  it('are what the script makes from the current tables now', () => {
    // Compared character for character: after a change to a current table the script has to be run
    // again, or this fails.
    expect(source).toBe(renderOlderTables(buildOlderTables(current)));
  });
});

describe('the built pages', () => {
  // The build goes into a "www" folder inside a fresh temporary directory, so the clean-up removes
  // the parent of "out" and not just "out".
  const out = join(mkdtempSync(join(tmpdir(), 'orvessa-build-')), 'www');
  // One build serves the whole group; the limit of 60 seconds replaces the much shorter default
  // for hooks.
  beforeAll(() => buildApp(out), 60_000);
  afterAll(() => rmSync(dirname(out), { recursive: true, force: true }));

  it('ship the older tables beside the pages and take them into no page bundle', () => {
    expect(readFileSync(join(out, 'i18n', 'ql.localization.js'), 'utf8')).toBe(source);
    // Reads the top level of the output alone, so the shipped table in the i18n folder is not
    // taken for a bundle.
    const bundles = readdirSync(out).filter((name) => name.endsWith('.js'));
    // Without this, a build that produced no bundles would pass, as the loop would have nothing to
    // check.
    expect(bundles.length).toBeGreaterThan(0);
    for (const bundle of bundles) {
      const code = readFileSync(join(out, bundle), 'utf8');
      // The first check shows that the bundle does carry the current tables, which gives weight to
      // the second: names from the older tables serve there as markers and must not occur.
      expect(code, bundle).toContain('LocalizedStrings');
      expect(code, bundle).not.toMatch(/_localization_strings|divAboutContent|btnSortTitle/);
    }
    expect(existsSync(join(out, 'i18n', 'ql.localization.js'))).toBe(true);
  });
});
