/*
 * Drives the narration player through chapters of short clips and checks its state, its callbacks,
 * the highlight classes on the page and the calls its tracks receive. `setup` writes the page and
 * builds a player on fake tracks; `positioned` goes on to open the tracks, hand over the classes
 * and select the first fragment. Track positions and fragment timers read the same faked clock, so
 * advancing it moves audio and highlight together. Tracks must be opened before playback, since
 * the player stays in `initializing` until they are ready. The last group runs the app's own
 * tracks on fake native and player objects instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNative } from '../../../app/app/fake-native';
import { FakePlayers } from '../../../app/app/fake-players';
import { ZipAssetsManager } from '../../../app/app/zip-assets-manager';
import { SMILFragment } from '../../jsepub/model/rod';
import type { MOState, RendererOptions } from '../types';
import { FakeTracks } from './fake-tracks';
import { MediaOverlaysRenderer } from './media-overlays-renderer';

/**
 * Begin and end are seconds within the audio file; an end of -1 means the clip runs to the end of
 * the file, so its length is known once the track is open.
 */
type Clip = [audio: string, begin: number, end: number];

/**
 * The three names differ so that the queries below can tell an active fragment, a paused one and
 * the wrapper apart.
 */
const ACTIVE = { activeClass: 'qlActive0', pausedClass: 'qlPaused0', playbackActiveClass: 'qlPlaybackActive0' };

interface Setup {
  player: MediaOverlaysRenderer;
  tracks: FakeTracks;
  /**
   * The player's callbacks push into this very array, so a test empties it with `length = 0`;
   * assigning a new array would lose later entries.
   */
  log: string[];
  ticks: number[];
}

/**
 * Ids count from f1 in clip order and must match the paragraph ids of `writePage`, or no element
 * is found to mark.
 */
function fragmentsOf(clips: Clip[]): SMILFragment[] {
  return clips.map(([audio, begin, end], index) => new SMILFragment('c.xhtml', `f${index + 1}`, audio, begin, end));
}

/** A chapter page with one paragraph per fragment inside the wrapper. */
function writePage(count: number): void {
  // Replacing the whole body also drops marks left by an earlier test. The class `own` is there to
  // show that highlighting leaves an element's own classes alone.
  document.body.innerHTML = `<div id="divSourceContainer">${Array.from({ length: count }, (_, index) => `<p id="f${index + 1}" class="own">${index + 1}</p>`).join('')}</div>`;
}

/**
 * Durations are seconds by file, while latency is milliseconds between `play` and the moment the
 * fake audio starts to move.
 */
function setup(clips: Clip[], durations: Record<string, number> = { 'a.wav': 10, 'b.wav': 10 }, options: RendererOptions = {}, latency = 0): Setup {
  const log: string[] = [];
  const ticks: number[] = [];
  const tracks = new FakeTracks(durations, latency);
  const fragments = fragmentsOf(clips);
  writePage(clips.length);
  // The extractor can be a stub because fake tracks ignore it. The file list drops repeats, so
  // clips from a.wav, b.wav and a.wav again give two tracks.
  const player = new MediaOverlaysRenderer({ unzipSingle: () => undefined, getAbsolutePathTmpDirectory: () => '/tmp' },
    [...new Set(clips.map(([audio]) => audio))], fragments, fragments.map((fragment) => fragment.text_src_anchor), {
      sourceWrapperID: 'divSourceContainer',
      // States, fragment ids and the other callbacks share one log, so an expected list checks
      // their order relative to one another as well. Options given by a test are spread last and
      // override these.
      moInitCallback: () => log.push('init'),
      moErrorCallback: () => log.push('error'),
      moCompletedCallback: () => log.push('completed'),
      moStateChangedCallback: (state: MOState) => log.push(state),
      moActiveFragmentChangedCallback: (id: string, automatic: boolean) => log.push(`${id}${automatic ? ' auto' : ''}`),
      // Clock ticks go to a list of their own, so they do not turn up between the entries of the
      // log.
      moTimerCallback: (position: number) => ticks.push(position),
      ...options,
    }, tracks.environment(document));
  return { player, tracks, log, ticks };
}

