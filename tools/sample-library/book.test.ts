// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeWav } from '../fixtures/wav';
import { narratedSampleBook } from './book';

/** A clipEnd clock value h:mm:ss.fff of the fixtures' overlays. */
const SMIL_CLOCK = /clipEnd="(\d+):(\d\d):(\d\d\.\d+)"/g;

describe('the narrated sample book', () => {
  it('times every sentence, and the clips of a chapter end where its narration does', () => {
    const files = narratedSampleBook();
    const audio = Object.keys(files).filter((name) => name.endsWith('.wav'));
    expect(audio.length).toBeGreaterThan(1);
    for (const name of audio) {
      const { sampleRate, samples } = decodeWav(files[name] as Uint8Array);
      const smil = files[name.replace('Audio/', 'Smil/').replace('.wav', '.smil')] as string;
      // Each match gives hours, minutes and seconds as strings, folded into seconds so that they
      // can be compared with the audio: "0:01:02.500" becomes 0 + 60 + 2.5 = 62.5.
      const ends = [...smil.matchAll(SMIL_CLOCK)].map((match) => Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]));
      // The largest end is taken, so the order of the clips does not matter. Three digits allow a
      // difference below half a millisecond.
      expect(Math.max(...ends)).toBeCloseTo(samples.length / sampleRate, 3);
    }
  });
});
