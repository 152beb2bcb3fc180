// One-shot timer that can be paused with its remaining time, and a clock driven by it
// that advances by period × speed once per period of wall time.

export type TimeoutHandle = ReturnType<typeof setTimeout>;

export class Timeout {
  private remaining: number;
  private startedAt = 0;
  private ticking = false;
  private handle: TimeoutHandle | undefined;
  /** Whether an expiry is armed and has not fired yet. */
  private armed = false;

  constructor(seconds: number, private readonly callback: () => void, autostart = false) {
    this.remaining = seconds * 1000;
    if (autostart) this.start();
  }

  /**
   * Runs the remaining time. On a timer whose expiry is still armed this changes nothing:
   * a second expiry would be one that no later pause, stop or clear could cancel.
   */
  start(): void {
    if (this.armed) return;
    this.startedAt = Date.now();
    this.ticking = true;
    this.armed = true;
    this.handle = setTimeout(() => {
      this.armed = false;
      this.callback();
    }, this.remaining);
  }

  /** Answers the seconds run since the last start (0 when not ticking) and keeps the rest for the next start. */
  pause(): number {
    if (!this.ticking) return 0;
    this.cancel();
    this.ticking = false;
    const elapsed = Date.now() - this.startedAt;
    this.remaining -= elapsed;
    return elapsed / 1000;
  }

  stop(): void {
    this.cancel();
    this.ticking = false;
  }

  clear(): void {
    this.stop();
    this.handle = undefined;
  }

  /** True from start until pause, stop or clear, also once the expiry has fired. */
  isTicking(): boolean {
    return this.ticking;
  }

  private cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.armed = false;
  }
}

export class WallClock {
  /** The part of the current period not yet added to the position, in seconds. */
  private uncounted: number;
  private timeout: Timeout | undefined;

  constructor(
    private position: number,
    private speed: number,
    private readonly tickCallback: (position: number) => void,
    private readonly period: number,
    autostart = false,
  ) {
    this.uncounted = period;
    this.initialize();
    if (autostart) this.start();
  }

  initialize(): void {
    this.uncounted = this.period;
    this.timeout = this.newPeriod();
  }

  start(): void {
    this.timeout?.start();
  }

  stop(): void {
    this.timeout?.stop();
  }

  /**
   * The time run so far in this period is added to the position now and taken off the
   * uncounted part, so that the tick after resuming adds only the rest of the period.
   */
  pause(): void {
    if (!this.timeout) return;
    const elapsed = this.timeout.pause();
    this.position += elapsed * this.speed;
    this.uncounted -= elapsed;
  }

  clear(): void {
    this.stop();
    this.timeout = undefined;
  }

  setPosition(seconds: number, autostart = false): void {
    this.timeout?.clear();
    this.position = seconds;
    this.timeout = this.newPeriod();
    if (autostart) this.timeout.start();
  }

  getPosition(): number {
    return this.position;
  }

  /** What ran at the old speed is counted at it; a whole new period starts at the new one. */
  setPlaybackSpeed(speed: number, autostart = false): void {
    if (this.timeout) {
      this.pause();
      this.timeout.clear();
    }
    this.speed = speed;
    this.uncounted = this.period;
    this.timeout = this.newPeriod();
    if (autostart) this.timeout.start();
  }

  updatePosition(): void {
    this.timeout?.clear();
    this.position += this.uncounted * this.speed;
    this.uncounted = this.period;
    this.timeout = this.newPeriod();
    this.timeout.start();
    this.tickCallback(this.position);
  }

  private newPeriod(): Timeout {
    return new Timeout(this.period, () => this.updatePosition(), false);
  }
}
