// Random access to an archive file for yauzl, with few reads: a small file is read whole in
// one read, a larger one in cached blocks, so the central directory's many small reads, the
// local headers and the small entries cost no read of their own. Every read goes through
// Node's thread pool, which the thumbnails need too.
import { open, type FileHandle } from 'node:fs/promises';
import { Readable } from 'node:stream';
import yauzl from 'yauzl';

/** Files up to this size are read whole at the first read. */
const WHOLE_FILE_BYTES = 1024 * 1024;
const BLOCK_BYTES = 64 * 1024;
/** Blocks kept per file; older ones are dropped. */
const CACHED_BLOCKS = 16;
/** Ranges longer than this are read directly, not through the blocks. */
const DIRECT_BYTES = 4 * BLOCK_BYTES;
/** The size of each read of a long range streamed out. */
const STREAM_CHUNK_BYTES = 4 * BLOCK_BYTES;

export class CachedFileReader extends yauzl.RandomAccessReader {
  private whole: Promise<Buffer> | undefined;
  private readonly blocks = new Map<number, Promise<Buffer>>();

  private constructor(readonly path: string, private readonly handle: FileHandle, readonly size: number) {
    super();
  }

  static async open(path: string): Promise<CachedFileReader> {
    const handle = await open(path, 'r');
    try {
      const { size } = await handle.stat();
      return new CachedFileReader(path, handle, size);
    } catch (error) {
      await handle.close();
      throw error;
    }
  }

  /** The bytes from `start` up to `end` (exclusive), cut at the end of the file. */
  async bytes(start: number, end: number): Promise<Buffer> {
    const last = Math.min(end, this.size);
    if (last <= start) return Buffer.alloc(0);
    if (this.size <= WHOLE_FILE_BYTES) {
      this.whole ??= this.direct(0, this.size);
      return (await this.whole).subarray(start, last);
    }
    if (last - start > DIRECT_BYTES) return this.direct(start, last);
    const first = Math.floor(start / BLOCK_BYTES);
    const final = Math.floor((last - 1) / BLOCK_BYTES);
    const parts = await Promise.all(Array.from({ length: final - first + 1 }, (_, i) => this.block(first + i)));
    const joined = parts.length === 1 ? parts[0] : Buffer.concat(parts);
    const offset = start - first * BLOCK_BYTES;
    return joined.subarray(offset, offset + (last - start));
  }

  private block(index: number): Promise<Buffer> {
    let block = this.blocks.get(index);
    if (!block) {
      block = this.direct(index * BLOCK_BYTES, Math.min(this.size, (index + 1) * BLOCK_BYTES));
      this.blocks.set(index, block);
      if (this.blocks.size > CACHED_BLOCKS) this.blocks.delete(this.blocks.keys().next().value!);
    }
    return block;
  }

  private async direct(start: number, end: number): Promise<Buffer> {
    const buffer = Buffer.allocUnsafe(end - start);
    let done = 0;
    while (done < buffer.length) {
      const { bytesRead } = await this.handle.read(buffer, done, buffer.length - done, start + done);
      if (bytesRead === 0) throw new Error('The file ended early');
      done += bytesRead;
    }
    return buffer;
  }

  override read(buffer: Buffer, offset: number, length: number, position: number, callback: (error: Error | null) => void): void {
    this.bytes(position, position + length).then((bytes) => {
      if (bytes.length < length) throw new Error('The file ended early');
      bytes.copy(buffer, offset);
      callback(null);
    }).catch((error: Error) => callback(error));
  }

  override _readStreamForRange(start: number, end: number): Readable {
    if (end - start <= DIRECT_BYTES || this.size <= WHOLE_FILE_BYTES) {
      return Readable.from((async function* (reader) {
        yield await reader.bytes(start, end);
      })(this), { objectMode: false });
    }
    // Read by the reader's own reads, not a file stream: destroying a stream of the file handle
    // (as yauzl does once an entry is read) closes the handle, and every later entry would fail.
    return Readable.from((async function* (reader) {
      for (let at = start; at < end; at += STREAM_CHUNK_BYTES) yield await reader.direct(at, Math.min(end, at + STREAM_CHUNK_BYTES));
    })(this), { objectMode: false });
  }

  override close(callback: (error: Error | null) => void): void {
    this.handle.close().then(() => callback(null), (error: Error) => callback(error));
  }
}
