// The sample library's narrated book: the story's own text with its espeak-ng narration.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mediaOverlayBook, type BookFiles } from '../fixtures/epub/index';
import type { Narration, Story } from './story';

const here = dirname(fileURLToPath(import.meta.url));
const readJSON = <T>(name: string): T => JSON.parse(readFileSync(join(here, name), 'utf8')) as T;

export function narratedSampleBook(): BookFiles {
  const story = readJSON<Story>('story.json');
  const narration = readJSON<Narration>('narration/narration.json');
  const audioFiles = new Map(narration.chapters.map((chapter, index) => [`OEBPS/Audio/ch${index + 1}.wav`, chapter.file]));
  return mediaOverlayBook({
    title: story.title,
    creator: story.author,
    narrator: 'espeak-ng',
    language: story.language,
    identifier: story.identifier,
    content: story.chapters.map((chapter, index) => ({
      title: chapter.title,
      sentences: chapter.sentences,
      clipsSeconds: narration.chapters[index].clipsMs.map((ms) => ms / 1000),
    })),
    audio: (path) => new Uint8Array(readFileSync(join(here, 'narration', audioFiles.get(path)!))),
  });
}
