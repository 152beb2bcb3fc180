import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../ql.app';
import { Storage } from '../ql.storage';
import { applyOrientation, dimSystemBar, setBrightness } from './screen-commands';

type Host = { commander?: { createEvent: ReturnType<typeof vi.fn> }; OrvessaHost?: { exec: ReturnType<typeof vi.fn> } };
const host = globalThis as unknown as Host;
let createEvent: ReturnType<typeof vi.fn>;
let exec: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  createEvent = vi.fn();
  exec = vi.fn();
  host.commander = { createEvent };
  host.OrvessaHost = { exec };
});

afterEach(() => {
  delete host.commander;
  delete host.OrvessaHost;
});

function on(platform: string): void {
  App.platform = platform;
}

describe('screen commands', () => {
  it('brightness is sent only when enabled, except the system brightness -1 on Android', () => {
    on('android');
    Storage.set(Storage.Keys.UI_ENABLE_BRIGHTNESS, false);
    setBrightness('0.30');
    expect(createEvent).not.toHaveBeenCalled();
    setBrightness(-1);
    expect(createEvent).toHaveBeenCalledWith('setbrightness', '{"value":-1}', '');
    on('ios');
    setBrightness(-1);
    expect(exec).not.toHaveBeenCalled();
  });

  it('brightness falls back to the stored value and goes positionally to the host on iOS', () => {
    on('ios');
    Storage.set(Storage.Keys.UI_ENABLE_BRIGHTNESS, true);
    Storage.set(Storage.Keys.UI_BRIGHTNESS, '0.75');
    setBrightness('');
    expect(exec).toHaveBeenCalledWith(null, null, 'Commander', 'commander', ['setbrightness', '{"value":"0.75"}', '']);
    expect(createEvent).not.toHaveBeenCalled();
  });

  it('orientation is always sent, the stored one when none is given', () => {
    on('android');
    Storage.set(Storage.Keys.UI_ORIENTATION, 'landscape');
    applyOrientation();
    applyOrientation('portrait');
    expect(createEvent.mock.calls).toEqual([
      ['orient', '{"value":"landscape"}', ''],
      ['orient', '{"value":"portrait"}', ''],
    ]);
  });

  it.each([
    ['android', false, undefined, 0],
    ['android', true, undefined, 1],
    ['android', false, true, 1],
    ['android', false, new Event('resume'), 1],
    ['ios', true, true, 0],
  ])('dim on %s, night mode %s, force %s: sent %i times', (platform, night, force, times) => {
    on(platform);
    Storage.set(Storage.Keys.UI_NIGHT_MODE, night);
    dimSystemBar(force);
    expect(createEvent).toHaveBeenCalledTimes(times);
    if (times) expect(createEvent).toHaveBeenCalledWith('dim', { dim: true }, '');
    expect(exec).not.toHaveBeenCalled();
  });

  it('nothing is sent on the debug platform', () => {
    on('debug');
    Storage.set(Storage.Keys.UI_ENABLE_BRIGHTNESS, true);
    setBrightness('0.50');
    applyOrientation('auto');
    dimSystemBar(true);
    expect(createEvent).not.toHaveBeenCalled();
    expect(exec).not.toHaveBeenCalled();
  });
});
