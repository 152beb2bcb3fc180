// A three-track audiobook of generated PCM WAV clips, played by the app's playlist player in
// the real host: what the browser tests of each audio engine share.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { pcmWav } from '../tools/fixtures/wav';
import { zipEntries } from '../tools/fixtures/zip';
import type { StorageLayout } from '../native/index';
import { callRecorded, recordedEvents, waitForRecorded } from './page-recorder';

/** Where the page keeps the test's player and its events. */
const PLAYLIST = '__playlist';

/** Each clip's length; short, as the tests play in real time. */
export const CLIP_MS = [1200, 1200, 800];
export const ARCHIVE_NAME = 'Audiobooks/Three Tracks.abz';

export function threeTrackArchive(): Uint8Array {
  return zipEntries(CLIP_MS.map((ms, index) => ({ name: `tracks/t${index + 1}.wav`, data: pcmWav(ms, { frequency: 300 + 100 * index }), store: true })));
}

export interface PlaylistEvent {
  event: string;
  index?: number;
  value?: unknown;
  /** Milliseconds since the page's start. */
  at: number;
}

export interface PlaylistOptions {
  mode?: '1' | '2';
  autoStart?: boolean;
  wrapAround?: boolean;
  volume?: number;
  speed?: number;
}

/** Stores the facts the library page would have stored, and reloads the page so the app reads them. */
export async function storeDeviceFacts(page: Page, layout: StorageLayout): Promise<void> {
  const facts: Record<string, string> = {
    app_platform_key: layout.platform,
    app_file_separator_key: '/',
    app_external_storage_key: layout.root,
    app_ios_documents_directory_key: layout.documentsDir,
    app_ios_cache_directory_key: layout.cacheDir,
  };
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, facts);
  await page.reload();
}

/**
 * Makes the extractor and the playlist player on the page, records their callbacks and the
 * audio elements the host's players make, and starts the first track.
 */
export async function startPlaylist(page: Page, layout: StorageLayout, options: PlaylistOptions): Promise<void> {
  const archive = join(layout.mainDirectory, ARCHIVE_NAME);
  await page.evaluate(
    ({ archive, hrefs, options }) => {
      type Callbacks = Record<string, (...values: unknown[]) => void>;
      const App = (globalThis as unknown as { QL: { App: Record<string, unknown> } }).QL.App as {
        joinPaths(parts: string[]): string;
        getTmpDirectory(): string;
        zipAssetsManager: new (path: string, directory: string, lazy: boolean) => unknown;
        audioPlayer: new (extractor: unknown, tracks: { href: string }[], options: Record<string, unknown>) => Record<string, (...values: unknown[]) => unknown>;
      };
      const events: { event: string; index?: number; value?: unknown; at: number }[] = [];
      const audios: HTMLAudioElement[] = [];
      const createElement = document.createElement.bind(document);
      document.createElement = ((tag: string, creation?: ElementCreationOptions) => {
        const element = createElement(tag, creation);
        if (tag === 'audio') {
          audios.push(element as HTMLAudioElement);
          // A released player empties its source: keep the file it opened.
          element.addEventListener('loadedmetadata', () => (element.dataset.opened = (element as HTMLAudioElement).src));
        }
        return element;
      }) as typeof document.createElement;
      const record = (event: string) => (index?: unknown, value?: unknown) =>
        events.push({ event, index: typeof index === 'number' ? index : undefined, value: typeof index === 'number' ? value : index, at: performance.now() });
      const callbacks: Callbacks = {
        trackStartingCallback: record('starting'),
        trackPreparedCallback: record('prepared'),
        trackCompletedCallback: record('completed'),
        trackPlayPauseCallback: record('state'),
        playlistCompletedCallback: record('playlist completed'),
        errorCallback: record('error'),
      };
      const extractor = new App.zipAssetsManager(archive, App.joinPaths([App.getTmpDirectory(), 'three-tracks']), true);
      const player = new App.audioPlayer(extractor, hrefs.map((href) => ({ href })), {
        mode: options.mode ?? '1',
        enablePlaybackSpeed: true,
        wrapAround: options.wrapAround ?? false,
        autoStart: options.autoStart ?? true,
        ...callbacks,
      });
      if (options.volume !== undefined) player.setVolume(options.volume);
      if (options.speed !== undefined) player.setPlaybackSpeed(options.speed);
      Object.assign(window, { __playlist: { player, events, audios } });
      player.playTrack(0, 0);
    },
    { archive, hrefs: CLIP_MS.map((_, index) => `tracks/t${index + 1}.wav`), options },
  );
}

export const playlistEvents = (page: Page): Promise<PlaylistEvent[]> => recordedEvents<PlaylistEvent>(page, PLAYLIST);

/** Waits until the event has been recorded (the `count`-th time) and answers every event so far. */
export const waitForEvent = (page: Page, event: string, count = 1, timeout = 15_000): Promise<PlaylistEvent[]> =>
  waitForRecorded<PlaylistEvent>(page, PLAYLIST, event, count, timeout);

/** Runs a method of the playlist player on the page. */
export const callPlayer = (page: Page, method: string, ...values: unknown[]): Promise<unknown> => callRecorded(page, PLAYLIST, method, values);

/** Volume, speed, position and paused flag of every audio element the players made, in order. */
export interface AudioElementState {
  volume: number;
  playbackRate: number;
  currentTime: number;
  paused: boolean;
  /** The file the element opened. */
  src: string;
  preservesPitch: boolean;
}

export function audioElements(page: Page): Promise<AudioElementState[]> {
  return page.evaluate(() =>
    (window as unknown as { __playlist: { audios: HTMLAudioElement[] } }).__playlist.audios.map((audio) => ({
      volume: audio.volume,
      playbackRate: audio.playbackRate,
      currentTime: audio.currentTime,
      paused: audio.paused,
      src: audio.dataset.opened ?? '',
      preservesPitch: audio.preservesPitch,
    })),
  );
}

/** Milliseconds from the event to the next one named `until`, for the same track. */
export function elapsed(events: PlaylistEvent[], index: number, from: string, until: string): number {
  const start = events.find((e) => e.event === from && e.index === index);
  const end = events.find((e) => e.event === until && e.index === index);
  if (!start || !end) throw new Error(`no ${from} and ${until} of track ${index}`);
  return end.at - start.at;
}

/** How many players of the audio service the page made. */
export function mediaQLPlayers(page: Page): Promise<number> {
  return page.evaluate(() => Object.keys((globalThis as unknown as { MediaQL: { mediaObjects: object } }).MediaQL.mediaObjects).length);
}
