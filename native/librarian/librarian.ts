// The native library service: full scans, single imports, the thumbnails directory
// and the sorted asset lists of comics and audiobooks.
import { realpath, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { basename, dirname, isAbsolute, join } from 'node:path';
import { withArchive } from './archive';
import { CachedFileReader } from '../unzipper/file-reader';
import { audiobookAssets, describeAudiobook } from './audiobook';
import { comicAssets, describeComic } from './comic';
import { describeEpub } from './epub';
import type { Describer, Description } from './describe';
import { mapWithPool } from './pool';
import { itemId } from './storage-ids';
import { confinedThumbnailDirectory } from './thumbnail-directory';
import { pathBelow, publicationListReply, assetListReply, titleFromFileName, type LibraryItem } from './records';
import { ScanCache, type CacheKey } from './scan-cache';
import { pixels, reusableThumbnail, thumbnailFileName, thumbnailNames, type ThumbnailRequest } from './thumbnails';
import { createThumbnailMaker, type ThumbnailMaker } from './thumbnail-makers';
import pluginData from '../../app/data/plugins.json';
import poolSettings from '../data/thread-pool.json';
import { findBookFiles, formatOfName, type FoundFile } from './walk';

export interface LibrarianContext {
  /** Absolute storage roots: books and thumbnails must lie below one of them. */
  readonly storageRoots: readonly string[];
  /** Base of the records' relative paths (the documents directory on iOS); the file's storage root when absent. */
  readonly documentsDirectory?: string;
  /** Further folders thumbnails may be written to (the cache directory on iOS). */
  readonly writableDirectories?: readonly string[];
  /** Folders a scan never enters (the app's working directory). */
  readonly excludedDirectories: readonly string[];
  /** Describers by format key; the EPUB describer is added by whoever has the package parser. */
  readonly describers: Readonly<Record<string, Describer>>;
  readonly poolWidth?: number;
  /** How a scan shares its thumbnails with helper processes (default: by the settings and the machine's cores). */
  readonly thumbnailSharing?: ThumbnailSharing;
}

export interface ThumbnailSharing {
  /** Helper processes, for a scan with at least `fromBooks` books to describe, and the thumbnails each makes at once. */
  readonly processes: number;
  readonly fromBooks: number;
  readonly atOnce: number;
}

export const defaultDescribers: Readonly<Record<string, Describer>> = { epub: describeEpub, cbz: describeComic, abz: describeAudiobook };

export class LibrarianError extends Error {}

type Arguments = Record<string, unknown>;

function parseArguments(text: unknown): Arguments {
  if (typeof text !== 'string') throw new LibrarianError('The library request has no arguments');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new LibrarianError('The library request arguments are not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new LibrarianError('The library request arguments are not a record');
  return parsed as Arguments;
}

const ZIP_SIGNATURES = ['504b0304', '504b0506'];

/** The open file when it starts as a zip archive does; its first read serves the archive's reads too. */
async function openZip(path: string): Promise<CachedFileReader | undefined> {
  const reader = await CachedFileReader.open(path).catch(() => undefined);
  if (!reader) return undefined;
  const head = await reader.bytes(0, 4).catch(() => Buffer.alloc(0));
  if (head.length === 4 && ZIP_SIGNATURES.includes(head.toString('hex'))) return reader;
  reader.close(() => undefined);
  return undefined;
}

export function createLibrarian(context: LibrarianContext) {
  const roots = context.storageRoots;
  const allowedRoots = (): string[] => [...roots, ...(context.writableDirectories ?? [])];

  async function realBelow(path: unknown, bases: readonly string[]): Promise<string | undefined> {
    if (typeof path !== 'string' || path === '' || !isAbsolute(path)) return undefined;
    let real: string;
    try {
      real = await realpath(path);
    } catch {
      return undefined;
    }
    for (const base of bases) {
      const realBase = await realpath(base).catch(() => base);
      if (pathBelow(realBase, real) !== undefined) return real;
    }
    return undefined;
  }

  /** The thumbnails directory of a request, confined to the storage roots and the app's writable folders. */
  async function thumbnailRequest(args: Arguments): Promise<ThumbnailRequest> {
    const directory = args.thumbnailDirectory;
    if (typeof directory !== 'string' || !isAbsolute(directory)) throw new LibrarianError('No thumbnails directory');
    const real = await confinedThumbnailDirectory(directory, allowedRoots());
    if (!real) throw new LibrarianError('The thumbnails directory is outside the storage');
    return { directory: real, width: pixels(args.thumbnailWidth, 300), height: pixels(args.thumbnailHeight, 400) };
  }

  /**
   * One record per readable book; a damaged archive still gets a record so the reader sees it.
   * A thumbnail a scan made of the unchanged book is kept (`present`: the thumbnails there).
   */
  async function describeFile(file: FoundFile, thumbnails: ThumbnailRequest, keepDamaged: boolean, present: ReadonlySet<string>, maker: ThumbnailMaker): Promise<LibraryItem | undefined> {
    const opened = await openZip(file.realPath);
    if (!opened) return undefined;
    const describer = context.describers[file.format];
    const id = itemId(roots, file.realPath);
    let description: Description | undefined;
    try {
      description = describer ? await withArchive(opened, (archive) => describer(archive, file.realPath)) : undefined;
    } catch {
      description = undefined;
    }
    if (!describer) opened.close(() => undefined);
    if (!description && !keepDamaged) return undefined;
    const kept = description?.cover && present.has(thumbnailFileName(id)) ? await reusableThumbnail(id, thumbnails, file.mtimeMs) : undefined;
    const thumbnail = kept ?? (description?.cover ? await maker.make(description.cover, id, thumbnails) : undefined);
    const base = context.documentsDirectory && pathBelow(context.documentsDirectory, file.realPath) !== undefined
      ? context.documentsDirectory
      : roots.find((root) => pathBelow(root, file.realPath) !== undefined);
    return {
      id,
      title: description?.title || titleFromFileName(file.realPath),
      mainFormat: file.format,
      formats: { [file.format]: { metadata: description?.metadata ?? {} } },
      absolutePath: file.realPath,
      relativePath: base ? (pathBelow(base, file.realPath) ?? file.realPath) : file.realPath,
      absolutePathThumbnail: thumbnail ? join(thumbnails.directory, thumbnail) : '',
      relativePathThumbnail: thumbnail ?? '',
      size: file.size,
    };
  }

  async function full(argsText: unknown): Promise<string> {
    const args = parseArguments(argsText);
    const thumbnails = await thumbnailRequest(args);
    const formats = (typeof args.formats === 'object' && args.formats !== null ? args.formats : {}) as Record<string, string[]>;
    const paths = Array.isArray(args.paths) ? args.paths.filter((path): path is string => typeof path === 'string') : [];
    const scanPaths: string[] = [];
    for (const path of paths) {
      const real = await realBelow(path, roots);
      if (real) scanPaths.push(real);
    }
    const excluded = await Promise.all(context.excludedDirectories.map((folder) => realpath(folder).catch(() => folder)));
    const files = await findBookFiles(scanPaths, {
      formats: Object.fromEntries(Object.entries(formats).filter(([, suffixes]) => Array.isArray(suffixes))),
      recursive: args.recursive !== false,
      ignoreHidden: args.ignoreHidden !== false,
      excluded,
      within: await Promise.all(roots.map((root) => realpath(root).catch(() => root))),
    });
    const cache = await ScanCache.load(thumbnails.directory);
    const present = await thumbnailNames(thumbnails);
    const exists = (path: string) => (dirname(path) === thumbnails.directory ? present.has(basename(path)) : stat(path).then(() => true, () => false));
    const sizeText = `${thumbnails.width}x${thumbnails.height}`;
    const keyOf = (file: FoundFile): CacheKey => ({ realPath: file.realPath, size: file.size, mtimeMs: file.mtimeMs, format: file.format, thumbnail: sizeText });
    const maker = thumbnailMakerFor(files.filter((file) => !cache.holds(keyOf(file))).length);
    let reused = 0;
    try {
      const entries = await mapWithPool(files, context.poolWidth ?? poolSettings.booksDescribedAtOnce, async (file) => {
        const key = keyOf(file);
        const cached = cache.find(key);
        if (cached && (cached.absolutePathThumbnail === '' || (await exists(cached.absolutePathThumbnail)))) {
          reused += 1;
          return { key, item: cached };
        }
        const item = await describeFile(file, thumbnails, true, present, maker);
        return item ? { key, item } : undefined;
      });
      const kept = entries.filter((entry): entry is NonNullable<typeof entry> => entry !== undefined);
      // a rescan that found the very books of the last one leaves the cache as it is
      if (reused !== kept.length || kept.length !== cache.size) await cache.save(kept);
      return publicationListReply(kept.map((entry) => entry.item));
    } finally {
      maker.close();
    }
  }

  /** Helper processes make the thumbnails of a scan with many books to describe, on a machine with the cores for them. */
  function thumbnailMakerFor(booksToDescribe: number): ThumbnailMaker {
    const sharing = context.thumbnailSharing ?? {
      processes: availableParallelism() > poolSettings.thumbnailsAtOnce ? poolSettings.thumbnailProcesses : 0,
      fromBooks: poolSettings.booksForThumbnailProcesses,
      atOnce: poolSettings.thumbnailsAtOnceInEachProcess,
    };
    const helpers = booksToDescribe >= sharing.fromBooks ? sharing.processes : 0;
    return createThumbnailMaker({ here: poolSettings.thumbnailsAtOnce, helpers, atOnce: sharing.atOnce });
  }

  async function single(path: unknown, argsText: unknown): Promise<string> {
    const args = parseArguments(argsText);
    const thumbnails = await thumbnailRequest(args);
    const real = await realBelow(path, roots);
    const format = typeof args.format === 'string' ? args.format : undefined;
    if (!real || !format) return publicationListReply([]);
    const info = await stat(real).catch(() => undefined);
    const suffixFormat = formatOfName(real, { [format]: suffixesOf(format) });
    if (!info?.isFile() || suffixFormat !== format) return publicationListReply([]);
    const maker = createThumbnailMaker({ here: 1, helpers: 0, atOnce: 1 });
    try {
      const item = await describeFile({ path: real, realPath: real, format, size: info.size, mtimeMs: info.mtimeMs }, thumbnails, false, await thumbnailNames(thumbnails), maker);
      return publicationListReply(item ? [item] : []);
    } finally {
      maker.close();
    }
  }

  async function createThumbnailDirectory(argsText: unknown): Promise<string> {
    await thumbnailRequest(parseArguments(argsText));
    return '';
  }

  async function custom(path: unknown, argsText: unknown): Promise<string> {
    const args = parseArguments(argsText);
    if (args.command !== 'getSortedListOfAssets') throw new LibrarianError('Unknown library command');
    const real = await realBelow(path, roots);
    if (!real) throw new LibrarianError('The archive is outside the storage');
    const playlist = typeof args.internalPathPlaylist === 'string' && args.internalPathPlaylist !== '' ? args.internalPathPlaylist : undefined;
    const list = args.format === 'cbz' ? comicAssets : args.format === 'abz' ? audiobookAssets : undefined;
    if (!list) throw new LibrarianError('Unknown asset format');
    return assetListReply(await withArchive(real, (archive) => list(archive, playlist)));
  }

  /** One library request: the mode, the path and the JSON arguments the page sends. */
  async function handle(mode: unknown, path: unknown, argsText: unknown): Promise<string> {
    switch (mode) {
      case 'full':
        return full(argsText);
      case 'single':
        return single(path, argsText);
      case 'createThumbnailDirectory':
        return createThumbnailDirectory(argsText);
      case 'custom':
        return custom(path, argsText);
      default:
        throw new LibrarianError('Unknown library mode');
    }
  }

  return { handle, full, single, createThumbnailDirectory, custom };
}

/** The suffixes of an offered format as the format registry lists them. */
function suffixesOf(format: string): readonly string[] {
  const offered = pluginData.Format.availablePlugins as readonly string[];
  return offered.includes(format) ? pluginData[format as 'abz' | 'cbz' | 'epub'].settingsFileExtensions : [];
}
