// Read-only access to a book's archive for the library service: entry names, and single
// entries read into memory or streamed. Builds on the unzipper's central-directory reader,
// so a name it refuses is never listed.
import type { Readable } from 'node:stream';
import { openArchive as openCentralDirectory, type ArchiveEntry as RawEntry } from '../unzipper/archive';
import type { CachedFileReader } from '../unzipper/file-reader';

export interface ArchiveEntry {
  readonly name: string;
  readonly uncompressedSize: number;
}

export interface Archive {
  readonly entries: readonly ArchiveEntry[];
  has(name: string): boolean;
  /** The entry's bytes; refuses entries larger than the limit. */
  read(name: string, limit?: number): Promise<Buffer>;
  stream(name: string): Promise<Readable>;
  close(): void;
}

/** Entries above this are not read into memory (covers, package documents and tags are far smaller). */
export const DEFAULT_READ_LIMIT = 32 * 1024 * 1024;

/** Opens the archive at the path, or over a file already open. */
export async function openArchive(source: string | CachedFileReader): Promise<Archive> {
  const zip = await openCentralDirectory(source);
  const byName = new Map<string, RawEntry>();
  for (const entry of zip.entries) {
    if (!entry.isDirectory && !entry.refusal) byName.set(entry.name, entry);
  }
  const entryOf = (name: string): RawEntry => {
    const entry = byName.get(name);
    if (!entry) throw new Error(`No entry ${name}`);
    return entry;
  };
  return {
    entries: [...byName.values()].map((entry) => ({ name: entry.name, uncompressedSize: entry.size })),
    has: (name) => byName.has(name),
    read: (name, limit = DEFAULT_READ_LIMIT) => zip.readEntry(entryOf(name), limit),
    stream: (name) => zip.openStream(entryOf(name)),
    close: () => zip.close(),
  };
}

/** Opens, uses and always closes an archive. */
export async function withArchive<T>(source: string | CachedFileReader, use: (archive: Archive) => Promise<T>): Promise<T> {
  const archive = await openArchive(source);
  try {
    return await use(archive);
  } finally {
    archive.close();
  }
}
