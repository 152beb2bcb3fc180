// @vitest-environment node
// Requests into one item folder through the whole native side: the extraction started with the
// tap and the reader's own, an entry asked for while the book is still being written, commands
// that change the folder meanwhile, and failures.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNativeSide } from '../index';
import type { StorageLayout } from '../layout';
import type { NativeRouter } from '../router';
import { filesBelow, makeStorage } from '../test-storage';
import { narratedBook } from '../../tools/fixtures/books';
import { zipEntries } from '../../tools/fixtures/zip';

let layout: StorageLayout;
let remove: () => void;
let native: NativeRouter;
/**
 * Relative to the layout's relative base: the requests and `deleteRelative` take it as it stands,
 * while folder() joins it to that base to look at the disk.
 */
const ITEM = 'orvessa/tmp/item1';
/**
 * A function, since `layout` is assigned anew before each test and has no value yet when this line
 * runs.
 */
const folder = () => join(layout.relativeBase, ITEM);

beforeEach(() => {
  ({ layout, remove } = makeStorage());
  native = createNativeSide(layout, { setBrightness() {}, orient() {}, dim() {}, openExternal() {}, exitApp() {} });
});

// The arrow reads `remove` when the hook runs; passed directly, it would still be undefined here.
afterEach(() => remove());