/** A ready player positioned on its first fragment, stopped, with the default classes. */
function positioned(clips: Clip[], durations?: Record<string, number>, options?: RendererOptions, latency?: number): Setup {
  // The tracks open first because the player is not ready before that. A null id with false
  // selects the first fragment without playing it. The log is cleared last, so tests see what they
  // cause themselves; the track's calls are not cleared and still begin with the seek made here.
  const made = setup(clips, durations, options, latency);
  made.tracks.openAll();
  made.player.setHighlightClasses(ACTIVE);
  made.player.playFromMOFragment(null, false);
  made.log.length = 0;
  return made;
}

/**
 * Returns a list rather than one id, so a mark left behind on an earlier fragment shows up as an
 * extra entry.
 */
const marked = () => [...document.querySelectorAll('.qlActive0')].map((element) => element.id);
const paused = () => [...document.querySelectorAll('.qlPaused0')].map((element) => element.id);
const wrapperMarked = () => document.getElementById('divSourceContainer')?.classList.contains('qlPlaybackActive0');

/**
 * Each clip begins where the one before ends in the same file, so the recording can run on
 * untouched. The chapter ends at 1.5 s of a 10 s file, which leaves the clip ends to the timer,
 * not to the end of the file.
 */
const CONTIGUOUS: Clip[] = [['a.wav', 0, 0.5], ['a.wav', 0.5, 1], ['a.wav', 1, 1.5]];

beforeEach(() => {
  // The fake timers replace `Date` along with `setTimeout`, so a track's position and the wait for
  // a clip's end advance by the same amount.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('preparing', () => {
  it('makes one track per file and builds the timeline once every track is ready', () => {
    const { player, tracks, log } = setup([['a.wav', 0, 1], ['b.wav', 0, -1], ['a.wav', 1, 2]], { 'a.wav': 3, 'b.wav': 2.5 });
    expect(Object.keys(tracks.byFile)).toEqual(['a.wav', 'b.wav']);
    expect(player.getState()).toBe('initializing');
    expect(player.getLinearizedMODuration()).toBeNull();
    expect(player.isMOID('f1')).toBeNull();
    // One open track of two is not enough: the log stays empty until b.wav is open as well.
    tracks.get('a.wav').open();
    expect(log).toEqual([]);
    tracks.get('b.wav').open();
    expect(log).toEqual(['init']);
    expect(player.getState()).toBe('initialized');
    // 1 s of a.wav, the whole 2.5 s of b.wav and another 1 s of a.wav make 4.5 s; the 3 s length
    // of a.wav itself does not count.
    expect(player.getLinearizedMODuration()).toBe(4.5);
    expect(player.isMOID('f2')).toBe(true);
    expect(player.isMOID('x')).toBe(false);
  });

  it('maps seconds to fragments and jumps to the start of a second’s fragment', () => {
    const { player, tracks, log } = positioned([['a.wav', 0, 2.5], ['a.wav', 2.5, 4], ['b.wav', 0, 0.2]]);
    // On the timeline the clips cover 0 to 2.5, 2.5 to 4 and 4 to 4.2 s. Second 2 still belongs to
    // the first clip, second 3 to the second, and the short last clip gets second 4.
    expect(player.getMOMap()).toEqual({ 0: 0, 1: 0, 2: 0, 3: 1, 4: 2 });
    // Second 3 falls in the clip that begins at 2.5 s, and the answer is that begin as a whole
    // second, 2.
    expect(player.getMOAtSecondStart(3)).toBe(2);
    expect(player.getMOAtSecondStart(9)).toBeNull();
    player.goToMOAtSecond(4);
    expect(player.getCurrentMOID()).toBe('f3');
    expect(player.getState()).toBe('playing');
    expect(tracks.get('b.wav').calls).toEqual(['seek 0', 'play']);
    log.length = 0;
    // Second 4 belongs to the fragment already playing and second 9 lies past the end of the
    // chapter, so neither call reports anything.
    player.goToMOAtSecond(4);
    player.goToMOAtSecond(9);
    expect(log).toEqual([]);
  });
});

