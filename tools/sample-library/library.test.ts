// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { parseBuffer } from 'music-metadata';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setXMLTextParser } from '../../app/utilities/file-access';
import { oggDuration } from '../../native/librarian/durations/containers';
import { createLibrarian, defaultDescribers } from '../../native/librarian/librarian';
import type { LibraryItem } from '../../native/librarian/records';
import { xmldomParser } from '../../native/file-access';
import { renderJPEG, svgDocument, text } from './drawing';
import { sampleLibrary, writeSampleLibrary } from './library';
import { readSampleText, type AudiobookText } from './texts';

// Checks the generated library from the outside: the archives are unzipped, scanned by the real
// librarian and measured, rather than compared with stored copies. One library is built before the
// tests and shared by them, read but not changed; the scan test alone writes it to disk, below a
// temporary folder removed at the end. The XML parser is installed first, since the tests run in
// Node and the app's file access takes its parser from outside.
setXMLTextParser(xmldomParser);

const NARRATED = 'The Keeper of the North Light.epub';
const AUDIOBOOK = 'Audiobooks/Harbour Tales.abz';
const COMIC = 'Comics/The Lamp on Orvik Point.cbz';
/**
 * Captures hours, minutes and seconds with a required fraction. The g flag is needed by matchAll,
 * which works on a copy of the expression, so no position carries over from one chapter to the
 * next.
 */
const CLIP_END = /clipEnd="(\d+):(\d\d):(\d\d\.\d+)"/g;
const head = (bytes: Uint8Array) => bytes.subarray(0, 64 * 1024);
/**
 * The floor of 0 matters for files under 64 KB: with 40,000 bytes the start would be -25,536,
 * which subarray counts back from the end, dropping the first 14,464 bytes.
 */
const tail = (bytes: Uint8Array) => bytes.subarray(Math.max(0, bytes.length - 64 * 1024));

let library: Record<string, Uint8Array>;
const root = mkdtempSync(join(tmpdir(), 'orvessa-sample-'));

