/*
 * Drives both timer classes on fake time, where Date.now and setTimeout advance together, so
 * elapsed and remaining times come out exact. The Timeout tests fix what each way of ending a run
 * does to the remaining time; the WallClock tests build on that and compare the reported positions
 * with period × speed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timeout, WallClock } from './timers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Timeout', () => {
  it('pauses with its elapsed time and runs only the rest after a new start', () => {
    const fired = vi.fn();
    const timer = new Timeout(2, fired, true);
    vi.advanceTimersByTime(500);
    // Of the 2000 ms, 500 have run, so 1500 are kept. The new start must therefore stay silent for
    // 1499 ms and fire on the next one.
    expect(timer.pause()).toBe(0.5);
    expect(timer.isTicking()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    timer.start();
    vi.advanceTimersByTime(1499);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('answers 0 to a pause while not ticking and keeps its time', () => {
    const fired = vi.fn();
    const timer = new Timeout(1, fired);
    // A pause before any start must not subtract from the remaining time, so the full 1000 ms are
    // still to run.
    expect(timer.pause()).toBe(0);
    timer.start();
    vi.advanceTimersByTime(999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('arms no second expiry when started while running, so one stop cancels it', () => {
    const fired = vi.fn();
    const timer = new Timeout(1, fired, true);
    vi.advanceTimersByTime(400);
    // The expiry stays due 1000 ms after the first start. Were it armed again here, it would fire
    // at 1400 ms and the count below would still be 0.
    timer.start();
    vi.advanceTimersByTime(600);
    expect(fired).toHaveBeenCalledTimes(1);

    const other = vi.fn();
    const again = new Timeout(1, other, true);
    again.start();
    again.stop();
    vi.advanceTimersByTime(5000);
    expect(other).not.toHaveBeenCalled();
  });

  it('still counts as ticking after expiry; a later start runs the same time again', () => {
    const fired = vi.fn();
    const timer = new Timeout(1, fired, true);
    vi.advanceTimersByTime(1000);
    // Expiry clears the armed flag but neither the ticking flag nor the remaining time, which is
    // why the next start is accepted and takes 1000 ms again.
    expect(timer.isTicking()).toBe(true);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it('fires at once on start when a pause after expiry left less than nothing', () => {
    const fired = vi.fn();
    const timer = new Timeout(1, fired, true);
    vi.advanceTimersByTime(1500);
    // Still ticking after expiry, the timer counts 1500 ms against its 1000 and keeps -500;
    // setTimeout treats a negative delay as zero.
    expect(timer.pause()).toBe(1.5);
    timer.start();
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it('stop keeps the remaining time of the last pause; clear cancels', () => {
    const fired = vi.fn();
    const timer = new Timeout(2, fired, true);
    vi.advanceTimersByTime(500);
    timer.pause();
    timer.start();
    vi.advanceTimersByTime(1000);
    // Unlike a pause, a stop does not subtract the 1000 ms just run. The 1500 ms left by the
    // earlier pause run again in full.
    timer.stop();
    timer.start();
    vi.advanceTimersByTime(1499);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    timer.start();
    timer.clear();
    vi.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('WallClock', () => {
  it('advances by period × speed per period and reports each new position', () => {
    const ticks: number[] = [];
    const clock = new WallClock(10, 1.5, (position) => ticks.push(position), 1, true);
    vi.advanceTimersByTime(3000);
    // Each one-second period adds 1 × 1.5 to the starting position of 10.
    expect(ticks).toEqual([11.5, 13, 14.5]);
    expect(clock.getPosition()).toBe(14.5);
  });

  it('setPosition without autostart holds the clock there until start', () => {
    const ticks: number[] = [];
    const clock = new WallClock(0, 1, (position) => ticks.push(position), 1, true);
    vi.advanceTimersByTime(1000);
    // The running period is cancelled and its replacement is not started, so five seconds pass
    // without a tick.
    clock.setPosition(20, false);
    vi.advanceTimersByTime(5000);
    expect(clock.getPosition()).toBe(20);
    expect(ticks).toEqual([1]);
    clock.start();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([1, 21]);
  });

  it('counts a period interrupted by a pause once, partly at the pause and the rest at the tick', () => {
    const ticks: number[] = [];
    const clock = new WallClock(0, 2, (position) => ticks.push(position), 1, true);
    vi.advanceTimersByTime(400);
    clock.pause();
    // The pause adds 0.4 s × 2 at once and leaves 0.6 s uncounted. The tick 600 ms after resuming
    // adds 0.6 × 2, which gives 2 and not 2.8.
    expect(clock.getPosition()).toBeCloseTo(0.8);
    vi.advanceTimersByTime(10_000);
    clock.start();
    vi.advanceTimersByTime(600);
    expect(ticks).toHaveLength(1);
    expect(ticks[0]).toBeCloseTo(2);
    vi.advanceTimersByTime(1000);
    expect(ticks[1]).toBeCloseTo(4);
  });

  it('a speed change counts the time run at the old speed and starts a whole period at the new one', () => {
    const ticks: number[] = [];
    const clock = new WallClock(0, 1, (position) => ticks.push(position), 1, true);
    vi.advanceTimersByTime(500);
    clock.setPlaybackSpeed(2, true);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    // Half a second at speed 1 gives 0.5 without a tick; the new period then adds 1 × 2.
    expect(ticks).toEqual([2.5]);
  });

  it('a second start while running does not delay or double the ticks', () => {
    const ticks: number[] = [];
    const clock = new WallClock(0, 1, (position) => ticks.push(position), 1, true);
    vi.advanceTimersByTime(500);
    clock.start();
    vi.advanceTimersByTime(500);
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([1, 2]);
  });

  it('after clear, start does nothing until a new position is set', () => {
    const ticks: number[] = [];
    const clock = new WallClock(0, 1, (position) => ticks.push(position), 1, true);
    // Clearing drops the period timer, so start and pause find nothing to act on. Setting a
    // position creates a new one.
    clock.clear();
    clock.start();
    clock.pause();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([]);
    clock.setPosition(5, true);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([6]);
  });
});