describe('playing a chapter', () => {
  it('positions the first fragment stopped and unmarked', () => {
    const { player, tracks } = setup(CONTIGUOUS);
    tracks.openAll();
    player.setHighlightClasses(ACTIVE);
    player.playFromMOFragment(null, false);
    expect(player.getState()).toBe('stopped');
    expect(player.getCurrentMOID()).toBe('f1');
    // The track is moved to the clip's begin without a `play`, so the position is ready when
    // playback starts.
    expect(tracks.get('a.wav').calls).toEqual(['seek 0']);
    expect(marked()).toEqual([]);
  });

  it('moves the highlight at each clip end without stopping or seeking a contiguous recording', () => {
    const { player, tracks, log } = positioned(CONTIGUOUS);
    const track = tracks.get('a.wav');
    // Drops the seek made while positioning, so the later check shows that crossing two clip ends
    // needs no call beyond `play`.
    track.calls.length = 0;
    player.play();
    expect(marked()).toEqual(['f1']);
    expect(wrapperMarked()).toBe(true);
    vi.advanceTimersByTime(499);
    expect(marked()).toEqual(['f1']);
    vi.advanceTimersByTime(1);
    expect(marked()).toEqual(['f2']);
    vi.advanceTimersByTime(500);
    expect(marked()).toEqual(['f3']);
    expect(track.calls).toEqual(['play']);
    vi.advanceTimersByTime(500);
    // `playing` appears once because contiguous clips cause no change of state between them. At
    // the end the stop is reported before the completion.
    expect(log).toEqual(['playing', 'f2 auto', 'f3 auto', 'stopped', 'completed']);
    expect(marked()).toEqual([]);
    expect(player.getCurrentMOID()).toBeNull();
    expect(document.getElementById('f1')?.className).toBe('own');
  });

  it('follows the audio clock when the audio starts late', () => {
    const { player } = positioned(CONTIGUOUS, undefined, undefined, 80);
    player.play();
    // At 500 ms the audio is at 0.42 s, since it began 80 ms late, so the timer finds 80 ms left
    // and waits again. The clip ends at 580 ms; the next takes a plain 500 ms because the audio is
    // already running.
    vi.advanceTimersByTime(579);
    expect(marked()).toEqual(['f1']);
    vi.advanceTimersByTime(1);
    expect(marked()).toEqual(['f2']);
    vi.advanceTimersByTime(500);
    expect(marked()).toEqual(['f3']);
  });

  it('measures the wait again when the audio reports that it runs from a new point', () => {
    const { player, tracks } = positioned(CONTIGUOUS);
    player.play();
    vi.advanceTimersByTime(100);
    // the audio is now 0.4 s into the first clip: its end is due in 0.1 s, not in 0.4 s
    tracks.get('a.wav').jumpTo(0.4);
    // Without a new measurement the first wait would still have 400 ms to go here.
    vi.advanceTimersByTime(99);
    expect(marked()).toEqual(['f1']);
    vi.advanceTimersByTime(1);
    expect(marked()).toEqual(['f2']);
  });

  it('ignores the clock of a file that is not the current fragment’s', () => {
    const { player, tracks } = positioned([['a.wav', 0, 0.5], ['b.wav', 0, 0.5]]);
    player.play();
    vi.advanceTimersByTime(100);
    // Taken for the current file's position, 0.45 s would leave 50 ms of the clip; the mark still
    // moves at the full 500 ms.
    tracks.get('b.wav').jumpTo(0.45);
    vi.advanceTimersByTime(399);
    expect(marked()).toEqual(['f1']);
    vi.advanceTimersByTime(1);
    expect(marked()).toEqual(['f2']);
  });

  it('tells its events to every listener, typed by event', () => {
    const { player } = positioned(CONTIGUOUS);
    const heard: string[] = [];
    player.on('fragment', ({ id, automatic }) => heard.push(`fragment ${id}${automatic ? ' auto' : ''}`));
    player.on('playing', ({ id }) => heard.push(`playing ${id}`));
    player.on('paused', ({ id }) => heard.push(`paused ${id}`));
    const stopListening = player.on('stopped', ({ id }) => heard.push(`stopped ${id}`));
    player.on('ended', () => heard.push('ended'));
    player.on('time', ({ position }) => heard.push(`time ${position}`));
    player.play();
    vi.advanceTimersByTime(600);
    player.pause();
    player.play();
    // Unsubscribing takes away this one listener, so the stop at the chapter's end goes unheard
    // while `ended` still arrives. The narration lasts 1.5 s, which leaves room for a single clock
    // tick.
    stopListening();
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual(['playing f1', 'fragment f2 auto', 'paused f2', 'playing f2', 'fragment f3 auto', 'time 1', 'ended']);
  });

  it('stops, seeks and plays again between clips that do not continue each other', () => {
    const { player, tracks, log } = positioned([['a.wav', 0, 0.5], ['b.wav', 2, 2.4], ['b.wav', 3, 3.3]]);
    player.play();
    vi.advanceTimersByTime(500);
    expect(marked()).toEqual(['f2']);
    // The next clip lies in another file, so the old track is stopped before the new one seeks and
    // plays.
    expect(tracks.get('a.wav').calls).toEqual(['seek 0', 'play', 'stop']);
    expect(tracks.get('b.wav').calls).toEqual(['seek 2', 'play']);
    vi.advanceTimersByTime(400);
    expect(marked()).toEqual(['f3']);
    // Staying in b.wav does not help here: the gap from 2.4 to 3 s has to be skipped, which takes
    // the same stop, seek and play.
    expect(tracks.get('b.wav').calls).toEqual(['seek 2', 'play', 'stop', 'seek 3', 'play']);
    // The new fragment is reported after playback has resumed, so a listener hears `playing`
    // before the id changes.
    expect(log).toEqual(['playing', 'stopped', 'playing', 'f2 auto', 'stopped', 'playing', 'f3 auto']);
  });

  it('pauses with the paused class and resumes with the time left', () => {
    const { player, log } = positioned(CONTIGUOUS);
    player.play();
    vi.advanceTimersByTime(300);
    player.playPause();
    expect(paused()).toEqual(['f1']);
    expect(marked()).toEqual([]);
    expect(wrapperMarked()).toBe(false);
    // Far longer than the clip, to show that a paused fragment does not run out.
    vi.advanceTimersByTime(5000);
    expect(player.getCurrentMOID()).toBe('f1');
    player.playPause();
    // The pause came at 300 ms of a 500 ms clip, so 200 ms remain after resuming.
    vi.advanceTimersByTime(199);
    expect(marked()).toEqual(['f1']);
    vi.advanceTimersByTime(1);
    expect(marked()).toEqual(['f2']);
    expect(log).toEqual(['playing', 'paused', 'playing', 'f2 auto']);
  });

  it('ticks the wall clock once a second over the linear timeline', () => {
    const { player, ticks } = positioned([['a.wav', 0, 3], ['a.wav', 3, 6]]);
    player.play();
    vi.advanceTimersByTime(4000);
    // The clip change at 3 s neither resets the count nor delays the tick.
    expect(ticks).toEqual([1, 2, 3, 4]);
  });

  it('starts from the first fragment on play/pause after a stop', () => {
    const { player, log } = positioned(CONTIGUOUS);
    player.stop();
    expect(player.getCurrentMOID()).toBeNull();
    player.playPause();
    expect(player.getCurrentMOID()).toBe('f1');
    expect(player.getState()).toBe('playing');
    // f1 is logged without `auto` because a call chose it, not the timer.
    expect(log).toEqual(['stopped', 'stopped', 'playing', 'f1']);
  });
});

