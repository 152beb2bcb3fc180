// Records of the last scan, kept beside the thumbnails, so a rescan of an unchanged
// library costs little more than the directory walk.
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { LibraryItem } from './records';

const CACHE_FILE = '.librarian-cache.json';
// 2: ids of books below the other storage roots include their root.
const VERSION = 2;

export interface CacheKey {
  readonly realPath: string;
  readonly size: number;
  readonly mtimeMs: number;
  readonly format: string;
  readonly thumbnail: string; // width x height of the thumbnails it was made with
}

interface CacheEntry {
  key: CacheKey;
  item: LibraryItem;
}

export class ScanCache {
  private readonly entries = new Map<string, CacheEntry>();
  private constructor(private readonly directory: string) {}

  static async load(directory: string): Promise<ScanCache> {
    const cache = new ScanCache(directory);
    try {
      const stored = JSON.parse(await readFile(join(directory, CACHE_FILE), 'utf8')) as { version: number; entries: CacheEntry[] };
      if (stored.version === VERSION && Array.isArray(stored.entries)) {
        for (const entry of stored.entries) cache.entries.set(entry.key.realPath, entry);
      }
    } catch {
      // no cache, or a damaged one: scan afresh
    }
    return cache;
  }

  /** Whether a record of the unchanged book is kept. */
  holds(key: CacheKey): boolean {
    const entry = this.entries.get(key.realPath);
    return entry !== undefined && (Object.keys(key) as (keyof CacheKey)[]).every((field) => entry.key[field] === key[field]);
  }

  /** The record of an unchanged book (the cache's own: records are only ever read). */
  find(key: CacheKey): LibraryItem | undefined {
    return this.holds(key) ? this.entries.get(key.realPath)!.item : undefined;
  }

  /** How many books it holds. */
  get size(): number {
    return this.entries.size;
  }

  /** Keeps exactly these books: books gone since the last scan leave the cache. */
  async save(entries: readonly CacheEntry[]): Promise<void> {
    this.entries.clear();
    for (const entry of entries) this.entries.set(entry.key.realPath, entry);
    const target = join(this.directory, CACHE_FILE);
    try {
      await writeFile(`${target}.part`, JSON.stringify({ version: VERSION, entries: [...this.entries.values()] }));
      await rename(`${target}.part`, target);
    } catch {
      // a cache that cannot be written only makes the next scan slower
    }
  }
}
