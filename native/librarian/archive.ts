// Read-only access to a book's archive for the library service: entry names, and single
// entries read into memory or streamed. Builds on the unzipper's central-directory reader,
// so a name it refuses is never listed.
import type { Readable } from 'node:stream';
import { openArchive as openCentralDirectory, type ArchiveEntry as RawEntry } from '../unzipper/archive';
import type { CachedFileReader } from '../unzipper/file-reader';

export interface ArchiveEntry {
  readonly name: string;
  readonly uncompressedSize: number;
  /** Kept as it is (no compression, no encryption): any part of it can be read without the rest. */
  readonly stored: boolean;
}

export interface Archive {
  /** The archive's file. */
  readonly path: string;
  readonly entries: readonly ArchiveEntry[];
  has(name: string): boolean;
  /** The entry's bytes; refuses entries larger than the limit. */
  read(name: string, limit?: number): Promise<Buffer>;
  stream(name: string): Promise<Readable>;
  /** Bytes [start, end) of the entry, clamped to it: at random for a stored entry, else from its start. */
  readRange(name: string, start: number, end: number): Promise<Buffer>;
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
    path: typeof source === 'string' ? source : source.path,
    entries: [...byName.values()].map((entry) => ({ name: entry.name, uncompressedSize: entry.size, stored: isStored(entry) })),
    has: (name) => byName.has(name),
    read: (name, limit = DEFAULT_READ_LIMIT) => zip.readEntry(entryOf(name), limit),
    stream: (name) => zip.openStream(entryOf(name)),
    async readRange(name, start, end) {
      const entry = entryOf(name);
      const from = Math.max(0, Math.min(start, entry.size));
      const to = Math.max(from, Math.min(end, entry.size));
      if (to === from) return Buffer.alloc(0);
      if (isStored(entry)) return collect(await zip.openStream(entry, { start: from, end: to }), to - from);
      // a compressed entry is read from its start, and no further than the range's end
      const head = await collect(await zip.openStream(entry), to);
      return head.subarray(from, to);
    },
    close: () => zip.close(),
  };
}

function isStored(entry: RawEntry): boolean {
  return entry.raw.compressionMethod === 0 && !entry.raw.isEncrypted();
}

/** The stream's first `limit` bytes; the stream is let go once they are in. */
async function collect(stream: Readable, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let total = 0;
  for await (const chunk of stream) {
    chunks.push(chunk as Buffer);
    total += (chunk as Buffer).length;
    if (total >= limit) break;
  }
  stream.destroy();
  return Buffer.concat(chunks).subarray(0, limit);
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
