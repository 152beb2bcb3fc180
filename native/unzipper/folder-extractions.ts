// The extractions into each item temporary folder, shared by every request that writes there.
// A book is extracted as soon as its item is opened and again asked for by its viewer a moment
// later: the second request takes the entries the first has written or is writing instead of
// writing them again, and both answer once all of their own entries are there. The archive's
// directory is read once for them all, and entries are written several at once.
//
// What is remembered of a folder is only what this service wrote and nobody changed since:
// a command that writes or deletes inside the folder (a patched stylesheet written back, an
// audio file let go, the folder deleted) makes the entries below its path count as unwritten.
// A folder left alone for a while is forgotten and its archive closed.
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { isInside } from '../layout';
import { streamToFileAtomically, writeFileAtomically } from '../files';
import { assertWritable, openArchive, type Archive, type ArchiveEntry } from './archive';

/** Entries written at once: enough to keep the file system's threads busy. */
const WRITES_AT_ONCE = 16;
/** Entries of at most this size, compressed and inflated, are inflated in memory and written in one write. */
const IN_MEMORY_BYTES = 1024 * 1024;
/** A folder without requests for this long is forgotten, and its archive closed. */
const IDLE_MS = 10_000;

export interface WriteOptions {
  /** An entry written before is looked for on disk, and written again when it is gone. */
  recheck?: boolean;
}

export type WriteEntries = (entries: readonly ArchiveEntry[], options?: WriteOptions) => Promise<void>;

interface FolderState {
  readonly archivePath: string;
  readonly identity: string;
  readonly archive: Promise<Archive>;
  /** Entry name → its write, under way or done (a failed one is removed). */
  readonly written: Map<string, Promise<void>>;
  /** Folders made for the entries, each once. */
  readonly folders: Map<string, Promise<unknown>>;
  requests: number;
  idle?: ReturnType<typeof setTimeout>;
}

async function identityOf(path: string): Promise<string> {
  const info = await stat(path);
  return `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}`;
}

function targetOf(destination: string, entry: ArchiveEntry): string {
  const target = join(destination, ...entry.name.split('/'));
  if (!isInside(target, destination, false)) throw new Error(`The entry leaves its destination: ${entry.name}`);
  return target;
}

export class FolderExtractions {
  readonly #folders = new Map<string, FolderState>();

  /**
   * Runs `work` over the folder's archive, opened once for every request into the folder while
   * they come; `write` makes entries exist under the folder.
   */
  async run<T>(archivePath: string, destination: string, work: (archive: Archive, write: WriteEntries) => Promise<T>): Promise<T> {
    const state = await this.#stateFor(archivePath, destination);
    state.requests += 1;
    if (state.idle) clearTimeout(state.idle);
    try {
      const archive = await state.archive;
      return await work(archive, (entries, options) => this.#write(state, archive, entries, destination, options?.recheck ?? false));
    } finally {
      state.requests -= 1;
      if (state.requests === 0 && this.#folders.get(destination) === state) {
        state.idle = setTimeout(() => this.#forgetFolder(destination, state), IDLE_MS);
        state.idle.unref?.();
      }
    }
  }

  /** A command wrote or deleted `path`: entries at or below it, in any folder, count as unwritten; a deleted folder is forgotten. */
  changed(path: string): void {
    for (const [destination, state] of this.#folders) {
      if (isInside(destination, path)) {
        this.#forgetFolder(destination, state);
        continue;
      }
      if (!isInside(path, destination, false)) continue;
      const inner = relative(destination, path).split(sep).join('/');
      for (const name of state.written.keys()) if (name === inner || name.startsWith(`${inner}/`)) state.written.delete(name);
    }
  }

  async #stateFor(archivePath: string, destination: string): Promise<FolderState> {
    const identity = await identityOf(archivePath);
    const known = this.#folders.get(destination);
    if (known && known.archivePath === archivePath && known.identity === identity) return known;
    if (known) this.#forgetFolder(destination, known);
    const archive = openArchive(archivePath);
    // a failed opening is the request's failure; the next request tries again
    archive.catch(() => {
      if (this.#folders.get(destination) === state) this.#folders.delete(destination);
    });
    const state: FolderState = { archivePath, identity, archive, written: new Map(), folders: new Map(), requests: 0 };
    this.#folders.set(destination, state);
    return state;
  }

  #forgetFolder(destination: string, state: FolderState): void {
    if (this.#folders.get(destination) === state) this.#folders.delete(destination);
    if (state.idle) clearTimeout(state.idle);
    // requests under way keep their archive until they end
    const close = () => state.archive.then((archive) => archive.close(), () => undefined);
    if (state.requests === 0) void close();
    else void Promise.all([...state.written.values()].map((write) => write.catch(() => undefined))).then(close);
  }

  /**
   * Makes the entries exist under the destination: those written already are taken as they are,
   * those under way are waited for, the others are written, several at once. A failure stops
   * the writes not yet begun and is thrown once those under way have ended.
   */
  async #write(state: FolderState, archive: Archive, entries: readonly ArchiveEntry[], destination: string, recheck: boolean): Promise<void> {
    assertWritable(entries);
    let next = 0;
    let failure: unknown;
    const writer = async () => {
      while (failure === undefined && next < entries.length) {
        const entry = entries[next++];
        try {
          if (recheck) await this.#forgetIfGone(state, entry, destination);
          await this.#entry(state, archive, entry, destination);
        } catch (error) {
          failure ??= error;
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(WRITES_AT_ONCE, entries.length) }, writer));
    if (failure !== undefined) throw failure;
  }

  async #forgetIfGone(state: FolderState, entry: ArchiveEntry, destination: string): Promise<void> {
    const known = state.written.get(entry.name);
    if (!known || entry.isDirectory) return;
    await known.catch(() => undefined);
    if (!(await stat(targetOf(destination, entry)).catch(() => undefined)) && state.written.get(entry.name) === known) state.written.delete(entry.name);
  }

  #entry(state: FolderState, archive: Archive, entry: ArchiveEntry, destination: string): Promise<void> {
    const known = state.written.get(entry.name);
    if (known) return known;
    const target = targetOf(destination, entry);
    const writing = entry.isDirectory ? this.#folder(state, target) : this.#file(state, archive, entry, target);
    state.written.set(entry.name, writing);
    writing.catch(() => {
      if (state.written.get(entry.name) === writing) state.written.delete(entry.name);
    });
    return writing;
  }

  async #folder(state: FolderState, folder: string): Promise<void> {
    let made = state.folders.get(folder);
    if (!made) {
      made = mkdir(folder, { recursive: true });
      state.folders.set(folder, made);
      made.catch(() => state.folders.delete(folder));
    }
    await made;
  }

  async #file(state: FolderState, archive: Archive, entry: ArchiveEntry, target: string): Promise<void> {
    await this.#folder(state, dirname(target));
    if (entry.size <= IN_MEMORY_BYTES && entry.raw.compressedSize <= IN_MEMORY_BYTES) {
      await writeFileAtomically(target, await archive.readEntry(entry, entry.size), { folderExists: true });
    } else {
      await streamToFileAtomically(target, await archive.openStream(entry), { folderExists: true });
    }
  }
}
