/*
 * Runs AudioPlayer on a fake native side and fake media players, so each test decides when an
 * extraction answers, when a player opens and when a track ends. Fresh fakes and an empty spinner
 * log are installed before each test; makePlayer then logs the player's callbacks as lines of
 * text, and ready takes the current track from extraction to an open player. The assertions
 * compare these event lines, the calls received by a fake media player and the requests logged by
 * the native side. Several tests empty the event log after start-up, so that what remains comes
 * from the action under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, type AudioPlayerOptions } from './audio-player';
import { FakeNative } from './fake-native';
import { FakePlayers, type FakePlayer } from './fake-players';
import { provideMediaServices } from './media-services';
import { ZipAssetsManager } from './zip-assets-manager';

const DIR = 'orvessa/tmp/item1';
/**
 * With three tracks, the next and the previous neighbour of a track differ, so a step in the wrong
 * direction gives a wrong index.
 */
const TRACKS = [{ href: 'a.mp3' }, { href: 'b.mp3' }, { href: 'c.mp3' }];

let native: FakeNative;
let players: FakePlayers;
let spinner: boolean[];

beforeEach(() => {
  native = new FakeNative().install();
  players = new FakePlayers().install();
  spinner = [];
  // The arrow reads the spinner variable when it is called, so it fills the array made for the
  // current test.
  provideMediaServices({ showSpinner: (on) => spinner.push(on) });
});

/**
 * The options are spread last, so a test can replace a logging callback. Timer reports are not
 * logged by default; tests that need them pass their own trackTimerCallback.
 */
function makePlayer(options: AudioPlayerOptions = {}, tracks = TRACKS) {
  const events: string[] = [];
  const player = new AudioPlayer(new ZipAssetsManager('/sd/book.abz', DIR, true), tracks, {
    trackPreparedCallback: (index, duration) => events.push(`prepared ${index} ${duration}`),
    trackStartingCallback: (index) => events.push(`starting ${index}`),
    trackCompletedCallback: (index) => events.push(`completed ${index}`),
    playlistCompletedCallback: () => events.push('playlist completed'),
    trackPlayPauseCallback: (state) => events.push(`state ${state}`),
    errorCallback: (error) => events.push(`error ${String(error)}`),
    ...options,
  });
  return { player, events };
}

/** Answers the extraction of the entry (when one is open) and opens its player with the duration. */
function ready(entry: string, duration = 120): FakePlayer {
  native.open('singleFile', entry)[0]?.succeed();
  const made = players.last;
  // Guards the helper itself: if no new player was made, the last one belongs to another entry and
  // opening it would drive the wrong track.
  expect(made.src.endsWith(`/${entry}`)).toBe(true);
  made.open(duration);
  return made;
}

