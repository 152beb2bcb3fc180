// @vitest-environment node
// The library service over a storage root of real-world and hostile books.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeHostileStorage, HOSTILE_NAME, type HostileStorage } from '../../tools/fixtures/hostile-storage';
import { createLibrarian, defaultDescribers } from './librarian';
import type { LibraryItem } from './records';
import { setXMLTextParser } from '../../app/utilities/file-access';
import { xmldomParser } from '../file-access';

// Runs while the module loads, so the parser is in place before beforeAll starts the scan.
setXMLTextParser(xmldomParser);

const formats = { epub: ['.epub', '.epub.zip'], cbz: ['.cbz', '.cbz.zip'], abz: ['.abz', '.abz.zip'] };
/**
 * Parent of the storage roots and of the folders that must stay out of reach, so one removal at
 * the end clears everything.
 */
const directory = mkdtempSync(join(tmpdir(), 'orvessa-hostile-'));
/**
 * Assigned in beforeAll. The it.each tables are evaluated earlier, while tests are collected, so
 * their rows hold relative paths and the full ones are built inside the tests.
 */
let storage: HostileStorage;
let items: LibraryItem[];

const librarianOf = (s: HostileStorage) => createLibrarian({
  storageRoots: [s.storage, s.card],
  excludedDirectories: [join(s.storage, 'orvessa', 'tmp')],
  describers: defaultDescribers,
});
/**
 * A function and not a constant, because storage is still undefined when the module loads.
 */
const thumbnails = () => join(storage.storage, 'orvessa', '.thumbnails');
/**
 * The extra fields are spread last, so a caller can override the thumbnail settings.
 */
const args = (extra: Record<string, unknown>) => JSON.stringify({ thumbnailDirectory: thumbnails(), thumbnailWidth: 300, thumbnailHeight: 400, ...extra });

// One scan serves all the listing tests below, which only read its items. If a single bad book
// made the scan reject, every test here would fail.
beforeAll(async () => {
  storage = writeHostileStorage(directory);
  const reply = await librarianOf(storage).full(args({
    entireVolume: false, paths: [join(storage.storage, 'orvessa'), join(storage.card, 'orvessa')], recursive: true, ignoreHidden: true, formats,
  }));
  items = (JSON.parse(reply) as { publications: { items: LibraryItem[] } }).publications.items;
});
afterAll(() => rmSync(directory, { recursive: true, force: true }));

/**
 * Matches the whole path and returns a list, so a book that was not listed destructures to
 * undefined.
 */
const byPath = (root: string, path: string) => items.filter((item) => item.absolutePath === join(root, 'orvessa', path));

