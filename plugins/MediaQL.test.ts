/*
 * Checks the audio player in both directions. Outgoing operations are read from the list of calls
 * that the test host records, once their answers have settled. Incoming messages are simulated by
 * calling onStatus directly, which runs the player's callbacks synchronously, so those tests need
 * no waiting. Each test starts with a fresh list and a silenced console.error, which also serves
 * as the record of unexpected messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaQL } from './MediaQL';
import { installTestHost, settle, type SentCall } from './test-host';

let sent: SentCall[];
let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Two distinct answers let the tests tell which call set the position: 4.5 comes from asking for
  // it, 1234 from any other action.
  sent = installTestHost((call) => ({ ok: true, value: call.action === 'getCurrentPositionAudio' ? 4.5 : 1234 }));
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the real console.error back, so the spy of one test does not carry over into the next.
afterEach(() => consoleError.mockRestore());

function player(callbacks: { success?: () => void; error?: (v: unknown) => void; status?: (v: unknown) => void } = {}) {
  return new MediaQL('file:///s/a.wav', callbacks.success, callbacks.error, callbacks.status, 'mode2');
}

describe('a MediaQL player', () => {
  it('is registered under a new UUID and sends "create" with its id, source and mode', async () => {
    const one = player();
    const two = player();
    await settle();
    // The pattern also pins the version digit 4 and a variant digit from 8 to b.
    expect(one.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(one.id).not.toBe(two.id);
    expect(MediaQL.get(one.id)).toBe(one);
    expect(sent[0]).toEqual({ service: 'MediaQL', action: 'create', args: [one.id, 'file:///s/a.wav', 'mode2'] });
  });

  it('refuses a present argument of the wrong kind, and accepts absent ones', () => {
    // The casts get past the compiler on purpose, since the check under test happens at run time.
    expect(() => new MediaQL('file:///a.wav', 'not a function' as unknown as () => void)).toThrow(TypeError);
    expect(() => new MediaQL(7 as unknown as string)).toThrow(TypeError);
    expect(() => new MediaQL()).not.toThrow();
  });

  it('sends each operation as its own action with the id first', async () => {
    const one = player();
    one.play();
    one.pause();
    one.seekTo(2500);
    one.setVolume('0.50');
    one.setPlaybackSpeed(1.5);
    one.stop();
    one.release();
    await settle();
    // The first slice drops the "create" call, the second drops the id, which is checked
    // separately below. The null after the source is the omitted play option: undefined becomes
    // null on the way to the native side.
    expect(sent.slice(1).map((call) => [call.action, ...call.args.slice(1)])).toEqual([
      ['startPlayingAudio', 'file:///s/a.wav', null],
      ['pausePlayingAudio'],
      ['seekToAudio', 2500],
      ['setVolume', '0.50'],
      ['setPlaybackSpeed', 1.5],
      ['stopPlayingAudio'],
      ['release'],
    ]);
    expect(sent.every((call) => call.args[0] === one.id)).toBe(true);
    // The seek answered 1234 first; the answer to stop then set the position to 0.
    expect(one.position).toBe(0);
  });

  it('keeps the position that seeking and asking for it answer', async () => {
    const one = player();
    one.seekTo(1234);
    await settle();
    expect(one.position).toBe(1234);
    const onSuccess = vi.fn();
    one.getCurrentPosition(onSuccess);
    await settle();
    expect(one.position).toBe(4.5);
    expect(onSuccess).toHaveBeenCalledWith(4.5);
  });
});

describe('onStatus', () => {
  // A completed playback is the only state that also counts as success, and the status callback
  // must hear of it first.
  it('state 5 calls the status callback, then the success callback; other states the status callback only', () => {
    const order: string[] = [];
    const one = player({ success: () => order.push('success'), status: (state) => order.push(`status ${String(state)}`) });
    MediaQL.onStatus(one.id, MediaQL.MEDIA_STATE, MediaQL.MEDIA_RUNNING);
    MediaQL.onStatus(one.id, MediaQL.MEDIA_STATE, MediaQL.MEDIA_COMPLETED);
    expect(order).toEqual(['status 2', 'status 5', 'success']);
  });

  it('stores the duration and the position, and hands errors to the error callback', () => {
    const error = vi.fn();
    const one = player({ error });
    expect(one.getDuration()).toBe(-1);
    MediaQL.onStatus(one.id, MediaQL.MEDIA_DURATION, 3.25);
    // Sent as text to show that the position is converted to a number.
    MediaQL.onStatus(one.id, MediaQL.MEDIA_POSITION, '1.5');
    MediaQL.onStatus(one.id, MediaQL.MEDIA_ERROR, { code: 1 });
    expect(one.getDuration()).toBe(3.25);
    expect(one.position).toBe(1.5);
    expect(error).toHaveBeenCalledWith({ code: 1 });
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('an unknown id and an unknown type only write their console line', () => {
    const status = vi.fn();
    const one = player({ status, success: status, error: status });
    // State 5 would trigger both callbacks on a known player, so their silence shows that the id
    // was checked first.
    MediaQL.onStatus('no-such-player', MediaQL.MEDIA_STATE, 5);
    MediaQL.onStatus(one.id, 7, 'x');
    expect(consoleError.mock.calls).toEqual([
      ['Received MediaQL.onStatus callback for unknown media :: no-such-player'],
      ['Unhandled MediaQL.onStatus :: 7'],
    ]);
    expect(status).not.toHaveBeenCalled();
    expect(one.getDuration()).toBe(-1);
  });

  // Releasing tells the native side but leaves the player registered, so a stop reported
  // afterwards is still delivered.
  it('still reaches a released player', () => {
    const status = vi.fn();
    const one = player({ status });
    one.release();
    MediaQL.onStatus(one.id, MediaQL.MEDIA_STATE, MediaQL.MEDIA_STOPPED);
    expect(status).toHaveBeenCalledWith(4);
  });
});
