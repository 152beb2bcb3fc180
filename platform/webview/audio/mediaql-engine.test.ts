/*
 * Drives the engine through exec, as the page does, with fake audio elements in place of real
 * ones. Each case gets a new engine, a list of the audio elements it made and a list of the
 * messages it reported. Answers and messages are both sent through setTimeout, so nothing is
 * visible until the fake timers run; the helpers do that after each call and after opening the
 * file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio } from './fake-audio';
import { MediaQLEngine } from './mediaql-engine';

let audios: FakeAudio[];
let messages: [string, number, unknown][];
let engine: MediaQLEngine;

beforeEach(() => {
  vi.useFakeTimers();
  audios = [];
  messages = [];
  engine = new MediaQLEngine((id, type, value) => messages.push([id, type, value]), () => {
    const audio = new FakeAudio();
    audios.push(audio);
    return audio;
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Sends one call and answers how it came back, once the later turn has run. */
function call(action: string, ...args: unknown[]): { ok: boolean; value: unknown } | undefined {
  let outcome: { ok: boolean; value: unknown } | undefined;
  // Whichever callback fires records the outcome; it stays undefined if neither does.
  engine.exec(action, args, (value) => (outcome = { ok: true, value }), (value) => (outcome = { ok: false, value }));
  vi.runAllTimers();
  return outcome;
}

function created(mode = 'mode1', duration = 3): FakeAudio {
  call('create', 'p1', 'file:///sd/a.wav', mode);
  const audio = audios.at(-1) as FakeAudio;
  audio.open(duration);
  vi.runAllTimers();
  return audio;
}

describe('the audio service engine', () => {
  it('create opens the file, reports the duration and then state 1, and does not play', () => {
    const audio = created('mode1', 3.25);
    expect(audio.src).toBe('file:///sd/a.wav');
    // The duration goes out before state 1, so the app already knows the length when the player
    // reports that it has started.
    expect(messages).toEqual([['p1', 2, 3.25], ['p1', 1, 1]]);
    expect(audio.paused).toBe(true);
  });

  it('reports its messages on a later turn, never inside the call', () => {
    call('create', 'p1', 'file:///sd/a.wav', 'mode1');
    audios[0].open(3);
    expect(messages).toEqual([]);
    vi.runAllTimers();
    expect(messages).toHaveLength(2);
  });

  it.each([
    ['mode1', true],
    ['mode2', false],
    ['mode9', true],
  ])('%s keeps the pitch: %s', (mode, pitch) => {
    // mode9 is not in the engine's table and falls back to keeping the pitch.
    expect(created(mode).preservesPitch).toBe(pitch);
  });

  it('plays, pauses, stops and reports completion only at the end', () => {
    const audio = created();
    // Drops the duration and state 1 messages from opening, leaving just those of playback.
    messages.length = 0;
    call('startPlayingAudio', 'p1', 'file:///sd/a.wav', null);
    call('pausePlayingAudio', 'p1');
    call('startPlayingAudio', 'p1', 'file:///sd/a.wav', null);
    expect(call('stopPlayingAudio', 'p1')).toEqual({ ok: true, value: 0 });
    call('startPlayingAudio', 'p1', 'file:///sd/a.wav', null);
    audio.end();
    vi.runAllTimers();
    // Stopping gives 4 without a 3 before it, because the state changes before the element is
    // paused. At the end of the file the pause event is ignored as well, and 5 is sent instead of
    // 4.
    expect(messages.map(([, , state]) => state)).toEqual([2, 3, 2, 4, 2, 5]);
  });

  it('seeks while paused and answers the new position in seconds', () => {
    const audio = created();
    // 1200 milliseconds become 1.2 seconds, within the 3-second file, so nothing is clamped.
    expect(call('seekToAudio', 'p1', 1200)).toEqual({ ok: true, value: 1.2 });
    expect(audio.paused).toBe(true);
    expect(call('getCurrentPositionAudio', 'p1')).toEqual({ ok: true, value: 1.2 });
  });

  it('sets speed and volume from numbers or decimal texts', () => {
    const audio = created();
    call('setPlaybackSpeed', 'p1', '2.0');
    call('setVolume', 'p1', '0.25');
    expect([audio.playbackRate, audio.volume]).toEqual([2, 0.25]);
  });

  it('reports a player error as message type 9', () => {
    const audio = created();
    audio.break(3);
    vi.runAllTimers();
    expect(messages.at(-1)).toEqual(['p1', 9, { code: 3, message: 'The audio file cannot be played' }]);
  });

  it('answers an unknown player, an unknown action and a released player with an error', () => {
    created();
    expect(call('startPlayingAudio', 'nobody')?.ok).toBe(false);
    expect(call('rewind', 'p1')?.ok).toBe(false);
    expect(call('release', 'p1')).toEqual({ ok: true, value: undefined });
    expect(audios[0].src).toBe('');
    // Release removed the id from the engine's map, so this call fails as for an unknown player.
    expect(call('getCurrentPositionAudio', 'p1')?.ok).toBe(false);
  });
});
