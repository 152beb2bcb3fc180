// The narration's position as the reader shows it: elapsed time, or remaining time after a
// "-" when the timer is inverted and the chapter's length is known.
import { prettifyClockValue } from '../../app/utilities/clock';

/** Minutes and seconds below an hour, hours too from an hour on; fractions dropped; never negative. */
export function clockText(seconds: number): string {
  return prettifyClockValue(Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0)), true);
}

export function timerText(seconds: number | null | undefined, inverted: boolean, duration: number | null | undefined): string {
  const elapsed = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  if (inverted && typeof duration === 'number' && Number.isFinite(duration)) return `-${clockText(duration - elapsed)}`;
  return clockText(elapsed);
}