describe('playing through the list', () => {
  // Volume and speed are set before a track exists, so they can reach the media player only from
  // the fields that #prepared reads. The start time of 30 s arrives as 30000 ms, and the duration
  // of 90.7 s is cut to 90. The prepared callback runs before the track starts, hence its place
  // ahead of the playing state.
  it('prepares a track, applies volume, speed and start time, and starts it', () => {
    const { player, events } = makePlayer();
    player.setVolume('0.50');
    player.setPlaybackSpeed('1.5');
    player.playTrack(1, 30);
    expect(player.getState()).toBe('initializing');
    expect(spinner).toEqual([true]);
    const b = ready('b.mp3', 90.7);
    expect(b.calls).toEqual(['volume 0.50', 'speed 1.5', 'seekTo 30000', 'play']);
    expect(events).toEqual(['starting 1', 'prepared 1 90', 'state playing']);
    expect(spinner).toEqual([true, false]);
    expect([player.getCurrentTrackIndex(), player.getCurrentTrackPosition(), player.getCurrentTrackDuration()]).toEqual([1, 30, 90]);
  });

  // From index 2 the target is 3. Wrapped, 3 % 3 gives 0; unwrapped, 3 is past the end, so the
  // playlist callback runs and the finished track stays current with its index and state.
  it.each([
    { wrapAround: true, events: ['completed 2', 'starting 0'], index: 0 },
    { wrapAround: false, events: ['completed 2', 'playlist completed'], index: 2 },
  ])('the end of the last track with wrapAround $wrapAround', ({ wrapAround, events: expected, index }) => {
    const { player, events } = makePlayer({ wrapAround });
    player.playTrack(2, 0);
    const c = ready('c.mp3');
    events.length = 0;
    c.callbacks.onCompleted();
    expect(events).toEqual(expected);
    expect(player.getCurrentTrackIndex()).toBe(index);
    if (!wrapAround) expect(player.getState()).toBe('completed');
    else expect(ready('a.mp3').calls).toContain('seekTo 0');
  });

  it('carries volume and speed set while playing to the next track', () => {
    const { player } = makePlayer();
    player.playTrack(0, 0);
    const a = ready('a.mp3');
    player.setVolume(0.3);
    player.setPlaybackSpeed(2);
    expect(a.calls.slice(-2)).toEqual(['volume 0.3', 'speed 2']);
    a.callbacks.onCompleted();
    expect(ready('b.mp3').calls.slice(0, 2)).toEqual(['volume 0.3', 'speed 2']);
  });

  // Wrapping also holds for negative and long steps: 0 - 1 gives ((-1 % 3) + 3) % 3 = 2, and 0 + 4
  // gives 1. Without wrap-around, -1 is outside the list and no track is started.
  it.each([
    { wrapAround: true, step: -1, from: 0, to: 2 },
    { wrapAround: true, step: 1, from: 2, to: 0 },
    { wrapAround: true, step: 4, from: 0, to: 1 },
    { wrapAround: false, step: -1, from: 0, to: null },
    { wrapAround: false, step: 1, from: 1, to: 2 },
  ])('playTrackRelative $step from $from with wrapAround $wrapAround', ({ wrapAround, step, from, to }) => {
    const { player, events } = makePlayer({ wrapAround });
    player.playTrack(from, 0);
    ready(TRACKS[from].href);
    events.length = 0;
    player.playTrackRelative(step);
    if (to === null) {
      expect(events).toEqual(['playlist completed']);
      // Running off the list does not stop or forget the current track.
      expect(player.getCurrentTrackIndex()).toBe(from);
    } else {
      expect(events).toEqual([`starting ${to}`]);
    }
  });

  // The step is ignored when there is no index to add it to: the result is track 0, not track 1.
  it('playTrackRelative without a current track plays the first from 0 s', () => {
    const { player, events } = makePlayer();
    player.playTrackRelative(1);
    expect(events).toEqual(['starting 0']);
  });

  it('playTrack of the current index toggles play and pause', () => {
    const { player, events } = makePlayer();
    player.playTrack(0, 0);
    ready('a.mp3');
    // The 50 s are ignored here, because a call for the current index goes to playPause and never
    // reaches the code that uses a start time.
    player.playTrack(0, 50);
    player.playTrack(0, 50);
    expect(players.made).toHaveLength(1);
    expect(events.slice(-2)).toEqual(['state paused', 'state playing']);
  });

  // Indices 3 and -1 return before any callback. Once track 0 is being prepared, both later calls
  // end at the 'initializing' check in playTrack, since playTrackRelative goes through it too.
  it('ignores playTrack while the current track is being prepared, and indices outside the list', () => {
    const { player, events } = makePlayer();
    player.playTrack(3, 0);
    player.playTrack(-1, 0);
    expect(events).toEqual([]);
    player.playTrack(0, 0);
    player.playTrack(1, 0);
    player.playTrackRelative(1);
    expect(events).toEqual(['starting 0']);
  });

  it('stop forgets the current track', () => {
    const { player } = makePlayer();
    player.playTrack(0, 0);
    const a = ready('a.mp3');
    player.stop();
    // The media player is stopped before it is released. The state then falls back to 'created'
    // because there is no track left to ask.
    expect(a.calls.slice(-2)).toEqual(['stop', 'release']);
    expect([player.getState(), player.getCurrentTrackIndex(), player.getCurrentTrackPosition(), player.getCurrentTrackDuration()])
      .toEqual(['created', null, null, null]);
  });
});

