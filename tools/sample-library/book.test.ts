// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readPcm16 } from './pcm';
import { narratedSampleBook } from './book';

describe('the narrated sample book', () => {
  it('times every sentence, and the clips add up to the narration of its chapter', () => {
    const book = narratedSampleBook();
    expect(book.chapters.length).toBeGreaterThan(1);
    for (const chapter of book.chapters) {
      const { sampleRate, samples } = readPcm16(chapter.audio!);
      const totalMs = chapter.fragments.reduce((sum, fragment) => sum + fragment.clipMs, 0);
      expect((samples.length * 1000) / sampleRate).toBe(totalMs);
      for (const fragment of chapter.fragments) expect(fragment.text.length).toBeGreaterThan(0);
    }
  });
});
