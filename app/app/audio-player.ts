// A list of archive tracks played one at a time, with wrap-around, automatic start,
// preloading of the neighbours, and a volume and speed that carry over between tracks.
import { mediaServices, type Reply } from './media-services';
import { SingleTrack, type TrackExtractor, type TrackState } from './single-track';
import type { ZipAssetsManager } from './zip-assets-manager';

/** One image or track of an archive. */
export interface AssetEntry {
  href: string;
  title: string;
  duration: number | string;
}

export interface AudioPlayerOptions {
  mode?: string;
  enablePlaybackSpeed?: boolean;
  wrapAround?: boolean;
  autoStart?: boolean;
  showSpinner?: boolean;
  preload?: boolean;
  trackPreparedCallback?: (index: number, duration: number) => void;
  trackTimerCallback?: (position: number, remaining: number) => void;
  trackStartingCallback?: (index: number) => void;
  trackCompletedCallback?: (index: number) => void;
  playlistCompletedCallback?: () => void;
  trackPlayPauseCallback?: (state: TrackState) => void;
  errorCallback?: Reply;
}

export type PlaylistExtractor = TrackExtractor & Pick<ZipAssetsManager, 'cleanExtractedAssetsCache'>;

function wrapIndex(index: number, length: number): number {
  return ((index % length) + length) % length;
}

export class AudioPlayer {
  readonly #extractor: PlaylistExtractor;
  readonly #tracks: readonly Pick<AssetEntry, 'href'>[];
  readonly #options: AudioPlayerOptions;
  readonly #wrapAround: boolean;
  readonly #showSpinner: boolean;
  #autoStart: boolean;
  /** While held, a track that becomes ready waits instead of starting by itself. */
  #startHeld = false;
  #heldTrack: SingleTrack | undefined;
  #track: SingleTrack | undefined;
  #index: number | null = null;
  #position: number | null = null;
  #duration: number | null = null;
  #volume: number | string = 1;
  #speed: number | string = 1;

  constructor(extractor: PlaylistExtractor, tracks: readonly Pick<AssetEntry, 'href'>[], options: AudioPlayerOptions = {}) {
    this.#extractor = extractor;
    this.#tracks = tracks;
    this.#options = options;
    this.#wrapAround = options.wrapAround ?? true;
    this.#autoStart = options.autoStart ?? true;
    this.#showSpinner = options.showSpinner ?? true;
  }

  getCurrentTrackIndex(): number | null {
    return this.#index;
  }

  getCurrentTrackPosition(): number | null {
    return this.#position;
  }

  getCurrentTrackDuration(): number | null {
    return this.#duration;
  }

  getState(): TrackState {
    return this.#track?.getState() ?? 'created';
  }

  onTrackTimer(position: number): void {
    this.#position = position;
    const remaining = this.#duration === null ? 0 : Math.max(0, this.#duration - position);
    this.#options.trackTimerCallback?.(position, remaining);
  }

  playTrack(index: number, seconds = 0): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.#tracks.length) return;
    if (this.#track) {
      const state = this.#track.getState();
      if (state === 'initializing') return;
      // A current track that could not be prepared is made again rather than toggled.
      if (index === this.#index && state !== 'stopped') {
        this.playPause();
        return;
      }
      this.stop();
    }
    this.#index = index;
    this.onTrackTimer(0);
    this.#options.trackStartingCallback?.(index);
    if (this.#showSpinner) mediaServices.showSpinner(true);

    const track: SingleTrack = new SingleTrack(this.#extractor, {
      mode: this.#options.mode ?? '1',
      enablePlaybackSpeed: this.#options.enablePlaybackSpeed ?? true,
      errorCallback: (error) => {
        if (track === this.#track && this.#showSpinner) mediaServices.showSpinner(false);
        this.#options.errorCallback?.(error);
      },
      timerCallback: (position) => {
        if (track === this.#track) this.onTrackTimer(position);
      },
      initCallback: () => {
        if (track === this.#track) this.#prepared(track, index, seconds);
      },
      completionCallback: () => {
        if (track !== this.#track) return;
        this.#options.trackCompletedCallback?.(index);
        this.playTrackRelative(1);
      },
    });
    this.#track = track;
    track.setAudio(this.#tracks[index].href);

    if (this.#options.preload ?? false) {
      const length = this.#tracks.length;
      this.#extractor.unzipSingle(this.#tracks[wrapIndex(index + 1, length)].href);
      this.#extractor.unzipSingle(this.#tracks[wrapIndex(index - 1, length)].href);
    }
    this.#extractor.cleanExtractedAssetsCache();
  }

  playTrackRelative(step: number): void {
    if (this.#index === null) {
      this.playTrack(0, 0);
      return;
    }
    const target = this.#index + step;
    if (!this.#wrapAround && (target < 0 || target >= this.#tracks.length)) {
      this.#options.playlistCompletedCallback?.();
      return;
    }
    this.playTrack(wrapIndex(target, this.#tracks.length), 0);
  }

  /** Also turns automatic start on for good: a track being prepared then plays once it is ready. */
  playPause(): void {
    this.#autoStart = true;
    if (!this.#track) {
      if (this.#tracks.length > 0) this.playTrack(0, 0);
      return;
    }
    // Playing a track before its player is ready would skip its preparation.
    if (this.#track.getState() === 'initializing') return;
    this.#track.playPause();
    this.#options.trackPlayPauseCallback?.(this.#track.getState());
  }

  /** While the app is in the background without its audio, a track that gets ready does not start. */
  holdAutoStart(): void {
    this.#startHeld = true;
  }

  /** Ends the hold: a track that became ready meanwhile, and would have started, starts now. */
  releaseAutoStart(): void {
    this.#startHeld = false;
    const held = this.#heldTrack;
    this.#heldTrack = undefined;
    if (held && held === this.#track && held.getState() === 'initialized') this.#start(held);
  }

  seekTrack(seconds: number): void {
    if (!this.#track) return;
    this.#track.seekTo(seconds);
    this.onTrackTimer(seconds);
  }

  seekTrackRelative(seconds: number): void {
    if (!this.#track) return;
    const target = (this.#position ?? 0) + seconds;
    // An unknown duration (none yet, or -1) is no end to pass.
    const known = this.#duration !== null && this.#duration >= 0;
    if (known && target > (this.#duration as number)) {
      this.playTrackRelative(1);
      return;
    }
    this.seekTrack(Math.max(0, target));
  }

  stop(): void {
    if (!this.#track) return;
    this.#track.stop();
    this.#track.destroy();
    this.#track = undefined;
    this.#index = null;
    this.#position = null;
    this.#duration = null;
  }

  setVolume(volume: number | string): void {
    this.#volume = volume;
    this.#track?.setVolume(volume);
  }

  setPlaybackSpeed(speed: number | string): void {
    this.#speed = speed;
    this.#track?.setPlaybackSpeed(speed);
  }

  #prepared(track: SingleTrack, index: number, seconds: number): void {
    this.#duration = Math.trunc(track.getDuration() ?? -1);
    track.setVolume(this.#volume);
    track.setPlaybackSpeed(this.#speed);
    track.seekTo(seconds);
    this.#options.trackPreparedCallback?.(index, this.#duration);
    // The start time is where the track now stands, also when it does not start by itself.
    this.onTrackTimer(seconds);
    if (this.#showSpinner) mediaServices.showSpinner(false);
    if (!this.#autoStart) return;
    if (this.#startHeld) this.#heldTrack = track;
    else this.#start(track);
  }

  #start(track: SingleTrack): void {
    track.play();
    this.#options.trackPlayPauseCallback?.(track.getState());
  }
}
