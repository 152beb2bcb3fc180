// What the Italian, Polish and Turkish tables must keep fixed beside their own wording:
// their name for themselves, the book-language names, where lines break, which texts and
// labels stay English, where the product and the maker are named, the settings paths,
// the shortened captions and the few texts whose content departs from English.
import { describe, expect, it } from 'vitest';
import { registeredTables, type StringTable } from '../app/ql.i18n';
import './ql.i18n.en';
import './ql.i18n.it';
import './ql.i18n.pl';
import './ql.i18n.tr';

/**
 * One entry per checked language, read field by field by the suite at the end. Most fields are
 * compared as complete sets, so they work both ways: a table may not drop a listed trait, and it
 * may not show the same trait in an unlisted key either.
 */
interface Expectations {
  /**
   * Compared whole, capitals included, with the text of both language buttons. The same word
   * stands again in `languageNames` under the language's own code, so a change to one calls for
   * the other.
   */
  ownName: string;
  /** Book-language names, in the English table's order of codes. */
  languageNames: Record<string, string>;
  /** Texts holding one "<br/>" each beside the English ones, the break after their first word. */
  extraLineBreaks: readonly string[];
  /** Every text that reads exactly as the English text of its key. */
  sameAsEnglish: readonly string[];
  /** Label positions that read as English, for lists neither copied nor translated whole. */
  englishLabels: Readonly<Record<string, readonly number[]>>;
  /** Lists copied from English whole, beside the number, unit and font lists. */
  copiedLists: readonly string[];
  /** The keys whose texts the playlist page's heading and bold caption are. */
  playlistPage: { heading: string; bold: string };
  /** Texts naming the product a number of times other than in English. */
  productCounts: Readonly<Record<string, number>>;
  /** The popups' switch-off path, and whether the hint stands in parentheses. */
  popupPath: { path: string; parenthesised: boolean };
  /** Whether the messages' path names the advanced section by its heading. */
  advancedByHeading: boolean;
  /** Caption pairs [short, whole]: the short one cuts the word at `word` to an abbreviation. */
  shortForms: readonly (readonly [string, string, number])[];
  /** Groups of keys that must hold one text. */
  sameTexts: readonly (readonly string[])[];
  /**
   * Whole values compared as they stand in the table. Lists are allowed here, whereas `contains`
   * and `lacks` read their keys through `text`, which throws on a list.
   */
  exact: Readonly<Record<string, string | readonly string[]>>;
  /** Words a text must hold, in any case. */
  contains: Readonly<Record<string, readonly string[]>>;
  /** Words a text must not hold, in any case. */
  lacks: Readonly<Record<string, readonly string[]>>;
}

/** Read alike in every table: the product texts, the product folders, "OK", "ID:" and the seek steps. */
const universal = [
  'txtHelp', 'txtNotice', 'txtPreviewAppIdentifierLabel', 'btnScanSingleDirectory',
  'btnFCApply', 'btnNoticeClose', 'btnQuitOK', 'btnFTPClose', 'txtPreviewIdentifierLabel',
  'btnABZRewind', 'btnABZForward',
];

/** Lists of numbers, units and font names: every table copies them. */
const numberLists = [
  'btnSettingsChangeMediaPlayerModeLabels', 'btnSettingsChangeUIFontLabels', 'btnSettingsChangeUIBrightnessLabels',
  'btnSettingsChangeScrollAmountLabels', 'optPreferencesDialogFontLabels', 'optPreferencesDialogFontSizeLabels',
  'optPreferencesDialogSpacingLabels', 'optPreferencesDialogMarginsLabels', 'optPreferencesDialogMarginLeftLabels',
  'optPreferencesDialogMarginRightLabels', 'optPreferencesDialogSpeedLabels', 'optPreferencesDialogVolumeLabels',
  'optPreferencesDialogBrightnessLabels', 'btnCBZSettingsChangeMenuDurationLabels',
  'btnCBZSettingsChangeBorderLabels', 'btnCBZSettingsChangeSlideshowTimerLabels',
];

/**
 * Lists whose first label alone reads as in English, "Auto" in the orientation list for instance.
 * Each language spreads this into its `englishLabels`, and because positions are compared exactly,
 * the labels after the first must then differ from English.
 */
const autoFirst = {
  btnSettingsChangeOrientationLabels: [0],
  optPreferencesDialogTextAlignLabels: [0],
  optPreferencesDialogTextTransformLabels: [0],
};

