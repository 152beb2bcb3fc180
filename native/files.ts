// Writing files so that a failure never leaves a partial file behind: the bytes go to a
// temporary name beside the target, which is renamed over it only when complete.
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { basename, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';

function temporaryName(target: string): string {
  return join(dirname(target), `.${basename(target)}.${process.pid}-${randomBytes(4).toString('hex')}.part`);
}

export interface AtomicWriteOptions {
  /** The target's folder is known to exist: it is not made again. */
  folderExists?: boolean;
}

async function viaTemporary(target: string, write: (temporary: string) => Promise<void>, options: AtomicWriteOptions = {}): Promise<void> {
  if (!options.folderExists) await mkdir(dirname(target), { recursive: true });
  const temporary = temporaryName(target);
  try {
    await write(temporary);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

export function writeFileAtomically(target: string, data: string | Uint8Array, options?: AtomicWriteOptions): Promise<void> {
  return viaTemporary(target, (temporary) => writeFile(temporary, data), options);
}

export function streamToFileAtomically(target: string, source: Readable, options?: AtomicWriteOptions): Promise<void> {
  return viaTemporary(target, (temporary) => pipeline(source, createWriteStream(temporary)), options);
}
