// The timer that ends a fragment, armed from the audio clock: it reads where the track is,
// waits until the clip's end is due at the current speed, then reads again and re-arms
// until the audio has really reached the end. Audio that starts late, stalls or runs
// early moves the timer with it, and no lateness adds up over a chapter: the audio
// position is the one base every wait is measured from.

export interface TimerHost {
  /** Milliseconds, monotonic. */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: TimerHost = {
  now: () => performance.now(),
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Asks the track for its position in seconds; the answer may come on a later turn. */
export type PositionReader = (onPosition: (seconds: number) => void) => void;

/** A clip end closer than this is due now: a timer cannot be armed more finely. */
const DUE_MS = 1;

export class FragmentTimer {
  readonly #host: TimerHost;
  readonly #read: PositionReader;
  readonly #clipEnd: number;
  readonly #speed: number;
  readonly #expired: () => void;
  /** Wall time left when the track cannot tell its position: the clip's duration at the speed. */
  #fallbackLeft: number;
  #startedAt = 0;
  #ticking = false;
  #done = false;
  /** Bumped by every start, pause and stop: answers and timers of an earlier run are dropped. */
  #run = 0;
  #handle: unknown;

  constructor(host: TimerHost, read: PositionReader, clipEnd: number, clipDuration: number, speed: number, expired: () => void) {
    this.#host = host;
    this.#read = read;
    this.#clipEnd = clipEnd;
    this.#speed = speed > 0 ? speed : 1;
    this.#fallbackLeft = (clipDuration / this.#speed) * 1000;
    this.#expired = expired;
  }

  isTicking(): boolean {
    return this.#ticking;
  }

  start(): void {
    if (this.#ticking || this.#done) return;
    this.#ticking = true;
    this.#startedAt = this.#host.now();
    this.#check(++this.#run);
  }

  pause(): void {
    if (!this.#ticking) return;
    this.#fallbackLeft -= this.#host.now() - this.#startedAt;
    this.stop();
  }

  /** The audio clock moved (it started, seeked or changed rate): the wait is measured again from it. */
  resync(): void {
    if (!this.#ticking) return;
    if (this.#handle !== undefined) this.#host.clearTimeout(this.#handle);
    this.#handle = undefined;
    this.#check(++this.#run);
  }

  stop(): void {
    this.#ticking = false;
    this.#run++;
    if (this.#handle !== undefined) this.#host.clearTimeout(this.#handle);
    this.#handle = undefined;
  }

  #check(run: number): void {
    const askedAt = this.#host.now();
    this.#read((seconds) => {
      if (run !== this.#run) return;
      const now = this.#host.now();
      const wait = Number.isFinite(seconds) && seconds >= 0
        // The position is the one at the moment of asking; time has run on since.
        ? ((this.#clipEnd - seconds) / this.#speed) * 1000 - (now - askedAt)
        : this.#fallbackLeft - (now - this.#startedAt);
      if (wait <= DUE_MS) {
        this.#ticking = false;
        this.#done = true;
        this.#run++;
        this.#expired();
        return;
      }
      this.#handle = this.#host.setTimeout(() => this.#check(run), wait);
    });
  }
}
