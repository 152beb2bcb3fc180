// The sample library's own texts (story.json, audiobook.json) and the timing of their
// narration (narration/narration.json, written by narrate.ts).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const narrationFolder = join(here, 'narration');

export interface Story {
  title: string;
  author: string;
  narrator: string;
  language: string;
  identifier: string;
  chapters: StoryChapter[];
}

export interface StoryChapter {
  title: string;
  sentences: string[];
  /** Footnotes, each referenced at the end of a sentence (numbered from 1). */
  notes: { sentence: number; text: string }[];
}

export interface AudiobookText {
  title: string;
  author: string;
  narrator: string;
  tracks: { file: string; title: string; spokenTitle: string; text: string }[];
}

export interface Narration {
  sampleRate: number;
  /** Per chapter: its audio file below narration/ and the length of each sentence's clip, pause included. */
  chapters: { file: string; clipsMs: number[] }[];
}

export const readSampleText = <T>(name: string): T => JSON.parse(readFileSync(join(here, name), 'utf8')) as T;

export const readNarration = (): Narration => readSampleText<Narration>('narration/narration.json');

export const narrationFile = (file: string): Uint8Array => new Uint8Array(readFileSync(join(narrationFolder, file)));
