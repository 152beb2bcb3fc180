// A visibility flag with show and hide actions and an optional countdown that hides the element again.
import type { TimeoutHandle } from './timers';

export interface AutohideOptions {
  autohide?: boolean;
  /** Milliseconds before the element hides itself; 0 never hides it. */
  timerInterval?: number;
}

export class autohideElement {
  private readonly autohide: boolean;
  private readonly timerInterval: number;
  private visible = false;
  private handle: TimeoutHandle | undefined;

  constructor(
    readonly name: string,
    private readonly showCallback: () => void,
    private readonly hideCallback: () => void,
    options: AutohideOptions = {},
  ) {
    this.autohide = options.autohide ?? false;
    this.timerInterval = options.timerInterval ?? 3000;
  }

  show(): void {
    this.showCallback();
    if (this.autohide) this.startTimer();
    this.visible = true;
  }

  hide(): void {
    if (this.autohide) this.clearTimer();
    this.hideCallback();
    this.visible = false;
  }

  toggle(): void {
    if (this.visible) this.hide();
    else this.show();
  }

  isVisible(): boolean {
    return this.visible;
  }

  /** Restarts the countdown, whatever the autohide option: callers use it to keep the element up longer. */
  startTimer(): void {
    if (this.timerInterval === 0) return;
    this.clearTimer();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.hide();
    }, this.timerInterval);
  }

  clearTimer(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
