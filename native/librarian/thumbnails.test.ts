// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeImage } from '../../tools/fixtures/images';
import { zipEntries } from '../../tools/fixtures/zip';
import { createLibrarian, defaultDescribers } from './librarian';
import type { LibraryItem } from './records';

describe('thumbnails of a scan', () => {
  it('keeps the thumbnail of an unchanged book when its record must be made again, and remakes that of a changed one', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orvessa-thumbnails-'));
    const books = join(root, 'orvessa');
    const thumbnails = join(books, '.thumbnails');
    mkdirSync(books);
    const comic = join(books, 'comic.cbz');
    writeFileSync(comic, zipEntries([{ name: '1.png', data: await makeImage({ width: 600, height: 800, type: 'png', colour: [200, 30, 30] }) }]));
    const old = new Date(Date.now() - 60_000);
    utimesSync(comic, old, old);
    const librarian = createLibrarian({ storageRoots: [root], excludedDirectories: [], describers: defaultDescribers });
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
    expect(modified(again.absolutePathThumbnail)).toBe(made);

    const later = new Date(made + 60_000);
    utimesSync(comic, later, later); // the book changed after its thumbnail was made
    const [changed] = await scan();
    expect(modified(changed.absolutePathThumbnail)).not.toBe(made);
    rmSync(root, { recursive: true, force: true });
  });
});
