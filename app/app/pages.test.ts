/*
 * Checks the enumerations, the alert and the one-shot timer that pages share. The alert is
 * replaced by a spy and the timer runs on a fake clock; both are put back after each test so that
 * none affects the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStatusBeforeBackground, MessageSeverityEnum, PagesEnum, delay, message } from './pages';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('enumerations', () => {
  it('name the library page twice and hold the severities in order', () => {
    // The whole object is compared, so a member added to the data file must be added here too.
    expect(PagesEnum).toEqual({ HELP: 'help', FILECHOOSER: 'filechooser', INDEX: 'index', LIBRARY: 'index', SETTINGS: 'settings' });
    expect(AppStatusBeforeBackground.PAUSED).toBe('backgrounded_while_paused');
    expect(MessageSeverityEnum).toEqual({ DEBUG: 0, INFO: 100, ERROR: 200, CRITICAL: 300 });
    expect(Object.isFrozen(PagesEnum)).toBe(true);
  });
});

describe('message', () => {
  it('shows the text as it is in the blocking alert, whatever the severity', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    message('<b>Cannot open</b> book.epub', MessageSeverityEnum.CRITICAL);
    message('plain');
    expect(alert.mock.calls).toEqual([['<b>Cannot open</b> book.epub'], ['plain']]);
  });
});

describe('delay', () => {
  it('calls the callback once after the time; without one nothing happens', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    delay(callback, 1000);
    delay(undefined, 10);
    // At 999 ms the 1000 ms callback must still be silent. The further 5000 ms would let a
    // repeating timer fire again, so one call shows that it runs once.
    vi.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
