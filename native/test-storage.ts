// A throw-away storage root for the native side's tests.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { createLayout, type HostPlatform, type StorageLayout } from './layout';

/**
 * Places the storage, card and package folders of a layout under one fresh temporary root, and
 * lists the files found below a folder. The caller must run `remove` when done, which deletes that
 * root with everything in it.
 */
export function makeStorage(platform: HostPlatform = 'android'): { layout: StorageLayout; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'orvessa-native-'));
  const layout = createLayout({ platform, storage: join(root, 'storage'), storageRoots: [join(root, 'card')], packageDirectory: join(root, 'package') });
  return { layout, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** Every file below a folder, as paths relative to it, sorted. */
export function filesBelow(folder: string): string[] {
  const out: string[] = [];
  const walk = (directory: string) => {
    for (const name of readdirSync(directory)) {
      const path = join(directory, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(folder, path));
    }
  };
  // A folder that does not exist makes readdirSync throw and counts as empty, so a test can ask
  // about a destination that was never created. A failure deeper down also gives an empty list,
  // not a partial one.
  try {
    walk(folder);
  } catch {
    return [];
  }
  return out.sort();
}
