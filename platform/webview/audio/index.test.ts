/*
 * Checks that the installed exec answers MediaQL calls itself and hands another service's call to
 * the native function unchanged. The engine answers through setTimeout, so timers are faked before
 * the first call and run before the assertions.
 */
import { expect, it, vi } from 'vitest';
import { installAudio } from './index';
import { StandardAudioPlayer } from './standard-player';

it('answers the audio service in the page, passes every other service on and installs the standard player', () => {
  vi.useFakeTimers();
  const native = vi.fn();
  const exec = installAudio(native);
  const onError = vi.fn();
  exec(null, onError, 'MediaQL', 'pausePlayingAudio', ['no-such-player']);
  exec(null, null, 'Commander', 'commander', [{ command: 'orient' }]);
  vi.runAllTimers();
  vi.useRealTimers();
  expect(onError).toHaveBeenCalledWith('No audio player no-such-player');
  // Comparing the whole call list also proves that the MediaQL call never reached the native side.
  expect(native.mock.calls).toEqual([[null, null, 'Commander', 'commander', [{ command: 'orient' }]]]);
  expect((globalThis as { Media?: unknown }).Media).toBe(StandardAudioPlayer);
});
