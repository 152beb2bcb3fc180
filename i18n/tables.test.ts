// The string tables as every page registers them. Each check runs over all eight
// languages, so a translation is held to the same shape as the English table.
import { describe, expect, it } from 'vitest';
import { Config } from '../app/ql.config';
import { LanguageEnum, registeredTables } from '../app/ql.i18n';
import { lineBreaksOf, translations } from './expectations';
import './ql.i18n.da';
import './ql.i18n.de';
import './ql.i18n.en';
import './ql.i18n.es';
import './ql.i18n.fr';
import './ql.i18n.it';
import './ql.i18n.pl';
import './ql.i18n.tr';

/**
 * This is the live registry object, not a copy, and the registry tests below rely on that.
 */
const tables = registeredTables() ?? {};
const english = tables.en;
/**
 * Drives the per-language suite, so a language added to the enum is tested at once and fails until
 * its table is imported above.
 */
const languages = Object.values(LanguageEnum);

const { UI, Library, EPUBReader, ABZReader, CBZReader } = Config;

/** Each label list and the value lists it labels (every one of them must have its length). */
const labelledBy: Record<string, readonly (readonly string[])[]> = {
  btnSortLabels: [Library.availableSortMethods],
  btnSettingsChangeMediaPlayerModeLabels: [Config.availableMediaPlayerModes],
  btnSettingsChangeUIFontLabels: [UI.availableFonts],
  btnSettingsChangeOrientationLabels: [UI.availableOrientations],
  btnSettingsChangeUIBrightnessLabels: [UI.availableBrightnessValues],
  btnSettingsChangeSwipeLabels: [EPUBReader.availableSwipeGestures],
  btnSettingsChangeBorderLabels: [EPUBReader.availableBorderGestures],
  btnSettingsChangeDoubleTapLabels: [EPUBReader.availableDoubleTapGestures],
  btnSettingsChangeTwoFingersTapLabels: [EPUBReader.availableTwoFingersTapGestures],
  btnSettingsChangeScrollAmountLabels: [EPUBReader.availableScrollAmounts],
  btnEPUBZoneLabels: [EPUBReader.availableZoneActions],
  optPreferencesDialogFontLabels: [EPUBReader.availableFontFamilies],
  optPreferencesDialogTextAlignLabels: [EPUBReader.availableTextAligns],
  optPreferencesDialogTextTransformLabels: [EPUBReader.availableTextTransforms],
  optPreferencesDialogFontSizeLabels: [EPUBReader.availableFontSizes],
  optPreferencesDialogSpacingLabels: [EPUBReader.availableLineSpacingFactors],
  optPreferencesDialogMarginsLabels: [EPUBReader.availableLeftMarginSizes],
  optPreferencesDialogMarginLeftLabels: [EPUBReader.availableLeftMarginSizes],
  optPreferencesDialogMarginRightLabels: [EPUBReader.availableRightMarginSizes],
  optPreferencesDialogHighlightStyleLabels: [EPUBReader.availableHighLightStyles],
  optPreferencesDialogSpeedLabels: [EPUBReader.availablePlaybackSpeeds, ABZReader.availablePlaybackSpeeds],
  optPreferencesDialogVolumeLabels: [EPUBReader.availablePlaybackVolumes, ABZReader.availablePlaybackVolumes],
  optPreferencesDialogBrightnessLabels: [UI.availableBrightnessValues],
  optbtnCBZZoomMode: [CBZReader.availableZoomModes],
  btnCBZSettingsChangeMenuDurationLabels: [CBZReader.availableMenuDurationValues],
  btnCBZSettingsChangeBorderLabels: [CBZReader.availableBorderValues],
  btnCBZSettingsChangeSlideshowTimerLabels: [CBZReader.availableSlideshowTimerValues],
  btnCBZZoneLabels: [CBZReader.availableZoneActions],
};

/** Lists picked by fixed positions or by nothing, with their lengths. */
const fixedLengths: Record<string, number> = {
  optPreferencesDialogBackColorLabels: 10,
  optPreferencesDialogFontColorLabels: 9,
  optbtnCBZReaderShowInfo: 2,
  optbtnCBZReaderResetZoom: 2,
  optbtnCBZReaderSlideshowStatus: 3,
};

/**
 * `txtUpdatingLibraryItemsWarning` is absent because English writes it on one line. A translation
 * that breaks it has to say so in its own expectations, which `lineBreaksOf` receives together
 * with this list.
 */
