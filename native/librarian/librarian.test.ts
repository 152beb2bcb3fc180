// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, statSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { audiobookArchive } from '../../tools/fixtures/comics';
import { makeImage } from '../../tools/fixtures/images';
import { zipEntries } from '../../tools/fixtures/zip';
import { createLibrarian, defaultDescribers } from './librarian';
import type { LibraryItem } from './records';
import { mediaOverlayBook, ncxBook, type BookFiles } from '../../tools/fixtures/epub';
import { setXMLTextParser } from '../../app/utilities/file-access';
import { xmldomParser } from '../file-access';

// Set at module level so that it precedes the scans in beforeAll and the tests.
setXMLTextParser(xmldomParser);

/** A book map zipped with its mimetype first and stored. */
const zipBook = (files: BookFiles) => zipEntries(Object.entries(files).map(([name, data]) => ({ name, data, store: name === 'mimetype' })));

/**
 * The root is the temporary folder itself and the books lie in "orvessa" below it, which is why
 * relative paths in the records start with "orvessa/".
 */
const root = mkdtempSync(join(tmpdir(), 'orvessa-librarian-'));
const main = join(root, 'orvessa');
const thumbnails = join(main, '.thumbnails');
const formats = { epub: ['.epub', '.epub.zip'], cbz: ['.cbz', '.cbz.zip'], abz: ['.abz', '.abz.zip'] };
/**
 * Shared by all the tests, so the thumbnails and the cache file written by one scan are still
 * there for the next.
 */
const librarian = createLibrarian({
  storageRoots: [root],
  excludedDirectories: [join(main, 'tmp')],
  describers: defaultDescribers,
});

/**
 * Writes a file below the main folder, making its parent folders first, and returns the full path.
 */