beforeAll(async () => {
  // Building draws pictures and packs four books, so the hook gets 30 seconds in place of the
  // default limit.
  library = await sampleLibrary();
}, 30_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the sample library', () => {
  it('comes out byte-identical run after run', async () => {
    const again = await sampleLibrary();
    // Compares the names as arrays, so a change in their order fails too, not just a missing book.
    expect(Object.keys(again)).toEqual(Object.keys(library));
    for (const name of Object.keys(library)) expect(Buffer.from(again[name]).equals(Buffer.from(library[name]))).toBe(true);
  });

  it('is listed by the library scan with titles, authors, durations and covers, and no fixed-layout book', async () => {
    // A folder below the root, because writeSampleLibrary deletes its target before writing.
    const main = join(root, 'orvessa');
    await writeSampleLibrary(main);
    const librarian = createLibrarian({ storageRoots: [root], excludedDirectories: [join(main, 'tmp')], describers: defaultDescribers });
    const reply = await librarian.handle('full', '', JSON.stringify({
      entireVolume: false, paths: [main], recursive: true, ignoreHidden: true, thumbnailDirectory: join(main, '.thumbnails'),
      thumbnailWidth: 300, thumbnailHeight: 400, formats: { epub: ['.epub'], cbz: ['.cbz'], abz: ['.abz'] },
    }));
    const items = (JSON.parse(reply) as { publications: { items: LibraryItem[] } }).publications.items;
    // Keyed by title, so the comparison ignores the order in which the scan lists the books; an
    // extra or missing title still fails.
    const summary = Object.fromEntries(items.map((item) => {
      const metadata = item.formats[item.mainFormat].metadata;
      return [item.title, { format: item.mainFormat, author: metadata?.author, assets: Number(metadata?.numberOfAssets), thumbnail: item.absolutePathThumbnail !== '' }];
    }));
    expect(summary).toEqual({
      'The Keeper of the North Light': { format: 'epub', author: 'Orvessa Sample Library', assets: 4, thumbnail: true },
      'Letters from the Coast': { format: 'epub', author: 'M. Harrow', assets: 3, thumbnail: true },
      'The Lamp on Orvik Point': { format: 'cbz', author: undefined, assets: 8, thumbnail: true },
      'Harbour Tales': { format: 'abz', author: 'Orvessa Sample Library', assets: 3, thumbnail: true },
    });
    const audiobook = items.find((item) => item.mainFormat === 'abz')!;
    // Accepts 2:00 to 3:59, with one or two hour digits. That fits three tracks of 45 to 75
    // seconds each, which add up to between 2:15 and 3:45.
    expect(audiobook.formats.abz.metadata?.duration).toMatch(/^0?0:0[2-3]:\d\d/);
  });

  it('narrates every chapter with clips that end where its audio does, and gives each chapter its notes and a contents entry', () => {
    const entries = unzipSync(library[NARRATED]);
    const chapters = Object.keys(entries).filter((name) => /^OEBPS\/Text\/ch\d+\.xhtml$/.test(name));
    expect(chapters).toHaveLength(3);
    const nav = strFromU8(entries['OEBPS/Text/nav.xhtml']);
    // Only the index is used: the names are rebuilt from 1 to 3, so the order of entries in the
    // archive does not matter, but a gap in the numbering fails.
    for (const [n] of chapters.entries()) {
      const smil = strFromU8(entries[`OEBPS/Smil/ch${n + 1}.smil`]);
      // Turns a clock value into seconds: 0:01:02.350 gives 0 + 60 + 2.35 = 62.35.
      const ends = [...smil.matchAll(CLIP_END)].map((match) => Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]));
      const audio = entries[`OEBPS/Audio/chapter-${n + 1}.opus`];
      // The latest clip end must meet the audio's length to within half a millisecond. A chapter
      // without clips fails as well, since the maximum of nothing is -Infinity.
      expect(Math.max(...ends)).toBeCloseTo(oggDuration(head(audio), tail(audio))!, 3);
      const chapter = strFromU8(entries[`OEBPS/Text/ch${n + 1}.xhtml`]);
      const references = [...chapter.matchAll(/epub:type="noteref" href="#([^"]+)"/g)].map((match) => match[1]);
      // Without this check a chapter that lost all its notes would pass, because the loop below
      // would have nothing to test.
      expect(references.length).toBeGreaterThan(0);
      for (const id of references) expect(chapter).toContain(`<aside id="${id}" epub:type="footnote"`);
      // The bare file name is enough because nav.xhtml lies in the same folder as the chapters.
      expect(nav).toContain(`href="ch${n + 1}.xhtml"`);
    }
  });

  it('plays the audiobook\'s tracks in order, each about a minute long and titled in its tags', async () => {
    const book = readSampleText<AudiobookText>('audiobook.json');
    const entries = unzipSync(library[AUDIOBOOK]);
    // Drops blank lines and the # lines, which are directives or comments in an M3U file, leaving
    // the track paths in playing order.
    const listed = strFromU8(entries['playlist.m3u']).split('\n').filter((line) => line && !line.startsWith('#'));
    expect(listed).toEqual(book.tracks.map((track) => `Tracks/${track.file}`));
    for (const [n, name] of listed.entries()) {
      const seconds = oggDuration(head(entries[name]), tail(entries[name]))!;
      expect(seconds).toBeGreaterThan(45);
      expect(seconds).toBeLessThan(75);
      const tags = await parseBuffer(entries[name], { mimeType: 'audio/ogg' });
      // The tags count tracks from 1 while the list counts from 0; the last value checks that the
      // audio is mono.
      expect([tags.common.title, tags.common.track.no, tags.format.numberOfChannels]).toEqual([book.tracks[n].title, n + 1, 1]);
    }
  });

  it('draws eight comic pages, a landscape spread among them', async () => {
    const entries = unzipSync(library[COMIC]);
    const pages = Object.keys(entries).filter((name) => name.endsWith('.jpg')).sort();
    expect(pages).toHaveLength(8);
    const sizes = await Promise.all(pages.map(async (name) => {
      const { width, height, format } = await sharp(entries[name]).metadata();
      // A square page would count as portrait, since only a width above the height makes a
      // landscape.
      return `${format} ${width! > height! ? 'landscape' : 'portrait'}`;
    }));
    expect(sizes.filter((size) => size === 'jpeg landscape')).toHaveLength(1);
    expect(sizes.filter((size) => size === 'jpeg portrait')).toHaveLength(7);
  });

  it('draws its text: the picture renderer finds a font for the lettering', async () => {
    // The empty picture is the baseline: its count of 0 shows that the dark pixels counted in the
    // second picture come from the lettering and not from the background or JPEG noise.
    const blank = await renderJPEG(svgDocument(400, 100, ''));
    const lettered = await renderJPEG(svgDocument(400, 100, text(10, 70, 'Orvik Point', { size: 60 })));
    const darkPixels = async (jpeg: Uint8Array) => {
      const { data } = await sharp(jpeg).greyscale().raw().toBuffer({ resolveWithObject: true });
      // Grey runs from 0 for black to 255 for white; below 100 counts as dark, which leaves out
      // the paler edges of the letters.
      return data.filter((value) => value < 100).length;
    };
    expect(await darkPixels(blank)).toBe(0);
    expect(await darkPixels(lettered)).toBeGreaterThan(1000);
  });
});