describe('moving between fragments', () => {
  it('toggles play and pause on the current fragment, by id and by previous at the first', () => {
    const { player } = positioned(CONTIGUOUS);
    player.playFromMOFragment('f1', true);
    expect(player.getState()).toBe('playing');
    // Nothing comes before f1, so the call acts as play/pause on it: from playing to paused, and
    // with the next call back again.
    player.goToPreviousMO();
    expect(player.getState()).toBe('paused');
    player.goToPreviousMO();
    expect(player.getState()).toBe('playing');
  });

  it('goes to the next and previous fragment at once, and ends the narration after the last', () => {
    const { player, log } = positioned(CONTIGUOUS);
    player.goToNextMO();
    expect(player.getCurrentMOID()).toBe('f2');
    player.goToNextMO();
    player.goToPreviousMO();
    expect(player.getCurrentMOID()).toBe('f2');
    expect(player.getState()).toBe('playing');
    player.goToNextMO();
    log.length = 0;
    // Stepping past the last fragment ends the narration with the same two entries as running out
    // of clips does.
    player.goToNextMO();
    expect(log).toEqual(['stopped', 'completed']);
    expect(player.getState()).toBe('stopped');
  });

  it('ignores ids that are not fragments and ids missing from the page', () => {
    const { player, log } = positioned(CONTIGUOUS);
    player.playFromMOFragment('nowhere', true);
    expect(log).toEqual([]);
    // f2 remains a fragment of the player although its paragraph is gone. It becomes current and
    // plays its 500 ms with nothing marked, then the narration goes on to f3.
    document.getElementById('f2')?.remove();
    player.playFromMOFragment('f2', true);
    expect(player.getCurrentMOID()).toBe('f2');
    vi.advanceTimersByTime(500);
    expect(marked()).toEqual(['f3']);
  });

  it('moves on at the end of the current clip’s file, and not for another file or an earlier clip', () => {
    // The first clip runs to the end of a.wav at 2 s; the second starts the same file over and
    // ends at 0.5 s.
    const { player, tracks } = positioned([['a.wav', 0, -1], ['a.wav', 0, 0.5], ['b.wav', 0, 1]], { 'a.wav': 2, 'b.wav': 1 });
    player.play();
    tracks.get('b.wav').options.completionCallback?.();
    expect(player.getCurrentMOID()).toBe('f1');
    tracks.get('a.wav').options.completionCallback?.();
    expect(player.getCurrentMOID()).toBe('f2');
    // The same report now changes nothing: the current clip ends at 0.5 s, well before the end of
    // the file.
    tracks.get('a.wav').options.completionCallback?.();
    expect(player.getCurrentMOID()).toBe('f2');
  });
});