const lineBreakTexts = [
  'txtNoItemsFound',
  'txtToggleAllowFXLWarning',
  'txtToggleStripCSSWarning',
  'txtToggleInjectCustomCSSWarning',
  'txtToggleRunJavascriptWarning',
  'txtSettingsPlaybackSpeedWarning',
  'txtUpdatingLibraryWarning',
  'txtNoHeaderMessage',
];

/**
 * Checks only for an array and takes the strings inside on trust of the type. A value that passes
 * neither this guard nor `isText` is treated below as a dictionary.
 */
const isList = (value: unknown): value is readonly string[] => Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** English breaks its lines in `lineBreakTexts`; each translation where its expectations say. */
function expectedLineBreaks(code: string): string[] {
  const translation = translations[code];
  // A language without an entry in `translations` gets the shared `lineBreakTexts` array itself,
  // so callers must copy the result before sorting it.
  return translation ? lineBreaksOf(translation, lineBreakTexts) : lineBreakTexts;
}

describe('the table registry', () => {
  it('holds exactly the eight interface languages, those of the language setting', () => {
    // Both sides are sorted because the registry keeps the order in which tables registered. The
    // spread keeps `languages` in its own order.
    expect(Object.keys(tables).sort()).toEqual([...languages].sort());
    // The copy matters here: `sort` works in place and would otherwise reorder the list inside
    // `Config` for the tests that follow.
    expect([...UI.availableLanguages].sort()).toEqual([...languages].sort());
  });

  it('keeps a registry that is already there when another table registers', async () => {
    const registry = tables;
    const { registerTable } = await import('./register-table');
    // A code outside the eight languages, so that no real table is overwritten.
    registerTable('xx', { btnHelp: 'Hilfe' });
    // `toBe` compares identity. A registry rebuilt with equal contents would fail, which is the
    // point: whoever already holds the object must see tables that register later.
    expect(registeredTables()).toBe(registry);
    expect(registry.en?.btnHelp).toBe('Help');
    // The registry is shared by the whole file. Left in place, "xx" would be a ninth language to
    // the check above if that ran afterwards.
    delete registry.xx;
  });
});

describe.each(languages)('the %s table', (code) => {
  // Looked up while the suites are being set up, before any test runs. The empty fallback turns a
  // missing table into failed key checks instead of an error that stops the file from loading.
  const table = tables[code] ?? {};
  const entries = Object.entries(table);

  it("has the English table's 379 keys in the English order", () => {
    // Comparing arrays of keys makes order count, not just presence. English is compared with
    // itself here, so for English the fixed number on the next line does the work; that number
    // also fails if the English table is missing altogether.
    expect(Object.keys(table)).toEqual(Object.keys(english ?? {}));
    expect(entries).toHaveLength(379);
  });

  it('holds 345 texts, 33 label lists and the one dictionary of language names', () => {
    // The three kinds add up to the total of the test above, 345 + 33 + 1 = 379. Adding a key
    // therefore means raising the total and the number for its kind.
    expect(entries.filter(([, value]) => isText(value))).toHaveLength(345);
    expect(entries.filter(([, value]) => isList(value))).toHaveLength(33);
    // Whatever is neither text nor list lands here, so a number or a nested object added by
    // mistake shows up under its key.
    const dictionaries = entries.filter(([, value]) => !isText(value) && !isList(value));
    expect(dictionaries.map(([key]) => key)).toEqual(['globalLanguageNames']);
    expect(Object.keys(table.globalLanguageNames ?? {})).toEqual(Object.keys(english?.globalLanguageNames ?? {}));
  });

  it('gives each label list exactly one label per value of the lists it labels', () => {
    const lists = entries.filter(([, value]) => isList(value)).map(([key]) => key);
    // Each list must be entered in exactly one of the two records. A new list fails here until
    // someone states what it labels or how long it is, and a key entered in both fails as a
    // duplicate.
    expect(lists.sort()).toEqual([...Object.keys(labelledBy), ...Object.keys(fixedLengths)].sort());
    for (const [key, valueLists] of Object.entries(labelledBy)) {
      // A list with several value lists is held to all of them. The speed and volume labels serve
      // both `EPUBReader` and `ABZReader`, so lengthening the values of one reader alone fails.
      for (const values of valueLists) expect(table[key], key).toHaveLength(values.length);
    }
    for (const [key, length] of Object.entries(fixedLengths)) expect(table[key], key).toHaveLength(length);
  });

  it('has no empty text, label or language name', () => {
    const empty: string[] = [];
    for (const [key, value] of entries) {
      // Brings the three kinds of value to one list of strings: the text itself, the labels, or
      // the names of the dictionary without their codes.
      const parts = isText(value) ? [value] : isList(value) ? value : Object.values(value);
      // Text made of spaces alone counts as empty. Keys are gathered first and compared once, so a
      // failure shows all the gaps of a table together.
      if (parts.some((part) => part.trim() === '')) empty.push(key);
    }
    expect(empty).toEqual([]);
  });

  it('carries markup only in its line-break texts, one "<br/>" each, and in the playlist page', () => {
    // Any "<" marks a text, whatever tag follows, so a stray bold or link tag makes its key appear
    // in a list where it is not expected.
    const marked = entries.filter(([, value]) => isText(value) && value.includes('<')).map(([key]) => key);
    const breaks = expectedLineBreaks(code);
    expect(marked.sort()).toEqual([...breaks, 'txtCustomPlaylistSource'].sort());
    for (const key of breaks) expect((table[key] as string).split('<br/>'), key).toHaveLength(2);
    // Fixes only the shape: one heading, then one paragraph with one bold part. Which captions the
    // words must repeat is checked for Italian, Polish and Turkish in their own expectations.
    expect(table.txtCustomPlaylistSource).toMatch(/^<h1>[^<]+<\/h1><p>[^<]*<b>[^<]+<\/b>[^<]*<\/p>$/);
  });
});