describe('auto start', () => {
  it('off: the first track is prepared and sought but waits; the first playPause plays it and later tracks start by themselves', () => {
    const { player, events } = makePlayer({ autoStart: false });
    player.playTrack(0, 12);
    const a = ready('a.mp3');
    expect(a.calls).toEqual(['volume 1', 'speed 1', 'seekTo 12000']);
    expect(player.getState()).toBe('initialized');
    // The position is already 12 although nothing has played: #prepared reports the start time
    // itself.
    expect(player.getCurrentTrackPosition()).toBe(12);
    // This call also sets #autoStart to true, which is why b.mp3 starts below without another
    // playPause.
    player.playPause();
    expect(player.getState()).toBe('playing');
    a.callbacks.onCompleted();
    expect(ready('b.mp3').calls.at(-1)).toBe('play');
    expect(events.at(-1)).toBe('state playing');
  });

  it('playPause during the preparation plays the track once it is ready', () => {
    const { player } = makePlayer({ autoStart: false });
    player.playTrack(0, 0);
    // The extraction has answered but the player is not open yet, so the track still counts as
    // initializing.
    native.open('singleFile', 'a.mp3')[0].succeed();
    player.playPause();
    // Nothing is sent to the unopened player; playPause just turns automatic start on, and
    // #prepared finds it on when the player opens.
    expect(players.last.calls).toEqual([]);
    players.last.open(60);
    expect(players.last.calls.at(-1)).toBe('play');
    expect(spinner).toEqual([true, false]);
  });

  // playPause turns automatic start on before it calls playTrack, so the track plays once ready
  // despite autoStart: false.
  it('playPause without a current track plays the first track from 0 s', () => {
    const { player, events } = makePlayer({ autoStart: false });
    player.playPause();
    expect(events).toEqual(['starting 0']);
    expect(ready('a.mp3').calls.at(-1)).toBe('play');
  });
});

describe('seeking', () => {
  // The comparison with the duration is strict. 100 + 30 = 130 passes 120 and moves to the next
  // track, while 90 + 30 = 120 seeks to the very end. 10 - 30 = -20 is raised to 0, and a duration
  // of -1 counts as unknown, so 130 is sought as it is.
  it.each([
    { duration: 120, at: 100, by: 30, next: true, lands: null },
    { duration: 120, at: 90, by: 30, next: false, lands: 120 },
    { duration: 120, at: 10, by: -30, next: false, lands: 0 },
    { duration: -1, at: 100, by: 30, next: false, lands: 130 },
  ])('seekTrackRelative $by at $at s of a $duration s track', ({ duration, at, by, next, lands }) => {
    const { player, events } = makePlayer();
    player.playTrack(0, at);
    const a = ready('a.mp3', duration);
    events.length = 0;
    player.seekTrackRelative(by);
    expect(events).toEqual(next ? ['starting 1'] : []);
    if (lands !== null) {
      expect(a.calls.at(-1)).toBe(`seekTo ${lands * 1000}`);
      expect(player.getCurrentTrackPosition()).toBe(lands);
    }
  });

  it('reports the remaining time as 0 until the duration is known', () => {
    const timer = vi.fn();
    const { player } = makePlayer({ trackTimerCallback: timer });
    player.playTrack(0, 0);
    // The duration is still null here, so the remaining time is reported as 0; at 40 s of 100 s it
    // becomes 60.
    expect(timer).toHaveBeenLastCalledWith(0, 0);
    ready('a.mp3', 100);
    player.seekTrack(40);
    expect(timer).toHaveBeenLastCalledWith(40, 60);
  });
});

