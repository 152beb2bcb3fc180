/*
 * Drives a track through its life with a fake native side, fake players and a fake clock. Setting
 * the audio asks the extractor for the entry; when that is answered, a player is opened on the
 * extracted file, and the player's state 1 makes the track initialized. Many tests begin with a
 * track already past these steps, while the failure tests break off partway. The fakes and the
 * extractor are made anew before each test, so no extracted entry or player carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNative } from './fake-native';
import { FakePlayers } from './fake-players';
import { SingleTrack, type SingleTrackOptions } from './single-track';
import { ZipAssetsManager } from './zip-assets-manager';

let native: FakeNative;
let players: FakePlayers;
let extractor: ZipAssetsManager;

beforeEach(() => {
  vi.useFakeTimers();
  native = new FakeNative().install();
  players = new FakePlayers().install();
  extractor = new ZipAssetsManager('/sd/orvessa/book.abz', 'orvessa/tmp/item1', true);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Answers the open extraction of the entry (an entry extracted before is ready at once). */
function extracted(entry = 'a.mp3'): void {
  // The request is optional because a test may ready two tracks on the same entry: the second
  // finds it extracted, and there is nothing left to answer.
  native.open('singleFile', entry)[0]?.succeed();
}

/** A track with its file extracted and its player open on a 120 s file. */
function readyTrack(options: SingleTrackOptions = {}): SingleTrack {
  // The order is fixed: the player exists only once the extraction is answered, so `players.last`
  // would be missing or belong to an earlier track if it were asked sooner.
  const track = new SingleTrack(extractor, options);
  track.setAudio('a.mp3');
  extracted();
  players.last.open(120);
  return track;
}

describe('opening a track', () => {
  it('extracts the entry, then opens the file URL and is initialized on the first state 1 only', () => {
    const initCallback = vi.fn();
    const track = new SingleTrack(extractor, { initCallback });
    expect(track.getState()).toBe('created');
    track.setAudio('audio/a.mp3');
    expect(track.getState()).toBe('initializing');
    expect(native.log()).toEqual(['singleFile audio/a.mp3']);
    // There is no player yet, so the duration is undefined. Further down, with a player that has
    // not opened its file, it is -1, and 12.5 once it has.
    expect(track.getDuration()).toBeUndefined();
    extracted('audio/a.mp3');
    expect(players.last.src).toBe('file:///sd/orvessa/tmp/item1/audio/a.mp3');
    expect(track.getDuration()).toBe(-1);
    // A state other than 1 must not end the initialization.
    players.last.callbacks.onStatus(2);
    expect(track.getState()).toBe('initializing');
    players.last.open(12.5);
    // The player may report its opening again; the init callback must still have run only once.
    players.last.open(12.5);
    expect(track.getState()).toBe('initialized');
    expect(initCallback).toHaveBeenCalledOnce();
    expect(track.getDuration()).toBe(12.5);
  });

  // The MediaQL player needs both Android and the speed feature, and leaving the speed option out
  // counts as on. The mode is given as a number in text: "2" becomes "mode2", and none becomes
  // "mode1". The standard player gets no mode even when one is given.
  it.each([
    { android: true, enablePlaybackSpeed: true, mode: '2', kind: 'MediaQL', playerMode: 'mode2' },
    { android: true, enablePlaybackSpeed: undefined, mode: undefined, kind: 'MediaQL', playerMode: 'mode1' },
    { android: true, enablePlaybackSpeed: false, mode: '2', kind: 'standard', playerMode: undefined },
    { android: false, enablePlaybackSpeed: true, mode: '2', kind: 'standard', playerMode: undefined },
  ])('android $android, speed $enablePlaybackSpeed: the $kind player', ({ android, enablePlaybackSpeed, mode, kind, playerMode }) => {
    players.android = android;
    readyTrack({ enablePlaybackSpeed, mode });
    expect(players.last.kind).toBe(kind);
    expect(players.last.mode).toBe(playerMode);
  });
});

