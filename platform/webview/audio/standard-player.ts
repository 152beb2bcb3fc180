// The host's standard audio player: one object per file, made with its URL and three
// callbacks. Completion is reported only when playback reaches the end by itself.
import { createAudioElement, ElementPlayer, MEDIA_STOPPED, type AudioElement } from './element-player';

type Callback = (value?: unknown) => void;

export class StandardAudioPlayer {
  readonly src: string;
  readonly #player: ElementPlayer;

  constructor(
    src: string,
    successCallback?: Callback | null,
    errorCallback?: Callback | null,
    statusCallback?: Callback | null,
    createAudio: () => AudioElement = createAudioElement,
  ) {
    this.src = src;
    this.#player = new ElementPlayer(createAudio(), src, {
      onDuration: () => undefined,
      onState: (state) => statusCallback?.(state),
      onEnded: () => {
        statusCallback?.(MEDIA_STOPPED);
        successCallback?.();
      },
      onError: (error) => errorCallback?.(error),
    }, { preservesPitch: true });
  }

  play(): void {
    this.#player.play();
  }

  pause(): void {
    this.#player.pause();
  }

  stop(): void {
    this.#player.stop();
  }

  seekTo(milliseconds: number): void {
    this.#player.seekTo(milliseconds);
  }

  /** Seconds, -1 until known. */
  getDuration(): number {
    return this.#player.duration;
  }

  getCurrentPosition(onSuccess?: Callback | null, _onError?: Callback | null): void {
    onSuccess?.(this.#player.position);
  }

  release(): void {
    this.#player.release();
  }

  setVolume(volume: number | string): void {
    this.#player.setVolume(volume);
  }

  setRate(rate: number | string): void {
    this.#player.setRate(rate);
  }
}
