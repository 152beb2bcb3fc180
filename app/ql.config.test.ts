import { describe, expect, it } from 'vitest';
import { Config, Plugins, buildConfig } from './ql.config';
import { Storage, type KeyName } from './ql.storage';
import defaultsByName from './data/default-values.json';

// Which value list holds the choices of each stepped setting.
const zones = (prefix: string) => Array.from({ length: 9 }, (_, zone) => `${prefix}_ACTION_ZONE_${zone}` as KeyName);
const valueListOf: [KeyName[], readonly string[]][] = [
  [['UI_LANGUAGE'], Config.UI.availableLanguages],
  [['UI_FONT'], Config.UI.availableFonts],
  [['UI_ORIENTATION'], Config.UI.availableOrientations],
  [['UI_BRIGHTNESS'], Config.UI.availableBrightnessValues],
  [['MEDIAPLAYER_MODE'], Config.availableMediaPlayerModes],
  [['LIBRARY_SORT'], Config.Library.availableSortMethods],
  [['EPUB_FONT_FAMILY'], Config.EPUBReader.availableFontFamilies],
  [['EPUB_FONT_SIZE'], Config.EPUBReader.availableFontSizes],
  [['EPUB_TEXT_TRANSFORM'], Config.EPUBReader.availableTextTransforms],
  [['EPUB_TEXT_ALIGN'], Config.EPUBReader.availableTextAligns],
  [['EPUB_LINE_SPACING_FACTOR'], Config.EPUBReader.availableLineSpacingFactors],
  [['EPUB_LEFT_MARGIN_SIZE'], Config.EPUBReader.availableLeftMarginSizes],
  [['EPUB_RIGHT_MARGIN_SIZE'], Config.EPUBReader.availableRightMarginSizes],
  [['EPUB_HIGHLIGHT_STYLE'], Config.EPUBReader.availableHighLightStyles],
  [['EPUB_PLAYBACK_SPEED'], Config.EPUBReader.availablePlaybackSpeeds],
  [['EPUB_PLAYBACK_VOLUME'], Config.EPUBReader.availablePlaybackVolumes],
  [['EPUB_SWIPE_GESTURE'], Config.EPUBReader.availableSwipeGestures],
  [['EPUB_BORDER_GESTURE'], Config.EPUBReader.availableBorderGestures],
  [['EPUB_DOUBLE_TAP_GESTURE'], Config.EPUBReader.availableDoubleTapGestures],
  [['EPUB_TWO_FINGERS_TAP_GESTURE'], Config.EPUBReader.availableTwoFingersTapGestures],
  [zones('EPUB'), Config.EPUBReader.availableZoneActions],
  [['EPUB_SCROLL_AMOUNT'], Config.EPUBReader.availableScrollAmounts],
  [['ABZ_PLAYBACK_SPEED'], Config.ABZReader.availablePlaybackSpeeds],
  [['ABZ_PLAYBACK_VOLUME'], Config.ABZReader.availablePlaybackVolumes],
  [['CBZ_AUTOHIDE_MENU_DURATION'], Config.CBZReader.availableMenuDurationValues],
  [['CBZ_DEFAULT_ZOOM_MODE'], Config.CBZReader.availableZoomModes],
  [['CBZ_BORDER'], Config.CBZReader.availableBorderValues],
  [['CBZ_SLIDESHOW_TIMER'], Config.CBZReader.availableSlideshowTimerValues],
  [zones('CBZ'), Config.CBZReader.availableZoneActions],
];

const withoutDefault: KeyName[] = [
  'ORVESSA_VERSION', 'PLATFORM', 'FILE_SEPARATOR', 'EXTERNAL_STORAGE', 'IOS_DOCUMENTS_DIRECTORY',
  'IOS_CACHE_DIRECTORY', 'STORAGE_ROOTS', 'OPEN_ITEM_FILE_PATH', 'OPEN_ITEM_ID',
];

