// What the ABZ player's browser tests share: a short audiobook of PCM WAV tracks, a library
// record for it, the settings the player reads, and opening and leaving the player's page.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { AppUnderTest } from './harness';
import { storeDeviceFacts } from './audio-playlist';
import { audiobookArchive, type Track } from '../tools/fixtures/comics';

export const BOOK_ID = 'abzbook';
export const BOOK_TITLE = 'Short <b>Stories</b>';
export const BOOK_FILE = 'Audio/Short.abz';

/** Three tracks, short as the tests play them in real time; the WAV tags give the titles. */
export const SHORT_TRACKS: readonly Track[] = [
  { file: 'Audio/01 One.wav', durationMs: 700, tags: { title: 'One', album: 'Short' } },
  { file: 'Audio/02 Two.wav', durationMs: 700, tags: { title: 'Two', album: 'Short' } },
  { file: 'Audio/03 Three.wav', durationMs: 500, tags: { title: 'Three', album: 'Short' } },
];

export async function abzFiles(): Promise<Record<string, Uint8Array>> {
  return { [BOOK_FILE]: await audiobookArchive(SHORT_TRACKS) };
}

/** What the player reads, at the app's defaults: each test overlays what it needs. */
const PLAYER_SETTINGS: Record<string, string> = {
  app_abz_wrap_around_key: 'false',
  app_abz_auto_start_audio_key: 'true',
  app_abz_background_audio_key: 'true',
  app_abz_show_track_number_key: 'true',
  app_abz_preload_prev_next_key: 'true',
  app_abz_unzip_all_key: 'false',
  app_reader_enable_playback_speed_key: 'false',
};

/** The app's defaults and the device facts, then the book's library record and the open item. */
export async function prepareBook(t: AppUnderTest, settings: Record<string, string> = {}, keepItemData = false): Promise<void> {
  await storeDeviceFacts(t.page, t.layout);
  const path = join(t.layout.mainDirectory, BOOK_FILE);
  await t.page.evaluate(
    ({ id, path, title, settings, keep }) => {
      const ql = (globalThis as unknown as { QL: { App: { setDefaultValues(): void } } }).QL;
      ql.App.setDefaultValues();
      const record = { id, title, mainFormat: 'abz', formats: { abz: { metadata: {} } }, absolutePath: path, relativePath: '', absolutePathThumbnail: '', relativePathThumbnail: '', size: 1 };
      localStorage.setItem('app_library_books_key', JSON.stringify({ [id]: record }));
      localStorage.setItem('app_open_item_id_key', id);
      localStorage.setItem('app_open_item_file_path_key', path);
      if (!keep) localStorage.removeItem(`app_library_item_data_${id}`);
      for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
    },
    { id: BOOK_ID, path, title: BOOK_TITLE, settings: { ...PLAYER_SETTINGS, ...settings }, keep: keepItemData },
  );
}

export async function openPlayer(t: AppUnderTest): Promise<void> {
  await t.openPage('abz.reader');
  await t.page.waitForFunction(() => (window as unknown as { __hostEvents: string[] }).__hostEvents.includes('deviceready'));
}

type Reader = Record<string, unknown> & { audioPlayer: null | { getState(): string; getCurrentTrackIndex(): number | null } };

export function playerState(page: Page): Promise<{ state: string | null; index: number | null }> {
  return page.evaluate(() => {
    const reader = (globalThis as unknown as { QL: { ABZReader: Reader } }).QL.ABZReader;
    const player = reader.audioPlayer;
    return { state: player ? player.getState() : null, index: player ? player.getCurrentTrackIndex() : null };
  });
}

export async function waitForState(page: Page, state: string, index?: number, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    ({ state, index }) => {
      const player = (globalThis as unknown as { QL: { ABZReader: Reader } }).QL.ABZReader.audioPlayer;
      return player !== null && player.getState() === state && (index === undefined || player.getCurrentTrackIndex() === index);
    },
    { state, index },
    { timeout },
  );
}

/** The native listings of asset lists so far. */
export const listings = (t: AppUnderTest): number =>
  t.journal.find('Librarian').filter((entry) => String(entry.request.args ?? '').includes('getSortedListOfAssets')).length;

export const text = (page: Page, id: string): Promise<string> => page.evaluate((id) => document.getElementById(id)?.textContent ?? '', id);

export const itemData = (page: Page): Promise<Record<string, Record<string, unknown>>> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), `app_library_item_data_${BOOK_ID}`);

/** Leaves the player by the system back button and waits for the page it came from. */
export async function leave(t: AppUnderTest): Promise<void> {
  const url = t.page.url();
  await t.sendLifecycle('backbutton');
  await t.page.waitForURL((address) => address.href !== url);
}