/**
 * Used in two ways. Italian spreads these keys into `sameAsEnglish`, while Polish and Turkish list
 * them as one group of `sameTexts`. In Turkish, `exact` also fixes `btnPlay` as "Oku", so together
 * the two rules fix all four captions.
 */
const playButtons = ['btnPlay', 'btnAudioPlayPauseTextPlay', 'btnABZPlay', 'btnABZAudioPlayPauseTextPlay'];

/** Texts that tell the reader to use a control, and the keys of the captions they must name it by. */
const namedControls: Record<string, string> = {
  txtNoItemsFound: 'btnRefresh',
  divHelpContent2p2: 'btnRefresh',
  divHelpContent2p7: 'btnSettings',
  divHelpContent3p4: 'btnScroll',
  divHelpContent3p9: 'btnPlaylist',
  txtFTP4: 'btnAudioPlayPauseTextPlay',
};

/**
 * The key is both the code the table is registered under and the locale used for lowercasing, so
 * it has to be a valid language tag. A new entry also needs its table imported at the top; without
 * that the suite runs against an empty table and `text` throws.
 */
const expectations: Record<string, Expectations> = {
  it: {
    ownName: 'Italiano',
    languageNames: {
      da: 'Danese', de: 'Tedesco', en: 'Inglese', es: 'Spagnolo', fi: 'Finlandese', fr: 'Francese',
      hu: 'Ungherese', it: 'Italiano', ja: 'Giapponese', la: 'Latino', nl: 'Olandese', no: 'Norvegese',
      ro: 'Rumeno', ru: 'Russo', pl: 'Polacco', pt: 'Portoghese', sv: 'Svedese', tr: 'Turco',
    },
    extraLineBreaks: ['txtUpdatingLibraryItemsWarning'],
    sameAsEnglish: [
      ...universal, 'divHelpFooter',
      ...playButtons, 'btnCBZReaderSlideshow',
      'btnSettingsChangeUIFont', 'optPreferencesDialogFont', 'btnPreferencesPopupFont',
      'optPreferencesDialogVolume', 'btnPreferencesPopupVolumeIncrease', 'btnPreferencesPopupVolumeDecrease',
      'colSettingsAudio', 'colPreferencesPopupAudio', 'optPreferencesDialogTapToPlay', 'btnPreferencesPopupTapToPlay',
      'btnAudioStop', 'btnPlayer', 'btnFCExternal', 'btnPreferencesPopupSpeedReset', 'btnCBZReaderShowInfo',
      'btnCBZReaderResetZoom', 'btnCBZReaderZoom',
    ],
    englishLabels: { ...autoFirst, btnCBZZoneLabels: [0, 1, 3] },
    copiedLists: [],
    playlistPage: { heading: 'txtPlaylist', bold: 'btnPlaylist' },
    productCounts: {},
    popupPath: { path: 'Home ▶ Impostazioni ▶ EPUB', parenthesised: true },
    advancedByHeading: true,
    shortForms: [
      ['btnPreferencesPopupBackColor', 'optPreferencesDialogBackColor', 0],
      ['btnPreferencesPopupFontColor', 'optPreferencesDialogFontColor', 0],
    ],
    sameTexts: [['btnChangeLanguage', 'btnSettingsChangeLanguage']],
    exact: {
      btnScanDefaultDirectory: 'SDINTERNA/orvessa',
      btnCBZZoneLabels: ['Info', 'Reset Zoom', 'Orientamento', 'Menu', 'Prec.', 'Succ.', 'Presentazione', 'Nessuna azione'],
    },
    contains: {
      divHelpContent3p10: ['in alto a destra', 'libreria'],
      txtNoLabelTrack: ['senza titolo'],
    },
    lacks: { divHelpContent3p10: ['sinistra'] },
  },
  pl: {
    ownName: 'Polski',
    languageNames: {
      da: 'Duński', de: 'Niemiecki', en: 'Angielski', es: 'Hiszpański', fi: 'Fiński', fr: 'Francuski',
      hu: 'Węgierski', it: 'Włoski', ja: 'Japoński', la: 'Łacina', nl: 'Holenderski', no: 'Norweski',
      ro: 'Rumuński', ru: 'Rosyjski', pl: 'Polski', pt: 'Portugalski', sv: 'Szwedzki', tr: 'Turecki',
    },
    extraLineBreaks: [],
    sameAsEnglish: [
      ...universal, 'divHelpFooter', 'btnScanDefaultDirectory',
      'colSettingsAudio', 'colPreferencesPopupAudio', 'optPreferencesDialogTapToPlay', 'btnPreferencesPopupTapToPlay',
      'optPreferencesDialogPaginateReflowable', 'btnPreferencesPopupPaginateReflowable', 'btnSettingsChangeSwipe',
      'txtPreviewNarratorLabel', 'btnAudioStop', 'btnPreferencesPopupExit', 'btnPreferencesPopupSpeedReset',
      'txtCBZReaderTitle', 'btnCBZReaderResetZoom', 'btnCBZReaderSlideshow',
    ],
    englishLabels: {
      ...autoFirst,
      btnSortLabels: [2],
      btnEPUBZoneLabels: [2, 8, 9],
      optbtnCBZZoomMode: [1, 2, 3],
      optbtnCBZReaderSlideshowStatus: [2],
      btnCBZZoneLabels: [3],
    },
    copiedLists: [
      'optPreferencesDialogBackColorLabels', 'optPreferencesDialogFontColorLabels',
      'optPreferencesDialogHighlightStyleLabels',
    ],
    playlistPage: { heading: 'txtPlaylist', bold: 'btnPlay' },
    productCounts: {},
    popupPath: { path: 'Home ▶ Ustawienia ▶ EPUB', parenthesised: true },
    advancedByHeading: false,
    shortForms: [['btnPlaylist', 'txtPlaylist', 1]],
    sameTexts: [playButtons, ['btnChangeLanguage', 'btnSettingsChangeLanguage']],
    exact: {
      btnSettingsChangeDoubleTapLabels: ['Brak', 'Pokaż ustawienia', 'Pokaż spis treści/listę odtwarzania', 'Touch'],
      btnSettingsChangeTwoFingersTapLabels: ['Brak', 'Pokaż ustawienia', 'Pokaż spis treści/listę odtwarzania', 'Touch'],
    },
    contains: {
      divHelpContent2p3: ['tytułu', 'autora', 'narratora', 'czasu trwania', 'języka', 'ostatnio'],
      txtNotice3: ['tłumaczenie'],
      txtNotice5: ['listę'],
      txtFTP7: ['listę'],
      txtMultipleViewersAvailable: ['kilka'],
    },
    lacks: { divHelpContent2p3: ['format'], txtMultipleViewersAvailable: ['…', '?'] },
  },
  tr: {
    ownName: 'Türkçe',
    languageNames: {
      da: 'Danca', de: 'Almanca', en: 'İngilizce', es: 'İspanyolca', fi: 'Fince', fr: 'Fransızca',
      hu: 'Macarca', it: 'İtalyanca', ja: 'Japonca', la: 'Latince', nl: 'Felemenkçe', no: 'Norveçce',
      ro: 'Romence', ru: 'Rusça', pl: 'Lehçe', pt: 'Portekizce', sv: 'İsveçce', tr: 'Türkçe',
    },
    extraLineBreaks: [],
    sameAsEnglish: [
      ...universal.filter((key) => !['btnNoticeClose', 'btnQuitOK', 'btnFTPClose', 'txtPreviewIdentifierLabel'].includes(key)),
      'btnScanDefaultDirectory',
      'btnSettingsChangeUIFont', 'optPreferencesDialogFont', 'btnPreferencesPopupFont',
      'optPreferencesDialogTapToPlay', 'btnPreferencesPopupTapToPlay', 'btnSettingsChangeSwipe',
      'colPreferencesPopupAudio', 'chkToggleRunJavascript', 'btnCBZReaderResetZoom', 'btnCBZReaderZoom',
    ],
    englishLabels: { ...autoFirst, btnEPUBZoneLabels: [2, 8, 9] },
    copiedLists: [],
    playlistPage: { heading: 'txtPlaylist', bold: 'btnPlaylist' },
    productCounts: { divHelpContent1p2: 1 },
    popupPath: { path: 'Anasayfa-Ayarlar-EPUB', parenthesised: false },
    advancedByHeading: true,
    shortForms: [
      ['btnPreferencesPopupMargins', 'optPreferencesDialogMargins', 1],
      ['btnPreferencesPopupBackColor', 'optPreferencesDialogBackColor', 1],
    ],
    sameTexts: [
      [...playButtons],
      ['btnNoticeClose', 'btnQuitOK', 'btnFTPClose'],
      ['btnPlaylist', 'txtPlaylist'],
      ['btnChangeLanguage', 'btnSettingsChangeLanguage'],
    ],
    exact: {
      btnPlay: 'Oku',
      btnNoticeClose: 'TAMAM',
      txtUpdatingLibraryWarning: 'Orvessa<br/>güncelleniyor',
      txtNotice5: 'Bu uyarıyı Anasayfa-Ayarlar-EPUB bölümünden kapatabilirsiniz.',
      txtFTP7: 'Bu uyarıyı Anasayfa-Ayarlar-EPUB bölümünden kapatabilirsiniz.',
    },
    contains: {
      colSettingsAudio: ['oku'],
      chkToggleBackAudio: ['oku'],
      chkToggleSmartPlay: ['oku'],
      btnPlayer: ['okuyucu'],
      btnPlaylist: ['okuma listesi'],
      divHelpContent3p9: ['okuma listesi'],
      txtFTP5: ['okuma listesi'],
      chkABZToggleUsePlaylist: ['çalma listesi'],
      txtABZSettingsHelp5: ['çalma listesi'],
      divHelpContent1p2: ['sesli kitap'],
      divHelpContent2p2: ['sesli kitap'],
      txtNotice2: ['sesli kitap', 'epub 3'],
      txtImportFrom: ['sesli kitap'],
      txtNotice4: ["orvessa'"],
      txtFTP6: ["quodlane'"],
    },
    lacks: {
      divHelpContent1p2: ['deneysel'],
      txtNotice5: ['▶', '('],
      txtFTP7: ['▶', '('],
      txtMultipleViewersAvailable: ['…', '?'],
      txtUpdatingLibraryWarning: ['...'],
      divHelpContent3p5: [';', 'varsayılan'],
      divHelpContent3p12: [';', 'varsayılan'],
    },
  },
};

