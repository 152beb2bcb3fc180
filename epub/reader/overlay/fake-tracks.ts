// Tracks for unit tests whose position runs on the (fake) clock while they play, starting
// a set latency after `play`, as a real audio element does.
import type { SingleTrackOptions } from '../../../app/app/single-track';
import type { TimerHost } from './fragment-timer';
import type { OverlayTrack, PlayerEnvironment } from './media-overlays-renderer';

export class FakeTrack implements OverlayTrack {
  readonly calls: string[] = [];
  href = '';
  playing = false;
  rate = 1;
  volume = 1;
  destroyed = false;
  #position = 0;
  #since = 0;

  constructor(
    readonly options: SingleTrackOptions,
    readonly clock: () => number,
    public duration: number,
    public latency: number,
  ) {}

  setAudio(href: string): void {
    this.href = href;
  }

  /** The file is open: the owner is told the track is ready. */
  open(duration = this.duration): void {
    this.duration = duration;
    this.options.initCallback?.();
  }

  getDuration(): number {
    return this.duration;
  }

  position(): number {
    if (!this.playing) return this.#position;
    const running = Math.max(0, this.clock() - this.#since) / 1000;
    return Math.min(this.duration, this.#position + running * this.rate);
  }

  getCurrentPosition(onPosition: (seconds: number) => void): void {
    onPosition(this.position());
  }

  play(): void {
    this.calls.push('play');
    if (this.playing) return;
    this.playing = true;
    this.#since = this.clock() + this.latency;
  }

  pause(): void {
    this.calls.push('pause');
    this.#position = this.position();
    this.playing = false;
  }

  stop(): void {
    this.calls.push('stop');
    this.playing = false;
    this.#position = 0;
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.#position = seconds;
    this.#since = this.clock() + (this.playing ? this.latency : 0);
  }

  /** The audio jumps to a position while it plays, as after a stall or a seek, and says so. */
  jumpTo(seconds: number): void {
    this.#position = seconds;
    this.#since = this.clock();
    this.options.clockCallback?.();
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  setVolume(volume: number | string): void {
    this.volume = Number(volume);
  }

  setPlaybackSpeed(speed: number | string): void {
    this.#position = this.position();
    this.#since = this.clock();
    this.rate = Number(speed);
  }
}

/** Timers of the test's fake clock. */
export const fakeClockTimers: TimerHost = {
  now: () => Date.now(),
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Makes fake tracks of the given durations (seconds by file) and remembers them by file. */
export class FakeTracks {
  readonly byFile: Record<string, FakeTrack> = {};

  constructor(readonly durations: Record<string, number>, public latency = 0) {}

  environment(page?: Document): Partial<PlayerEnvironment> {
    return {
      timers: fakeClockTimers,
      page,
      createTrack: (_extractor, options) => {
        const track = new FakeTrack(options, () => Date.now(), 0, this.latency);
        // The file is known once `setAudio` names it.
        const setAudio = track.setAudio.bind(track);
        track.setAudio = (href) => {
          setAudio(href);
          track.duration = this.durations[href] ?? 0;
          this.byFile[href] = track;
        };
        return track;
      },
    };
  }

  get(file: string): FakeTrack {
    const track = this.byFile[file];
    if (!track) throw new Error(`no track for ${file}`);
    return track;
  }

  openAll(): void {
    for (const track of Object.values(this.byFile)) track.open();
  }
}
