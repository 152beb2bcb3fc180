// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lightXMLParser } from '../../app/utilities/light-xml';
import { mediaOverlayBook, ncxBook, type BookFiles } from '../../tools/fixtures/epub';
import { zipEntries } from '../../tools/fixtures/zip';
import { epubDescriber } from './epub';
import { createLibrarian, defaultDescribers } from './librarian';
import type { LibraryItem } from './records';

/**
 * Entries keep the map's key order, and the mimetype is stored uncompressed because the EPUB
 * container format demands it.
 */
const zipBook = (files: BookFiles) => zipEntries(Object.entries(files).map(([name, data]) => ({ name, data, store: name === 'mimetype' })));

describe('EPUB describer', () => {
  it('parses each document of a book once in a scan, the package included', async () => {
    const root = mkdtempSync(join(tmpdir(), 'orvessa-describe-'));
    const books = join(root, 'orvessa');
    mkdirSync(books);
    const withBoth = mediaOverlayBook({ title: 'Both' });
    withBoth['OEBPS/toc.ncx'] = ncxBook()['OEBPS/toc.ncx']; // a navigation document and an NCX beside it
    const library: Record<string, BookFiles> = { 'a.epub': mediaOverlayBook({ title: 'Overlays' }), 'b.epub': ncxBook({ title: 'Letters' }), 'c.epub': withBoth };
    for (const [name, files] of Object.entries(library)) writeFileSync(join(books, name), zipBook(files));

    // Keeps the text of each parse, not a bare count, so that the package documents can be picked
    // out below.
    const parsed: string[] = [];
    const counting = (text: string) => {
      parsed.push(text);
      return lightXMLParser(text);
    };
    // Replaces just the epub describer with one over the counting parser; the spread keeps the
    // describers of the other formats.
    const librarian = createLibrarian({ storageRoots: [root], excludedDirectories: [], describers: { ...defaultDescribers, epub: epubDescriber(counting) } });
    const reply = await librarian.full(JSON.stringify({ paths: [books], thumbnailDirectory: join(books, '.thumbnails'), formats: { epub: ['.epub'] } }));
    const items = (JSON.parse(reply) as { publications: { items: LibraryItem[] } }).publications.items;

    // Sorted because the order in which the scan lists the books is not under test here.
    expect(items.map((item) => item.title).sort()).toEqual(['Both', 'Letters', 'Overlays']);
    expect(items.every((item) => item.absolutePathThumbnail !== '')).toBe(true);
    // The series lookup reuses the package tree kept from opening the book. Parsing it again for
    // the series would make this 6 for the three books.
    expect(parsed.filter((text) => text.includes('<package')).length).toBe(3);
    // container, package and one navigation document each: an NCX beside a usable navigation document is not parsed
    expect(parsed.length).toBe(9);
  });
});
