/*
 * Checks which brightness, orientation and dim commands reach the host, and in what call form, on
 * Android, iOS and the debug platform. A case picks its platform with `on`, writes the settings it
 * depends on, runs the commands and compares `sent` with the calls expected. `beforeEach` clears
 * the storage and installs a new host, so neither settings nor calls carry over between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost, type SentCall } from '../../plugins/test-host';
import { App } from '../ql.app';
import { Storage } from '../ql.storage';
import { applyOrientation, dimSystemBar, setBrightness } from './screen-commands';

let sent: SentCall[];

beforeEach(() => {
  localStorage.clear();
  sent = installTestHost();
});

/**
 * The platform is stored first, so that the refresh runs with the new value in place.
 */
function on(platform: string): void {
  Storage.set(Storage.Keys.PLATFORM, platform);
  App.refresh();
}

const android = (command: string, option: unknown) => ({
  service: 'Commander',
  action: 'commander',
  args: [{ command, option, option2: '' }],
});

describe('screen commands', () => {
  it('brightness is sent only when enabled, except the system brightness -1 on Android', () => {
    on('android');
    Storage.set(Storage.Keys.UI_ENABLE_BRIGHTNESS, false);
    setBrightness('0.30');
    expect(sent).toEqual([]);
    // -1 passes although the setting is off, since `setBrightness` checks for it before the
    // setting.
    setBrightness(-1);
    expect(sent).toEqual([android('setbrightness', '{"value":-1}')]);
    on('ios');
    setBrightness(-1);
    // `sent` still holds the Android call, so a length of 1 means iOS added none.
    expect(sent).toHaveLength(1);
  });

  it('brightness falls back to the stored value and goes positionally to the host on iOS', () => {
    on('ios');
    Storage.set(Storage.Keys.UI_ENABLE_BRIGHTNESS, true);
    Storage.set(Storage.Keys.UI_BRIGHTNESS, '0.75');
    // An empty text counts as no value, so the stored '0.75' is sent, still as quoted text.
    setBrightness('');
    expect(sent).toEqual([{ service: 'Commander', action: 'commander', args: ['setbrightness', '{"value":"0.75"}', ''] }]);
  });

  it('orientation is always sent, the stored one when none is given', () => {
    on('android');
    Storage.set(Storage.Keys.UI_ORIENTATION, 'landscape');
    applyOrientation();
    applyOrientation('portrait');
    expect(sent).toEqual([android('orient', '{"value":"landscape"}'), android('orient', '{"value":"portrait"}')]);
  });

  // The force flag is a label in the title: a host event formatted there would print the whole page.
  it.each([
    ['android', false, 'none', 0, undefined],
    ['android', true, 'none', 1, undefined],
    ['android', false, 'true', 1, true],
    ['android', false, 'a resume event', 1, new Event('resume')],
    ['ios', true, 'true', 0, true],
  ])('dim on %s, night mode %s, force %s: sent %i times', (platform, night, _label, times, force) => {
    on(platform);
    Storage.set(Storage.Keys.UI_NIGHT_MODE, night);
    dimSystemBar(force);
    expect(sent).toEqual(Array(times).fill(android('dim', { dim: true })));
  });

  it('nothing is sent on the debug platform', () => {
    on('debug');
    // Enabled so that the platform alone can hold the call back.
    Storage.set(Storage.Keys.UI_ENABLE_BRIGHTNESS, true);
    setBrightness('0.50');
    applyOrientation('auto');
    dimSystemBar(true);
    expect(sent).toEqual([]);
  });
});
