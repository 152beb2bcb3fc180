// Where a scan's thumbnails are made: in this process, or for a large scan in helper processes.
// Making a thumbnail costs this process's one thread more than describing a book does (the image
// library's setup, the files around it), and past a few at once in one process the library's
// threads mostly wait on each other (they share its locks: the time goes to waking threads),
// while separate processes share nothing. So a large scan's process describes the books and hands
// each cover to whichever helper is free; a helper that fails hands its thumbnails back, and they
// are made here, as every thumbnail is when no helper is left.
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { writeThumbnail, type ThumbnailRequest } from './thumbnails';
import poolSettings from '../data/thread-pool.json';

/** One thumbnail sent to a helper, and its answer: the file name, or null when the image cannot be read. */
export interface HelperJob {
  job: number;
  image: Uint8Array;
  id: string;
  request: ThumbnailRequest;
  /** The maker's folder for covers written out on the way. */
  scratch: string | undefined;
}
export type HelperAnswer = 'ready' | { job: number; name: string | null };

export interface ThumbnailMaker {
  /** Writes the thumbnail of an image; answers its file name, or none when the image cannot be read. */
  make(image: Buffer, id: string, request: ThumbnailRequest): Promise<string | undefined>;
  /** Lets the helpers go (thumbnails still asked for are made in this process) and removes the scratch folder. */
  close(): void;
}

export interface MakerOptions {
  /** Thumbnails made at once in this process, when no helper is there to make them. */
  readonly here: number;
  /** Helper processes to start, and the thumbnails each makes at once. */
  readonly helpers: number;
  readonly atOnce: number;
  /** The helper's module (tests give their own). */
  readonly helperModule?: HelperModule;
}

export interface HelperModule {
  readonly path: string;
  readonly execArgv: readonly string[];
}

interface Work {
  readonly image: Buffer;
  readonly id: string;
  readonly request: ThumbnailRequest;
  readonly done: (name: string | undefined) => void;
  /** Handed back by a helper that failed: made here. */
  here?: boolean;
}

/**
 * A helper keeps little memory of its own (`native/data/thread-pool.json`): its script needs no
 * more than the least of the script engine's young space and one of its background threads, and
 * a large block the image library frees goes back to the system at once instead of staying with
 * the thread that freed it.
 */
const LEAN_HELPER = poolSettings.thumbnailProcessArguments;
const LEAN_HELPER_ENVIRONMENT = poolSettings.thumbnailProcessEnvironment;

/** The helper's module: the built one beside the bundle, else the source through the loader of sources. */
function builtOrSourceHelper(): HelperModule {
  const built = fileURLToPath(new URL('./thumbnail-helper.js', import.meta.url));
  if (existsSync(built)) return { path: built, execArgv: LEAN_HELPER };
  const tsx = dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  return { path: fileURLToPath(new URL('./thumbnail-helper.ts', import.meta.url)), execArgv: [...LEAN_HELPER, '--import', pathToFileURL(join(tsx, 'dist', 'loader.mjs')).href] };
}

/** A folder of the maker's own for the covers it writes out: away from the thumbnails, whose folder the image library is busy writing. */
function scratchFolder(): string | undefined {
  try {
    return mkdtempSync(join(tmpdir(), 'orvessa-covers-'));
  } catch {
    return undefined; // covers are then decoded from memory
  }
}

export function createThumbnailMaker(options: MakerOptions): ThumbnailMaker {
  const scratch = scratchFolder();
  const waiting: Work[] = [];
  let madeHere = 0;
  let closed = false;

  class Helper {
    free = 0; // none until it says it is ready
    alive = true;
    private readonly running = new Map<number, Work>();
    private nextJob = 0;
    private readonly child: ChildProcess | undefined;

    constructor() {
      const module = options.helperModule ?? builtOrSourceHelper();
      try {
        this.child = fork(module.path, [], {
          execArgv: [...module.execArgv],
          serialization: 'advanced',
          stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
          env: { ...process.env, ...LEAN_HELPER_ENVIRONMENT, UV_THREADPOOL_SIZE: String(options.atOnce) },
        });
      } catch {
        this.alive = false;
        return;
      }
      this.child.on('message', (answer: HelperAnswer) => this.answered(answer));
      this.child.once('error', () => this.failed());
      this.child.once('exit', () => this.failed());
    }

    send(work: Work): void {
      const job = this.nextJob++;
      this.running.set(job, work);
      this.free -= 1;
      const message: HelperJob = { job, image: work.image, id: work.id, request: work.request, scratch };
      this.child?.send(message, (error) => error && this.failed());
    }

    private answered(answer: HelperAnswer): void {
      if (answer === 'ready') {
        if (!closed) this.free = options.atOnce;
      } else {
        const work = this.running.get(answer.job);
        this.running.delete(answer.job);
        if (!closed) this.free += 1;
        work?.done(answer.name ?? undefined);
      }
      pump();
    }

    private failed(): void {
      this.alive = false;
      this.free = 0;
      const handedBack = [...this.running.values()];
      this.running.clear();
      for (const work of handedBack) work.here = true;
      waiting.unshift(...handedBack);
      this.close();
      pump();
    }

    close(): void {
      this.free = 0;
      if (this.child?.connected) this.child.disconnect();
    }
  }

  const helpers = Array.from({ length: options.helpers }, () => new Helper());

  /** Thumbnails this process makes at once: none while a helper is there for them. */
  const shareHere = (work: Work) => (work.here || !helpers.some((helper) => helper.alive) ? options.here : 0);

  function makeHere(work: Work): void {
    madeHere += 1;
    void writeThumbnail(work.image, work.id, work.request, scratch).then((name) => {
      madeHere -= 1;
      work.done(name);
      pump();
    });
  }

  function pump(): void {
    while (waiting.length > 0) {
      const next = waiting[0];
      const helper = next.here ? undefined : helpers.find((candidate) => candidate.free > 0);
      if (helper) helper.send(waiting.shift()!);
      else if (madeHere < shareHere(next)) makeHere(waiting.shift()!);
      else return;
    }
  }

  return {
    make: (image, id, request) =>
      new Promise((done) => {
        waiting.push({ image, id, request, done });
        pump();
      }),
    close() {
      closed = true;
      for (const helper of helpers) helper.close();
      for (const work of waiting) work.here = true;
      pump();
      if (scratch !== undefined) rmSync(scratch, { recursive: true, force: true });
    },
  };
}
