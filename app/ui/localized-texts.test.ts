/*
 * Checks the text lookups against no manager, the English table and a small German one. Lookups
 * read one module-wide manager, so each later block installs its own through `useLocaleManager`
 * before its tests run, and the first block loads a separate copy of the module to see the state
 * before any was installed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from '../ql.i18n';
import { i18n, localizeLanguageNames, useLocaleManager } from './localized-texts';
import '../../i18n/ql.i18n.en';

describe('text lookups before the screen is localized', () => {
  it('refuse to answer rather than show nothing', async () => {
    // The reset makes the next import evaluate the module anew, with its manager still unset; the
    // copy imported at the top is not affected.
    vi.resetModules();
    const fresh = await import('./localized-texts');
    expect(() => fresh.i18n('btnHelp')).toThrow(/before the screen was localized/);
  });
});

describe('text lookups with the English table', () => {
  beforeAll(() => useLocaleManager(new LocaleManager('en')));

  // Position -1 reads the first label, 6 still lies inside the list and 7 is past its end. A
  // string index picks a dictionary entry.
  it.each([
    ['btnSortLabels', -1, 'Title'],
    ['btnSortLabels', 6, 'Recent'],
    ['btnSortLabels', 7, undefined],
    ['globalLanguageNames', 'it', 'Italian'],
    ['txtHelp', 3, 'Orvessa'],
    ['txtNoSuchKey', undefined, undefined],
  ])('%s at %s reads %s', (key, index, expected) => {
    expect(i18n(key, index)).toBe(expected);
  });

  it('gives the whole value without an index', () => {
    expect(i18n('btnSettingsChangeOrientationLabels')).toEqual(['Auto', 'Portrait', 'Landscape']);
  });

  // Codes are trimmed first, so ` en-GB ` is looked up as `en` but shown as `en-GB`. In `x-de` the
  // dash is at position 1, so the whole code is looked up and finds no name; `IT` finds none
  // either, as case matters.
  it.each([
    [['it', 'en'], 'Italian (it); English (en)'],
    [[' it ', ' en-GB ', 'xx'], 'Italian (it); English (en-GB); xx'],
    [['en', ''], 'English (en)'],
    [['', '  ', 'de'], 'German (de)'],
    [['x-de', 'IT', 'pt-BR'], 'x-de; IT; Portuguese (pt-BR)'],
    [[], ''],
    [undefined, ''],
    [null, ''],
  ])('names the languages %j as %j', (codes, line) => {
    expect(localizeLanguageNames(codes)).toBe(line);
  });
});

describe('text lookups with a chosen table', () => {
  const tables = {
    en: { btnSortLabels: ['a', 'b', 'c', 'd', 'e', 'f'], globalLanguageNames: { it: 'Italian', en: 'English' } },
    de: { btnSortLabels: ['A', 'B', 'C', 'D', 'E'], globalLanguageNames: { it: 'Italienisch' } },
  };
  beforeAll(() => useLocaleManager(new LocaleManager('de', tables)));

  // English has a sixth label, `f`, at position 5; the five German labels must not be topped up
  // with it.
  it('takes a list from the chosen table whole, without English labels past its end', () => {
    expect(i18n('btnSortLabels', -3)).toBe('A');
    expect(i18n('btnSortLabels', 5)).toBeUndefined();
  });

  // `en` has a name only in the English dictionary, so it is shown as the bare code.
  it("names languages from the chosen table's dictionary alone", () => {
    expect(localizeLanguageNames(['it', 'en'])).toBe('Italienisch (it); en');
  });
});
