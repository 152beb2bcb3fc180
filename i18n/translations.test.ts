// What each translated table must keep fixed beside its own wording: its name for itself,
// the book-language names, where lines break, which texts and labels stay English, the
// texts that must agree with each other and the few whose content departs from English.
import { describe, expect, it } from 'vitest';
import { registeredTables, type StringTable } from '../app/ql.i18n';
import './ql.i18n.da';
import './ql.i18n.de';
import './ql.i18n.en';
import './ql.i18n.es';
import './ql.i18n.fr';

interface Expectations {
  ownName: string;
  /** Book-language names, in the English table's order of codes. */
  languageNames: Record<string, string>;
  /** Texts holding one "<br/>" each; no other text breaks a line. */
  lineBreaks: readonly string[] | 'as English';
  updatingNotice: string;
  /** Every text that reads exactly as the English text of its key. */
  sameAsEnglish: readonly string[];
  /** Label positions that read as English, for the lists not copied whole and not translated whole. */
  englishLabels: Readonly<Record<string, readonly number[]>>;
  /** Further lists copied from English whole, beside the number, unit and font lists. */
  copiedLists?: readonly string[];
  /** Pairs of keys whose texts are the same. */
  sameTexts: readonly (readonly [string, string])[];
  /** Keys that name the maker. */
  makerKeys: readonly string[];
  /** The sort orders the sorting help names, in order, and the word it must leave out. */
  sortHelp: { orders: readonly string[]; leftOut: string };
  /** How the popups' switch-off hint reads its path: steps and whether it stands in parentheses. */
  popupHint: { steps: number; parenthesised: boolean };
  /** Exact texts and labels fixed for this language. */
  exact: Readonly<Record<string, string | readonly string[]>>;
}

/** The same in every language: product name, paths, "OK", "ID:" and the seek steps. */
const universal = [
  'txtHelp',
  'txtNotice',
  'btnScanSingleDirectory',
  'btnScanDefaultDirectory',
  'btnFCApply',
  'btnNoticeClose',
  'btnQuitOK',
  'btnFTPClose',
  'txtPreviewIdentifierLabel',
  'btnABZRewind',
  'btnABZForward',
];

/** Lists of numbers, units and font names: every table copies them. */
const numberLists = [
  'btnSettingsChangeMediaPlayerModeLabels',
  'btnSettingsChangeUIFontLabels',
  'btnSettingsChangeUIBrightnessLabels',
  'btnSettingsChangeScrollAmountLabels',
  'optPreferencesDialogFontLabels',
  'optPreferencesDialogFontSizeLabels',
  'optPreferencesDialogSpacingLabels',
  'optPreferencesDialogMarginsLabels',
  'optPreferencesDialogMarginLeftLabels',
  'optPreferencesDialogMarginRightLabels',
  'optPreferencesDialogSpeedLabels',
  'optPreferencesDialogVolumeLabels',
  'optPreferencesDialogBrightnessLabels',
  'btnCBZSettingsChangeMenuDurationLabels',
  'btnCBZSettingsChangeBorderLabels',
  'btnCBZSettingsChangeSlideshowTimerLabels',
];


const productKeys = [
  'txtHelp',
  'txtNotice',
  'divHelpContent1p2',
  'txtPreviewAppIdentifierLabel',
  'txtUpdatingLibraryWarning',
  'txtNotice4',
  'txtABZSettingsHelp4',
  'txtABZSettingsHelp6',
  'txtCBZSettingsHelp4',
  'txtCBZSettingsHelp5',
];

const fourMakerKeys = ['divHelpContent1p2', 'chkToggleEnableQuodlaneHacks', 'txtNotice3', 'txtFTP6'];

