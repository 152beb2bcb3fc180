// What each translated table must keep fixed beside its own wording, one expectations
// file a language (expectations/): its name for itself, the book-language names, where
// lines break, which texts and labels stay English, where the product and the maker are
// named, the settings paths, the shortened captions, the texts that must agree and the few
// whose content departs from English. The shape every table shares is checked in tables.test.ts.
import { describe, expect, it } from 'vitest';
import { registeredTables, type StringTable } from '../app/ql.i18n';
import { everyTranslation, lineBreaksOf, translations, type ShortForm } from './expectations';
import './ql.i18n.da';
import './ql.i18n.de';
import './ql.i18n.en';
import './ql.i18n.es';
import './ql.i18n.fr';
import './ql.i18n.it';
import './ql.i18n.pl';
import './ql.i18n.tr';

/**
 * The language modules are imported for their side effect, the tables read back here. A table that
 * is absent becomes an empty object, so its tests fail with the language and key named instead of
 * the file breaking while it loads.
 */
const tables = registeredTables() ?? {};
const english: StringTable = tables.en ?? {};
/**
 * Both key lists come from the English table, so the loops below walk the English keys and a text
 * missing from a translation throws in `text`.
 */
const textKeys = Object.keys(english).filter((key) => typeof english[key] === 'string');
const listKeys = Object.keys(english).filter((key) => Array.isArray(english[key]));
const englishLineBreaks = textKeys.filter((key) => (english[key] as string).includes('<br/>'));
/**
 * The slice relies on the order of keys in the English table: first label to last, with 1 added
 * because `slice` leaves out its end. The length check in the colon test notices a label added to
 * or taken from this run.
 */
const metadataLabels = textKeys.slice(
  textKeys.indexOf('txtPreviewTitleLabel'),
  textKeys.indexOf('txtPreviewDateLastOpenedLabel') + 1,
);
const names = ['Orvessa', 'orvessa', 'Quodlane'] as const;
/**
 * Splitting gives one piece more than there are occurrences: 'Orvessa and Orvessa' falls into
 * three pieces, so the count is 2. Case matters, hence the two spellings in `names`.
 */
const count = (text: string, word: string): number => text.split(word).length - 1;

