// The sample library's narrated book: the story's text with its espeak-ng narration.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BookSpec } from '../fixtures/zipped-epub';
import type { Narration, Story } from './story';

const here = dirname(fileURLToPath(import.meta.url));
const readJSON = <T>(name: string): T => JSON.parse(readFileSync(join(here, name), 'utf8')) as T;

export function narratedSampleBook(): BookSpec {
  const story = readJSON<Story>('story.json');
  const narration = readJSON<Narration>('narration/narration.json');
  return {
    title: story.title,
    author: story.author,
    language: story.language,
    identifier: story.identifier,
    chapters: story.chapters.map((chapter, index) => {
      const voiced = narration.chapters[index];
      return {
        title: chapter.title,
        audio: new Uint8Array(readFileSync(join(here, 'narration', voiced.file))),
        fragments: chapter.sentences.map((text, n) => ({ text, clipMs: voiced.clipsMs[n] })),
      };
    }),
  };
}
