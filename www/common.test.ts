/*
 * Loads the common modules once and checks the namespace they leave on `window.QL`. It samples a
 * few members of each module, some by type and some by exact value, rather than comparing whole
 * modules.
 */
import { describe, expect, it } from 'vitest';

// The first import transforms a whole page's modules, which takes seconds on a busy machine.
const IMPORT_TIMEOUT = 30_000;

describe('the page namespace', () => {
  it('holds every common module under its name, on the window', async () => {
    // Imported inside the test so that the slow first transform counts against the 30-second limit
    // given below.
    await import('./common');
    const ql = window.QL as Record<string, Record<string, unknown>>;
    expect(typeof ql.Storage.get).toBe('function');
    expect(ql.Storage.Keys).toHaveProperty('EPUB_FONT_SIZE', 'app_reader_font_size_key');
    expect(ql.Config.Orvessa).toHaveProperty('version', '3.0.0.main.coding.001');
    expect(ql.Plugins.Format).toHaveProperty('formatNames');
    expect(typeof ql.App.getFormatFromFilePath).toBe('function');
    expect(typeof ql.App.joinPaths).toBe('function');
    expect(typeof ql.App.saveItemData).toBe('function');
    expect(ql.App.PagesEnum).toHaveProperty('LIBRARY', 'index');
    expect(ql.App).toHaveProperty('fileSeparator');
    expect(typeof ql.Utilities.normalizePath).toBe('function');
    expect(typeof ql.Exception).toBe('function');
    expect(typeof ql.UI.loadLocalization).toBe('function');
    expect(typeof ql.UI.i18n).toBe('function');
    expect(ql.UI).toHaveProperty('CUSTOM_SPINNER_PATH', 'img/customspinner.gif');
    // Empty with the common modules alone; pages that also load the parser fill it.
    expect(ql.Format).toEqual({});
    expect(typeof ql.Localization.LocaleManager).toBe('function');
    // The comparison is order-sensitive: the keys must follow the order in which the string tables
    // register.
    expect(Object.keys(ql.Localization.LocalizedStrings as object)).toEqual(['da', 'de', 'en', 'es', 'fr', 'it', 'pl', 'tr']);
  }, IMPORT_TIMEOUT);
});
