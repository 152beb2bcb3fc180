// The entries of one book archive, extracted into the item's temporary directory: all at
// once, or one at a time when asked for and kept only while they are still asked for.
import { mediaServices, type Reply } from './media-services';

/** An entry asked for gets this many cleaning passes before it is deleted. */
const ENTRY_LIFETIME = 2;

const ARCHIVE_DELETED = 'The archive was deleted';
const ENTRY_OUTSIDE = 'The entry lies outside the item directory: ';

interface Waiting {
  successes: (Reply | undefined)[];
  errors: (Reply | undefined)[];
}

/**
 * True when the entry names something below the directory: not absolute, no drive, and no
 * ".." that climbs above the start. The directory itself is no entry either.
 */
export function staysInsideDirectory(entry: string): boolean {
  if (/^[\\/]/.test(entry) || /^[A-Za-z]:/.test(entry)) return false;
  let depth = 0;
  for (const segment of entry.split(/[\\/]/)) {
    if (segment === '..') {
      depth -= 1;
      if (depth < 0) return false;
    } else if (segment !== '' && segment !== '.') {
      depth += 1;
    }
  }
  return depth > 0;
}

export class ZipAssetsManager {
  readonly #archivePath: string;
  readonly #directory: string;
  readonly #lazy: boolean;
  #deleted = false;
  /** Entry → cleaning passes left, in the order the entries were extracted. */
  readonly #extracted = new Map<string, number>();
  /** Requests that wait for an entry's extraction (or for its deletion to end first). */
  readonly #pending = new Map<string, Waiting>();
  /** Entries whose deletion has been sent and not answered: never reported ready meanwhile. */
  readonly #deleting = new Set<string>();

  /**
   * @param archivePath absolute path of the book file
   * @param temporaryDirectory the item temporary directory, relative
   * @param lazy true to extract entries on demand; false when the caller extracts the whole archive
   */
  constructor(archivePath: string, temporaryDirectory: string, lazy: boolean) {
    this.#archivePath = archivePath;
    this.#directory = temporaryDirectory;
    this.#lazy = lazy;
  }

