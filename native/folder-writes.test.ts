// @vitest-environment node
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNativeSide } from './index';
import type { StorageLayout } from './layout';
import type { NativeRouter } from './router';
import { filesBelow, makeStorage } from './test-storage';
import { zipEntries } from '../tools/fixtures/zip';

let layout: StorageLayout;
let remove: () => void;
let native: NativeRouter;
/**
 * Relative to layout.relativeBase, the form in which both the extraction and deleteRelative
 * receive it.
 */
const ITEM = 'orvessa/tmp/item1';

beforeEach(() => {
  ({ layout, remove } = makeStorage());
  // The tests go through the whole native side because the order between two services, Unzipper
  // and Commander, is at stake. The screen functions do nothing here.
  native = createNativeSide(layout, { setBrightness() {}, orient() {}, dim() {}, openExternal() {}, exitApp() {} });
});

afterEach(() => remove());

/** An archive of several stored entries large enough to take many turns to write. */
function largeArchive(): string {
  // Four stored entries of 4 MiB each make 16 MiB to write, so an extraction is still busy when
  // the deletion is asked for.
  const page = new Uint8Array(4 * 1024 * 1024).fill(7);
  const path = join(layout.mainDirectory, 'large.cbz');
  mkdirSync(layout.mainDirectory, { recursive: true });
  writeFileSync(path, zipEntries([1, 2, 3, 4].map((n) => ({ name: `pages/${n}.png`, data: page, store: true }))));
  return path;
}

const unzip = (zipFilePath: string, mode: string, option = '') =>
  native.call('Unzipper', 'unzip', [{ id: `op: ${mode}`, zipFilePath, destinationFolderPath: ITEM, mode, option }]);
const deleteFolder = (path: string) => native.call('Commander', 'commander', [{ command: 'deleteRelative', option: JSON.stringify({ path }), option2: '' }]);

describe('a deletion of a folder during the extractions into it', () => {
  // The deletion names the extraction's own folder or, in the last row, the folder above it; both
  // must wait for the extraction.
  it.each([
    ['the whole archive', 'allFiles', '', ITEM],
    ['one entry', 'singleFile', 'pages/4.png', ITEM],
    ['the whole archive, when the working directory goes', 'allFiles', '', 'orvessa/tmp'],
  ])('%s: nothing is left once both have answered', async (_label, mode, option, deleted) => {
    const path = largeArchive();
    // Neither call is awaited before the other is made, so the deletion arrives while the
    // extraction is under way.
    const extraction = unzip(path, mode, option);
    const deletion = deleteFolder(deleted);
    const [extracted, removed] = await Promise.all([extraction, deletion]);
    // The extraction must still answer OK: the deletion may neither break it off nor make it fail.
    expect([extracted, removed.ok]).toEqual([{ ok: true, value: "OK" }, true]);
    // A deletion that ran too early would leave the entries written after it.
    expect(filesBelow(join(layout.relativeBase, ITEM))).toEqual([]);
    expect(existsSync(join(layout.relativeBase, deleted))).toBe(false);
  });

  it('a deletion of another item folder does not wait', async () => {
    const path = largeArchive();
    const extraction = unzip(path, 'allFiles');
    // Nothing was ever written to item2, and deleting a missing folder still succeeds.
    const other = await deleteFolder('orvessa/tmp/item2');
    expect(other.ok).toBe(true);
    expect((await extraction).ok).toBe(true);
    // All four pages are in place, so the other deletion did not touch this item.
    expect(filesBelow(join(layout.relativeBase, ITEM))).toHaveLength(4);
  });
});