/**
 * Read once while the module loads. Imports are evaluated before this line, so the four tables
 * imported for their side effect are already registered.
 */
const tables = registeredTables() ?? {};
const english: StringTable = tables.en ?? {};
/**
 * The English table decides which keys are visited and which kind of value each must hold. A key
 * that exists only in a translation is not seen here; the comparison of key lists in the other
 * test file catches it.
 */
const textKeys = Object.keys(english).filter((key) => typeof english[key] === 'string');
/**
 * `globalLanguageNames` is an object that is neither text nor array, so it falls into neither
 * group and gets its own comparison below.
 */
const listKeys = Object.keys(english).filter((key) => Array.isArray(english[key]));
/**
 * Taken from the English texts themselves, so a line break added to an English text is at once
 * demanded of the three translations too.
 */
const englishLineBreaks = textKeys.filter((key) => (english[key] as string).includes('<br/>'));
/**
 * Cuts a run of neighbouring labels out of the English key order, with 1 added because `slice`
 * leaves out its end. It depends on that order: a key moved into or out of the run changes the
 * result, and a missing end key spoils the slice. The length check in the colon test guards
 * against both.
 */
const metadataLabels = textKeys.slice(
  textKeys.indexOf('txtPreviewTitleLabel'),
  textKeys.indexOf('txtPreviewDateLastOpenedLabel') + 1,
);
/**
 * Splitting on a word gives one piece more than the word occurs: "a-b-c" split on "-" gives three
 * pieces, hence 2, and a text without the word gives 0. Capitals matter, which lets the product
 * name and the lowercase folder name be counted apart.
 */
