/*
 * Checks that localized texts land in the right part of each element and leave the markup around
 * them alone. Before each test the page is rebuilt and enhanced; the tests of the first block then
 * pass a small in-memory table to `writeLocalizedTexts` and read the result back from the DOM. The
 * last block starts from `loadLocalization` instead, so there the language comes from storage and
 * the tables from the shared namespace.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toolkit } from '../../platform/toolkit';
import { writeLocalizedTexts } from './localization';
import type { LocaleManagerLike } from './state';

/**
 * Hands table values back raw, lists included and with no fallback language, so a test writes just
 * the keys it names.
 */
function manager(table: Record<string, unknown>): LocaleManagerLike {
  return { getKeys: () => Object.keys(table), getLocalizedObject: (key) => table[key] };
}

beforeEach(() => {
  document.body.innerHTML = `
    <a data-role="button" data-icon="gear" id="btnSettings">Settings</a>
    <input type="checkbox" id="inpchkNight"><label for="inpchkNight" id="chkNight">Night</label>
    <a data-role="button" data-icon="bars" id="optbtnZoom">Zoom</a>
    <a data-role="button" id="optFont">Font</a>
    <details id="colAdvanced"><summary>Advanced</summary><p id="txtInside">inside</p></details>
    <div id="divBox"><b>old</b> content</div>
    <div id="btnPlainBox">plain <span>box</span></div>`;
  // Has to run after the markup is in place. `btnPlainBox` has no `data-role`, so it stays a plain
  // box although its id starts like a button's.
  Toolkit.enhance(document);
});

/**
 * The non-null assertions make a missing element or caption part fail right here.
 */
const caption = (id: string) => Toolkit.captionPart(document.getElementById(id)!)!.textContent;

describe('writing localized texts into the page', () => {
  // The first three letters of the id decide the placement, so `optbtnZoom` counts as `opt`; `col`
  // takes the heading path.
  it.each([
    ['btnSettings', 'Réglages'],
    ['chkNight', 'Mode nuit'],
    ['optbtnZoom', 'Zoom: fit'],
    ['optFont', 'Police'],
    ['colAdvanced', 'Avancé'],
  ])('%s: the text goes into the caption part and the icon stays', (id, text) => {
    const element = document.getElementById(id)!;
    // Counted rather than tested for presence, because `optFont` asks for no icon while the others
    // may have one.
    const iconsBefore = element.querySelectorAll('.ui-icon').length;
    writeLocalizedTexts(manager({ [id]: text }));
    expect(caption(id)).toBe(text);
    expect(element.querySelectorAll('.ui-icon').length).toBe(iconsBefore);
  });

  it('a collapsible keeps its expand icon and its content', () => {
    writeLocalizedTexts(manager({ colAdvanced: 'Avancé' }));
    const summary = document.querySelector('#colAdvanced > summary')!;
    expect(summary.querySelector('.ui-icon')).not.toBeNull();
    expect(document.getElementById('txtInside')!.textContent).toBe('inside');
  });

  // The prefixes `div` and `txt` select the whole element. No children afterwards means the old
  // `<b>` is gone and the `<i>` was not parsed.
  it('other keys replace the whole content, as plain text even when the text looks like markup', () => {
    writeLocalizedTexts(manager({ divBox: 'New <i>text</i>', txtInside: 'Line<br/>two' }));
    const box = document.getElementById('divBox')!;
    expect(box.textContent).toBe('New <i>text</i>');
    expect(box.children).toHaveLength(0);
    expect(document.getElementById('txtInside')!.textContent).toBe('Line<br/>two');
  });

  // The `btn` prefix asks for the caption part, and without one the write must not fall back to
  // replacing the content.
  it('a caption key on a box without a caption part changes nothing', () => {
    const before = document.getElementById('btnPlainBox')!.innerHTML;
    writeLocalizedTexts(manager({ btnPlainBox: 'Changed' }));
    expect(document.getElementById('btnPlainBox')!.innerHTML).toBe(before);
  });

  // Two separate skips: `txtNowhere` finds no element, and the value for `btnSettings` is an
  // array, not a string.
  it('keys without an element are skipped and label lists are not written', () => {
    const before = document.body.innerHTML;
    expect(() => writeLocalizedTexts(manager({ txtNowhere: 'x', btnSettings: ['a', 'b'] }))).not.toThrow();
    expect(document.body.innerHTML).toBe(before);
  });

  it('captions can be written again after a language change', () => {
    writeLocalizedTexts(manager({ btnSettings: 'Einstellungen' }));
    writeLocalizedTexts(manager({ btnSettings: 'Ayarlar' }));
    expect(caption('btnSettings')).toBe('Ayarlar');
  });
});

describe('localizing a screen in the stored language', () => {
  it('lays the chosen table over English and makes the lookups answer from it', async () => {
    const { namespace } = await import('../ql.namespace');
    const { Storage } = await import('../ql.storage');
    const { loadLocalization } = await import('./localization');
    const { i18n } = await import('./localized-texts');
    namespace().Localization = {
      LocalizedStrings: {
        en: { btnSettings: 'Settings', divBox: 'Box', btnSortLabels: ['Title', 'Author'] },
        fr: { btnSettings: 'Réglages', divBox: '' },
      },
    };
    // Must be stored before `loadLocalization`, which reads the language once and builds its
    // manager from it.
    Storage.set(Storage.Keys.UI_LANGUAGE, 'fr');
    loadLocalization();
    expect(caption('btnSettings')).toBe('Réglages');
    expect(document.getElementById('divBox')!.textContent).toBe('');
    // The French table has no `btnSortLabels`, so the English list answers, and position -1 counts
    // as 0.
    expect(i18n('btnSortLabels', -1)).toBe('Title');
  });
});