const expectations: Record<string, Expectations> = {
  da: {
    ownName: 'Dansk',
    languageNames: {
      da: 'dansk', de: 'tysk', en: 'engelsk', es: 'spansk', fi: 'finsk', fr: 'fransk',
      hu: 'ungarsk', it: 'italiensk', ja: 'japansk', la: 'latinsk', nl: 'hollandsk', no: 'norsk',
      ro: 'rumænsk', ru: 'russisk', pl: 'polsk', pt: 'portugisisk', sv: 'svensk', tr: 'tyrkisk',
    },
    lineBreaks: 'as English',
    updatingNotice: 'Opdaterer<br/>Orvessa...',
    sameAsEnglish: [
      ...universal,
      'txtPreviewAppIdentifierLabel',
      'btnSettingsChangeSwipe', 'txtPreviewHeader', 'txtPreviewDeleteMetadataBook',
      'txtPreviewDeleteMetadataBookDone', 'btnSettingsChangeMediaPlayerMode', 'colSettingsScreen',
      'colSettingsInteractions', 'optPreferencesDialogTapToPlay', 'btnAudioPlayPauseTextPause', 'btnAudioStop',
      'btnPlayer', 'colPreferencesPopupAudio', 'btnPreferencesPopupExit', 'btnPreferencesPopupToggleFooter',
      'btnPreferencesPopupTapToPlay', 'btnPreferencesPopupSpeedReset', 'txtNoLabelTrack', 'txtABZSettingsHeader',
      'btnABZAudioPlayPauseTextPause', 'colCBZSettingsInteractions', 'btnCBZSettingsChangeBorder',
      'txtCBZReaderTitle', 'btnCBZReaderShowInfo', 'btnCBZReaderZoom', 'btnCBZReaderSlideshow',
    ],
    copiedLists: ['optbtnCBZZoomMode'],
    englishLabels: {
      btnSettingsChangeOrientationLabels: [0],
      optPreferencesDialogTextAlignLabels: [0, 3],
      optPreferencesDialogTextTransformLabels: [0],
      optPreferencesDialogHighlightStyleLabels: [5],
      btnEPUBZoneLabels: [0, 2, 8, 9],
      optbtnCBZReaderSlideshowStatus: [2],
      btnCBZZoneLabels: [0, 3, 5, 6],
    },
    sameTexts: [
      ['txtDRSReinitializeDone', 'txtReinitializeDone'],
      ['txtPlaylist', 'btnPlaylist'],
    ],
    makerKeys: fourMakerKeys,
    sortHelp: { orders: ['titel', 'forfatter', 'oplæser', 'varighed', 'sprog', 'senest'], leftOut: 'format' },
    popupHint: { steps: 2, parenthesised: true },
    exact: {
      txtNotice5: '(Du kan slå dette vindue fra under Indstillinger ▶ EPUB.)',
      optbtnCBZReaderSlideshowStatus: ['Diasshow startet', 'Diasshow stoppet', 'The End'],
    },
  },
  de: {
    ownName: 'Deutsch',
    languageNames: {
      da: 'Dänisch', de: 'Deutsch', en: 'Englisch', es: 'Spanisch', fi: 'Finnisch', fr: 'Französisch',
      hu: 'Ungarisch', it: 'Italienisch', ja: 'Japanisch', la: 'Latein', nl: 'Niederländisch', no: 'Norwegisch',
      ro: 'Rumänisch', ru: 'Russisch', pl: 'Polnisch', pt: 'Portugiesisch', sv: 'Schwedisch', tr: 'Türkisch',
    },
    lineBreaks: 'as English',
    updatingNotice: 'Orvessa<br/>wird aktualisiert...',
    sameAsEnglish: [
      ...universal,
      'txtPreviewAppIdentifierLabel',
      'btnSettingsChangeSwipe', 'colSettingsInteractions', 'colSettingsAudio', 'chkToggleRunJavascript',
      'optPreferencesDialogTapToPlay', 'btnAudioPlayPauseTextPause', 'colPreferencesPopupAudio',
      'colPreferencesPopupTypo', 'btnPreferencesPopupToggleFooter', 'btnPreferencesPopupTapToPlay',
      'txtNoLabelTrack', 'chkABZToggleShowLargeCover', 'btnABZAudioPlayPauseTextPause', 'colCBZSettingsInteractions',
      'btnCBZSettingsChangeBorder', 'txtCBZReaderTitle', 'btnCBZReaderShowInfo', 'btnCBZReaderResetZoom',
      'btnCBZReaderZoom', 'btnCBZReaderSlideshow',
    ],
    copiedLists: ['optbtnCBZZoomMode'],
    englishLabels: {
      btnSettingsChangeOrientationLabels: [0, 1],
      optPreferencesDialogTextAlignLabels: [0],
      optPreferencesDialogTextTransformLabels: [0],
      optPreferencesDialogBackColorLabels: [4],
      optPreferencesDialogHighlightStyleLabels: [5],
      btnEPUBZoneLabels: [3, 8, 9],
      optbtnCBZReaderShowInfo: [0],
      optbtnCBZReaderSlideshowStatus: [2],
      btnCBZZoneLabels: [0, 1, 6],
    },
    sameTexts: [['txtPlaylist', 'btnPlaylist']],
    makerKeys: fourMakerKeys,
    sortHelp: { orders: ['titel', 'autor', 'sprecher', 'dauer', 'sprache', 'zuletzt'], leftOut: 'format' },
    popupHint: { steps: 3, parenthesised: false },
    exact: {
      optbtnCBZReaderShowInfo: ['Show image info', 'Bildinfo ausblenden'],
    },
  },
  es: {
    ownName: 'Español',
    languageNames: {
      da: 'Danés', de: 'Alemán', en: 'Inglés', es: 'Español', fi: 'Finlandés', fr: 'Francés',
      hu: 'Húngaro', it: 'Italiano', ja: 'Japonés', la: 'Latín', nl: 'Holandés', no: 'Noruego',
      ro: 'Rumano', ru: 'Ruso', pl: 'Polaco', pt: 'Portugués', sv: 'Sueco', tr: 'Turco',
    },
    lineBreaks: ['txtToggleRunJavascriptWarning', 'txtNoItemsFound', 'txtNoHeaderMessage'],
    updatingNotice: 'Actualizando Orvessa',
    sameAsEnglish: [
      ...universal,
      'btnSettingsChangeSwipe', 'txtPreviewHeader', 'colSettingsAudio', 'colPreferencesPopupAudio',
      'optPreferencesDialogTapToPlay', 'btnPreferencesPopupTapToPlay', 'optPreferencesDialogPaginateReflowable',
      'btnPreferencesPopupPaginateReflowable', 'txtNoLabelTrack', 'txtCBZReaderTitle', 'btnCBZReaderShowInfo',
      'btnCBZReaderResetZoom', 'btnCBZReaderZoom', 'btnCBZReaderSlideshow', 'divHelpFooter',
    ],
    englishLabels: {
      btnSettingsChangeOrientationLabels: [0],
      optPreferencesDialogTextAlignLabels: [0],
      optPreferencesDialogTextTransformLabels: [0],
      btnEPUBZoneLabels: [2, 8, 9],
      optbtnCBZZoomMode: [0, 1],
      optbtnCBZReaderSlideshowStatus: [2],
      btnCBZZoneLabels: [0, 1, 5],
    },
    sameTexts: [
      ['txtReinitializeDone', 'txtDRSReinitializeDone'],
      ['btnSettingsOpenDRS', 'txtDRSHeader'],
    ],
    makerKeys: [...fourMakerKeys, 'divHelpFooter'],
    sortHelp: { orders: ['título', 'autor', 'narrador', 'recientes', 'duración', 'idioma'], leftOut: 'formato' },
    popupHint: { steps: 3, parenthesised: true },
    exact: {
      btnSettingsChangeDoubleTapLabels: ['Ninguno', 'Mostrar ajustes', 'Mostrar índice/lista de reproducción', 'Touch'],
      btnSettingsChangeTwoFingersTapLabels: ['Ninguno', 'Mostrar ajustes', 'Mostrar índice/lista de reproducción', 'Touch'],
      optbtnCBZReaderSlideshowStatus: ['Presentación iniciada', 'Presentación detenida', 'The End'],
    },
  },
  fr: {
    ownName: 'Français',
    languageNames: {
      da: 'Danois', de: 'Allemand', en: 'Anglais', es: 'Espagnol', fi: 'Finlandais', fr: 'Français',
      hu: 'Hongrois', it: 'Italien', ja: 'Japonais', la: 'Latin', nl: 'Néerlandais', no: 'Norvégien',
      ro: 'Roumain', ru: 'Russe', pl: 'Polonais', pt: 'Portuguais', sv: 'Suèdois', tr: 'Turque',
    },
    lineBreaks: 'as English',
    updatingNotice: 'Mise à jour<br/>Orvessa...',
    sameAsEnglish: [
      ...universal,
      'btnSettingsChangeOrientation', 'btnCBZReaderOrientation', 'btnSettingsChangeSwipe', 'txtPreviewDateLabel',
      'txtPreviewDescriptionLabel', 'colSettingsScreen', 'colSettingsInteractions', 'colCBZSettingsInteractions',
      'colSettingsAudio', 'colPreferencesPopupAudio', 'optPreferencesDialogTapToPlay', 'btnPreferencesPopupTapToPlay',
      'optPreferencesDialogPaginateReflowable', 'btnPreferencesPopupPaginateReflowable',
      'optPreferencesDialogHighlightStyle', 'btnPreferencesPopupHighlightStyle', 'optPreferencesDialogVolume',
      'btnPreferencesPopupVolumeIncrease', 'btnPreferencesPopupVolumeDecrease', 'btnPlay', 'btnAudioPlayPauseTextPlay',
      'btnABZPlay', 'btnABZAudioPlayPauseTextPlay', 'btnAudioPlayPauseTextPause', 'btnABZAudioPlayPauseTextPause',
      'btnAudioStop', 'txtNoLabelTrack', 'btnCBZReaderShowInfo', 'btnCBZReaderResetZoom', 'btnCBZReaderZoom',
    ],
    englishLabels: {
      btnSettingsChangeOrientationLabels: [0, 1],
      btnSettingsChangeDoubleTapLabels: [0],
      btnSettingsChangeTwoFingersTapLabels: [0],
      optPreferencesDialogTextAlignLabels: [0],
      optPreferencesDialogTextTransformLabels: [0],
      optPreferencesDialogHighlightStyleLabels: [5],
      btnEPUBZoneLabels: [9],
      optbtnCBZZoomMode: [0],
      btnCBZZoneLabels: [0, 1, 2, 3],
    },
    sameTexts: [['btnSettingsOpenDRS', 'txtDRSHeader']],
    makerKeys: [...fourMakerKeys, 'divHelpFooter'],
    sortHelp: { orders: ['titre', 'auteur', 'narrateur', 'durée', 'langue', 'récent'], leftOut: 'format' },
    popupHint: { steps: 3, parenthesised: true },
    exact: {
      divHelpFooter: '© Quodlane, Milan, Italie. All rights reserved.',
      optbtnCBZZoomMode: ['Original', 'Original/Min Fit', 'Ajuster min', 'Ajuster max'],
      optbtnCBZReaderShowInfo: ['Afficher infos image', 'Hide infos image'],
      btnSettingsChangeDoubleTapLabels: ['None', 'Afficher les paramètres', 'Afficher sommaire/liste de lecture', 'Touch'],
      btnSettingsChangeTwoFingersTapLabels: ['None', 'Afficher les paramètres', 'Afficher sommaire/liste de lecture', 'Touch'],
    },
  },
};

