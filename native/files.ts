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

async function viaTemporary(target: string, write: (temporary: string) => Promise<void>): Promise<void> {
  await mkdir(dirname(target), { recursive: true });
  const temporary = temporaryName(target);
  try {
    await write(temporary);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

export function writeFileAtomically(target: string, data: string | Uint8Array): Promise<void> {
  return viaTemporary(target, (temporary) => writeFile(temporary, data));
}

export function streamToFileAtomically(target: string, source: Readable): Promise<void> {
  return viaTemporary(target, (temporary) => pipeline(source, createWriteStream(temporary)));
}