  getAbsolutePathTmpDirectory(): string | undefined {
    if (this.#deleted) return undefined;
    return mediaServices.relativeToAbsolutePath(this.#directory, 'cache') ?? undefined;
  }

  cleanExtractedAssetsCache(): void {
    if (this.#deleted) return;
    // An entry whose deletion is under way is not sent a second one (deleteSingle).
    for (const [entry, count] of this.#extracted) {
      const lowered = count - 1;
      if (lowered < 1) this.deleteSingle(entry);
      else this.#extracted.set(entry, lowered);
    }
  }

  getCurrentExtractedAssets(): string[] {
    return this.#deleted ? [] : [...this.#extracted.keys()];
  }

  unzipSingle(entry: string, onSuccess?: Reply, onError?: Reply): void {
    if (this.#deleted) return onError?.(ARCHIVE_DELETED);
    if (!staysInsideDirectory(entry)) return onError?.(ENTRY_OUTSIDE + entry);
    if (!this.#lazy) return onSuccess?.();
    const waiting = this.#pending.get(entry);
    if (waiting) {
      waiting.successes.push(onSuccess);
      waiting.errors.push(onError);
      return undefined;
    }
    if (this.#deleting.has(entry)) {
      // Its file is about to go: extract it again once the deletion has answered.
      this.#pending.set(entry, { successes: [onSuccess], errors: [onError] });
      return undefined;
    }
    if (this.#extracted.has(entry)) {
      this.#extracted.set(entry, ENTRY_LIFETIME);
      return onSuccess?.();
    }
    this.#pending.set(entry, { successes: [onSuccess], errors: [onError] });
    this.#extract(entry);
    return undefined;
  }

  deleteSingle(entry: string, onSuccess?: Reply, onError?: Reply): void {
    if (this.#deleted) return onError?.(ARCHIVE_DELETED);
    if (!this.#lazy || !this.#extracted.has(entry) || this.#pending.has(entry) || this.#deleting.has(entry)) return undefined;
    this.#deleting.add(entry);
    const path = mediaServices.joinPaths([this.#directory, entry]);
    const answered = (callback: Reply | undefined) => (value?: unknown) => {
      this.#extracted.delete(entry);
      this.#deleting.delete(entry);
      callback?.(value);
      if (this.#pending.has(entry) && !this.#deleted) this.#extract(entry);
    };
    mediaServices.native.command('deleteRelative', { path }, answered(onSuccess), answered(onError));
    return undefined;
  }

  unzipAll(onSuccess?: Reply, onError?: Reply): void {
    this.#unzip('allFiles', '', onSuccess, onError);
  }

  unzipAllNonMediaFiles(onSuccess?: Reply, onError?: Reply): void {
    this.#unzip('allNonMediaFiles', '', onSuccess, onError);
  }

  unzipStructureOnly(onSuccess?: Reply, onError?: Reply): void {
    this.#unzip('structureOnly', '', onSuccess, onError);
  }

  listFiles(onSuccess?: Reply, onError?: Reply): void {
    this.#unzip('listFiles', '', onSuccess, onError);
  }

  /** The archive counts as deleted once the native side confirms it: a refused deletion can be asked again. */
  deleteAbsolute(onSuccess?: Reply, onError?: Reply): void {
    if (this.#deleted) return onError?.(ARCHIVE_DELETED);
    const deleted = (value?: unknown) => {
      this.#deleted = true;
      onSuccess?.(value);
    };
    this.#command('deleteAbsolute', { path: this.#archivePath }, deleted, onError);
    return undefined;
  }

  deleteTmpDirectory(onSuccess?: Reply, onError?: Reply): void {
    if (this.#deleted) return onError?.(ARCHIVE_DELETED);
    this.#command('deleteRelative', { path: this.#directory }, onSuccess, onError);
    return undefined;
  }

  copyFile(source: string, destination: string, onSuccess?: Reply, onError?: Reply): void {
    if (this.#deleted) return onError?.(ARCHIVE_DELETED);
    this.#command('copy', { source, destination }, onSuccess, onError);
    return undefined;
  }

  writeToFile(destination: string, text: string, onSuccess?: Reply, onError?: Reply): void {
    if (this.#deleted) return onError?.(ARCHIVE_DELETED);
    this.#command('writeToFile', { destination, string: text }, onSuccess, onError);
    return undefined;
  }

  /** Adds "command" to the caller's record and asks the library service for the ordered entries. */
  getSortedListOfAssets(args: Record<string, unknown>, onSuccess?: Reply, onError?: Reply): void {
    if (this.#deleted) return onError?.(ARCHIVE_DELETED);
    args.command = 'getSortedListOfAssets';
    mediaServices.native.librarian('custom', this.#archivePath, args, onSuccess, onError);
    return undefined;
  }

  #extract(entry: string): void {
    const settle = (succeeded: boolean) => (value?: unknown) => {
      const waiting = this.#pending.get(entry);
      this.#pending.delete(entry);
      if (succeeded) this.#extracted.set(entry, ENTRY_LIFETIME);
      for (const callback of (succeeded ? waiting?.successes : waiting?.errors) ?? []) callback?.(value);
    };
    this.#send('singleFile', entry, settle(true), settle(false));
  }

  #unzip(mode: string, option: string, onSuccess?: Reply, onError?: Reply): void {
    if (this.#deleted) return onError?.(ARCHIVE_DELETED);
    this.#send(mode, option, onSuccess, onError);
    return undefined;
  }

  #send(mode: string, option: string, onSuccess?: Reply, onError?: Reply): void {
    const destination = mode === 'listFiles' ? '' : this.#directory;
    mediaServices.native.unzip(mode, this.#archivePath, destination, option, onSuccess, onError);
  }

  #command(command: string, option: Record<string, unknown>, onSuccess?: Reply, onError?: Reply): void {
    mediaServices.native.command(command, option, onSuccess, onError);
  }
}
