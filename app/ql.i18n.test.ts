/*
 * Checks how LocaleManager merges a chosen language over English and looks values up in the
 * result. Nearly all cases hand the constructor a small registry, so no real string table has to
 * load. The last case instead swaps the registry on the global namespace and puts it back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LanguageEnum, LocaleManager, type StringTableRegistry } from './ql.i18n';
import { namespace } from './ql.namespace';

/**
 * The German table differs from the English one on purpose: it lacks btnBack, holds an empty text,
 * a shorter list and a smaller dictionary, and adds three keys of its own.
 */
const registry: StringTableRegistry = {
  en: {
    btnHelp: 'Help',
    btnBack: 'Back',
    txtEmpty: 'Something',
    btnSortLabels: ['Title', 'Author', 'Narrator'],
    globalLanguageNames: { de: 'German', it: 'Italian' },
  },
  de: {
    btnHelp: 'Hilfe',
    txtEmpty: '',
    btnSortLabels: ['Titel', 'Autor'],
    globalLanguageNames: { de: 'Deutsch' },
    txtOnlyGerman1: 'eins',
    txtOnlyGerman2: 'zwei',
    txtOnlyGerman3: 'drei',
  },
};

describe('LocaleManager', () => {
  it('lays the chosen table over English key by key', () => {
    const manager = new LocaleManager('de', registry);
    expect(manager.getLocalizedObject('btnHelp')).toBe('Hilfe');
    expect(manager.getLocalizedObject('btnBack')).toBe('Back');
    // An empty translation is a value like any other and hides the English "Something".
    expect(manager.getLocalizedObject('txtEmpty')).toBe('');
    expect(manager.getLocalizedObject('btnSortLabels')).toEqual(['Titel', 'Autor']);
  });

  // The code __proto__ is there because a plain property lookup would find the prototype object
  // and take it for a table; the own-property check turns it away.
  it.each([['fr'], [null], [undefined], ['__proto__']])('gives the English texts for the language %s', (code) => {
    const manager = new LocaleManager(code, registry);
    expect(manager.getKeys()).toEqual(Object.keys(registry.en ?? {}));
    expect(manager.getLocalizedObject('btnHelp')).toBe('Help');
  });

  it('lists the English keys in order, then the keys only the chosen table has', () => {
    const keys = new LocaleManager('de', registry).getKeys();
    expect(keys).toEqual([...Object.keys(registry.en ?? {}), 'txtOnlyGerman1', 'txtOnlyGerman2', 'txtOnlyGerman3']);
  });

  // A list takes only a number and a dictionary only a text, so a mismatched index gives
  // undefined. A text ignores the index, which is why btnHelp at 2 is still "Help".
  it.each([
    ['btnSortLabels', 2, 'Narrator'],
    ['btnSortLabels', 3, undefined],
    ['btnSortLabels', 'de', undefined],
    ['btnHelp', 2, 'Help'],
    ['globalLanguageNames', 'de', 'German'],
    ['globalLanguageNames', 'fr', undefined],
    ['globalLanguageNames', 'constructor', undefined],
    ['globalLanguageNames', 0, undefined],
    ['txtMissing', undefined, undefined],
    ['txtMissing', 0, undefined],
  ])('answers %s at %s with %s', (key, index, expected) => {
    expect(new LocaleManager('en', registry).getLocalizedObject(key, index)).toBe(expected);
  });

  it('replaces a list or dictionary whole, with no fallback per entry', () => {
    const manager = new LocaleManager('de', registry);
    // Index 2 is "Narrator" in English, but the German list has just two entries and has replaced
    // it entirely.
    expect(manager.getLocalizedObject('btnSortLabels', 2)).toBeUndefined();
    expect(manager.getLocalizedObject('globalLanguageNames', 'it')).toBeUndefined();
  });

  it('builds the merged table afresh on a change of language', () => {
    const manager = new LocaleManager('de', registry);
    manager.changeLanguage(LanguageEnum.EN);
    expect(manager.language).toBe('en');
    expect(manager.getLocalizedObject('btnHelp')).toBe('Help');
    // Fails if the merged map is not emptied before it is rebuilt.
    expect(manager.getLocalizedObject('txtOnlyGerman1')).toBeUndefined();
  });

  it('answers nothing without a registry or an English table', () => {
    expect(new LocaleManager('de', undefined).getKeys()).toEqual([]);
    const germanOnly = new LocaleManager('de', { de: registry.de ?? {} });
    expect(germanOnly.getLocalizedObject('btnHelp')).toBe('Hilfe');
    expect(germanOnly.getLocalizedObject('btnBack')).toBeUndefined();
  });

  it("reads the page's registry as it stands when the manager is made", () => {
    const ql = namespace();
    const before = ql.Localization;
    try {
      ql.Localization = { LocalizedStrings: { en: { btnHelp: 'Help' } } };
      const manager = new LocaleManager('en');
      // The first manager keeps its merged copy, so this late table does not reach it, although it
      // holds the same registry object and would see the table on its next reload.
      (ql.Localization as { LocalizedStrings: StringTableRegistry }).LocalizedStrings.de = { btnHelp: 'Hilfe' };
      expect(manager.getLocalizedObject('btnHelp')).toBe('Help');
      expect(new LocaleManager('de').getLocalizedObject('btnHelp')).toBe('Hilfe');
    } finally {
      // The namespace is global to the page, so the old value must return even when an expectation
      // fails.
      ql.Localization = before;
    }
  });
});