describe('product and files', () => {
  it('has the product group and the directory names', () => {
    expect(Config.debug).toBe(false);
    expect(Config.isSpinoff).toBe(false);
    expect(Config.Orvessa).toEqual({
      publicName: 'Orvessa', publicVersion: '3.0.0', publicBuild: '7d41c9e2', publicDate: '2015-02-05',
      epubRSName: 'Orvessa', epubRSVersion: '3.0.0', version: '3.0.0.main.coding.001',
    });
    expect([Config.tmpDirectory, Config.pathGuideEPUB]).toEqual(['tmp', 'ebooks/guide.epub']);
    expect([Config.librarianThumbnailWidth, Config.librarianThumbnailHeight]).toEqual([300, 400]);
    expect([Config.Library.mainDirectory, Config.Library.thumbnailsDirectory, Config.Library.refreshMeFile])
      .toEqual(['orvessa', '.thumbnails', 'refresh.me']);
    expect([Config.EPUBReader.customCSSFileNameLight, Config.EPUBReader.customCSSFileNameDark])
      .toEqual(['custom.css', 'custom.night.css']);
    expect(Object.keys(Config)).toEqual([
      'debug', 'Spinoff', 'isSpinoff', 'Orvessa', 'tmpDirectory', 'pathGuideEPUB', 'librarianThumbnailWidth',
      'librarianThumbnailHeight', 'availableMediaPlayerModes', 'UI', 'Library', 'EPUBReader', 'ABZReader',
      'CBZReader', 'defaultValues',
    ]);
  });

  it('ships an empty edition block', () => {
    expect(Config.Spinoff.name).toBe('');
    expect(Object.values(Config.Spinoff.Help).every((text) => text === '')).toBe(true);
    expect(Object.keys(Config.Spinoff.Help)).toEqual(['title', 'p1', 'p2', 'p3', 'p4', 'p5', 'web', 'webURL', 'mail']);
  });

  it('cannot be changed once loaded', () => {
    expect(() => { (Config.UI.availableFonts as string[]).push('x'); }).toThrow();
    expect(() => { (Config.defaultValues as Record<string, unknown>).x = 1; }).toThrow();
  });
});

describe('value lists', () => {
  it.each([
    ['brightness', Config.UI.availableBrightnessValues, 21, '0.01', '0.05', '1.00'],
    ['font sizes', Config.EPUBReader.availableFontSizes, 28, '8px', '9px', '72px'],
    ['volumes', Config.EPUBReader.availablePlaybackVolumes, 21, '0.00', '0.05', '1.00'],
    ['scroll amounts', Config.EPUBReader.availableScrollAmounts, 21, '0.00', '0.05', '1.00'],
    ['line spacing', Config.EPUBReader.availableLineSpacingFactors, 25, '0.5', '0.6', '6'],
    ['highlight styles', Config.EPUBReader.availableHighLightStyles, 17, '-1', '0', '15'],
    ['speeds', Config.EPUBReader.availablePlaybackSpeeds, 14, '0.5', '0.6', '2.0'],
    ['fonts', Config.EPUBReader.availableFontFamilies, 14, 'sans-serif', 'serif', "'robotocondensedembedded'"],
  ])('%s: %i entries from %s, %s … %s', (_, list, length, first, second, last) => {
    expect(list).toHaveLength(length);
    expect([list[0], list[1], list[list.length - 1]]).toEqual([first, second, last]);
    expect(new Set(list).size).toBe(length);
  });

  it('lists font sizes by 1 px to 20, by 2 px to 40, then the large ones', () => {
    expect(Config.EPUBReader.availableFontSizes.slice(12, 24)).toEqual(
      ['20px', '22px', '24px', '26px', '28px', '30px', '32px', '34px', '36px', '38px', '40px', '44px']);
    expect(Config.EPUBReader.availableFontSizes.slice(-4)).toEqual(['48px', '52px', '60px', '72px']);
  });

  it('keeps the audiobook lists equal to the reader lists', () => {
    expect(Config.ABZReader.availablePlaybackSpeeds).toEqual(Config.EPUBReader.availablePlaybackSpeeds);
    expect(Config.ABZReader.availablePlaybackVolumes).toEqual(Config.EPUBReader.availablePlaybackVolumes);
    expect(Config.EPUBReader.availableRightMarginSizes).toEqual(Config.EPUBReader.availableLeftMarginSizes);
  });
});

describe('defaults', () => {
  it('has a default for the 122 keys that take one, keyed by stored key text', () => {
    const defaults = Object.keys(Config.defaultValues);
    expect(defaults).toHaveLength(122);
    for (const name of Object.keys(Storage.Keys) as KeyName[]) {
      const key = Storage.Keys[name];
      expect(key in Config.defaultValues, name).toBe(!withoutDefault.includes(name));
    }
    expect(Config.defaultValues.EPUB_FONT_SIZE).toBeUndefined();
  });

  it.each([
    ['EPUB_FONT_SIZE', '20px'],
    ['EPUB_FONT_FAMILY', "'gentium'"],
    ['EPUB_DOUBLE_TAP_GESTURE', 'preferences'],
    ['PLUGINS_LOADED', '{"epub":true}'],
    ['SCAN_DIRECTORIES', '[]'],
    ['LIBRARY_BOOKS', '{}'],
    ['UI_BRIGHTNESS', '0.50'],
    ['CBZ_ACTION_ZONE_0', 'showinfo'],
    ['EPUB_ACTION_ZONE_8', 'preferences'],
    ['EPUB_CONFIRM_QUIT', true],
    ['EPUB_UNZIP_ALL', false],
    ['SCAN_DIR', 'single'],
  ] as [KeyName, unknown][])('%s defaults to %j', (name, value) => {
    expect(Config.defaultValues[Storage.Keys[name]]).toBe(value);
  });

  it('puts every default of a stepped setting inside its value list, and +1 steps to the next entry', () => {
    for (const [names, list] of valueListOf) {
      for (const name of names) {
        const value = Config.defaultValues[Storage.Keys[name]] as string;
        const position = list.indexOf(value);
        expect(position, name).toBeGreaterThanOrEqual(0);
        if (position < list.length - 1) expect(Storage.switchParameter(list, value, 1, false)).toBe(list[position + 1]);
      }
    }
  });

  it('keeps defaults in the order of the key table', () => {
    const keyOrder = Object.values(Storage.Keys).filter((key) => key in Config.defaultValues);
    expect(Object.keys(Config.defaultValues)).toEqual(keyOrder);
    expect(Object.keys(defaultsByName)).toHaveLength(122);
  });
});

