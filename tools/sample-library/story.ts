// The sample book's own text and the timing of its narration.
export interface Story {
  title: string;
  author: string;
  language: string;
  identifier: string;
  chapters: { title: string; sentences: string[] }[];
}

export interface Narration {
  sampleRate: number;
  /** Per chapter: its WAV file and the length of each sentence's clip, pause included. */
  chapters: { file: string; clipsMs: number[] }[];
}