function archive(name: string, bytes: Uint8Array): string {
  const path = join(layout.mainDirectory, name);
  mkdirSync(layout.mainDirectory, { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

/** Many entries of some size, so that an extraction of them all takes many turns. */
function largeBook(): { path: string; names: string[] } {
  // 60 entries of 256 KiB make 15 MiB. With 16 writes at once, 44 entries are still waiting when
  // the first ones begin. There is no container document, so the entries are written in archive
  // order and ch59 is begun last. Each entry is filled with its own number, so its bytes tell
  // which one it is.
  const entries = Array.from({ length: 60 }, (_, n) => ({ name: `OEBPS/Text/ch${n}.xhtml`, data: new Uint8Array(256 * 1024).fill(n), store: true }));
  return { path: archive('large.epub', zipEntries(entries)), names: entries.map((entry) => entry.name) };
}

/**
 * A failed extraction comes back as a reply with `ok` false. `option` matters to `singleFile`
 * alone, which takes the entry name from it.
 */
const unzip = (zipFilePath: string, mode: string, option = '') =>
  native.call('Unzipper', 'unzip', [{ id: `op: ${mode}`, zipFilePath, destinationFolderPath: ITEM, mode, option }]);
const command = (name: string, option: Record<string, unknown>) => native.call('Commander', 'commander', [{ command: name, option: JSON.stringify(option), option2: '' }]);

describe('the extraction asked for at the tap, and the reader asking again', () => {
  const book = narratedBook();
  // Sorted, to be compared with the folder's listing as it stands.
  const nonMedia = Object.keys(unzipSync(book)).filter((name) => !name.endsWith('.wav')).sort();

  it('both answer only once every non-media entry is there, each with its bytes', async () => {
    const path = archive('b.epub', book);
    const answered: string[][] = [];
    // The folder is listed at the moment each reply arrives, not after both: a request that
    // answered on the strength of the other's unfinished writes would show a shorter list.
    const settled = (reply: { ok: boolean }) => {
      answered.push(filesBelow(folder()));
      return reply.ok;
    };
    expect(await Promise.all([unzip(path, 'allNonMediaFiles').then(settled), unzip(path, 'allNonMediaFiles').then(settled)])).toEqual([true, true]);
    expect(answered).toEqual([nonMedia, nonMedia]);
    const entries = unzipSync(book);
    for (const name of nonMedia) expect(new Uint8Array(readFileSync(join(folder(), name)))).toEqual(entries[name]);
  });

  it('a stylesheet written back meanwhile is not taken for the extracted one: a later request writes the book\'s own again', async () => {
    const path = archive('b.epub', book);
    await unzip(path, 'allNonMediaFiles');
    const stylesheet = nonMedia.find((name) => name.endsWith('.css'))!;
    const target = join(folder(), stylesheet);
    expect((await command('writeToFile', { destination: `file://${target}`, string: '#divContentColumn p {}' })).ok).toBe(true);
    // This mode does not look at the disk for entries already recorded as written. The book's
    // stylesheet returns only if the command made its entry count as unwritten.
    await unzip(path, 'allNonMediaFiles');
    expect(new Uint8Array(readFileSync(target))).toEqual(unzipSync(book)[stylesheet]);
  });

  it('an audio file deleted after its chapter is extracted again when asked for', async () => {
    const path = archive('b.epub', book);
    const audio = Object.keys(unzipSync(book)).find((name) => name.endsWith('.wav'))!;
    await unzip(path, 'singleFile', audio);
    expect((await command('deleteRelative', { path: `${ITEM}/${audio}` })).ok).toBe(true);
    expect((await unzip(path, 'singleFile', audio)).ok).toBe(true);
    expect(existsSync(join(folder(), audio))).toBe(true);
  });

  it('a file removed behind the service\'s back is extracted again by a request for it', async () => {
    const path = archive('b.epub', book);
    const [first] = nonMedia;
    await unzip(path, 'allNonMediaFiles');
    // Removed without a command, so the entry is still recorded as written. `singleFile` asks for
    // a recheck, which misses the file on disk and drops the record before writing.
    rmSync(join(folder(), first));
    expect((await unzip(path, 'singleFile', first)).ok).toBe(true);
    expect(existsSync(join(folder(), first))).toBe(true);
  });
});

describe('an entry asked for while the book is still being written', () => {
  it('is written at once and answered before the whole book, complete', async () => {
    const { path, names } = largeBook();
    const order: string[] = [];
    const whole = unzip(path, 'allNonMediaFiles').then((reply) => order.push(`book ${reply.ok}`));
    // The last in archive order, so the whole-book request reaches it at the end. The single
    // request has a writer of its own and need not queue behind the other 59.
    const last = names.at(-1)!;
    const single = unzip(path, 'singleFile', last).then((reply) => {
      order.push(`entry ${reply.ok}`);
      return readFileSync(join(folder(), last));
    });
    const bytes = await single;
    await whole;
    expect(order).toEqual(['entry true', 'book true']);
    // The last of 60 names is ch59, so every byte is 59.
    expect(bytes).toEqual(Buffer.alloc(256 * 1024, names.length - 1));
  });
});

describe('leaving the book while it is being written', () => {
  it('leaves nothing behind, and the next opening writes the book again', async () => {
    const { path, names } = largeBook();
    const early = unzip(path, 'allNonMediaFiles');
    // Sent without awaiting the extraction, so the deletion arrives while that is noted as a write
    // into the folder, and has to wait for it.
    const left = command('deleteRelative', { path: ITEM });
    expect([(await early).ok, (await left).ok]).toEqual([true, true]);
    expect(existsSync(folder())).toBe(false);
    expect((await unzip(path, 'allNonMediaFiles')).ok).toBe(true);
    // Had the record of the deleted folder been kept, all 60 entries would count as written and
    // the request would answer with no files. The names are sorted as text, which puts ch10 before
    // ch2.
    expect(filesBelow(folder())).toEqual([...names].sort());
  });
});

describe('the book opened again at once while its folder is being deleted', () => {
  it('the new extraction waits for the deletion: every one of its files is there once it answers', async () => {
    const { path, names } = largeBook();
    const first = unzip(path, 'allNonMediaFiles');
    const left = command('deleteRelative', { path: ITEM });
    // Asked for before either earlier reply. If it did not wait, it could take over the first
    // request's entries and then lose them to the deletion.
    const again = unzip(path, 'allNonMediaFiles');
    const [opened, removed, reopened] = await Promise.all([first, left, again]);
    expect([opened.ok, removed.ok, reopened.ok]).toEqual([true, true, true]);
    expect(filesBelow(folder())).toEqual([...names].sort());
  });
});

describe('a book that fails midway', () => {
  /** Good entries around one whose deflated data is damaged. */
  function damagedBook(): string {
    const good = (n: number) => ({ name: `OEBPS/Text/ch${n}.xhtml`, data: 'some words to deflate '.repeat(2000) });
    const bytes = zipEntries([good(1), good(2), { name: 'OEBPS/Text/broken.xhtml', data: 'other words to deflate '.repeat(4000) }, good(3)]);
    // This decoding gives one character per byte, so an index in the text is also an offset in
    // `bytes`.
    const text = new TextDecoder('latin1').decode(bytes);
    // The first occurrence of the name is in the entry's local header, ahead of the central
    // directory. Going 40 bytes past the name lands inside the deflated data; names and stated
    // sizes stay intact, so the archive still opens and the failure comes only when this entry is
    // read.
    const at = text.indexOf('OEBPS/Text/broken.xhtml') + 'OEBPS/Text/broken.xhtml'.length + 40;
    for (let i = at; i < at + 60; i += 1) bytes[i] = 0xff;
    return archive('damaged.epub', bytes);
  }

  it('fails, leaves no partial file, and a later request tries again (and fails again)', async () => {
    const path = damagedBook();
    const reply = await unzip(path, 'allNonMediaFiles');
    expect(reply.ok).toBe(false);
    // Listed from the parent of the item folder, so a partial file left beside that folder would
    // show too. The good entries may remain. The reply comes only after the writes under way have
    // ended, so none is still running here.
    const left = filesBelow(join(layout.relativeBase, 'orvessa', 'tmp'));
    expect(left.filter((name) => name.endsWith('.part') || name.includes('broken'))).toEqual([]);
    // A failed write is removed from the record, so this request reads the damaged entry afresh.
    expect((await unzip(path, 'allNonMediaFiles')).ok).toBe(false);
    expect(filesBelow(join(layout.relativeBase, 'orvessa', 'tmp')).filter((name) => name.endsWith('.part'))).toEqual([]);
  });
});