describe('preloading and cleaning', () => {
  it('asks for the next then the previous entry, then cleans once per change', () => {
    // Five tracks are needed for entries to fall out of use: in a list of three, every entry is
    // the current track or one of its neighbours.
    const five = ['t0', 't1', 't2', 't3', 't4'].map((name) => ({ href: `${name}.mp3` }));
    const { player } = makePlayer({ preload: true }, five);
    player.playTrack(0, 0);
    for (const request of native.open('singleFile')) request.succeed();
    // The player must be open before the next playTrack, which is ignored while a track is
    // initializing.
    players.last.open(10);
    // t1 and t0 were extracted in the first round, so the only new native request is for t2.
    player.playTrack(1, 0);
    players.last.open(10);
    native.open('singleFile', 't2.mp3')[0].succeed();
    player.playTrack(2, 0);
    // t0 and t4 were last asked for two changes ago: the second pass since deletes them.
    expect(native.log()).toEqual([
      'singleFile t0.mp3', 'singleFile t1.mp3', 'singleFile t4.mp3',
      'singleFile t2.mp3',
      'singleFile t3.mp3', `deleteRelative ${DIR}/t0.mp3`, `deleteRelative ${DIR}/t4.mp3`,
    ]);
  });

  it('without preload asks only for the track and still cleans', () => {
    const { player } = makePlayer();
    player.playTrack(0, 0);
    ready('a.mp3');
    player.playTrack(1, 0);
    ready('b.mp3');
    // The extraction of c.mp3 is left unanswered: cleaning runs inside playTrack and does not wait
    // for it. a.mp3 is deleted, but b.mp3, the track just left, is kept.
    player.playTrack(2, 0);
    expect(native.log()).toEqual(['singleFile a.mp3', 'singleFile b.mp3', 'singleFile c.mp3', `deleteRelative ${DIR}/a.mp3`]);
  });
});

describe('failures and stale tracks', () => {
  it('a failed extraction reports, hides the indicator and leaves the list usable', () => {
    const { player, events } = makePlayer();
    player.playTrack(0, 0);
    native.open('singleFile', 'a.mp3')[0].fail('broken');
    expect(events).toEqual(['starting 0', 'error broken']);
    expect(spinner).toEqual([true, false]);
    expect(player.getState()).toBe('stopped');
    // The index is unchanged, but a track in state 'stopped' is made anew instead of being
    // toggled.
    player.playTrack(0, 0);
    expect(ready('a.mp3').calls.at(-1)).toBe('play');
    player.playTrackRelative(1);
    expect(player.getCurrentTrackIndex()).toBe(1);
  });

  it('a track stopped during its extraction never plays over the next one', () => {
    const { player } = makePlayer();
    player.playTrack(0, 0);
    // The extraction request of a.mp3 is still open when its track is destroyed.
    player.stop();
    player.playTrack(1, 0);
    // The late answer must not create a player, or a.mp3 could sound over b.mp3.
    native.open('singleFile', 'a.mp3')[0].succeed();
    expect(players.made).toEqual([]);
    const b = ready('b.mp3');
    expect(players.made).toEqual([b]);
    expect(player.getCurrentTrackIndex()).toBe(1);
  });

  it('late reports of a replaced track change nothing', () => {
    const timer = vi.fn();
    const { player } = makePlayer({ trackTimerCallback: timer });
    player.playTrack(0, 0);
    const a = ready('a.mp3');
    a.callbacks.onCompleted();
    // The first completion has already made b.mp3 current, so this one and the status after it
    // come from a replaced track. b.mp3 is still waiting for its extraction, which is why the
    // count of players stays at one.
    a.callbacks.onCompleted();
    a.callbacks.onStatus(1);
    expect(player.getCurrentTrackIndex()).toBe(1);
    expect(players.made).toHaveLength(1);
    expect(timer).toHaveBeenLastCalledWith(0, 0);
  });
});
