// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makeImage } from '../../tools/fixtures/images';
import { zipEntries } from '../../tools/fixtures/zip';
import { createLibrarian, defaultDescribers } from './librarian';
import { createThumbnailMaker, type HelperModule } from './thumbnail-makers';
import { writeThumbnail, type ThumbnailRequest } from './thumbnails';

const root = mkdtempSync(join(tmpdir(), 'orvessa-thumbnail-makers-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Recursive creation lets both helper builders ask for the same 'helpers' folder without an error.
 */
function folder(name: string): string {
  const path = join(root, name);
  mkdirSync(path, { recursive: true });
  return path;
}

const request = (directory: string): ThumbnailRequest => ({ directory, width: 300, height: 400 });

/** Images of several kinds and shapes, and one that is no image at all. */
async function images(): Promise<Buffer[]> {
  // The order counts: the scan test picks images by position, and the last entry must stay the
  // unreadable one.
  const made = await Promise.all([
    makeImage({ width: 600, height: 800, type: 'jpeg', colour: [200, 30, 30] }),
    makeImage({ width: 1200, height: 900, type: 'png', colour: [30, 200, 30] }),
    makeImage({ width: 90, height: 120, type: 'jpeg', colour: [30, 30, 200] }),
    makeImage({ width: 2000, height: 3000, type: 'jpeg', colour: [90, 90, 90] }),
  ]);
  return [...made.map((image) => Buffer.from(image)), Buffer.from('not an image')];
}

/** A helper that says it is ready and then dies at its first thumbnail. */
function dyingHelper(): HelperModule {
  const path = join(folder('helpers'), 'dies.mjs');
  // Saying 'ready' first gets it two jobs; its exit then puts both back at the front of the queue,
  // marked to be made in this process.
  writeFileSync(path, "process.send('ready'); process.on('message', () => process.exit(3));\n");
  return { path, execArgv: [] };
}

/** A helper that ends as soon as it starts. */
function endingHelper(): HelperModule {
  const path = join(folder('helpers'), 'ends.mjs');
  // Without a 'ready' its free count stays 0, so no job is ever sent to it; the queue waits until
  // the exit marks it dead, then this process takes over.
  writeFileSync(path, 'process.exit(1);\n');
  return { path, execArgv: [] };
}

describe('thumbnails made beside the scan', () => {
  // For undefined the maker falls back to its own helper module.
  const cases: [string, () => HelperModule | undefined][] = [
    ['a helper process', () => undefined],
    ['a helper that dies at its first thumbnail', dyingHelper],
    ['a helper that ends before it is ready', endingHelper],
  ];

  it.each(cases)('with %s, every thumbnail is made as this process makes it', async (_, helper) => {
    const sources = await images();
    // Random names keep the cases apart, as they share one root and a leftover file could pass for
    // a new one.
    const expected = folder(`expected-${Math.random()}`);
    const scratch = folder(`scratch-${Math.random()}`);
    // The reference is made by calling the writer directly, with the same ids and size, so names
    // and bytes can be compared.
    const wanted = await Promise.all(sources.map((image, i) => writeThumbnail(image, `book${i}`, request(expected), scratch)));
    const made = folder(`made-${Math.random()}`);
    // Of five images two go to a ready helper and three wait. The two places here stay unused
    // while the helper lives.
    const maker = createThumbnailMaker({ here: 2, helpers: 1, atOnce: 2, helperModule: helper() });
    try {
      // more thumbnails than the helper takes at once, so some wait for it
      const names = await Promise.all(sources.map((image, i) => maker.make(image, `book${i}`, request(made))));
      expect(names).toEqual(wanted);
    } finally {
      maker.close();
    }
    // Makes sure the unreadable image gave no name, so the comparison above also covers a helper's
    // null arriving as undefined.
    expect(wanted.at(-1)).toBeUndefined();
    for (const name of wanted.filter((name): name is string => name !== undefined)) {
      expect(readFileSync(join(made, name)).equals(readFileSync(join(expected, name)))).toBe(true);
    }
    expect(readdirSync(made).filter((name) => name.endsWith('.part'))).toEqual([]);
  }, 30_000);
});

describe('a scan with helper processes', () => {
  it('answers the very records, and writes the very thumbnails, of a scan without them', async () => {
    const books = folder('storage/orvessa');
    const [jpeg, png, , large] = await images();
    for (let i = 0; i < 6; i++) {
      writeFileSync(join(books, `comic ${i}.cbz`), zipEntries([
        { name: '1.jpg', data: i % 2 === 0 ? jpeg : large, store: true },
        { name: '2.png', data: png },
      ]));
    }
    // A valid archive with an unreadable page: it still gets a record, but no thumbnail, hence six
    // files for seven books.
    writeFileSync(join(books, 'broken.cbz'), zipEntries([{ name: '1.jpg', data: 'not an image' }]));
    const thumbnails = join(books, '.thumbnails');
    const args = JSON.stringify({ paths: [books], thumbnailDirectory: thumbnails, thumbnailWidth: 300, thumbnailHeight: 400, formats: { cbz: ['.cbz'] } });
    const scan = async (helpers: number) => {
      // The scan cache lies in this folder too; if it stayed, the second scan would reuse the
      // records and make no thumbnail.
      rmSync(thumbnails, { recursive: true, force: true });
      // A threshold of 0 lets even seven books start the helper.
      const librarian = createLibrarian({ storageRoots: [join(root, 'storage')], excludedDirectories: [], describers: defaultDescribers, thumbnailSharing: { processes: helpers, fromBooks: 0, atOnce: 2 } });
      const reply = await librarian.full(args);
      const files = Object.fromEntries(readdirSync(thumbnails).filter((name) => name.endsWith('.jpg')).map((name) => [name, readFileSync(join(thumbnails, name))]));
      return { reply, files };
    };
    const alone = await scan(0);
    const helped = await scan(1);
    // Compares the whole text, so the order of the records must match as well.
    expect(helped.reply).toBe(alone.reply);
    expect(Object.keys(helped.files).sort()).toEqual(Object.keys(alone.files).sort());
    // Keeps the comparison from passing on two empty folders.
    expect(Object.keys(alone.files)).toHaveLength(6);
    for (const [name, bytes] of Object.entries(alone.files)) expect(helped.files[name].equals(bytes)).toBe(true);
  }, 30_000);
});
