/*
 * Runs the real start-up for two pages in a test document, with the screen module mocked for one
 * and removed for the other. The first test records storage reads during startPage, then raises
 * the host's events by hand on document, where startPage has bound its listeners. The second looks
 * for the notice that stands in for a screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../app/ql.config';
import { namespace } from '../app/ql.namespace';
import { Storage } from '../app/ql.storage';
import { startPage } from './startup';

describe('start-up of the library page', () => {
  it('fills the defaults before anything reads a setting, decides the platform, and binds its own handlers', () => {
    localStorage.clear();
    const reads: string[] = [];
    const original = window.Storage.prototype.getItem;
    // A plain function, not an arrow, because the original getItem must run on the storage object
    // it was called on.
    const getItem = vi.spyOn(window.Storage.prototype, 'getItem').mockImplementation(function (this: globalThis.Storage, key: string) {
      reads.push(key);
      return original.call(this, key);
    });
    const library = { initializeUI: vi.fn(), initializePage: vi.fn(), checkNewFile: vi.fn(), onBackButton: vi.fn() };
    namespace().Library = library;
    startPage('index');
    // Restored before the checks, so their own getItem calls stay out of the record.
    getItem.mockRestore();
    const defaults = Object.keys(Config.defaultValues);
    for (const key of defaults) expect(localStorage.getItem(key)).not.toBeNull();
    // the defaults pass reads each key once; the first read of another kind comes after it
    expect(reads.slice(0, defaults.length)).toEqual(defaults);
    expect(localStorage.getItem(Storage.Keys.PLATFORM)).toBe('android');

    document.dispatchEvent(new Event('deviceready'));
    expect(library.initializePage).toHaveBeenCalledTimes(1);
    expect(library.checkNewFile).toHaveBeenCalledTimes(1);
    expect(library.initializePage.mock.invocationCallOrder[0]).toBeLessThan(library.checkNewFile.mock.invocationCallOrder[0]);
    document.dispatchEvent(new Event('backbutton'));
    expect(library.onBackButton).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('resume'));
    // One call came from deviceready and the second from resume.
    expect(library.checkNewFile).toHaveBeenCalledTimes(2);
  });

  it('says so on the page when its screen module is missing', async () => {
    // Removed before startPage, which looks the module up at once to decide on the notice.
    delete namespace().Help;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    document.body.innerHTML = '<div data-role="page" id="help"></div>';
    startPage('help');
    expect(document.getElementById('qlMissingScreenModule')!.textContent).toContain('Help');
  });
});