describe.each(Object.entries(translations))('the %s table', (code, expected) => {
  const table: StringTable = tables[code] ?? {};
  const text = (key: string): string => {
    const value = table[key];
    if (typeof value !== 'string') throw new Error(`${code}.${key} is not a text`);
    return value;
  };
  const list = (key: string): readonly string[] => {
    const value = table[key];
    if (!Array.isArray(value)) throw new Error(`${code}.${key} is not a label list`);
    return value as readonly string[];
  };
  /** A text by its key, or a label by `key[position]`. */
  const entry = (ref: string): string => {
    // For 'key[2]' the groups are 'key' and '2'; a reference without brackets is read as a plain
    // text. A position past the end of the list throws rather than being matched as undefined.
    const label = /^(\w+)\[(\d+)\]$/.exec(ref);
    if (!label) return text(ref);
    const value = list(label[1]!)[Number(label[2])];
    if (value === undefined) throw new Error(`${code}.${ref} is no label`);
    return value;
  };
  const keysWhere = (test: (value: string) => boolean) => textKeys.filter((key) => test(text(key))).sort();
  // Lowercasing follows the table's own language, since Turkish turns 'I' into a dotless 'ı'.
  // Words compared with the result must be lowered with the same code.
  const lower = (key: string) => text(key).toLocaleLowerCase(code);

  it('calls its language by its own name on both language buttons and names the book languages in English order', () => {
    expect(text('btnChangeLanguage')).toBe(expected.ownName);
    expect(text('btnSettingsChangeLanguage')).toBe(expected.ownName);
    // Compared as entries because `toEqual` ignores the order of keys in plain objects but not the
    // order of an array.
    expect(Object.entries(table.globalLanguageNames ?? {})).toEqual(Object.entries(expected.languageNames));
  });

  it('breaks lines only where it should, once in each such text, an added break after its first word', () => {
    const breaks = lineBreaksOf(expected, englishLineBreaks);
    // The search is for '<br' alone so that other spellings of the tag are found too; the split on
    // '<br/>' then has to give two pieces, which needs exactly one break in the exact spelling.
    expect(keysWhere((value) => value.includes('<br'))).toEqual([...breaks].sort());
    for (const key of breaks) expect(text(key).split('<br/>'), key).toHaveLength(2);
    for (const key of expected.lineBreaks?.added ?? []) expect(text(key), key).toMatch(/^[^ <]+<br\/>/);
  });

  it('keeps English exactly in the texts meant to read as English, and in no other', () => {
    // Equality of the two lists works both ways: a text left in English by accident fails, and so
    // does a listed one that has since been translated.
    expect(textKeys.filter((key) => text(key) === english[key]).sort()).toEqual([...expected.sameAsEnglish].sort());
  });

  it('keeps English labels only at the positions meant to, and copies number lists whole', () => {
    const copied = [...everyTranslation.copiedLists, ...(expected.copiedLists ?? [])];
    for (const key of listKeys) {
      const theirs = english[key] as readonly string[];
      // Gathers the positions whose label equals the English one: [A, B, C] against [X, B, Y]
      // gives [1]. A copied list has to give every position, and a list with no expectation must
      // give none.
      const same = list(key).flatMap((label, i) => (label === theirs[i] ? [i] : []));
      const wanted = copied.includes(key) ? theirs.map((_, i) => i) : (expected.englishLabels[key] ?? []);
      expect(same, key).toEqual(wanted);
    }
  });

  it('shows the playlist page with a heading and one caption in bold taken from its own texts', () => {
    // The anchored pattern allows one heading and one paragraph with a single bold part. Without a
    // match both groups are undefined, which equals neither caption.
    const match = /^<h1>([^<]+)<\/h1><p>[^<]*<b>([^<]+)<\/b>[^<]*<\/p>$/.exec(text('txtCustomPlaylistSource'));
    expect(match?.[1]).toBe(text(expected.playlistPage.heading));
    expect(match?.[2]).toBe(text(expected.playlistPage.bold));
  });

  it('holds one text in the keys that must agree', () => {
    for (const group of expected.sameTexts) expect(new Set(group.map(text)), group.join(' = ')).toHaveProperty('size', 1);
  });

  it('names the product and the maker where English does, as often', () => {
    const differing: Partial<Record<string, Readonly<Record<string, number>>>> = expected.nameCounts ?? {};
    for (const key of textKeys) {
      for (const name of names) {
        // A count set for this language wins over the English one, even when it is 0, because `??`
        // gives way only to null and undefined.
        const wanted = differing[name]?.[key] ?? count(english[key] as string, name);
        expect(count(text(key), name), `${key}: ${name}`).toBe(wanted);
      }
    }
  });

  it('names the controls it points to by their own captions', () => {
    for (const [key, caption] of Object.entries(everyTranslation.namedControls)) expect(text(key), key).toContain(text(caption));
  });

  it('ends every metadata label with a colon and carries no placeholder', () => {
    expect(metadataLabels).toHaveLength(18);
    for (const key of metadataLabels) expect(text(key), key).toMatch(/:$/);
    // Matches forms such as %s, %1, {}, {0} and ${; a percent sign followed by a space passes.
    expect(keysWhere((value) => /%[sd\d]|\{\d*\}|\$\{/.test(value))).toEqual([]);
  });

  it('writes the settings paths with the English separators and steps', () => {
    const { path, steps, parenthesised } = expected.popupHint;
    for (const key of ['txtNotice5', 'txtFTP7']) {
      if (path !== undefined) expect(text(key), key).toContain(path);
      // Pieces are counted, not arrows: 'A ▶ B ▶ C' gives 3. The number comes from the path if
      // there is one, else from `steps`; with neither it is 0, which no text can meet, as a split
      // gives at least one piece.
      expect(text(key).split(' ▶ '), key).toHaveLength(path?.split(' ▶ ').length ?? steps ?? 0);
      expect(/^\(.*\)$/.test(text(key)), key).toBe(parenthesised);
    }
    expect(text('txtFXLNotAllowed').split(' > ')).toHaveLength(3);
    expect(text('txtFXLNotAllowed')).toContain(' > EPUB > ');
    expect(text('txtOpeningURLsInSystemBrowserNotAllowed').split(' > ')).toHaveLength(2);
  });

  if (expected.settingsPaths) {
    const { advancedByHeading } = expected.settingsPaths;
    it('names the sections of the settings paths by its own headings', () => {
      const settings = text('txtSettingsHeader');
      // The capture ends at white space or a full stop, so ' > EPUB > Advanced.' yields
      // 'Advanced'. The section name therefore counts as a single word here, and the second path
      // must carry the same word.
      const advanced = / > EPUB > ([^\s.]+)/.exec(text('txtFXLNotAllowed'))?.[1];
      expect(text('txtFXLNotAllowed')).toContain(`${settings} > EPUB > `);
      expect(text('txtOpeningURLsInSystemBrowserNotAllowed')).toContain(`${settings} > ${advanced}`);
      // Checked in both directions: with the flag false, the path must use a word other than the
      // heading.
      expect(advanced === text('colSettingsAdvanced')).toBe(advancedByHeading);
    });
  }

  if (expected.sortHelp) {
    const { orders, leftOut } = expected.sortHelp;
    it('names the sort orders of the library in their order', () => {
      // Lowered without a language code, so the expected orders must be written in the lower case
      // this gives.
      const help = text('divHelpContent2p3').toLowerCase();
      const positions = orders.map((order) => help.indexOf(order));
      // Has to be checked apart from the order: a missing name gives -1, and [-1, 5] would still
      // count as ascending.
      expect(positions.every((at) => at >= 0)).toBe(true);
      // The comparator makes the sort numeric; the default one compares as text and would put 10
      // before 9.
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      if (leftOut !== undefined) expect(help).not.toContain(leftOut);
    });
  }

  // The first two members of each tuple fill the test title, the third carries the whole form.
  it.each((expected.shortForms ?? []).map((form): [string, string, ShortForm] => [form.short, form.whole, form]))(
    'shortens %s from %s by one word',
    (_short, _whole, { short, whole, abbreviated, leftOut }) => {
      const shortWords = text(short).split(' ');
      const wholeWords = text(whole).split(' ');
      if (leftOut !== undefined) {
        // Must hold before the splice, since an index of -1 would remove the last word instead.
        expect(wholeWords).toContain(leftOut);
        wholeWords.splice(wholeWords.indexOf(leftOut), 1);
      }
      expect(shortWords).toHaveLength(wholeWords.length);
      const differing = shortWords.flatMap((w, i) => (w === wholeWords[i] ? [] : [i]));
      // With 'book' left out, 'Change book language' becomes 'Change language'; against 'Change
      // lang.' only position 1 differs, and 'lang' without its stop begins 'language'.
      expect(differing).toEqual(abbreviated === undefined ? [] : [abbreviated]);
      if (abbreviated === undefined) return;
      const cut = shortWords[abbreviated] ?? '';
      expect(cut).toMatch(/\.$/);
      expect(wholeWords[abbreviated]?.startsWith(cut.slice(0, -1))).toBe(true);
    },
  );

  it.each(Object.entries(expected.exact))('reads %s as fixed', (key, value) => {
    // Reads the table directly, not through `text`, so a fixed value may also be a list or an
    // object.
    expect(table[key]).toEqual(value);
  });

  it('says what its own texts must say, leaves out what they must not and keeps their fixed forms', () => {
    for (const [key, words] of Object.entries(expected.contains ?? {})) {
      for (const word of words) expect(lower(key), key).toContain(word.toLocaleLowerCase(code));
    }
    for (const [key, words] of Object.entries(expected.lacks ?? {})) {
      for (const word of words) expect(lower(key), key).not.toContain(word.toLocaleLowerCase(code));
    }
    // Patterns see the text in its original case, and a reference may point at a single label.
    for (const [ref, pattern] of Object.entries(expected.patterns ?? {})) expect(entry(ref), ref).toMatch(new RegExp(pattern, 'u'));
  });
});
