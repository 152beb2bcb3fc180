// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { makeImage } from '../../tools/fixtures/images';
import { zipEntries } from '../../tools/fixtures/zip';
import { createLibrarian, defaultDescribers } from './librarian';
import type { LibraryItem } from './records';
import { writeThumbnail } from './thumbnails';

// Puts real images through the librarian and through writeThumbnail in temporary folders, then
// judges the files left on disk. The first suite scans one comic three times and tells from the
// thumbnail's modification time whether it was kept or written again. The second paints
// two-coloured covers of chosen sizes and samples pixels of the result, so that a wrong turn or
// crop shows.
describe('thumbnails of a scan', () => {
  it('keeps the thumbnail of an unchanged book when its record must be made again, and remakes that of a changed one', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orvessa-thumbnails-'));
    const books = join(root, 'orvessa');
    const thumbnails = join(books, '.thumbnails');
    mkdirSync(books);
    const comic = join(books, 'comic.cbz');
    writeFileSync(comic, zipEntries([{ name: '1.png', data: await makeImage({ width: 600, height: 800, type: 'png', colour: [200, 30, 30] }) }]));
    // Dated a minute back because reusableThumbnail turns down a thumbnail older than its book;
    // the margin leaves the first thumbnail clearly the newer of the two.
    const old = new Date(Date.now() - 60_000);
    utimesSync(comic, old, old);
    const librarian = createLibrarian({ storageRoots: [root], excludedDirectories: [], describers: defaultDescribers });
    // The three scans share one librarian and send the same request, so the test varies only the
    // files between them.
    const scan = async () => {
      const reply = await librarian.full(JSON.stringify({ paths: [books], thumbnailDirectory: thumbnails, formats: { cbz: ['.cbz'] } }));
      return (JSON.parse(reply) as { publications: { items: LibraryItem[] } }).publications.items;
    };
    const modified = (path: string) => statSync(path).mtimeMs;

    const [first] = await scan();
    const made = modified(first.absolutePathThumbnail);
    rmSync(join(thumbnails, '.librarian-cache.json')); // the records are made again
    const [again] = await scan();
    expect(again.absolutePathThumbnail).toBe(first.absolutePathThumbnail);
    // A remake renames a freshly written file into place, which would carry a new time; an equal
    // time means the old file was kept.
    expect(modified(again.absolutePathThumbnail)).toBe(made);

    // Counted from the thumbnail's own time rather than the clock, so the thumbnail is certainly
    // the older and reusableThumbnail answers undefined.
    const later = new Date(made + 60_000);
    utimesSync(comic, later, later); // the book changed after its thumbnail was made
    const [changed] = await scan();
    expect(modified(changed.absolutePathThumbnail)).not.toBe(made);
    rmSync(root, { recursive: true, force: true });
  });
});

describe('thumbnails of covers of any size', () => {
  /** A cover whose upper half is red and lower half blue, as it stands upright; stored turned when an orientation is given. */
  async function cover(width: number, height: number, type: 'jpeg' | 'png', orientation = 1): Promise<Buffer> {
    // Rounded up here and placed with the lower half rounded down, so an odd height leaves no
    // black row: at 801 each half is 401 high, and the lower one starts at row 400 and ends with
    // the cover.
    const half = (colour: { r: number; g: number; b: number }) => sharp({ create: { width, height: Math.ceil(height / 2), channels: 3, background: colour } }).png().toBuffer();
    const upright = sharp({ create: { width, height, channels: 3, background: '#000000' } })
      .composite([{ input: await half({ r: 220, g: 20, b: 20 }), top: 0, left: 0 }, { input: await half({ r: 20, g: 20, b: 220 }), top: Math.floor(height / 2), left: 0 }]);
    // Rendered to bytes before any turning: within one pipeline sharp rotates before it
    // composites, whatever the order of the calls, so the halves would be laid on an already
    // turned base.
    const flat = await upright.png().toBuffer();
    // orientation 6: the stored pixels are turned a quarter to the left, to be shown turned back
    const stored = orientation === 6 ? sharp(flat).rotate(-90) : sharp(flat);
    return type === 'png' ? stored.png().toBuffer() : stored.jpeg({ quality: 90 }).withMetadata({ orientation }).toBuffer();
  }

  // For a 300 by 400 thumbnail, jpegScale picks, in order: 2, 2 (room 2.003), 1 (room 1.997), 8, 2
  // (the height gives 2.5, the width 10), 4, 1 and 1. The turned JPEG is stored as 1600 by 1200
  // and reaches 4 only after its sides are swapped back.
  const cases: [string, number, number, 'jpeg' | 'png', number?][] = [
    ['a JPEG of exactly twice the size', 600, 800, 'jpeg'],
    ['a JPEG a pixel larger than that', 601, 801, 'jpeg'],
    ['a JPEG just too small to halve', 599, 800, 'jpeg'],
    ['a large JPEG', 2400, 3200, 'jpeg'],
    ['a wide JPEG', 3000, 1000, 'jpeg'],
    ['a turned JPEG', 1200, 1600, 'jpeg', 6],
    ['a small JPEG', 90, 120, 'jpeg'],
    ['a PNG', 1200, 1600, 'png'],
  ];

  it.each(cases)('%s gives an upright thumbnail of exactly the asked size', async (_, width, height, type, orientation) => {
    const directory = mkdtempSync(join(tmpdir(), 'orvessa-covers-'));
    const scratch = mkdtempSync(join(tmpdir(), 'orvessa-scratch-'));
    try {
      // Handing over a scratch folder is what makes writeThumbnail consider a smaller decoding
      // scale; without one every case would take the full-size way.
      const name = await writeThumbnail(await cover(width, height, type, orientation), 'book', { directory, width: 300, height: 400 }, scratch);
      expect(name).toBe('book.jpg');
      const { data, info } = await sharp(join(directory, 'book.jpg')).raw().toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([300, 400]);
      // Raw data holds the rows one after another with the channels of a pixel side by side: with
      // three channels, (150, 20) starts at byte (20 * 300 + 150) * 3 = 18450.
      const pixel = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3));
      // the top of the cover stays on top, red, and its bottom below, blue
      expect(pixel(150, 20)[0]).toBeGreaterThan(150);
      // The painted halves hold 220 or 20 in this channel, so 150 tells them apart and still
      // allows for JPEG loss.
      expect(pixel(150, 380)[2]).toBeGreaterThan(150);
      // The `.part` file must have been renamed away, and the `.cover` copy removed from the
      // scratch folder.
      expect(readdirSync(directory)).toEqual(['book.jpg']);
      expect(readdirSync(scratch)).toEqual([]);
    } finally {
      rmSync(directory, { recursive: true, force: true });
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
