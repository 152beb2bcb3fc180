/*
 * Feeds the track-list helpers plain values and checks what comes back, with no page or player
 * involved. The groups run from the listing's JSON reply, through the stored list, to the number,
 * clock and title texts and the saved position. Each case calls a pure function, so no state is
 * shared and the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { durationText, needsDuration, numberWidth, startPosition, storedTracks, timerText, titleWithCounter, trackNumber, tracksFromReply } from './tracks';

describe('entries from the listing', () => {
  it('takes titles and durations from the metadata, else the last part of the path', () => {
    const reply = JSON.stringify({
      assets: {
        items: [
          { path: 'disc 1/01 Intro.mp3', metadata: { title: 'Intro <b>', duration: 125.7 } },
          { path: 'disc 1/02 Next.mp3', metadata: { title: '' } },
          { path: 'disc 2/03 Last.ogg' },
        ],
      },
    });
    // The second item owns an empty title, which is kept; only the third, with no metadata at all,
    // falls back to the last part of its path. A missing duration becomes an empty string.
    expect(tracksFromReply(reply)).toEqual([
      { href: 'disc 1/01 Intro.mp3', title: 'Intro <b>', duration: 125.7 },
      { href: 'disc 1/02 Next.mp3', title: '', duration: '' },
      { href: 'disc 2/03 Last.ogg', title: '03 Last.ogg', duration: '' },
    ]);
  });

  it('an answer without items is an empty list', () => {
    expect(tracksFromReply('{"assets":{}}')).toEqual([]);
    expect(tracksFromReply('{}')).toEqual([]);
  });
});

describe('the stored list', () => {
  it('is used as stored, an empty one included, with unreadable titles and durations made plain', () => {
    expect(storedTracks([])).toEqual([]);
    expect(storedTracks([{ href: 'a.mp3', title: 'A', duration: 3 }, { href: 'b.mp3', title: 7, duration: null }])).toEqual([
      { href: 'a.mp3', title: 'A', duration: 3 },
      { href: 'b.mp3', title: '7', duration: '' },
    ]);
  });

  // Each row wraps a single argument because it.each spreads rows, hence the doubled brackets
  // around lists. One bad entry rejects the whole list, even beside a good one.
  it.each([[null], ['a.mp3'], [{ 0: { href: 'a.mp3' } }], [[{ href: 'a.mp3' }, null]], [[{ title: 'A' }]], [[{ href: '' }]], [['a.mp3']]])('%j is damaged: none', (stored) => {
    expect(storedTracks(stored)).toBeUndefined();
  });
});

describe('numbers, clocks and the time text', () => {
  it.each([
    [9, 0, '1'], [9, 8, '9'], [10, 0, '01'], [10, 9, '10'], [100, 0, '001'], [100, 99, '100'],
  ])('%i tracks: row %i is numbered %s', (count, index, text) => {
    expect(trackNumber(index, numberWidth(count))).toBe(text);
  });

  it.each([
    [3599, '59:59'], [3600, '01:00:00'], [125.7, '02:05'], [0, '00:00'], ['', ''], [undefined, ''],
  ])('duration %s shows %s', (duration, text) => {
    expect(durationText(duration as number | string | undefined)).toBe(text);
  });

  // At 12.6 s of 30 the remainder is 17.4 s, shown as 00:17. Playing past the end stops at zero,
  // and an unknown duration falls back to elapsed time without the minus.
  it.each([
    [12.6, false, 30, '00:12'],
    [12.6, true, 30, '-00:17'],
    [30.4, true, 30, '-00:00'],
    [5, true, null, '00:05'],
    [0, true, 125, '-02:05'],
  ])('at %s s, remaining %s, duration %s: %s', (seconds, inverted, duration, text) => {
    expect(timerText(seconds, inverted, duration)).toBe(text);
  });

  it('an entry learns a duration only when it has none', () => {
    expect([needsDuration({ href: 'a', title: '', duration: '' }), needsDuration({ href: 'a', title: '', duration: 0 }), needsDuration({ href: 'a', title: '', duration: 3 })]).toEqual([true, true, false]);
  });

  it('the title carries the counter', () => {
    expect(titleWithCounter(2, 12, 'Book')).toBe('[3/12] Book');
  });
});

describe('the saved position', () => {
  // With 3 tracks the valid indexes are 0 to 2. Track 3 falls back to 0 instead of being clamped
  // to 2, while its time of 4 s is judged separately and kept. The time has no upper bound here,
  // so 9999 passes.
  it.each([
    [{ track: 2, seekTo: 12.5 }, { track: 2, seconds: 12.5 }],
    [{ track: 3, seekTo: 4 }, { track: 0, seconds: 4 }],
    [{ track: -1, seekTo: -3 }, { track: 0, seconds: 0 }],
    [{ track: null, seekTo: null }, { track: 0, seconds: 0 }],
    [{ track: '1', seekTo: '2' }, { track: 0, seconds: 0 }],
    [{ track: 1, seekTo: 9999 }, { track: 1, seconds: 9999 }],
    [undefined, { track: 0, seconds: 0 }],
  ])('%j starts at %j', (saved, start) => {
    expect(startPosition(saved, 3)).toEqual(start);
  });
});
