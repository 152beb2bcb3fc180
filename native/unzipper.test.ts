// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { createUnzipper } from './unzipper';
import { makeStorage, filesBelow } from './test-storage';
import type { StorageLayout } from './layout';
import type { ServiceHandler } from './router';
import { narratedBook, ncxOnlyBook } from '../tools/fixtures/books';
import { absoluteNamesArchive, inflatingArchive, slipArchive, truncatedArchive, zipBomb } from '../tools/fixtures/hostile';
import { zipEntries } from '../tools/fixtures/zip';

/**
 * Runs the unzip service on archives built in memory and compares the files found in a throw-away
 * storage. A new layout, and a handler bound to it, are made before each test and removed after
 * it, so these variables hold nothing usable while the suites are being declared. One suite checks
 * what each mode writes or answers; the other checks that refused input leaves no files behind.
 */
let layout: StorageLayout;
let remove: () => void;
let unzip: ServiceHandler;
const DESTINATION = 'orvessa/tmp/item1';

/**
 * The archive is itself a file in the storage, so a test that compares listings calls this first
 * and takes its `before` listing afterwards.
 */
function archive(name: string, bytes: Uint8Array): string {
  const path = join(layout.mainDirectory, name);
  mkdirSync(layout.mainDirectory, { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

/**
 * A handler may throw at once instead of returning a promise; calling it inside `then` turns such
 * a throw into a rejection, which `rejects` can check.
 */
const run = (zipFilePath: string, mode: string, option = '', destinationFolderPath = DESTINATION) =>
  Promise.resolve().then(() => unzip({ id: `op: ${mode}`, zipFilePath, destinationFolderPath, mode, option }, 'unzip', []));

const extracted = () => filesBelow(join(layout.relativeBase, DESTINATION));

beforeEach(() => {
  ({ layout, remove } = makeStorage());
  unzip = createUnzipper(layout);
});

afterEach(() => remove());

describe('extraction modes', () => {
  const book = narratedBook();
  // Sorted because filesBelow sorts its answer too; the archive's own order may differ.
  const names = Object.keys(unzipSync(book)).sort();

  it('allFiles writes every entry with its exact bytes', async () => {
    await run(archive('b.epub', book), 'allFiles');
    expect(extracted()).toEqual(names);
    const entries = unzipSync(book);
    expect(new Uint8Array(readFileSync(join(layout.relativeBase, DESTINATION, 'OEBPS/Audio/ch 1.wav')))).toEqual(entries['OEBPS/Audio/ch 1.wav']);
  });

  it('allFiles writes several large stored entries of one archive, each streamed whole', async () => {
    // Each page is filled with its own number, so bytes taken from a neighbouring entry would
    // show: page 3 must be 614400 bytes of 3.
    const pages = [1, 2, 3].map((n) => ({ name: `pages/${n}.png`, data: new Uint8Array(600 * 1024).fill(n), store: true }));
    await run(archive('large.cbz', zipEntries(pages)), 'allFiles');
    expect(extracted()).toEqual(pages.map((page) => page.name));
    expect(new Uint8Array(readFileSync(join(layout.relativeBase, DESTINATION, 'pages/3.png')))).toEqual(pages[2].data);
  });

  it('allNonMediaFiles leaves the audio out', async () => {
    await run(archive('b.epub', book), 'allNonMediaFiles');
    expect(extracted()).toEqual(names.filter((name) => !name.endsWith('.wav')));
  });

  it.each([
    ['EPUB 3', book, 'OEBPS/Text/nav.xhtml'],
    ['EPUB 2', ncxOnlyBook(), 'OEBPS/toc.ncx'],
  ])('structureOnly of an %s writes the container, the package and its navigation', async (_, bytes, navigation) => {
    await run(archive('b.epub', bytes), 'structureOnly');
    // Sorted after the navigation is added, because its place varies: `OEBPS/Text/nav.xhtml` comes
    // before `OEBPS/content.opf`, capitals sorting first, while `OEBPS/toc.ncx` comes after it.
    expect(extracted()).toEqual(['META-INF/container.xml', 'OEBPS/content.opf', navigation].sort());
  });

  it('structureOnly of an archive without a container document writes nothing and succeeds', async () => {
    await expect(run(archive('c.cbz', zipEntries([{ name: 'Comic/p1.png', data: 'x' }])), 'structureOnly')).resolves.toBe('OK');
    expect(extracted()).toEqual([]);
  });

  it('singleFile finds the exact name, then the percent-decoded one', async () => {
    const path = archive('b.epub', book);
    // No entry has this name as written, so it is found only once `%20` is decoded to a space; the
    // next call matches without decoding.
    await run(path, 'singleFile', 'OEBPS/Audio/ch%201.wav');
    await run(path, 'singleFile', 'OEBPS/Text/ch2.xhtml');
    expect(extracted()).toEqual(['OEBPS/Audio/ch 1.wav', 'OEBPS/Text/ch2.xhtml']);
  });

  it('singleFile of an entry the archive lacks is an error and writes nothing', async () => {
    const path = archive('b.epub', book);
    await expect(run(path, 'singleFile', 'OEBPS/Audio/missing.wav')).rejects.toThrow(/No such entry/);
    await expect(run(path, 'singleFile', '../content.opf')).rejects.toThrow();
    expect(extracted()).toEqual([]);
  });

  it('listFiles answers the entry names', async () => {
    // Compared unsorted, so the names must come in the order in which fflate reports them. The
    // empty destination is accepted in this mode, though allFiles refuses it.
    expect(JSON.parse((await run(archive('b.epub', book), 'listFiles', '', '')) as string)).toEqual(Object.keys(unzipSync(book)));
  });
});

describe('refusals', () => {
  // The archives are given as functions because this table is built before beforeEach has run:
  // `layout.root` can be read only once a test is under way.
  it.each([
    ['entries named with ".."', () => slipArchive()],
    ['absolute names, drive letters and backslashes', () => absoluteNamesArchive(join(layout.root, 'absolute.txt'))],
    ['a zip bomb', () => zipBomb()],
    ['a truncated archive', () => truncatedArchive()],
  ])('%s: allFiles fails and nothing is written anywhere', async (_, make) => {
    const path = archive('hostile.zip', make());
    const before = filesBelow(layout.root);
    await expect(run(path, 'allFiles')).rejects.toThrow();
    expect(filesBelow(layout.root)).toEqual(before);
  });

  // With the true size declared, the message must name the ratio rule; with the size understated
  // as 4096, either the entry's name or a complaint about bytes will do.
  it.each([
    ['declared', inflatingArchive(), /inflates more than 100:1 beyond 1 MiB: inflating\.bin/],
    ['understated in its headers', inflatingArchive(4096), /inflating\.bin|bytes/],
  ])('a 2 MiB entry inflating 1000:1, its size %s, is refused and never written', async (_, bytes, message) => {
    const path = archive('inflating.zip', bytes);
    const before = filesBelow(layout.root);
    await expect(run(path, 'singleFile', 'inflating.bin')).rejects.toThrow(message);
    expect(filesBelow(layout.root)).toEqual(before);
    await expect(run(path, 'allFiles')).rejects.toThrow();
    // The refusal concerns the entry and not its archive: a harmless neighbour can still be taken
    // out alone.
    await run(path, 'singleFile', 'harmless.txt');
    // Only the harmless entry reaches the disk (allFiles may write it before it meets a size that lied).
    expect(filesBelow(layout.root).filter((name) => !before.includes(name)).map((name) => name.split('/').pop())).toEqual(['harmless.txt']);
  });

  // The folder `orvessa/tmp` itself is refused, while DESTINATION, one level below it, is accepted
  // in the other tests; the last two try a way back up and an absolute path.
  it.each([[''], ['orvessa'], ['orvessa/tmp'], ['orvessa/tmp/../x'], ['/abs/olute']])('refuses the destination %j', async (destination) => {
    const path = archive('b.epub', ncxOnlyBook());
    const before = filesBelow(layout.root);
    await expect(run(path, 'allFiles', '', destination)).rejects.toThrow();
    expect(filesBelow(layout.root)).toEqual(before);
  });

  it('an entry that fails half-way leaves no partial file', async () => {
    // 22 characters repeated 4000 times give 88000 bytes of text.
    const text = 'some words to deflate '.repeat(4000);
    const bytes = zipEntries([{ name: 'broken.txt', data: text }]);
    // Damage the deflated data of the one entry, past its local header.
    for (let i = 200; i < 260; i += 1) bytes[i] = 0xff;
    await expect(run(archive('broken.zip', bytes), 'singleFile', 'broken.txt')).rejects.toThrow();
    // Narrowed to paths containing `tmp`, where DESTINATION lies, so the archive written for the
    // test is not mistaken for a leftover.
    expect(filesBelow(layout.relativeBase).filter((name) => name.includes('tmp'))).toEqual([]);
  });
});