describe('speed', () => {
  it('runs a 3 s clip in 1.5 s and the wall clock 2 s a second at speed 2', () => {
    const { player, tracks, ticks } = setup([['a.wav', 0, 3], ['a.wav', 3, 6]]);
    tracks.openAll();
    player.setHighlightClasses(ACTIVE);
    player.setPlaybackSpeed(2);
    player.playFromMOFragment(null, true);
    // 3 s of audio at speed 2 take 1500 ms of clock time.
    vi.advanceTimersByTime(1499);
    expect(marked()).toEqual(['f1']);
    vi.advanceTimersByTime(1);
    expect(marked()).toEqual(['f2']);
    vi.advanceTimersByTime(500);
    // The position counts seconds of narration, so two real seconds give 2 and 4.
    expect(ticks).toEqual([2, 4]);
  });

  it('restarts a playing fragment from its begin and leaves a paused one current and stopped', () => {
    const { player, tracks } = positioned([['a.wav', 1, 3], ['a.wav', 3, 6]]);
    const track = tracks.get('a.wav');
    player.play();
    vi.advanceTimersByTime(1000);
    track.calls.length = 0;
    player.setPlaybackSpeed('2');
    // The audio had reached 2 s, yet the clip is played again from its begin at 1 s instead of
    // going on from there.
    expect(track.calls).toEqual(['stop', 'seek 1', 'play']);
    expect(track.rate).toBe(2);
    expect(player.getState()).toBe('playing');
    player.pause();
    player.setPlaybackSpeed(1.5);
    // Changing the speed while paused gives up the paused state but keeps the fragment, so f1 is
    // still where playback would start.
    expect(player.getState()).toBe('stopped');
    expect(player.getCurrentMOID()).toBe('f1');
  });

  it('keeps speed 1 when the speed feature is off', () => {
    const { player, tracks } = positioned(CONTIGUOUS, undefined, { enablePlaybackSpeed: false });
    player.setPlaybackSpeed(2);
    expect(tracks.get('a.wav').rate).toBe(1);
    player.play();
    // Had speed 2 been taken, f1 would have ended after 250 ms and the mark would already be on
    // f3.
    vi.advanceTimersByTime(500);
    expect(marked()).toEqual(['f2']);
  });
});

