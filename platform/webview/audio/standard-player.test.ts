/*
 * Exercises the standard player, and the ElementPlayer beneath it, on a fake audio element whose
 * opening, end and errors are triggered by hand. The callbacks write to one events list: numbers
 * are states, 'completed' is the success callback and objects are errors. They run inside the
 * event that causes them, so the list can be read at once, except after a refused play, whose
 * promise rejects later.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudio } from './fake-audio';
import { StandardAudioPlayer } from './standard-player';

function open() {
  const audio = new FakeAudio();
  const events: unknown[] = [];
  const player = new StandardAudioPlayer(
    'file:///sd/orvessa/tmp/item/a.wav',
    () => events.push('completed'),
    (error) => events.push(error),
    (state) => events.push(state),
    () => audio,
  );
  return { audio, player, events };
}

describe('the standard player', () => {
  it('opens the file without playing and reports state 1 once, with the duration already known', () => {
    const { audio, player, events } = open();
    expect(audio.src).toBe('file:///sd/orvessa/tmp/item/a.wav');
    expect(audio.preload).toBe('auto');
    expect(player.getDuration()).toBe(-1);
    const durationAtStart: number[] = [];
    // This second player listens to the same element. Its callback may use seen because it first
    // runs when the file opens, after the constructor has returned.
    const seen = new StandardAudioPlayer('x', undefined, undefined, () => durationAtStart.push(seen.getDuration()), () => audio);
    audio.open(3.5);
    // Opening again with the same duration must not report state 1 a second time.
    audio.open(3.5);
    expect(events).toEqual([1]);
    expect(durationAtStart).toEqual([3.5]);
    expect(audio.paused).toBe(true);
  });

  it('reports running again when the playing audio seeks or changes rate, and not while paused', () => {
    const { audio, player, events } = open();
    audio.open(3);
    player.play();
    audio.dispatchEvent(new Event('seeked'));
    audio.dispatchEvent(new Event('ratechange'));
    player.pause();
    audio.dispatchEvent(new Event('seeked'));
    audio.dispatchEvent(new Event('ratechange'));
    // State 1 on opening, 2 for play, 2 each for the seek and the rate change, then 3; the two
    // events sent while paused add nothing.
    expect(events).toEqual([1, 2, 2, 2, 3]);
  });

  it('reports running, paused and stopped, and completes only at the natural end', () => {
    const { audio, player, events } = open();
    audio.open(3);
    player.play();
    player.pause();
    player.play();
    player.stop();
    expect(events).toEqual([1, 2, 3, 2, 4]);
    expect(audio.currentTime).toBe(0);
    player.play();
    audio.end();
    // The first five entries were checked above. At the end the status callback gets 4 before the
    // success callback runs, and the element's own pause is not reported as 3.
    expect(events.slice(5)).toEqual([2, 4, 'completed']);
  });

  it('seeks in milliseconds while paused, within the file', () => {
    const { audio, player } = open();
    audio.open(3);
    player.seekTo(1500);
    expect(audio.currentTime).toBe(1.5);
    let position = -1;
    player.getCurrentPosition((seconds) => (position = seconds as number));
    expect(position).toBe(1.5);
    // 9000 milliseconds would be 9 seconds and is cut to the 3-second duration; a negative time is
    // raised to 0.
    player.seekTo(9000);
    expect(audio.currentTime).toBe(3);
    player.seekTo(-200);
    expect(audio.currentTime).toBe(0);
  });

  it.each([
    ['2.0', 2],
    [0.5, 0.5],
  ])('setRate(%j) sets the speed, kept across reloads', (rate, expected) => {
    const { audio, player } = open();
    player.setRate(rate);
    expect([audio.playbackRate, audio.defaultPlaybackRate, audio.preservesPitch]).toEqual([expected, expected, true]);
  });

  it.each([
    ['0.50', 0.5],
    [1.7, 1],
    [-1, 0],
    ['loud', 1],
  ])('setVolume(%j) gives volume %s', (volume, expected) => {
    const { audio, player } = open();
    player.setVolume(volume);
    // Values are clamped to 0 through 1, so 1.7 gives 1; 'loud' is no number and leaves the volume
    // at its initial 1.
    expect(audio.volume).toBe(expected);
  });

  it('reports a file that cannot be played and a refused play, but not an interrupted one', async () => {
    const { audio, player, events } = open();
    audio.break(4);
    // Each refusal covers one play request, so it is set again before the second.
    audio.refuseNextPlay('AbortError');
    player.play();
    audio.refuseNextPlay('NotAllowedError');
    player.play();
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([{ code: 4, message: 'The audio file cannot be played' }, { code: 0, message: 'NotAllowedError: refused' }]);
  });

  it('release frees the file and nothing is reported afterwards', () => {
    const { audio, player, events } = open();
    player.release();
    expect([audio.src, audio.loads]).toEqual(['', 1]);
    audio.open(3);
    audio.end();
    // Release removed the listeners, so the events from open and end reach nobody, and play
    // returns without touching the element.
    player.play();
    expect(events).toEqual([]);
  });
});
