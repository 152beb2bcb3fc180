// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileExists } from './file-exists';
import type { StorageLayout } from './layout';
import { makeStorage } from './test-storage';

let layout: StorageLayout;
let remove: () => void;

beforeEach(() => {
  ({ layout, remove } = makeStorage());
  mkdirSync(join(layout.mainDirectory, 'folder'), { recursive: true });
  writeFileSync(join(layout.mainDirectory, 'refresh.me'), 'open');
});

afterEach(() => remove());

describe('whether a file of the storage exists', () => {
  it('answers for paths and file URLs under the storage roots; a folder is no file', async () => {
    const main = layout.mainDirectory;
    // The same file is asked for as a path and as a file URL. The missing file gives false, not an
    // error, because the failed lstat is caught.
    expect(await Promise.all([
      fileExists(layout, join(main, 'refresh.me')),
      fileExists(layout, pathToFileURL(join(main, 'refresh.me')).href),
      fileExists(layout, join(main, 'missing.me')),
      fileExists(layout, join(main, 'folder')),
    ])).toEqual([true, true, false, false]);
  });

  // A place outside the roots, a relative path, an empty text and a number are rejected rather
  // than answered with false, so a caller can tell "not allowed" from "not there".
  it.each([['/etc/passwd'], ['relative/path'], [''], [42]])('refuses %j', async (path) => {
    await expect(fileExists(layout, path)).rejects.toThrow();
  });
});
