/*
 * Checks how the platform is decided, stored and read back. The decision is tested on plain facts,
 * and storing it with a faked user agent and device report. A later page is imitated by writing
 * the store and refreshing the state, since the platform tests answer from the state and not from
 * the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decidePlatform, isAndroid, isDebug, isIOS, setPlatform } from './platform';
import { refresh } from './state';
import { App } from '../ql.app';
import { Storage } from '../ql.storage';

const desktopAgent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const iPhoneAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const iPadAgent = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const androidAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';

// Refreshing after the store is emptied also drops the platform a former test left in the state.
beforeEach(() => {
  localStorage.clear();
  refresh();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('deciding the platform', () => {
  // The facts are asked in order: debug, user agent, device report, with Android as the answer
  // when none applies. "Mozilla/5.0 (iPhone)" falls through to Android because the pattern wants
  // "Mac OS X" after the device name. A report of 1 is skipped, as only text is put in lower case
  // and compared.
  it.each([
    ['debug wins over an iPhone', true, iPhoneAgent, 'iOS', 'debug'],
    ['desktop agent', false, desktopAgent, undefined, 'android'],
    ['Android agent', false, androidAgent, 'Android', 'android'],
    ['iPhone agent', false, iPhoneAgent, undefined, 'ios'],
    ['iPad agent', false, iPadAgent, undefined, 'ios'],
    ['device reports iOS on a desktop agent', false, desktopAgent, 'iOS', 'ios'],
    ['device report compared in lower case', false, desktopAgent, 'IOS', 'ios'],
    ['a device report that is no text', false, desktopAgent, 1, 'android'],
    ['iPhone without Mac OS X', false, 'Mozilla/5.0 (iPhone)', undefined, 'android'],
  ])('%s', (_, debug, userAgent, devicePlatform, expected) => {
    expect(decidePlatform({ debug, userAgent, devicePlatform })).toBe(expected);
  });
});

describe('setPlatform', () => {
  it('stores the platform, answers it and the tests follow it on this page', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(desktopAgent);
    // Nothing is stored yet, so the platform is unknown, and unknown does not count as Android.
    expect(isAndroid()).toBe(false);
    expect(setPlatform()).toBe('android');
    expect(Storage.get(Storage.Keys.PLATFORM)).toBe('android');
    expect(App.platform).toBe('android');
    expect([isAndroid(), isIOS()]).toEqual([true, false]);
  });

  it('takes the host device report', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(desktopAgent);
    // The user agent alone would give Android, so "ios" can only come from the device report.
    vi.stubGlobal('device', { platform: 'iOS' });
    expect(setPlatform()).toBe('ios');
    expect([isAndroid(), isIOS()]).toEqual([false, true]);
  });
});

describe('the platform another page reads', () => {
  it.each([
    ['none stored', undefined, [false, false]],
    ['the text null', 'null', [false, false]],
    ['debug', 'debug', [false, false]],
    ['android', 'android', [true, false]],
    ['ios', 'ios', [false, true]],
  ])('%s', (_, stored, expected) => {
    if (stored !== undefined) Storage.set(Storage.Keys.PLATFORM, stored);
    refresh();
    expect([isAndroid(), isIOS()]).toEqual(expected);
    // The stored text "null" reads as no platform at all. "debug" is kept as it is, though neither
    // platform test is true for it.
    expect(App.platform).toBe(stored === undefined || stored === 'null' ? null : stored);
  });

  it('debug follows the shipped configuration only', () => {
    // The stored platform says debug, yet the answer comes from the configuration, so a stored
    // value cannot switch debug behaviour on.
    Storage.set(Storage.Keys.PLATFORM, 'debug');
    refresh();
    expect(isDebug()).toBe(false);
  });
});