describe('scanning a hostile storage root', () => {
  it.each([
    ['utf-8-bom', 'Encodings/utf-8-bom.epub', 'Marked Book'],
    ['utf-16le', 'Encodings/utf-16le.epub', 'Sixteen Little Ünïcode'],
    ['utf-16be', 'Encodings/utf-16be.epub', 'Sixteen Big Ünïcode'],
    ['utf-16 unmarked', 'Encodings/utf-16le-unmarked.epub', 'Sixteen Unmarked'],
    ['declared iso-8859-1', 'Encodings/iso-8859-1.epub', 'Café Crème'],
    ['missing nav', 'Navigation/Missing nav.epub', 'Missing Navigation'],
    ['broken ncx', 'Navigation/Broken NCX.epub', 'Broken Table'],
    ['# % ? in names', HOSTILE_NAME, 'Café Hash'],
    ['unreadable clocks', 'Overlays/Unreadable clocks.epub', 'Unreadable Clocks'],
    ['text-only par', 'Overlays/Text only par.epub', 'Text Only Par'],
    ['an entry inflating 1000:1', 'Archives/Inflating.cbz', 'Inflating'],
  ])('%s: listed with title and cover', (_, path, title) => {
    // The optional chaining turns a book missing from the list into a plain title mismatch instead
    // of a TypeError.
    const [item] = byPath(storage.storage, path);
    expect(item?.title).toBe(title);
    // An empty path is how a record says it has no thumbnail; the next check then makes sure the
    // named file was really written.
    expect(item.absolutePathThumbnail).not.toBe('');
    expect(existsSync(item.absolutePathThumbnail)).toBe(true);
    // JSON writes a numeric NaN as null, so this catches NaN that has been formatted into text,
    // such as a duration built from an unreadable clock value.
    expect(JSON.stringify(item)).not.toContain('NaN');
  });

  it('lists the authors and language of a book whose navigation is missing', () => {
    const [item] = byPath(storage.storage, 'Navigation/Missing nav.epub');
    expect(item.formats.epub.metadata).toMatchObject({ author: 'Nell Navless', language: 'en' });
  });

  it('gives twins under two roots two ids, the main storage keeping its own', () => {
    // Both files have the same path below their own root, so an id made from the relative path
    // alone would collide.
    const [main] = byPath(storage.storage, 'Twins/Twin.epub');
    const [card] = byPath(storage.card, 'Twins/Twin.epub');
    expect(main.title).toBe('Twin on the storage');
    expect(card.title).toBe('Twin on the card');
    // The main storage's id is the SHA-1 of the path relative to the root, with the root itself
    // left out. Changing that input would change the ids of books already listed.
    expect(main.id).toBe(createHash('sha1').update('orvessa/Twins/Twin.epub').digest('hex'));
    expect(card.id).not.toBe(main.id);
    expect(card.id).toMatch(/^[0-9a-f]{40}$/);
  });

  it('follows no link out of the roots and lists a book once whatever leads back to it', () => {
    // Checked by title as well as by path: a book reached through a link could be listed under the
    // link's own path, which still begins with a root.
    expect(items.some((item) => item.title === 'Outside the Roots')).toBe(false);
    expect(items.some((item) => item.absolutePath.startsWith(storage.outside))).toBe(false);
    const paths = items.map((item) => item.absolutePath);
    // A set drops repeats, so a book listed twice under one path makes the two sizes differ.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('counts only the images that can be read in the inflating comic', () => {
    const [item] = byPath(storage.storage, 'Archives/Inflating.cbz');
    expect(item.formats.cbz.metadata?.numberOfAssets).toBe(1);
  });
});

describe('thumbnail directories', () => {
  // One argument text serves all three modes: full reads formats, single reads format and gets its
  // book as the path argument.
  const request = (mode: 'full' | 'single' | 'createThumbnailDirectory', thumbnailDirectory: string) => {
    const librarian = librarianOf(storage);
    const text = JSON.stringify({ thumbnailDirectory, thumbnailWidth: 300, thumbnailHeight: 400, paths: [join(storage.storage, 'orvessa')], formats, format: 'epub' });
    return librarian.handle(mode, mode === 'single' ? join(storage.storage, 'orvessa', HOSTILE_NAME) : '', text);
  };

  it.each([
    ['full', 'outside/thumbs/deep'],
    ['single', 'outside/thumbs/deep'],
    ['createThumbnailDirectory', 'outside/thumbs/deep'],
    ['createThumbnailDirectory', 'storage/orvessa/Links/outside/thumbs'],
    ['createThumbnailDirectory', 'storage/../elsewhere/thumbs'],
    ['createThumbnailDirectory', 'elsewhere/thumbs'],
  ] as const)('%s with %s is refused before any folder is made', async (mode, below) => {
    // Joined by hand because join would collapse "storage/../elsewhere" to "elsewhere", and the
    // ".." would never reach the librarian.
    const target = `${directory}/${below}`;
    await expect(request(mode, target)).rejects.toThrow(/outside the storage/);
    // The rejection alone would not show folders made before it was thrown. These two paths cover
    // the places where the rows' targets would appear.
    expect(existsSync(join(storage.outside, 'thumbs'))).toBe(false);
    expect(existsSync(join(directory, 'elsewhere'))).toBe(false);
  });

  // The counterpart of the refusals: a folder below the second root is accepted too, so the check
  // is not tied to the first one.
  it('makes a directory below a root', async () => {
    await request('createThumbnailDirectory', join(storage.card, 'orvessa', '.thumbnails', 'new'));
    expect(existsSync(join(storage.card, 'orvessa', '.thumbnails', 'new'))).toBe(true);
  });
});
