// The archive service: lists an archive and extracts its entries into an item temporary
// directory, streaming each entry to disk under a temporary name that is renamed only when
// the entry is complete. Nothing leaves the destination (see unzipper/archive.ts).
import { mkdir, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import mediaExtensions from './data/media-extensions.json';
import { confineToItemTmp, isInside, resolveAbsolute, resolveRelative, type StorageLayout } from './layout';
import { streamToFileAtomically, writeFileAtomically } from './files';
import { assertWritable, openArchive, readEntryBytes, readEntryText, refusalOfName, type Archive, type ArchiveEntry } from './unzipper/archive';
import { CONTAINER_ENTRY, navigationPathsOf, packagePathOf } from './unzipper/structure';
import type { Request, ServiceHandler } from './router';
import { FolderWrites } from './folder-writes';
import { decodePercentEscapes } from '../app/utilities/file-url';
import { decodeText } from '../app/utilities/text-decoding';

const MEDIA = new Set(mediaExtensions);

function targetOf(destination: string, entry: ArchiveEntry): string {
  const target = join(destination, ...entry.name.split('/'));
  if (!isInside(target, destination, false)) throw new Error(`The entry leaves its destination: ${entry.name}`);
  return target;
}

async function extract(archive: Archive, entries: readonly ArchiveEntry[], destination: string): Promise<void> {
  assertWritable(entries);
  for (const entry of entries) {
    const target = targetOf(destination, entry);
    if (entry.isDirectory) await mkdir(target, { recursive: true });
    else await streamToFileAtomically(target, await archive.openStream(entry));
  }
}

/** The name as given, then its percent-decoded form: book hrefs keep their percent-encoding. */
function candidateNames(name: string): string[] {
  const decoded = decodePercentEscapes(name);
  return decoded === name ? [name] : [name, decoded];
}

function findEntry(archive: Archive, name: string): ArchiveEntry | undefined {
  for (const candidate of candidateNames(name)) {
    const entry = archive.entries.find((each) => each.name === candidate && !each.isDirectory);
    if (entry) return entry;
  }
  return undefined;
}

async function singleFile(archive: Archive, name: unknown, destination: string): Promise<string> {
  if (typeof name !== 'string') throw new Error('singleFile needs the entry name');
  const refusal = refusalOfName(name);
  if (refusal) throw new Error(`The entry is refused: ${refusal}`);
  const entry = findEntry(archive, name);
  if (!entry) throw new Error(`No such entry in the archive: ${name}`);
  await extract(archive, [entry], destination);
  const written = await stat(targetOf(destination, entry)).catch(() => undefined);
  if (!written?.isFile()) throw new Error(`The entry could not be written: ${entry.name}`);
  return 'OK';
}

async function structureOnly(archive: Archive, destination: string): Promise<string> {
  const container = findEntry(archive, CONTAINER_ENTRY);
  // a comic or an audiobook has no EPUB structure: nothing to write, and its preview reads its record
  if (!container) return 'OK';
  const packageEntry = findEntry(archive, packagePathOf(await readEntryText(archive, container)));
  if (!packageEntry) throw new Error('The archive lacks its package document');
  // Written back byte for byte: the page decodes it by its own mark or declaration.
  const packageBytes = await readEntryBytes(archive, packageEntry);
  const packageText = decodeText(packageBytes);
  const navigation = navigationPathsOf(packageEntry.name, packageText)
    .map((path) => findEntry(archive, path))
    .filter((entry): entry is ArchiveEntry => entry !== undefined);
  const chosen = [container, packageEntry, ...navigation];
  assertWritable(chosen);
  await extract(archive, [container], destination);
  await writeFileAtomically(targetOf(destination, packageEntry), packageBytes);
  await extract(archive, navigation, destination);
  return 'OK';
}

async function extractInto(zipPath: string, mode: unknown, option: unknown, destination: string): Promise<string> {
  const archive = await openArchive(zipPath);
  try {
    switch (mode) {
      case 'singleFile':
        return await singleFile(archive, option, destination);
      case 'allFiles':
        await extract(archive, archive.entries, destination);
        return 'OK';
      case 'allNonMediaFiles':
        assertWritable(archive.entries);
        await extract(archive, archive.entries.filter((entry) => !MEDIA.has(extname(entry.name).toLowerCase())), destination);
        return 'OK';
      case 'structureOnly':
        return await structureOnly(archive, destination);
      default:
        throw new Error(`Unknown mode: ${String(mode)}`);
    }
  } finally {
    archive.close();
  }
}

async function listing(zipPath: string): Promise<string> {
  const archive = await openArchive(zipPath);
  try {
    return JSON.stringify(archive.entries.map((entry) => entry.name));
  } finally {
    archive.close();
  }
}

/** Every extraction is noted in `writes` from the moment it is asked for, so a deletion of its folder waits for it. */
export function createUnzipper(layout: StorageLayout, writes = new FolderWrites()): ServiceHandler {
  return (request: Request) => {
    const mode = request.mode;
    const zipPath = resolveAbsolute(request.zipFilePath, 'unzip');
    if (mode === 'listFiles') return listing(zipPath);
    const destination = confineToItemTmp(layout, resolveRelative(layout, request.destinationFolderPath, 'unzip'), 'unzip', true);
    return writes.track(destination, extractInto(zipPath, mode, request.option, destination));
  };
}
