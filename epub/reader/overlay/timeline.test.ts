/*
 * Checks the pure timeline functions with small sets of clips given as file, begin and end. Each
 * case builds its timeline through one helper, then looks at the entries, at the lookups by time
 * or at the joins between neighbouring clips. Times within a file and times on the chapter's line
 * are kept apart throughout, and several cases sit exactly on a clip boundary.
 */
import { describe, expect, it } from 'vitest';
import { SMILFragment } from '../../jsepub/model/rod';
import { buildTimeline, continuesSeamlessly, fragmentAt, fragmentAtSecond, nextIndex, previousIndex, seamlessRuns } from './timeline';

type Clip = [audio: string, begin: number, end: number];

/**
 * Fragments get the ids f1, f2 and so on by position. The default files last 100 seconds, long
 * enough that no clip is clamped unless a case passes its own durations.
 */
function timelineOf(clips: Clip[], durations: Record<string, number> = { 'a.wav': 100, 'b.wav': 100 }) {
  const fragments = clips.map(([audio, begin, end], index) => new SMILFragment('c.xhtml', `f${index + 1}`, audio, begin, end));
  return buildTimeline(fragments, fragments.map((fragment) => fragment.text_src_anchor), durations);
}

describe('building the timeline', () => {
  it('lays the clips end to end and maps whole seconds', () => {
    const timeline = timelineOf([['a.wav', 10, 12.5], ['a.wav', 12.5, 14], ['b.wav', 0, 0.2]]);
    expect(timeline.entries.map((entry) => [entry.linearized_clipBegin, entry.linearized_clipEnd])).toEqual([[0, 2.5], [2.5, 4], [4, 4.2]]);
    expect(timeline.duration).toBeCloseTo(4.2);
    // A second belongs to the clip that covers its start: 0, 1 and 2 lie before 2.5, 3 lies in the
    // clip from 2.5 to 4, and 4 opens the last one, short as it is.
    expect(timeline.moMap).toEqual({ 0: 0, 1: 0, 2: 0, 3: 1, 4: 2 });
    expect(timeline.entries[1]).toMatchObject({ original_index: 1, original_id: 'f2', original_audio_src: 'a.wav', original_clipDuration: 1.5 });
  });

  // A clip end of -1 leaves the end open, while a duration of -1 means the file's length isn't
  // known. For the clip from 7 to 9 in a file of 5 seconds, the end is first cut to 5 and then
  // raised to the begin, 7.
  it.each([
    { name: 'end -1 runs to the file end', clip: ['a.wav', 2, -1], duration: 5, begin: 2, end: 5 },
    { name: 'end past the file end is clamped', clip: ['a.wav', 2, 9], duration: 5, begin: 2, end: 5 },
    { name: 'begin past the file end lasts nothing', clip: ['a.wav', 7, 9], duration: 5, begin: 7, end: 7 },
    { name: 'begin past the file end with end -1 lasts nothing', clip: ['a.wav', 7, -1], duration: 5, begin: 7, end: 7 },
    { name: 'end before begin lasts nothing', clip: ['a.wav', 3, 1], duration: 5, begin: 3, end: 3 },
    { name: 'unknown duration keeps a given end', clip: ['a.wav', 1, 4], duration: -1, begin: 1, end: 4 },
    { name: 'unknown duration and end -1 lasts nothing', clip: ['a.wav', 1, -1], duration: -1, begin: 1, end: 1 },
  ] as { name: string; clip: Clip; duration: number; begin: number; end: number }[])('$name', ({ clip, duration, begin, end }) => {
    const [entry] = timelineOf([clip], { 'a.wav': duration }).entries;
    expect(entry).toMatchObject({ original_clipBegin: begin, original_clipEnd: end, original_clipDuration: end - begin });
    expect(entry?.original_clipDuration).toBeGreaterThanOrEqual(0);
  });

  it('is empty without fragments', () => {
    const timeline = timelineOf([]);
    expect(timeline).toEqual({ entries: [], moMap: {}, duration: 0 });
    expect(fragmentAt(timeline, 1)).toBeUndefined();
  });
});

describe('finding fragments', () => {
  const timeline = timelineOf([['a.wav', 0, 2.5], ['a.wav', 2.5, 4], ['a.wav', 4, 4.2]]);

  // A boundary belongs to the later clip, so 2.5 gives fragment 1. Times outside the line go to
  // the nearest end: -1 to the first fragment, 99 to the last.
  it.each([
    [-1, 0], [0, 0], [2.49, 0], [2.5, 1], [3.99, 1], [4, 2], [4.2, 2], [99, 2],
  ])('at %s s: fragment %s', (time, index) => {
    expect(fragmentAt(timeline, time)).toBe(index);
  });

  // Here 2.7 is cut to second 2, which the first fragment covers, though fragmentAt would give the
  // second one. Nothing is mapped past the end, so 5 gives undefined.
  it.each([[0, 0], [2.7, 0], [3, 1], [4, 2], [5, undefined]])('whole second %s: fragment %s', (second, index) => {
    expect(fragmentAtSecond(timeline, second)).toBe(index);
  });

  it('steps to neighbours within the chapter', () => {
    expect(nextIndex(timeline, 0)).toBe(1);
    expect(nextIndex(timeline, 2)).toBeUndefined();
    expect(previousIndex(0)).toBe(0);
    expect(previousIndex(2)).toBe(1);
  });
});

describe('seamless continuation', () => {
  const timeline = timelineOf([['a.wav', 0, 1], ['a.wav', 1, 2], ['a.wav', 2.5, 3], ['b.wav', 3, 4], ['b.wav', 4, 5]]);

  // Fragment 2 fails for the gap from 2 to 2.5, fragment 3 for its different file. Fragment 0 has
  // no clip before it, so the same file is enough.
  it.each([
    [1, 'a.wav', true], [2, 'a.wav', false], [3, 'a.wav', false], [4, 'b.wav', true], [4, undefined, false], [0, 'a.wav', true],
  ] as [number, string | undefined, boolean][])('fragment %s after audio %s: %s', (index, audio, seamless) => {
    expect(continuesSeamlessly(timeline, index, audio)).toBe(seamless);
  });

  it('groups contiguous clips of one file into runs', () => {
    expect(seamlessRuns(timeline)).toEqual([[0, 1], [2, 2], [3, 4]]);
  });
});