describe('editions', () => {
  const editions = {
    test: {
      publicName: 'Test Edition',
      Help: { title: 'T', p1: 'one' },
      defaultValues: { UI_LANGUAGE: 'it', MEDIAPLAYER_ENABLE_PLAYBACK_SPEED: true },
    },
  };

  it('overrides the name, help texts and named defaults of an active edition', () => {
    const config = buildConfig({ isSpinoff: true, spinoffName: 'test', editions });
    expect(config.Orvessa.publicName).toBe('Test Edition');
    expect(config.Spinoff.Help.title).toBe('T');
    expect(config.Spinoff.Help.p1).toBe('one');
    expect(config.Spinoff.Help.p2).toBe('');
    expect(config.defaultValues.app_language_key).toBe('it');
    expect(config.defaultValues.app_reader_enable_playback_speed_key).toBe(true);
    expect(config.defaultValues.app_reader_font_size_key).toBe('20px');
  });

  it.each([
    [{ isSpinoff: true, spinoffName: 'unknown', editions }],
    [{ isSpinoff: false, spinoffName: 'test', editions }],
    [{ isSpinoff: true, spinoffName: 'constructor', editions }],
  ])('changes nothing without an active, defined edition: %j', (options) => {
    const config = buildConfig(options);
    expect(config.Orvessa.publicName).toBe('Orvessa');
    expect(config.defaultValues).toEqual(Config.defaultValues);
    expect(config.Spinoff.Help).toEqual(Config.Spinoff.Help);
  });

  it('ships an example edition whose defaults stay inside their value lists', () => {
    const config = buildConfig({ isSpinoff: true, spinoffName: 'classroom' });
    expect(config.Orvessa.publicName).not.toBe('Orvessa');
    expect(Config.UI.availableLanguages).toContain(config.defaultValues.app_language_key);
    expect(Config.UI.availableOrientations).toContain(config.defaultValues.app_ui_orientation_key);
    expect(Config.EPUBReader.availableFontSizes).toContain(config.defaultValues.app_reader_font_size_key);
    expect(Config.EPUBReader.availableTextTransforms).toContain(config.defaultValues.app_reader_text_transform_key);
  });
});

describe('format registry', () => {
  it('maps format names to keys and offers three formats in order', () => {
    expect(Plugins.Format.formatNames).toEqual({ ABZ: 'abz', CBZ: 'cbz', EPUB: 'epub', K7: 'kseven' });
    expect(Plugins.Format.availablePlugins).toEqual(['abz', 'cbz', 'epub']);
    expect(Plugins.availablePlugins).toEqual(['abz', 'cbz', 'epub']);
    expect(Plugins.Reader).toEqual({});
  });

  it('keeps the invariants the readers rely on', () => {
    for (const key of [...Plugins.Format.availablePlugins, 'kseven' as const]) {
      const entry = Plugins[key];
      for (const viewer of entry.enabledViewerFilePaths) expect(entry.availableViewerFilePaths).toContain(viewer);
      if (entry.availableViewerFilePaths.length > 1) {
        expect(entry.availableViewerDescriptions).toHaveLength(entry.availableViewerFilePaths.length);
      }
      expect(entry.previewerFilePath).toBe('preview');
      for (const extension of entry.settingsFileExtensions) expect(extension).toMatch(/^\.[a-z0-9.]+$/);
    }
    expect(Plugins.epub.availableViewerDescriptions).toEqual(['EPUB (Quodlane)', 'ABZ', 'CBZ']);
    expect(Plugins.epub.availableViewerFilePaths).toEqual(['epub.reader', 'abz.reader', 'cbz.reader']);
    expect(Plugins.kseven.settingsFileExtensions).toEqual(['.k7', '.htm', '.html', '.html5', '.zip']);
  });
});
