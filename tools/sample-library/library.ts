// The sample library a first `npm start` puts into the main directory: a narrated EPUB 3, a plain
// EPUB 2, a comic and an audiobook, each made here from the texts and narration beside this file.
// The build writes it into dist/sample-library (`writeSampleLibrary`), and the launcher copies it.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { zipBook } from '../fixtures/books';
import { sampleAudiobook } from './audiobook';
import { narratedSampleBook } from './book';
import { sampleComic } from './comic';
import { plainSampleBook } from './letters';

/** File name in the main directory → its bytes. */
export async function sampleLibrary(): Promise<Record<string, Uint8Array>> {
  const [narrated, plain, comic, audiobook] = await Promise.all([narratedSampleBook(), plainSampleBook(), sampleComic(), sampleAudiobook()]);
  return {
    'The Keeper of the North Light.epub': zipBook(narrated),
    'Letters from the Coast.epub': zipBook(plain),
    'Comics/The Lamp on Orvik Point.cbz': comic,
    'Audiobooks/Harbour Tales.abz': audiobook,
  };
}

/** Writes the sample library into the folder, in place of what it held. */
export async function writeSampleLibrary(folder: string): Promise<string[]> {
  await rm(folder, { recursive: true, force: true });
  const written: string[] = [];
  for (const [name, bytes] of Object.entries(await sampleLibrary())) {
    const path = join(folder, name);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
    written.push(path);
  }
  return written;
}

// `tsx tools/sample-library/library.ts DIR` writes the sample library into DIR.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: tsx tools/sample-library/library.ts DIRECTORY');
    process.exit(1);
  }
  writeSampleLibrary(target).then((paths) => console.log(paths.join('\n')));
}