describe('highlight', () => {
  it('switches highlighting off and on at once', () => {
    const { player } = positioned(CONTIGUOUS);
    player.play();
    player.setApplyHighlight(false);
    expect(marked()).toEqual([]);
    // The current fragment and its phase are kept while highlighting is off, so the mark returns
    // without a new event.
    player.setApplyHighlight(true);
    expect(marked()).toEqual(['f1']);
  });

  it('with the book’s own classes and no active class, adds nothing and keeps the element’s classes', () => {
    const { player } = positioned(CONTIGUOUS);
    player.setHighlightClasses({ activeClass: null, pausedClass: null, playbackActiveClass: null });
    player.play();
    expect(document.getElementById('f1')?.className).toBe('own');
    player.setHighlightClasses({ activeClass: '-epub-media-overlay-active', pausedClass: '-epub-media-overlay-active', playbackActiveClass: null });
    expect(document.getElementById('f1')?.className).toBe('own -epub-media-overlay-active');
    player.pause();
    // One class serves both phases. The view removes both names before it adds the one for the new
    // phase, so the shared class survives the pause.
    expect(document.getElementById('f1')?.className).toBe('own -epub-media-overlay-active');
    player.stop();
    expect(document.getElementById('f1')?.className).toBe('own');
  });
});

describe('failures and the end of the player', () => {
  it('enters the error state on a track error and stops moving', () => {
    const { player, tracks, log } = positioned(CONTIGUOUS);
    player.play();
    tracks.get('a.wav').options.errorCallback?.('no space');
    expect(player.getState()).toBe('error');
    // Longer than the whole 1.5 s chapter, so a timer still running would have logged the next
    // fragment.
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['playing', 'error']);
    // Playing does not lead out of the error state.
    player.play();
    expect(player.getState()).toBe('error');
  });

  it('destroys its tracks, and later callbacks change nothing', () => {
    const { player, tracks, log } = setup(CONTIGUOUS);
    player.destroy();
    // The tracks report ready only after the player is destroyed; it must not become `initialized`
    // or call back.
    tracks.openAll();
    tracks.get('a.wav').options.errorCallback?.();
    expect(tracks.get('a.wav').destroyed).toBe(true);
    expect(player.getState()).toBe('destroyed');
    expect(log).toEqual([]);
  });

  it('sets every track’s volume', () => {
    const { player, tracks } = positioned([['a.wav', 0, 1], ['b.wav', 0, 1]]);
    // The volume reaches b.wav too, although the current fragment is in a.wav.
    player.setVolume('0.5');
    expect([tracks.get('a.wav').volume, tracks.get('b.wav').volume]).toEqual([0.5, 0.5]);
  });
});

describe('with the app’s tracks', () => {
  it('extracts each file, opens it in the host’s player and seeks in milliseconds', () => {
    // Both fakes are installed before the player is built, because building it already asks for
    // the file to be extracted.
    const native = new FakeNative().install();
    const players = new FakePlayers().install();
    players.android = false;
    const extractor = new ZipAssetsManager('/sd/orvessa/book.epub', 'orvessa/tmp/book1', true);
    const fragments = fragmentsOf([['OEBPS/a.wav', 1, 2], ['OEBPS/a.wav', 2, -1]]);
    const log: string[] = [];
    writePage(2);
    const player = new MediaOverlaysRenderer(extractor, ['OEBPS/a.wav'], fragments, ['f1', 'f2'], {
      moInitCallback: () => log.push('init'),
      moStateChangedCallback: (state: MOState) => log.push(state),
    }, { page: document });
    native.open('singleFile', 'OEBPS/a.wav')[0]?.succeed();
    expect(players.last.src).toBe('file:///sd/orvessa/tmp/book1/OEBPS/a.wav');
    players.last.open(3.5);
    expect(log).toEqual(['init']);
    // 1 s for the first clip and 1.5 s for the second, which runs from 2 s to the end of the 3.5 s
    // file.
    expect(player.getLinearizedMODuration()).toBe(2.5);
    player.playFromMOFragment('f2', true);
    // The fragment begins at 2 s, which the host's player is given as 2000 ms; the speed is set
    // before the seek.
    expect(players.last.calls).toEqual(['speed 1', 'seekTo 2000', 'play']);
    player.destroy();
    expect(players.last.released).toBe(true);
  });
});
