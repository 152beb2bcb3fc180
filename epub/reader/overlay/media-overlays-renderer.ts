// The narration of one chapter: one track per audio file, the clips laid on one timeline,
// a fragment timer armed from the audio clock. It tells each change as an event; the
// highlight view marks the text from them, and the renderer's options hear them too.
import { decodePercentEscapes } from '../../../app/utilities/file-url';
import { SingleTrack, type SingleTrackOptions, type TrackExtractor } from '../../../app/app/single-track';
import { WallClock } from '../../../app/app/timers';
import type { HighlightClasses, MOState, OverlayFragment, RendererOptions } from '../types';
import { NarrationEmitter, type NarrationEvent, type NarrationListener } from './events';
import { browserTimers, FragmentTimer, type TimerHost } from './fragment-timer';
import { HighlightView, type HighlightTarget } from './highlight';
import { buildTimeline, continuesSeamlessly, fragmentAtSecond, type MOMap, type Timeline, type TimelineEntry } from './timeline';

/** What the player uses of a `singleTrack`. */
export interface OverlayTrack {
  setAudio(href: string): void;
  getDuration(): number | undefined;
  getCurrentPosition(onPosition: (seconds: number) => void): void;
  play(): void;
  pause(): void;
  stop(): void;
  /** Seconds. */
  seekTo(seconds: number): void;
  destroy(): void;
  setVolume(volume: number | string): void;
  setPlaybackSpeed(speed: number | string): void;
}

/** The player's surroundings; the page's own unless a test gives others. */
export interface PlayerEnvironment {
  createTrack(extractor: TrackExtractor, options: SingleTrackOptions): OverlayTrack;
  timers: TimerHost;
  page: HighlightTarget | undefined;
}

/**
 * A function rather than a constant, so the test for `document` runs when a renderer is built and
 * not when the module loads. Without a page the highlight view is given undefined.
 */
const pageEnvironment = (): PlayerEnvironment => ({
  createTrack: (extractor, options) => new SingleTrack(extractor, options),
  timers: browserTimers,
  page: typeof document === 'undefined' ? undefined : document,
});

interface CurrentFragment {
  id: string;
  index: number;
  audio: string;
}

/**
 * In these states the queries guarded by #notReady() answer null and the playback controls do
 * nothing. 'completed' is left out on purpose of order: #onCompletedMO sets it and then calls
 * stop(), which must still run.
 */
const NOT_READY: ReadonlySet<MOState> = new Set(['created', 'initializing', 'destroyed', 'error']);
const WALL_CLOCK_PERIOD = 1;
/** A clip that ends this close to its file's end ends with the file. */
const FILE_END_TOLERANCE = 0.05;

function ignoringErrors(action: () => void): void {
  try {
    action();
  } catch {
    // A single track that fails to take a setting changes nothing for the others.
  }
}

export class MediaOverlaysRenderer {
  readonly #options: RendererOptions;
  readonly #fragments: readonly OverlayFragment[];
  readonly #ids: readonly (string | null)[];
  readonly #environment: PlayerEnvironment;
  readonly #highlight: HighlightView;
  readonly #events = new NarrationEmitter();
  #state: MOState = 'created';
  #tracks: Record<string, OverlayTrack> = {};
  readonly #durations: Record<string, number | undefined> = {};
  /**
   * Tracks created but not yet reported ready; the timeline is built only when this is back at
   * zero.
   */
  #pending = 0;
  /**
   * Holds back the finish while the creation loop runs. A track that reports ready at once would
   * otherwise bring the count to zero after the first file and build the timeline without the
   * others.
   */
  #creating = false;
  #timeline: Timeline | undefined;
  #wallClock: WallClock | undefined;
  #fragmentTimer: FragmentTimer | undefined;
  #current: CurrentFragment | undefined;
  #speed = 1;

  constructor(
    assetManager: TrackExtractor,
    audioFiles: readonly string[],
    fragments: readonly OverlayFragment[],
    ids: readonly (string | null)[],
    options: RendererOptions,
    environment: Partial<PlayerEnvironment> = {},
  ) {
    this.#options = options;
    this.#fragments = fragments;
    this.#ids = ids;
    this.#environment = { ...pageEnvironment(), ...environment };
    this.#highlight = new HighlightView(this.#environment.page, options.sourceWrapperID);
    this.#highlight.listen(this.#events);
    this.#tellOptions(options);
    // Comes last because initialization can finish inside this call, when there are no files or
    // the tracks report ready at once, and moInitCallback then runs before the constructor
    // returns.
    this.#initialize(assetManager, audioFiles);
  }

  /** Listens to the narration's events until the returned function is called. */
  on<K extends NarrationEvent>(type: K, listener: NarrationListener<K>): () => void {
    return this.#events.on(type, listener);
  }