describe('the English table', () => {
  const en = english ?? {};

  it.each([
    ['btnChangeLanguage', 'English'],
    ['btnSettingsChangeLanguage', 'English'],
    ['txtNotice', 'Orvessa'],
    ['txtHelp', 'Orvessa'],
    ['txtUpdatingLibraryWarning', 'Updating<br/>Orvessa...'],
    ['txtUpdatingLibraryItemsWarning', 'Updating library items...'],
    ['txtMultipleViewersAvailable', 'Open with\u2026'],
    ['txtImportFrom', 'Import eBooks From'],
    ['btnScanSingleDirectory', 'CARD/orvessa'],
    ['btnScanDefaultDirectory', 'INTERNALSD/orvessa'],
    ['btnCancel', 'Close'],
    ['txtPreviewAppIdentifierLabel', 'Orvessa ID:'],
    ['txtPreviewSubjectLabel', 'Keywords:'],
    ['txtPreviewDateLastOpenedLabel', 'Last open:'],
    ['txtPreviewDeleteRecentInfoBookDone', 'Recent reset!'],
    ['txtPreviewDeleteDone', 'Book deleted!'],
    ['txtSettingsFormats2', 'Tap on the right box to enable/disable the format.'],
    ['colSettingsScreen', 'Interface'],
    ['btnSettingsChangeMediaPlayerMode', 'Media Player Mode'],
    ['txtReinitializeDone', 'App settings reset!'],
    ['txtFCHeader', 'Select library directory'],
    ['btnFCInternal', 'Memory'],
    ['btnPrevious', 'Prev'],
    ['btnDialogPreferences', 'Settings'],
    ['txtTOC', 'Table of Contents'],
    ['txtNoLabelTrack', 'Track'],
    ['linkExtraOpenMore', 'Open full text'],
    [
      'txtFXLNotAllowed',
      'This EPUB file has pre-paginated contents. To open it, you must enable this feature in Settings > EPUB > Advanced.',
    ],
    [
      'txtOpeningURLsInSystemBrowserNotAllowed',
      'Opening external links is currently not allowed. You must enable this feature in Settings > Advanced.',
    ],
    [
      'txtCustomPlaylistSource',
      '<h1>Playlist</h1><p>Please use the <b>Playlist</b> button below to display the playlist</p>',
    ],
    ['txtFTP7', '(You can disable this popup from Home \u25b6 Settings \u25b6 EPUB.)'],
    ['txtFTP6', 'Happy reading+listening from Quodlane!'],
    ['txtNotice2', 'This ebook does not appear to be an EPUB 3 Audio-eBook.'],
    ['txtQuit2', 'Do you want to close this book and go back to the library?'],
    ['btnPreferencesPopupSpeedReset', 'Reset 1x'],
    ['optPreferencesDialogMarginLeft', 'Left Margin'],
    ['optPreferencesDialogTextTransform', 'Case'],
    ['txtEPUBTouchZone0', 'Touch a screen zone in the diagram above to assign its action.'],
    ['chkToggleShowNoticePopup', 'Show warning when not opening an EPUB 3 Audio-eBook'],
    ['chkToggleAllowFXL', 'Open pre-paginated (fixed layout) EPUB 3'],
    ['txtToggleStripCSSWarning', 'This is an experimental feature.<br/>If you experience problems, please turn it off.'],
    [
      'txtToggleRunJavascriptWarning',
      'This feature might create security risks.<br/>Enable it only for books downloaded from trusted sources.',
    ],
    ['txtDRSReinitializeDone', 'Settings reset!'],
    ['btnABZRewind', '-30s'],
    ['btnABZForward', '+30s'],
    ['chkABZToggleUsePlaylist', 'If present, use M3U playlist'],
    ['txtCBZReaderTitle', 'CBZ Reader'],
    ['btnCBZSettingsChangeSlideshowTimer', 'Next slide after'],
    ['chkCBZToggleLockScrollOnFitOther', 'Lock scrolling when maximized'],
    ['txtCBZTouchZone3', 'Touch and hold at the center of the screen to show/hide the menu.'],
  ])('reads %s as the screens expect', (key, text) => {
    // Compared character by character. "Open with…" ends in the single character U+2026 while
    // "Updating library items..." ends in three full stops, and exchanging the two forms fails.
    expect(en[key]).toBe(text);
  });

  it.each([
    ['btnSortLabels', ['Title', 'Author', 'Narrator', 'Duration', 'Language', 'Series', 'Recent']],
    ['btnSettingsChangeOrientationLabels', ['Auto', 'Portrait', 'Landscape']],
    ['btnSettingsChangeDoubleTapLabels', ['None', 'Show settings', 'Show table of contents/playlist', 'Toggle touch']],
    [
      'btnEPUBZoneLabels',
      ['None', 'Preferences', 'ToC', 'Footer', 'Prev Chap', 'Next Chap', 'Prev Page', 'Next Page', 'Play/Pause', 'Touch'],
    ],
    ['optbtnCBZZoomMode', ['Original', 'Original/Fit Min', 'Fit Min', 'Fit Max']],
    ['optbtnCBZReaderSlideshowStatus', ['Slideshow started', 'Slideshow stopped', 'The End']],
    ['btnCBZZoneLabels', ['Info', 'Reset Zoom', 'Orientation', 'Menu', 'Prev', 'Next', 'Slideshow', 'None']],
  ])('labels %s as the settings expect', (key, labels) => {
    // Order counts as much as wording. Translations refer to these labels by position, such as 0,
    // 1 and 3 for "Info", "Reset Zoom" and "Menu", so a reordered English list would make those
    // numbers point at other labels.
    expect(en[key]).toEqual(labels);
  });

  it('labels numbers, sizes and speeds by their values', () => {
    // Built from positions, not from the brightness values: entry 0 gives "0%", entry 3 gives
    // "15%". Only the length of the value list enters.
    const percent = UI.availableBrightnessValues.map((_, i) => `${i * 5}%`);
    expect(en.btnSettingsChangeUIBrightnessLabels).toEqual(percent);
    // Volume and scroll amount are compared with the same steps, so their label lists must also be
    // as long as the brightness list.
    expect(en.optPreferencesDialogVolumeLabels).toEqual(percent);
    expect(en.btnSettingsChangeScrollAmountLabels).toEqual(percent);
    expect(en.optPreferencesDialogFontSizeLabels).toEqual(EPUBReader.availableFontSizes);
    expect(en.optPreferencesDialogSpacingLabels).toEqual(EPUBReader.availableLineSpacingFactors);
    expect(en.optPreferencesDialogMarginsLabels).toEqual(EPUBReader.availableLeftMarginSizes);
    // The label is the number as JavaScript prints it with an "x" behind, so 1.5 reads "1.5x" and
    // a whole 1 reads "1x", without a decimal.
    expect(en.optPreferencesDialogSpeedLabels).toEqual(EPUBReader.availablePlaybackSpeeds.map((speed) => `${speed}x`));
    expect(en.btnCBZSettingsChangeBorderLabels).toEqual(CBZReader.availableBorderValues);
  });

  it('names the eighteen book languages', () => {
    // Compared as an object, which leaves the order of the codes open here; a missing, extra or
    // renamed language still fails.
    expect(en.globalLanguageNames).toEqual({
      da: 'Danish', de: 'German', en: 'English', es: 'Spanish', fi: 'Finnish', fr: 'French',
      hu: 'Hungarian', it: 'Italian', ja: 'Japanese', la: 'Latin', nl: 'Dutch', no: 'Norwegian',
      ro: 'Romanian', ru: 'Russian', pl: 'Polish', pt: 'Portuguese', sv: 'Swedish', tr: 'Turkish',
    });
  });
});
