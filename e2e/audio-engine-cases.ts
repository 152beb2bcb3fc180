// The browser tests of one audio engine: the playlist plays through, speed and volume carry
// over from track to track, and a seek while paused lands where asked. Clips play in real time.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HostPlatform } from '../native/index';
import { startApp, type AppUnderTest } from './harness';
import {
  ARCHIVE_NAME, CLIP_MS, audioElements, callPlayer, elapsed, mediaQLPlayers, playlistEvents, startPlaylist, storeDeviceFacts,
  threeTrackArchive, waitForEvent,
} from './audio-playlist';

/** The audio service on Android (speed on), the standard player on iOS. */
export function describeAudioEngine(platform: HostPlatform): void {
  // Picks the expectations that differ between the engines: how many MediaQL players exist and
  // whether the pitch is preserved.
  const usesMediaQL = platform === 'android';

  describe(`${usesMediaQL ? 'the audio service' : 'the standard player'} (${platform})`, () => {
    let app: AppUnderTest;
    beforeAll(async () => {
      // a page whose screen does not start a player of its own
      app = await startApp({ platform, page: 'help', files: { [ARCHIVE_NAME]: threeTrackArchive() } });
      // Once for the suite is enough, because localStorage survives the reload before each test.
      await storeDeviceFacts(app.page, app.layout);
    });
    afterAll(async () => {
      await app?.close();
    });
    beforeEach(async () => {
      // The player, its events and its audio elements live on the window, so a reload gives each
      // test an empty record.
      await app.page.reload();
    });

    it('plays the three tracks in turn, each to its end, at the volume set before the start', async () => {
      await startPlaylist(app.page, app.layout, { volume: 0.5 });
      const events = await waitForEvent(app.page, 'playlist completed');
      // Play and pause reports are dropped, as only the order of the track events matters here.
      // The final event has no index, so trim removes the space left after its name.
      expect(events.filter((e) => e.event !== 'state').map((e) => `${e.event} ${e.index ?? ''}`.trim())).toEqual([
        'starting 0', 'prepared 0', 'completed 0',
        'starting 1', 'prepared 1', 'completed 1',
        'starting 2', 'prepared 2', 'completed 2',
        'playlist completed',
      ]);
      // The prepared event reports whole seconds, cut off and not rounded: 1200 ms gives 1 and 800
      // ms gives 0.
      expect(events.filter((e) => e.event === 'prepared').map((e) => e.value)).toEqual(CLIP_MS.map((ms) => Math.trunc(ms / 1000)));
      // A track must last at least 90% of its clip, 1080 ms for the first, which catches one that
      // is cut short or skipped.
      for (const [index, ms] of CLIP_MS.entries()) expect(elapsed(events, index, 'prepared', 'completed')).toBeGreaterThanOrEqual(ms * 0.9);
      const audios = await audioElements(app.page);
      // Every track has an audio element of its own, so the volume has to be applied anew for
      // each.
      expect(audios.map((audio) => [audio.volume, audio.playbackRate])).toEqual([[0.5, 1], [0.5, 1], [0.5, 1]]);
      expect(audios[1].src).toMatch(/\/orvessa\/tmp\/three-tracks\/tracks\/t2\.wav$/);
      expect(await mediaQLPlayers(app.page)).toBe(usesMediaQL ? 3 : 0);
      expect(events.some((e) => e.event === 'error')).toBe(false);
      // The first track was not asked for again during the two track changes since: it was deleted.
      const extracted = join(app.layout.tmpDirectory, 'three-tracks', 'tracks');
      expect(['t1.wav', 't2.wav', 't3.wav'].map((name) => existsSync(join(extracted, name)))).toEqual([false, true, true]);
    });

    it('carries a speed of 2.0 and a volume set during the first track to the next tracks, which take half the time', async () => {
      await startPlaylist(app.page, app.layout, { mode: '2' });
      // Waiting for the first prepared event makes the two calls below land during track 0, after
      // it has started with the default settings.
      await waitForEvent(app.page, 'prepared');
      await callPlayer(app.page, 'setPlaybackSpeed', '2.0');
      await callPlayer(app.page, 'setVolume', '0.30');
      const events = await waitForEvent(app.page, 'playlist completed');
      // Track 0 is left out because it began at normal speed. At double speed track 1 should take
      // about 600 ms, within 420 to 960, and track 2 about 400 ms, within 280 to 640.
      for (const index of [1, 2]) {
        const time = elapsed(events, index, 'prepared', 'completed');
        expect(time).toBeLessThan(CLIP_MS[index] * 0.8);
        expect(time).toBeGreaterThan(CLIP_MS[index] * 0.35);
      }
      const audios = await audioElements(app.page);
      // The values went in as the strings "2.0" and "0.30" and must reach the elements as numbers,
      // on the first track as well.
      expect(audios.map((audio) => [audio.volume, audio.playbackRate])).toEqual([[0.3, 2], [0.3, 2], [0.3, 2]]);
      // Mode 2 lets the pitch follow the speed; the standard player keeps it.
      expect(audios.map((audio) => audio.preservesPitch)).toEqual([!usesMediaQL, !usesMediaQL, !usesMediaQL]);
    });

    it('seeks while paused to where it was asked and plays on from there', async () => {
      // Without autoStart the track is prepared but stays paused, which the seek needs.
      await startPlaylist(app.page, app.layout, { autoStart: false });
      await waitForEvent(app.page, 'prepared');
      await callPlayer(app.page, 'seekTrack', 0.9);
      // Besides giving the seek time to settle, the wait would expose a player that started by
      // itself: its position would have moved on from 0.9.
      await app.page.waitForTimeout(300);
      const [paused] = await audioElements(app.page);
      expect(paused.paused).toBe(true);
      // One digit of precision allows the element less than 0.05 s of difference, while the
      // player's own answer below must be exactly 0.9.
      expect(paused.currentTime).toBeCloseTo(0.9, 1);
      expect(await callPlayer(app.page, 'getCurrentTrackPosition')).toBe(0.9);
      await callPlayer(app.page, 'playPause');
      const events = await waitForEvent(app.page, 'completed');
      const played = events.find((e) => e.event === 'state' && e.value === 'playing');
      const completed = events.find((e) => e.event === 'completed' && e.index === 0);
      // A missing completed event counts as 0, which makes the rest zero or negative and fails the
      // lower bound.
      const rest = (completed?.at ?? 0) - (played?.at ?? 0);
      // From 0.9 s about 300 ms of the 1200 ms clip remain. The upper bound is 800 ms, so playing
      // again from the beginning would fail.
      expect(rest).toBeGreaterThan(150);
      expect(rest).toBeLessThan(CLIP_MS[0] - 400);
      expect((await playlistEvents(app.page)).some((e) => e.event === 'error')).toBe(false);
    });
  });
}
