// The archive service: lists an archive and extracts its entries into an item temporary
// directory, each entry written under a temporary name that is renamed only when the entry is
// complete. Nothing leaves the destination (see unzipper/archive.ts). The book's structure is
// written first; requests into one folder share their work (unzipper/folder-extractions.ts).
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import mediaExtensions from './data/media-extensions.json';
import { confineToItemTmp, resolveAbsolute, resolveRelative, type StorageLayout } from './layout';
import { assertWritable, openArchive, readEntryBytes, readEntryText, refusalOfName, type Archive, type ArchiveEntry } from './unzipper/archive';
import { FolderExtractions, type WriteEntries } from './unzipper/folder-extractions';
import { CONTAINER_ENTRY, navigationPathsOf, packagePathOf } from './unzipper/structure';
import type { Request, ServiceHandler } from './router';
import { FolderWrites } from './folder-writes';
import { decodePercentEscapes } from '../app/utilities/file-url';
import { decodeText } from '../app/utilities/text-decoding';

const MEDIA = new Set(mediaExtensions);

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

async function singleFile(archive: Archive, write: WriteEntries, name: unknown, destination: string): Promise<string> {
  if (typeof name !== 'string') throw new Error('singleFile needs the entry name');
  const refusal = refusalOfName(name);
  if (refusal) throw new Error(`The entry is refused: ${refusal}`);
  const entry = findEntry(archive, name);
  if (!entry) throw new Error(`No such entry in the archive: ${name}`);
  await write([entry], { recheck: true });
  const written = await stat(join(destination, ...entry.name.split('/'))).catch(() => undefined);
  if (!written?.isFile()) throw new Error(`The entry could not be written: ${entry.name}`);
  return 'OK';
}

/** The container, package and navigation documents: what the parser reads first. */
async function structureEntries(archive: Archive): Promise<ArchiveEntry[]> {
  const container = findEntry(archive, CONTAINER_ENTRY);
  // a comic or an audiobook has no EPUB structure: nothing to write, and its preview reads its record
  if (!container) return [];
  const packageEntry = findEntry(archive, packagePathOf(await readEntryText(archive, container)));
  if (!packageEntry) throw new Error('The archive lacks its package document');
  const navigation = navigationPathsOf(packageEntry.name, decodeText(await readEntryBytes(archive, packageEntry)))
    .map((path) => findEntry(archive, path))
    .filter((entry): entry is ArchiveEntry => entry !== undefined);
  return [container, packageEntry, ...navigation];
}

/** The book's structure first, so that a reader waiting for it (another request) gets it soonest; the others in archive order. */
async function structureFirst(archive: Archive, entries: readonly ArchiveEntry[]): Promise<ArchiveEntry[]> {
  let first: ArchiveEntry[];
  try {
    first = await structureEntries(archive);
  } catch {
    // a book whose structure cannot be read is still extracted; its parse says what is wrong
    return [...entries];
  }
  const chosen = new Set(first.filter((entry) => entries.includes(entry)));
  return [...chosen, ...entries.filter((entry) => !chosen.has(entry))];
}

function extractInto(extractions: FolderExtractions, zipPath: string, mode: unknown, option: unknown, destination: string): Promise<string> {
  return extractions.run(zipPath, destination, async (archive, write) => {
    switch (mode) {
      case 'singleFile':
        return singleFile(archive, write, option, destination);
      case 'allFiles':
        await write(await structureFirst(archive, archive.entries));
        return 'OK';
      case 'allNonMediaFiles':
        assertWritable(archive.entries);
        await write(await structureFirst(archive, archive.entries.filter((entry) => !MEDIA.has(extname(entry.name).toLowerCase()))));
        return 'OK';
      case 'structureOnly': {
        const entries = await structureEntries(archive);
        assertWritable(entries);
        await write(entries);
        return 'OK';
      }
      default:
        throw new Error(`Unknown mode: ${String(mode)}`);
    }
  });
}

async function listing(zipPath: string): Promise<string> {
  const archive = await openArchive(zipPath);
  try {
    return JSON.stringify(archive.entries.map((entry) => entry.name));
  } finally {
    archive.close();
  }
}

/**
 * Every extraction is noted in `writes` from the moment it is asked for, so a deletion of its
 * folder waits for it; `extractions` shares the work of the requests into one folder.
 */
export function createUnzipper(layout: StorageLayout, writes = new FolderWrites(), extractions = new FolderExtractions()): ServiceHandler {
  return (request: Request) => {
    const mode = request.mode;
    const zipPath = resolveAbsolute(request.zipFilePath, 'unzip');
    if (mode === 'listFiles') return listing(zipPath);
    const destination = confineToItemTmp(layout, resolveRelative(layout, request.destinationFolderPath, 'unzip'), 'unzip', true);
    return writes.track(destination, writes.deletionsEndedOf(destination).then(() => extractInto(extractions, zipPath, mode, request.option, destination)));
  };
}
