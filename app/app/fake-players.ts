// Audio players for unit tests: they record what they are told and report when told to.
import { provideMediaServices, type PlayerCallbacks, type TrackPlayer } from './media-services';

/**
 * Plays nothing: commands are appended to `calls` in order, so a test can compare the whole
 * sequence. play, pause and stop report no status; the test drives that through open() or
 * `callbacks`.
 */
export class FakePlayer implements TrackPlayer {
  readonly calls: string[] = [];
  duration = -1;
  position = 0;
  released = false;

  constructor(
    readonly kind: 'MediaQL' | 'standard',
    readonly src: string,
    readonly callbacks: PlayerCallbacks,
    readonly mode?: string,
  ) {}

  /** Opens the file: the duration becomes known, then state 1 is reported. */
  open(duration: number): void {
    this.duration = duration;
    this.callbacks.onStatus(1);
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  stop(): void {
    this.calls.push('stop');
  }

  /**
   * Takes milliseconds but keeps `position` in seconds: seekTo 1500 logs "seekTo 1500" and leaves
   * 1.5.
   */
  seekTo(milliseconds: number): void {
    this.calls.push(`seekTo ${milliseconds}`);
    this.position = milliseconds / 1000;
  }

  getDuration(): number {
    return this.duration;
  }

  /**
   * Answers before returning, so a test needs no waiting.
   */
  getCurrentPosition(onPosition: (seconds: number) => void): void {
    onPosition(this.position);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  setVolume(volume: number | string): void {
    this.calls.push(`volume ${volume}`);
  }

  setPlaybackSpeed(speed: number | string): void {
    this.calls.push(`speed ${speed}`);
  }
}

export class FakePlayers {
  readonly made: FakePlayer[] = [];
  /**
   * Read anew on each isAndroid call, so a test may change it even after install().
   */
  android = true;

  install(): this {
    provideMediaServices({
      isAndroid: () => this.android,
      createMediaQLPlayer: (src, callbacks, mode) => this.#make(new FakePlayer('MediaQL', src, callbacks, mode)),
      createStandardPlayer: (src, callbacks) => this.#make(new FakePlayer('standard', src, callbacks)),
    });
    return this;
  }

  /**
   * The newest player of either kind; it throws when none was made, so a test stops with a clear
   * message instead of failing on undefined.
   */
  get last(): FakePlayer {
    const player = this.made.at(-1);
    if (!player) throw new Error('no player was made');
    return player;
  }

  #make(player: FakePlayer): FakePlayer {
    this.made.push(player);
    return player;
  }
}