  /** The renderer's callbacks hear the events; all but the clock's are looked up when called. */
  #tellOptions(options: RendererOptions): void {
    const timer = options.moTimerCallback;
    const state = (value: MOState) => () => options.moStateChangedCallback?.(value);
    this.on('playing', state('playing'));
    this.on('paused', state('paused'));
    this.on('stopped', state('stopped'));
    this.on('fragment', ({ id, automatic }) => options.moActiveFragmentChangedCallback?.(id, automatic));
    this.on('ended', () => options.moCompletedCallback?.());
    this.on('time', ({ position }) => timer?.(position));
  }

  // --- queries

  getState(): MOState {
    return this.#state;
  }

  getCurrentMOID(): string | null {
    return this.#current?.id ?? null;
  }

  /**
   * Null means the narration is not ready, false that the id is not in the chapter's list. A null
   * id gives false even when the list itself holds null entries.
   */
  isMOID(id: string | null | undefined): boolean | null {
    if (this.#notReady()) return null;
    return id !== null && id !== undefined && this.#ids.includes(id);
  }

  getMOMap(): MOMap | null {
    return this.#notReady() ? null : this.#timeline?.moMap ?? null;
  }

  getLinearizedMODuration(): number | null {
    return this.#notReady() ? null : this.#timeline?.duration ?? null;
  }

  /**
   * Gives the start of the covering fragment, rounded down, not the second asked for. With clips
   * laid at 0 to 2.5 and 2.5 to 4, second 3 falls in the second clip, which begins at 2.5, so the
   * answer is 2.
   */
  getMOAtSecondStart(second: number): number | null {
    const index = this.#timeline ? fragmentAtSecond(this.#timeline, Number(second)) : undefined;
    const entry = index === undefined ? undefined : this.#timeline?.entries[index];
    return entry ? Math.floor(entry.linearized_clipBegin) : null;
  }

  // --- moves

  goToMOAtSecond(second: number): void {
    // Playback starts at the fragment's begin, not at the exact second. A second inside the
    // current fragment, or one no fragment covers, leaves everything as it is.
    if (this.#notReady() || !this.#timeline) return;
    const index = fragmentAtSecond(this.#timeline, Number(second));
    if (index !== undefined && index !== this.#current?.index) this.#makeCurrent(index, true, false);
  }

  /** Makes a fragment current; none means the first. The current fragment's id toggles play and pause. */
  playFromMOFragment(id: string | null | undefined, playImmediately = false, automatic = false): void {
    if (this.#notReady() || !this.#timeline || Object.keys(this.#tracks).length === 0) return;
    if (id === null || id === undefined) {
      if (this.#timeline.entries.length === 0) return;
      const first = (this.#timeline.entries[0] as TimelineEntry).original_id;
      if (this.#current && this.#current.id === first) return this.playPause();
      return this.#makeCurrent(0, playImmediately, false);
    }
    if (this.#current && id === this.#current.id) return this.playPause();
    // An index in the id list is also an index in the timeline, since buildTimeline makes one
    // entry per fragment in the same order. With duplicate ids the first one wins, and an unknown
    // id is ignored.
    const index = this.#ids.indexOf(id);
    if (index >= 0) this.#makeCurrent(index, playImmediately, automatic);
  }

  goToPreviousMO(): void {
    if (this.#notReady()) return;
    if (!this.#current) return this.playFromMOFragment(null, true);
    this.playFromMOFragment(this.#timeline?.entries[Math.max(0, this.#current.index - 1)]?.original_id, true);
  }

  goToNextMO(): void {
    if (this.#notReady() || !this.#timeline) return;
    if (!this.#current) return this.playFromMOFragment(null, true);
    // Moving on from the last fragment ends the chapter, just as if its clip had played out.
    if (this.#current.index >= this.#timeline.entries.length - 1) return this.#onCompletedMO();
    this.#makeCurrent(this.#current.index + 1, true, false);
  }

  // --- playback control

  play(): void {
    if (this.#notReady() || !this.#current || this.#state === 'playing') return;
    const track = this.#tracks[this.#current.audio];
    if (!track) return;
    // The state changes before the track starts, so a clock callback that arrives during play()
    // already passes the test in #clockMoved.
    this.#state = 'playing';
    track.play();
    this.#fragmentTimer?.start();
    this.#wallClock?.start();
    this.#events.emit('playing', { id: this.#current.id });
  }

  pause(): void {
    if (this.#notReady() || !this.#current || this.#state !== 'playing') return;
    this.#state = 'paused';
    this.#tracks[this.#current.audio]?.pause();
    this.#fragmentTimer?.pause();
    this.#wallClock?.pause();
    this.#events.emit('paused', { id: this.#current.id });
  }

  playPause(): void {
    if (this.#notReady()) return;
    if (this.#state === 'stopped' && !this.#current) this.playFromMOFragment(null, true);
    else if (this.#state === 'playing') this.pause();
    else this.play();
  }

  stop(): void {
    if (this.#notReady()) return;
    this.#state = 'stopped';
    this.#fragmentTimer?.stop();
    this.#fragmentTimer = undefined;
    this.#wallClock?.clear();
    // Kept in a local because #current is cleared before the event goes out: listeners find no
    // current fragment, yet the event still names the one that stopped. With nothing current the
    // event is sent with a null id.
    const current = this.#current;
    if (current) this.#tracks[current.audio]?.stop();
    this.#current = undefined;
    this.#events.emit('stopped', { id: current?.id ?? null });
  }

  // --- settings

  setVolume(value: number | string): void {
    const volume = Number(value);
    if (!Number.isFinite(volume)) return;
    for (const track of Object.values(this.#tracks)) ignoringErrors(() => track.setVolume(volume));
  }

  /** Restarts a playing fragment from its clip's begin at the new speed; a paused one stays current, stopped. */
  setPlaybackSpeed(value: number | string): void {
    const speed = Number(value);
    // Written as a negation so that NaN is turned away along with zero and negative speeds.
    if (this.#options.enablePlaybackSpeed === false || !(speed > 0)) return;
    const tracks = Object.values(this.#tracks);
    if (tracks.length === 0) return;
    // State and id are read before stop(), which resets both. Because stop() clears the current
    // fragment, playFromMOFragment below starts the same id afresh instead of toggling play and
    // pause.
    const state = this.#state;
    const id = this.#current?.id;
    this.stop();
    for (const track of tracks) ignoringErrors(() => track.setPlaybackSpeed(speed));
    // Must be set before the fragment restarts, since #makeCurrent hands it to the new fragment
    // timer. Before the narration is ready it is simply remembered, and #trackReady and the wall
    // clock pick it up.
    this.#speed = speed;
    this.#wallClock?.setPlaybackSpeed(speed, false);
    if (state === 'playing') this.playFromMOFragment(id, true);
    else if (state === 'paused') this.playFromMOFragment(id, false);
  }

  setApplyHighlight(flag: boolean): void {
    this.#highlight.setEnabled(!!flag);
  }

  setHighlightClasses(classes: HighlightClasses | null | undefined): void {
    this.#highlight.setClasses(classes);
  }

  destroy(): void {
    // stop() runs while the state still allows it, so listeners hear the end of playback. In the
    // 'error' state it would do nothing, which is why the timer and the clock are also cleared
    // below.
    if (!this.#notReady()) this.stop();
    this.#fragmentTimer?.stop();
    this.#fragmentTimer = undefined;
    this.#wallClock?.clear();
    for (const track of Object.values(this.#tracks)) ignoringErrors(() => track.destroy());
    this.#tracks = {};
    this.#current = undefined;
    this.#state = 'destroyed';
  }

  // --- inside

  #notReady(): boolean {
    return NOT_READY.has(this.#state);
  }

  #initialize(assetManager: TrackExtractor, audioFiles: readonly string[]): void {
    this.#state = 'initializing';
    this.#creating = true;
    // Every file a fragment names gets a track, also one missing from the chapter's list.
    const files = [...new Set([...audioFiles, ...this.#fragments.map((fragment) => fragment.audio_src)])];
    for (const file of files) {
      this.#pending++;
      const track = this.#environment.createTrack(assetManager, {
        mode: this.#options.mode,
        enablePlaybackSpeed: this.#options.enablePlaybackSpeed,
        initCallback: () => this.#trackReady(file),
        clockCallback: () => this.#clockMoved(file),
        completionCallback: () => this.#onCompletedMedia(file),
        errorCallback: () => this.#onError(file),
      });
      // Registered before setAudio, because #trackReady looks the track up here and ignores a file
      // it can't find. A ready call made during setAudio would otherwise leave the pending count
      // too high for good.
      this.#tracks[file] = track;
      // the book's href keeps its percent-encoding ("ch%201.wav"); the track wants the file's own name
      track.setAudio(decodePercentEscapes(file));
    }
    this.#creating = false;
    // Needed when no later ready call will come: with no files at all, or when every track
    // reported ready during the loop.
    this.#tryToFinish();
  }

  /**
   * Collects the file's duration, which buildTimeline needs to clamp clips and to resolve open
   * ends. A call that comes after destroy() is dropped.
   */
  #trackReady(file: string): void {
    const track = this.#tracks[file];
    if (this.#state === 'destroyed' || !track) return;
    this.#pending--;
    this.#durations[file] = track.getDuration();
    ignoringErrors(() => track.setPlaybackSpeed(this.#speed));
    this.#tryToFinish();
  }

  #tryToFinish(): void {
    if (this.#state !== 'initializing' || this.#creating || this.#pending > 0) return;
    this.#timeline = buildTimeline(this.#fragments, this.#ids, this.#durations);
    this.#wallClock = new WallClock(0, this.#speed, (position) => this.#events.emit('time', { position }), WALL_CLOCK_PERIOD, false);
    // Set before moInitCallback, so the callback can already start a fragment.
    this.#state = 'initialized';
    this.#options.moInitCallback?.();
  }

  #makeCurrent(index: number, playImmediately: boolean, automatic: boolean): void {
    const entry = this.#timeline?.entries[index];
    const track = entry && this.#tracks[entry.original_audio_src];
    if (!entry || !track) return;
    // Decided before stop(), which would change the state and the current audio it depends on. A
    // clip from 12.5 to 14 after one from 10 to 12.5 of the same file just lets the audio run on;
    // a gap, another file or a move by the user means stop and seek.
    const seamless = automatic && this.#state === 'playing' && continuesSeamlessly(this.#timeline as Timeline, index, this.#current?.audio);
    if (!seamless) this.stop();
    this.#current = { id: entry.original_id, index, audio: entry.original_audio_src };
    if (!seamless) {
      // Two time scales meet here: the track seeks within its own file, the wall clock is set on
      // the chapter's line. A clip at 0 in a second file, after 4 seconds of narration, seeks to 0
      // and sets the clock to 4.
      track.seekTo(entry.original_clipBegin);
      this.#wallClock?.setPosition(entry.linearized_clipBegin, false);
    }
    // A seamless move skips stop(), so the previous fragment's timer has to be ended here.
    this.#fragmentTimer?.stop();
    this.#fragmentTimer = new FragmentTimer(
      this.#environment.timers,
      (onPosition) => track.getCurrentPosition(onPosition),
      entry.original_clipEnd,
      entry.original_clipDuration,
      this.#speed,
      () => this.#fragmentEnded(index),
    );
    // play() returns at once when the state is already 'playing', so on a seamless move the timer
    // and the clock are started directly and no new 'playing' event is sent.
    if (seamless) {
      this.#fragmentTimer.start();
      this.#wallClock?.start();
    } else if (playImmediately) {
      this.play();
    }
    // Sent last, so on a fresh start listeners hear 'stopped', then 'playing', then 'fragment'.
    // When play was not asked for, the fragment is current but the state stays 'stopped' until
    // play().
    this.#events.emit('fragment', { id: entry.original_id, automatic });
  }

  #fragmentEnded(index: number): void {
    // A timer's call counts only while its own fragment is still the current one and playing;
    // after a pause or a jump it is ignored.
    if (this.#state !== 'playing' || this.#current?.index !== index || !this.#timeline) return;
    if (index >= this.#timeline.entries.length - 1) this.#onCompletedMO();
    else this.#makeCurrent(index + 1, true, true);
  }

  /**
   * The end of a file moves on only when the current fragment's clip runs to that end: a
   * timer that moved on first may have seeked the same file back to an earlier clip.
   */
  #onCompletedMedia(file: string): void {
    if (this.#notReady() || !this.#current || this.#current.audio !== file || !this.#timeline) return;
    const entry = this.#timeline.entries[this.#current.index] as TimelineEntry;
    const duration = this.#durations[file];
    // In a file of 100 seconds, a clip ending at 12.5 is below 99.95, so the file's end is
    // ignored, while one ending at 99.97 moves on. When the duration isn't known, the end of the
    // file always moves on.
    if (duration !== undefined && duration >= 0 && entry.original_clipEnd < duration - FILE_END_TOLERANCE) return;
    if (this.#current.index >= this.#timeline.entries.length - 1) this.#onCompletedMO();
    else this.goToNextMO();
  }

  #onCompletedMO(): void {
    if (this.#state === 'completed' || this.#state === 'error') return;
    // Lasts only until stop() replaces it with 'stopped', which is the state an 'ended' listener
    // reads. The 'stopped' event comes before 'ended'.
    this.#state = 'completed';
    this.stop();
    this.#events.emit('ended', {});
  }

  #onError(file: string): void {
    if (this.#state === 'destroyed') return;
    // Final except for destroy(): the playback controls refuse to act in this state, and tracks
    // that become ready later no longer finish the initialization.
    this.#state = 'error';
    this.#fragmentTimer?.stop();
    this.#options.moErrorCallback?.(file);
  }

  /**
   * The audio of the current fragment's file started running, from a seek or at a new rate:
   * the wait to the clip's end is measured again from where the audio really is.
   */
  #clockMoved(file: string): void {
    if (this.#state === 'playing' && this.#current?.audio === file) this.#fragmentTimer?.resync();
  }
}
