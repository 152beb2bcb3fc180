// Read-only access to a zip archive through its central directory: entry names,
// and single entries read into memory or streamed. Never reads the whole archive.
import yauzl from 'yauzl';
import type { Readable } from 'node:stream';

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

export async function openArchive(path: string): Promise<Archive> {
  const zip = await yauzl.openPromise(path, { lazyEntries: true, autoClose: false, strictFileNames: false });
  const byName = new Map<string, yauzl.Entry>();
  try {
    for await (const entry of zip.eachEntry()) {
      if (!entry.fileName.endsWith('/')) byName.set(entry.fileName, entry);
    }
  } catch (error) {
    zip.close();
    throw error;
  }
  const entryOf = (name: string): yauzl.Entry => {
    const entry = byName.get(name);
    if (!entry) throw new Error(`No entry ${name}`);
    return entry;
  };
  return {
    entries: [...byName.values()].map((entry) => ({ name: entry.fileName, uncompressedSize: entry.uncompressedSize })),
    has: (name) => byName.has(name),
    async read(name, limit = DEFAULT_READ_LIMIT) {
      const entry = entryOf(name);
      if (entry.uncompressedSize > limit) throw new Error(`Entry ${name} is too large to read`);
      const stream = await zip.openReadStreamPromise(entry);
      const chunks: Buffer[] = [];
      let total = 0;
      for await (const chunk of stream) {
        total += (chunk as Buffer).length;
        if (total > limit) {
          stream.destroy();
          throw new Error(`Entry ${name} is too large to read`);
        }
        chunks.push(chunk as Buffer);
      }
      return Buffer.concat(chunks);
    },
    stream: (name) => zip.openReadStreamPromise(entryOf(name)),
    close: () => zip.close(),
  };
}

/** Opens, uses and always closes an archive. */
export async function withArchive<T>(path: string, use: (archive: Archive) => Promise<T>): Promise<T> {
  const archive = await openArchive(path);
  try {
    return await use(archive);
  } finally {
    archive.close();
  }
}
