// The ABZ settings screen in the real launcher: captions from the string table, values shown
// from the store, each tap stored at once, and the ways back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppUnderTest } from './harness';

/**
 * Each row holds a label's id, its localStorage key and its caption, in the order the screen must
 * show them. The same order gives the positions in the array that checked() answers, so moving a
 * row changes what an index there means.
 */
const LABELS: [string, string, string][] = [
  ['chkABZToggleWrapAround', 'app_abz_wrap_around_key', 'Play tracks cyclically'],
  ['chkABZToggleBackgroundAudio', 'app_abz_background_audio_key', 'Play audio in background'],
  ['chkABZToggleAutoStartAudio', 'app_abz_auto_start_audio_key', 'Immediately play audio on open'],
  ['chkABZToggleUsePlaylist', 'app_abz_use_playlist_key', 'If present, use M3U playlist'],
  ['chkABZToggleShowTrackNumber', 'app_abz_show_track_number_key', 'Show track number'],
  ['chkABZTogglePreloadPrevNext', 'app_abz_preload_prev_next_key', 'Preload adjacent tracks'],
  ['chkABZToggleUnzipAll', 'app_abz_unzip_all_key', 'Unzip all audio files on open'],
];

describe('the ABZ settings screen', () => {
  let t: AppUnderTest;

  beforeAll(async () => {
    // One app serves the whole suite, and its store carries over from test to test.
    t = await startApp({ page: 'help' });
  });

  afterAll(async () => {
    // The optional call matters when startApp has failed: t is then still undefined, and the
    // cleanup must not add a second error.
    await t?.close();
  });

  // Writes the store before opening the screen, so that the screen finds the values when it
  // starts. Null removes a key, while a key left out keeps what an earlier test stored.
  async function open(stored: Record<string, string | null>): Promise<void> {
    await t.page.evaluate((stored) => {
      for (const [key, value] of Object.entries(stored)) {
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      }
    }, stored);
    await t.openPage('abz.settings');
    // Nothing is read or tapped until the host has reported deviceready.
    await t.page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
  }

  // The checkbox of a row has the label's id with "inp" in front, as in inpchkABZToggleUnzipAll.
  const checked = () => t.page.evaluate((ids) => ids.map((id) => (document.getElementById(`inp${id}`) as HTMLInputElement).checked), LABELS.map(([id]) => id));
  const stored = (key: string) => t.page.evaluate((key) => localStorage.getItem(key), key);

  it('shows the captions in order, the stored values, and no value as unchecked', async () => {
    // The playlist value "yes" and the removed auto-start key are the edge cases: both must show
    // as unchecked, since only "true" counts as on.
    await open({ app_abz_wrap_around_key: 'true', app_abz_background_audio_key: 'false', app_abz_auto_start_audio_key: null, app_abz_use_playlist_key: 'yes', app_abz_show_track_number_key: 'true', app_abz_preload_prev_next_key: 'true', app_abz_unzip_all_key: 'false' });
    expect(await t.page.locator('label[id^="chkABZ"]').evaluateAll((labels) => labels.map((label) => [label.id, label.textContent?.trim()]))).toEqual(LABELS.map(([id, , caption]) => [id, caption]));
    expect(await t.page.locator('#txtABZSettingsHeader').textContent()).toBe('ABZ Settings');
    expect(await t.page.locator('#colABZSettingsHelp summary').textContent()).toContain('Help');
    expect(await t.page.locator('#txtABZSettingsHelp6').textContent()).toContain('metadata.txt');
    expect(await t.page.locator('#btnABZSettingsBack').textContent()).toBe('Back');
    expect(await checked()).toEqual([true, false, false, false, true, true, false]);
  });

  it('stores each tap at once, on the label or on the box, and keeps it after going back', async () => {
    // One setting starts without a value and the other at "false", so the first tap must give
    // "true" from either state.
    await open({ app_abz_auto_start_audio_key: null, app_abz_unzip_all_key: 'false' });
    await t.page.locator('#chkABZToggleAutoStartAudio').click();
    expect(await stored('app_abz_auto_start_audio_key')).toBe('true');
    await t.page.locator('#chkABZToggleUnzipAll').click();
    expect(await stored('app_abz_unzip_all_key')).toBe('true');
    await t.page.locator('#chkABZToggleUnzipAll').click();
    expect(await stored('app_abz_unzip_all_key')).toBe('false');
    // Index 2 is the auto-start row; tapping the unzip row twice must not have changed it.
    expect((await checked())[2]).toBe(true);
    await Promise.all([t.page.waitForURL(/help\.html$/), t.page.locator('#btnABZSettingsBack').click()]);
    // This reads the store from the help page, after the settings screen has gone.
    expect(await stored('app_abz_auto_start_audio_key')).toBe('true');
  });

  it('the title and the back button leave too', async () => {
    // An empty record changes no stored value; it only brings the screen up again, as each way
    // back leaves it.
    await open({});
    await Promise.all([t.page.waitForURL(/help\.html$/), t.page.locator('#txtABZSettingsHeader').click()]);
    await open({});
    // Here the host sends the back button as a lifecycle event, with no element clicked.
    await Promise.all([t.page.waitForURL(/help\.html$/), t.sendLifecycle('backbutton')]);
  });
});