const tables = registeredTables() ?? {};
const english: StringTable = tables.en ?? {};
const textKeys = Object.keys(english).filter((key) => typeof english[key] === 'string');
const listKeys = Object.keys(english).filter((key) => Array.isArray(english[key]));
const englishLineBreaks = textKeys.filter((key) => (english[key] as string).includes('<br/>'));
const metadataLabels = textKeys.slice(
  textKeys.indexOf('txtPreviewTitleLabel'),
  textKeys.indexOf('txtPreviewDateLastOpenedLabel') + 1,
);

describe.each(Object.entries(expectations))('the %s table', (code, expected) => {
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
  const keysWhere = (test: (value: string) => boolean) => textKeys.filter((key) => test(text(key))).sort();

  it('has exactly the keys of the English table, in its order', () => {
    expect(Object.keys(table)).toEqual(Object.keys(english));
  });

  it('calls its language by its own name on both language buttons', () => {
    expect(text('btnChangeLanguage')).toBe(expected.ownName);
    expect(text('btnSettingsChangeLanguage')).toBe(expected.ownName);
  });

  it('names the book languages in the English order of codes', () => {
    expect(Object.entries(table.globalLanguageNames ?? {})).toEqual(Object.entries(expected.languageNames));
  });

  it('breaks lines only where it should, once in each such text', () => {
    const breaks = expected.lineBreaks === 'as English' ? englishLineBreaks : expected.lineBreaks;
    expect(keysWhere((value) => value.includes('<br'))).toEqual([...breaks].sort());
    for (const key of breaks) expect(text(key).split('<br/>'), key).toHaveLength(2);
    expect(text('txtUpdatingLibraryWarning')).toBe(expected.updatingNotice);
  });

  it('keeps English exactly in the texts meant to read as English, and in no other', () => {
    expect(textKeys.filter((key) => text(key) === english[key]).sort()).toEqual(
      [...new Set(expected.sameAsEnglish)].sort(),
    );
  });

  it('keeps English labels only at the positions meant to, and copies number lists whole', () => {
    const copied = [...numberLists, ...(expected.copiedLists ?? [])];
    for (const key of listKeys) {
      const own = list(key);
      const theirs = english[key] as readonly string[];
      const same = own.flatMap((label, i) => (label === theirs[i] ? [i] : []));
      const wanted = copied.includes(key) ? theirs.map((_, i) => i) : (expected.englishLabels[key] ?? []);
      expect(same, key).toEqual(wanted);
    }
  });

  it('shows the playlist fragment with the playlist button\'s own word', () => {
    const match = /^<h1>([^<]+)<\/h1><p>[^<]*<b>([^<]+)<\/b>[^<]*<\/p>$/.exec(text('txtCustomPlaylistSource'));
    expect(match?.[2]).toBe(text('btnPlaylist'));
    expect(match?.[1]).toBe(text('txtPlaylist'));
  });

  it('holds the same text where two keys must agree', () => {
    for (const [a, b] of expected.sameTexts) expect(text(a), `${a} = ${b}`).toBe(text(b));
  });

  it('names the product and the maker only in the texts meant to', () => {
    expect(keysWhere((value) => value.includes('Orvessa'))).toEqual([...productKeys].sort());
    expect(keysWhere((value) => value.includes('orvessa'))).toEqual(['btnScanDefaultDirectory', 'btnScanSingleDirectory']);
    expect(keysWhere((value) => value.includes('Quodlane'))).toEqual([...expected.makerKeys].sort());
  });

  it('ends every metadata label with a colon and carries no placeholder', () => {
    expect(metadataLabels).toHaveLength(18);
    for (const key of metadataLabels) expect(text(key), key).toMatch(/:$/);
    expect(keysWhere((value) => /%[sd\d]|\{\d*\}|\$\{/.test(value))).toEqual([]);
  });

  it('names the sort orders of the library without the format', () => {
    const help = text('divHelpContent2p3').toLowerCase();
    const positions = expected.sortHelp.orders.map((order) => help.indexOf(order));
    expect(positions.every((at) => at >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(help).not.toContain(expected.sortHelp.leftOut);
  });

  it('shows the settings paths with the English separators', () => {
    const hint = expected.popupHint;
    for (const key of ['txtNotice5', 'txtFTP7']) {
      expect(text(key).split(' ▶ '), key).toHaveLength(hint.steps);
      expect(/^\(.*\)$/.test(text(key)), key).toBe(hint.parenthesised);
    }
    expect(text('txtFXLNotAllowed').split(' > ')).toHaveLength(3);
    expect(text('txtFXLNotAllowed')).toContain(' > EPUB > ');
    expect(text('txtOpeningURLsInSystemBrowserNotAllowed').split(' > ')).toHaveLength(2);
  });

  it('says that several viewers are available rather than asking', () => {
    expect(text('txtMultipleViewersAvailable')).not.toMatch(/[…?]$/);
  });

  it.each(Object.entries(expected.exact))('reads %s as fixed', (key, value) => {
    expect(table[key]).toEqual(value);
  });
});

describe('rules that hold for one table only', () => {
  const text = (code: string, key: string) => tables[code]?.[key] as string;
  const experimentalWarnings = [
    'txtToggleAllowFXLWarning',
    'txtToggleStripCSSWarning',
    'txtToggleInjectCustomCSSWarning',
    'txtSettingsPlaybackSpeedWarning',
  ];

  it('Spanish joins the two sentences of the experimental warnings with a blank', () => {
    for (const key of experimentalWarnings) expect(text('es', key), key).toMatch(/^[^<]+\. [^<]+\.$/);
  });

  it('Spanish shortens the popup colour captions by leaving out the preposition', () => {
    expect(text('es', 'btnPreferencesPopupBackColor')).toBe(text('es', 'optPreferencesDialogBackColor').replace(' de ', ' '));
    expect(text('es', 'btnPreferencesPopupFontColor')).toBe(text('es', 'optPreferencesDialogFontColor').replace(' de ', ' '));
    expect(text('es', 'btnPlaylist')).toMatch(/\.$/);
  });

  it('Spanish labels the next-chapter zone with the English "Next" and its own word for chapter', () => {
    const label = (tables.es?.btnEPUBZoneLabels as readonly string[])[5];
    expect(label).toMatch(/Next/);
    expect(label).not.toBe('Next Chap');
  });

  it('French abbreviates the first word of the short popup captions with a period', () => {
    for (const key of ['btnPreferencesPopupBackColor', 'btnPreferencesPopupFontColor', 'btnPreferencesPopupSpeedReset']) {
      expect(text('fr', key), key).toMatch(/^\p{L}+\. /u);
    }
  });

  it('French names the automatic scrolling by one word, which its help paragraph uses too', () => {
    const word = text('fr', 'optPreferencesDialogScroll');
    expect(word).not.toBe('Scroll');
    expect(text('fr', 'btnScroll')).toBe(word);
    expect(text('fr', 'btnPreferencesPopupScroll')).toBe(word);
    expect(text('fr', 'divHelpContent3p4')).toContain(word);
  });
});
