// Reading an archive's central directory with yauzl, and the rules an entry must pass
// before anything of it is written: no absolute names, drive letters, backslashes or ".."
// segments; capped entry count and total size; a ratio check on large entries only.
import yauzl from 'yauzl';
import type { Entry, ZipFile } from 'yauzl';
import { pipeline, Transform, type Readable } from 'node:stream';
import { inflateRawSync } from 'node:zlib';
import limits from '../data/archive-limits.json';
import { decodeText } from '../../app/utilities/text-decoding';
import { CachedFileReader } from './file-reader';

export interface ArchiveEntry {
  readonly name: string;
  readonly isDirectory: boolean;
  readonly size: number;
  /** Why this entry may not be written; none when it may. */
  readonly refusal?: string;
  readonly raw: Entry;
}

export interface ByteRange {
  /** Inclusive. */
  readonly start: number;
  /** Exclusive. */
  readonly end: number;
}

export interface Archive {
  readonly entries: readonly ArchiveEntry[];
  /** The entry's bytes; a range only of a stored (uncompressed, unencrypted) entry. */
  openStream(entry: ArchiveEntry, range?: ByteRange): Promise<Readable>;
  /** The entry's bytes; refuses an entry larger than the limit once inflated. */
  readEntry(entry: ArchiveEntry, limit: number): Promise<Buffer>;
  close(): void;
}

/** Entries compressed to at most this are inflated at once, in memory, rather than streamed. */
const INFLATE_AT_ONCE_BYTES = 512 * 1024;
const STORED = 0;
const DEFLATED = 8;

async function readWhole(stream: Readable, name: string, limit: number): Promise<Buffer> {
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
}

/**
 * A small stored or deflated entry within the read limit: its data in one read of the cached
 * file, inflated in memory no further than its stated size (which passed the ratio rule), and
 * refused when it does not have that size.
 */
async function readAtOnce(zip: ZipFile, reader: CachedFileReader, entry: ArchiveEntry): Promise<Buffer> {
  const raw = entry.raw;
  const { fileDataStart } = await zip.readLocalFileHeaderPromise(raw, { minimal: true });
  const data = await reader.bytes(fileDataStart, fileDataStart + raw.compressedSize);
  if (data.length !== raw.compressedSize) throw new Error(`Entry ${entry.name} is cut short`);
  const bytes = raw.compressionMethod === STORED ? data : inflateRawSync(data, { maxOutputLength: raw.uncompressedSize + 1 });
  if (bytes.length !== raw.uncompressedSize) throw new Error(`Entry ${entry.name} does not have its stated size`);
  return bytes;
}

export const archiveLimits = limits;

export function refusalOfName(name: string): string | undefined {
  if (name === '' || name.includes('\0')) return `invalid entry name: ${JSON.stringify(name)}`;
  return yauzl.validateFileName(name) ?? undefined;
}

function refusalOf(name: string, entry: Entry): string | undefined {
  const byName = refusalOfName(name);
  if (byName) return byName;
  const size = entry.uncompressedSize;
  if (size > limits.maxTotalBytes) return `entry too large: ${name}`;
  return ratioRefusal(name, size, entry.compressedSize);
}

/** Large entries may not inflate beyond the ratio: a few kilobytes must not become gigabytes. */
function ratioRefusal(name: string, size: number, compressedSize: number): string | undefined {
  if (size > limits.largeEntryBytes && size / Math.max(1, compressedSize) > limits.maxRatioOfLargeEntries) {
    return `entry inflates more than ${limits.maxRatioOfLargeEntries}:1 beyond ${limits.largeEntryBytes / 1048576} MiB: ${name}`;
  }
  return undefined;
}

/** The entry's real output, measured as it streams: the sizes an archive declares may lie. */
function metered(source: Readable, entry: ArchiveEntry): Readable {
  let total = 0;
  const meter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      total += chunk.length;
      const refusal = ratioRefusal(entry.name, total, entry.raw.compressedSize);
      if (refusal) done(new Error(`The archive is refused: ${refusal}`));
      else done(null, chunk);
    },
  });
  return pipeline(source, meter, () => undefined);
}

function readEntries(zip: ZipFile): Promise<ArchiveEntry[]> {
  return new Promise((resolvePromise, reject) => {
    const entries: ArchiveEntry[] = [];
    zip.on('error', reject);
    zip.on('end', () => resolvePromise(entries));
    zip.on('entry', (entry: Entry) => {
      const name = yauzl.getFileNameLowLevel(entry.generalPurposeBitFlag, entry.fileNameRaw, entry.extraFields, true);
      entries.push({ name, isDirectory: name.endsWith('/'), size: entry.uncompressedSize, refusal: refusalOf(name, entry), raw: entry });
      zip.readEntry();
    });
    zip.readEntry();
  });
}

/** Opens the archive at the path, or over a file already open (whose reads it then shares). */
export async function openArchive(source: string | CachedFileReader): Promise<Archive> {
  const reader = typeof source === 'string' ? await CachedFileReader.open(source) : source;
  // Names are decoded here, so that a hostile name is refused per entry instead of failing the listing.
  let zip: ZipFile;
  try {
    zip = await yauzl.fromRandomAccessReaderPromise(reader, reader.size, { decodeStrings: false, validateEntrySizes: true, autoClose: false, strictFileNames: true });
  } catch (error) {
    reader.close(() => undefined);
    throw error;
  }
  try {
    if (zip.entryCount > limits.maxEntries) throw new Error(`too many entries in the archive: ${zip.entryCount}`);
    const entries = await readEntries(zip);
    return {
      entries,
      openStream: async (entry, range) => metered(await zip.openReadStreamPromise(entry.raw, range ? { start: range.start, end: range.end } : undefined), entry),
      async readEntry(entry, limit) {
        if (entry.size > limit) throw new Error(`Entry ${entry.name} is too large to read`);
        const raw = entry.raw;
        const plain = (raw.generalPurposeBitFlag & 1) === 0 && (raw.compressionMethod === STORED || raw.compressionMethod === DEFLATED);
        if (plain && raw.compressedSize <= INFLATE_AT_ONCE_BYTES) return readAtOnce(zip, reader, entry);
        return readWhole(metered(await zip.openReadStreamPromise(raw), entry), entry.name, limit);
      },
      close: () => zip.close(),
    };
  } catch (error) {
    zip.close();
    throw error;
  }
}

/** The whole archive is refused when any entry is: checked before the first byte is written. */
export function assertWritable(entries: readonly ArchiveEntry[]): void {
  const refused = entries.find((entry) => entry.refusal);
  if (refused) throw new Error(`The archive is refused: ${refused.refusal}`);
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  if (total > limits.maxTotalBytes) throw new Error('The archive is refused: too large once extracted');
}

export async function readEntryBytes(archive: Archive, entry: ArchiveEntry): Promise<Buffer> {
  if (entry.size > limits.maxStructureDocumentBytes) throw new Error(`document too large: ${entry.name}`);
  const chunks: Buffer[] = [];
  for await (const chunk of await archive.openStream(entry)) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function readEntryText(archive: Archive, entry: ArchiveEntry): Promise<string> {
  return decodeText(await readEntryBytes(archive, entry));
}