function put(path: string, bytes: Uint8Array | string): string {
  const full = join(main, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  return full;
}

/**
 * Thumbnail folder, size and formats stay the same for each scan, so results can differ only
 * through the paths or the state on disk.
 */
const fullArgs = (paths = [main]) => JSON.stringify({
  entireVolume: false, paths, recursive: true, ignoreHidden: true,
  thumbnailDirectory: thumbnails, thumbnailWidth: 300, thumbnailHeight: 400, formats,
});

async function scan(paths?: string[]): Promise<LibraryItem[]> {
  return (JSON.parse(await librarian.handle('full', '', fullArgs(paths))) as { publications: { items: LibraryItem[] } }).publications.items;
}

// Builds one tree holding both books that must be listed and files that must not; the expected
// titles and counts below depend on exactly this set.
beforeAll(async () => {
  const image = (colour: [number, number, number], width = 600, height = 800) => makeImage({ width, height, type: 'png', colour });
  // The upper-case suffix checks that formats are matched without regard to case.
  put('Fiction/Deep/Overlays.EPUB', zipBook(mediaOverlayBook({ title: 'The Lighthouse' })));
  put('Fiction/letters.epub.zip', zipBook(ncxBook()));
  // Removing the image after the book is built leaves its package text untouched, so the describer
  // has to notice that the entry is not in the archive.
  const noCover = ncxBook({ title: 'No Cover' });
  delete noCover['OEBPS/Images/cover.png'];
  put('Fiction/nocover.epub', zipBook(noCover));
  // Still a readable zip, but without its package document: the describer fails while the archive
  // itself opens.
  const broken = mediaOverlayBook();
  delete broken['OEBPS/content.opf'];
  put('Fiction/Damaged Book.epub', zipBook(broken));
  // The images are stored as 10, 2, 1, so archive order cannot pass for natural order. Of the six
  // entries only three count: the text file, the resource fork and the dot-file drop out.
  put('Comics/Deep/Mixed.CBZ', zipEntries([
    { name: '10.jpg', data: await makeImage({ width: 500, height: 700, type: 'jpeg', colour: [1, 2, 3] }) },
    { name: '2.jpg', data: await makeImage({ width: 500, height: 700, type: 'jpeg', colour: [4, 5, 6] }) },
    { name: '1.png', data: await image([200, 10, 10]) },
    { name: 'notes.txt', data: 'not an image' },
    { name: '__MACOSX/._1.png', data: 'resource fork' },
    { name: '.hidden.png', data: await image([0, 0, 0], 10, 10) },
  ]));
  put('Comics/second.cbz.zip', zipEntries([{ name: 'a/p1.png', data: await image([9, 9, 9], 100, 100) }]));
  put('Audio/Sample.abz', await audiobookArchive());
  put('.hidden/Hidden.cbz', zipEntries([{ name: '1.png', data: await image([1, 1, 1], 10, 10) }]));
  // Lies in the excluded directory; its name and content would otherwise make it a valid comic.
  put('tmp/0123/Extracted.cbz', zipEntries([{ name: '1.png', data: await image([1, 1, 1], 10, 10) }]));
  // A sound zip, but a bare ".zip" is not among the suffixes of any format.
  put('notes.zip', zipEntries([{ name: 'readme.txt', data: 'hello' }]));
  // Begins with the zip signature and continues with filler, so it passes for a zip by its first
  // bytes but cannot be read as one.
  put('Broken.cbz', Buffer.concat([Buffer.from('PK\x03\x04'), Buffer.alloc(64, 7)]));
  // Has the right suffix but no zip signature, so the scan leaves it out, unlike Broken.cbz.
  put('Plain text.cbz', 'this is not an archive at all');
  // Points back to the folder being scanned; following it without a check would list the books
  // again or never end.
  symlinkSync(main, join(main, 'Comics', 'loop'));
});

describe('full scan', () => {
  it('answers one record per book, skipping hidden folders, working folders, loops and non-zips', async () => {
    const items = await scan();
    const byTitle = Object.fromEntries(items.map((item) => [item.title, item]));
    // The default sort goes by character code, which puts the lower-case "second" after all the
    // capitals.
    expect(Object.keys(byTitle).sort()).toEqual([
      'Broken', 'Damaged Book', 'Letters from the Coast', 'Mixed', 'No Cover', 'Sample Audiobook', 'The Lighthouse', 'second',
    ]);
    // The map by title would hide a book listed twice, since the later record replaces the
    // earlier; the length reveals it.
    expect(items).toHaveLength(8);
    expect(byTitle['The Lighthouse']).toMatchObject({
      mainFormat: 'epub',
      relativePath: 'orvessa/Fiction/Deep/Overlays.EPUB',
      formats: { epub: { metadata: { author: 'Ada Quill', narrator: 'Sam Reed', language: 'en', duration: '00:00:13.500', numberOfAssets: 3 } } },
    });
    // Compared in full, so that a book without narration gains no narrator or duration.
    expect(byTitle['Letters from the Coast'].formats.epub.metadata).toEqual({ author: 'M. Harrow', language: 'en', numberOfAssets: 3 });
    expect(byTitle['No Cover'].absolutePathThumbnail).toBe('');
    // A book that cannot be described is still listed, titled after its file name, with empty
    // metadata and no thumbnail.
    expect(byTitle['Damaged Book']).toMatchObject({ formats: { epub: { metadata: {} } }, absolutePathThumbnail: '' });
    const comic = byTitle.Mixed;
    expect(comic.mainFormat).toBe('cbz');
    expect(comic.formats).toEqual({ cbz: { metadata: { numberOfAssets: 3 } } });
    expect(comic.absolutePath).toBe(join(main, 'Comics/Deep/Mixed.CBZ'));
    expect(comic.relativePath).toBe('orvessa/Comics/Deep/Mixed.CBZ');
    expect(comic.size).toBeGreaterThan(0);
    expect(comic.id).toMatch(/^[0-9a-f]{40}$/);
    const audiobook = byTitle['Sample Audiobook'];
    // The duration is the sum of the three tracks: 1.5 + 1 + 2 = 4.5 seconds.
    expect(audiobook.formats.abz.metadata).toMatchObject({ author: 'A. Reader', duration: '00:00:04.500', numberOfAssets: 3, internalPathPlaylist: 'playlist.m3u' });
    const broken = byTitle.Broken;
    expect(broken).toMatchObject({ mainFormat: 'cbz', absolutePathThumbnail: '', relativePathThumbnail: '', formats: { cbz: { metadata: {} } } });
  });

  it('makes thumbnails of exactly 300 by 400 pixels', async () => {
    for (const item of await scan()) {
      // These three have no readable cover. The other five are checked, among them "second", whose
      // 100 by 100 page must also come out at the full size.
      if (['Broken', 'Damaged Book', 'No Cover'].includes(item.title)) continue;
      expect(existsSync(item.absolutePathThumbnail), item.title).toBe(true);
      expect(item.absolutePathThumbnail).toBe(join(thumbnails, item.relativePathThumbnail));
      const { width, height } = await sharp(item.absolutePathThumbnail).metadata();
      expect([width, height]).toEqual([300, 400]);
    }
  });

  it('keeps ids across scans, and "single" answers the same record', async () => {
    const first = await scan();
    const second = await scan();
    // Compares the ids in order, so this also requires both scans to list the books in the same
    // sequence.
    expect(second.map((item) => item.id)).toEqual(first.map((item) => item.id));
    const comic = first.find((item) => item.title === 'Mixed')!;
    const single = JSON.parse(await librarian.handle('single', comic.absolutePath, JSON.stringify({ format: 'cbz', thumbnailDirectory: thumbnails, thumbnailWidth: 300, thumbnailHeight: 400 })));
    // The whole record must match the one from the full scan, not just its id, although here the
    // format comes from the caller.
    expect(single.publications.items).toEqual([comic]);
  });

  it('rewrites its cache only when the books found changed, and answers the same records either way', async () => {
    // Brings the cache in line with the full set of books, whatever an earlier test scanned last.
    const first = await scan();
    const cacheFile = join(thumbnails, '.librarian-cache.json');
    const written = statSync(cacheFile).mtimeMs;
    // Lets the clock move on, so that a rewrite would show as a different modification time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await scan()).toEqual(first);
    expect(statSync(cacheFile).mtimeMs).toBe(written);
    // A narrower scan changes the set of books found, so the cache is rewritten with the one
    // audiobook and the others drop out of it.
    await scan([join(main, 'Audio')]);
    expect((JSON.parse(readFileSync(cacheFile, 'utf8')) as { entries: unknown[] }).entries).toHaveLength(1);
    // The other books are no longer cached and must be described afresh, yet their records have to
    // equal the first ones.
    expect(await scan()).toEqual(first);
  });

  it('asks for no format when none is enabled, and scans only the paths given', async () => {
    expect(JSON.parse(await librarian.handle('full', '', JSON.stringify({ paths: [main], thumbnailDirectory: thumbnails, formats: {} }))).publications.items).toEqual([]);
    expect((await scan([join(main, 'Audio')])).map((item) => item.title)).toEqual(['Sample Audiobook']);
    // Paths outside the roots and empty ones yield nothing instead of failing the scan.
    expect(await scan(['/etc', ''])).toEqual([]);
  });
});

describe('single import', () => {
  const args = (format: string) => JSON.stringify({ format, thumbnailDirectory: thumbnails, thumbnailWidth: 300, thumbnailHeight: 400 });
  // Import is stricter than the full scan: Broken.cbz gets a record there but none here. The third
  // row is a good archive whose name lacks the suffix of the requested format.
  it.each([
    ['a damaged archive', 'Broken.cbz', 'cbz'],
    ['a file that is no zip', 'Plain text.cbz', 'cbz'],
    ['a format the name does not have', 'Audio/Sample.abz', 'cbz'],
    ['a missing file', 'nothing.cbz', 'cbz'],
  ])('answers no item for %s', async (_, path, format) => {
    expect(JSON.parse(await librarian.handle('single', join(main, path), args(format))).publications.items).toEqual([]);
  });

  it('refuses files outside the storage roots and thumbnails outside them', async () => {
    // A separate temporary folder, not below the root. The archive written there is valid, so its
    // location is the only ground for leaving it out.
    const outside = join(mkdtempSync(join(tmpdir(), 'orvessa-outside-')), 'x.cbz');
    writeFileSync(outside, zipEntries([{ name: '1.png', data: await makeImage({ width: 4, height: 4, type: 'png', colour: [0, 0, 0] }) }]));
    expect(JSON.parse(await librarian.handle('single', outside, args('cbz'))).publications.items).toEqual([]);
    // A book outside the roots gives an empty answer, but a thumbnail folder outside them rejects,
    // as does an argument text that is not JSON.
    await expect(librarian.handle('createThumbnailDirectory', '', JSON.stringify({ thumbnailDirectory: dirname(outside) }))).rejects.toThrow();
    await expect(librarian.handle('full', '', 'not json')).rejects.toThrow();
  });
});

describe('sorted asset lists', () => {
  // The playlist key is left out altogether when none is given, which selects the natural order.
  const list = async (path: string, format: string, playlist?: string) =>
    JSON.parse(await librarian.handle('custom', join(main, path), JSON.stringify({ command: 'getSortedListOfAssets', format, ...(playlist ? { internalPathPlaylist: playlist } : {}) }))).assets.items;

  it('lists comic images in natural, case-insensitive order, without forks and dot-files', async () => {
    // Plain string order would put "10.jpg" before "2.jpg". The natural order compares the leading
    // digits as numbers, 2 before 10.
    expect(await list('Comics/Deep/Mixed.CBZ', 'cbz')).toEqual([{ path: '1.png' }, { path: '2.jpg' }, { path: '10.jpg' }]);
  });

  it('lists tracks with titles and durations, in the playlist order when asked', async () => {
    // The playlist names the third track before the second, so this order cannot come from sorting
    // the names.
    expect(await list('Audio/Sample.abz', 'abz', 'playlist.m3u')).toEqual([
      { path: 'Audio/01 Opening.wav', metadata: { title: 'Opening', duration: 1.5 } },
      { path: 'Audio/03 End.wav', metadata: { title: 'The End', duration: 1 } },
      { path: 'Audio/02 Middle.wav', metadata: { title: 'The Middle', duration: 2 } },
    ]);
    expect((await list('Audio/Sample.abz', 'abz')).map((item: { path: string }) => item.path)).toEqual([
      'Audio/01 Opening.wav', 'Audio/02 Middle.wav', 'Audio/03 End.wav',
    ]);
  });

  it('fails for an unknown command and an archive outside the storage', async () => {
    // The archive is a good one, so the unknown command must be what causes the rejection.
    await expect(librarian.handle('custom', join(main, 'Audio/Sample.abz'), JSON.stringify({ command: 'other', format: 'abz' }))).rejects.toThrow();
    // Here a path outside the roots rejects, whereas a single import answers with an empty list.
    await expect(librarian.handle('custom', '/etc/passwd', JSON.stringify({ command: 'getSortedListOfAssets', format: 'abz' }))).rejects.toThrow();
  });
});
