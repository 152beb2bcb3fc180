// One audio file in an HTMLAudioElement, with the player states the app's players report:
// the file opens without playing, the duration is known before "starting" is reported, and
// only the natural end of the file counts as its end.
// The standard player's states are the first five of the audio service's protocol.
import protocol from '../../../plugins/data/media-ql.json';

/** What the players use of an audio element (a fake one in unit tests). */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src' | 'preload' | 'currentTime' | 'duration' | 'paused' | 'ended' | 'error' | 'volume'
  | 'playbackRate' | 'defaultPlaybackRate' | 'preservesPitch'
  | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener'
>;

export interface PlayerError {
  code: number;
  message: string;
}

export interface ElementPlayerEvents {
  /** Each time a finite duration becomes known, in seconds. */
  onDuration(seconds: number): void;
  onState(state: number): void;
  /** Playback reached the end of the file by itself. */
  onEnded(): void;
  onError(error: PlayerError): void;
}

export interface ElementPlayerOptions {
  /** Whether a changed speed keeps the voice's pitch. */
  preservesPitch: boolean;
}

export const { MEDIA_NONE, MEDIA_STARTING, MEDIA_RUNNING, MEDIA_PAUSED, MEDIA_STOPPED } = protocol.states;

export const createAudioElement = (): AudioElement => document.createElement('audio');

function finite(value: number | string): number | undefined {
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export class ElementPlayer {
  readonly #audio: AudioElement;
  readonly #events: ElementPlayerEvents;
  #state = MEDIA_NONE;
  #opened = false;
  #reportedDuration: number | undefined;
  #released = false;
  readonly #listeners: [string, () => void][];

  constructor(audio: AudioElement, src: string, events: ElementPlayerEvents, options: ElementPlayerOptions) {
    this.#audio = audio;
    this.#events = events;
    this.#listeners = [
      ['loadedmetadata', () => this.#durationKnown()],
      ['durationchange', () => this.#durationKnown()],
      // Each start of the audio from a new point is told, so the app can time its clips from it.
      ['playing', () => this.#running()],
      ['seeked', () => !audio.paused && this.#running()],
      ['ratechange', () => !audio.paused && this.#state === MEDIA_RUNNING && this.#running()],
      // The end of the file pauses the element too; that is no pause of the user's.
      ['pause', () => this.#state === MEDIA_RUNNING && !audio.ended && this.#enter(MEDIA_PAUSED)],
      ['ended', () => this.#ended()],
      ['error', () => this.#failed(audio.error?.code ?? 0, audio.error?.message || 'The audio file cannot be played')],
    ];
    for (const [name, listener] of this.#listeners) audio.addEventListener(name, listener);
    audio.preservesPitch = options.preservesPitch;
    audio.preload = 'auto';
    audio.src = src;
  }

  /** Seconds, or -1 until the file's duration is known. */
  get duration(): number {
    const seconds = this.#audio.duration;
    return this.#opened && Number.isFinite(seconds) ? seconds : -1;
  }

  get position(): number {
    return this.#audio.currentTime;
  }

  play(): void {
    if (this.#released) return;
    this.#audio.play().catch((failure: unknown) => {
      // A pause or stop before playback began interrupts the request: nothing failed.
      if (failure instanceof DOMException && failure.name === 'AbortError') return;
      this.#failed(0, String(failure));
    });
  }

  pause(): void {
    if (!this.#released) this.#audio.pause();
  }

  stop(): void {
    if (this.#released) return;
    this.#enter(MEDIA_STOPPED);
    this.#audio.pause();
    this.#audio.currentTime = 0;
  }

  /** Moves to the time, also while paused; answers where the player now stands, in seconds. */
  seekTo(milliseconds: number | string): number {
    const target = finite(milliseconds);
    if (!this.#released && target !== undefined) {
      const duration = this.duration;
      const seconds = Math.max(0, target / 1000);
      this.#audio.currentTime = duration >= 0 ? Math.min(seconds, duration) : seconds;
    }
    return this.position;
  }

  setVolume(volume: number | string): void {
    const value = finite(volume);
    if (!this.#released && value !== undefined) this.#audio.volume = Math.min(1, Math.max(0, value));
  }

  setRate(rate: number | string): void {
    const value = finite(rate);
    if (this.#released || value === undefined || value <= 0) return;
    // The default rate survives the element reloading its source.
    this.#audio.defaultPlaybackRate = value;
    this.#audio.playbackRate = value;
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    for (const [name, listener] of this.#listeners) this.#audio.removeEventListener(name, listener);
    this.#audio.pause();
    this.#audio.removeAttribute('src');
    this.#audio.load();
  }

  #durationKnown(): void {
    const seconds = this.#audio.duration;
    if (!Number.isFinite(seconds)) return;
    if (seconds !== this.#reportedDuration) this.#events.onDuration(seconds);
    this.#reportedDuration = seconds;
    if (this.#opened) return;
    this.#opened = true;
    this.#enter(MEDIA_STARTING);
  }

  #enter(state: number): void {
    if (state === this.#state) return;
    this.#state = state;
    this.#events.onState(state);
  }

  #running(): void {
    this.#state = MEDIA_RUNNING;
    this.#events.onState(MEDIA_RUNNING);
  }

  #ended(): void {
    this.#state = MEDIA_STOPPED;
    this.#events.onEnded();
  }

  #failed(code: number, message: string): void {
    if (!this.#released) this.#events.onError({ code, message });
  }
}
