// A player a test made on the page, kept on the window under a name with the events it
// recorded: reading the events, waiting for one, and calling the player's methods.
import type { Page } from 'playwright-core';

interface Recorder<E> {
  player: Record<string, (...values: unknown[]) => unknown>;
  events: E[];
}

type WithRecorder<E> = Record<string, Recorder<E>>;

export function recordedEvents<E>(page: Page, name: string): Promise<E[]> {
  return page.evaluate((key) => (window as unknown as WithRecorder<E>)[key].events.slice(), name);
}

/** Waits until the event has been recorded (the `count`-th time) and answers every event so far. */
export async function waitForRecorded<E>(page: Page, name: string, event: string, count = 1, timeout = 15_000): Promise<E[]> {
  await page.waitForFunction(
    ({ key, event, count }) => (window as unknown as WithRecorder<{ event: string }>)[key].events.filter((e) => e.event === event).length >= count,
    { key: name, event, count },
    { timeout },
  );
  return recordedEvents<E>(page, name);
}

/** Runs a method of the recorded player on the page. */
export function callRecorded(page: Page, name: string, method: string, values: unknown[]): Promise<unknown> {
  return page.evaluate(({ key, method, values }) => (window as unknown as WithRecorder<unknown>)[key].player[method](...values), { key: name, method, values });
}