describe('track states', () => {
  it('plays, pauses, seeks in milliseconds, stops and is destroyed', () => {
    const track = readyTrack();
    const player = players.last;
    track.playPause();
    expect(track.getState()).toBe('playing');
    // Playing a track that already plays sends nothing, which is why the list of calls below holds
    // a single "play".
    track.play();
    // The track counts in seconds and the player seeks in milliseconds: 2.5 becomes 2500.
    track.seekTo(2.5);
    track.playPause();
    expect(track.getState()).toBe('paused');
    track.stop();
    expect(track.getState()).toBe('stopped');
    track.destroy();
    expect(track.getState()).toBe('destroyed');
    expect(player.calls).toEqual(['play', 'seekTo 2500', 'pause', 'stop', 'release']);
    // A destroyed track ignores play, so its released player is not touched and the count stays at
    // 5.
    track.play();
    expect(player.calls).toHaveLength(5);
  });

  // The track is only initialized here, so the player has nothing to stop and is not called.
  it('stop of a track that is not playing or paused only changes the state', () => {
    const track = readyTrack();
    track.stop();
    expect(track.getState()).toBe('stopped');
    expect(players.last.calls).toEqual([]);
  });

  it('completes only when the player reports the end', () => {
    const completionCallback = vi.fn();
    const track = readyTrack({ completionCallback });
    track.play();
    // A stop by the user is not an end of the track: the completion callback waits for the
    // player's own report.
    track.stop();
    expect(completionCallback).not.toHaveBeenCalled();
    // A stopped track can be played again on the same player and then complete.
    track.play();
    players.last.callbacks.onCompleted();
    expect(track.getState()).toBe('completed');
    expect(completionCallback).toHaveBeenCalledOnce();
  });

  it('passes the speed on only with the speed feature on', () => {
    const withSpeed = readyTrack();
    // Speed and volume reach the player as given, so the text "0.50" keeps its last zero.
    withSpeed.setPlaybackSpeed('1.5');
    withSpeed.setVolume('0.50');
    expect(players.last.calls).toEqual(['speed 1.5', 'volume 0.50']);
    // This track has a player of its own, now the last one made, so its list of calls starts
    // empty.
    const without = readyTrack({ enablePlaybackSpeed: false });
    without.setPlaybackSpeed(2);
    expect(players.last.calls).toEqual([]);
  });
});

describe('position polling', () => {
  it('asks every 1000 ms while playing, and stops on pause, stop, completion and destroy', () => {
    const timerCallback = vi.fn();
    const track = readyTrack({ timerCallback });
    const player = players.last;
    const ticksAfter = (ms: number) => {
      // Earlier ticks are forgotten first, so the result counts only those within the given time.
      timerCallback.mockClear();
      vi.advanceTimersByTime(ms);
      return timerCallback.mock.calls.length;
    };
    expect(ticksAfter(3000)).toBe(0);
    track.play();
    player.position = 4;
    // Ticks fall at 1000 and 2000 ms; the third is due at 3000, one millisecond beyond this span.
    expect(ticksAfter(2999)).toBe(2);
    expect(timerCallback).toHaveBeenLastCalledWith(4);
    // Each way of ending is tried on a track set playing again, which works after a pause, a stop
    // and a completion. Destroying comes last because the track cannot play after it.
    for (const end of [() => track.pause(), () => track.stop(), () => player.callbacks.onCompleted(), () => track.destroy()]) {
      track.play();
      end();
      expect(ticksAfter(5000)).toBe(0);
    }
  });

  it('runs no timer without a timer callback', () => {
    readyTrack().play();
    // The count covers every timer on the fake clock, so zero means playing started none at all.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failures and late answers', () => {
  it('a failed extraction reports the error and leaves the track stopped, without a player', () => {
    const errorCallback = vi.fn();
    const track = new SingleTrack(extractor, { errorCallback });
    track.setAudio('a.mp3');
    native.open('singleFile', 'a.mp3')[0].fail('no such entry');
    expect(errorCallback).toHaveBeenCalledWith('no such entry');
    expect(track.getState()).toBe('stopped');
    // The player is made only after a successful extraction, so this failure leaves nothing to
    // release.
    expect(players.made).toEqual([]);
  });

  it('a player that cannot open the file is released and the track stops', () => {
    const errorCallback = vi.fn();
    const track = new SingleTrack(extractor, { errorCallback });
    track.setAudio('a.mp3');
    extracted();
    // The error comes before any state 1, while the track is still initializing. That makes it a
    // failure to open, which ends the track, unlike the error during play in the next test.
    players.last.callbacks.onError({ code: 4 });
    expect(errorCallback).toHaveBeenCalledWith({ code: 4 });
    expect(track.getState()).toBe('stopped');
    expect(players.last.released).toBe(true);
  });

  it('a player error while playing only reaches the error callback', () => {
    const errorCallback = vi.fn();
    const track = readyTrack({ errorCallback });
    track.play();
    players.last.callbacks.onError('decode');
    // Once the track is initialized, a player error changes neither the state nor the player; what
    // follows is left to whoever gave the callback.
    expect(track.getState()).toBe('playing');
    expect(errorCallback).toHaveBeenCalledWith('decode');
  });

  it('a track destroyed during its extraction never gets a player nor reports', () => {
    const errorCallback = vi.fn();
    const first = new SingleTrack(extractor, { errorCallback });
    first.setAudio('a.mp3');
    first.destroy();
    // The extraction goes on after the track is destroyed, and its late success must not open a
    // player that nobody would release.
    extracted();
    expect(players.made).toEqual([]);
    const second = new SingleTrack(extractor, { errorCallback });
    // Another entry is needed here: "a.mp3" is extracted by now, so asking for it again would
    // leave no open request to fail.
    second.setAudio('b.mp3');
    second.destroy();
    native.open('singleFile', 'b.mp3')[0].fail('gone');
    expect(errorCallback).not.toHaveBeenCalled();
    expect(second.getState()).toBe('destroyed');
  });
});
