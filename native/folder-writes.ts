// Extractions write into an item's temporary folder over many turns. A deletion of that
// folder that arrives meanwhile (the user left a viewer or the preview during an
// extraction) waits for them, so that no file lands in the folder after it was deleted; an
// extraction that arrives while the folder is being deleted (the book opened again at once)
// waits for the deletion, so that none of its files is deleted after it answered.
// The extractions' record of what they wrote is told of every command that changed a file.
import { isInside, resolveAbsolute, resolveRelative, type StorageLayout } from './layout';
import type { Request, ServiceHandler } from './router';

/** Work under way, settled either way, with the folder it concerns. */
class Running {
  readonly #work = new Map<Promise<void>, string>();

  add(folder: string, work: Promise<unknown>): void {
    const ended = work.then(
      () => undefined,
      () => undefined,
    );
    this.#work.set(ended, folder);
    void ended.then(() => this.#work.delete(ended));
  }

  /** The work on folders that `matches` picks, as it stands now. */
  settled(matches: (folder: string) => boolean): Promise<unknown> {
    return Promise.all([...this.#work].filter(([, folder]) => matches(folder)).map(([ended]) => ended));
  }
}

export class FolderWrites {
  readonly #writes = new Running();
  readonly #deletions = new Running();

  /** Notes the work as writing into the folder until it ends; answers the work itself. */
  track<T>(folder: string, work: Promise<T>): Promise<T> {
    this.#writes.add(folder, work);
    return work;
  }

  /** Resolves once every write into the path, or into a folder below it, has ended. */
  async settledWithin(path: string): Promise<void> {
    await this.#writes.settled((folder) => isInside(folder, path));
  }

  /** Notes the deletion of the path until it ends; answers the deletion itself. */
  trackDeletion<T>(path: string, deletion: Promise<T>): Promise<T> {
    this.#deletions.add(path, deletion);
    return deletion;
  }

  /** Resolves once every deletion under way of the folder, or of one holding it, has ended. */
  async deletionsEndedOf(folder: string): Promise<void> {
    await this.#deletions.settled((path) => isInside(folder, path));
  }
}

/** The path a request of the command service deletes or writes, and whether it deletes it; none for other requests. */
function changedPath(request: Request, layout: StorageLayout): { path: string; deletes: boolean } | undefined {
  const command = request.command;
  if (command !== 'deleteRelative' && command !== 'writeToFile' && command !== 'copy') return undefined;
  try {
    const option: unknown = typeof request.option === 'string' ? JSON.parse(request.option) : request.option;
    const fields = (option ?? {}) as { path?: unknown; destination?: unknown };
    if (command === 'deleteRelative') return { path: resolveRelative(layout, fields.path, command), deletes: true };
    return { path: resolveAbsolute(fields.destination, command), deletes: false };
  } catch {
    // the command service refuses it with its own reason
    return undefined;
  }
}

/** What the extractions are told of a command that changes files: their own record of a folder must not outlive it. */
export interface ChangedFiles {
  changed(path: string): void;
}

/**
 * The command service, its folder deletions run once the writes into those folders have ended;
 * the extractions hear of every path a command deleted or wrote, once it is done.
 */
export function deletionsAfterWrites(commander: ServiceHandler, writes: FolderWrites, layout: StorageLayout, extractions?: ChangedFiles): ServiceHandler {
  return (request, action, args) => {
    const changed = changedPath(request, layout);
    const run = async () => {
      if (changed?.deletes) await writes.settledWithin(changed.path);
      try {
        return await commander(request, action, args);
      } finally {
        if (changed) extractions?.changed(changed.path);
      }
    };
    return changed?.deletes ? writes.trackDeletion(changed.path, run()) : run();
  };
}
