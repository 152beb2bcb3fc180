// An audio element for unit tests: jsdom's cannot load or play media. Tests open, end and
// break the file by hand; play and pause fire their events at once.
import type { AudioElement } from './element-player';

export class FakeAudio extends EventTarget implements AudioElement {
  src = '';
  preload: AudioElement['preload'] = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: MediaError | null = null;
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  loads = 0;
  #playFailure: string | undefined;

  /** The file's header is read: its duration is known. */
  open(duration: number): void {
    this.duration = duration;
    this.dispatchEvent(new Event('loadedmetadata'));
    this.dispatchEvent(new Event('durationchange'));
  }

  /** Playback reaches the end of the file: the element pauses, then ends. */
  end(): void {
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }

  break(code: number): void {
    this.error = { code, message: '' } as MediaError;
    this.dispatchEvent(new Event('error'));
  }

  /** The next play request is refused with a DOMException of that name. */
  refuseNextPlay(name: string): void {
    this.#playFailure = name;
  }

  play(): Promise<void> {
    const failure = this.#playFailure;
    this.#playFailure = undefined;
    if (failure) return Promise.reject(new DOMException('refused', failure));
    this.paused = false;
    this.ended = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  load(): void {
    this.loads += 1;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}