const count = (text: string, word: string): number => text.split(word).length - 1;

describe.each(Object.entries(expectations))('the %s table', (code, expected) => {
  // An unregistered language gets an empty table, so the suite is still set up and its tests fail
  // with the name of the key they asked for.
  const table: StringTable = tables[code] ?? {};
  // Reads a key that must hold a text. A missing key or a list throws with the language and key in
  // the message, which tells more than a failed comparison with `undefined` inside a loop.
  const text = (key: string): string => {
    const value = table[key];
    if (typeof value !== 'string') throw new Error(`${code}.${key} is not a text`);
    return value;
  };
  // Visits all English text keys, so a single text absent from the translation makes it throw. The
  // result is sorted, and callers must sort the list they compare it with.
  const keysWhere = (test: (value: string) => boolean) => textKeys.filter((key) => test(text(key))).sort();

  it('calls its language by its own name on both language buttons and in its language names', () => {
    expect(text('btnChangeLanguage')).toBe(expected.ownName);
    expect(text('btnSettingsChangeLanguage')).toBe(expected.ownName);
    // Entries are compared as arrays because equality of objects ignores the order of keys. Moving
    // `pl` from between `ru` and `pt` would fail here even with all names unchanged.
    expect(Object.entries(table.globalLanguageNames ?? {})).toEqual(Object.entries(expected.languageNames));
  });

  it('breaks lines only where it should, once in each such text', () => {
    const breaks = [...englishLineBreaks, ...expected.extraLineBreaks];
    // The search is for the bare opening "<br" so that other spellings are found as well. A "<br>"
    // in a listed text passes this line but then fails the split below, which knows only "<br/>".
    // Sorting in place is harmless, as `breaks` is a fresh array.
    expect(keysWhere((value) => value.includes('<br'))).toEqual(breaks.sort());
    for (const key of breaks) expect(text(key).split('<br/>'), key).toHaveLength(2);
    // The break must follow directly on an opening run without a space or another tag, which means
    // exactly one word stands on the first line.
    for (const key of expected.extraLineBreaks) expect(text(key), key).toMatch(/^[^ <]+<br\/>/);
  });

  it('keeps English exactly in the texts meant to read as English, and in no other', () => {
    // Equality of the two sets catches both directions: a text left untranslated by accident, and
    // a text that was meant to stay English but changed. That is why Turkish filters four keys out
    // of `universal`, "TAMAM" being its word for "OK". The `Set` lets a key be listed twice
    // without harm.
    expect(textKeys.filter((key) => text(key) === english[key]).sort()).toEqual(
      [...new Set(expected.sameAsEnglish)].sort(),
    );
  });

  it('keeps English labels only at the positions meant to, and copies number lists whole', () => {
    const copied = [...numberLists, ...expected.copiedLists];
    for (const key of listKeys) {
      const theirs = english[key] as readonly string[];
      // Collects the positions where both labels are equal. Italian "Info, Reset Zoom,
      // Orientamento, Menu" against English "Info, Reset Zoom, Orientation, Menu" gives 0, 1 and
      // 3, as its `englishLabels` entry says.
      const same = (table[key] as readonly string[]).flatMap((label, i) => (label === theirs[i] ? [i] : []));
      // A copied list must match at each position, so three labels want 0, 1, 2. Any other list
      // wants just its `englishLabels` entry, and a list without an entry may share no label with
      // English.
      const wanted = copied.includes(key) ? theirs.map((_, i) => i) : (expected.englishLabels[key] ?? []);
      expect(same, key).toEqual(wanted);
    }
  });

  it('shows the playlist page with a heading and one caption in bold taken from its own texts', () => {
    // The anchors and the "no <" classes allow one heading and one paragraph with one bold part,
    // and no further tags. The two groups capture the heading and the bold caption. If the text
    // has another shape, `match` is null and the comparisons below fail on `undefined`.
    const match = /^<h1>([^<]+)<\/h1><p>[^<]*<b>([^<]+)<\/b>[^<]*<\/p>$/.exec(text('txtCustomPlaylistSource'));
    expect(match?.[1]).toBe(text(expected.playlistPage.heading));
    // The bold words must equal a real caption, so renaming that button means editing this page
    // too. The key differs by language: Polish points to `btnPlay`, the other two to
    // `btnPlaylist`.
    expect(match?.[2]).toBe(text(expected.playlistPage.bold));
  });

  it('names the product and the maker where English does, as often', () => {
    for (const key of textKeys) {
      const en = english[key] as string;
      // An entry in `productCounts` replaces the English count for the capitalised name alone; the
      // lowercase name and the maker are still counted as in English. An entry of 0 would hold as
      // well, since `??` passes over only null and undefined.
      const product = expected.productCounts[key] ?? count(en, 'Orvessa');
      expect(count(text(key), 'Orvessa'), `${key}: Orvessa`).toBe(product);
      expect(count(text(key), 'orvessa'), `${key}: orvessa`).toBe(count(en, 'orvessa'));
      expect(count(text(key), 'Quodlane'), `${key}: Quodlane`).toBe(count(en, 'Quodlane'));
    }
  });

  it('names the controls it points to by their own captions', () => {
    // The caption must appear letter for letter, capitals included. An inflected or lowercased
    // form inside the sentence fails, and so does a caption that was renamed without its help
    // text.
    for (const [key, caption] of Object.entries(namedControls)) expect(text(key), key).toContain(text(caption));
  });

  it('ends every metadata label with a colon and carries no placeholder', () => {
    // Without this length the loop below would pass on an empty slice, having checked nothing.
    expect(metadataLabels).toHaveLength(18);
    for (const key of metadataLabels) expect(text(key), key).toMatch(/:$/);
    // Matches "%s", "%d", "%1", "{}", "{0}" and "${". A plain percent sign at the end of a number
    // is allowed, because one of the listed characters must follow it.
    expect(keysWhere((value) => /%[sd\d]|\{\d*\}|\$\{/.test(value))).toEqual([]);
  });

  it('writes the settings paths with its own section headings', () => {
    const { path, parenthesised } = expected.popupPath;
    for (const key of ['txtNotice5', 'txtFTP7']) {
      expect(text(key), key).toContain(path);
      // True only when the parentheses enclose the whole text, final full stop included, as in the
      // English "(You can disable this popup from Home ▶ Settings ▶ EPUB.)". The Turkish sentence
      // has none and must give false.
      expect(/^\(.*\)$/.test(text(key)), key).toBe(parenthesised);
    }
    const settings = text('txtSettingsHeader');
    // Takes the one word after " > EPUB > ", ending at a space or full stop: "Settings > EPUB >
    // Advanced." gives "Advanced". The second message is then held to that same word, so both name
    // the section alike.
    const advanced = / > EPUB > ([^\s.]+)/.exec(text('txtFXLNotAllowed'))?.[1];
    expect(text('txtFXLNotAllowed')).toContain(`${settings} > EPUB > `);
    expect(text('txtOpeningURLsInSystemBrowserNotAllowed')).toContain(`${settings} > ${advanced}`);
    // Checked both ways: where the expectation is false, as in Polish, the word must differ from
    // the heading. Only one word is captured, so a heading of several words can never equal it.
    expect(advanced === text('colSettingsAdvanced')).toBe(expected.advancedByHeading);
  });

  it.each(expected.shortForms)('shortens %s from %s by one word', (short, whole, word) => {
    const shortWords = text(short).split(' ');
    const wholeWords = text(whole).split(' ');
    // Words are compared by position, so equal counts come first; a dropped word would shift all
    // those after it.
    expect(shortWords).toHaveLength(wholeWords.length);
    const differing = shortWords.flatMap((w, i) => (w === wholeWords[i] ? [] : [i]));
    expect(differing).toEqual([word]);
    const cut = shortWords[word] ?? '';
    expect(cut).toMatch(/\.$/);
    // The abbreviation without its full stop must open the whole word. "Col." for "Colore" would
    // pass since "Col" begins it, while "Clr." would not.
    expect(wholeWords[word]?.startsWith(cut.slice(0, -1))).toBe(true);
  });

  it('holds one text in the keys that must agree', () => {
    // A set keeps equal texts once, so size 1 means the whole group agrees. The joined keys name
    // the group when it fails.
    for (const group of expected.sameTexts) expect(new Set(group.map(text)), group.join(' = ')).toHaveProperty('size', 1);
  });

  it.each(Object.entries(expected.exact))('reads %s as fixed', (key, value) => {
    expect(table[key]).toEqual(value);
  });

  it('says what its own texts must say, and leaves out what they must not', () => {
    // Lowercasing follows the table's own language, and both sides go through it. In Turkish "I"
    // becomes "ı" and "İ" becomes "i", so the default rules would miss words that open a sentence
    // with a capital.
    const lower = (key: string) => text(key).toLocaleLowerCase(code);
    for (const [key, words] of Object.entries(expected.contains)) {
      for (const word of words) expect(lower(key), key).toContain(word.toLocaleLowerCase(code));
    }
    for (const [key, words] of Object.entries(expected.lacks)) {
      // Forbids the letters anywhere, inside longer words too: "format" in the Polish list also
      // rules out inflected forms that begin with it.
      for (const word of words) expect(lower(key), key).not.toContain(word.toLocaleLowerCase(code));
    }
  });
});
