// The interface texts on a page: the loader writes each table text into the element of the
// same id, in the stored interface language, as plain text, into the caption part of a
// control so that the parts the toolkit built around it stay.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LanguageEnum, type StringTable } from '../app/ql.i18n';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp();
});

afterAll(async () => {
  await t?.close();
});

/** A piece of the settings screen as the toolkit marks it up; every id is a table key but one. */
const SETTINGS_PIECE = `
<div data-role="page" id="localizationTest">
  <div data-role="header" data-position="fixed"><h1 id="txtSettingsHeader">-</h1></div>
  <a data-role="button" data-icon="user" id="btnSettingsChangeLanguage">-</a>
  <p id="txtSettingsFormats1">-</p>
  <details id="colSettingsScreen"><summary>-</summary>
    <button data-icon="check" id="btnToggleUIAnimatedMenu">-</button>
  </details>
  <details id="colSettingsLibrary"><summary>-</summary>
    <input type="checkbox" id="inpchkToggleShowHiddenBooks"><label for="inpchkToggleShowHiddenBooks" id="chkToggleShowHiddenBooks">-</label>
  </details>
  <p id="txtToggleStripCSSWarning">-</p>
  <p id="localizationTestNote">kept</p>
  <div data-role="footer" data-position="fixed"><div data-role="navbar"><ul>
    <li><a id="btnSettingsBack" data-icon="circle-arrow-left">-</a></li>
  </ul></div></div>
</div>`;

/** Keys of the piece, and whether the loader writes the whole element (the others: a caption part). */
const KEYS: Record<string, 'whole' | 'caption'> = {
  txtSettingsHeader: 'whole',
  txtSettingsFormats1: 'whole',
  txtToggleStripCSSWarning: 'whole',
  btnSettingsChangeLanguage: 'caption',
  btnToggleUIAnimatedMenu: 'caption',
  btnSettingsBack: 'caption',
  chkToggleShowHiddenBooks: 'caption',
  colSettingsScreen: 'caption',
  colSettingsLibrary: 'caption',
};

/** What each table calls its own language. */
const OWN_NAMES: Record<string, string> = {
  da: 'Dansk', de: 'Deutsch', en: 'English', es: 'Español', fr: 'Français', it: 'Italiano', pl: 'Polski', tr: 'Türkçe',
};

const tableOf = (code: string): StringTable =>
  JSON.parse(readFileSync(new URL(`../i18n/tables/${code}.json`, import.meta.url), 'utf8')) as StringTable;

interface Written {
  /** The text in the caption part, or in the whole element. */
  text: string | null;
  /** The element's markup with that text left out: what must not change. */
  frame: string;
  /** Element children of a whole-text element (a text written as markup would make some). */
  children: number;
  /** Icon names in the element, its collapsible heading included. */
  icons: string[];
}

function readPiece(): Promise<Record<string, Written>> {
  return t.page.evaluate((keys) => {
    const toolkit = globalThis.OrvessaToolkit!;
    const result: Record<string, Written> = {};
    for (const [key, placement] of Object.entries(keys)) {
      const element = document.getElementById(key)!;
      const written = (of: Element) => (placement === 'whole' ? of : toolkit.captionPart(of));
      const target = written(element);
      // the frame leaves out the texts of the element and of the keyed controls inside it
      const frame = element.cloneNode(true) as HTMLElement;
      for (const [inner, innerPlacement] of Object.entries(keys)) {
        const copy = frame.id === inner ? frame : frame.querySelector(`#${inner}`);
        const part = copy && (innerPlacement === 'whole' ? copy : toolkit.captionPart(copy));
        if (part) part.textContent = '';
      }
      result[key] = {
        text: target?.textContent ?? null,
        frame: frame.outerHTML,
        children: element.children.length,
        icons: Array.from(element.querySelectorAll(':scope > .ui-icon, :scope > summary > .ui-icon')).map(
          (icon) => icon.getAttribute('data-icon-name') ?? '',
        ),
      };
    }
    return result;
  }, KEYS);
}

async function localize(language: string): Promise<void> {
  await t.page.evaluate((code) => {
    localStorage.setItem('app_language_key', code);
    (globalThis.QL as unknown as { UI: { loadLocalization(): void } }).UI.loadLocalization();
  }, language);
}

function expectTexts(written: Record<string, Written>, table: StringTable): void {
  const texts = Object.fromEntries(Object.entries(written).map(([key, { text }]) => [key, text]));
  expect(texts).toEqual(Object.fromEntries(Object.keys(KEYS).map((key) => [key, table[key]])));
}

describe('interface texts on a page', () => {
  it.each(Object.values(LanguageEnum))(
    'in the stored language %s, the settings captions are that table\'s, each control keeping its icon',
    async (code) => {
      await t.page.evaluate((language) => localStorage.setItem('app_language_key', language), code);
      await t.openTestPage(SETTINGS_PIECE);
      const built = await readPiece();
      await localize(code);
      const written = await readPiece();

      expectTexts(written, tableOf(code));
      expect(written.btnSettingsChangeLanguage!.text).toBe(OWN_NAMES[code]);
      for (const key of Object.keys(KEYS)) {
        expect(written[key]!.frame, key).toBe(built[key]!.frame);
        if (KEYS[key] === 'whole') expect(written[key]!.children, key).toBe(0);
      }
      expect(written.btnSettingsChangeLanguage!.icons).toEqual(['user']);
      expect(written.btnToggleUIAnimatedMenu!.icons).toEqual(['check']);
      expect(written.btnSettingsBack!.icons).toEqual(['circle-arrow-left']);
      expect(written.chkToggleShowHiddenBooks!.icons).toEqual(['check']);
      expect(written.colSettingsScreen!.icons).toEqual(['plus']);
      // the section heading took the caption, the section kept its content
      expect(await t.page.locator('#colSettingsScreen #btnToggleUIAnimatedMenu').count()).toBe(1);
      expect(await t.page.locator('#localizationTestNote').textContent()).toBe('kept');
    },
  );

  it('localized again in another language, shows only the new texts in the same parts', async () => {
    await t.page.evaluate(() => localStorage.setItem('app_language_key', 'en'));
    await t.openTestPage(SETTINGS_PIECE);
    await localize('en');
    const english = await readPiece();
    expectTexts(english, tableOf('en'));
    await localize('de');
    const german = await readPiece();
    expectTexts(german, tableOf('de'));
    for (const key of Object.keys(KEYS)) {
      expect(german[key]!.frame, key).toBe(english[key]!.frame);
      expect(german[key]!.icons, key).toEqual(english[key]!.icons);
    }
  });
});
