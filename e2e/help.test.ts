// The help screen in the real launcher: the version line, the edition block hidden, the
// tips in two languages with their icons kept, and the ways back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';

/**
 * One launcher run serves both tests, which go back and forth between the library page and the
 * help page. openHelp clicks a button of the library page, so each visit has to end back on
 * index.html before the next can begin. The language set in the second test stays in the browser's
 * storage.
 */
let t: AppUnderTest;

beforeAll(async () => {
  t = await startApp({});
  await t.page.waitForSelector('#divDialogLoading[open]');
  // Dismisses the loading dialog, which would otherwise stand in front of the help button.
  await t.page.click('#btnCancel');
});

afterAll(async () => {
  await t?.close();
});

async function openHelp(): Promise<void> {
  await t.page.click('#btnHelp');
  await t.page.waitForURL(/help\.html/);
  // The address changes before the page's script has run; a filled version line shows that the
  // texts have been written.
  await t.page.waitForFunction(() => document.getElementById('libAppVersion')?.textContent !== '');
}

describe('the help screen', () => {
  it('shows the version line, hides the edition block and writes the tips beside their icons', async () => {
    await openHelp();
    expect(await t.page.textContent('#divHelpContent1p3')).toBe('Orvessa 3.0.0 (2015-02-05, build 7d41c9e2)');
    expect(await t.page.isVisible('#libAppSpinoff')).toBe(false);
    expect(await t.page.textContent('#divHelpContent2p1')).toBe('Library');
    expect(await t.page.$eval('#divHelpContent2p2', (tip) => tip.nextElementSibling?.className)).toContain('fa-arrows-rotate');
    expect(await t.page.isVisible('#divHelpContent3p4')).toBe(false);
    await t.page.click('#btnHelpBack');
    await t.page.waitForURL(/index\.html/);
  });

  it('speaks the chosen language, and the title and the header link also lead back', async () => {
    // Set while the library page is still showing, so the help page finds it when it loads.
    await t.page.evaluate(() => localStorage.setItem('app_language_key', 'de'));
    await openHelp();
    // Despite its name this holds the tables of all languages, keyed by code. Taking the expected
    // texts from it keeps the test valid when a translation is reworded.
    const english = await t.page.evaluate(() => (QL.Localization as { LocalizedStrings: Record<string, Record<string, string>> }).LocalizedStrings);
    expect(await t.page.textContent('#divHelpContent2p1')).toBe(english.de.divHelpContent2p1);
    expect(await t.page.textContent('#divHelpContent3p6')).toBe(english.de.divHelpContent3p6);
    expect(await t.page.textContent('#btnHelpBack .ui-btn-text')).toBe(english.de.btnHelpBack);
    await t.page.click('#txtHelp');
    await t.page.waitForURL(/index\.html/);
    await openHelp();
    await t.page.click('#btnHelpLeave');
    await t.page.waitForURL(/index\.html/);
  });
});
