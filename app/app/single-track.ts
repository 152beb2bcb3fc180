// One audio entry of an archive: extracted on demand, opened in the platform's player,
// reporting readiness, position and completion.
import { fileURL } from '../utilities/file-url';
import { mediaServices, type Reply, type TrackPlayer } from './media-services';
import type { ZipAssetsManager } from './zip-assets-manager';

export type TrackState =
  | 'created'
  | 'initializing'
  | 'initialized'
  | 'playing'
  | 'paused'
  | 'stopped'
  | 'completed'
  | 'destroyed';

export interface SingleTrackOptions {
  /** "1" or "2": the audio service's player mode. */
  mode?: string;
  enablePlaybackSpeed?: boolean;
  timerCallback?: (seconds: number) => void;
  initCallback?: () => void;
  /** The audio started running from where it now is: playback began, a seek ended or the rate changed. */
  clockCallback?: () => void;
  completionCallback?: () => void;
  errorCallback?: Reply;
}

/** What a track needs of the asset extractor. */
export type TrackExtractor = Pick<ZipAssetsManager, 'unzipSingle' | 'getAbsolutePathTmpDirectory'>;

/** The player reports this state once the file is open and its duration known. */
const PLAYER_STARTING = 1;
/** Reported each time the audio runs from a new point: it starts, a seek ends, the rate changes. */
const PLAYER_RUNNING = 2;
const POLLING_PERIOD_MS = 1000;

export class SingleTrack {
  readonly #extractor: TrackExtractor;
  readonly #mode: string;
  readonly #enablePlaybackSpeed: boolean;
  readonly #options: SingleTrackOptions;
  #state: TrackState = 'created';
  #url: string | undefined;
  #player: TrackPlayer | undefined;
  #polling: ReturnType<typeof setInterval> | undefined;

  constructor(extractor: TrackExtractor, options: SingleTrackOptions = {}) {
    this.#extractor = extractor;
    this.#options = options;
    this.#mode = options.mode ?? '1';
    this.#enablePlaybackSpeed = options.enablePlaybackSpeed ?? true;
  }

  getState(): TrackState {
    return this.#state;
  }

  /** Seconds; -1 while the player does not know it; nothing before the player exists. */
  getDuration(): number | undefined {
    return this.#player?.getDuration();
  }

  setAudio(href: string): void {
    // The href is the entry's name as the archive holds it: the URL encodes it whole ("#", "%", "?").
    const path = mediaServices.joinPaths([this.#extractor.getAbsolutePathTmpDirectory() ?? '', href]);
    this.#url = path === null ? '' : fileURL(path);
    this.#state = 'initializing';
    this.#extractor.unzipSingle(
      href,
      () => {
        // A track destroyed meanwhile gets no player: nothing would ever release it.
        if (this.#state !== 'destroyed') this.#openPlayer(this.#url ?? '');
      },
      (error) => this.#failed(error),
    );
  }

  getCurrentPosition(onPosition?: (seconds: number) => void): void {
    if (this.#player && typeof onPosition === 'function') this.#player.getCurrentPosition(onPosition);
  }

  play(): void {
    if (!this.#player || this.#state === 'playing') return;
    this.#state = 'playing';
    this.#player.play();
    this.#startPolling();
  }

  pause(): void {
    if (!this.#player || this.#state !== 'playing') return;
    this.#stopPolling();
    this.#state = 'paused';
    this.#player.pause();
  }

  playPause(): void {
    if (this.#state === 'playing') this.pause();
    else this.play();
  }

  seekTo(seconds: number): void {
    this.#player?.seekTo(Number(seconds) * 1000);
  }

  stop(): void {
    this.#stopPolling();
    if (this.#player && (this.#state === 'playing' || this.#state === 'paused')) this.#player.stop();
    this.#state = 'stopped';
  }

  destroy(): void {
    this.#stopPolling();
    this.#player?.release();
    this.#player = undefined;
    this.#url = undefined;
    this.#state = 'destroyed';
  }

  setVolume(volume: number | string): void {
    this.#player?.setVolume(volume);
  }

  setPlaybackSpeed(speed: number | string): void {
    if (this.#enablePlaybackSpeed && this.#player) this.#player.setPlaybackSpeed(speed);
  }

  #openPlayer(url: string): void {
    const callbacks = {
      onCompleted: () => this.#completed(),
      onError: (error?: unknown) => this.#failed(error),
      onStatus: (state: number) => this.#status(state),
    };
    this.#player = this.#enablePlaybackSpeed && mediaServices.isAndroid()
      ? mediaServices.createMediaQLPlayer(url, callbacks, `mode${this.#mode}`)
      : mediaServices.createStandardPlayer(url, callbacks);
  }

  #status(state: number): void {
    if (state === PLAYER_RUNNING && this.#state === 'playing') this.#options.clockCallback?.();
    if (this.#state !== 'initializing' || state !== PLAYER_STARTING) return;
    this.#state = 'initialized';
    this.#options.initCallback?.();
  }

  #completed(): void {
    if (this.#state === 'destroyed') return;
    this.#stopPolling();
    this.#state = 'completed';
    this.#options.completionCallback?.();
  }

  // A track that could not be prepared stops, so its owner can ask for it again.
  #failed(error: unknown): void {
    if (this.#state === 'destroyed') return;
    if (this.#state === 'initializing') {
      this.#player?.release();
      this.#player = undefined;
      this.#state = 'stopped';
    }
    this.#options.errorCallback?.(error);
  }

  #startPolling(): void {
    this.#stopPolling();
    const deliver = this.#options.timerCallback;
    if (!deliver) return;
    this.#polling = setInterval(() => {
      this.#player?.getCurrentPosition((seconds) => {
        if (this.#state !== 'destroyed') deliver(seconds);
      });
    }, POLLING_PERIOD_MS);
  }

  #stopPolling(): void {
    if (this.#polling !== undefined) clearInterval(this.#polling);
    this.#polling = undefined;
  }
}
